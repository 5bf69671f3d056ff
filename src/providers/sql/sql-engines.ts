import type { NativeSqliteDatabase } from '../../plugins/sqlite';
import type { DatabaseFiles, RunHooks, SqlDatabase, SqlRows, SqlValue, StoredChanges, StoredRow, StoredStatement, TurnWrites } from './sql.service';

// Loaded with the first statement, together with the engine it opens: none of it is needed at start.

// The browser's store keeps every statement but a query (a pragma may set something).
const isChange = (statement: string) => !/^\s*select\b/i.test(statement);

// A store that has gathered this many changes since its snapshot gets a new snapshot when it is next opened.
const SNAPSHOT_AFTER = 1000;

const IDB_NAME = 'halcyra-sqlite';
const SNAPSHOTS = 'files';
const LOG = 'changes';
const upToKey = (name: string) => name + '#upTo';

interface LoggedChange extends StoredStatement {
  name: string;
}

/**
 * IndexedDB (its quota is far above local storage's 3 MB): the snapshot of each database under its name, as
 * earlier versions kept the whole file, and the changes after it under rising keys. Turns are read-write
 * transactions over both stores, which IndexedDB runs one at a time across every tab of the origin.
 */
export class IndexedDbFiles implements DatabaseFiles {
  private opened: Promise<IDBDatabase> | undefined;
  private db: IDBDatabase | null = null;

  turn(name: string, after: number, work: (stored: StoredChanges) => TurnWrites, readOnly: boolean): Promise<number[]> {
    return this.open().then(
      (db) =>
        new Promise<number[]>((done, fail) => {
          const tx = db.transaction([SNAPSHOTS, LOG], readOnly ? 'readonly' : 'readwrite');
          const snapshots = tx.objectStore(SNAPSHOTS);
          const log = tx.objectStore(LOG);
          const keys: number[] = [];
          let failure: unknown;
          tx.oncomplete = () => done(keys);
          tx.onabort = () => fail(failure ?? tx.error ?? new Error(name + ' not stored'));
          const abort = (error: unknown) => {
            failure = error;
            tx.abort();
          };
          const upTo = snapshots.get(upToKey(name));
          upTo.onsuccess = () => {
            const snapshotUpTo = typeof upTo.result === 'number' ? upTo.result : 0;
            const fresh = after < 0 || after < snapshotUpTo;
            const range = IDBKeyRange.lowerBound(fresh ? snapshotUpTo : after, true);
            const snapshot = fresh ? snapshots.get(name) : null;
            const changeKeys = log.getAllKeys(range);
            const changes = log.getAll(range);
            changes.onsuccess = () => {
              let writes: TurnWrites;
              try {
                const values = changes.result as LoggedChange[];
                const mine: [number, StoredStatement][] = [];
                values.forEach((value, i) => {
                  if (value.name !== name) return;
                  const { sql, params, at, rows } = value;
                  mine.push([changeKeys.result[i] as number, rows ? { sql, params, at, rows } : { sql, params, at }]);
                });
                const data = snapshot?.result;
                writes = work({ fresh, snapshot: data instanceof Uint8Array ? data : null, upTo: snapshotUpTo, changes: mine });
                if (writes.snapshot) {
                  const held = writes.snapshot.upTo;
                  snapshots.put(writes.snapshot.data, name);
                  snapshots.put(held, upToKey(name));
                  for (const [key] of mine) if (key <= held) log.delete(key);
                }
              } catch (error) {
                abort(error);
                return;
              }
              for (const change of writes.append) {
                const added = log.add({ name, ...change } satisfies LoggedChange);
                added.onsuccess = () => keys.push(added.result as number);
              }
            };
          };
        }),
    );
  }

  appendNow(name: string, changes: StoredStatement[]): Promise<number[]> {
    const append = (db: IDBDatabase) =>
      new Promise<number[]>((done, fail) => {
        const tx = db.transaction(LOG, 'readwrite');
        const keys: number[] = [];
        for (const change of changes) {
          const added = tx.objectStore(LOG).add({ name, ...change } satisfies LoggedChange);
          added.onsuccess = () => keys.push(added.result as number);
        }
        tx.oncomplete = () => done(keys);
        tx.onabort = () => fail(tx.error ?? new Error(name + ' not stored'));
        // Asks for the commit now: the page may not live to give IndexedDB another task.
        tx.commit?.();
      });
    // Without an open connection nothing can be asked for at once; try all the same.
    return this.db ? append(this.db) : this.open().then(append);
  }

