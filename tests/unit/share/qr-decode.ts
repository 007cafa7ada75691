// A small reader of QR pictures, for tests only: decodes a GIF data URL, samples its module grid and reads the
// byte-mode text back by the rules of ISO/IEC 18004 (versions 1 to 10, any level of whose blocks it knows; a clean
// picture needs no error correction).

interface Gif {
  width: number;
  height: number;
  /** true where the pixel is dark */
  dark: boolean[];
}

/**
 * Expands GIF-flavoured LZW into palette indices. The dictionary is rebuilt while reading, and
 * decoding ends at the end code, at the expected pixel count or when the data runs out.
 */
function lzwDecode(data: number[], minCodeSize: number, pixelCount: number): number[] {
  // With a minimum code size of 2, codes 0 to 3 are colours, 4 clears, 5 ends, and reading starts
  // at 3 bits per code.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let dict: number[][] = [];
  const reset = () => {
    dict = [];
    for (let i = 0; i < clear; i++) dict[i] = [i];
    // The two control codes occupy empty slots, so the first learned entry gets the number after
    // end.
    dict[clear] = [];
    dict[end] = [];
    codeSize = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let bitPos = 0;
  let prev: number[] | null = null;
  const read = (): number => {
    let code = 0;
    for (let i = 0; i < codeSize; i++) {
      // Codes are packed from the lowest bit up and may straddle bytes. Bits past the end read as
      // 0.
      const byte = data[(bitPos + i) >> 3] ?? 0;
      code |= ((byte >> ((bitPos + i) & 7)) & 1) << i;
    }
    bitPos += codeSize;
    return code;
  };
  while (out.length < pixelCount && bitPos < data.length * 8) {
    const code = read();
    if (code === clear) {
      reset();
      // The first code after a clear has no predecessor and therefore adds no entry.
      prev = null;
      continue;
    }
    if (code === end) break;
    let entry: number[];
    if (code < dict.length) entry = dict[code];
    else if (prev) entry = [...prev, prev[0]];
    else throw new Error('bad LZW stream');
    out.push(...entry);
    if (prev) dict.push([...prev, entry[0]]);
    prev = entry;
    // The width grows as soon as the table is full, for example from 3 to 4 bits at 8 entries, and
    // stays at 12 at most.
    if (dict.length === 1 << codeSize && codeSize < 12) codeSize++;
  }
  return out;
}

/**
 * Walks the GIF block by block and returns its first image. A local palette replaces the global
 * one.
 */
export function decodeGif(dataUrl: string): Gif {
  const match = /^data:image\/gif;base64,(.+)$/.exec(dataUrl);
  if (!match) throw new Error('not a GIF data URL');
  const bytes = [...Buffer.from(match[1], 'base64')];
  if (String.fromCharCode(...bytes.slice(0, 3)) !== 'GIF') throw new Error('not a GIF');
  const u16 = (at: number) => bytes[at] | (bytes[at + 1] << 8);
  const width = u16(6);
  const height = u16(8);
  // The signature takes 6 bytes and the screen descriptor 7, so the palette or the first block
  // starts at 13.
  let pos = 13;
  let palette: number[][] = [];
  if (bytes[10] & 0x80) {
    // The low three bits give the palette size: 0 means 2 colours, 7 means 256.
    const colours = 2 << (bytes[10] & 7);
    for (let i = 0; i < colours; i++) palette.push(bytes.slice(pos + i * 3, pos + i * 3 + 3));
    pos += colours * 3;
  }
  while (pos < bytes.length) {
    const block = bytes[pos++];
    if (block === 0x21) {
      // Skips the extension's label, then its length-prefixed sub-blocks up to the zero length
      // that closes them.
      pos++;
      while (bytes[pos]) pos += bytes[pos] + 1;
      pos++;
    } else if (block === 0x2c) {
      const packed = bytes[pos + 8];
      pos += 9;
      if (packed & 0x80) {
        const colours = 2 << (packed & 7);
        palette = [];
        for (let i = 0; i < colours; i++) palette.push(bytes.slice(pos + i * 3, pos + i * 3 + 3));
        pos += colours * 3;
      }
      const minCodeSize = bytes[pos++];
      const data: number[] = [];
      while (bytes[pos]) {
        data.push(...bytes.slice(pos + 1, pos + 1 + bytes[pos]));
        pos += bytes[pos] + 1;
      }
      const indices = lzwDecode(data, minCodeSize, width * height);
      // A pixel is dark when its three channels add up to less than 3 × 128. An index outside the
      // palette counts as white.
      const dark = indices.map((i) => (palette[i] ?? [255, 255, 255]).reduce((a, b) => a + b, 0) < 384);
      return { width, height, dark };
    } else {
      break;
    }
  }
  throw new Error('GIF without an image');
}

/** The module grid of the picture: the finder's top-left corner and its 7-module run give place and cell size. */
export function sampleModules(gif: Gif): boolean[][] {
  const at = (x: number, y: number) => gif.dark[y * gif.width + x];
  let top = -1;
  let left = -1;
  // The first dark pixel in reading order is the corner of the top-left finder, provided the
  // picture is upright and has a plain light margin.
  for (let y = 0; y < gif.height && top < 0; y++) {
    for (let x = 0; x < gif.width; x++) {
      if (at(x, y)) {
        top = y;
        left = x;
        break;
      }
    }
  }
  if (top < 0) throw new Error('blank picture');
  let run = 0;
  while (at(left + run, top)) run++;
  // The finder's top edge is 7 dark modules followed by a light separator, so a run of 42 pixels
  // means 6 per module.
  const cell = run / 7;
  // Assumes the same margin on the right as on the left: (200 - 2 × 1) / 6 gives 33 modules.
  const count = Math.round((gif.width - 2 * left) / cell);
  const grid: boolean[][] = [];
  for (let r = 0; r < count; r++) {
    grid.push([]);
    // Samples the middle of each module, where rounding of the cell size does least harm.
    for (let c = 0; c < count; c++) grid[r].push(at(Math.floor(left + (c + 0.5) * cell), Math.floor(top + (r + 0.5) * cell)));
  }
  return grid;
}

/**
 * Alignment pattern centres, indexed by version. Index 0 is unused and version 1 has none.
 */
const ALIGNMENT: number[][] = [
  [], [], [6, 18], [6, 22], [6, 26], [6, 30], [6, 34], [6, 22, 38], [6, 24, 42], [6, 26, 46], [6, 28, 50],
];

// Error-correction blocks of level M: [count, total codewords, data codewords] per group.
const BLOCKS_M: Array<Array<[number, number, number]>> = [
  [], [[1, 26, 16]], [[1, 44, 28]], [[1, 70, 44]], [[2, 50, 32]], [[2, 67, 43]], [[4, 43, 27]], [[4, 49, 31]],
  [[2, 60, 38], [2, 61, 39]], [[3, 58, 36], [2, 59, 37]], [[4, 69, 43], [1, 70, 44]],
];

/**
 * The order follows the two level bits of the format information, not the strength of the levels.
 */
const LEVELS = ['M', 'L', 'H', 'Q'];

const MASKS: Array<(i: number, j: number) => boolean> = [
  (i, j) => (i + j) % 2 === 0,
  (i) => i % 2 === 0,
  (_i, j) => j % 3 === 0,
  (i, j) => (i + j) % 3 === 0,
  (i, j) => (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0,
  (i, j) => ((i * j) % 2) + ((i * j) % 3) === 0,
  (i, j) => (((i * j) % 2) + ((i * j) % 3)) % 2 === 0,
  (i, j) => (((i * j) % 3) + ((i + j) % 2)) % 2 === 0,
];

/**
 * Marks the modules that carry no data, so the reading path can step over them. Missing one area
 * would shift all later bits.
 */
function functionModules(version: number, n: number): boolean[][] {
  const f = Array.from({ length: n }, () => Array<boolean>(n).fill(false));
  const fill = (r0: number, c0: number, h: number, w: number) => {
    for (let r = r0; r < r0 + h; r++) for (let c = c0; c < c0 + w; c++) if (r >= 0 && c >= 0 && r < n && c < n) f[r][c] = true;
  };
  // finders with their separators and the format areas beside them
  fill(0, 0, 9, 9);
  fill(0, n - 8, 9, 8);
  fill(n - 8, 0, 8, 9);
  // Row 6 and column 6 hold the timing patterns.
  fill(6, 0, 1, n);
  fill(0, 6, n, 1);
  const centres = ALIGNMENT[version];
  for (const r of centres) {
    for (const c of centres) {
      // Centres that would fall on a finder have no pattern. Version 4 has centres 6 and 26, which
      // leaves only (26, 26).
      const onFinder = (r === 6 && c === 6) || (r === 6 && c === centres.at(-1)) || (r === centres.at(-1) && c === 6);
      if (!onFinder) fill(r - 2, c - 2, 5, 5);
    }
  }
  // From version 7 on, two blocks of 6 by 3 modules hold the version number.
  if (version >= 7) {
    fill(0, n - 11, 6, 3);
    fill(n - 11, 0, 3, 6);
  }
  return f;
}

export interface DecodedQr {
  version: number;
  level: string;
  text: string;
}

export function decodeQrModules(grid: boolean[][]): DecodedQr {
  const n = grid.length;
  // The side is 17 + 4 × version, so 33 modules mean version 4 and 45 mean version 7.
  const version = (n - 17) / 4;
  if (!Number.isInteger(version) || version < 1 || version > 10) throw new Error(`unsupported size ${n}`);
  // format bits 0-14 in the column beside the top-left finder, read downwards
  let format = 0;
  for (let i = 0; i < 15; i++) {
    // Bits 0 to 5 lie in rows 0 to 5, bits 6 and 7 in rows 7 and 8 because row 6 is timing, and
    // the rest in the last seven rows.
    const row = i < 6 ? i : i < 8 ? i + 1 : n - 15 + i;
    if (grid[row][8]) format |= 1 << i;
  }
  format ^= 0x5412;
  // The top two bits are the level and the next three the mask. The ten below are error correction
  // and go unused.
  const level = LEVELS[format >> 13];
  const mask = MASKS[(format >> 10) & 7];
  if (level !== 'M') throw new Error(`this reader knows the blocks of level M only, not ${level}`);
  const isFunction = functionModules(version, n);
  const bits: number[] = [];
  let upward = true;
  for (let right = n - 1; right > 0; right -= 2) {
    // Data runs in column pairs from the right, alternately up and down. The timing column belongs
    // to no pair, so the pairs after it shift by one.
    if (right === 6) right = 5;
    for (let k = 0; k < n; k++) {
      const row = upward ? n - 1 - k : k;
      for (const col of [right, right - 1]) {
        // Comparing with the mask undoes it: a module that differs from its mask value is a 1.
        if (!isFunction[row][col]) bits.push(Number(grid[row][col] !== mask(row, col)));
      }
    }
    upward = !upward;
  }
  const codewords: number[] = [];
  for (let i = 0; i + 8 <= bits.length; i += 8) codewords.push(parseInt(bits.slice(i, i + 8).join(''), 2));
  const blocks = BLOCKS_M[version].flatMap(([count, , data]) => Array.from({ length: count }, () => data));
  const data: number[][] = blocks.map(() => []);
  let at = 0;
  // Codewords are interleaved, one per block in turn, and shorter blocks sit out the last round:
  // in version 8 only two of four blocks have a 39th. The error-correction codewords follow and
  // are not read.
  for (let i = 0; i < Math.max(...blocks); i++) {
    blocks.forEach((size, b) => {
      if (i < size) data[b].push(codewords[at++]);
    });
  }
  const stream = data.flat().map((byte) => byte.toString(2).padStart(8, '0')).join('');
  const mode = parseInt(stream.slice(0, 4), 2);
  if (mode !== 4) throw new Error(`mode ${mode} is not byte mode`);
  const countBits = version < 10 ? 8 : 16;
  const length = parseInt(stream.slice(4, 4 + countBits), 2);
  const bytes: number[] = [];
  for (let i = 0; i < length; i++) {
    // The text starts after the 4 mode bits and the length field, so its bytes do not line up with
    // the codewords.
    const start = 4 + countBits + i * 8;
    bytes.push(parseInt(stream.slice(start, start + 8), 2));
  }
  return { version, level, text: new TextDecoder().decode(new Uint8Array(bytes)) };
}

/** The text of a QR picture given as a GIF data URL, with its symbol version and level. */
export function readQrPicture(dataUrl: string): DecodedQr & { width: number } {
  const gif = decodeGif(dataUrl);
  return { ...decodeQrModules(sampleModules(gif)), width: gif.width };
}
