/*
 * Wraps the callback-style Cordova SQLite plugin in the promise interface that the app uses.
 * Opening waits for `deviceready`, takes the plugin from `window`, and resolves with an object
 * whose `executeSql` turns each callback pair into a promise.
 */
import type { NativeSqlite, NativeSqliteDatabase, NativeSqliteLocation } from './definitions';

// cordova-sqlite-storage, which names the file as given (the Capacitor SQLite plugin adds "SQLite.db" to it).
interface CordovaResults {
  rows: { length: number; item(i: number): Record<string, unknown> };
  rowsAffected: number;
}
interface CordovaDatabase {
  executeSql(statement: string, params: unknown[], done: (results: CordovaResults) => void, fail: (error: unknown) => void): void;
}
interface CordovaSqlitePlugin {
  openDatabase(options: { name: string } & NativeSqliteLocation, done: () => void, fail: (error: unknown) => void): CordovaDatabase;
}
type CordovaWindow = Window & { cordova?: unknown; sqlitePlugin?: CordovaSqlitePlugin };

/**
 * Each `open` asks the plugin for a database of its own; nothing is cached between calls.
 */
export class CordovaSqlite implements NativeSqlite {
  async open(name: string, where: NativeSqliteLocation): Promise<NativeSqliteDatabase> {
    const plugin = await sqlitePlugin(window as CordovaWindow);
    return new Promise((done, fail) => {
      // `db` is used only when a statement runs, which is after the success callback has handed
      // the wrapper out.
      const db = plugin.openDatabase(
        { name, ...where },
        () =>
          done({
            // The plugin gives rows through `item(i)`, so they are copied into an array: a length
            // of 2 reads `item(0)` and `item(1)`. An error from the statement rejects this promise
            // alone.
            executeSql: (statement, params) =>
              new Promise((ran, failed) =>
                db.executeSql(
                  statement,
                  params,
                  (results) => ran({ rows: Array.from({ length: results.rows.length }, (_, i) => results.rows.item(i)), rowsAffected: results.rowsAffected }),
                  failed,
                ),
              ),
          }),
        fail,
      );
    });
  }
}

/** Cordova's plugins are there from its "deviceready" on, which it also tells a listener that comes later. */
function sqlitePlugin(win: CordovaWindow): Promise<CordovaSqlitePlugin> {
  // Without a bridge `deviceready` would not come, and the caller would wait for ever.
  if (!win.cordova) return Promise.reject(new Error('no Cordova bridge for the SQLite plugin'));
  // The plugin is looked up inside the listener, not before, since it may be missing until the
  // event.
  return new Promise((done, fail) =>
    document.addEventListener(
      'deviceready',
      () => (win.sqlitePlugin ? done(win.sqlitePlugin) : fail(new Error('the SQLite plugin is not installed'))),
      { once: true },
    ),
  );
}
