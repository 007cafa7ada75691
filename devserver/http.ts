/*
 * Turns raw request bytes into fields, files or JSON, and writes answers back as files, JSON or
 * text. A body is first collected by readBody under a size limit, then parseBody picks a reader by
 * content type. Input that cannot be read raises BadRequest, so a caller can tell it from other
 * errors. Static files take two steps: fileIn maps a URL path to an existing file or null, and
 * sendFile streams the path it is given without checking it again.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { UploadedFile } from './types';

const BODY_LIMIT = 32 * 1024 * 1024;

export class BadRequest extends Error {}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Checked before the chunk is kept, so the kept chunks never exceed the limit: 33554432
      // bytes pass, one more fails.
      if (size > BODY_LIMIT) {
        fail(new BadRequest('body too large'));
        // Stops further data. An event that still arrives finds the promise settled, and settling
        // it again has no effect.
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

export interface ParsedBody {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
  json?: unknown;
}

export function parseBody(contentType: string | undefined, body: Buffer): ParsedBody {
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    // Read from the original header, not the lower-cased copy, because a boundary is
    // case-sensitive. Group 1 is the quoted form, group 2 the bare one.
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
    if (!boundary) throw new BadRequest('multipart body without a boundary');
    return parseMultipart(body, boundary[1] ?? boundary[2]);
  }
  if (type.startsWith('application/json')) {
    try {
      // An empty body gives json undefined instead of a parse error.
      return { fields: {}, files: {}, json: body.length ? JSON.parse(body.toString('utf8')) : undefined };
    } catch {
      throw new BadRequest('body is not JSON');
    }
  }
  // Form-encoded, also when the type is missing.
  return { fields: Object.fromEntries(new URLSearchParams(body.toString('utf8'))), files: {} };
}

function parseMultipart(body: Buffer, boundary: string): ParsedBody {
  const fields: Record<string, string> = {};
  const files: Record<string, UploadedFile> = {};
  const delimiter = Buffer.from(`--${boundary}`);
  let start = body.indexOf(delimiter);
  // Each turn handles the bytes between one delimiter and the next; "--" right after a delimiter
  // marks the end. A body without any delimiter gives empty fields and files.
  while (start !== -1) {
    const partStart = start + delimiter.length;
    if (body.subarray(partStart, partStart + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, partStart);
    if (next === -1) throw new BadRequest('multipart body is cut short');
    // Each part: CRLF, headers, CRLF CRLF, content, CRLF before the next delimiter.
    const part = body.subarray(partStart + 2, next - 2);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd === -1) throw new BadRequest('multipart part without headers');
    const head = part.subarray(0, headEnd).toString('utf8');
    const content = part.subarray(headEnd + 4);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name !== undefined) {
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      // A filename, even an empty one, makes the part a file. A later part with the same name
      // replaces the earlier one of its kind.
      if (filename !== undefined) {
        const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
        // subarray only views the request body; Buffer.from copies the bytes, so a kept file does
        // not share memory with it.
        files[name] = { filename, type, data: Buffer.from(content) };
      } else {
        fields[name] = content.toString('utf8');
      }
    }
    start = next;
  }
  return { fields, files };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.apk': 'application/vnd.android.package-archive',
};

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file under `root` that the URL path names (a folder gives its index.html), or null. A path that would
 * leave the folder names nothing.
 */
export function fileIn(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  let path = resolve(join(base, decoded));
  // The separator matters: with the root /a/web, the path "/../web2/x" resolves to /a/web2/x,
  // which a bare prefix test would let through.
  if (path !== base && !path.startsWith(base + sep)) return null;
  // A folder without an index.html is caught by the file test below and gives null.
  if (existsSync(path) && statSync(path).isDirectory()) path = join(path, 'index.html');
  return existsSync(path) && statSync(path).isFile() ? path : null;
}

export function sendFile(res: ServerResponse, path: string): void {
  res.writeHead(200, { 'content-type': contentType(path), 'cache-control': 'no-store' });
  createReadStream(path).pipe(res);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}
