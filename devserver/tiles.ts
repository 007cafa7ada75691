// Map tiles drawn in code, so that the embedded map works without a network: a light street grid with a few
// green and blue blocks. PNG, 256 x 256, true colour.
import { deflateSync } from 'node:zlib';

export const TILE_SIZE = 256;
export const MAX_ZOOM = 20;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(kind: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(kind, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of RGB pixels (`rgb` holds width x height x 3 bytes, row by row). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // true colour
  const rows = Buffer.alloc(height * (width * 3 + 1));
  for (let y = 0; y < height; y++) {
    rows[y * (width * 3 + 1)] = 0; // no filter
    rows.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function validTile(z: number, x: number, y: number): boolean {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > MAX_ZOOM) return false;
  const count = 2 ** z;
  return x >= 0 && x < count && y >= 0 && y < count;
}

type Rgb = [number, number, number];
const GROUND: Rgb = [242, 239, 233];
const PARK: Rgb = [200, 230, 190];
const WATER: Rgb = [170, 211, 223];
const STREET: Rgb = [255, 255, 255];
const EDGE: Rgb = [226, 222, 214];

// Blocks 64 pixels wide; a block's kind follows from its place in the world, so neighbouring tiles agree.
const BLOCK = 64;

function blockKind(z: number, bx: number, by: number): Rgb {
  const h = ((bx * 73856093) ^ (by * 19349663) ^ (z * 83492791)) >>> 0;
  const pick = h % 13;
  if (pick === 0) return WATER;
  if (pick < 3) return PARK;
  return GROUND;
}

export function drawTile(z: number, x: number, y: number): Buffer {
  const rgb = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  const perTile = TILE_SIZE / BLOCK;
  for (let py = 0; py < TILE_SIZE; py++) {
    for (let px = 0; px < TILE_SIZE; px++) {
      const inBlockX = px % BLOCK;
      const inBlockY = py % BLOCK;
      let colour: Rgb;
      if (inBlockX < 4 || inBlockY < 4) colour = STREET;
      else if (inBlockX === 4 || inBlockY === 4) colour = EDGE;
      else colour = blockKind(z, x * perTile + Math.floor(px / BLOCK), y * perTile + Math.floor(py / BLOCK));
      rgb.set(colour, (py * TILE_SIZE + px) * 3);
    }
  }
  return encodePng(TILE_SIZE, TILE_SIZE, rgb);
}
