// Draws the app's own small pictures under src/static/images/, and the fake object store's stock pictures under
// devserver/oss/file/images/ (run once with `npx tsx scripts/make-static-images.ts`; the results are kept in the
// tree). PNG and JPEG come from a Chromium canvas, the GIF is encoded here.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { launchBrowser } from '../tests/e2e/chromium';

/**
 * Taken from the script's own folder, so the output lands in the same place whatever directory it
 * is run from.
 */
const ROOT = join(import.meta.dirname, '..');
const APP = join(ROOT, 'src', 'static', 'images');
const STOCK = join(ROOT, 'devserver', 'oss', 'file', 'images');

/**
 * Every measure in a drawing is a fraction of size, so a picture can change its pixel size without
 * its shapes being redrawn.
 */
type Draw = (ctx: CanvasRenderingContext2D, size: number) => void;

/**
 * Each drawing is kept as function source, because it runs in the page and not in Node. It may use
 * only its two parameters, its own locals and browser globals; a constant or import from this
 * module would be undefined there. Without root, the file goes under APP.
 */
const pictures: Array<{ root?: string; file: string; size: number; type: 'image/png' | 'image/jpeg'; draw: string }> = [
  {
    root: STOCK, file: 'icon/empty.png', size: 240, type: 'image/png',
    draw: String(((ctx, s) => {
      ctx.fillStyle = '#f7f8fa'; ctx.beginPath(); ctx.ellipse(s / 2, s * 0.82, s * 0.36, s * 0.06, 0, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = '#ebedf0'; ctx.fillRect(s * 0.28, s * 0.3, s * 0.44, s * 0.46);
      ctx.fillStyle = '#dcdee0'; ctx.fillRect(s * 0.28, s * 0.3, s * 0.44, s * 0.1);
      ctx.fillStyle = '#c8c9cc';
      // The bars get shorter going down: at size 240 they are 76.8, 62.4 and 48 wide.
      for (let i = 0; i < 3; i++) ctx.fillRect(s * 0.34, s * (0.47 + i * 0.08), s * (0.32 - i * 0.06), s * 0.03);
    }) as Draw),
  },
  {
    file: 'icon/add.jpeg', size: 160, type: 'image/jpeg',
    draw: String(((ctx, s) => {
      // JPEG has no transparency and unpainted canvas would come out black, so the whole square is
      // filled first.
      ctx.fillStyle = '#f2f3f5'; ctx.fillRect(0, 0, s, s);
      ctx.strokeStyle = '#c8c9cc'; ctx.lineWidth = s * 0.05; ctx.lineCap = 'round';
      ctx.beginPath(); ctx.moveTo(s / 2, s * 0.3); ctx.lineTo(s / 2, s * 0.7);
      ctx.moveTo(s * 0.3, s / 2); ctx.lineTo(s * 0.7, s / 2); ctx.stroke();
    }) as Draw),
  },
  {
    file: 'icon/avatar/default-avatar.png', size: 120, type: 'image/png',
    draw: String(((ctx, s) => {
      ctx.fillStyle = '#e5e6ea'; ctx.beginPath(); ctx.arc(s / 2, s / 2, s / 2, 0, Math.PI * 2); ctx.fill();
      // Filling keeps the current path, so this clips to the disc just drawn. The shoulders reach
      // down to 1.25 of the size and would otherwise spill past the disc's edge; restore lifts the
      // clip.
      ctx.save(); ctx.clip();
      ctx.fillStyle = '#b7b9c0';
      ctx.beginPath(); ctx.arc(s / 2, s * 0.4, s * 0.18, 0, Math.PI * 2); ctx.fill();
      ctx.beginPath(); ctx.ellipse(s / 2, s * 0.95, s * 0.34, s * 0.3, 0, 0, Math.PI * 2); ctx.fill();
      ctx.restore();
    }) as Draw),
  },
  {
    file: 'icon/logo-min.jpg', size: 120, type: 'image/jpeg',
    draw: String(((ctx, s) => {
      ctx.fillStyle = '#d81e06'; ctx.fillRect(0, 0, s, s);
      // a heart, the wish theme
      ctx.fillStyle = '#ffffff'; ctx.beginPath();
      ctx.moveTo(s / 2, s * 0.8);
      // The two curves mirror each other about the middle: up from the tip at 0.8 to the notch at
      // 0.35, then back down.
      ctx.bezierCurveTo(s * 0.1, s * 0.55, s * 0.15, s * 0.2, s / 2, s * 0.35);
      ctx.bezierCurveTo(s * 0.85, s * 0.2, s * 0.9, s * 0.55, s / 2, s * 0.8);
      ctx.fill();
    }) as Draw),
  },
  {
    file: 'icon/img-default.png', size: 200, type: 'image/png',
    draw: String(((ctx, s) => {
      ctx.fillStyle = '#f2f3f5'; ctx.fillRect(0, 0, s, s);
      ctx.fillStyle = '#dcdee0';
      ctx.beginPath(); ctx.arc(s * 0.65, s * 0.35, s * 0.08, 0, Math.PI * 2); ctx.fill();
      ctx.beginPath(); ctx.moveTo(s * 0.2, s * 0.72); ctx.lineTo(s * 0.42, s * 0.42); ctx.lineTo(s * 0.58, s * 0.62);
      ctx.lineTo(s * 0.68, s * 0.52); ctx.lineTo(s * 0.82, s * 0.72); ctx.closePath(); ctx.fill();
    }) as Draw),
  },
  {
    file: 'icon/wechat.png', size: 96, type: 'image/png',
    draw: String(((ctx, s) => {
      ctx.fillStyle = '#07c160'; ctx.beginPath(); ctx.arc(s / 2, s / 2, s / 2, 0, Math.PI * 2); ctx.fill();
      // two speech bubbles
      ctx.fillStyle = '#ffffff';
      ctx.beginPath(); ctx.ellipse(s * 0.42, s * 0.44, s * 0.22, s * 0.18, 0, 0, Math.PI * 2); ctx.fill();
      ctx.beginPath(); ctx.ellipse(s * 0.62, s * 0.6, s * 0.18, s * 0.15, 0, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = '#07c160';
      for (const [x, y] of [[0.35, 0.4], [0.49, 0.4], [0.56, 0.57], [0.68, 0.57]]) {
        ctx.beginPath(); ctx.arc(s * x, s * y, s * 0.025, 0, Math.PI * 2); ctx.fill();
      }
    }) as Draw),
  },
  {
    file: 'icon/more.png', size: 96, type: 'image/png',
    draw: String(((ctx, s) => {
      ctx.fillStyle = '#1989fa'; ctx.beginPath(); ctx.arc(s / 2, s / 2, s / 2, 0, Math.PI * 2); ctx.fill();
      // a chain link
      ctx.strokeStyle = '#ffffff'; ctx.lineWidth = s * 0.07; ctx.lineCap = 'round';
      // The centres lie 0.28 of the size apart along the tilted axis and each ring reaches 0.16
      // along it, so the ends overlap and look linked.
      ctx.beginPath(); ctx.ellipse(s * 0.4, s * 0.6, s * 0.16, s * 0.09, -Math.PI / 4, 0, Math.PI * 2); ctx.stroke();
      ctx.beginPath(); ctx.ellipse(s * 0.6, s * 0.4, s * 0.16, s * 0.09, -Math.PI / 4, 0, Math.PI * 2); ctx.stroke();
    }) as Draw),
  },
  {
    file: 'icon/menu.png', size: 96, type: 'image/png',
    draw: String(((ctx, s) => {
      ctx.fillStyle = '#ff976a'; ctx.beginPath(); ctx.arc(s / 2, s / 2, s / 2, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = '#ffffff';
      for (const x of [0.3, 0.5, 0.7]) {
        ctx.beginPath(); ctx.arc(s * x, s / 2, s * 0.06, 0, Math.PI * 2); ctx.fill();
      }
    }) as Draw),
  },
];

/** A looping GIF of a spinner: eight frames of twelve spokes, the bright spoke moving round. */
function spinnerGif(size: number, frames: number): Buffer {
  const palette = [[255, 255, 255], [216, 30, 6], [240, 160, 150], [250, 225, 220]];
  const bytes: number[] = [];
  // GIF stores its 16-bit numbers low byte first: 48 becomes 48, 0.
  const word = (n: number) => bytes.push(n & 255, (n >> 8) & 255);
  bytes.push(...Buffer.from('GIF89a'));
  word(size); word(size);
  // The low three bits hold 1, which means 2 to the power 2 entries, so the palette must keep
  // exactly four colours unless this byte changes too.
  bytes.push(0xf1, 0, 0); // global table of 4 colours
  for (const c of palette) bytes.push(...c);
  // The loop extension; its count of 0 repeats the animation without end.
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (let f = 0; f < frames; f++) {
    bytes.push(0x21, 0xf9, 4, 0, 10, 0, 0, 0); // 100 ms a frame
    bytes.push(0x2c); word(0); word(0); word(size); word(size); bytes.push(0);
    const pixels: number[] = [];
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        // The half pixel puts the centre between the middle pixels: at size 48, dx runs from -23.5
        // to 23.5.
        const dx = x - size / 2 + 0.5;
        const dy = y - size / 2 + 0.5;
        const r = Math.hypot(dx, dy) / (size / 2);
        let colour = 0;
        if (r > 0.45 && r < 0.9) {
          // Turns the angle into a fraction of a full turn from 0 up to 1, growing clockwise since
          // y points down.
          const angle = (Math.atan2(dy, dx) / (Math.PI * 2) + 1) % 1;
          const spoke = Math.round(angle * 12) % 12;
          const centre = spoke / 12;
          // Distance to the spoke's centre line, in spoke spacings, wrapped across the zero angle.
          // An angle of 0.98 rounds to spoke 12, which becomes 0, and gives 0.02 * 12 = 0.24, so
          // it is painted.
          const off = Math.abs(((angle - centre + 1.5) % 1) - 0.5) * 12;
          if (off < 0.28) {
            // The bright spoke advances 1.5 spokes a frame, rounded to 0, 2, 3, 5, 6, 8, 9, 11.
            // Adding 12 keeps the remainder from going negative: spoke 0 in the last frame gives 0
            // - 11 + 12 = 1.
            const age = (spoke - Math.round((f / frames) * 12) + 12) % 12;
            colour = age === 0 ? 1 : age < 4 ? 2 : 3;
          }
        }
        pixels.push(colour);
      }
    }
    // Four colours would fit a smaller code size, but 7 makes every code exactly 8 bits wide.
    bytes.push(...lzwUncompressed(pixels, 7));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

/** LZW data that never grows its code size: a clear code before the table would need a wider code. */
function lzwUncompressed(pixels: number[], minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const width = minCodeSize + 1;
  // A decoder adds a table entry for each code after the first following a clear. With size 7,
  // clear is 128, end is 129 and entries start at 130; 125 pixels fill them only up to 253, so the
  // width stays at 8 bits. Pixel values must stay below clear.
  const room = (1 << width) - clear - 3;
  const codes: number[] = [clear];
  pixels.forEach((p, i) => {
    // The list already opens with a clear, hence the check that skips index 0.
    if (i > 0 && i % room === 0) codes.push(clear);
    codes.push(p);
  });
  codes.push(clear + 1);
  const data: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const code of codes) {
    // Codes are packed from the lowest bit up, as GIF requires; the leftover bits are flushed
    // after the loop.
    acc |= code << bits;
    bits += width;
    while (bits >= 8) { data.push(acc & 255); acc >>= 8; bits -= 8; }
  }
  if (bits > 0) data.push(acc & 255);
  const out = [minCodeSize];
  // A block's length must fit in one byte, and a zero length ends the data. A 48 pixel frame gives
  // 2304 pixels, 19 clears and an end code: 2324 bytes in ten blocks.
  for (let i = 0; i < data.length; i += 255) {
    const block = data.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return out;
}

/**
 * Creates missing folders and overwrites an existing picture.
 */
function save(root: string, file: string, content: Buffer): void {
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
  console.log(`${file}  ${content.length} bytes`);
}

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  for (const pic of pictures) {
    // The callback runs inside the page and sees only the values passed in the tuple, so the
    // drawing travels as text and is rebuilt there by new Function.
    const url = await page.evaluate(([size, type, draw]: readonly [number, string, string]) => {
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const ctx = canvas.getContext('2d')!;
      (new Function(`return ${draw}`)() as Draw)(ctx, size);
      // The quality of 0.9 affects only the JPEGs; PNG ignores it.
      return canvas.toDataURL(type, 0.9);
    }, [pic.size, pic.type, pic.draw] as const);
    save(pic.root ?? APP, pic.file, Buffer.from(url.split(',')[1], 'base64'));
  }
} finally {
  await browser.close();
}
// Needs no browser, so it comes after the close; a failed drawing ends the script before this
// point.
save(APP, 'loading/load-1.gif', spinnerGif(48, 8));
