import type { Page } from '@playwright/test';
import { signInByPhone, textbox, visible } from './support/app';
import { expect, test } from './support/server';

test('a link that cannot be decoded starts the app as usual', async ({ page }) => {
  await page.goto('/#/%E0%A4%A');
  await expect(textbox(page, '手机号码')).toBeVisible();
});

test('a screen opened from its link with a stored key goes back to the tab shell once signed in', async ({ page, sampleServer }) => {
  await signInByPhone(page);
  await expect(visible(page, 'page-tabs')).toHaveCount(1);
  await sampleServer.clearRequests();
  await page.goto('/warning');
  await expect.poll(async () => (await sampleServer.requests('login')).map((r) => r.retcode)).toEqual([0]);
  await page.getByRole('button', { name: '返回' }).locator('visible=true').click();
  await expect(visible(page, 'warning-page')).toHaveCount(0);
  await expect(visible(page, 'page-tabs:not(.ion-page-invisible)')).toHaveCount(1);
});

test('a screen whose code cannot load says so, and opens on another try', async ({ page, context }) => {
  await page.goto('/');
  await expect(textbox(page, '手机号码')).toBeVisible();
  await context.setOffline(true);
  await page.getByText('身份证登陆').click();
  const notice = page.getByRole('alertdialog', { name: '页面加载失败，请检查网络后重试。' });
  await expect(notice).toBeVisible();
  await context.setOffline(false);
  await notice.getByRole('button', { name: '重试' }).click();
  await expect(notice).toHaveCount(0);
  await expect(visible(page, 'page-login2')).toHaveCount(1);
});

/** The phone's back button, as the platform reports it to the app. */
async function pressBack(page: Page) {
  await page.evaluate(() =>
    (window as unknown as { Capacitor: { Plugins: { App: { notifyListeners(e: string, d: unknown): void } } } }).Capacitor.Plugins.App.notifyListeners(
      'backButton',
      { canGoBack: false },
    ),
  );
}

test('the phone back button closes an alert, then returns from a pushed sign-in screen', async ({ page }) => {
  await page.goto('/');
  await page.getByText('身份证登陆').click();
  await expect(visible(page, 'page-login2')).toHaveCount(1);
  await page.locator('page-login2').getByRole('button', { name: '登 陆' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await pressBack(page);
  await expect(alert).toHaveCount(0);
  await expect(visible(page, 'page-login2')).toHaveCount(1);
  await pressBack(page);
  await expect(visible(page, 'page-login2')).toHaveCount(0);
  await expect(textbox(page, '手机号码')).toBeVisible();
});
