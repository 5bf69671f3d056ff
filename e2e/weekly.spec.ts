import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { BEIJING, homeCovered, signInByPhone, stubMaps, visible } from './support/app';
import { expect, test } from './support/server';

test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

const weekly = (page: Page) => visible(page, 'page-weekly');
const rows = (page: Page) => weekly(page).locator('ion-item');

test('the weekly reports page to the end, and a PDF report opens in the PDF viewer', async ({ page, sampleServer }) => {
  await stubMaps(page);
  await signInByPhone(page, '13800000002');
  await visible(page, 'page-home').locator('.tile', { hasText: '安全周报' }).click();
  await expect(weekly(page).locator('ion-title')).toHaveText('安全周报');
  await expect(rows(page)).toHaveCount(20);
  await expect(rows(page).first().locator('.title')).toHaveText('[新]第45期 境外安全周报');
  await expect(rows(page).first().locator('.age')).toHaveText('3小时前 发布');
  await expect(rows(page).nth(1).locator('.title')).toHaveText('第44期 境外安全周报');
  await homeCovered(page);
  const axe = await new AxeBuilder({ page }).include('page-weekly').analyze();
  expect(axe.violations.map((v) => v.id)).toEqual([]);

  const toBottom = () =>
    weekly(page)
      .locator('ion-content')
      .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await toBottom();
  await expect(rows(page)).toHaveCount(40);
  await toBottom();
  await expect(rows(page)).toHaveCount(45);
  await toBottom();
  const windows = (await sampleServer.requests('getWeeklyList')).map((c) => (c.body as { req: object }).req);
  expect(windows).toEqual([{ start: 0, end: 20 }, { start: 20, end: 40 }, { start: 40, end: 60 }]);

  await rows(page).last().click();
  const viewer = visible(page, 'ion-modal page-view-pdf');
  await expect(viewer.locator('ion-title')).toHaveText('第1期 境外安全...');
  await expect(viewer.locator('canvas.pdf-page')).toHaveCount(2);
  await viewer.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(45);
});
