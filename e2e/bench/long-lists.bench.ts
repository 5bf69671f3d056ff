/*
 * Measures how the list screens cope with growth: the tests run once with 10 entries and once with
 * 5,000, in a page slowed through the DevTools protocol. prepare signs in with a long-task
 * observer in place, longestTask reads that observer around one action, and measureList applies
 * this to opening and scrolling a screen. The figures gather in `rows`, which report prints and,
 * for the large run, holds to the limit. Screens are left again once measured, because the next
 * step starts from the one below.
 */
import type { CDPSession, Page } from '@playwright/test';
import { BEIJING, signInByPhone, stubMaps, visible } from '../support/app';
import { expect, test } from '../support/server';

// Each long list rendered at 4x CPU slow-down, against 10 entries: the longest task while it opens and while it is
// scrolled to its end, and the rows in the page. The goal is no task over 200 ms with 5,000 entries, and a ticker
// that costs no more with them.
const SLOWDOWN = 4;
/**
 * The comparison is strict: a task of 199 ms passes, one of 200 ms fails.
 */
const LONG_TASK_LIMIT_MS = 200;

test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

declare global {
  // Filled by the observer inside the page, emptied and read by longestTask from the test.
  interface Window {
    longTasks: number[];
  }
}

async function prepare(page: Page, phone?: string) {
  await stubMaps(page);
  // An init script runs before the page's own scripts on every load, so the observer is there from
  // the start and a reload begins with an empty list.
  await page.addInitScript(() => {
    window.longTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => window.longTasks.push(e.duration))).observe({ type: 'longtask' });
  });
  await signInByPhone(page, phone);
  await expect(visible(page, 'page-home article')).not.toHaveCount(0);
  // DevTools sessions exist just in Chromium. The slow-down begins here, after sign-in, and stays
  // on for the rest of the test.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  // busyPerSecond reads its figures from this domain, which has to be enabled first.
  await cdp.send('Performance.enable');
  return cdp;
}

/** The longest task while `act` runs and the page settles after it. */
async function longestTask(page: Page, act: () => Promise<void>): Promise<number> {
  // Emptied so that tasks from earlier steps do not count towards this one.
  await page.evaluate(() => (window.longTasks = []));
  await act();
  // The observer hears of a task after it has ended, and drawing can go on after `act` resolves;
  // the pause takes in both.
  await page.waitForTimeout(1500);
  // The browser reports tasks as long from 50 ms, so a result of 0 means that none was reported,
  // not that nothing ran. Without the 0, an empty list would give -Infinity.
  return page.evaluate(() => Math.max(0, ...window.longTasks));
}

/** Script, style and layout time of the page over `seconds`, per second. */
async function busyPerSecond(cdp: CDPSession, page: Page, seconds: number): Promise<number> {
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    // A metric that the browser does not list counts as 0.
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return of('ScriptDuration') + of('RecalcStyleDuration') + of('LayoutDuration');
  };
  const before = await busy();
  await page.waitForTimeout(seconds * 1000);
  // The metrics are running totals in seconds, so just their growth counts: 0.25 s more over 5
  // seconds gives 0.25 * 1000 / 5 = 50 ms per second.
  return ((await busy()) - before) * 1000 / seconds;
}

const MANY = 5000;
/**
 * The run with 10 entries gives the figures to compare with; only the one with MANY is held to the
 * limit.
 */
const COUNTS = [10, MANY];

/**
 * Maps a label to its figure. The wording of the label matters: report applies the limit to those
 * that contain "longest task ms".
 */
type Rows = Record<string, number>;

/**
 * Opens a list screen with `open`, then scrolls it to its end: the longest task of each, and the rows drawn. `rows`
 * selects a row inside the screen `screen`; the screen is left by its back button.
 */
async function measureList(page: Page, rows: Rows, name: string, screen: string, row: string, open: () => Promise<void>) {
  // A locator looks the screen up anew at each use, so it can be made before the screen is open
  // and finds none once it is left.
  const shown = visible(page, screen);
  rows[`${name}: open, longest task ms`] = await longestTask(page, async () => {
    await open();
    // The long wait lets a slow list still yield a figure instead of ending the test at the
    // default timeout.
    await expect(shown.locator(row).first()).toBeVisible({ timeout: 60_000 });
  });
  rows[`${name}: scroll to end, longest task ms`] = await longestTask(page, async () => {
    // A duration of 0 jumps to the end without an animation, so the rows there are drawn at once
    // instead of spread over many frames.
    await shown.locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
  });
  // Counted after the jump. A list that draws just what is near the view stays far below the
  // number of entries here.
  rows[`${name}: rows in the page`] = await shown.locator(row).count();
  await shown.getByRole('button', { name: '返回' }).click();
  await expect(shown).toHaveCount(0);
}

const results: Record<string, Rows> = {};

