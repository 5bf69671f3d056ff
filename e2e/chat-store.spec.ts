import type { Page } from '@playwright/test';
import { expect, test } from './support/server';

// No screen uses the store yet: reach the root component's TolvaService through Angular's development hooks.
type Rows = Record<string, unknown>[];

function withStore<T>(page: Page, work: string): Promise<T> {
  return page.evaluate(async (body) => {
    const ng = (window as unknown as { ng: { getComponent(el: Element): { tolva: unknown } } }).ng;
    const tolva = ng.getComponent(document.querySelector('app-root')!).tolva;
    const rows = (query: { subscribe(o: object): void }) =>
      new Promise<Rows>((done, fail) => query.subscribe({ next: done, error: fail }));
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
  const stored = await withStore<Rows[]>(
    page,
    `tolva.initTolvaTables();
     return [await rows(tolva.queryUserPrivMsg(-1, "10002")), await rows(tolva.queryGrpLastMess())];`,
  );
  expect(stored[0]).toEqual([expect.objectContaining({ id: 1, msg_type: 2, to_account: '10002', msg_content: "你好 o'clock" })]);
  expect(stored[1]).toEqual([expect.objectContaining({ grp_id: 'g1', 'MAX(id)': 1, msg_content: '晚饭吃什么' })]);
});
