import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { BEIJING, signInByPhone, stubMaps, visible } from './support/app';
import { expect, test } from './support/server';

test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

const home = (page: Page) => visible(page, 'dealer-page');
const open = (page: Page, row: string) => home(page).locator('ion-item', { hasText: row }).click();
const back = async (page: Page, screen: string) => {
  await visible(page, screen).getByRole('button', { name: '返回' }).click();
  await expect(visible(page, screen)).toHaveCount(0);
};

test('a reseller reads the sales news in both tabs, the reward wall and a campaign ranking', async ({ page, sampleServer }) => {
  await stubMaps(page);
  await signInByPhone(page, '13800000003');
  await visible(page, 'page-home').getByRole('button', { name: '安全使者' }).click();

  await open(page, '喜报');
  const news = visible(page, 'page-goodNews');
  await expect(news.locator('li')).toHaveCount(12);
  await expect(news.locator('li').first()).toContainText('[新]恭喜王芳成功推广第12单服务');
  await news.locator('ion-segment-button', { hasText: '全部' }).click();
  await expect(news.locator('li')).toHaveCount(20);
  await expectAccessible(page, 'goodNews', { include: 'page-goodNews' });
  const tags = (await sampleServer.requests('getGoodNews')).map((c) => (c.body as { req: { tag: number } }).req.tag);
  expect(tags).toEqual([1, 0]);
  await back(page, 'page-goodNews');

  await open(page, '奖励墙');
  const wall = visible(page, 'page-rewardWall');
  await expect(wall.locator('ion-item')).toHaveCount(5);
  await expect(wall.locator('ion-item').first()).toContainText('[新]五月推广之星表彰');
  await expect(wall.locator('ion-item').first()).toContainText('10分钟前 发布');
  await expectAccessible(page, 'rewardWall', { include: 'page-rewardWall' });
  await back(page, 'page-rewardWall');

  await open(page, '奖励中心');
  const centre = visible(page, 'page-rewardCenter');
  await expect(centre.locator('ion-item')).toHaveCount(3);
  await expectAccessible(page, 'rewardCenter', { include: 'page-rewardCenter' });
  await centre.locator('ion-item', { hasText: '五月个人推广赛' }).click();
  const ranking = visible(page, 'page-rewardCenterResult');
  await expect(ranking.locator('.top .line')).toHaveCount(10);
  await expect(ranking.locator('.mine')).toContainText('王芳');
  await expectAccessible(page, 'rewardCenterResult', { include: 'page-rewardCenterResult' });
  await back(page, 'page-rewardCenterResult');
});

test('a reseller reads today\'s promotion income and opens bulk buying with the reseller product', async ({ page }) => {
  await stubMaps(page);
  await signInByPhone(page, '13800000003');
  await visible(page, 'page-home').getByRole('button', { name: '安全使者' }).click();

  await open(page, '推广收益');
  const income = visible(page, 'page-profit');
  await income.getByRole('button', { name: '查询' }).click();
  await expect(income.locator('.total')).toHaveText('累计收益：128.8元');
  await expect(income.getByRole('button', { name: '订单数' })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'profit', { include: 'page-profit' });
  await back(page, 'page-profit');

  await open(page, '批量购买');
  const buy = visible(page, 'page-dealerBuy');
  await expect(buy.getByLabel('产品名称')).toHaveValue('安全使者加盟');
  await expect(buy.locator('.sum')).toHaveText('1000');
  await expectAccessible(page, 'dealerBuy', { include: 'page-dealerBuy' });
});
