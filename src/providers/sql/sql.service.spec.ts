/*
 * Checks SQLService on a phone platform against a fake plugin: where the database file is opened,
 * in what order statements run, and what a failed one gives back. A test gets its service from
 * `onPhone`, may script the plugin through `sqlite.answer`, and then compares the results with
 * what the fake recorded in `opened` and `ran`.
 */
import { TestBed } from '@angular/core/testing';
import { configureRequestRoad } from '../../testing/test-config';
import { PLATFORM_INFO } from '../../plugins/platform';
import { NATIVE_SQLITE } from '../../plugins/sqlite';
import { FakeNativeSqlite } from '../../plugins/sqlite/testing';
import { SQLService } from './sql.service';

describe('SQLService on a phone', () => {
  let sqlite: FakeNativeSqlite;

  // Replaces the shared `sqlite`, so a test has to call this before it sets `answer`.
  function onPhone(platform: string): SQLService {
    sqlite = new FakeNativeSqlite();
    configureRequestRoad({
      providers: [
        { provide: PLATFORM_INFO, useValue: { isNative: () => true, platform: () => platform } },
        { provide: NATIVE_SQLITE, useValue: sqlite },
      ],
    });
    return TestBed.inject(SQLService);
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['android', { location: 'default' }],
    ['ios', { iosDatabaseLocation: 'Library' }],
  ])('opens the file tolva.db once on %s, in its place', async (platform, where) => {
    const sql = onPhone(platform);
    // Both statements are issued before the file is open and must share one opening; an opening
    // for each would record two entries.
    await Promise.all([sql.executeSql('SELECT 1'), sql.executeSql('SELECT 2')]);
    expect(sqlite.opened).toEqual([{ name: 'tolva.db', where }]);
  });

  it('runs the statements one at a time in the order given, a missing value as NULL', async () => {
    const sql = onPhone('android');
    const order: string[] = [];
    sqlite.answer = async (statement) => {
      order.push('start ' + statement);
      // A takes 20 ms and B none, so overlapping runs would give start A, start B, end B, end A.
      await new Promise((done) => setTimeout(done, statement === 'A' ? 20 : 0));
      order.push('end ' + statement);
      return { rows: [{ n: 1 }], rowsAffected: 1 };
    };
    const results = await Promise.all([sql.executeSql('A', [1, undefined as unknown as string]), sql.executeSql('B')]);
    expect(order).toEqual(['start A', 'end A', 'start B', 'end B']);
    expect(sqlite.ran[0].params).toEqual([1, null]);
    expect(results).toEqual([{ res: { rows: [{ n: 1 }], rowsAffected: 1 } }, { res: { rows: [{ n: 1 }], rowsAffected: 1 } }]);
  });

  it('ends a failed statement in the failure record, skips what waited on it, and goes on', async () => {
    const sql = onPhone('ios');
    sqlite.answer = async (statement) => {
      if (statement === 'bad') throw new Error('no such table');
      return { rows: [], rowsAffected: 0 };
    };
    const bad = sql.executeSql('bad');
    // Issued while `bad` is still pending: whether it succeeded is looked up only when this
    // statement's turn comes.
    const after = sql.executeSqlAfter(bad, 'after bad');
    expect(await bad).toEqual({ err: new Error('no such table') });
    expect(await after).toBeNull();
    expect(await sql.executeSql('good')).toEqual({ res: { rows: [], rowsAffected: 0 } });
    expect(sqlite.ran.map((r) => r.statement)).toEqual(['bad', 'good']);
  });
});
