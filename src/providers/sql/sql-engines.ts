import type { DatabaseFiles, SqlDatabase, SqlRow } from './sql.service';

// Loaded with the first statement, together with the engine it opens: none of it is needed at start.

const READS = /^\s*(select|pragma)\b/i;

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

type SqlJs = Awaited<ReturnType<typeof import('sql.js')['default']>>;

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

/** sql.js in memory, read from `files` and written back after every change. */
export async function openWebDatabase(name: string, files: DatabaseFiles): Promise<SqlDatabase> {
  const SQL = await loadSqlJs();
  const db = new SQL.Database((await files.load(name)) ?? undefined);
  return {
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
        await files.save(name, db.export()).catch((error: unknown) => console.log(name + ' not saved', error));
      }
      return { rows, rowsAffected };
    },
  };
}

/** The phone's SQLite through its plugin. */
export async function openNativeDatabase(name: string): Promise<SqlDatabase> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const conn = (await sqlite.isConnection(name, false)).result
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await conn.open();
  return {
    run: async (statement, params) => {
      if (READS.test(statement)) return { rows: (await conn.query(statement, params)).values ?? [], rowsAffected: 0 };
      const changes = await conn.run(statement, params, false);
      return { rows: [], rowsAffected: changes.changes?.changes ?? 0 };
    },
  };
}
