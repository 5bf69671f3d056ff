/*
 * Checks that the page carries its content-security policy in a meta tag and that the browser
 * enforces it. One test provokes a refusal with an inline script; the other makes the
 * configuration unreadable and looks for the policy both before the app starts and after a retry.
 */
import { signInByPhone, visible } from './support/app';
import { expect, test } from './support/server';

// Every test runs under the policy and fails on anything it refuses (e2e/support/server.ts).
test('the app runs under its content-security policy, which refuses inline scripts', async ({ page, cspRefusals }) => {
  await signInByPhone(page);
  await expect(visible(page, 'page-tabs')).toHaveCount(1);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // The development build's map scripts are stand-ins on the app's own origin.
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");

  const ran = await page.evaluate(async () => {
    // Listening begins before the script is added, because the violation event is not repeated for
    // a late listener.
    const refused = new Promise((resolve) => document.addEventListener('securitypolicyviolation', resolve, { once: true }));
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.append(script);
    await refused;
    return (window as unknown as { inlineRan?: boolean }).inlineRan ?? false;
  });
  expect(ran).toBe(false);
  // The one refusal this test asked for.
  await expect.poll(() => cspRefusals.length).toBe(1);
  expect(cspRefusals[0]).toContain("script-src 'self'");
  // Emptied in place, since the fixture fails a test on whatever is left in this array.
  cspRefusals.length = 0;
});

test('a page whose services configuration cannot be read still runs under the policy, and starts once a retry reads it', async ({ page }) => {
  await page.route('**/assets/config/app-services.json', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('无法读取应用配置，请检查网络后重试。');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
  expect(policy).toContain("object-src 'none'");

  // The block must be lifted before the retry, or the second read would fail too.
  await page.unroute('**/assets/config/app-services.json');
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('button', { name: '获取验证码' }).locator('visible=true')).toBeVisible();
  // Starting after the retry must not add a second policy tag.
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
});
