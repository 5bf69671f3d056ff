// Start-up benchmark: builds the release app and an empty app of the same stack (this project's own Angular and
// Ionic, one ion-nav page with a title, an input and a button) in a temporary folder, then starts both side by side
// in one browser, in alternating rounds, on a Pixel 7 viewport with the CPU slowed 4x and the cache off:
// - cold start until the sign-in screen's "获取验证码" (the empty app's button text) is visible, no server reachable;
// - signed-in start (a stored key, the sample server answering) until the home screen's menu grid is visible.
// Prints the medians, the ratios to the empty app and the gzip size of the code loaded before the first screen.
// "Visible" is when Playwright's wait for the text returns, as in ../shared/perf: it looks again after 0, 20, 50,
// 100, 100 ms and then every 500 ms, each look waiting for the page's current task, so a text that comes just after
// a look is seen up to half a second late. The page's own time of the first frame with the text laid out is
// printed beside it.
// BENCH_ROUNDS (default 7) rounds after one warm-up; BENCH_PORT: first of three ports to use (default: any free).
// A measurement, not a test: timings depend on the machine and its load.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { initialFiles } from './initial-files.mjs';

const require = createRequire(import.meta.url);
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const basePort = Number(process.env.BENCH_PORT ?? 0);
// A seeded account of the sample server.
const STORED_KEY = 'seedkey10001zhangwei000000000001';

const APP_TEXT = '获取验证码';
const EMPTY_TEXT = '登录';
const HOME_GRID_TEXT = '地区风险';

const work = mkdtempSync(join(tmpdir(), 'halcyra-bench-'));
const children = [];
process.on('exit', () => {
  for (const child of children) child.kill();
  if (!process.env.BENCH_KEEP) rmSync(work, { recursive: true, force: true });
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(1));

function run(args, cwd) {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`${args.join(' ')} failed:\n${output}`))));
  });
}

const ng = require.resolve('@angular/cli/bin/ng.js');

async function buildApp() {
  console.log('building the release app ...');
  await run([ng, 'build', '--output-path', join(work, 'app')], root);
  return join(work, 'app', 'browser');
}

/** The anchor: what `ng new` gives with zoneless change detection and Ionic, on this project's own packages. */
async function buildEmptyApp() {
  console.log('building the empty app ...');
  const dir = join(work, 'empty');
  const files = {
    'package.json': JSON.stringify({ name: 'empty', private: true }),
    'angular.json': JSON.stringify({
      version: 1,
      projects: {
        empty: {
          projectType: 'application',
          root: '',
          sourceRoot: 'src',
          architect: {
            build: {
              builder: '@angular/build:application',
              options: { browser: 'src/main.ts', tsConfig: 'tsconfig.json', styles: ['src/styles.css'] },
              configurations: { production: { outputHashing: 'all' } },
              defaultConfiguration: 'production',
            },
          },
        },
      },
    }),
    'tsconfig.json': JSON.stringify({
      compilerOptions: {
        strict: true,
        skipLibCheck: true,
        isolatedModules: true,
        experimentalDecorators: true,
        importHelpers: true,
        target: 'ES2022',
        module: 'preserve',
      },
      angularCompilerOptions: { strictTemplates: true },
      include: ['src/**/*.ts'],
    }),
    'src/index.html': `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <title>Base</title>
  <base href="/">
  <meta name="viewport" content="width=device-width, initial-scale=1">
</head>
<body>
  <app-root></app-root>
</body>
</html>
`,
    'src/styles.css': ['core', 'normalize', 'structure', 'typography', 'padding']
      .map((f) => `@import '@ionic/angular/css/${f}.css';`)
      .join('\n'),
    'src/main.ts': `import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';

bootstrapApplication(App, appConfig).catch((err) => console.error(err));
`,
    'src/app/app.config.ts': `import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
export const appConfig: ApplicationConfig = {
  providers: [provideBrowserGlobalErrorListeners(), provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md', useSetInputAPI: true })],
};
`,
    'src/app/start.page.ts': `import { Component } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonInput, IonItem, IonTitle, IonToolbar } from '@ionic/angular';
@Component({
  selector: 'page-start',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonItem, IonInput, IonButton],
  template: \`<ion-header><ion-toolbar><ion-title>Start</ion-title></ion-toolbar></ion-header>
  <ion-content class="ion-padding"><ion-item><ion-input label="手机号" type="tel"></ion-input></ion-item>
  <ion-button expand="block">登录</ion-button></ion-content>\`,
})
export class StartPage {}
`,
    'src/app/app.ts': `import { Component } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { StartPage } from './start.page';
@Component({ selector: 'app-root', imports: [IonApp, IonNav],
  template: \`<ion-app><ion-nav [root]="root"></ion-nav></ion-app>\` })
export class App { protected readonly root = StartPage; }
`,
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  await run([ng, 'build', '--output-path', join(work, 'empty-dist')], dir);
  return join(work, 'empty-dist', 'browser');
}

const types = { '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.html': 'text/html',
  '.json': 'application/json', '.wasm': 'application/wasm', '.svg': 'image/svg+xml', '.png': 'image/png',
  '.jpg': 'image/jpeg' };

function serve(dir, port) {
  return new Promise((ready) => {
    const server = createServer((req, res) => {
      const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
      let file = join(dir, path);
      let body;
      try {
        body = readFileSync(file);
      } catch {
        file = join(dir, 'index.html');
        body = readFileSync(file);
      }
      res.setHeader('content-type', types[extname(file)] ?? 'application/octet-stream');
      res.end(body);
    });
    server.listen(port, '127.0.0.1', () => ready(server));
  });
}

async function freePort() {
  const server = await serve(work, 0);
  const { port } = server.address();
  await new Promise((done) => server.close(done));
  return port;
}

/** The release build pointed at the sample server, which serves it and answers its requests. */
async function startSampleServer(appDir, port) {
  const dir = join(work, 'signed-in');
  cpSync(appDir, dir, { recursive: true });
  const configFile = join(dir, 'assets/config/app-services.json');
  const config = JSON.parse(readFileSync(configFile, 'utf8'));
  const origin = `http://127.0.0.1:${port}`;
  writeFileSync(configFile, JSON.stringify({ ...config, service: `${origin}/halcyra/` }));
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'sample-server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), STATIC_DIR: dir },
    stdio: 'ignore',
  });
  children.push(child);
  for (let i = 0; i < 100; i++) {
    if (await fetch(`${origin}/`).then((r) => r.ok, () => false)) return origin;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the sample server did not start');
}

