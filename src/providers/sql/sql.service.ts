import { Injectable, InjectionToken, inject } from '@angular/core';
import { PLATFORM_INFO } from '../../plugins/platform';
import { NativeService } from '../util/native.service';

export const DATABASE_NAME = 'tolva.db';

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, unknown>;

/** The outcome of one statement: `res` on success, `err` on failure. */
export interface SqlResult {
  res?: { rows: SqlRow[]; rowsAffected: number };
  err?: unknown;
}

/** An open database that runs one statement with its bound values. */
export interface SqlDatabase {
  run(statement: string, params: SqlValue[]): Promise<{ rows: SqlRow[]; rowsAffected: number }>;
}

/** Where the browser's database file lies between runs. */
export interface DatabaseFiles {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, data: Uint8Array): Promise<void>;
}

/** IndexedDB, not local storage: its quota ends near 3 MB, far below a chat history. */
export class IndexedDbFiles implements DatabaseFiles {
  private opened: Promise<IDBDatabase> | undefined;

  load(name: string): Promise<Uint8Array | null> {
    return this.request('readonly', (files) => files.get(name)).then((value) => (value instanceof Uint8Array ? value : null));
  }

  save(name: string, data: Uint8Array): Promise<void> {
    return this.request('readwrite', (files) => files.put(data, name)).then(() => undefined);
  }

  private request(mode: IDBTransactionMode, make: (files: IDBObjectStore) => IDBRequest): Promise<unknown> {
    return this.open().then(
      (db) =>
        new Promise((done, fail) => {
          const request = make(db.transaction('files', mode).objectStore('files'));
          request.onsuccess = () => done(request.result);
          request.onerror = () => fail(request.error);
        }),
    );
  }

  private open(): Promise<IDBDatabase> {
    this.opened ??= new Promise<IDBDatabase>((done, fail) => {
      const request = indexedDB.open('halcyra-sqlite', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('files');
      request.onsuccess = () => done(request.result);
      request.onerror = () => {
        this.opened = undefined;
        fail(request.error);
      };
    });
    return this.opened;
  }
}

export const DATABASE_FILES = new InjectionToken<DatabaseFiles>('DatabaseFiles', {
  providedIn: 'root',
  factory: () => new IndexedDbFiles(),
});

type SqlJs = Awaited<ReturnType<typeof import('sql.js')['default']>>;

// The engine loads on the first statement only; a failed load is tried again next time.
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

const READS = /^\s*(select|pragma)\b/i;

/**
 * SQLite through the phone's plugin on a native platform, else sql.js in memory, written back to IndexedDB
 * after every change so the store survives a restart. Statements run one after another in the order given.
 */
@Injectable({ providedIn: 'root' })
export class SQLService {
  private readonly native = inject(NativeService);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly files = inject(DATABASE_FILES);
  readonly isAndroid = this.native.isAndroid();
  database: SqlDatabase | null = null;

  private queue: Promise<unknown> = Promise.resolve();
  private opening: Promise<SqlDatabase> | null = null;

  executeSql(statement: string, params: SqlValue[] = []): Promise<SqlResult> {
    return this.enqueue(() => this.runNow(statement, params));
  }

  /** Runs in turn like `executeSql`, but only when `previous`, issued before it, succeeded; else gives null. */
  executeSqlAfter(previous: Promise<SqlResult>, statement: string, params: SqlValue[] = []): Promise<SqlResult | null> {
    return this.enqueue(async () => ((await previous).err ? null : this.runNow(statement, params)));
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async runNow(statement: string, params: SqlValue[]): Promise<SqlResult> {
    let db: SqlDatabase;
    try {
      db = await this.openDatabase();
    } catch (err) {
      return { err };
    }
    try {
      return { res: await db.run(statement, params) };
    } catch (err) {
      return { err };
    }
  }

  async initAppDB(): Promise<SqlDatabase> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const name = DATABASE_NAME.replace(/\.db$/, '');
    const conn = (await sqlite.isConnection(name, false)).result
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await conn.open();
    console.log(`tolva.db opened on ${this.isAndroid ? 'Android' : 'iOS'}`);
    this.database = {
      run: async (statement, params) => {
        if (READS.test(statement)) return { rows: (await conn.query(statement, params)).values ?? [], rowsAffected: 0 };
        const changes = await conn.run(statement, params, false);
        return { rows: [], rowsAffected: changes.changes?.changes ?? 0 };
      },
    };
    return this.database;
  }

  async initWebDB(): Promise<SqlDatabase> {
    const SQL = await loadSqlJs();
    const saved = await this.files.load(DATABASE_NAME);
    const db = new SQL.Database(saved ?? undefined);
    const files = this.files;
    console.log('tolva.db opened in the browser');
    this.database = {
      async run(statement, params) {
        const stmt = db.prepare(statement);
        const rows: SqlRow[] = [];
        try {
          stmt.bind(params);
          while (stmt.step()) rows.push(stmt.getAsObject());
        } finally {
          stmt.free();
        }
        const rowsAffected = db.getRowsModified();
        if (!READS.test(statement)) {
          await files.save(DATABASE_NAME, db.export()).catch((error: unknown) => console.log('tolva.db not saved', error));
        }
        return { rows, rowsAffected };
      },
    };
    return this.database;
  }

  private openDatabase(): Promise<SqlDatabase> {
    if (this.database) return Promise.resolve(this.database);
    this.opening ??= (this.platform.isNative() ? this.initAppDB() : this.initWebDB()).finally(() => (this.opening = null));
    return this.opening;
  }
}
