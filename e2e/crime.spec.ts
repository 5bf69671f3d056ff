import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { markerBox, signInByPhone, visible } from './support/app';
import { expect, test } from './support/server';

const screen = (page: Page) => visible(page, 'page-crime');
/**
 * Incidents are told from other markers by the folder of their icon.
 */
const incidents = (page: Page) => screen(page).locator('img.standin-marker[src^="./assets/img/crime/"]');

/** One wheel step over the map is one zoom level on both stand-ins; each step is made until the map shows it. */
async function zoomBy(page: Page, steps: number) {
  // Positive steps zoom in and negative ones out. From zoom 15, for example, -4 aims at 14, 13, 12
  // and then 11, each reached before the next begins.
  const map = screen(page).locator('.standin-map');
  const box = (await map.boundingBox())!;
  for (let i = 0; i < Math.abs(steps); i++) {
    const target = String(Number(await map.getAttribute('data-zoom')) + Math.sign(steps));
    // On a loaded machine Chromium may send a wheel event to an element a redraw has just taken away: try again.
    await expect(async () => {
      // Looked at again on every try: if an earlier wheel event took effect late, a second one
      // would overshoot the target.
      if ((await map.getAttribute('data-zoom')) !== target) {
        await page.mouse.move(box.x + box.width / 2 + i * 7, box.y + box.height / 3);
        await page.mouse.wheel(0, steps > 0 ? -100 : 100);
      }
      await expect(map).toHaveAttribute('data-zoom', target, { timeout: 1000 });
    }).toPass();
  }
}

