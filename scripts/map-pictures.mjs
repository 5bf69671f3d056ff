// Draws the crime map's own pictures: a round icon per crime icon number (1 to 30, "-3" in colour for selected
// types and markers, "-0" in grey for cleared ones) and the five cluster pictures m1 to m5.
// Run: node scripts/map-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc(body));
  return Buffer.concat([len, body, sum]);
}

/** A filled ring: `fill` inside, `edge` around, transparent outside. */
function ring(size, fill, edge) {
  const rows = [];
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x + 0.5 - r, y + 0.5 - r);
      const colour = d <= r - 3 ? fill : d <= r - 0.5 ? edge : null;
      if (colour) row.set([...colour, 255], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hue(h) {
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (0.5 - 0.45 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

mkdirSync('src/assets/img/crime', { recursive: true });
mkdirSync('src/assets/img/m', { recursive: true });
for (let icon = 1; icon <= 30; icon++) {
  writeFileSync(`src/assets/img/crime/${icon}-3.png`, ring(40, hue(icon * 37), [255, 255, 255]));
  writeFileSync(`src/assets/img/crime/${icon}-0.png`, ring(40, [170, 170, 170], [255, 255, 255]));
}
const clusters = [[255, 235, 59], [255, 193, 7], [255, 152, 0], [244, 81, 30], [211, 47, 47]];
clusters.forEach((colour, i) => writeFileSync(`src/assets/img/m/m${i + 1}.png`, ring(52 + i * 6, colour, [255, 255, 255])));
