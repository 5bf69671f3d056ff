/*
 * Tests the Cordova SQLite adapter against a fake plugin on `window`, with `deviceready` fired by
 * hand. It covers the options passed on, the conversion of rows to a plain array, and the two ways
 * in which opening fails.
 */
import { CordovaSqlite } from './cordova';

describe('CordovaSqlite', () => {
  const win = window as unknown as Record<string, unknown>;
  afterEach(() => {
    delete win['cordova'];
    delete win['sqlitePlugin'];
  });

  it('opens the file by its own name and place once Cordova is ready, and reads the rows out', async () => {
    const opened: unknown[] = [];
    win['cordova'] = {};
    win['sqlitePlugin'] = {
      openDatabase: (options: unknown, done: () => void) => {
        opened.push(options);
        // Reports success in a later task, after `openDatabase` has returned the database object.
        setTimeout(done);
        return {
          executeSql: (statement: string, params: unknown[], ran: (results: unknown) => void) =>
            ran({ rows: { length: 2, item: (i: number) => ({ i, statement, params }) }, rowsAffected: 0 }),
        };
      },
    };
    const opening = new CordovaSqlite().open('tolva.db', { iosDatabaseLocation: 'Library' });
    // `open` has already attached its listener by the time it returns its promise, so an event
    // fired right after the call is not missed.
    document.dispatchEvent(new Event('deviceready'));
    const db = await opening;
    expect(opened).toEqual([{ name: 'tolva.db', iosDatabaseLocation: 'Library' }]);
    // Each fake row carries its index and the statement with its values, which shows both that the
    // arguments arrive and that the rows keep their order.
    expect(await db.executeSql('SELECT ?', [7])).toEqual({
      rows: [
        { i: 0, statement: 'SELECT ?', params: [7] },
        { i: 1, statement: 'SELECT ?', params: [7] },
      ],
      rowsAffected: 0,
    });
  });

  it('fails at once without Cordova, and on deviceready without the plugin', async () => {
    // No event is fired here: without `cordova` the rejection must not wait for one.
    await expect(new CordovaSqlite().open('tolva.db', { location: 'default' })).rejects.toThrow('no Cordova bridge');
    win['cordova'] = {};
    const opening = new CordovaSqlite().open('tolva.db', { location: 'default' });
    document.dispatchEvent(new Event('deviceready'));
    await expect(opening).rejects.toThrow('not installed');
  });
});
