import { withQuery } from '@/lib/utils/address';
import { routes } from './router';
import type {
  CompleteRecord, DownloadOptions, HttpResponse, KitError, ProgressEvent, RequestOptions, Task, UploadOptions, UploadTask,
} from './types';

export const DEFAULT_TIMEOUT = 60000;

/** The pages table's network time-out of the kind, when the app was started with a table. */
function tableTimeout(kind: 'request' | 'upload' | 'download'): number {
  const ms = routes.table?.timeouts?.[kind];
  return typeof ms === 'number' && ms > 0 ? ms : DEFAULT_TIMEOUT;
}
const FORM_TYPE = 'application/x-www-form-urlencoded';

/** One request as it leaves the app (what a transport, real or fake, is handed). */
export interface HttpCall {
  url: string;
  method: 'GET' | 'POST';
  header: Record<string, string>;
  data: Record<string, unknown>;
}

export type Transport = (call: HttpCall, timeout: number) => Promise<HttpResponse>;

// Transport failures carry no `message`: the app's failure texts are picked by errMsg alone.
const FAIL_TIMEOUT = 'request:fail timeout';
const FAIL_OFFLINE = 'request:fail abort';
const FAIL_OTHER = 'request:fail';

function failure(errMsg: string): KitError {
  return { errMsg };
}

function offline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

export function transportFailure(timedOut: boolean): KitError {
  if (timedOut) return failure(FAIL_TIMEOUT);
  return failure(offline() ? FAIL_OFFLINE : FAIL_OTHER);
}

function fieldText(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Form encoding of the fields; fields whose value is undefined are left out. */
export function encodeFields(data: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(data)) {
    if (value !== undefined) params.append(key, fieldText(value));
  }
  return params.toString();
}

function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** An answer's header block as a record with lower-case names. */
function headerRecord(block: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return out;
}

/**
 * Over XMLHttpRequest, which reads an answer as it comes and ends it in one task of the page's thread: an answer
 * to fetch() takes two (its head, then the body that reading it asks for), and whatever else is waiting (a frame,
 * other answers) runs between them.
 */
const xhrTransport: Transport = (call, timeout) => new Promise((resolve, reject) => {
  const xhr = new XMLHttpRequest();
  const header = { ...call.header };
  const body = encodeFields(call.data);
  let url = call.url;
  if (call.method === 'GET') url = withQuery(url, body);
  else if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['content-type'] = FORM_TYPE;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    xhr.abort();
  }, timeout);
  const fail = () => {
    clearTimeout(timer);
    reject(transportFailure(timedOut));
  };
  xhr.onload = () => {
    clearTimeout(timer);
    resolve({ statusCode: xhr.status, data: parseBody(xhr.responseText), header: headerRecord(xhr.getAllResponseHeaders()) });
  };
  xhr.onerror = fail;
  xhr.onabort = fail;
  try {
    xhr.open(call.method, url);
    for (const [key, value] of Object.entries(header)) xhr.setRequestHeader(key, value);
    xhr.send(call.method === 'GET' ? null : body);
  } catch {
    // an address or a header the browser refuses
    fail();
  }
});

let transport: Transport = xhrTransport;

/** Swaps the transport of request() (test fakes); without an argument the real one is back. */
export function setTransport(next?: Transport): void {
  transport = next ?? xhrTransport;
}

export function isKitError(value: unknown): value is KitError {
  return typeof value === 'object' && value !== null && typeof (value as KitError).errMsg === 'string'
    && !('statusCode' in value);
}

export async function request<T = unknown>(
  opts: RequestOptions, onComplete?: (c: CompleteRecord) => void,
): Promise<HttpResponse<T>> {
  const call: HttpCall = {
    url: opts.url,
    method: opts.method ?? 'POST',
    header: { ...(opts.header ?? {}) },
    data: { ...(opts.data ?? {}) },
  };
  let res: HttpResponse;
  try {
    res = await transport(call, opts.timeout ?? tableTimeout('request'));
  } catch (e) {
    const err = isKitError(e) ? e : failure(FAIL_OTHER);
    onComplete?.({ errMsg: err.errMsg });
    throw err;
  }
  onComplete?.({ errMsg: 'request:ok', statusCode: res.statusCode });
  return res as HttpResponse<T>;
}

