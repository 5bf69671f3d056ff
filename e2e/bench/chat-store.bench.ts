import type { Page } from '@playwright/test';
import { test } from '../support/server';

// The browser's message store in Chromium: 1,000 writes on an empty store and on one of 10,000 rows, each write
// waited for before the next and all issued at once, and a burst of 500 incoming messages, until all are stored.
// The goal: a write costs no more at 10,000 rows (within 1.5 times) and the burst is stored in under 1 s.
// A measurement, not a test. Run: npm run bench:store
const SIZES = [0, 10_000];
const WRITES = 1000;
const BURST = 500;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 3);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Runs `body` with `sql`, the root component's SQLService, and `tolva`, and returns its value. */
function withStore<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(async (source) => {
    const ng = (window as unknown as { ng: { getComponent(el: Element): { tolva: { sql: unknown } } } }).ng;
    const tolva = ng.getComponent(document.querySelector('app-root')!).tolva;
    return new Function('tolva', 'sql', `return (async () => { ${source} })()`)(tolva, tolva.sql);
  }, body);
}

const INSERT = `"INSERT INTO im_user_priv_msg (msg_type, to_account, to_account_name, msg_content) VALUES (?, ?, ?, ?)"`;

async function freshStore(page: Page, rows: number): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { ng?: unknown }).ng && document.querySelector('app-root'));
  await withStore(
    page,
    `tolva.initTolvaTables();
     const writes = [];
     for (let i = 0; i < ${rows}; i++) writes.push(sql.executeSql(${INSERT}, [2, "p" + (i % 50), "联系人", "一条早先的消息 " + i]));
     await Promise.all(writes);
     await sql.executeSql("SELECT 1");`,
  );
}

/** Milliseconds for `count` writes, each waited for before the next, or all issued at once. */
function timeWrites(page: Page, count: number, oneByOne: boolean): Promise<number> {
  return withStore(
    page,
    `const started = performance.now();
     if (${oneByOne}) {
       for (let i = 0; i < ${count}; i++) await sql.executeSql(${INSERT}, [1, "p1", "联系人", "新消息 " + i]);
     } else {
       const writes = [];
       for (let i = 0; i < ${count}; i++) writes.push(sql.executeSql(${INSERT}, [2, "p" + (i % 20), "联系人", "收到的消息 " + i]));
       const results = await Promise.all(writes);
       if (results.some((result) => result.err)) throw new Error("a write failed");
     }
     return performance.now() - started;`,
  );
}

test('message store writes', async ({ browser }) => {
  const figures: Record<string, number[]> = {};
  const note = (name: string, ms: number) => (figures[name] ??= []).push(ms);
  for (let round = 0; round < ROUNDS; round++) {
    for (const size of SIZES) {
      // A new context each time: a store of its own in IndexedDB.
      const context = await browser.newContext();
      const page = await context.newPage();
      await freshStore(page, size);
      note(`${WRITES} writes one by one at ${size} rows`, await timeWrites(page, WRITES, true));
      note(`${WRITES} writes at once at ${size} rows`, await timeWrites(page, WRITES, false));
      note(`burst of ${BURST} at ${size} rows`, await timeWrites(page, BURST, false));
      await context.close();
    }
  }
  const lines = Object.entries(figures).map(([name, values]) => `  ${name}: ${Math.round(median(values))} ms`);
  const ratio = (kind: string) =>
    median(figures[`${WRITES} writes ${kind} at ${SIZES[1]} rows`]) / median(figures[`${WRITES} writes ${kind} at ${SIZES[0]} rows`]);
  lines.push(`  ${SIZES[1]} rows against empty, one by one: ${ratio('one by one').toFixed(2)}x; at once: ${ratio('at once').toFixed(2)}x`);
  console.log(`\nMessage store in Chromium, median of ${ROUNDS}:\n` + lines.join('\n'));
});
