/*
 * Drives the app's message store from inside the page and checks that rows survive a reload, a
 * second tab and a reload that follows the writes at once. Each test sends source text to
 * withStore, which runs it against the root component's store and brings the result back to Node.
 * The tables are created before a test's first write.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/server';

// No screen uses the store yet: reach the root component's TolvaService through Angular's development hooks.
type Rows = Record<string, unknown>[];

/**
 * The work travels as text because a Node closure cannot cross into the page; it sees `tolva` and
 * `rows` as its parameters, and its result must be serialisable.
 */
function withStore<T>(page: Page, work: string): Promise<T> {
  return page.evaluate(async (body) => {
    const ng = (window as unknown as { ng: { getComponent(el: Element): { tolva: unknown } } }).ng;
    const tolva = ng.getComponent(document.querySelector('app-root')!).tolva;
    // Settles on the query's first value or error, so that a snippet can await it.
    const rows = (query: { subscribe(o: object): void }) =>
      new Promise<Rows>((done, fail) => query.subscribe({ next: done, error: fail }));
    // The async wrapper lets a snippet use both await and return.
    return new Function('tolva', 'rows', `return (async () => { ${body} })()`)(tolva, rows);
  }, work);
}

test('keeps chat messages in the browser across a reload, loading sql.js only when first used', async ({ page }) => {
  const wasm: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.wasm')) wasm.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { ng?: unknown }).ng && document.querySelector('app-root'));
  // Nothing is fetched by starting the app alone, which ties the download below to the store's
  // first use.
  expect(wasm).toEqual([]);

  await withStore(
    page,
    `tolva.initTolvaTables();
     tolva.saveUserPrivMsg([2, "10002", "李娜", "你好 o'clock"]);
     tolva.saveUserMutiMsg(["g1", "家人", "10003", "王芳", "晚饭吃什么", "2026-12-30 18:00:00"]);
     await rows(tolva.queryUserStatus());`,
  );
  expect(wasm).toEqual(['/assets/sqljs/sql-wasm-browser.wasm']);

  await page.reload();
  await page.waitForFunction(() => (window as unknown as { ng?: unknown }).ng && document.querySelector('app-root'));
  // Creating the tables again must leave the rows already stored untouched.
  const stored = await withStore<Rows[]>(
    page,
    `tolva.initTolvaTables();
     return [await rows(tolva.queryUserPrivMsg(-1, "10002")), await rows(tolva.queryGrpLastMess())];`,
  );
  expect(stored[0]).toEqual([expect.objectContaining({ id: 1, msg_type: 2, to_account: '10002', msg_content: "你好 o'clock" })]);
  expect(stored[1]).toEqual([expect.objectContaining({ grp_id: 'g1', 'MAX(id)': 1, msg_content: '晚饭吃什么' })]);
});

test('keeps every row when two tabs of the app write in turn', async ({ context }) => {
  const open = async () => {
    const tab = await context.newPage();
    await tab.goto('/');
    await tab.waitForFunction(() => (window as unknown as { ng?: unknown }).ng && document.querySelector('app-root'));
    return tab;
  };
  // JSON.stringify turns the text into a valid string literal; the query after the save is what
  // gives the snippet something to await.
  const save = (tab: Page, text: string) =>
    withStore(tab, `tolva.saveUserPrivMsg([1, "10002", "李娜", ${JSON.stringify(text)}]); await rows(tolva.queryUserStatus());`);
  const texts = (tab: Page) =>
    withStore<Rows>(tab, `return rows(tolva.queryUserPrivMsg(-1, "10002", 50));`).then((list) => list.map((row) => [row['id'], row['msg_content']]));

  const [a, b] = [await open(), await open()];
  await withStore(a, 'tolva.initTolvaTables(); await rows(tolva.queryUserStatus());');
  // Each write follows one by the other tab, so a tab working from a stale copy would drop a row
  // or reuse an id.
  await save(a, 'A-1');
  await save(b, 'B-1');
  await save(a, 'A-2');
  await save(b, 'B-2');
  const all = [[4, 'B-2'], [3, 'A-2'], [2, 'B-1'], [1, 'A-1']];
  expect(await texts(a)).toEqual(all);
  expect(await texts(b)).toEqual(all);
  await a.close();
  await b.close();
  // With both writers closed, a new tab can only get the rows from the browser's storage.
  expect(await texts(await open())).toEqual(all);
});

test('keeps five writes made just before a reload, with 10,000 rows stored', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { ng?: unknown }).ng && document.querySelector('app-root'));
  await withStore(
    page,
    `tolva.initTolvaTables();
     const writes = [];
     for (let i = 0; i < 10000; i++) {
       writes.push(tolva.sql.executeSql("INSERT INTO im_user_priv_msg (msg_type, to_account, msg_content) VALUES (2, ?, ?)", ["10003", "old " + i]));
     }
     await Promise.all(writes);`,
  );
  // The five saves are not awaited: the reload is asked for in the same turn.
  await withStore(
    page,
    `for (let i = 1; i <= 5; i++) tolva.saveUserPrivMsg([1, "10002", "李娜", "last " + i]);
     location.reload();`,
  );
  await page.waitForLoadState('load');
  await page.waitForFunction(() => (window as unknown as { ng?: unknown }).ng && document.querySelector('app-root'));
  const kept = await withStore<Rows>(page, `return rows(tolva.queryUserPrivMsg(-1, "10002"));`);
  expect(kept.map((row) => row['msg_content'])).toEqual(['last 5', 'last 4', 'last 3', 'last 2', 'last 1']);
  // The loop counts from 0 and ids from 1, so "old 9999" has id 10000.
  expect(await withStore<Rows>(page, `return rows(tolva.queryUserPrivMsg(-1, "10003", 1));`)).toEqual([
    expect.objectContaining({ id: 10000, msg_content: 'old 9999' }),
  ]);
});
