import type { Locator, Page } from '@playwright/test';
import { BEIJING, signInByPhone, stubMaps, visible } from './support/app';
import { expect, test } from './support/server';

// With 1,000 entries the screens draw only the rows near the viewport, and still reach the last one.
const MANY = 1000;
const DRAWN_AT_MOST = 80;

test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

const toBottom = (content: Locator) => content.evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));

/** Scrolls to the end until `last` shows: rows are drawn as the viewport reaches them. */
async function scrollUntil(content: Locator, last: Locator) {
  await expect(async () => {
    await toBottom(content);
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

async function signedIn(page: Page) {
  await stubMaps(page);
  await signInByPhone(page);
  await expect(visible(page, 'page-home .card')).toHaveCount(10);
}

test('the message centre and the news feed draw a window of 1,000 entries and reach the last', async ({ page, sampleServer }) => {
  await signedIn(page);
  await sampleServer.setLongLists(MANY);

  const home = visible(page, 'page-home');
  const nextPage = page.waitForResponse((r) => r.url().includes('/getHomeNewsList?'));
  await toBottom(home.locator('ion-content'));
  await nextPage;
  await expect.poll(() => home.locator('.card').count()).toBeGreaterThan(0);
  expect(await home.locator('.card').count()).toBeLessThan(DRAWN_AT_MOST);
  // The end of the 1,000 asks for the next page, as the end of a short feed does.
  await sampleServer.clearRequests();
  await expect(async () => {
    await toBottom(home.locator('ion-content'));
    expect((await sampleServer.requests('getHomeNewsList')).length).toBeGreaterThan(0);
  }).toPass({ timeout: 15_000 });

  await page.getByRole('button', { name: '消息', exact: true }).click();
  const centre = visible(page, 'page-push-message');
  await expect(centre.locator('.title').first()).toHaveText('一键报警 1');
  expect(await centre.locator('ion-item').count()).toBeLessThan(DRAWN_AT_MOST);
  await scrollUntil(centre.locator('ion-content'), centre.locator('.title', { hasText: new RegExp(` ${MANY}$`) }));
  expect(await centre.locator('ion-item').count()).toBeLessThan(DRAWN_AT_MOST);
});

test('1,000 repeating warnings draw a window, reach the last, and a tick changes only drawn rows', async ({ page, sampleServer }) => {
  await signedIn(page);
  await sampleServer.setLongLists(MANY);
  await page.getByRole('button', { name: '预警', exact: true }).click();
  const warnings = visible(page, 'warning-page');
  await warnings.getByRole('tab', { name: '重复预警' }).click();
  await expect(warnings.locator('.repeats li').first()).toContainText('提醒1：');
  const drawn = () => warnings.locator('.row, .repeats li').count();
  expect(await drawn()).toBeLessThan(DRAWN_AT_MOST);

  const changes = await warnings.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        let count = 0;
        const watch = new MutationObserver((records) => (count += records.length));
        watch.observe(el, { subtree: true, childList: true, characterData: true });
        setTimeout(() => (watch.disconnect(), resolve(count)), 2100);
      }),
  );
  // Two ticks, each renewing at most the countdowns drawn.
  expect(changes).toBeGreaterThan(0);
  expect(changes).toBeLessThanOrEqual(2 * (await warnings.locator('.row').count()));

  await scrollUntil(warnings.locator('ion-content'), warnings.locator('.repeats li', { hasText: `提醒${MANY}：` }));
  expect(await drawn()).toBeLessThan(DRAWN_AT_MOST);
});

test('a choice of 1,003 emergency contacts opens at once, fills in and keeps the ticks made meanwhile', async ({ page, sampleServer }) => {
  await signedIn(page);
  await sampleServer.setLongLists(MANY);
  await page.getByRole('button', { name: '预警', exact: true }).click();
  await expect(visible(page, 'warning-page').getByText('当前系统时间')).toBeVisible();
  await page.getByRole('button', { name: '开始预警' }).click();
  const choice = page.getByRole('alertdialog').filter({ hasText: '选择应急联系人' });
  await choice.getByRole('checkbox', { name: '刘敏' }).click();
  await expect(choice.getByRole('checkbox', { name: `联系人${MANY}`, exact: true })).toBeAttached({ timeout: 15_000 });
  await expect(choice.getByRole('checkbox')).toHaveCount(MANY + 3);
  await expect(choice.getByRole('checkbox', { name: '刘敏' })).toHaveAttribute('aria-checked', 'true');
  await choice.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await sampleServer.requests('startImmediateWarning')).length).toBe(1);
  const [start] = await sampleServer.requests('startImmediateWarning');
  expect((start.body as { req: { urgentId: unknown } }).req.urgentId).toEqual([501, 502]);
});

test('1,000 friends draw a window, and the letter bar brings a group not drawn yet to the top', async ({ page, sampleServer }) => {
  await signedIn(page);
  // The seed's two friends, under "L" and "W", five hundred times each.
  await sampleServer.setLongLists(MANY);
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await visible(page, 'my-page').getByRole('button', { name: '我的好友' }).click();
  const friends = visible(page, 'related-page');
  await expect(friends.locator('ion-item-divider').first()).toHaveText('L');
  await expect(friends.locator('.contact').nth(10)).toBeVisible();
  expect(await friends.locator('.contact').count()).toBeLessThan(DRAWN_AT_MOST);
  await expect(friends.locator('#W')).toHaveCount(0);

  await friends.getByRole('navigation', { name: '字母索引' }).getByRole('button', { name: 'W', exact: true }).click();
  const heading = friends.locator('#W');
  await expect(heading).toBeVisible();
  const fromTop = async () => {
    const [h, c] = await Promise.all([heading.boundingBox(), friends.locator('ion-content').boundingBox()]);
    return Math.abs(Math.round(h!.y - c!.y));
  };
  await expect.poll(fromTop).toBeLessThanOrEqual(1);
  expect(await friends.locator('.contact').count()).toBeLessThan(DRAWN_AT_MOST);
  // And back up to the first group.
  await friends.getByRole('navigation', { name: '字母索引' }).getByRole('button', { name: 'L', exact: true }).click();
  await expect(friends.locator('#L')).toBeVisible();
});

test('paged lists of 1,000 rows a page draw a window and reach the end', async ({ page, sampleServer }) => {
  await stubMaps(page);
  await signInByPhone(page, '13800000003');
  await expect(visible(page, 'page-home .card')).toHaveCount(10);
  await sampleServer.setLongLists(MANY);
  await visible(page, 'page-home').locator('.tile', { hasText: '安全周报' }).click();
  const weekly = visible(page, 'page-weekly');
  await expect(weekly.locator('ion-item').first()).toBeVisible();
  expect(await weekly.locator('ion-item').count()).toBeLessThan(DRAWN_AT_MOST);
  await sampleServer.clearRequests();
  // The end of the page asks for the next one, as the end of a short page does.
  await expect(async () => {
    await toBottom(weekly.locator('ion-content'));
    expect((await sampleServer.requests('getWeeklyList')).length).toBeGreaterThan(0);
  }).toPass({ timeout: 15_000 });
  expect(await weekly.locator('ion-item').count()).toBeLessThan(DRAWN_AT_MOST);
});
