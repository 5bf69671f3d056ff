import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { BEIJING, signInByPhone, stubMaps, visible } from './support/app';
import { expect, test } from './support/server';

test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

const report = (page: Page) => visible(page, 'page-orderQuery');
// The level above shows last; the one below hides once the transition ends.
const level = (page: Page) => visible(page, 'page-orderQueryDetails').last();

test('a reseller picks a date range and drills an order report down two levels and back', async ({ page, sampleServer }) => {
  const now = new Date();
  const fifteenth = (monthStep: number) => new Date(now.getFullYear(), now.getMonth() + monthStep, 15);
  const day = (monthStep: number) => {
    const d = fifteenth(monthStep);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-15`;
  };
  // A day's button is named by its date.
  const dayButton = (monthStep: number) => {
    const d = fifteenth(monthStep);
    return report(page).getByRole('button', { name: `${d.getFullYear()}年${d.getMonth() + 1}月15日`, exact: true });
  };
  const [start, end] = [`${day(-1)} 00:00:00`, `${day(0)} 23:59:59`];
  await stubMaps(page);
  await signInByPhone(page, '13800000003');
  await visible(page, 'page-home').getByRole('button', { name: '安全使者' }).click();
  await visible(page, 'dealer-page').getByRole('button', { name: '订单查询' }).click();
  await expect(report(page).locator('ion-title')).toHaveText('订单查询');

  // The 15th of the month before, alone, then on to the 15th of this month: one month exactly.
  await report(page).getByRole('button', { name: '上个月' }).click();
  await dayButton(-1).click();
  await dayButton(-1).click();
  await report(page).getByRole('button', { name: '下个月' }).click();
  await dayButton(0).click();
  await expect(report(page).getByText(`开始时间：${start}`)).toBeVisible();
  await expect(report(page).getByText(`结束时间：${end}`)).toBeVisible();
  await expectAccessible(page, 'orderQuery', { include: 'page-orderQuery' });
  await report(page).getByRole('button', { name: '按发展人员查询' }).click();

  await report(page).getByRole('button', { name: '王强' }).click();
  await expect(level(page).locator('ion-title')).toHaveText('王强');
  await level(page).getByRole('button', { name: '刘洋' }).click();
  await expect(level(page).locator('ion-title')).toHaveText('刘洋');
  await expect(level(page).getByRole('button', { name: '赵敏' })).toBeVisible();
  await expectAccessible(page, 'orderQueryDetails', { include: 'page-orderQueryDetails' });
  const ranges = (await sampleServer.requests('getDevelopmentPersonnel')).map((c) => (c.body as { req: Record<string, unknown> }).req);
  expect(ranges.map((r) => [r['accountId'], r['startTime'], r['endTime']])).toEqual([
    [undefined, start, end],
    [20001, start, end],
    [20011, start, end],
  ]);

  await level(page).getByRole('button', { name: '关闭' }).click();
  await expect(visible(page, 'page-orderQueryDetails')).toHaveCount(0);
  await expect(report(page).getByRole('button', { name: '点击重新查询' })).toBeVisible();
  await expect(report(page).getByRole('button', { name: '王强' })).toBeVisible();
});
