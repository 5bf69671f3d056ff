import { Page } from '@playwright/test';
import { textbox, visible } from './support/app';
import { expect, test } from './support/server';

const payCodeBox = (page: Page, n: number) => page.getByRole('spinbutton', { name: `支付码第${['一', '二', '三'][n - 1]}段` }).locator('visible=true');

/** Opens a choice list of the registration screen and takes one entry. */
async function choose(page: Page, label: string, option: string) {
  await visible(page, `ion-select[label="${label}"]`).click();
  const overlay = page.locator('ion-alert, ion-action-sheet').locator('visible=true');
  await overlay.getByText(option, { exact: true }).click();
  const confirm = overlay.getByRole('button', { name: '确定' });
  if (await confirm.count()) await confirm.click();
  await expect(overlay).toHaveCount(0);
}

function optionsOf(page: Page, label: string) {
  return visible(page, `ion-select[label="${label}"]`).locator('ion-select-option');
}

test('a holder of an unregistered pay code registers through the address cascade and then signs in', async ({ page, sampleServer }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '支付码登陆' }).click();
  // A fourth digit in a full first box empties it whole.
  await payCodeBox(page, 1).pressSequentially('123');
  await expect(payCodeBox(page, 2)).toBeFocused();
  await payCodeBox(page, 1).press('End');
  await payCodeBox(page, 1).press('4');
  await expect(payCodeBox(page, 1)).toHaveValue('');
  await payCodeBox(page, 1).pressSequentially('900');
  await expect(payCodeBox(page, 2)).toBeFocused();
  await page.keyboard.type('800');
  await expect(payCodeBox(page, 3)).toBeFocused();
  await page.keyboard.type('7001');
  // The screens below stay in the page: press the button of the one in front.
  await page.locator('page-login3').getByRole('button', { name: '登 陆' }).click();

  const offer = page.getByRole('alertdialog');
  await expect(offer.getByText('系统提示')).toBeVisible();
  await offer.getByRole('button', { name: '注册' }).click();
  await expect(page.locator('ion-title').getByText('注册', { exact: true })).toBeVisible();

  await textbox(page, '姓名').fill('王小明');
  await textbox(page, '手机号').fill('13900000009');
  await choose(page, '身份类型', '学生');
  await expect(optionsOf(page, '所属省份')).toHaveCount(3);
  await choose(page, '所属省份', '广东省');
  await expect(optionsOf(page, '所属地市')).toHaveCount(2);
  await choose(page, '所属地市', '深圳市');
  await expect(optionsOf(page, '所属区县')).toHaveCount(2);
  await choose(page, '所属区县', '南山区');
  await expect(optionsOf(page, '所属街道')).toHaveCount(2);
  await choose(page, '所属街道', '粤海街道');
  await textbox(page, '详细地址').fill('科技园1栋');
  await page.getByRole('button', { name: '提交' }).click();

  await expect(page.getByRole('alertdialog').getByText('注册成功')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: '关闭' }).click();
  const [registration] = await sampleServer.requests('registerApp');
  const { user, paycodeList } = (registration.body as any).req;
  expect(paycodeList).toEqual([{ paycodeString: '900-800-7001' }]);
  expect(Object.keys(user)).toEqual([
    'name', 'phoneCode', 'accountNo', 'accountType', 'createType', 'loginCount', 'chProvince', 'chCity', 'chZone',
    'chAddress', 'isDealer', 'mapServer', 'isCard', 'registerType',
  ]);
  expect(user).toMatchObject({ accountType: '0', chProvince: '广东省', chCity: '深圳市', chZone: '南山区', chAddress: '粤海街道;科技园1栋' });

  // Back on the pay-code sign-in with the boxes as they were: the same code now signs the new account in.
  await expect(payCodeBox(page, 3)).toHaveValue('7001');
  await page.locator('page-login3').getByRole('button', { name: '登 陆' }).click();
  await expect(visible(page, 'page-tabs')).toHaveCount(1);
  const { accounts } = await sampleServer.accounts();
  const created = accounts.find((a) => a.phone === '13900000009');
  expect(created?.saltKey).toBeTruthy();
  expect(await page.evaluate(() => localStorage.getItem('loginKey'))).toBe(created?.saltKey);
});

test('a seeded account signs in by identity card and name', async ({ page, sampleServer }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '身份证登陆' }).click();
  await textbox(page, '身份证号').fill('110101199003070011');
  await textbox(page, '姓名').fill('张伟');
  await page.locator('page-login2').getByRole('button', { name: '登 陆' }).click();
  await expect(visible(page, 'page-tabs')).toHaveCount(1);
  const [login] = await sampleServer.requests('login');
  expect([(login.body as any).req.loginType, login.retcode]).toEqual([1, 0]);
});
