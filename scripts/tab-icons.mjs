// Draws the tab bar's icons (48 px squares, drawn at 24 px) as PNG files: node scripts/tab-icons.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 48;
const SAMPLES = 4;
const OUT = new URL('../src/static/images/tab-bar/', import.meta.url);
const COLORS = { plain: [0x6b, 0x73, 0x74], active: [0xd8, 0x1e, 0x06] };

// Shapes in a unit square (x right, y down, 0..1); each returns true inside.
const heart = (x, y) => {
  // Moves the origin to the heart's middle and flips y, since the curve's formula has y pointing
  // up. The point (0.5, 0.45) gives u = v = 0, so the result is -1: inside.
  const u = (x - 0.5) * 2.6;
  const v = (0.45 - y) * 2.6;
  return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
};
/**
 * Ten corners 36° apart, outer and inner radius in turn, starting straight up: i = 0 gives (0.5,
 * 0.07).
 */
const STAR = Array.from({ length: 10 }, (_, i) => {
  const r = i % 2 ? 0.2 : 0.47;
  const a = -Math.PI / 2 + (i * Math.PI) / 5;
  return [0.5 + r * Math.cos(a), 0.54 + r * Math.sin(a)];
});
const star = (x, y) => {
  let inside = false;
  for (let i = 0, j = STAR.length - 1; i < STAR.length; j = i++) {
    const [xi, yi] = STAR[i];
    const [xj, yj] = STAR[j];
    // Even-odd rule: each edge crossed to the right of the point flips the answer. The first test
    // also skips level edges, which would divide by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const user = (x, y) => {
  const head = Math.hypot(x - 0.5, y - 0.32) <= 0.19;
  const bu = (x - 0.5) / 0.38;
  const bv = (y - 0.98) / 0.42;
  // The ellipse's top is at y = 0.56, just below the head's lowest point at 0.51, so a gap stays
  // between them.
  const body = y <= 0.9 && bu * bu + bv * bv <= 1;
  return head || body;
};

function crc32(buf) {
  let c;
  // Built on the first call and kept on the function for later chunks.
  const table = crc32.table ?? (crc32.table = Array.from({ length: 256 }, (_, n) => {
    c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  }));
  let crc = 0xffffffff;
  for (const b of buf) crc = table[(crc ^ b) & 0xff] ^ (crc >>> 8);
  // Back to unsigned, because writeUInt32BE throws on a negative number.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers the type and the data, but not the length.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function png(shape, [r, g, b]) {
  const rows = [];
  for (let y = 0; y < SIZE; y++) {
    // The extra first byte stays 0, PNG's "no filter" mark for the row.
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let x = 0; x < SIZE; x++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (shape((x + (sx + 0.5) / SAMPLES) / SIZE, (y + (sy + 0.5) / SAMPLES) / SIZE)) hits++;
        }
      }
      // Coverage becomes alpha, which smooths the edges: 8 of 16 samples inside give 128.
      row.set([r, g, b, Math.round((255 * hits) / (SAMPLES * SAMPLES))], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  // 8 bits per channel, colour type 6 (RGBA), no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(OUT, { recursive: true });
for (const [name, shape] of Object.entries({ love: heart, desire: star, user })) {
  writeFileSync(new URL(`${name}.png`, OUT), png(shape, COLORS.plain));
  writeFileSync(new URL(`${name}-active.png`, OUT), png(shape, COLORS.active));
}
