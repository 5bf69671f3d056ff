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

/** Where the browser keeps the database file; null for IndexedDB. Tests put a file store of their own here. */
export const DATABASE_FILES = new InjectionToken<DatabaseFiles | null>('DatabaseFiles', {
  providedIn: 'root',
  factory: () => null,
});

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
    const { openNativeDatabase } = await import('./sql-engines');
    this.database = await openNativeDatabase(DATABASE_NAME.replace(/\.db$/, ''));
    console.log(`${DATABASE_NAME} opened on ${this.isAndroid ? 'Android' : 'iOS'}`);
    return this.database;
  }

  async initWebDB(): Promise<SqlDatabase> {
    const { IndexedDbFiles, openWebDatabase } = await import('./sql-engines');
    this.database = await openWebDatabase(DATABASE_NAME, this.files ?? new IndexedDbFiles());
    console.log(`${DATABASE_NAME} opened in the browser`);
    return this.database;
  }

  private openDatabase(): Promise<SqlDatabase> {
    if (this.database) return Promise.resolve(this.database);
    this.opening ??= (this.platform.isNative() ? this.initAppDB() : this.initWebDB()).finally(() => (this.opening = null));
    return this.opening;
  }
}