  private open(): Promise<IDBDatabase> {
    this.opened ??= new Promise<IDBDatabase>((done, fail) => {
      const request = indexedDB.open(IDB_NAME, 2);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(SNAPSHOTS)) db.createObjectStore(SNAPSHOTS);
        if (!db.objectStoreNames.contains(LOG)) db.createObjectStore(LOG, { autoIncrement: true });
      };
      request.onsuccess = () => {
        const db = request.result;
        // A newer version of the app in another tab waits for this connection to close.
        db.onversionchange = () => {
          db.close();
          this.db = null;
          this.opened = undefined;
        };
        this.db = db;
        done(db);
      };
      request.onerror = () => {
        this.opened = undefined;
        fail(request.error);
      };
    });
    return this.opened;
  }
}

type SqlJs = Awaited<ReturnType<(typeof import('sql.js'))['default']>>;
type SqlJsDatabase = InstanceType<SqlJs['Database']>;

// A failed load of the engine is tried again next time.
let sqlJs: Promise<SqlJs> | undefined;
function loadSqlJs(): Promise<SqlJs> {
  sqlJs ??= import('sql.js')
    .then((module) =>
      module.default({
        // The build ships the browser's wasm under assets; under Node sql.js reads its own file beside it.
        locateFile: (file: string, prefix: string) => (file === 'sql-wasm-browser.wasm' ? 'assets/sqljs/' + file : prefix + file),
      }),
    )
    .catch((error: unknown) => {
      sqlJs = undefined;
      throw error;
    });
  return sqlJs;
}

interface Pending {
  statement: string;
  params: SqlValue[];
  hooks: RunHooks;
  settle(outcome: SqlRows | { err: unknown } | null): void;
}

type Outcome = SqlRows | { err: unknown };

/**
 * sql.js in memory over `files`. Every statement waits for a turn, catches up there with what other tabs stored,
 * runs, and resolves once its change is stored; the statements that arrive while a turn is under way share the
 * next one. A change is stored as its statement and the rows it wrote, so a write costs the same at any size of
 * the store.
 */
class WebDatabase implements SqlDatabase {
  private db: SqlJsDatabase | null = null;
  // Rows inserted or updated by the statement running (deletes replay the same from the statement).
  private touched = new Map<string, [string, number]>();
  // The key of the last stored change that `db` holds.
  private upTo = -1;
  private pending: Pending[] = [];
  private draining = false;
  // Changes handed to the store when the page was hidden, settled once they come back in a turn.
  private readonly flushed = new Map<number, Pending>();

  constructor(
    private readonly SQL: SqlJs,
    private readonly name: string,
    private readonly files: DatabaseFiles,
  ) {
    addEventListener('pagehide', () => this.flush());
  }

  run(statement: string, params: SqlValue[], hooks: RunHooks = {}): Promise<SqlRows | null> {
    return new Promise((done, fail) => {
      this.pending.push({
        statement,
        params,
        hooks,
        settle: (outcome) => (outcome && 'err' in outcome ? fail(outcome.err) : done(outcome)),
      });
      void this.drain();
    });
  }

