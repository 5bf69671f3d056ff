/*
 * Walks a reseller through one whole withdrawal: adding a bank card in two steps, choosing it,
 * entering an amount, confirming and returning home. It is a single test because each stage relies
 * on the one before, with the new card and the changed balance carried along. On the way it
 * compares what the screens show with the requests the sample server received.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { BEIJING, signInByPhone, stubMaps, textbox, visible } from './support/app';
import { expect, test } from './support/server';

test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

/**
 * Waits until the alert has gone, because an open one would block the next click.
 */
async function closeAlert(page: Page, text: string) {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: '关闭' }).click();
  await expect(alert).toHaveCount(0);
}

const noViolations = (page: Page, selector: string) => expectAccessible(page, selector, { include: selector });

test('a reseller adds a card, withdraws to it with the server\'s tax, and 完成 returns home with the new balance', async ({ page, sampleServer }) => {
  await stubMaps(page);
  await signInByPhone(page, '13800000003');
  await visible(page, 'page-home').getByRole('button', { name: '安全使者' }).click();

  const home = visible(page, 'dealer-page');
  await expect(home.locator('.available')).toHaveText('可用余额：1280.5元');
  await expect(home.locator('.org')).toHaveText('深圳南山服务站');
  await noViolations(page, 'dealer-page');

  await home.getByRole('button', { name: '我的银行卡' }).click();
  const cards = visible(page, 'dealer-bank-card-page');
  await expect(cards.locator('.number')).toHaveText(['**** **** **** 6789', '**** **** **** *** 3445']);
  await noViolations(page, 'dealer-bank-card-page');
  await cards.getByRole('button', { name: '添加' }).click();

  const step1 = visible(page, 'dealer-bank-card-add1-page');
  await step1.getByRole('textbox', { name: '持卡人' }).fill('王芳');
  await step1.getByRole('textbox', { name: '银行卡号' }).fill('6227001234567890123');
  await step1.getByRole('button', { name: '下一步' }).click();

  const step2 = visible(page, 'dealer-bank-card-add2-page');
  await expect(step2.locator('.bank .value')).toHaveText('中国建设银行');
  await expect(step2.locator('.type .value')).toHaveText('储蓄卡');
  // Pressed without consent on purpose: the alert must appear and the form stay open to be
  // completed.
  await step2.getByRole('button', { name: '完成' }).click();
  await closeAlert(page, '请同意用户协议！');
  await textbox(page, '预留手机').fill('13912345678');
  await step2.getByRole('checkbox', { name: '同意用户协议' }).click();
  await noViolations(page, 'dealer-bank-card-add2-page');
  await step2.getByRole('button', { name: '完成' }).click();
  await closeAlert(page, '银行卡添加成功！');

  // Only the last four digits show, and the stars follow the length: the 19-digit number gives
  // groups of 4, 4, 4, 3 and 4.
  await expect(cards.locator('.number')).toHaveText(['**** **** **** 6789', '**** **** **** *** 3445', '**** **** **** *** 0123']);
  const [added] = await sampleServer.requests('bankCardAdd');
  // The server gets the full number, with the card's safety code and expiry left empty for this
  // savings card.
  expect((added.body as { req: object }).req).toEqual({
    cardNo: '6227001234567890123', cardUser: '王芳', cardBank: '中国建设银行', cardMobile: '13912345678', cardType: 1, safetyCode: '', effectiveTime: '',
  });
  await cards.getByRole('button', { name: '返回' }).click();

  await home.getByRole('button', { name: '我要提现' }).click();
  const form = visible(page, 'dealer-cash-page');
  await expect(form.locator('.card-row .info')).toHaveText('尾号6789储蓄卡');
  await form.locator('.card-row').click();
  const picker = visible(page, 'dealer-cash-bank-page');
  await expect(picker.locator('.card .info')).toHaveText(['6789储蓄卡', '3445信用卡', '0123储蓄卡']);
  await noViolations(page, 'dealer-cash-bank-page');
  await picker.getByText('中国建设银行').click();
  await expect(form.locator('.card-row .info')).toHaveText('尾号0123储蓄卡');

  // Three decimals are refused on the form; the check on calculationTax below proves that no
  // request was made for them.
  await form.getByRole('spinbutton', { name: '提现金额' }).fill('1000.555');
  await expect(form.locator('.error')).toHaveText('提现金额最多保留两位小数');
  await form.getByRole('spinbutton', { name: '提现金额' }).fill('1000.5');
  // The tax and the sum paid out add up to the amount: 40.1 + 960.4 = 1000.5.
  await expect(form.locator('.cash2')).toHaveText('40.1');
  await expect(form.locator('.cash3')).toHaveText('960.4');
  expect((await sampleServer.requests('calculationTax')).map((r) => (r.body as { req: object }).req)).toEqual([{ withdrawAmount: '1000.5' }]);
  await noViolations(page, 'dealer-cash-page');
  // Pressed twice in quick succession, yet only one withdrawal may be sent, as the count below
  // confirms.
  await form.getByRole('button', { name: '预计两小时内到账，确认提现' }).dblclick();

  const result = visible(page, 'dealer-cash-result-page');
  await expect(result.locator('dd')).toHaveText(['1000.5', '40.1', '960.4', '中国建设银行 尾号0123']);
  expect(await sampleServer.requests('cashWithdrawal')).toHaveLength(1);
  await noViolations(page, 'dealer-cash-result-page');
  await result.getByRole('button', { name: '完成' }).click();
  // 1280.5 less the 1000.5 withdrawn leaves 280.
  await expect(home.locator('.available')).toHaveText('可用余额：280元');
  await expect(home.locator('.freeze')).toHaveText('冻结金额：1200.5元');
  // 完成 goes back past the form to the home screen, so the form must have left the page.
  await expect(page.locator('dealer-cash-page')).toHaveCount(0);

  await home.getByRole('button', { name: '我要提现' }).click();
  // Asking to withdraw again now leads to the result of the withdrawal just made, not to an empty
  // form.
  await expect(result.locator('dd').first()).toHaveText('1000.5');
});
