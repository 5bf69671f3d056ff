import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Tests against live servers: prosody (started by the global set-up) and the sample server's map channel.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['src/**/*.live.spec.ts'],
    setupFiles: ['chat-server/test-setup.ts'],
    globalSetup: ['chat-server/global-setup.ts'],
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
