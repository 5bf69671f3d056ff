import { Injectable, InjectionToken, inject } from '@angular/core';
import { PLATFORM_INFO } from '../../plugins/platform';
import { NATIVE_SQLITE } from '../../plugins/sqlite';
import { NativeService } from '../util/native.service';

export const DATABASE_NAME = 'tolva.db';

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, unknown>;
export type SqlRows = { rows: SqlRow[]; rowsAffected: number };

/** The outcome of one statement: `res` on success, `err` on failure. */
export interface SqlResult {
  res?: SqlRows;
  err?: unknown;
}

/** What a statement waits for and tells at the moment it runs, in the order the statements were given. */
export interface RunHooks {
  /** Asked just before the statement runs; false skips it. */
  when?: () => boolean;
  /** Told whether it succeeded, as soon as it has run (its rows may not be stored yet). */
  ran?: (ok: boolean) => void;
}

/**
 * An open database. Statements run in the order given; each result resolves once the statement's changes are
 * stored, or with null when `when` skipped it.
 */
export interface SqlDatabase {
  run(statement: string, params: SqlValue[], hooks?: RunHooks): Promise<SqlRows | null>;
}

/**
 * A change as the browser's store keeps it: the statement, its values and the moment it first ran, and the rows
 * it wrote as they came out (a default such as the current time must read back the same).
 */
export interface StoredStatement {
  sql: string;
  params: SqlValue[];
  at: number;
  rows?: StoredRow[];
}

/** One row as a statement left it. */
export interface StoredRow {
  table: string;
  rowid: number;
  columns: string[];
  values: SqlValue[];
}

/** What a turn finds stored: the changes after the caller's last one, in order, or the whole store when `fresh`. */
export interface StoredChanges {
  fresh: boolean;
  /** With `fresh`: the snapshot that the changes apply to, null for an empty database. */
  snapshot: Uint8Array | null;
  /** The key of the last change the snapshot holds. */
  upTo: number;
  changes: [number, StoredStatement][];
}

/** What a turn stores: changes to append and, when given, a new snapshot holding every change up to `upTo`. */
export interface TurnWrites {
  append: StoredStatement[];
  snapshot?: { data: Uint8Array; upTo: number };
}

/**
 * The browser's store of a database: a snapshot and the changes made after it, each under a rising key. A turn
 * runs alone among the writing turns of every tab of the app, so a tab that catches up and then appends never
 * writes over another's changes.
 */
export interface DatabaseFiles {
  /**
   * Hands `work` what was stored after key `after` (the whole store when `after` is -1 or the snapshot has moved
   * past it), runs it at once, stores what it returns, and resolves with the keys of the appended changes once
   * they are stored. A read-only turn appends nothing.
   */
  turn(name: string, after: number, work: (stored: StoredChanges) => TurnWrites, readOnly: boolean): Promise<number[]>;
  /** Appends at once, in no turn, for a page that is going away; resolves with their keys once stored. */
  appendNow(name: string, changes: StoredStatement[]): Promise<number[]>;
}

/** Where the browser keeps the database; null for IndexedDB. Tests put a store of their own here. */
export const DATABASE_FILES = new InjectionToken<DatabaseFiles | null>('DatabaseFiles', {
  providedIn: 'root',
  factory: () => null,
});

/**
 * SQLite through the phone's plugin on a native platform, else sql.js in memory with every change kept in
 * IndexedDB. Statements run one after another in the order given.
 */
@Injectable({ providedIn: 'root' })
export class SQLService {
  private readonly native = inject(NativeService);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly files = inject(DATABASE_FILES);
  private readonly sqlite = inject(NATIVE_SQLITE);
  readonly isAndroid = this.native.isAndroid();
  database: SqlDatabase | null = null;

  // One promise for every statement, so that they reach the database in the order given.
  private ready: Promise<SqlDatabase> | null = null;
  private readonly outcomes = new WeakMap<Promise<SqlResult | null>, { ok?: boolean }>();

  /** Resolves once the statement's changes are stored (or it failed). */
  executeSql(statement: string, params: SqlValue[] = []): Promise<SqlResult> {
    return this.execute(statement, params) as Promise<SqlResult>;
  }

  /** Runs in turn like `executeSql`, but only when `previous`, issued before it, succeeded; else gives null. */
  executeSqlAfter(previous: Promise<SqlResult>, statement: string, params: SqlValue[] = []): Promise<SqlResult | null> {
    const outcome = this.outcomes.get(previous);
    if (!outcome) return previous.then((result) => (result.err ? null : this.executeSql(statement, params)));
    return this.execute(statement, params, () => outcome.ok === true);
  }

  private execute(statement: string, params: SqlValue[], when?: () => boolean): Promise<SqlResult | null> {
    const outcome: { ok?: boolean } = {};
    // sql.js refuses to bind undefined; a missing value is stored as NULL.
    const values = params.map((value) => (value === undefined ? null : value));
    const result = this.openDatabase()
      .then((db) => db.run(statement, values, { when, ran: (ok) => (outcome.ok = ok) }))
      .then(
        (res) => res && { res },
        (err: unknown) => ({ err }),
      );
    this.outcomes.set(result, outcome);
    return result;
  }

  async initAppDB(): Promise<SqlDatabase> {
    const { openNativeDatabase } = await import('./sql-engines');
    const where = this.isAndroid ? ({ location: 'default' } as const) : ({ iosDatabaseLocation: 'Library' } as const);
    this.database = await openNativeDatabase(await this.sqlite.open(DATABASE_NAME, where));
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
    this.ready ??= (this.platform.isNative() ? this.initAppDB() : this.initWebDB()).catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    return this.ready;
  }
}