// Each pair gives the name the map element carries and the number the server hands out for that
// vendor.
for (const [vendor, mapServer] of [
  ['google', 1],
  ['baidu', 2],
] as const) {
  test(`on ${vendor} a drag begun on an incident pans the map, and the screen then loads the area in view`, async ({ page, sampleServer }) => {
    await sampleServer.setMapServer(10002, mapServer);
    await signInByPhone(page, '13800000002');
    await visible(page, 'page-home .tile').filter({ hasText: '犯罪地图' }).click();
    await expect.poll(() => incidents(page).count()).toBeGreaterThan(20);
    // An incident in the middle part of the map that a press there would hit (once the screen has come in).
    const pressable = () =>
      screen(page)
        .locator('.standin-map')
        .evaluate((pane) => {
          const box = pane.getBoundingClientRect();
          const standin = pane as HTMLElement & {
            standinBoxOf(marker: Element): { x: number; y: number; width: number; height: number };
            standinMarkerAt(x: number, y: number): Element | null;
          };
          for (const img of Array.from(pane.querySelectorAll<HTMLElement>('img.standin-marker'))) {
            const r = standin.standinBoxOf(img);
            const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
            // The 100-pixel margin keeps both the press and the 60 by 40 pixel drag inside the
            // map.
            const inside = x > box.left + 100 && x < box.right - 100 && y > box.top + 100 && y < box.bottom - 100;
            // The marker on top at that point must be this one; where icons overlap, the press
            // would land on another.
            if (inside && standin.standinMarkerAt(x, y) === img) return { x, y, lat: img.dataset['lat'], lng: img.dataset['lng'] };
          }
          return null;
        });
    // The poll only waits and does not return the place, so it is read once more below.
    await expect.poll(pressable).not.toBeNull();
    const at = (await pressable())!;
    // Found again by its coordinates, as elements may be redrawn; several incidents can share one
    // place, hence the first.
    const incident = screen(page).locator(`img.standin-marker[data-lat="${at.lat}"][data-lng="${at.lng}"]`).first();
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x - 60, at.y - 40, { steps: 6 });
    await page.mouse.up();
    const box = await markerBox(incident);
    // The incident has moved exactly as far as the pointer, so the drag moved the map under it.
    expect([Math.round(box.x + box.width / 2 - at.x), Math.round(box.y + box.height / 2 - at.y)]).toEqual([-60, -40]);

    // One request from opening the screen and one after the drag, however many steps the drag had.
    await expect.poll(async () => (await sampleServer.requests('getCrimeDetailList')).length).toBe(2);
    const sent = await sampleServer.requests('getCrimeDetailList');
    const [first, second] = sent.map((r) => (r.body as { req: { latitude: string; longitude: string } }).req);
    // Dragging the map up and to the left brings the south and east into view: the latitude falls
    // and the longitude rises.
    expect(Number(second.latitude)).toBeLessThan(Number(first.latitude));
    expect(Number(second.longitude)).toBeGreaterThan(Number(first.longitude));
  });

  test(`on ${vendor} the crime map shows incidents, summary clusters, the grid and the type filter`, async ({ page, sampleServer }) => {
    await sampleServer.setMapServer(10002, mapServer);
    await signInByPhone(page, '13800000002');
    await visible(page, 'page-home .tile').filter({ hasText: '犯罪地图' }).click();
    await expect(screen(page).locator(`.standin-map[data-vendor="${vendor}"]`)).toBeVisible();
    await expect(screen(page).locator('ion-title')).toHaveText('示例城市');
    await expect.poll(() => incidents(page).count()).toBeGreaterThan(20);
    const [first] = await sampleServer.requests('getCrimeDetailList');
    expect((first.body as { req: object }).req).toMatchObject({ type: 1, latitude: '34.0223519', longitude: '-118.2873057', timeType: 1 });

    // Four levels out, summaries replace the incidents and the grid switch disappears.
    await zoomBy(page, -4);
    await expect(screen(page).getByRole('button', { name: '切换' })).toHaveCount(0);
    const clusters = screen(page).locator(vendor === 'google' ? '.standin-marker[data-label]' : '.standin-cluster');
    await expect.poll(() => clusters.count()).toBeGreaterThan(0);
    await expect(incidents(page)).toHaveCount(0);

    await zoomBy(page, 4);
    await expect.poll(() => incidents(page).count()).toBeGreaterThan(20);
    await expect(clusters).toHaveCount(0);
    // The same button turns the grid on here and off again below; incidents are hidden while the
    // grid shows.
    await screen(page).getByRole('button', { name: '切换' }).click();
    await expect.poll(() => screen(page).locator('.standin-polygon').count()).toBeGreaterThan(5);
    await expect(incidents(page)).toHaveCount(0);
    await expect(screen(page).getByLabel('网格颜色图例')).toBeVisible();
    const { violations } = await new AxeBuilder({ page }).include('page-crime').withTags(['wcag2a', 'wcag2aa']).analyze();
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);

    await screen(page).getByRole('button', { name: '切换' }).click();
    // The icon of the type 抢劫, which is switched off at the end.
    const robberies = screen(page).locator('img.standin-marker[src="./assets/img/crime/7-3.png"]');
    await expect.poll(() => robberies.count()).toBeGreaterThan(0);
    await screen(page).getByRole('button', { name: '展开类型筛选' }).click();
    await screen(page).getByRole('button', { name: '详情' }).click();
    const total = screen(page).getByText(/^犯罪总数为：\d+ 起$/);
    await expect(total).toBeVisible();
    // The markers are drawn a slice a frame: every incident of the answer is on the map before they are counted.
    await expect(incidents(page)).toHaveCount(Number((await total.textContent())!.match(/\d+/)![0]));
    // What must remain without robberies: 60 incidents with 8 robberies among them would leave 52.
    // The wait above makes both counts final.
    const others = (await incidents(page).count()) - (await robberies.count());
    const axe = await new AxeBuilder({ page }).include('page-crime').withTags(['wcag2a', 'wcag2aa']).analyze();
    expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
    await screen(page).getByRole('button', { name: '详情' }).click();
    await screen(page).getByRole('button', { name: '抢劫' }).first().click();
    await expect(robberies).toHaveCount(0);
    await expect(incidents(page)).toHaveCount(others);
    const sent = await sampleServer.requests('getCrimeDetailList');
    // The filter is sent as the list of types still wanted, so the robbery type is missing from
    // it.
    expect((sent.at(-1)!.body as { req: { typeIds: string } }).req.typeIds).toBe('101,103,201,202,203,301,302,303');
  });
}
