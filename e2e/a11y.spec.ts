/*
 * Walks the app's screens as a user would and runs the shared accessibility check on the screens,
 * overlays and dialogs it reaches. One test covers the three sign-in screens without signing in.
 * The other signs in once and moves on from home, so a step depends on where the one before left
 * the page. A check comes after an expectation that its target is shown, so that it is not run on
 * the screen before.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { BEIJING, signInByPhone, stubMaps, visible } from './support/app';
import { expect, test } from './support/server';

// The app's red, which the framework's controls take as their primary colour.
const APP_RED = 'rgb(196, 30, 58)';

test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

/**
 * Ionic paints the button inside its shadow root, so the computed background of the host element
 * would not tell the colour. The value is read once, without the retries of toHaveCSS.
 */
const nativeBackground = (button: Locator) =>
  button.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).backgroundColor);

/**
 * Waiting until no such screen is left keeps the next step from finding controls of a screen that
 * is still on its way out.
 */
async function back(page: Page, screen: string) {
  await visible(page, screen).getByRole('button', { name: '返回' }).click();
  await expect(visible(page, screen)).toHaveCount(0);
}

test('the sign-in screens name their controls and are legible', async ({ page }) => {
  await page.goto('/');
  await expect(visible(page, 'page-login')).toHaveCount(1);
  await expectAccessible(page, 'phone sign-in');
  await page.getByRole('button', { name: '身份证登陆' }).click();
  await expect(visible(page, 'page-login2')).toHaveCount(1);
  await expectAccessible(page, 'identity-card sign-in');
  await visible(page, 'page-login2').getByRole('button', { name: '支付码登陆' }).click();
  await expect(visible(page, 'page-login3')).toHaveCount(1);
  await expectAccessible(page, 'pay-code sign-in');
});

test('home, message centre, viewers and warnings name their controls, are legible and wear the app red', async ({ page, sampleServer }) => {
  await stubMaps(page);
  await signInByPhone(page);
  await expect(visible(page, 'ion-button.city')).toContainText('北京市');
  await expect(visible(page, 'page-home article')).not.toHaveCount(0);
  // The counters are read with what they count; the figures stay as shown.
  await expect(visible(page, 'page-home article .counts').first()).toHaveText(/^收藏\s*0\s*评论\s*0\s*$/);
  await expectAccessible(page, 'home');
  await page.getByRole('button', { name: '一键报警' }).click();
  await expect(page.getByRole('dialog', { name: '一键报警' })).toBeVisible();
  await expectAccessible(page, 'alarm overlay');
  await page.getByRole('button', { name: '关闭' }).click();

  // Without `exact` a name matches as a substring, and a button whose name merely contains 消息
  // would match too.
  await page.getByRole('button', { name: '消息', exact: true }).click();
  const centre = visible(page, 'page-push-message');
  await expect(centre.locator('ion-item')).not.toHaveCount(0);
  await expectAccessible(page, 'message centre');
  await centre.locator('ion-item').first().click();
  await expect(visible(page, 'page-view-info')).toHaveCount(1);
  await expectAccessible(page, 'web viewer');
  await back(page, 'page-view-info');
  // The first entry leads to the web viewer and this one to the PDF viewer, so both are reached
  // from the same list.
  await centre.locator('ion-item').filter({ hasText: '安全周报' }).click();
  await expect(visible(page, 'ion-modal page-view-pdf canvas.pdf-page')).not.toHaveCount(0);
  await expectAccessible(page, 'PDF viewer');
  // The PDF viewer is a modal over the message centre: one step back returns to the list, a second
  // leaves it.
  await back(page, 'ion-modal page-view-pdf');
  await back(page, 'page-push-message');

  await page.getByRole('button', { name: '预警', exact: true }).click();
  const warnings = visible(page, 'warning-page');
  await expect(warnings.getByText('当前系统时间')).toBeVisible();
  await expectAccessible(page, 'immediate warning');
  expect(await nativeBackground(visible(page, 'warning-page ion-footer ion-button'))).toBe(APP_RED);
  await page.getByRole('button', { name: '开始预警' }).click();
  const choice = page.getByRole('alertdialog').filter({ hasText: '选择应急联系人' });
  await expect(choice.getByRole('checkbox', { name: '张建国' })).toBeVisible();
  await expectAccessible(page, 'contact choice');
  // Here the colour is that of the button's own text, which toHaveCSS can read directly.
  await expect(choice.getByRole('button', { name: '确定' })).toHaveCSS('color', APP_RED);
  await choice.getByRole('button', { name: '关闭' }).click();
  await expect(choice).toHaveCount(0);
  await warnings.getByRole('tab', { name: '定时预警' }).click();
  await expect(warnings.getByText('点击选择倒计时')).toBeVisible();
  await expectAccessible(page, 'timed warning');
  // Three repeating warnings due soon: countdown rows and the list with its switches.
  await sampleServer.setLongLists(3);
  // Opened once the server has its three warnings; the switch of the third shows that the list
  // reaches its last entry.
  await warnings.getByRole('tab', { name: '重复预警' }).click();
  await expect(warnings.getByRole('switch', { name: '提醒3' })).toBeVisible();
  await expectAccessible(page, 'repeating warnings');
  await page.getByRole('button', { name: '添加' }).click();
  await expect(visible(page, 'page-warning3')).toHaveCount(1);
  await expectAccessible(page, 'repeating warning editor');
});
