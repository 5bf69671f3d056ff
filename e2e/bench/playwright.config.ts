import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// Benchmarks are timed and so stay out of the test run: `npm run test:e2e -- -c e2e/bench/playwright.config.ts`.
export default defineConfig({ ...base, testDir: '.', testMatch: '*.bench.ts', workers: 1, timeout: 120_000 });
