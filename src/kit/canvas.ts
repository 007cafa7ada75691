import { writeTempFile } from './media';
import type { KitError } from './types';

/** One drawing step queued on a context until `draw`. */
export type CanvasOp =
  | { op: 'save' }
  | { op: 'restore' }
  | { op: 'drawImage'; src: string; x: number; y: number; width: number; height: number };

/** Renders and exports the canvases of the page (the browser's by default; test fakes replace it). */
export interface CanvasImpl {
  /** Draws the steps on the canvas element of the id; `keep` false clears what it showed before. */
  render(canvasId: string, ops: CanvasOp[], keep: boolean): Promise<void>;
  /** The canvas as a temporary picture file; resolves with its path. */
  toFile(canvasId: string, fileType: 'png' | 'jpg', quality: number): Promise<string>;
}

/** The drawing context of one canvas: steps are queued and drawn together by `draw`. */
export interface CanvasContext {
  readonly canvasId: string;
  save(): void;
  restore(): void;
  drawImage(src: string, x: number, y: number, width: number, height: number): void;
  /** Draws the queued steps (clearing the canvas first unless `keep`) and empties the queue. */
  draw(keep?: boolean): Promise<void>;
}

function fail(errMsg: string): KitError {
  return { errMsg };
}

function canvasOf(canvasId: string): HTMLCanvasElement {
  const element = typeof document === 'undefined' ? null : document.getElementById(canvasId);
  if (!(element instanceof HTMLCanvasElement)) throw fail(`canvas:fail no canvas "${canvasId}"`);
  return element;
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // A remote picture must come with CORS, or it taints the canvas and the export fails.
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(fail(`drawImage:fail ${src}`));
    img.src = src;
  });
}

/** The pixel ratio of the backing store: sharp on a dense screen without growing the export beyond 3x. */
function pixelRatio(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return Math.min(3, Math.max(1, ratio));
}

const browserCanvas: CanvasImpl = {
  async render(canvasId, ops, keep) {
    const canvas = canvasOf(canvasId);
    const pictures = await Promise.all(ops.map((op) => (op.op === 'drawImage' ? loadPicture(op.src) : null)));
    const ratio = pixelRatio();
    const width = Math.round(canvas.clientWidth * ratio);
    const height = Math.round(canvas.clientHeight * ratio);
    // Resizing the backing store clears it as well.
    if (!keep || canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) throw fail('canvas:fail no 2d context');
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ops.forEach((op, i) => {
      if (op.op === 'save') ctx.save();
      else if (op.op === 'restore') ctx.restore();
      else ctx.drawImage(pictures[i] as HTMLImageElement, op.x, op.y, op.width, op.height);
    });
  },
  async toFile(canvasId, fileType, quality) {
    const canvas = canvasOf(canvasId);
    const type = fileType === 'jpg' ? 'image/jpeg' : 'image/png';
    let dataUrl: string;
    try {
      dataUrl = canvas.toDataURL(type, quality);
    } catch {
      // a tainted canvas (a picture without CORS) cannot be read back
      throw fail('canvasToTempFilePath:fail');
    }
    const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
    if (!base64) throw fail('canvasToTempFilePath:fail');
    // A phone host writes a real file (its album takes that); a browser gets an object URL.
    return writeTempFile({ fileName: `canvas-${Date.now()}.${fileType}`, base64, type });
  },
};

let impl: CanvasImpl = browserCanvas;

/** Swaps how canvases render and export (test fakes); without an argument the browser's is back. */
export function setCanvasImpl(next?: CanvasImpl): void {
  impl = next ?? browserCanvas;
}

export function createCanvasContext(canvasId: string): CanvasContext {
  let queue: CanvasOp[] = [];
  return {
    canvasId,
    save: () => queue.push({ op: 'save' }),
    restore: () => queue.push({ op: 'restore' }),
    drawImage: (src, x, y, width, height) => queue.push({ op: 'drawImage', src, x, y, width, height }),
    draw(keep = false) {
      const ops = queue;
      queue = [];
      return impl.render(canvasId, ops, keep);
    },
  };
}

/** Exports the canvas to a temporary picture file at the quality (1: full). */
export function canvasToTempFilePath(opts: { canvasId: string; fileType?: 'png' | 'jpg'; quality?: number }): Promise<{ tempFilePath: string }> {
  return impl.toFile(opts.canvasId, opts.fileType ?? 'png', opts.quality ?? 1).then((tempFilePath) => ({ tempFilePath }));
}
