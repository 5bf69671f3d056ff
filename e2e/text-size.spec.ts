import type { Browser, Locator, Page } from '@playwright/test';
import { BEIJING, signInByPhone, stubMaps, visible } from './support/app';
import { expect, test } from './support/server';

// The phone's text size reaches the web view as the size of the root: the app's own texts follow it.
test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

const fontPx = (locator: Locator) => locator.first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** A new page signed in as `phone`, its root text at `percent`. */
async function signedInAt(browser: Browser, baseURL: string, percent: number, phone?: string): Promise<Page> {
  const context = await browser.newContext({ ...test.info().project.use, baseURL, geolocation: BEIJING, permissions: ['geolocation'] });
  const page = await context.newPage();
  await stubMaps(page);
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = size));
  }, `${percent}%`);
  await signInByPhone(page, phone);
  await expect(visible(page, 'page-home .card')).toHaveCount(10);
  return page;
}

/** Font sizes of the texts of home, the warnings and the personal screen. */
async function ownTexts(page: Page): Promise<Record<string, number>> {
  const home = visible(page, 'page-home');
  const sizes: Record<string, number> = {
    tile: await fontPx(home.locator('.tile span')),
    headline: await fontPx(home.locator('.card .headline')),
    age: await fontPx(home.locator('.card .meta')),
    footer: await fontPx(home.locator('.foot span')),
  };
  await page.getByRole('button', { name: '预警', exact: true }).click();
  const warnings = visible(page, 'warning-page');
  await expect(warnings.getByText('当前系统时间')).toBeVisible();
  sizes['warning label'] = await fontPx(warnings.locator('.label'));
  sizes['warning time'] = await fontPx(warnings.locator('.time'));
  await warnings.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '我的', exact: true }).click();
  const my = visible(page, 'my-page');
  await expect(my.locator('.summary')).toBeVisible();
  sizes['summary'] = await fontPx(my.locator('.summary .account'));
  return sizes;
}

test('home, the warnings and the personal screen draw their texts twice as large with the phone text at 200%', async ({ browser, baseURL }) => {
  const normal = await ownTexts(await signedInAt(browser, baseURL!, 100));
  const large = await ownTexts(await signedInAt(browser, baseURL!, 200));
  for (const [text, size] of Object.entries(normal)) expect.soft(large[text] / size, text).toBeCloseTo(2, 1);
});

test('the reseller home keeps each button on one line with the phone text at 200%', async ({ browser, baseURL }) => {
  const page = await signedInAt(browser, baseURL!, 200, '13800000003');
  await visible(page, 'page-home').getByRole('button', { name: '安全使者' }).click();
  const actions = visible(page, 'dealer-page .actions ion-button');
  await expect(actions).toHaveCount(3);
  for (const button of await actions.all()) {
    const lines = await button.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect.soft(lines, await button.innerText()).toBeLessThanOrEqual(1);
  }
});

test('the footer buttons, the letter bar and the contacts\' marks take a press of a finger beside their icons and letters', async ({ page, sampleServer }) => {
  await stubMaps(page);
  await signInByPhone(page);
  await expect(visible(page, 'page-home .card')).toHaveCount(10);
  await sampleServer.setLongLists(200);
  for (const name of ['预警', '我的']) {
    const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
    expect.soft(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(44);
  }
  // Well to the side of the icon, still inside the footer's third.
  const warning = (await page.getByRole('button', { name: '预警', exact: true }).boundingBox())!;
  await page.mouse.click(warning.x + 4, warning.y + warning.height / 2);
  await expect(visible(page, 'warning-page')).toBeVisible();
  await visible(page, 'warning-page').getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '我的', exact: true }).click();
  await visible(page, 'my-page').getByRole('button', { name: '紧急联系人' }).click();
  const contacts = visible(page, 'urgent-page');
  const bar = contacts.getByRole('navigation', { name: '字母索引' });
  await expect(contacts.locator('.contact').nth(8)).toBeAttached();
  // The push has ended once the screen below has left the view.
  await expect(page.locator('my-page')).toBeHidden();
  const letter = (await bar.getByRole('button', { name: '#', exact: true }).boundingBox())!;
  expect(letter.width).toBeGreaterThanOrEqual(44);
  const mark = (await contacts.getByRole('button', { name: '默认' }).first().boundingBox())!;
  expect(Math.min(mark.width, mark.height), 'a contact\'s default mark').toBeGreaterThanOrEqual(44);
  const scrolled = () => contacts.locator('ion-content').evaluate(async (el: any) => (await el.getScrollElement()).scrollTop);
  const before = await scrolled();
  // A finger put on the bar's inner edge, off the letter, picks it all the same.
  await page.mouse.click(letter.x + 2, letter.y + letter.height / 2);
  await expect.poll(scrolled).not.toBe(before);
});

test('the letter bar stands below the header with the phone text at 200%', async ({ browser, baseURL }) => {
  const page = await signedInAt(browser, baseURL!, 200);
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await visible(page, 'my-page').getByRole('button', { name: '紧急联系人' }).click();
  const contacts = visible(page, 'urgent-page');
  await expect(contacts.locator('.contact').first()).toBeVisible();
  await expect(page.locator('my-page')).toBeHidden();
  const header = (await contacts.locator('ion-header').boundingBox())!;
  const first = (await contacts.getByRole('navigation', { name: '字母索引' }).getByRole('button', { name: 'A', exact: true }).boundingBox())!;
  expect(first.y).toBeGreaterThanOrEqual(header.y + header.height);
});
