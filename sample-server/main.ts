import { resolve } from 'node:path';
import { createSampleServer } from './server';

const port = Number(process.env['PORT'] ?? 8899);
// HOST=0.0.0.0 lets a phone on the network reach it; the controls still answer only on local names.
const host = process.env['HOST'] || '127.0.0.1';
const staticDir = resolve(process.env['STATIC_DIR'] ?? 'dist/halcyra/browser');
const server = createSampleServer({ port, host, staticDir });

server.start().then(
  (url) => console.log(`Halcyra runs at ${url}`),
  (error: unknown) => {
    console.error('sample server could not start:', error);
    process.exit(1);
  },
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void server.stop().finally(() => process.exit(0)));
}
