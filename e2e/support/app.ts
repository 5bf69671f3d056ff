import { Locator, Page, expect } from '@playwright/test';
import { SampleServerClient } from '../../sample-server/client';

interface StandinPane extends HTMLElement {
  standinBoxOf(marker: Element): { x: number; y: number; width: number; height: number };
  standinMarkerAt(x: number, y: number): Element | null;
}

/**
 * Where a marker's picture stands on the page. The map stand-ins draw markers into canvases, as the vendors do; a
 * marker's element is its entry in a hidden index of what is drawn.
 */
export function markerBox(marker: Locator) {
  return marker.evaluate((node) => (node.closest('.standin-map') as StandinPane).standinBoxOf(node));
}

/**
 * The middle of a marker's picture once it stands still (a screen may still be coming in), checked to be where a
 * press would hit that marker.
 */
export async function markerCentre(marker: Locator) {
  let at = { x: 0, y: 0 };
  await expect(async () => {
    const still = await marker.evaluate(async (node) => {
      const pane = node.closest('.standin-map') as StandinPane;
      const before = pane.standinBoxOf(node);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const box = pane.standinBoxOf(node);
      const same = box.x === before.x && box.y === before.y;
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      return { at, hit: same && pane.standinMarkerAt(at.x, at.y) === node };
    });
    at = still.at;
    expect(still.hit).toBe(true);
  }).toPass();
  return at;
}

/** Pans the map with drags across its middle until the marker stands near it, as a person would look for it. */
export async function panToMarker(page: Page, marker: Locator) {
  const pane = (await marker.evaluate((node) => {
    const r = node.closest('.standin-map')!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2, width: r.width, height: r.height };
  }))!;
  const step = (d: number, most: number) => Math.max(-most, Math.min(most, d));
  for (let i = 0; i < 30; i++) {
    const box = await markerBox(marker);
    const [dx, dy] = [pane.x - (box.x + box.width / 2), pane.y - (box.y + box.height / 2)];
    if (Math.abs(dx) < pane.width / 4 && Math.abs(dy) < pane.height / 4) return;
    await page.mouse.move(pane.x, pane.y);
    await page.mouse.down();
    await page.mouse.move(pane.x + step(dx, pane.width / 3), pane.y + step(dy, pane.height / 3), { steps: 5 });
    await page.mouse.up();
  }
  throw new Error('the marker did not come into view');
}

/** Ionic keeps earlier screens in the page: look among visible elements only. */
export function visible(page: Page, selector: string) {
  return page.locator(selector).locator('visible=true');
}

/**
 * Waits for the push over home to end: until then home's header and content are still in view, landmarks of the
 * same kinds as the new screen's.
 */
export async function homeCovered(page: Page): Promise<void> {
  await expect(page.locator('page-home')).toBeHidden();
}

export function textbox(page: Page, name: string) {
  return page.getByRole('textbox', { name }).locator('visible=true');
}

/** Signs a seeded account in by phone number and text-message code, as a person would. */
export async function signInByPhone(page: Page, phone = '13800000001') {
  await page.goto('/');
  await textbox(page, '手机号码').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: /重新获取/ })).toBeVisible();
  await page.locator('input[placeholder="验证码"]').locator('visible=true').fill('123456');
  await page.getByRole('button', { name: '登 陆' }).click();
}

/** The account record of the sample server, with its current keys. */
export async function account(server: SampleServerClient, phone: string) {
  const { accounts } = await server.accounts();
  const found = accounts.find((a) => a.phone === phone);
  if (!found) throw new Error(`no account ${phone}`);
  return found;
}

/** Beijing in WGS-84, for `test.use({ geolocation: BEIJING, permissions: ['geolocation'] })`. */
export const BEIJING = { latitude: 39.9, longitude: 116.4 };
export const BEIJING_ADDRESS = '中国北京市东城区';

// A stand-in for the vendor's script on either address, so that no test reaches the vendor.
const MAPS_STUB = `window.google = { maps: { Geocoder: function () {
  this.geocode = function (request, done) {
    done([{ formatted_address: '${BEIJING_ADDRESS}', types: ['locality', 'political'], address_components: [{ long_name: '北京市' }] }], 'OK');
  };
} } };`;

/** Answers the maps script with a geocoder that finds Beijing. */
export async function stubMaps(page: Page) {
  await page.route(/\/maps\/api\/js\?/, (route) => route.fulfill({ contentType: 'text/javascript', body: MAPS_STUB }));
}

/** The web dialler goes to a tel: address; the page records it and stays where it is. */
export async function recordDials(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { dialled: string[]; navigation?: EventTarget };
    w.dialled = [];
    w.navigation?.addEventListener('navigate', (event: any) => {
      if (!String(event.destination.url).startsWith('tel:')) return;
      w.dialled.push(event.destination.url);
      event.preventDefault();
    });
  });
}

/** The tel: addresses dialled since `recordDials`. */
export function dialled(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { dialled: string[] }).dialled);
}
