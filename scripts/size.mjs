// Sizes of what the browser loads before the first screen: the scripts, styles and module preloads of index.html
// and the chunks they import statically.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { initialFiles } from './initial-files.mjs';

const dir = process.env.SIZE_DIR ?? 'dist/halcyra/browser';
if (!existsSync(join(dir, 'index.html'))) {
  console.error(`No ${join(dir, 'index.html')}: run "npm run build" first.`);
  process.exit(1);
}

const files = initialFiles(dir);
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`.padStart(10);
const width = Math.max(5, ...[...files].map((f) => f.length));
let raw = 0;
let gzip = 0;
console.log(`${'file'.padEnd(width)}  ${'raw'.padStart(10)}  ${'gzip'.padStart(10)}`);
for (const file of files) {
  const content = readFileSync(join(dir, file));
  const zipped = gzipSync(content, { level: 9 }).length;
  raw += content.length;
  gzip += zipped;
  console.log(`${file.padEnd(width)}  ${kB(content.length)}  ${kB(zipped)}`);
}
console.log(`${'total'.padEnd(width)}  ${kB(raw)}  ${kB(gzip)}`);