function gzipSize(dir) {
  let total = 0;
  for (const file of initialFiles(dir)) total += gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
  return total;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const appDir = await buildApp();
const emptyDir = await buildEmptyApp();
const appServer = await serve(appDir, basePort);
const emptyServer = await serve(emptyDir, basePort ? basePort + 1 : 0);
const sampleOrigin = await startSampleServer(appDir, basePort ? basePort + 2 : await freePort());
const address = (server) => `http://127.0.0.1:${server.address().port}/`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});

/** Records in the page the time of the first frame in which `text` is laid out (a box, not hidden). */
function watchText(text) {
  const laidOut = () => {
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The text first: a box asked of every element would lay the page out in each frame, the app's larger page
      // more than the empty app's.
      if (node.data.trim() !== text) continue;
      const box = node.parentElement?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && getComputedStyle(node.parentElement).visibility !== 'hidden') return true;
    }
    return false;
  };
  const frame = () => (laidOut() ? (window.__laidOutAt = performance.now()) : requestAnimationFrame(frame));
  requestAnimationFrame(frame);
}

/**
 * Milliseconds from navigation until `text` is visible to Playwright, and until the page first laid it out, in a
 * fresh browser context.
 */
async function start(url, text, { loginKey, onlyHost } = {}) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  // Requests to other hosts (a real business server, vendor scripts) fail at once, as they would offline.
  await context.route((u) => u.hostname !== onlyHost, (route) => route.abort());
  if (loginKey) await context.addInitScript((key) => localStorage.setItem('loginKey', key), loginKey);
  await context.addInitScript(watchText, text);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 60000 });
  const ms = await page.evaluate(() => [performance.now(), window.__laidOutAt]);
  await context.close();
  return ms;
}

async function signedInStart() {
  // Every sign-in spends the key it used: each start begins from the seed.
  const reset = await fetch(`${sampleOrigin}/__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-sample-control': '1' },
    body: '{}',
  });
  // Without the reset the seeded key is spent and every start after the first reloads into the sign-in screen.
  if (!reset.ok) throw new Error(`the sample server refused its reset: ${reset.status}`);
  return start(`${sampleOrigin}/`, HOME_GRID_TEXT, { loginKey: STORED_KEY, onlyHost: '127.0.0.1' });
}

console.log(`measuring: one warm-up round and ${rounds} rounds ...`);
// Index 0: visible to Playwright; 1: laid out in the page.
const times = [0, 1].map(() => ({ empty: [], cold: [], signedIn: [] }));
const ratios = [0, 1].map(() => ({ cold: [], signedIn: [] }));
for (let i = 0; i <= rounds; i++) {
  const empty = await start(address(emptyServer), EMPTY_TEXT, { onlyHost: '127.0.0.1' });
  const cold = await start(address(appServer), APP_TEXT, { onlyHost: '127.0.0.1' });
  const signedIn = await signedInStart();
  if (i === 0) continue;
  for (const k of [0, 1]) {
    times[k].empty.push(empty[k]);
    times[k].cold.push(cold[k]);
    times[k].signedIn.push(signedIn[k]);
    ratios[k].cold.push(cold[k] / empty[k]);
    ratios[k].signedIn.push(signedIn[k] / empty[k]);
  }
}
await browser.close();
appServer.close();
emptyServer.close();

const ms = (xs) => `${median(xs).toFixed(0)} ms`.padStart(8);
const ratio = (xs) => `${median(xs).toFixed(2)} (${Math.min(...xs).toFixed(2)}–${Math.max(...xs).toFixed(2)})`;
const [appGzip, emptyGzip] = [gzipSize(appDir), gzipSize(emptyDir)];
const [seen, laid] = [0, 1];
console.log(`
median of ${rounds} rounds, CPU 4x, Pixel 7, cache off        app   empty app   ratio (min–max)
cold start until the first screen is visible             ${ms(times[seen].cold)}    ${ms(times[seen].empty)}   ${ratio(ratios[seen].cold)}
  laid out in the page                                   ${ms(times[laid].cold)}    ${ms(times[laid].empty)}   ${ratio(ratios[laid].cold)}
signed-in start until the home menu grid is visible      ${ms(times[seen].signedIn)}    ${ms(times[seen].empty)}   ${ratio(ratios[seen].signedIn)}
  laid out in the page                                   ${ms(times[laid].signedIn)}    ${ms(times[laid].empty)}   ${ratio(ratios[laid].signedIn)}
code loaded before the first screen, gzip                ${(appGzip / 1000).toFixed(1).padStart(5)} kB  ${(emptyGzip / 1000).toFixed(1).padStart(6)} kB   ${(appGzip / emptyGzip).toFixed(2)}`);
process.exit(0);
