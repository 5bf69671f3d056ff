import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { BEIJING, homeCovered, signInByPhone, stubMaps, visible } from './support/app';
import { expect, test } from './support/server';

test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

const news = (page: Page) => visible(page, 'page-online-training');
const titles = (page: Page) => news(page).locator('ion-item .title');

test('the safety news page by ten and are searched by a word of the title', async ({ page, sampleServer }) => {
  await stubMaps(page);
  await signInByPhone(page, '13800000001');
  await visible(page, 'page-home').locator('.tile', { hasText: '安全资讯' }).click();
  await expect(news(page).locator('ion-title')).toHaveText('安全资讯');
  await expect(titles(page)).toHaveCount(10);
  await expect(news(page).locator('ion-item img').first()).toBeVisible();
  await homeCovered(page);
  const axe = await new AxeBuilder({ page }).include('page-online-training').analyze();
  expect(axe.violations.map((v) => v.id)).toEqual([]);

  await news(page).getByRole('button', { name: '搜索' }).click();
  const dialog = visible(page, 'ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('标题筛选');
  await dialog.getByRole('textbox').fill('签证');
  await dialog.getByRole('button', { name: '搜索' }).click();
  await expect(titles(page)).toHaveCount(3);
  await expect(titles(page)).toContainText(['签证办理提醒', '签证办理提醒', '签证办理提醒']);
  const asked = (await sampleServer.requests('onlineTraining')).map((c) => (c.body as { req: object }).req);
  expect(asked.at(-1)).toEqual({ textTitle: '签证', start: 0, end: 10 });
});
