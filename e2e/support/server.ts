import { expect, test as base } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { SampleServerClient } from '../../sample-server/client';
import { createSampleServer } from '../../sample-server/server';

// E2E_APP_DIR lets several people test their own builds side by side.
export const APP_DIR = resolve(process.env['E2E_APP_DIR'] ?? resolve(__dirname, '../../dist/halcyra/browser'));
const BASE_PORT = Number(process.env['E2E_PORT'] ?? 4899);

export const test = base.extend<{ sampleServer: SampleServerClient; cspRefusals: string[] }, { sampleServerUrl: string }>({
  sampleServerUrl: [
    async ({}, use, worker) => {
      if (!existsSync(join(APP_DIR, 'index.html'))) throw new Error('No app build in dist: run "npm run test:e2e", which builds it.');
      const server = createSampleServer({ port: BASE_PORT + worker.parallelIndex, staticDir: APP_DIR });
      await use(await server.start());
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sampleServerUrl }, use) => use(sampleServerUrl),
  // Every test runs under the app's content-security policy: anything it refuses fails the test.
  cspRefusals: async ({}, use) => use([]),
  page: async ({ page, cspRefusals }, use) => {
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) cspRefusals.push(message.text());
    });
    await use(page);
    expect(cspRefusals, 'content-security policy violations').toEqual([]);
  },
  // Automatic, so that a test that never names it still starts from the seed.
  sampleServer: [
    async ({ sampleServerUrl }, use) => {
      const client = new SampleServerClient(sampleServerUrl);
      await client.reset();
      await use(client);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