  private async drain(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.pending.length > 0 || this.flushed.size > 0) await this.turn();
    } finally {
      this.draining = false;
    }
  }

  private async turn(): Promise<void> {
    const readOnly = this.db !== null && !this.pending.some((item) => isChange(item.statement));
    let batch: Pending[] | null = null;
    let outcomes: (Outcome | null)[] = [];
    try {
      const keys = await this.files.turn(
        this.name,
        this.db ? this.upTo : -1,
        (stored) => {
          const snapshot = this.catchUp(stored) && !readOnly ? { data: this.db!.export(), upTo: this.upTo } : undefined;
          // Those that came while the store was being read go along; a read-only turn takes only queries.
          const take = readOnly ? this.pending.findIndex((item) => isChange(item.statement)) : -1;
          batch = this.pending.splice(0, take < 0 ? this.pending.length : take);
          const append: StoredStatement[] = [];
          outcomes = batch.map((item) => {
            if (item.hooks.when && !item.hooks.when()) return null;
            const at = Date.now();
            this.touched.clear();
            const outcome = this.exec(item.statement, item.params);
            item.hooks.ran?.(!('err' in outcome));
            if (!('err' in outcome) && isChange(item.statement)) {
              const rows = this.touchedRows();
              append.push(rows.length > 0 ? { sql: item.statement, params: item.params, at, rows } : { sql: item.statement, params: item.params, at });
            }
            return outcome;
          });
          return { append, snapshot };
        },
        readOnly,
      );
      if (keys.length > 0) this.upTo = keys[keys.length - 1];
      (batch ?? []).forEach((item: Pending, i) => item.settle(outcomes[i]));
    } catch (err) {
      // What ran in memory was not stored: read the store again next time.
      this.db?.close();
      this.db = null;
      this.upTo = -1;
      for (const item of batch ?? this.pending.splice(0)) item.settle({ err });
      // Those handed over at pagehide are stored all the same; only what they did is unknown here.
      for (const item of this.flushed.values()) item.settle({ rows: [], rowsAffected: 0 });
      this.flushed.clear();
    }
  }

  /** Brings `db` up to what is stored; true when it was read whole and has gathered enough for a new snapshot. */
  private catchUp(stored: StoredChanges): boolean {
    if (stored.fresh) {
      this.db?.close();
      this.db = new this.SQL.Database(stored.snapshot ?? undefined);
      this.db.updateHook((operation, _db, table, rowid) => {
        if (operation !== 'delete') this.touched.set(table + '\u0000' + rowid, [table, rowid]);
      });
      this.upTo = stored.upTo;
    }
    for (const [key, change] of stored.changes) {
      const outcome = change.rows ? this.writeRows(change.rows) : this.exec(change.sql, change.params, change.at);
      this.upTo = key;
      const mine = this.flushed.get(key);
      if (mine) {
        this.flushed.delete(key);
        mine.hooks.ran?.(!('err' in outcome));
        mine.settle(outcome);
      }
    }
    this.touched.clear();
    // Another tab's snapshot may hold some of them already, their outcome unknown but stored.
    for (const [key, mine] of this.flushed) {
      if (key > this.upTo) continue;
      this.flushed.delete(key);
      mine.settle({ rows: [], rowsAffected: 0 });
    }
    return stored.fresh && stored.changes.length >= SNAPSHOT_AFTER;
  }

  /** The rows that the last statement inserted or updated, as they now stand. */
  private touchedRows(): StoredRow[] {
    const rows: StoredRow[] = [];
    for (const [table, rowid] of this.touched.values()) {
      const stmt = this.db!.prepare(`SELECT * FROM "${table.replaceAll('"', '""')}" WHERE rowid = ?`);
      try {
        stmt.bind([rowid]);
        if (stmt.step()) rows.push({ table, rowid, columns: stmt.getColumnNames(), values: stmt.get() as SqlValue[] });
      } finally {
        stmt.free();
      }
    }
    return rows;
  }

  private writeRows(rows: StoredRow[]): Outcome {
    for (const row of rows) {
      const columns = ['rowid', ...row.columns].map((column) => `"${column.replaceAll('"', '""')}"`);
      const statement = `INSERT OR REPLACE INTO "${row.table.replaceAll('"', '""')}" (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
      const outcome = this.exec(statement, [row.rowid, ...row.values]);
      if ('err' in outcome) return outcome;
    }
    return { rows: [], rowsAffected: rows.length };
  }

  /**
   * Runs one statement; with `at`, on SQLite's clock set to that moment, so that a statement stored before it ran
   * (when the page went away) reads the time it was given. Setting the clock slows the engine: only then.
   */
  private exec(statement: string, params: SqlValue[], at?: number): Outcome {
    const clock = Date.now;
    if (at !== undefined) Date.now = () => at;
    try {
      const stmt = this.db!.prepare(statement);
      const rows: SqlRows['rows'] = [];
      try {
        stmt.bind(params);
        while (stmt.step()) rows.push(stmt.getAsObject());
      } finally {
        stmt.free();
      }
      return { rows, rowsAffected: this.db!.getRowsModified() };
    } catch (err) {
      return { err };
    } finally {
      if (at !== undefined) Date.now = clock;
    }
  }

  /**
   * The page is going away and may not give a turn the time to come: the changes still waiting go to the store
   * at once, to be read back in order with everything else.
   */
  private flush(): void {
    const leaving = this.pending.filter((item) => isChange(item.statement));
    if (leaving.length === 0) return;
    this.pending = this.pending.filter((item) => !leaving.includes(item));
    const at = Date.now();
    this.files
      .appendNow(
        this.name,
        leaving.map((item) => ({ sql: item.statement, params: item.params, at })),
      )
      .then(
        (keys) => {
          keys.forEach((key, i) => this.flushed.set(key, leaving[i]));
          void this.drain();
        },
        (err: unknown) => leaving.forEach((item) => item.settle({ err })),
      );
  }
}

/** sql.js in memory, kept in `files` change by change. */
export async function openWebDatabase(name: string, files: DatabaseFiles): Promise<SqlDatabase> {
  return new WebDatabase(await loadSqlJs(), name, files);
}

/** The phone's SQLite, one statement at a time. */
export function openNativeDatabase(db: NativeSqliteDatabase): SqlDatabase {
  let queue: Promise<unknown> = Promise.resolve();
  const runNow = async (statement: string, params: SqlValue[], hooks: RunHooks): Promise<SqlRows | null> => {
    if (hooks.when && !hooks.when()) return null;
    try {
      const rows = await db.executeSql(statement, params);
      hooks.ran?.(true);
      return rows;
    } catch (err) {
      hooks.ran?.(false);
      throw err;
    }
  };
  return {
    run(statement, params, hooks = {}) {
      const result = queue.then(() => runNow(statement, params, hooks));
      queue = result.catch(() => undefined);
      return result;
    },
  };
}
