// Drawing times of the crime map in Chromium on the Google stand-in (or `--vendor baidu`): 1,000, 10,000 and 50,000
// incidents, a summary of 2,000 points with sums of 1 and with sums up to 50,000, and frame times of drags that pan
// the map over 10,000 incidents at 4x CPU slow-down, the drags alone and through the reload of the area each brings.
// A measurement, not a test: figures vary with the machine's load.
// Needs the development build (`npm run build:dev`). Run: npm run bench:crime [-- --vendor baidu] [-- --runs 3]
// [-- --only pan|summary]
import { chromium, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { SampleServerClient } from '../sample-server/client.ts';
import { createSampleServer } from '../sample-server/server.ts';

const arg = (name, otherwise) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : otherwise;
};
const vendor = arg('vendor', 'google');
const runs = Number(arg('runs', '3'));
const port = Number(process.env.BENCH_PORT ?? 8960);
const appDir = resolve(process.env.BENCH_APP_DIR ?? 'dist/halcyra/browser');
if (!existsSync(join(appDir, 'index.html'))) {
  console.error(`No app build in ${appDir}: run "npm run build:dev" first.`);
  process.exit(1);
}

const CENTRE = { lat: 34.0223519, lng: -118.2873057 };
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

let lastId = 0;
function incidents(n) {
  const names = [['抢劫', '暴力犯罪'], ['盗窃', '财产犯罪'], ['毒品', '其他'], ['谋杀', '暴力犯罪']];
  return Array.from({ length: n }, (_, i) => {
    const [typeName, pTypeName] = names[i % names.length];
    return {
      id: ++lastId,
      typeName,
      pTypeName,
      latitude: (CENTRE.lat + (Math.random() - 0.5) * 0.05).toFixed(7),
      longitude: (CENTRE.lng + (Math.random() - 0.5) * 0.03).toFixed(7),
      address1: `${i} Main St`,
      incidentDatetime: '2026-12-20 10:00:00',
    };
  });
}

function summary(n, maxSum) {
  return Array.from({ length: n }, (_, i) => ({
    latitude: (CENTRE.lat + (Math.random() - 0.5) * 1.2).toFixed(7),
    longitude: (CENTRE.lng + (Math.random() - 0.5) * 0.8).toFixed(7),
    sum: maxSum === 1 ? 1 : 1 + Math.floor((i / (n - 1)) * (maxSum - 1)),
  }));
}

const server = createSampleServer({ port, staticDir: appDir });
const url = await server.start();
const control = new SampleServerClient(url);
await control.reset();
await control.setMapServer(10002, vendor === 'baidu' ? 2 : 1);

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: url, locale: 'zh-CN' });
const page = await context.newPage();
const crime = page.locator('page-crime');

// The next answers of the two loads, given by the benchmark instead of the sample server.
let detailList = [];
let summaryList = [];
let answered = 0;
let summaries = 0;
const answer = (list) => async (route) => {
  if (route.request().url().includes('/getCrimeList?')) summaries++;
  const vt = Number(new URL(route.request().url()).searchParams.get('vt'));
  const body = JSON.stringify({ retcode: 0, retmsg: '成功', reptime: '', vt, resp: list() });
  answered = performance.now();
  await route.fulfill({ contentType: 'application/json', body });
};
await page.route(/\/getCrimeDetailList\?/, answer(() => ({ flag: false, list: detailList, mapList: [] })));
await page.route(/\/getCrimeList\?/, answer(() => ({ mapList: summaryList })));

await page.goto('/');
await page.getByRole('textbox', { name: '手机号码' }).locator('visible=true').fill('13800000002');
await page.getByRole('button', { name: '获取验证码' }).click();
await page.locator('input[placeholder="验证码"]').locator('visible=true').fill('123456');
await page.getByRole('button', { name: '登 陆' }).click();
await page.locator('page-home .tile').locator('visible=true').filter({ hasText: '犯罪地图' }).click();
await crime.locator('.standin-map').waitFor();
await page.waitForTimeout(500);
console.log('crime map open');

