import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { configureRequestRoad, FakeRestart } from '../../testing/test-config';
import { ImSequence } from '../util/im-sequence';
import { DATABASE_FILES, DatabaseFiles, SQLService, SqlRow } from './sql.service';
import { TolvaService } from './tolva.service';

/** The browser's file store as a map, kept across the TestBeds of one test like IndexedDB across reloads. */
class MemoryFiles implements DatabaseFiles {
  readonly files = new Map<string, Uint8Array>();
  async load(name: string) {
    return this.files.get(name) ?? null;
  }
  async save(name: string, data: Uint8Array) {
    this.files.set(name, data);
  }
}

let files: MemoryFiles;
let restart: FakeRestart;

function openStore(): TolvaService {
  TestBed.resetTestingModule();
  ({ restart } = configureRequestRoad({ providers: [{ provide: DATABASE_FILES, useValue: files }] }));
  return TestBed.inject(TolvaService);
}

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
    store.initTolvaTables();
  });

  afterEach(() => vi.restoreAllMocks());

  /** Twelve messages with peer "p1" (ids 1 to 12 but 4 and 9, which go to "p2"). */
  function twelveMessages(): void {
    for (let i = 1; i <= 12; i++) store.saveUserPrivMsg([1, i === 4 || i === 9 ? 'p2' : 'p1', 'Peer', 'm' + i]);
  }

  describe('paging', () => {
    it.each([-1, 0])('gives the newest rows, newest first, for start %s', async (start) => {
      twelveMessages();
      expect(ids(await rows(store.queryUserPrivMsg(start, 'p1', 4)))).toEqual([12, 11, 10, 8]);
    });

    it('walks older pages from the smallest id held, short at the end, then empty', async () => {
      twelveMessages();
      const first = await rows(store.queryUserPrivMsg(undefined, 'p1'));
      expect(ids(first)).toEqual([12, 11, 10, 8, 7, 6, 5, 3, 2, 1]);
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
    expect(peers).toContainEqual({ to_account: 'p1', 'MAX(id)': 12, msg_content: 'm12', msg_datetime: expect.any(String), msg_type: 1 });
    expect(peers).toContainEqual({ to_account: 'p2', 'MAX(id)': 13, msg_content: 'reply', msg_datetime: expect.any(String), msg_type: 2 });
    expect(await rows(store.queryGrpLastMess())).toEqual([
      { grp_id: 'g1', 'MAX(id)': 2, msg_content: 'b', msg_datetime: 't2', from_account: 'u2', grp_name: '家人' },
    ]);
  });

  it('keeps one row per userOnline and removes them all with userOffline', async () => {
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
    expect(await rows(store.queryUserPrivMsg(-1, id))).toEqual([expect.objectContaining({ to_account: id, msg_content: id })]);
    expect(await rows(store.queryUsermutiMsg(-1, id))).toEqual([expect.objectContaining({ grp_id: id, msg_datetime: id })]);
    store.userOffline(id);
    expect(await rows(store.queryUserStatus())).toEqual([]);
    expect(await rows(store.queryUserPrivMsg(-1, 'other'))).toHaveLength(1);
  });

  it('dates a private message with the local time of the insert', async () => {
    const local = (d: Date) => store.datePipe.transform(d, 'yyyy-MM-dd HH:mm:ss')!;
    const before = local(new Date());
    store.saveUserPrivMsg([1, 'p1', 'Peer', 'now', '1999-01-01 00:00:00']);
    const [row] = await rows(store.queryUserPrivMsg(-1, 'p1'));
    const after = local(new Date());
    const stored = row['msg_datetime'] as string;
    expect(stored).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(stored >= before && stored <= after).toBe(true);
  });

  it('keeps the messages when the store is opened again, and empties the online list at set-up', async () => {
    twelveMessages();
    store.saveUserMutiMsg(['g1', '家人', 'u1', '张', 'a', 't1']);
    store.userOnline('u1');
    await rows(store.queryUserStatus());

    const reopened = openStore();
    expect(reopened).not.toBe(store);
    reopened.initTolvaTables();
    expect(await rows(reopened.queryUserPrivMsg(-1, 'p1', 20))).toHaveLength(10);
    expect(await rows(reopened.queryUsermutiMsg(-1, 'g1'))).toHaveLength(1);
    expect(await rows(reopened.queryUserStatus())).toEqual([]);
    // Ids go on rising across runs.
    reopened.saveUserPrivMsg([1, 'p1', 'Peer', 'later']);
    expect(ids(await rows(reopened.queryUserPrivMsg(-1, 'p1', 1)))).toEqual([13]);
  });

  describe('deleting', () => {
    it('clears both message tables, logs each, and reloads the app after both', async () => {
      twelveMessages();
      store.saveUserMutiMsg(['g1', '家人', 'u1', '张', 'a', 't1']);
      store.cleanUserData();
      expect(await rows(store.queryUserPrivMsg(-1, 'p1'))).toEqual([]);
      expect(await rows(store.queryUsermutiMsg(-1, 'g1'))).toEqual([]);
      expect(logged).toContain('群聊信息删除');
      expect(logged).toContain('单聊信息删除');
      expect(restart.restarts).toBe(1);
    });

    it('logs a failed drop, a failed save after dropTable, and does not reload when the deletion fails', async () => {
      store.dropTable();
      store.dropTable();
      store.saveUserPrivMsg([1, 'p1', 'Peer', 'lost']);
      store.deleteUserPrivMsg();
      const failed = store.queryUserPrivMsg(-1, 'p1');
      await expect(firstValueFrom(failed)).rejects.toHaveProperty('err');
      expect(logged.filter((line) => line.includes('no such table'))).toHaveLength(5);
      expect(restart.restarts).toBe(0);
      store.initTolvaTables();
      expect(await rows(store.queryUserPrivMsg(-1, 'p1'))).toEqual([]);
    });
  });

  it('runs a query again for every subscription', async () => {
    const query = store.queryUserStatus();
    expect(await firstValueFrom(query)).toEqual([]);
    store.userOnline('u1');
    expect(await firstValueFrom(query)).toEqual([{ account: 'u1' }]);
  });

  it('ends a statement in the failure record when the database cannot be opened', async () => {
    files.load = () => Promise.reject(new Error('blocked'));
    const broken = openStore();
    expect(await TestBed.inject(SQLService).executeSql('SELECT 1')).toEqual({ err: new Error('blocked') });
    await expect(firstValueFrom(broken.queryUserStatus())).rejects.toEqual({ err: new Error('blocked') });
  });
});

describe('ImSequence', () => {
  it('counts each sequence on from its last value, apart from the other', () => {
    const seq = new ImSequence();
    expect([seq.userSeq, seq.userSeq]).toEqual([1, 2]);
    seq.userSeq = 5;
    expect(seq.userSeq).toBe(6);
    expect(seq.userMutiSeq).toBe(1);
  });
});
