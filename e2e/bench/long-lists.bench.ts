import type { CDPSession, Page } from '@playwright/test';
import { BEIJING, signInByPhone, stubMaps, visible } from '../support/app';
import { expect, test } from '../support/server';

// Each long list rendered at 4x CPU slow-down, against 10 entries: the longest task and the rows in the page.
// The goal is no task over 200 ms with 1,000 entries, and a ticker that costs no more with them.
const SLOWDOWN = 4;
const LONG_TASK_LIMIT_MS = 200;

test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

declare global {
  interface Window {
    longTasks: number[];
  }
}

async function prepare(page: Page) {
  await stubMaps(page);
  await page.addInitScript(() => {
    window.longTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => window.longTasks.push(e.duration))).observe({ type: 'longtask' });
  });
  await signInByPhone(page);
  await expect(visible(page, 'page-home article')).not.toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await cdp.send('Performance.enable');
  return cdp;
}

/** The longest task while `act` runs and the page settles after it. */
async function longestTask(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() => (window.longTasks = []));
  await act();
  await page.waitForTimeout(1500);
  return page.evaluate(() => Math.max(0, ...window.longTasks));
}

/** Script, style and layout time of the page over `seconds`, per second. */
async function busyPerSecond(cdp: CDPSession, page: Page, seconds: number): Promise<number> {
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return of('ScriptDuration') + of('RecalcStyleDuration') + of('LayoutDuration');
  };
  const before = await busy();
  await page.waitForTimeout(seconds * 1000);
  return ((await busy()) - before) * 1000 / seconds;
}

const results: Record<string, Record<string, number>> = {};

for (const count of [10, 1000]) {
  test(`long lists with ${count} entries`, async ({ page, sampleServer }) => {
    const rows: Record<string, number> = {};
    const cdp = await prepare(page);
    await sampleServer.setLongLists(count);
    const home = visible(page, 'page-home');

    rows['news: longest task ms'] = await longestTask(page, async () => {
      const answered = page.waitForResponse((r) => r.url().includes('/getHomeNewsList?'));
      await home.locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
      await answered;
    });
    rows['news: cards in the page'] = await home.locator('article').count();

    rows['message centre: longest task ms'] = await longestTask(page, async () => {
      await page.getByRole('button', { name: '消息', exact: true }).click();
      await expect(visible(page, 'page-push-message ion-item').first()).toBeVisible({ timeout: 60_000 });
    });
    rows['message centre: rows in the page'] = await visible(page, 'page-push-message').locator('ion-item').count();
    await visible(page, 'page-push-message').getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '预警', exact: true }).click();
    const warnings = visible(page, 'warning-page');
    await expect(warnings.getByText('当前系统时间')).toBeVisible({ timeout: 60_000 });
    rows['repeating warnings: longest task ms'] = await longestTask(page, async () => {
      await warnings.getByRole('tab', { name: '重复预警' }).click();
      await expect(warnings.locator('.repeats li').first()).toBeVisible({ timeout: 60_000 });
    });
    rows['repeating warnings: rows in the page'] = await warnings.locator('.row, .repeats li').count();
    rows['repeating warnings: ticker busy ms/s'] = await busyPerSecond(cdp, page, 5);

    await warnings.getByRole('tab', { name: '立即预警' }).click();
    await expect(warnings.getByText('当前系统时间')).toBeVisible({ timeout: 60_000 });
    rows['contact choice: longest task ms'] = await longestTask(page, async () => {
      await page.getByRole('button', { name: '开始预警' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 60_000 });
    });

    results[String(count)] = rows;
    console.log(`\n${count} entries at ${SLOWDOWN}x slow-down:\n` + Object.entries(rows).map(([k, v]) => `  ${k}: ${Math.round(v)}`).join('\n'));
    if (count === 1000) {
      for (const [name, value] of Object.entries(rows)) if (name.endsWith('longest task ms')) expect.soft(value, name).toBeLessThan(LONG_TASK_LIMIT_MS);
    }
  });
}
