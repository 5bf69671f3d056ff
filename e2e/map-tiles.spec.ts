import type { Page } from '@playwright/test';
import { expect, test } from './support/server';

// The stand-ins' marker tiles in the browser, where they draw: a tile drawn again after markers came off it must show
// what a tile drawn with the markers left alone shows, however the markers crowd and overlap.

const pin = (colour: string) =>
  'data:image/svg+xml,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"><circle cx="10" cy="10" r="9" fill="${colour}"/></svg>`);
const PINS = [pin('#c00'), pin('#0a0'), pin('#00c')];

/** Runs in the page: two maps side by side on the Google stand-in, the second without the markers to be taken off. */
function drawBoth([pins, count, removed]: [string[], number, number[]]) {
  const w = window as any;
  const g = w.google.maps;
  w.maps = [0, 1].map(() => {
    const box = document.createElement('div');
    box.style.cssText = 'width:200px;height:200px;display:inline-block';
    document.body.appendChild(box);
    return new g.Map(box, { center: { lat: 0, lng: 0 }, zoom: 20 });
  });
  // Crowded across a few tiles, each marker about 8 pixels from its neighbours and overlapping them.
  const place = (i: number) => ({ lat: ((i % 13) - 6) * 1.1e-5, lng: (Math.floor(i / 13) - 3) * 1.1e-5 + (i % 3) * 1e-6 });
  const icon = (i: number) => ({ url: pins[i % pins.length], scaledSize: new g.Size(20, 20) });
  w.first = Array.from({ length: count }, (_, i) => new g.Marker({ position: place(i), icon: icon(i), map: w.maps[0] }));
  for (let i = 0; i < count; i++) if (!removed.includes(i)) new g.Marker({ position: place(i), icon: icon(i), map: w.maps[1] });
}

/** Each map's tiles by place, as the pixels they hold. */
const tiles = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('.standin-map'), (pane) =>
      Object.fromEntries(
        Array.from(pane.querySelectorAll('canvas.standin-tile'), (c) => {
          const canvas = c as HTMLCanvasElement;
          const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
          let sum = 0;
          for (let i = 0; i < pixels.length; i++) sum = (sum * 31 + pixels[i]) >>> 0;
          return [canvas.style.left + ',' + canvas.style.top, sum];
        }),
      ),
    ),
  );

test.describe('marker tiles', () => {
  for (const [what, removed] of [
    ['a few apart', [3, 40, 77]],
    ['neighbours in a row', [20, 21, 22, 23, 24, 25]],
    ['more than a tile takes in parts', Array.from({ length: 30 }, (_, i) => 10 + i * 2)],
  ] as const) {
    test(`a tile drawn again after markers came off (${what}) shows what one drawn without them shows`, async ({ page }) => {
      // A page of the sample server's origin, empty but for the stand-in.
      await page.goto('/vendor-maps/google/maps/api/js');
      await page.setContent('<body style="margin:0"></body>');
      await page.addScriptTag({ url: '/vendor-maps/google/maps/api/js' });
      await page.evaluate(drawBoth, [PINS, 91, [...removed]] as [string[], number, number[]]);
      // The pictures load, and every tile is drawn again with them, before any marker comes off.
      await expect
        .poll(() => page.evaluate((n) => (window as any).maps.every((m: any) => Object.values(m.markerTiles.sprites).filter(Boolean).length === n), PINS.length))
        .toBe(true);
      // All in one task, as a slice of drawing takes markers off.
      await page.evaluate((gone) => gone.forEach((i) => (window as any).first[i].setMap(null)), [...removed]);
      await expect.poll(async () => {
        const [a, b] = await tiles(page);
        return Object.keys(a).length > 0 && JSON.stringify(a) === JSON.stringify(b);
      }).toBe(true);
    });
  }
});
