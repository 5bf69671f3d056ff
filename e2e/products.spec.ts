import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { signInByPhone, textbox, visible } from './support/app';
import { expect, test } from './support/server';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

async function personalScreen(page: Page) {
  await page.getByRole('button', { name: '我的' }).locator('visible=true').click();
  const screen = visible(page, 'my-page');
  await expect(screen).toHaveCount(1);
  return screen;
}

async function open(page: Page, from: ReturnType<Page['locator']>, control: string, selector: string) {
  await from.getByText(control, { exact: true }).click();
  const screen = visible(page, selector);
  await expect(screen).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return screen;
}

/** Presses a button of the open sheet; a payment opens the fake payment page, which is paid and closed. */
async function payInBrowser(page: Page, sheetButton: string) {
  const popup = page.waitForEvent('popup');
  await page.locator('ion-action-sheet').getByRole('button', { name: sheetButton }).click();
  const payment = await popup;
  expect(payment.url()).toMatch(/\/halcyra\/pay\/\d+$/);
  await payment.getByRole('button', { name: '确认支付' }).click();
  await expect(payment.getByRole('heading', { name: '支付成功' })).toBeVisible();
  await payment.close();
}

async function closeAlert(page: Page, text: string) {
  const alert = page.getByRole('alertdialog').filter({ hasText: text });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: '关闭' }).click();
}

test('the product is renewed in the phone\'s browser and shows its new end date on the next entry', async ({ page }) => {
  await signInByPhone(page);
  const my = await personalScreen(page);
  let product = await open(page, my, '升级账号', 'page-my-product');
  await expect(product.locator('.value')).toHaveText(['短期出行保障', '2025-03-01 09:30:00', '2025-03-02 10:00:00', '2027-06-28']);
  await expectAccessible(page, 'page-my-product', { include: 'page-my-product' });

  await product.getByRole('button', { name: '产品续费' }).click();
  await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('产品续费');
  await payInBrowser(page, '支付宝支付');
  // Nothing comes back from the browser: the rows change when the screen is entered again.
  await expect(product.locator('.value').last()).toHaveText('2027-06-28');
  await product.getByRole('button', { name: '返回' }).click();
  product = await open(page, my, '升级账号', 'page-my-product');
  await expect(product.locator('.value').last()).toHaveText('2028-06-28');
});

test('a pay code is bought, copied and applied, and the personal screen shows the new product', async ({ page }) => {
  await signInByPhone(page);
  const my = await personalScreen(page);
  const codes = await open(page, my, '我的支付码', 'page-my-pay-code');
  await expect(codes.locator('ion-list-header')).toHaveText(['我使用的支付码', '我购买的支付码']);
  await expectAccessible(page, 'page-my-pay-code', { include: 'page-my-pay-code' });

  await codes.getByRole('button', { name: '购买' }).click();
  const buy = visible(page, 'page-my-pay-code-buy');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await buy.locator('ion-select').click();
  await page.locator('ion-action-sheet').getByText('短期出行保障', { exact: true }).click();
  await expect(buy.locator('ion-input input').first()).toHaveValue('短期出行保障');
  await expectAccessible(page, 'page-my-pay-code-buy', { include: 'page-my-pay-code-buy' });
  const popup = page.waitForEvent('popup');
  await buy.getByRole('button', { name: '微信支付' }).click();
  const payment = await popup;
  await payment.getByRole('button', { name: '确认支付' }).click();
  await payment.close();
  await buy.getByRole('button', { name: '返回' }).click();

  const bought = codes.locator('.bought ion-item', { hasText: '520-001-0100' });
  await expect(bought).toContainText('(无人用)');
  await bought.click();
  const popupPanel = codes.getByRole('dialog', { name: '支付码操作' });
  await popupPanel.getByRole('button', { name: '复制此支付码' }).click();
  await expect(page.locator('ion-toast')).toContainText('复制支付码成功！');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('520-001-0100');
  await popupPanel.getByRole('button', { name: '使用此支付码' }).click();
  await closeAlert(page, '使用此支付码成功');
  await expect(popupPanel).toHaveCount(0);
  await expect(bought).toContainText('(有人用)');

  await codes.getByRole('button', { name: '返回' }).click();
  await expect(my.locator('.product')).toHaveText('短期出行保障');
});

test('a pay code typed on the pay-code payment changes the product at once', async ({ page }) => {
  await signInByPhone(page);
  const my = await personalScreen(page);
  const product = await open(page, my, '升级账号', 'page-my-product');
  await product.getByRole('button', { name: '产品续费' }).click();
  // The spinner of the entry's record read gives the focus back when it closes: type after it has.
  const entered = page.waitForResponse((r) => r.url().includes('/getSysUserInfo?'));
  await page.locator('ion-action-sheet').getByRole('button', { name: '支付码支付' }).click();
  const pay = visible(page, 'page-my-center-up');
  await entered;
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const box = (name: string) => pay.getByRole('spinbutton', { name });
  await box('支付码第一段').fill('310');
  await expect(box('支付码第二段')).toBeFocused();
  await page.keyboard.type('520');
  await expect(box('支付码第三段')).toBeFocused();
  await page.keyboard.type('0002');
  await pay.getByRole('button', { name: '检验' }).click();
  await expect(pay.locator('.result .value').last()).toHaveText('该支付码尚未使用');
  await expectAccessible(page, 'page-my-center-up', { include: 'page-my-center-up' });
  await pay.getByRole('button', { name: '变更' }).click();
  await closeAlert(page, '数据修改成功');
  await expect(pay.locator('.current')).toHaveText('留学生安全保障');
});

test('the identity is verified after a failed check and the fee paid in the browser', async ({ page, sampleServer }) => {
  // 陈杰 (10004) is not verified; he signs in with his stored key.
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('loginKey', 'seedkey10004chenjie0000000000004'));
  await page.goto('/');
  const my = await personalScreen(page);
  const card = await open(page, my, '身份认证', 'page-my-card');
  await expect(textbox(page, '真实姓名')).toHaveValue('陈杰');
  await expectAccessible(page, 'page-my-card', { include: 'page-my-card' });

  await textbox(page, '身份证号').fill('110105199003070030');
  await card.getByRole('button', { name: '开始认证' }).click();
  await closeAlert(page, '您还可以再免费认证2次');

  await sampleServer.setIdentityAttempts(10004, 0);
  await card.getByRole('button', { name: '开始认证' }).click();
  await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('身份认证服务由第三方提供,需要缴纳认证费用10元,请选择支付方式');
  await payInBrowser(page, '支付宝支付');
  await textbox(page, '身份证号').fill('110105199003070033');
  await card.getByRole('button', { name: '刷新查询认证状态' }).click();
  await closeAlert(page, '认证成功。');
  await expect(visible(page, 'page-my-card')).toHaveCount(0);
  await expect(my.locator('ion-item', { hasText: '身份认证' })).toContainText('已认证');
});