function report(count: number, rows: Rows) {
  results[String(count)] = { ...results[String(count)], ...rows };
  console.log(`\n${count} entries at ${SLOWDOWN}x slow-down:\n` + Object.entries(rows).map(([k, v]) => `  ${k}: ${Math.round(v)}`).join('\n'));
  if (count === MANY) {
    // A soft expectation marks the test as failed but goes on, so the remaining figures are
    // checked too. Row counts and the ticker's figure are printed without a limit.
    for (const [name, value] of Object.entries(rows)) if (name.includes('longest task ms')) expect.soft(value, name).toBeLessThan(LONG_TASK_LIMIT_MS);
  }
}

for (const count of COUNTS) {
  test(`long lists with ${count} entries`, async ({ page, sampleServer }) => {
    const rows: Rows = {};
    const cdp = await prepare(page);
    // The lists grow after home has loaded, so the added news comes in with the request that the
    // scroll below sets off.
    await sampleServer.setLongLists(count);
    const home = visible(page, 'page-home');

    rows['news: longest task ms'] = await longestTask(page, async () => {
      // The wait for the answer begins before the scroll that causes the request, or a quick reply
      // could be missed.
      const answered = page.waitForResponse((r) => r.url().includes('/getHomeNewsList?'));
      await home.locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
      await answered;
    });
    rows['news: cards in the page'] = await home.locator('article').count();
    await home.locator('ion-content').evaluate((el: any) => el.scrollToTop(0));

    rows['message centre: longest task ms'] = await longestTask(page, async () => {
      await page.getByRole('button', { name: '消息', exact: true }).click();
      await expect(visible(page, 'page-push-message ion-item').first()).toBeVisible({ timeout: 60_000 });
    });
    rows['message centre: rows in the page'] = await visible(page, 'page-push-message').locator('ion-item').count();
    await visible(page, 'page-push-message').getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '预警', exact: true }).click();
    const warnings = visible(page, 'warning-page');
    // Awaited outside the measurement, so that opening the warnings screen is not charged to the
    // tab pressed next.
    await expect(warnings.getByText('当前系统时间')).toBeVisible({ timeout: 60_000 });
    rows['repeating warnings: longest task ms'] = await longestTask(page, async () => {
      await warnings.getByRole('tab', { name: '重复预警' }).click();
      await expect(warnings.locator('.repeats li').first()).toBeVisible({ timeout: 60_000 });
    });
    // Countdown rows and list entries are counted together, as the tab shows both.
    rows['repeating warnings: rows in the page'] = await warnings.locator('.row, .repeats li').count();
    // Nothing is pressed during these five seconds, so what is counted is the work the screen does
    // by itself.
    rows['repeating warnings: ticker busy ms/s'] = await busyPerSecond(cdp, page, 5);

    await warnings.getByRole('tab', { name: '立即预警' }).click();
    await expect(warnings.getByText('当前系统时间')).toBeVisible({ timeout: 60_000 });
    rows['contact choice: longest task ms'] = await longestTask(page, async () => {
      await page.getByRole('button', { name: '开始预警' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 60_000 });
    });
    await page.getByRole('alertdialog').getByRole('button', { name: '关闭' }).click();
    await warnings.getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '我的', exact: true }).click();
    const my = visible(page, 'my-page');
    // Returns a function instead of clicking at once, because measureList has to run the click
    // inside its measurement.
    const fromMy = (text: string) => () => my.getByText(text, { exact: true }).click();
    await measureList(page, rows, 'emergency contacts', 'urgent-page', '.contact', fromMy('紧急联系人'));
    await measureList(page, rows, 'friends', 'related-page', '.contact', fromMy('我的好友'));
    await measureList(page, rows, 'own numbers', 'phone-page', '.number', fromMy('我的电话'));
    await measureList(page, rows, 'devices', 'my-device-page', '.device', fromMy('报警器管理'));
    await measureList(page, rows, 'pay codes', 'page-my-pay-code', 'ion-item', fromMy('我的支付码'));
    report(count, rows);
  });

  test(`long lists of content and of the reseller with ${count} entries`, async ({ page, sampleServer }) => {
    const rows: Rows = {};
    // Signs in with the account whose home offers the 安全使者 button used below.
    await prepare(page, '13800000003');
    await sampleServer.setLongLists(count);
    const home = visible(page, 'page-home');
    const tile = (text: string) => () => home.locator('.tile', { hasText: text }).click();
    await measureList(page, rows, 'safety news', 'page-online-training', '.article', tile('安全资讯'));
    await measureList(page, rows, 'weekly reports', 'page-weekly', 'ion-item', tile('安全周报'));
    await measureList(page, rows, 'counselling', 'page-pc', '.article', tile('心理咨询'));
    await home.getByRole('button', { name: '安全使者' }).click();
    const reseller = visible(page, 'dealer-page');
    // Both reseller lists open from the dealer page, to which the back button in measureList
    // returns.
    await measureList(page, rows, 'bank cards', 'dealer-bank-card-page', '.card', () => reseller.getByRole('button', { name: '我的银行卡' }).click());
    await measureList(page, rows, 'good news', 'page-goodNews', 'li', () => reseller.locator('ion-item', { hasText: '喜报' }).click());
    report(count, rows);
  });
}