const markers = 'page-crime img.standin-marker[src^="./assets/img/crime/"]';
const settled = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Time from the answer to its last marker on the page, the grid shown in between so that each run is a new load. */
async function drawIncidents(n) {
  const times = [];
  for (let run = 0; run < runs; run++) {
    detailList = [];
    await crime.getByRole('button', { name: '切换' }).click();
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 0, markers);
    detailList = incidents(n);
    await crime.getByRole('button', { name: '切换' }).click();
    await page.waitForFunction(([sel, count]) => document.querySelectorAll(sel).length >= count, [markers, n], { polling: 'raf', timeout: 120000 });
    await settled();
    times.push(performance.now() - answered);
  }
  return median(times);
}

/** Zooms the vendor's map itself (wheel events in a quick run can miss the map while it redraws). */
async function zoomTo(zoom) {
  await page.evaluate((z) => {
    const screen = window.ng.getComponent(document.querySelector('page-crime'));
    screen.view.map.setZoom(z);
  }, zoom);
}

/** Time from the summary answer until its clusters stand; zooming out and in again makes each run a new load. */
async function drawSummary(maxSum) {
  const clusters = vendor === 'baidu' ? 'page-crime .standin-cluster' : 'page-crime .standin-marker[data-label]';
  const times = [];
  for (let run = 0; run < runs; run++) {
    summaryList = summary(2000, maxSum);
    const before = summaries;
    await zoomTo(10);
    while (summaries === before) await page.waitForTimeout(20);
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, clusters, { polling: 'raf', timeout: 120000 });
    await settled();
    times.push(performance.now() - answered);
    detailList = [];
    await zoomTo(14);
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 0, clusters, { timeout: 120000 });
  }
  return median(times);
}

// Frames after the release that count with the pan: shorter than the screen's wait before it loads the new area.
const AFTER_RELEASE_MS = 700;
const STEPS = 30;
const STEP = { x: 6, y: 4 };

// The screen loads the area in view this long after the view stops changing.
const VIEW_QUIET_MS = 1500;

/** 10,000 incidents drawn anew, no reload of an earlier drag still to come. */
async function drawTenThousand() {
  await page.waitForTimeout(VIEW_QUIET_MS + 500);
  detailList = [];
  await crime.getByRole('button', { name: '切换' }).click();
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 0, markers);
  detailList = incidents(10000);
  await crime.getByRole('button', { name: '切换' }).click();
  await page.waitForFunction(([sel, count]) => document.querySelectorAll(sel).length >= count, [markers, 10000], { timeout: 120000 });
  await settled();
}

let dragsMade = 0;

/**
 * Runs `during` for each of the runs' drags across the map at 4x CPU slow-down, frame times recorded from the press
 * until it settles. Back and forth across the middle, also from one call to the next: each drag starts on the marker
 * that the one before brought there, and must have moved the map by its length.
 */
