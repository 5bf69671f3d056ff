import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { BEIJING, account, signInByPhone, stubMaps, visible } from './support/app';
import { expect, test } from './support/server';

test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

const landing = (page: Page) => visible(page, 'page-myDealerClause');
const joining = (page: Page) => visible(page, 'page-myDealer');

test('a user reads the reseller landing screen and joins with a reseller pay code', async ({ page, sampleServer }) => {
  await stubMaps(page);
  await signInByPhone(page, '13800000001');
  await expect(visible(page, 'page-home .card')).toHaveCount(10);
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await visible(page, 'my-page').getByText('申请成为安全使者').click();
  await expect(landing(page).locator('ion-title')).toHaveText('安全使者');
  await expectAccessible(page, 'myDealerClause', { include: 'page-myDealerClause' });

  await landing(page).getByRole('button', { name: '查看《安全使者服务协议》' }).click();
  const agreement = visible(page, 'page-myDealerClause1');
  await expect(agreement.getByRole('heading', { name: '安全使者服务协议' })).toBeVisible();
  await agreement.getByRole('button', { name: '返回' }).click();

  await landing(page).getByRole('button', { name: '申请成为安全使者' }).click();
  const popup = landing(page).getByRole('dialog');
  await expect(popup).toContainText('安全使者加盟');
  await expect(popup).toContainText('代理权押金');
  await popup.getByRole('button', { name: '马上申请' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('购买选择');
  await sheet.getByRole('button', { name: '支付码' }).click();

  await expect(joining(page).locator('ion-title')).toHaveText('成为安全使者');
  await joining(page).getByRole('button', { name: '成为安全使者' }).click();
  await expect(page.locator('ion-alert')).toContainText('请输入正确支付码进行验证！');
  await page.locator('ion-alert').getByRole('button', { name: '关闭' }).click();
  for (const [box, digits] of [['支付码第一段', '310'], ['支付码第二段', '520'], ['支付码第三段', '0005']]) {
    await joining(page).getByRole('spinbutton', { name: box }).fill(digits);
  }
  await joining(page).getByRole('button', { name: '检验' }).click();
  await expect(joining(page)).toContainText('支付码有效');
  await expectAccessible(page, 'myDealer', { include: 'page-myDealer' });
  await joining(page).getByRole('button', { name: '成为安全使者' }).click();

  await expect(page.locator('ion-alert')).toContainText('验证成功，已成为经销商。');
  await page.locator('ion-alert').getByRole('button', { name: '关闭' }).click();
  // Back on the landing screen, the server's record says reseller: it leaves for the personal screen.
  await expect(landing(page)).toHaveCount(0);
  await expect(joining(page)).toHaveCount(0);
  await expect(visible(page, 'my-page').getByText('申请成为安全使者')).toHaveCount(0);
  expect((await account(sampleServer, '13800000001')).isDealer).toBe(1);
});