function progressOf(loaded: number, total: number): ProgressEvent {
  return {
    progress: total > 0 ? Math.min(100, Math.round((loaded / total) * 100)) : 0,
    totalBytesWritten: loaded,
    totalBytesExpectedToWrite: total,
  };
}

async function fileBlob(path: string): Promise<Blob> {
  const res = await fetch(path);
  return res.blob();
}

function fileName(path: string, blob: Blob): string {
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? 'file';
  if (/\.\w+$/.test(last)) return last;
  const ext = blob.type.split('/')[1];
  return ext ? `${last}.${ext.replace(/\W.*$/, '')}` : last;
}

export type UploadAnswer = { statusCode: number; data: string };
export type Uploader = (opts: UploadOptions) => UploadTask<UploadAnswer>;

/** Multipart upload over XMLHttpRequest, the only browser road with upload progress. */
export const xhrUpload: Uploader = (opts) => {
  const xhr = new XMLHttpRequest();
  let aborted = false;
  const listeners: Array<(e: ProgressEvent) => void> = [];
  if (opts.onProgress) listeners.push(opts.onProgress);
  const promise = (async () => {
    let blob: Blob;
    try {
      blob = await fileBlob(opts.filePath);
    } catch {
      throw failure('uploadFile:fail file not found');
    }
    if (aborted) throw failure('uploadFile:fail abort');
    const form = new FormData();
    for (const [key, value] of Object.entries(opts.formData ?? {})) {
      if (value !== undefined) form.append(key, fieldText(value));
    }
    form.append(opts.name, blob, fileName(opts.filePath, blob));
    return new Promise<UploadAnswer>((resolve, reject) => {
      xhr.open('POST', opts.url);
      xhr.timeout = opts.timeout ?? tableTimeout('upload');
      for (const [key, value] of Object.entries(opts.header ?? {})) {
        // the browser writes the multipart content type with its boundary
        if (key.toLowerCase() !== 'content-type') xhr.setRequestHeader(key, value);
      }
      xhr.upload.onprogress = (e) => {
        const event = progressOf(e.loaded, e.total);
        listeners.forEach((listener) => listener(event));
      };
      xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText });
      xhr.ontimeout = () => reject(transportFailure(true));
      xhr.onerror = () => reject(transportFailure(false));
      xhr.onabort = () => reject(failure('uploadFile:fail abort'));
      xhr.send(form);
    });
  })();
  return {
    promise,
    abort() {
      aborted = true;
      xhr.abort();
    },
    onProgressUpdate(listener) {
      listeners.push(listener);
    },
  };
};

let uploader: Uploader = xhrUpload;

/** Swaps how uploadFile() posts (test fakes); without an argument the real one is back. */
export function setUploader(next?: Uploader): void {
  uploader = next ?? xhrUpload;
}

export function uploadFile(opts: UploadOptions): UploadTask<UploadAnswer> {
  return uploader(opts);
}

/** Download into a Blob; its object URL is the temporary file. */
export function downloadFile(opts: DownloadOptions): Task<{ statusCode: number; tempFilePath: string }> {
  const controller = new AbortController();
  let timedOut = false;
  let userAbort = false;
  let refused = false;
  const promise = (async () => {
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, opts.timeout ?? tableTimeout('download'));
    try {
      const res = await fetch(opts.url, { headers: opts.header, signal: controller.signal });
      if (opts.accept && !opts.accept(res.url || opts.url)) {
        refused = true;
        controller.abort();
        throw failure('downloadFile:fail address refused');
      }
      const total = Number(res.headers.get('content-length')) || 0;
      const chunks: BlobPart[] = [];
      let loaded = 0;
      const reader = res.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          loaded += value.byteLength;
          opts.onProgress?.(progressOf(loaded, total));
        }
      } else {
        chunks.push(await res.blob());
      }
      const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' });
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) };
    } catch {
      if (refused) throw failure('downloadFile:fail address refused');
      if (userAbort) throw failure('downloadFile:fail abort');
      throw transportFailure(timedOut);
    } finally {
      clearTimeout(timer);
    }
  })();
  return {
    promise,
    abort() {
      userAbort = true;
      controller.abort();
    },
  };
}
