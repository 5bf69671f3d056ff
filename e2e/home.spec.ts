import { Page } from '@playwright/test';
import { BEIJING, dialled, recordDials, signInByPhone, stubMaps, visible } from './support/app';
import { expect, test } from './support/server';

test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

const home = (page: Page) => visible(page, 'page-home');
const cards = (page: Page) => home(page).locator('.card');

async function signedInHome(page: Page, phone: string) {
  await stubMaps(page);
  await signInByPhone(page, phone);
  await expect(cards(page)).toHaveCount(10);
}

test('a signed-in user sees the city, the tiles of the product and the first page of news', async ({ page }) => {
  await signedInHome(page, '13800000002');
  await expect(home(page).locator('.city')).toHaveText('北京市');
  await expect(home(page).locator('.tile')).toHaveText(['犯罪地图', '地区风险', '自救指南', '安全资讯', '互助地图', '心理咨询', '安全周报']);
  await expect(cards(page).first().locator('.headline')).toHaveText('国内多地迎来强降雨，出行请关注天气预警');
  await expect(cards(page).first().locator('.age')).toHaveText('刚刚 发布');
  await expect(cards(page).nth(2).locator('.age')).toHaveText('半小时前 发布');
});

test('scrolling to the end loads the next pages with the counters of the last answer', async ({ page, sampleServer }) => {
  await signedInHome(page, '13800000001');
  const toBottom = () =>
    home(page)
      .locator('ion-content')
      .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await toBottom();
  await expect(cards(page).nth(10).locator('.headline')).toHaveText('校园周边交通安全整治行动启动');
  await toBottom();
  await expect(cards(page)).toHaveCount(24);
  const calls = await sampleServer.requests('getHomeNewsList');
  expect(calls.every((c) => c.signatureOk && c.retcode === 0)).toBe(true);
  const next = calls.map((c) => (c.body as { req: Record<string, number> }).req).filter((r) => r['domesticSeveral'] > 0);
  expect(next.slice(0, 2)).toEqual([
    expect.objectContaining({ citySeveral: 0, domesticSeveral: 10, abroadSeveral: 0 }),
    expect.objectContaining({ citySeveral: 0, domesticSeveral: 12, abroadSeveral: 8 }),
  ]);
});

test('a web item opens in the sandboxed viewer frame and goes back to the home screen', async ({ page }) => {
  await signedInHome(page, '13800000001');
  await cards(page).first().locator('.headline').click();
  const viewer = visible(page, 'page-view-info');
  await expect(viewer.locator('ion-title')).toHaveText('国内多地迎来强降...');
  const frame = viewer.locator('iframe');
  // The sample server serves the pages from the app's own origin: framed without it, they cannot reach the app.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  await expect(page.frameLocator('page-view-info iframe').getByRole('heading', { name: '安全资讯' })).toBeVisible();
  await viewer.getByRole('button', { name: '返回' }).click();
  await expect(cards(page)).toHaveCount(10);
});

test('a PDF item opens as a modal, draws its pages, zooms and closes', async ({ page }) => {
  await signedInHome(page, '13800000001');
  await cards(page).nth(1).locator('.headline').click();
  const viewer = visible(page, 'ion-modal page-view-pdf');
  await expect(viewer.locator('ion-title')).toHaveText('境外安全自救指南...');
  await expect(viewer.locator('canvas.pdf-page')).toHaveCount(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const column = viewer.locator('.pdf-column');
  await viewer.getByRole('button', { name: '放大' }).click();
  await expect(column).toHaveCSS('transform', 'matrix(1.1, 0, 0, 1.1, 0, 0)');
  await viewer.getByRole('button', { name: '缩小' }).click();
  await viewer.getByRole('button', { name: '缩小' }).click();
  await expect(column).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await viewer.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(10);
});

test('the reseller tile, last for a reseller, opens the reseller home over the news feed', async ({ page }) => {
  await signedInHome(page, '13800000003');
  await expect(cards(page)).toHaveCount(10);
  await expect(home(page).locator('.tile').last()).toHaveText('安全使者');
  await home(page).locator('.tile', { hasText: '安全使者' }).click();
  await expect(page.locator('dealer-page ion-title')).toHaveText('安全使者');
  await expect(page.getByText('该功能暂未开放')).toHaveCount(0);
});

test('the alarm bar of the web viewer raises the one-tap alarm call of the tab shell', async ({ page, sampleServer }) => {
  await recordDials(page);
  await signedInHome(page, '13800000001');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('telList'))).toContain('+861065281000');
  // No built opener asks for the bar yet (the self-help list will): open the viewer as it will, by name.
  const resUrl = new URL('halcyra/files/news.html?id=1', sampleServer.baseUrl).href;
  await page.evaluate((url) => {
    const ng = (window as any).ng;
    const home = ng.getComponent(document.querySelector('page-home'));
    return home.screens.push(home.nav, 'viewInfo', { resUrl: url, resTitle: '自救指南', sos: 1 });
  }, resUrl);
  const viewer = visible(page, 'page-view-info');
  await sampleServer.clearRequests();
  await viewer.getByRole('button', { name: '一键报警' }).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: '安途救援客服电话：+861065281000' }).click();
  await expect.poll(async () => (await sampleServer.requests('initiatingAlarm')).length).toBe(1);
  const [record] = await sampleServer.requests('initiatingAlarm');
  expect((record.body as any).req).toMatchObject({ alarmPhone: '+861065281000', alarmType: 0 });
  await expect.poll(() => dialled(page)).toHaveLength(1);
});