async function drags(during) {
  const box = await crime.locator('.standin-map').boundingBox();
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const half = { x: (STEPS * STEP.x) / 2, y: (STEPS * STEP.y) / 2 };
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const frames = [];
  try {
    for (let run = 0; run < runs; run++) {
      const sign = dragsMade++ % 2 === 0 ? -1 : 1;
      const x = cx - sign * half.x;
      const y = cy - sign * half.y;
      const before = await page.evaluate(`(${viewState})(${x}, ${y})`);
      if (!before.onMarker) throw new Error(`the drag would not start on a marker but on ${before.under}`);
      await during.before?.();
      await page.evaluate(() => {
        const w = window;
        w.benchFrames = [];
        let last = performance.now();
        const tick = (now) => {
          w.benchFrames.push({ at: now, ms: now - last });
          last = now;
          w.benchRaf = requestAnimationFrame(tick);
        };
        w.benchRaf = requestAnimationFrame(tick);
      });
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= STEPS; i++) await page.mouse.move(x + sign * i * STEP.x, y + sign * i * STEP.y);
      const released = await page.evaluate(() => performance.now());
      await page.mouse.up();
      await during.after();
      const drawn = await page.evaluate(() => {
        cancelAnimationFrame(window.benchRaf);
        return window.benchFrames.slice(1);
      });
      const after = await page.evaluate(`(${viewState})(${x}, ${y})`);
      checkMoved(before, after, sign * STEPS * STEP.x, sign * STEPS * STEP.y, box);
      frames.push({ released, drawn });
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return frames;
}

const LONG_FRAME_MS = 50;
const spread = (frames) => ({
  median: median(frames),
  p95: percentile(frames, 0.95),
  max: Math.max(...frames),
  long: frames.filter((f) => f > LONG_FRAME_MS).length,
  count: frames.length,
});

/** Frames of drags over 10,000 incidents from the press through the release and a while after it, before the reload. */
async function panFrames() {
  await drawTenThousand();
  const drawn = await drags({ after: () => page.waitForTimeout(AFTER_RELEASE_MS) });
  const releases = drawn.map(({ released, drawn }) => Math.max(0, ...drawn.filter((f) => f.at > released).map((f) => f.ms)));
  return { ...spread(drawn.flatMap((d) => d.drawn.map((f) => f.ms))), release: Math.max(...releases) };
}

/** The reload's answer: the incidents of the one before less a fifth of them, and as many new ones. */
function reloadOf(list) {
  const gone = Math.round(list.length / 5);
  const from = Math.floor(Math.random() * (list.length - gone));
  return [...list.slice(0, from), ...list.slice(from + gone), ...incidents(gone)];
}

/**
 * Runs in the page: follows the crime markers that come and go, and notes the time when they are exactly those at
 * `expected` ("lat,lng" as the stand-ins write them).
 */
function watchMarkers(expected) {
  const w = window;
  const want = new Set(expected);
  const present = new Map();
  let total = 0;
  let matched = 0;
  const isIncident = (node) => node.nodeType === 1 && node.matches('img.standin-marker[src^="./assets/img/crime/"]');
  const count = (node, by) => {
    const key = `${Number(node.dataset.lat)},${Number(node.dataset.lng)}`;
    const had = present.get(key) ?? 0;
    present.set(key, had + by);
    total += by;
    if (want.has(key) && (had === 0) !== (had + by === 0)) matched += by;
  };
  const layer = document.querySelector('page-crime .standin-map');
  layer.querySelectorAll('img.standin-marker[src^="./assets/img/crime/"]').forEach((node) => count(node, 1));
  w.benchDrawn = null;
  w.benchWatch?.disconnect();
  w.benchWatch = new MutationObserver((records) => {
    for (const record of records) {
      record.removedNodes.forEach((node) => isIncident(node) && count(node, -1));
      record.addedNodes.forEach((node) => isIncident(node) && count(node, 1));
    }
    if (w.benchDrawn === null && total === expected.length && matched === want.size) w.benchDrawn = performance.now();
  });
  w.benchWatch.observe(layer, { childList: true, subtree: true });
}

/**
 * Frames of drags over 10,000 incidents from the press through the reload of the area, 1500 ms after the release,
 * until its answer is drawn: the incidents before the drag, a fifth of them gone and as many new.
 */
async function panReloadFrames() {
  await drawTenThousand();
  const answers = [];
  const drawn = await drags({
    before: async () => {
      detailList = reloadOf(detailList);
      const expected = detailList.map((i) => `${Number(i.latitude)},${Number(i.longitude)}`);
      await page.evaluate(`(${watchMarkers})(${JSON.stringify(expected)})`);
    },
    after: async () => {
      const asked = answered;
      await page.waitForFunction(() => window.benchDrawn !== null, null, { polling: 200, timeout: 120000 });
      if (answered === asked) throw new Error('the drag brought no reload');
      answers.push(await page.evaluate(() => window.benchDrawn));
    },
  });
  await page.evaluate(() => window.benchWatch?.disconnect());
  const untilDrawn = median(drawn.map((d, i) => answers[i] - d.released));
  return { ...spread(drawn.flatMap((d) => d.drawn.map((f) => f.ms))), untilDrawn };
}

/** Runs in the page: the map's centre and bounds, and what the pointer would press at (x, y). */
function viewState(x, y) {
  const view = window.ng.getComponent(document.querySelector('page-crime')).view;
  const under = document.elementFromPoint(x, y);
  const marker = document.querySelector('page-crime .standin-map').standinMarkerAt(x, y);
  return {
    center: view.center(),
    bounds: view.bounds(),
    onMarker: !!marker?.matches('img.standin-marker'),
    under: under ? under.outerHTML.slice(0, 80) : 'nothing',
  };
}

/** Fails unless the centre moved against the drag by its length in the map's degrees per pixel. */
function checkMoved(before, after, dx, dy, box) {
  const { west, east, south, north } = before.bounds;
  const want = { lng: (-dx * (east - west)) / box.width, lat: (dy * (north - south)) / box.height };
  const got = { lng: after.center.lng - before.center.lng, lat: after.center.lat - before.center.lat };
  const off = (k) => Math.abs(got[k] - want[k]) > Math.abs(want[k]) * 0.05;
  if (off('lng') || off('lat')) {
    throw new Error(`the drag did not pan the map: the centre moved by ${JSON.stringify(got)}, expected ${JSON.stringify(want)}`);
  }
}

const ms = (v) => `${v.toFixed(0)} ms`;
async function reportPan() {
  const pan = await panFrames();
  console.log(
    `  panning over 10,000 at 4x slow-down, release and ${AFTER_RELEASE_MS} ms after it included: frames median ${ms(pan.median)}, ` +
      `p95 ${ms(pan.p95)}, max ${ms(pan.max)}, longest after a release ${ms(pan.release)} (${pan.count} frames, ${runs} drags)`,
  );
  const reload = await panReloadFrames();
  console.log(
    `  panning over 10,000 at 4x slow-down through the reload (a fifth gone, a fifth new): frames median ${ms(reload.median)}, ` +
      `p95 ${ms(reload.p95)}, max ${ms(reload.max)}, ${reload.long} over ${LONG_FRAME_MS} ms; drawn ${ms(reload.untilDrawn)} after the release ` +
      `(${reload.count} frames, ${runs} drags)`,
  );
}

try {
  console.log(`crime map on the ${vendor} stand-in, median of ${runs} runs`);
  const only = arg('only', '');
  if (only === 'summary') {
    console.log(`  summary sums 1 ${ms(await drawSummary(1))}, up to 50,000 ${ms(await drawSummary(50000))}`);
  } else if (only === 'pan') {
    await reportPan();
  } else {
    const d1k = await drawIncidents(1000);
    console.log(`  1,000 incidents drawn     ${ms(d1k)}`);
    const d10k = await drawIncidents(10000);
    console.log(`  10,000 incidents drawn    ${ms(d10k)}  (${(d10k / d1k).toFixed(1)} x 1,000)`);
    const d50k = await drawIncidents(50000);
    console.log(`  50,000 incidents drawn    ${ms(d50k)}  (${(d50k / d1k).toFixed(1)} x 1,000)`);
    const s1 = await drawSummary(1);
    console.log(`  2,000 summary points, sums 1            ${ms(s1)}`);
    const s50k = await drawSummary(50000);
    console.log(`  2,000 summary points, sums up to 50,000 ${ms(s50k)}`);
    await reportPan();
  }
} finally {
  await browser.close();
  await server.stop();
}
