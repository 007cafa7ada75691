import type { ChooseImageOptions, ChooseVideoOptions, ChosenFile, KitError } from './types';
import { bridge } from './host';
import { pageStack } from './stack';

function fail(errMsg: string): KitError {
  return { errMsg };
}

/**
 * Lets the user pick files through a file input. Resolves with the files; a cancel rejects where the browser
 * reports one (older browsers say nothing, and the promise then stays pending).
 */
export function pickFiles(call: string, opts: { accept: string; multiple: boolean; capture?: string }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = opts.accept;
    input.multiple = opts.multiple;
    if (opts.capture) input.setAttribute('capture', opts.capture);
    input.style.display = 'none';
    document.body.appendChild(input);
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      input.remove();
      if (files.length) resolve(files);
      else reject(fail(`${call}:fail cancel`));
    });
    input.addEventListener('cancel', () => {
      input.remove();
      reject(fail(`${call}:fail cancel`));
    });
    input.click();
  });
}

function captureOf(sourceType: Array<'album' | 'camera'> | undefined, camera: 'front' | 'back' | undefined): string | undefined {
  if (!sourceType || sourceType.includes('album') || !sourceType.includes('camera')) return undefined;
  return camera === 'front' ? 'user' : 'environment';
}

const MAX_EDGE = 1920;
const JPEG_QUALITY = 0.8;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(fail('getImageInfo:fail'));
    img.src = src;
  });
}

/** Re-encodes a picture through a canvas; the original stays when that is not smaller (or not possible). */
async function compress(file: File): Promise<Blob> {
  if (!/^image\/(jpeg|png|webp|bmp)$/.test(file.type)) return file;
  const url = URL.createObjectURL(file);
  try {
    const img = await loadImage(url);
    const scale = Math.min(1, MAX_EDGE / Math.max(img.naturalWidth, img.naturalHeight));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(img.naturalWidth * scale);
    canvas.height = Math.round(img.naturalHeight * scale);
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    return blob && blob.size < file.size ? blob : file;
  } catch {
    return file;
  } finally {
    URL.revokeObjectURL(url);
  }
}

function chosen(blob: Blob, file: File): ChosenFile {
  return { path: URL.createObjectURL(blob), size: blob.size, type: blob.type || file.type, file };
}

export async function chooseImage(opts: ChooseImageOptions): Promise<{ tempFilePaths: string[]; tempFiles: ChosenFile[] }> {
  const count = Math.max(1, Math.floor(opts.count ?? 9));
  const files = await pickFiles('chooseImage', {
    accept: 'image/*',
    multiple: count > 1,
    capture: captureOf(opts.sourceType, opts.camera),
  });
  const shrink = opts.sizeType?.includes('compressed') ?? false;
  const tempFiles: ChosenFile[] = [];
  // the input cannot cap the count before the choice: the extra files are dropped
  for (const file of files.slice(0, count)) tempFiles.push(chosen(shrink ? await compress(file) : file, file));
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles };
}

function videoDuration(url: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const timer = setTimeout(() => resolve(undefined), 5000);
    video.preload = 'metadata';
    video.onloadedmetadata = () => {
      clearTimeout(timer);
      resolve(Number.isFinite(video.duration) ? video.duration : undefined);
    };
    video.onerror = () => {
      clearTimeout(timer);
      resolve(undefined);
    };
    video.src = url;
  });
}

export async function chooseVideo(opts: ChooseVideoOptions): Promise<ChosenFile & { tempFilePath: string; duration?: number }> {
  const [file] = await pickFiles('chooseVideo', {
    accept: 'video/*',
    multiple: false,
    capture: captureOf(opts.sourceType, opts.camera),
  });
  const picked = chosen(file, file);
  const duration = await videoDuration(picked.path);
  // a browser cannot cap a recording before it is made: a longer video is refused after the choice
  if (opts.maxDuration && duration !== undefined && duration > opts.maxDuration + 0.5) {
    URL.revokeObjectURL(picked.path);
    throw fail(`chooseVideo:fail the video is longer than ${opts.maxDuration} s`);
  }
  return { ...picked, tempFilePath: picked.path, duration };
}

export async function getImageInfo(opts: { src: string }): Promise<{ width: number; height: number; path: string }> {
  const img = await loadImage(opts.src);
  return { width: img.naturalWidth, height: img.naturalHeight, path: opts.src };
}

/** Full-screen preview; `onClose` runs when the viewer closes, and the back key closes it first. */
export function previewImage(opts: { urls: string[]; current?: number; onClose?: () => void }): void {
  const stack = pageStack();
  let close: (() => void) | null = null;
  const forget = () => {
    if (stack && close) {
      const at = stack.overlays.indexOf(close);
      if (at >= 0) stack.overlays.splice(at, 1);
    }
  };
  const closed = () => {
    forget();
    opts.onClose?.();
  };
  let viewer: { close?: () => void } | undefined;
  let cancelled = false;
  close = () => {
    if (viewer) {
      viewer.close?.();
    } else {
      // the back key came before the viewer was loaded
      cancelled = true;
      closed();
    }
  };
  stack?.overlays.push(close);
  void import('./image-preview').then(({ showImagePreview }) => {
    if (cancelled) return;
    viewer = showImagePreview({
      images: [...opts.urls],
      startPosition: Math.max(0, Math.min(opts.urls.length - 1, Math.floor(opts.current ?? 0))),
      closeOnPopstate: false,
      onClose: closed,
    }) as { close?: () => void } | undefined;
  });
}

function saveName(path: string): string {
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? '';
  return /\.(png|jpe?g|gif|webp)$/i.test(last) ? last : `${Date.now()}.png`;
}

function triggerDownload(href: string, name: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * The host's album; a browser has none, so the picture is handed to the browser as a download. A remote
 * picture is fetched first: a plain link to another site would navigate away from the app instead.
 */
export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  const host = bridge();
  if (host?.saveImageToAlbum) return host.saveImageToAlbum(opts.filePath);
  const path = String(opts.filePath ?? '');
  if (!path) throw fail('saveImageToPhotosAlbum:fail');
  if (/^(blob:|data:image\/)/i.test(path)) {
    triggerDownload(path, saveName(path));
    return;
  }
  let blob: Blob;
  try {
    const res = await fetch(path);
    if (!res.ok) throw new Error(String(res.status));
    blob = await res.blob();
  } catch {
    throw fail('saveImageToPhotosAlbum:fail');
  }
  const url = URL.createObjectURL(blob);
  triggerDownload(url, saveName(path));
  setTimeout(() => URL.revokeObjectURL(url), 60000);
}

/**
 * Writes the bytes of a base64 text to a temporary file: the host's own folder, or, in a browser, an object URL
 * that stands for the file while the app runs.
 */
export async function writeTempFile(opts: { fileName: string; base64: string; type?: string }): Promise<string> {
  const host = bridge();
  if (host?.writeFile) return host.writeFile(opts.fileName, opts.base64);
  let bytes: Uint8Array;
  try {
    const text = atob(opts.base64);
    bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
  } catch {
    throw fail('writeFile:fail base64');
  }
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: opts.type ?? '' }));
}
