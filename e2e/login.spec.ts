import { account, signInByPhone, textbox, visible } from './support/app';
import { expect, test } from './support/server';

test('a user signs in by phone and code, and is signed in again after a reload', async ({ page, sampleServer }) => {
  await signInByPhone(page, '13800000001');
  await expect(visible(page, 'page-tabs')).toHaveCount(1);
  const key = await page.evaluate(() => localStorage.getItem('loginKey'));
  expect(key).toBe((await account(sampleServer, '13800000001')).saltKey);
  // The first page's own requests must be in before the count starts, else they can land after it: the contacts
  // of the sign-in and of the tab shell, and the shell's alarm counts.
  for (const [api, count] of [['getAlarmPhone', 2], ['getAlarmNumber', 1], ['getAlarmPartNumber', 1]] as const) {
    await expect.poll(async () => (await sampleServer.requests(api)).length).toBeGreaterThanOrEqual(count);
  }

  await sampleServer.clearRequests();
  await page.reload();
  await expect(visible(page, 'page-tabs')).toHaveCount(1);
  await expect.poll(async () => (await sampleServer.requests('login')).map((r) => r.retcode)).toEqual([0]);
  const [auto] = await sampleServer.requests('login');
  expect((auto.body as any).req).toEqual({ authKey: key });
  const renewed = await account(sampleServer, '13800000001');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('loginKey'))).toBe(renewed.saltKey);

  // The tab shell's first requests after the automatic sign-in are signed with the new key and carry the new token.
  await expect.poll(async () => (await sampleServer.requests('getAlarmNumber')).length).toBe(1);
  for (const api of ['getAlarmPhone', 'getAlarmNumber']) {
    const [first] = await sampleServer.requests(api);
    expect(first.seq).toBeGreaterThan(auto.seq);
    expect([first.signatureOk, first.session, first.retcode]).toEqual([true, renewed.token, 0]);
  }
});

test('a refused sign-in shows the server message and keeps the form', async ({ page }) => {
  await page.goto('/');
  await textbox(page, '手机号码').fill('13800000001');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.locator('input[placeholder="验证码"]').locator('visible=true').fill('999999');
  await page.getByRole('button', { name: '登 陆' }).click();
  await expect(page.getByRole('alertdialog').getByText('系统提示')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(textbox(page, '手机号码')).toHaveValue('13800000001');
});

test('the country-code picker hands its code back to the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '+86', exact: true }).click();
  await expect(page.getByText('选择国家')).toBeVisible();
  await page.locator('ion-item').locator('visible=true').filter({ hasText: '+44' }).first().click();
  await expect(page.getByRole('button', { name: '+44', exact: true })).toBeVisible();
  await expect(page.getByText('选择国家')).toHaveCount(0);
});

test("the picker's back arrow returns without changing the country code", async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '+86', exact: true }).click();
  await expect(page.getByText('选择国家')).toBeVisible();
  await expect(page.locator('ion-item').locator('visible=true').filter({ hasText: '+44' }).first()).toBeVisible();
  await page.getByRole('button', { name: '返回' }).locator('visible=true').click();
  await expect(page.getByText('选择国家')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '+86', exact: true })).toBeVisible();
});

test('the code field takes at most 32 characters', async ({ page }) => {
  await page.goto('/');
  const code = page.locator('input[placeholder="验证码"]').locator('visible=true');
  await code.fill('1'.repeat(40));
  await expect(code).toHaveValue('1'.repeat(32));
});

test('the picker opened from its link goes back to the sign-in screen', async ({ page }) => {
  await page.goto('/phoneCode');
  await expect(page.getByText('选择国家')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).locator('visible=true').click();
  await expect(textbox(page, '手机号码')).toBeVisible();
});
