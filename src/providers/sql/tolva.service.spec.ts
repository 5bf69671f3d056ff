/*
 * Runs TolvaService and SQLService on real sql.js over a store held in memory. Writes return
 * nothing, so a test issues them and then awaits a query, which runs behind them in the same
 * order. The shared `files` outlives the services: `openStore` builds new ones over it, as a
 * reload would, and `otherTab` adds a second pair beside them. Tests of durability stall or
 * replace the store's `turn` to catch writes half way. The last block checks ImSequence and needs
 * no database.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import initSqlJs from 'sql.js';
import { firstValueFrom } from 'rxjs';
import { configureRequestRoad, FakeRestart } from '../../testing/test-config';
import { ImSequence } from '../util/im-sequence';
import { DATABASE_FILES, DatabaseFiles, SQLService, SqlRow, StoredChanges, StoredStatement, TurnWrites } from './sql.service';
import { TolvaService } from './tolva.service';

/**
 * The browser's store in memory, kept across the TestBeds of one test like IndexedDB across reloads: turns run
 * one at a time, each a task later, and `hold` keeps them from storing anything until `release`.
 */
class MemoryFiles implements DatabaseFiles {
  snapshot: Uint8Array | null = null;
  /**
   * Key of the last change folded into `snapshot`; `log` holds only changes with higher keys. Keys
   * start at 1, so 0 means that none has been folded in.
   */
  upTo = 0;
  log: [number, StoredStatement][] = [];
  /**
   * Raised when a turn begins, before it waits at the gate, so a test can tell that a held turn is
   * under way.
   */
  turns = 0;
  private next = 1;
  private queue: Promise<unknown> = Promise.resolve();
  private gate: Promise<void> = Promise.resolve();
  release = () => {};

  hold(): void {
    // The promise's executor runs at once, so `release` already opens this new gate when `hold`
    // returns.
    this.gate = new Promise((done) => (this.release = done));
  }

  turn(_name: string, after: number, work: (stored: StoredChanges) => TurnWrites, readOnly: boolean): Promise<number[]> {
    const run = this.queue.then(async () => {
      await new Promise((done) => setTimeout(done));
      this.turns++;
      // A caller behind the snapshot can't catch up from the log, which has lost the folded keys.
      // With `upTo` at 1000, a caller at 0 gets the snapshot and the keys above 1000, while one at
      // 1000 gets just those later keys.
      const fresh = after < 0 || after < this.upTo;
      const changes = this.log.filter(([key]) => key > (fresh ? this.upTo : after));
      const writes = work({ fresh, snapshot: fresh ? this.snapshot : null, upTo: this.upTo, changes: structuredClone(changes) });
      if (readOnly && writes.append.length > 0) throw new Error('a read-only turn appended');
      // `work` has already run at this point; a held turn delays only the storing of what it
      // returned.
      await this.gate;
      if (writes.snapshot) {
        this.snapshot = writes.snapshot.data;
        // Must move before the log is filtered, since the filter drops every key up to the new
        // `upTo`.
        this.upTo = writes.snapshot.upTo;
        this.log = this.log.filter(([key]) => key > this.upTo);
      }
      return this.add(writes.append);
    });
    // The caller still sees a failure through `run`; the queue swallows it so that later turns go
    // on.
    this.queue = run.catch(() => undefined);
    return run;
  }

