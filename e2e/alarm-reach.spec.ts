/*
 * Checks that the alarm stays within reach when other things go wrong: a request that hangs, a
 * link reloaded deep in the app, and a lost connection; it also covers a sign-out soon after
 * another. The tests share a signed-in start on home and then part ways. The guide test goes as
 * far as the call, comparing the recorded dial with the request at the sample server; the others
 * stop at the overlay, the number sheet or the sign-in screen.
 */
import type { Page } from '@playwright/test';
import { BEIJING, homeCovered, recordDials, signInByPhone, stubMaps, textbox, visible } from './support/app';
import { expect, test } from './support/server';

test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

const home = (page: Page) => visible(page, 'page-home');
const alarmOverlay = (page: Page) => page.getByRole('dialog', { name: '一键报警' });
const numberSheet = (page: Page) => page.locator('ion-action-sheet').getByRole('button', { name: '安途救援客服电话：+861065281000' });

/** Signed in on home, with the alarm numbers stored. */
async function signedIn(page: Page, phone = '13800000001') {
  // The map stubs and the dial recorder are set up before signing in, so that they are in place by
  // the time home loads.
  await stubMaps(page);
  await recordDials(page);
  await signInByPhone(page, phone);
  await expect(home(page).locator('.tile').first()).toBeVisible();
}

test('a screen left while it loads takes its spinner along: the alarm opens at the first press', async ({ page, sampleServer }) => {
  await signedIn(page);
  // The news request gets no answer, so the spinner has no reply to end it: leaving the screen has
  // to take it away, or it would lie over the alarm button.
  await sampleServer.setFault({ api: 'onlineTraining', kind: 'hang' });
  await home(page).locator('.tile', { hasText: '安全资讯' }).click();
  const news = visible(page, 'page-online-training');
  await expect(page.locator('ion-loading')).toBeVisible();
  // Presses at once, each given no more time than a person in danger would give it.
  await news.getByRole('button', { name: '返回' }).click({ timeout: 2000 });
  await page.getByRole('button', { name: '一键报警' }).click({ timeout: 2000 });
  await expect(alarmOverlay(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a guide PDF opened behind a reloaded link raises the alarm', async ({ page, sampleServer }) => {
  await signedIn(page);
  await page.goto('/#/selfHelp');
  // A goto that changes just the fragment of the address does not load the page anew; the reload
  // makes the app start on this link.
  await page.reload();
  const guides = visible(page, 'page-self-help');
  await guides.getByRole('button', { name: '境外安全自救手册' }).click();
  const viewer = visible(page, 'page-view-info-pdf');
  await expect(viewer.locator('#pdfdiv canvas').first()).toBeVisible();
  // Cleared right before the press, so that the count below belongs to this alarm alone.
  await sampleServer.clearRequests();
  await viewer.getByRole('button', { name: '一键报警' }).click();
  await numberSheet(page).click();
  // The whole list is compared, so a second dial would fail here as well as a wrong number.
  await expect.poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(['tel:+861065281000']);
  await expect.poll(async () => (await sampleServer.requests('getAlarmPartNumber')).length).toBe(1);
});

test('signing out reloads every time, also within a minute of the last reload', async ({ page }) => {
  await signedIn(page, '13800000001');
  // The missing key is checked along with the sign-in screen: it shows that the session has ended
  // and not just that another screen is up.
  const signOut = async () => {
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await visible(page, 'my-page').getByRole('button', { name: '退出登录' }).click();
    await expect(textbox(page, '手机号码')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('loginKey'))).toBeNull();
  };
  await signOut();
  // A second account signs in and out straight away, which puts its reload close behind the first.
  await signInByPhone(page, '13800000002');
  await expect(home(page).locator('.tile').first()).toBeVisible();
  await signOut();
  await expect(page.getByText('退出登录失败！')).toHaveCount(0);
});

test('offline, a screen already loaded opens, and the notice for one that is not keeps the alarm in reach', async ({ page, context }) => {
  await signedIn(page, '13800000002');
  // Visited while online so that its code is loaded; the same tile is opened again once the
  // connection is cut.
  await home(page).locator('.tile', { hasText: '心理咨询' }).click();
  const pc = visible(page, 'page-pc');
  await expect(pc.locator('ion-item').first()).toBeVisible();
  await pc.getByRole('button', { name: '返回' }).click();
  await expect(home(page)).toBeVisible();

  await context.setOffline(true);
  await home(page).locator('.tile', { hasText: '心理咨询' }).click();
  await expect(visible(page, 'page-pc').locator('ion-title')).toBeVisible();
  await homeCovered(page);
  await expect(page.getByText('页面加载失败，请检查网络后重试。')).toHaveCount(0);
  await visible(page, 'page-pc').getByRole('button', { name: '返回' }).click();

  // The overlay's pictures come with its code: offline they still show.
  await page.getByRole('button', { name: '一键报警' }).click();
  const pictures = alarmOverlay(page).locator('img');
  await expect(pictures).toHaveCount(2);
  // A picture that failed to load also counts as complete, so a natural width above zero is needed
  // to prove that it can be drawn.
  for (const picture of await pictures.all()) expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await alarmOverlay(page).getByRole('button', { name: '关闭' }).click();

  // This tile has not been opened in this test, so its code would have to be fetched and the
  // notice comes up instead.
  await home(page).locator('.tile', { hasText: '安全资讯' }).click();
  const notice = page.getByRole('alertdialog', { name: '页面加载失败，请检查网络后重试。' });
  await expect(notice).toBeVisible();
  // The notice leads straight to the sheet of numbers. Its close button stands for the sheet being
  // open; no number is picked.
  await notice.getByRole('button', { name: '一键报警' }).click();
  await expect(page.locator('ion-action-sheet').getByRole('button', { name: '关闭' })).toBeVisible();
});
