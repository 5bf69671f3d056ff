/*
 * Builds a small app folder in a temporary directory and checks what the sample server answers for
 * its files, for screen addresses and for paths it must refuse. The folder is filled while the
 * module loads, before the server starts in the beforeAll hook of useSampleServer.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useSampleServer } from './test-support';

const root = mkdtempSync(join(tmpdir(), 'halcyra-static-'));
const app = join(root, 'browser');
mkdirSync(join(app, 'assets/pdfjs'), { recursive: true });
// Exists beside the app folder, so the 403 below comes from the path check and not from a missing
// file.
writeFileSync(join(root, 'secret.txt'), 'outside');
for (const file of ['main.js', 'styles.css', 'assets/pdfjs/pdf.worker.min.mjs', 'assets/sql.wasm', 'assets/config.json', 'logo.svg', 'logo.png', 'guide.pdf']) {
  // Each file holds its own name, which lets the test tell from the body that the right file came
  // back.
  writeFileSync(join(app, file), file);
}
writeFileSync(join(app, 'index.html'), '<html><body><ion-app></ion-app></body></html>');

/**
 * The path option replaces the URL's own path and is sent as written; resume() discards the body
 * so that the response can finish.
 */
const rawStatus = (url: string, path: string) =>
  new Promise<number>((done, fail) => get(new URL(url), { path }, (res) => (res.resume(), done(res.statusCode ?? 0))).on('error', fail));

describe('the built app', () => {
  const { live } = useSampleServer({ staticDir: app });

  it.each([
    ['main.js', 'text/javascript'],
    ['assets/pdfjs/pdf.worker.min.mjs', 'text/javascript'],
    ['assets/sql.wasm', 'application/wasm'],
    ['assets/config.json', 'application/json'],
    ['styles.css', 'text/css'],
    ['logo.svg', 'image/svg+xml'],
    ['logo.png', 'image/png'],
    ['guide.pdf', 'application/pdf'],
  ])('serves %s as %s', async (file, type) => {
    const response = await fetch(live.url + file);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toBe(file);
  });

  it.each(['', 'login', 'tabs/home'])('answers the page "/%s" with index.html', async (path) => {
    const response = await fetch(live.url + path);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain('<ion-app>');
  });

  // The second path decodes to /../secret.txt and resolves beside the app folder; the first has an
  // extension, so index.html does not stand in for it.
  it.each([
    ['a missing file with an extension', '/assets/missing.png', 404],
    ['a path leaving the app folder', '/..%2fsecret.txt', 403],
  ])('refuses %s', async (_, path, status) => {
    expect(await rawStatus(live.url, path)).toBe(status);
  });
});