  // Like IndexedDB's, after the turn under way.
  appendNow(_name: string, changes: StoredStatement[]): Promise<number[]> {
    // Never waits at the gate itself, but a held turn ahead of it in the queue holds it back as
    // well.
    const run = this.queue.then(() => this.add(changes));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private add(changes: StoredStatement[]): number[] {
    return changes.map((change) => {
      // A copy, so that later changes to the caller's object don't reach the stored one.
      this.log.push([this.next, structuredClone(change)]);
      return this.next++;
    });
  }
}

let files: MemoryFiles;
let restart: FakeRestart;

/**
 * Creates no tables and leaves the online list alone: a test that wants the set-up calls
 * `initTolvaTables` itself.
 */
function openStore(): TolvaService {
  TestBed.resetTestingModule();
  ({ restart } = configureRequestRoad({ providers: [{ provide: DATABASE_FILES, useValue: files }] }));
  return TestBed.inject(TolvaService);
}

/** Another tab of the app: services of its own over the same store. */
function otherTab(): TolvaService {
  // SQLService and TolvaService are made anew here, while the rest, `DATABASE_FILES` included,
  // comes from the current TestBed. It must therefore be called after the `openStore` whose store
  // it is to share.
  const injector = Injector.create({
    providers: [
      { provide: SQLService, useClass: SQLService },
      { provide: TolvaService, useClass: TolvaService },
    ],
    parent: TestBed.inject(Injector),
  });
  return injector.get(TolvaService);
}

/**
 * Subscribing is what issues the statement, so the query takes its place behind the writes called
 * before it.
 */
const rows = (query: ReturnType<TolvaService['queryUserStatus']>) => firstValueFrom(query);
const ids = (list: SqlRow[]) => list.map((row) => row['id']);

describe('TolvaService on sql.js', () => {
  let store: TolvaService;
  let logged: string[];

  beforeEach(() => {
    files = new MemoryFiles();
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
    store = openStore();
    // Not awaited: the table creations are queued ahead of whatever the test issues next.
    store.initTolvaTables();
  });

  afterEach(() => vi.restoreAllMocks());

  /** Twelve messages with peer "p1" (ids 1 to 12 but 4 and 9, which go to "p2"). */
  function twelveMessages(): void {
    for (let i = 1; i <= 12; i++) store.saveUserPrivMsg([1, i === 4 || i === 9 ? 'p2' : 'p1', 'Peer', 'm' + i]);
  }

  describe('paging', () => {
    // Neither value is above 0, so the query sets no upper bound on the id. Message 9 belongs to
    // p2, which is why 8 follows 10.
    it.each([-1, 0])('gives the newest rows, newest first, for start %s', async (start) => {
      twelveMessages();
      expect(ids(await rows(store.queryUserPrivMsg(start, 'p1', 4)))).toEqual([12, 11, 10, 8]);
    });

    it('walks older pages from the smallest id held, short at the end, then empty', async () => {
      twelveMessages();
      // An undefined start takes the default of -1, and the default limit of 10 just covers the
      // ten messages of p1.
      const first = await rows(store.queryUserPrivMsg(undefined, 'p1'));
      expect(ids(first)).toEqual([12, 11, 10, 8, 7, 6, 5, 3, 2, 1]);
      // Ids below 6 with 4 left out, as it went to p2.
      expect(ids(await rows(store.queryUserPrivMsg(6, 'p1', 3)))).toEqual([5, 3, 2]);
      expect(ids(await rows(store.queryUserPrivMsg(2, 'p1', 3)))).toEqual([1]);
      expect(ids(await rows(store.queryUserPrivMsg(1, 'p1', 3)))).toEqual([]);
    });

    it('pages group messages by group with every column', async () => {
      store.saveUserMutiMsg(['g1', '家人', 'u1', '张', 'a', '2026-01-01 10:00:00']);
      store.saveUserMutiMsg(['g2', '同学', 'u2', '李', 'b', '2026-01-01 10:01:00']);
      store.saveUserMutiMsg(['g1', '家人', 'u3', '王', 'c', '2026-01-01 10:02:00']);
      expect(await rows(store.queryUsermutiMsg(-1, 'g1'))).toEqual([
        { id: 3, grp_id: 'g1', grp_name: '家人', from_account: 'u3', from_account_name: '王', msg_content: 'c', msg_datetime: '2026-01-01 10:02:00' },
        { id: 1, grp_id: 'g1', grp_name: '家人', from_account: 'u1', from_account_name: '张', msg_content: 'a', msg_datetime: '2026-01-01 10:00:00' },
      ]);
      expect(await rows(store.queryUsermutiMsg(-1, 'nobody'))).toEqual([]);
    });
  });

  it('gives the newest message of every peer and group, and nothing on empty tables', async () => {
    expect(await rows(store.queryPriLastMess())).toEqual([]);
    expect(await rows(store.queryGrpLastMess())).toEqual([]);
    twelveMessages();
    store.saveUserPrivMsg([2, 'p2', 'Peer', 'reply']);
    store.saveUserMutiMsg(['g1', '家人', 'u1', '张', 'a', 't1']);
    store.saveUserMutiMsg(['g1', '家人', 'u2', '李', 'b', 't2']);
    const peers = await rows(store.queryPriLastMess());
    expect(peers).toHaveLength(2);
    // The query gives the maximum no alias, so the column is named after its expression,
    // `MAX(id)`.
    expect(peers).toContainEqual({ to_account: 'p1', 'MAX(id)': 12, msg_content: 'm12', msg_datetime: expect.any(String), msg_type: 1 });
    // Both peers share one table and its ids: the reply comes after twelve messages and gets 13.
    expect(peers).toContainEqual({ to_account: 'p2', 'MAX(id)': 13, msg_content: 'reply', msg_datetime: expect.any(String), msg_type: 2 });
    expect(await rows(store.queryGrpLastMess())).toEqual([
      { grp_id: 'g1', 'MAX(id)': 2, msg_content: 'b', msg_datetime: 't2', from_account: 'u2', grp_name: '家人' },
    ]);
  });

  it('keeps one row per userOnline and removes them all with userOffline', async () => {
    // The table has no unique key, so a repeated account adds a second row; the delete matches by
    // account and takes both.
    store.userOnline('u1');
    store.userOnline('u1');
    store.userOnline('u2');
    expect(await rows(store.queryUserStatus())).toEqual([{ account: 'u1' }, { account: 'u1' }, { account: 'u2' }]);
    store.userOffline('u1');
    expect(await rows(store.queryUserStatus())).toEqual([{ account: 'u2' }]);
  });

  it.each(["o'brien", 'a"b', "x' OR '1'='1", '--; DROP TABLE im_user_priv_msg'])('stores and matches the id %s unchanged', async (id) => {
    store.saveUserPrivMsg([1, id, id, id]);
    store.saveUserPrivMsg([1, 'other', 'o', 'other']);
    store.saveUserMutiMsg([id, id, id, id, id, id]);
    store.userOnline(id);
    // Exactly one row may match. If the id were pasted into the statement, `x' OR '1'='1` would
    // bring back the row of 'other' too.
    expect(await rows(store.queryUserPrivMsg(-1, id))).toEqual([expect.objectContaining({ to_account: id, msg_content: id })]);
    expect(await rows(store.queryUsermutiMsg(-1, id))).toEqual([expect.objectContaining({ grp_id: id, msg_datetime: id })]);
    store.userOffline(id);
    expect(await rows(store.queryUserStatus())).toEqual([]);
    expect(await rows(store.queryUserPrivMsg(-1, 'other'))).toHaveLength(1);
  });

  it('dates a private message with the local time of the insert', async () => {
    const local = (d: Date) => store.datePipe.transform(d, 'yyyy-MM-dd HH:mm:ss')!;
    const before = local(new Date());
    // The insert takes the first four values only, so the date given as the fifth must not turn up
    // in the row.
    store.saveUserPrivMsg([1, 'p1', 'Peer', 'now', '1999-01-01 00:00:00']);
    const [row] = await rows(store.queryUserPrivMsg(-1, 'p1'));
    const after = local(new Date());
    const stored = row['msg_datetime'] as string;
    expect(stored).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Comparing as text works because the format is zero-padded and runs from year down to second.
    expect(stored >= before && stored <= after).toBe(true);
  });

  it('keeps the messages when the store is opened again, and empties the online list at set-up', async () => {
    twelveMessages();
    store.saveUserMutiMsg(['g1', '家人', 'u1', '张', 'a', 't1']);
    store.userOnline('u1');
    // Runs behind the writes above, so they have been carried out before the store is opened
    // again.
    await rows(store.queryUserStatus());

    const reopened = openStore();
    expect(reopened).not.toBe(store);
    reopened.initTolvaTables();
    // A limit of 20 leaves room for surplus rows, so a message stored twice would show.
    expect(await rows(reopened.queryUserPrivMsg(-1, 'p1', 20))).toHaveLength(10);
    expect(await rows(reopened.queryUsermutiMsg(-1, 'g1'))).toHaveLength(1);
    expect(await rows(reopened.queryUserStatus())).toEqual([]);
    // Ids go on rising across runs.
    reopened.saveUserPrivMsg([1, 'p1', 'Peer', 'later']);
    // The table numbers its rows with AUTOINCREMENT: twelve messages came before the reopening, so
    // this one is 13.
    expect(ids(await rows(reopened.queryUserPrivMsg(-1, 'p1', 1)))).toEqual([13]);
  });

  describe('deleting', () => {
    it('clears both message tables, logs each, and reloads the app after both', async () => {
      twelveMessages();
      store.saveUserMutiMsg(['g1', '家人', 'u1', '张', 'a', 't1']);
      // The group messages are deleted first, and the reload hangs on the private deletion, which
      // runs second. It is therefore asked for after both.
      store.cleanUserData();
      expect(await rows(store.queryUserPrivMsg(-1, 'p1'))).toEqual([]);
      expect(await rows(store.queryUsermutiMsg(-1, 'g1'))).toEqual([]);
      expect(logged).toContain('群聊信息删除');
      expect(logged).toContain('单聊信息删除');
      expect(restart.restarts).toBe(1);
    });

    it('logs a failed drop, a failed save after dropTable, and does not reload when the deletion fails', async () => {
      store.dropTable();
      // The tables are already gone, so both drops fail. With the save, the deletion and the query
      // below that makes the five logged lines.
      store.dropTable();
      store.saveUserPrivMsg([1, 'p1', 'Peer', 'lost']);
      store.deleteUserPrivMsg();
      const failed = store.queryUserPrivMsg(-1, 'p1');
      // The query rejects with the whole failure record rather than the bare error, hence the
      // check for its `err` property.
      await expect(firstValueFrom(failed)).rejects.toHaveProperty('err');
      expect(logged.filter((line) => line.includes('no such table'))).toHaveLength(5);
      expect(restart.restarts).toBe(0);
      store.initTolvaTables();
      expect(await rows(store.queryUserPrivMsg(-1, 'p1'))).toEqual([]);
    });
  });

  it('runs a query again for every subscription', async () => {
    // Building the query runs nothing; the second subscription below has to see the row added in
    // between.
    const query = store.queryUserStatus();
    expect(await firstValueFrom(query)).toEqual([]);
    store.userOnline('u1');
    expect(await firstValueFrom(query)).toEqual([{ account: 'u1' }]);
  });

  it('stores a missing value as NULL and keeps the row', async () => {
    store.saveUserPrivMsg([2, 'ben', undefined as unknown as string, '…']);
    // A list that is too short is filled up with NULL, so this row, id 2, lacks both name and
    // content.
    store.saveUserPrivMsg([2, 'ben']);
    store.saveUserMutiMsg(['g1', undefined as unknown as string, 'u1', '张', 'a']);
    expect(await rows(store.queryUserPrivMsg(-1, 'ben'))).toEqual([
      expect.objectContaining({ id: 2, msg_type: 2, to_account_name: null, msg_content: null }),
      expect.objectContaining({ id: 1, msg_type: 2, to_account_name: null, msg_content: '…' }),
    ]);
    expect(await rows(store.queryUsermutiMsg(-1, 'g1'))).toEqual([expect.objectContaining({ grp_name: null, msg_content: 'a', msg_datetime: null })]);
    // A failed write is logged as JSON with an `err` key, so the absence of that text shows that
    // none failed.
    expect(logged.join('\n')).not.toContain('err');
  });

  describe('keeping what was written', () => {
    it('resolves a statement only once its change is stored', async () => {
      const sql = TestBed.inject(SQLService);
      // Lets the opening and the queued set-up finish first, so that the next turn counted is the
      // insert's.
      await sql.executeSql('SELECT 1');
      files.hold();
      const turns = files.turns;
      let stored = false;
      // Sets the flag and passes the result on in one expression.
      const insert = sql.executeSql(`INSERT INTO im_user_online (account) VALUES (?)`, ['u1']).then((result) => (stored = true) && result);
      await vi.waitFor(() => expect(files.turns).toBe(turns + 1));
      // Leaves 20 ms in which a result given too early would set the flag.
      await new Promise((done) => setTimeout(done, 20));
      expect(stored).toBe(false);
      files.release();
      expect(await insert).toEqual({ res: { rows: [], rowsAffected: 1 } });
      expect(files.log.map(([, change]) => change.params)).toContainEqual(['u1']);
    });

    it('ends a write in the failure record when the store refuses it, and reads the store again after', async () => {
      const sql = TestBed.inject(SQLService);
      store.userOnline('kept');
      await rows(store.queryUserStatus());
      const turn = files.turn.bind(files);
      // Lets the statement run in the tab's own database, then stores nothing and fails. The row
      // is now in memory but not in the store, and the next query must not show it.
      files.turn = (name, after, work, readOnly) => turn(name, after, (stored) => (work(stored), { append: [] }), readOnly).then(() => {
        throw new Error('quota');
      });
      expect(await sql.executeSql(`INSERT INTO im_user_online (account) VALUES (?)`, ['lost'])).toEqual({ err: new Error('quota') });
      files.turn = turn;
      expect(await rows(store.queryUserStatus())).toEqual([{ account: 'kept' }]);
    });

    it('hands the waiting writes to the store when the page is hidden', async () => {
      await rows(store.queryUserStatus());
      files.hold();
      const turns = files.turns;
      store.saveUserPrivMsg([1, 'p1', 'Peer', 'in a turn']);
      // The first write now occupies the held turn, so the five that follow have to wait for
      // another.
      await vi.waitFor(() => expect(files.turns).toBe(turns + 1));
      for (let i = 1; i <= 5; i++) store.saveUserPrivMsg([1, 'p1', 'Peer', 'waiting ' + i]);
      // Statements reach the database through promises; one task lets all five arrive before the
      // page is hidden.
      await new Promise((done) => setTimeout(done));
      const appendNow = vi.spyOn(files, 'appendNow');
      dispatchEvent(new Event('pagehide'));
      // `params[3]` is the message's content. The five go over in a single call, without the first
      // write: its own turn is already storing it, and handing it over too would store it twice.
      expect(appendNow.mock.calls.map(([, changes]) => changes.map((change) => change.params[3]))).toEqual([
        ['waiting 1', 'waiting 2', 'waiting 3', 'waiting 4', 'waiting 5'],
      ]);
      files.release();
      const contents = async (tab: TolvaService) => (await rows(tab.queryUserPrivMsg(-1, 'p1'))).map((row) => row['msg_content']);
      // The handed-over changes queue behind the held turn, so 'in a turn' keeps the lowest id,
      // both here and after a reopening.
      expect(await contents(store)).toEqual(['waiting 5', 'waiting 4', 'waiting 3', 'waiting 2', 'waiting 1', 'in a turn']);
      expect(await contents(openStore())).toEqual(['waiting 5', 'waiting 4', 'waiting 3', 'waiting 2', 'waiting 1', 'in a turn']);
    });

    it('does not report a write handed over at pagehide as failed when the turn that reads it back fails', async () => {
      const sql = TestBed.inject(SQLService);
      await sql.executeSql('SELECT 1');
      files.hold();
      const turns = files.turns;
      const inTurn = sql.executeSql(`INSERT INTO im_user_online (account) VALUES (?)`, ['in a turn']);
      await vi.waitFor(() => expect(files.turns).toBe(turns + 1));
      const handedOver = sql.executeSql(`INSERT INTO im_user_online (account) VALUES (?)`, ['handed over']);
      await new Promise((done) => setTimeout(done));
      dispatchEvent(new Event('pagehide'));
      const turn = files.turn.bind(files);
      // The held turn began with the real method and can still finish; every turn begun from here
      // on fails.
      files.turn = () => Promise.reject(new Error('closed'));
      files.release();
      expect(await inTurn).toEqual({ res: { rows: [], rowsAffected: 1 } });
      // The insert reached the store through `appendNow`, so the result carries no `err`. The turn
      // that would have read it back failed, so the count stays 0.
      expect(await handedOver).toEqual({ res: { rows: [], rowsAffected: 0 } });
      files.turn = turn;
      expect(await rows(store.queryUserStatus())).toEqual([{ account: 'in a turn' }, { account: 'handed over' }]);
    });

    it('keeps every row when two tabs write in turn', async () => {
      // Creates no tables of its own; it finds those that the first tab stored.
      const other = otherTab();
      for (let i = 1; i <= 3; i++) {
        store.saveUserPrivMsg([1, 'p1', 'Peer', 'A-' + i]);
        // Awaited so that the tabs alternate. B-1 gets id 2 only if the other tab has taken in A-1
        // first; otherwise both would number their message 1.
        await rows(store.queryUserStatus());
        other.saveUserPrivMsg([1, 'p1', 'Peer', 'B-' + i]);
        await rows(other.queryUserStatus());
      }
      const expected = [
        { id: 6, msg_content: 'B-3' },
        { id: 5, msg_content: 'A-3' },
        { id: 4, msg_content: 'B-2' },
        { id: 3, msg_content: 'A-2' },
        { id: 2, msg_content: 'B-1' },
        { id: 1, msg_content: 'A-1' },
      ];
      const seen = async (tab: TolvaService) => (await rows(tab.queryUserPrivMsg(-1, 'p1'))).map(({ id, msg_content }) => ({ id, msg_content }));
      expect(await seen(store)).toEqual(expected);
      expect(await seen(other)).toEqual(expected);
      expect(await seen(openStore())).toEqual(expected);
    });

    it('gives a message read back in another run the time it was first stored', async () => {
      // Fakes the date alone: the store's turns and `vi.waitFor` depend on real timers. Month 0 is
      // January.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 0, 2, 3, 4, 5) });
      store.saveUserPrivMsg([1, 'p1', 'Peer', 'then']);
      await rows(store.queryUserStatus());
      // Moves on to June, so a time worked out again on reading back would differ from the stored
      // one.
      vi.setSystemTime(new Date(2026, 5, 6, 7, 8, 9));
      const [row] = await rows(openStore().queryUserPrivMsg(-1, 'p1'));
      // Put back before the assertion, so that a failed comparison doesn't leave the clock faked.
      vi.useRealTimers();
      expect(row['msg_datetime']).toBe('2026-01-02 03:04:05');
    });

    it('gives a message handed over as the page was hidden the time it was given, read back in another run', async () => {
      await rows(store.queryUserStatus());
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 0, 2, 3, 4, 5) });
      files.hold();
      const turns = files.turns;
      store.saveUserPrivMsg([1, 'p1', 'Peer', 'in a turn']);
      await vi.waitFor(() => expect(files.turns).toBe(turns + 1));
      store.saveUserPrivMsg([1, 'p1', 'Peer', 'handed over']);
      await new Promise((done) => setTimeout(done));
      dispatchEvent(new Event('pagehide'));
      files.release();
      // Nothing has run since `release`, so the changes are stored with the clock already in June;
      // both rows must still show January.
      vi.setSystemTime(new Date(2026, 5, 6, 7, 8, 9));
      const read = await rows(openStore().queryUserPrivMsg(-1, 'p1'));
      vi.useRealTimers();
      expect(read.map((row) => [row['msg_content'], row['msg_datetime']])).toEqual([
        ['handed over', '2026-01-02 03:04:05'],
        ['in a turn', '2026-01-02 03:04:05'],
      ]);
    });

    it('opens a store kept whole by an earlier version, and folds many changes into a new snapshot', async () => {
      const SQL = await initSqlJs();
      const old = new SQL.Database();
      old.run(`CREATE TABLE im_user_online (account VARCHAR(32))`);
      old.run(`INSERT INTO im_user_online VALUES ('from before')`);
      files = new MemoryFiles();
      // A snapshot alone, with an empty log and `upTo` at 0.
      files.snapshot = old.export();
      const reopened = openStore();
      const stale = otherTab();
      expect(await rows(reopened.queryUserStatus())).toEqual([{ account: 'from before' }]);
      expect(await rows(stale.queryUserStatus())).toEqual([{ account: 'from before' }]);
      for (let i = 0; i < 1000; i++) reopened.userOnline('u' + i);
      await rows(reopened.queryUserStatus());
      // The table came with the snapshot and `initTolvaTables` was not called, so the log holds
      // the thousand inserts and nothing else, keys 1 to 1000.
      expect(files.log).toHaveLength(1000);

      const later = openStore();
      // The thousand inserts and the one row of the old snapshot.
      expect(await rows(later.queryUserStatus())).toHaveLength(1001);
      expect([files.log.length, files.upTo]).toEqual([0, 1000]);
      // Stored after the new snapshot, so the stale tab needs both the snapshot and this change to
      // arrive at 1001 - 1 = 1000 rows.
      later.userOffline('from before');
      // A tab behind the new snapshot reads the store whole again.
      expect(await rows(stale.queryUserStatus())).toHaveLength(1000);
    });
  });

  it('ends a statement in the failure record when the database cannot be opened', async () => {
    // Set before the services are built, so the new SQLService already fails while opening.
    // `executeSql` still resolves, with an `err`, whereas the observable ends with that same
    // record as its error.
    files.turn = () => Promise.reject(new Error('blocked'));
    const broken = openStore();
    expect(await TestBed.inject(SQLService).executeSql('SELECT 1')).toEqual({ err: new Error('blocked') });
    await expect(firstValueFrom(broken.queryUserStatus())).rejects.toEqual({ err: new Error('blocked') });
  });
});

describe('ImSequence', () => {
  it('counts each sequence on from its last value, apart from the other', () => {
    const seq = new ImSequence();
    // Reading is what advances a sequence: each read gives the next number.
    expect([seq.userSeq, seq.userSeq]).toEqual([1, 2]);
    // Sets the last number used, not the next one, so the read after it gives 6.
    seq.userSeq = 5;
    expect(seq.userSeq).toBe(6);
    expect(seq.userMutiSeq).toBe(1);
  });
});
