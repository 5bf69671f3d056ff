// Sizes of what the browser loads before the first screen: the scripts, styles and module preloads of index.html.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.env.SIZE_DIR ?? 'dist/halcyra/browser';
let html;
try {
  html = readFileSync(join(dir, 'index.html'), 'utf8');
} catch {
  console.error(`No ${join(dir, 'index.html')}: run "npm run build" first.`);
  process.exit(1);
}

const attribute = (tag, name) => tag.match(new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i'))?.[1];
const files = new Set();
for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
  const isScript = /^<script/i.test(tag);
  const rel = attribute(tag, 'rel')?.toLowerCase();
  const ref = isScript ? attribute(tag, 'src') : ['stylesheet', 'modulepreload'].includes(rel) ? attribute(tag, 'href') : undefined;
  // Addresses of other hosts are not part of the build.
  if (ref && !/^([a-z]+:)?\/\//i.test(ref)) files.add(ref.replace(/[?#].*$/, '').replace(/^\//, ''));
}

// index.html names only some of the initial chunks; the rest come in through their static imports.
const pending = [...files].filter((f) => f.endsWith('.js'));
while (pending.length > 0) {
  const file = pending.pop();
  const code = readFileSync(join(dir, file), 'utf8');
  for (const [, ref] of code.matchAll(/(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]+\bfrom\s*)?["'](\.\/[^"']+\.js)["']/g)) {
    const name = ref.slice(2);
    if (!files.has(name)) {
      files.add(name);
      pending.push(name);
    }
  }
}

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
