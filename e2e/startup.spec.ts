import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { firstScreenNames, initialFiles, namedFiles, staticClosure } from '../scripts/initial-files.mjs';
import { APP_DIR, expect, test } from './support/server';

/** The chunk that the screen registry's entry, found by `entry`, loads. */
function loaderChunk(entry: RegExp): string {
  const loader = new RegExp(entry.source + String.raw`\s*\(?\)?\s*=>\s*import\(["'\`]\./(chunk-[\w-]+\.js)`);
  for (const file of initialFiles(APP_DIR)) {
    const found = loader.exec(readFileSync(join(APP_DIR, file), 'utf8'));
    if (found) return found[1];
  }
  throw new Error(`no registry entry ${entry}`);
}

// The registry entries of the first screens.
const LOGIN = /["'`]LoginPage["'`],\s*segment:\s*["'`]login["'`],\s*load:/;
const TABS = /["'`]TabsPage["'`],\s*segment:\s*["'`]tabs["'`],\s*load:/;
const HOME = /["'`]home["'`],/;

test.describe('start-up', () => {
  test('index.html preloads every chunk that the code before the first screen imports', async ({ request }) => {
    const named = namedFiles(await (await request.get('/')).text());
    const reached = staticClosure(APP_DIR, named);
    expect([...reached].filter((file) => !named.has(file))).toEqual([]);
  });

  test('the code that runs at start, and only it, asks to be compiled while it downloads', async () => {
    const hinted = (file: string) => readFileSync(join(APP_DIR, file), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n');
    // The build finds the first screens by the app's names for them; the entries below are theirs.
    expect(firstScreenNames(resolve(__dirname, '..'))).toEqual(['LoginPage', 'TabsPage', 'home']);
    const firstScreens = staticClosure(APP_DIR, [
      loaderChunk(LOGIN),
      loaderChunk(TABS),
      loaderChunk(HOME),
    ]);
    const atStart = [...new Set([...initialFiles(APP_DIR), ...firstScreens])].filter((file) => file.endsWith('.js'));
    expect(atStart.filter((file) => !hinted(file))).toEqual([]);
    // A later screen's library, of which the screen runs a small part, is compiled as it is used.
    const pdf = [...staticClosure(APP_DIR, [loaderChunk(/["'`]viewPdf["'`],/)])].filter((file) => !atStart.includes(file));
    expect(pdf.length).toBeGreaterThan(0);
    expect(pdf.filter(hinted)).toEqual([]);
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

  for (const [start, key, screens] of [
    ['a returning user', 'seedkey10001zhangwei000000000001', [TABS, HOME]],
    ['a first run', null, [LOGIN]],
  ] as const) {
    test(`${start} asks for the code of its first screens, and only theirs, before the app's own code has run`, async ({ page }) => {
      if (key) await page.addInitScript((k) => localStorage.setItem('loginKey', k), key);
      const initial = initialFiles(APP_DIR);
      const asked = new Set<string>();
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/(main|chunk-[\w-]+)\b[\w-]*\.js$/, async (route) => {
        const file = new URL(route.request().url()).pathname.slice(1);
        if (/^main\b/.test(file)) await gate;
        else if (!initial.has(file)) asked.add(file);
        await route.continue();
      });
      await page.goto('/', { waitUntil: 'commit' });
      const wanted = [...staticClosure(APP_DIR, screens.map(loaderChunk))].filter((file) => !initial.has(file)).sort();
      await expect.poll(() => [...asked].sort()).toEqual(wanted);
      release();
    });
  }

  test("a returning user's first screens ask for all their code before any of it has arrived", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('loginKey', 'seedkey10001zhangwei000000000001'));
    // Every chunk after the initial ones is held back until the start has asked for all it can without an answer.
    const initial = initialFiles(APP_DIR);
    const held: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
      const file = new URL(route.request().url()).pathname.slice(1);
      if (!initial.has(file)) {
        held.push(file);
        await gate;
      }
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await page.waitForTimeout(1000);
    const asked = new Set(held);
    release();
    await expect(page.locator('page-home .tile').filter({ hasText: '地区风险' }).locator('visible=true')).toHaveCount(1);
    // Without the graph only the screens' own chunks go out, and what they import waits a round trip per level.
    const screens = [loaderChunk(TABS), loaderChunk(HOME)];
    const needed = [...staticClosure(APP_DIR, screens)].filter((file) => !asked.has(file) && !initial.has(file));
    expect(needed).toEqual([]);
  });
});

