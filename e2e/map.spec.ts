import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
// Declares window.__halcyraPush, the web push client's handle for tests.
import type {} from '../src/plugins/push/web';
import { BEIJING, markerBox, markerCentre, panToMarker, signInByPhone, visible } from './support/app';
import { expect, test } from './support/server';

test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

// Where BEIJING lies in GCJ-02, as the map reports it.
const REPORTED = { locationX: '116.4062428', locationY: '39.9014035' };

const map = (page: Page) => visible(page, 'page-map');

async function openMap(page: Page, phone: string) {
  await signInByPhone(page, phone);
  await visible(page, 'page-home .tile').filter({ hasText: '互助地图' }).click();
  await expect(map(page).locator('ion-title')).toHaveText('互助地图');
}

test('on Baidu Maps the map shows the members and opens a member\'s window from the friend strip', async ({ page, sampleServer }) => {
  await openMap(page, '13800000001');
  const drawn = map(page).locator('.standin-map[data-vendor="baidu"]');
  await expect(drawn.locator('.standin-marker')).toHaveCount(3);
  await expect(drawn.locator('.standin-info')).toHaveCount(0);
  await expect(drawn.locator('img.standin-marker[src="./assets/img/userIcon-.png"]')).toHaveCount(0);
  await expect(drawn.locator('img.standin-marker[src="./assets/img/userIcon0-.png"]')).toHaveCount(1);

  // A tap on a member opens the window; a drag begun on one pans the map, the member going along with the pointer.
  const me = drawn.locator('img.standin-marker[src="./assets/img/userIcon0-.png"]');
  // The member stands far from the middle of the map.
  await panToMarker(page, me);
  const tap = await markerCentre(me);
  await page.mouse.click(tap.x, tap.y);
  await expect(drawn.getByRole('dialog')).toContainText('位置信息');
  await drawn.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
  await expect(drawn.getByRole('dialog')).toHaveCount(0);
  const from = await markerBox(me);
  const press = await markerCentre(me);
  await page.mouse.move(press.x, press.y);
  await page.mouse.down();
  await page.mouse.move(press.x + 50, press.y + 30, { steps: 5 });
  await page.mouse.up();
  const to = await markerBox(me);
  expect([Math.round(to.x - from.x), Math.round(to.y - from.y)]).toEqual([50, 30]);
  await expect(drawn.getByRole('dialog')).toHaveCount(0);

  await map(page).getByRole('button', { name: '展开好友列表' }).click();
  await map(page).getByRole('button', { name: '李娜' }).click();
  const window = drawn.getByRole('dialog');
  await expect(window).toContainText('位置信息');
  await expect(window).toContainText('用户：李娜');
  await expect(window).toContainText('经度：116.4806000');
  await expect(map(page).getByText('选择好友：李娜')).toBeVisible();
  const { violations } = await new AxeBuilder({ page }).include('page-map').withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);

  await map(page).getByRole('button', { name: '发起位置共享' }).click();
  await expect.poll(async () => (await sampleServer.requests('mapFriendAddOrRemove')).map((r) => r.retcode)).toEqual([0]);
  const reports = await sampleServer.requests('maplocationReport');
  expect(reports).toHaveLength(1);
  expect((reports[0].body as { req: unknown }).req).toEqual({ isLocation: 2, ...REPORTED });
});

test('on Google Maps every member\'s window stands open, and the report reached the server', async ({ page, sampleServer }) => {
  await openMap(page, '13800000002');
  const drawn = map(page).locator('.standin-map[data-vendor="google"]');
  await expect(drawn.locator('.standin-marker')).toHaveCount(2);
  await expect(drawn.getByRole('dialog')).toHaveCount(2);
  await expect(drawn.getByRole('dialog').filter({ hasText: '用户：陈杰' })).toContainText('维度：51.5074000');
  await expect(drawn.getByRole('dialog').filter({ hasText: '用户：李娜' })).toContainText(`经度：${REPORTED.locationX}`);
  await expect.poll(async () => (await sampleServer.requests('maplocationReport')).length).toBe(1);
  const [use] = await sampleServer.requests('interactiveMapUse');
  expect((use.body as { req: unknown }).req).toEqual({ mapUse: 0, ...REPORTED });

  // "添加" leads to the friends; back on the map it reports again at once.
  await map(page).getByRole('button', { name: '展开好友列表' }).click();
  await map(page).getByRole('button', { name: '添加' }).click();
  const friends = visible(page, 'related-page');
  await expect(friends.locator('ion-title')).toHaveText('我的好友');
  await friends.getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await sampleServer.requests('maplocationReport')).length).toBe(2);

  await map(page).getByRole('button', { name: '返回' }).click();
  await expect(visible(page, 'page-home')).toHaveCount(1);
  await expect(map(page)).toHaveCount(0);
});

test('the map reports nothing while a notice\'s screen on the root stack covers it, and at once when that is closed', async ({ page, sampleServer }) => {
  await page.clock.install();
  await openMap(page, '13800000002');
  const reports = async () => (await sampleServer.requests('maplocationReport')).length;
  await expect.poll(reports).toBe(1);

  // A type-5 notice opens the emergency contacts above the tab shell, and so above the map.
  await page.evaluate(() => window.__halcyraPush!.open({ type: 5 }));
  const contacts = visible(page, 'app-root > ion-app > ion-nav > urgent-page');
  await expect(contacts.locator('ion-title')).toHaveText('紧急联系人');
  await sampleServer.clearRequests();
  await page.clock.runFor(65_000);
  expect(await reports()).toBe(0);

  await contacts.getByRole('button', { name: '返回' }).click();
  await expect(contacts).toHaveCount(0);
  await expect.poll(reports).toBe(1);
  await page.clock.runFor(30_000);
  await expect.poll(reports).toBe(2);
});
