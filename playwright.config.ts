import { defineConfig, devices } from '@playwright/test';

// Each worker runs its own sample server (e2e/support/server.ts) on 4899 + its index, so that resets and faults
// of one test never reach a test of another worker.
export default defineConfig({
  testDir: 'e2e',
  workers: 2,
  retries: 0,
  reporter: 'list',
  forbidOnly: !!process.env['CI'],
  use: {
    ...devices['Pixel 7'],
    baseURL: 'http://localhost:4899/',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      // Debian's browser; a downloaded one is neither wanted nor reachable.
      executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
      args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    },
  },
});
