import { namedFiles, staticClosure } from '../scripts/initial-files.mjs';
import { APP_DIR, expect, test } from './support/server';

test.describe('start-up', () => {
  test('index.html preloads every chunk that the code before the first screen imports', async ({ request }) => {
    const named = namedFiles(await (await request.get('/')).text());
    const reached = staticClosure(APP_DIR, named);
    expect([...reached].filter((file) => !named.has(file))).toEqual([]);
  });

  test('asks before the sign-in screen only for what it needs, each once; the rest waits for the screen', async ({ page }) => {
    // Every request the app makes, and whether the sign-in screen was showing when it went out.
    await page.addInitScript(() => {
      const w = window as unknown as { sent: { url: string; shown: boolean }[] };
      w.sent = [];
      const shown = () =>
        [...document.querySelectorAll('button.code-button')].some((b) => b.textContent?.includes('获取验证码') && b.checkVisibility());
      const record = (url: string) => w.sent.push({ url, shown: shown() });
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
        record(String(url));
        return (open as (...args: unknown[]) => void).call(this, method, url, ...rest);
      } as typeof open;
      const fetch = window.fetch;
      window.fetch = (input, init) => {
        record(input instanceof Request ? input.url : String(input));
        return fetch(input, init);
      };
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    const sent = () => page.evaluate(() => (window as unknown as { sent: { url: string; shown: boolean }[] }).sent);
    await expect.poll(async () => (await sent()).some((r) => r.url.includes('appIfUpgrade'))).toBe(true);
    await expect.poll(async () => (await sent()).some((r) => r.url.includes('emotions.json'))).toBe(true);
    const before = (await sent()).filter((r) => !r.shown).map((r) => r.url.replace(/\?.*$/, '').replace(/^.*\/(?=[^/]+$)/, ''));
    expect(before.sort()).toEqual(['app-services.json', 'zh-cmn-Hans.json']);

    // Both files were fetched by the page's hints alongside the code, and the app took those answers.
    const loads = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    for (const file of ['assets/config/app-services.json', 'assets/i18n/zh-cmn-Hans.json']) {
      expect(loads.filter((name) => name.endsWith(file))).toHaveLength(1);
    }
  });
});
