/*
 * Runs a local HTTP server that plays the app's API, its object store and its static host in one
 * process. At start it imports route and seed modules, then keeps the run's state, request log,
 * pending one-offs, stored answers and uploaded objects in one closure. A request goes through
 * CORS headers, then the control paths or static files, or else is parsed, logged, put through the
 * one-offs and passed to the upload or API step. The control paths change that same closure, which
 * is how a test prepares the next answers or starts again from fresh seeds.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { BadRequest, fileIn, parseBody, readBody, sendFile, sendJson, sendText } from './http';
import { checkSignature } from './sign';
import { serverConfig } from './config';
import { checkUpload, ObjectStore } from './oss';
import type { Envelope, Handler, RawAnswer, RouteTable, Seed, ServerState, UploadedFile } from './types';

/** One request as the control path /__test__/log shows it: what the server received, unmasked. */
export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  /**
   * A name given twice keeps its last value: ?a=1&a=2 is logged as { a: '2' }.
   */
  query: Record<string, string>;
  fields: Record<string, string>;
  headers: Record<string, string>;
  /**
   * Size in bytes; the content itself is not kept in the log.
   */
  files: Record<string, { filename: string; type: string; size: number }>;
}

// Masked on stdout: whoever reads the console must not learn a session or a signature.
const SECRET_FIELDS = new Set(['loginToken', 'sign', 'signature']);
/**
 * Node gives header names in lower case, so names added here must be lower case to match.
 */
const LOGGED_HEADERS = ['client-type', 'client-model', 'client-platform', 'content-type'];

/**
 * Returns a copy, so the log entry keeps the real values. An empty secret stays empty, which shows
 * on the console that it was missing: { loginToken: 'abc', sign: '' } prints as { loginToken:
 * '***', sign: '' }.
 */
export function masked(record: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, SECRET_FIELDS.has(k) && v ? '***' : v]));
}

/**
 * Imports a folder's modules one after another in file-name order and pairs each default export
 * with the file name less its extension, so user.ts gives "user". That name becomes the state
 * member for a seed.
 */
async function modulesOf<T>(folder: string): Promise<Array<{ name: string; value: T }>> {
  let files: string[];
  try {
    // Declaration files also end in .ts, hence the second test.
    files = readdirSync(folder).filter((f) => /\.(ts|js|mjs)$/.test(f) && !f.endsWith('.d.ts')).sort();
  } catch {
    // A folder that cannot be read counts as one with no modules.
    return [];
  }
  const out: Array<{ name: string; value: T }> = [];
  for (const file of files) {
    // import() reads its argument as a URL or package name, so a plain path with a drive letter or
    // a "#" in it would be misread.
    const mod = (await import(pathToFileURL(join(folder, file)).href)) as { default?: T };
    if (mod.default === undefined) throw new Error(`${folder}/${file} has no default export`);
    out.push({ name: basename(file).replace(/\.(ts|js|mjs)$/, ''), value: mod.default });
  }
  return out;
}

/**
 * Merges the route tables into one map looked up by exact path. A path found in two modules stops
 * the start, since otherwise the later file would silently replace the earlier handler.
 */
export async function loadRoutes(folder: string): Promise<Map<string, Handler>> {
  const routes = new Map<string, Handler>();
  for (const { name, value } of await modulesOf<RouteTable>(folder)) {
    for (const [path, handler] of Object.entries(value)) {
      if (routes.has(path)) throw new Error(`API path ${path} is answered twice (again in routes/${name})`);
      routes.set(path, handler);
    }
  }
  return routes;
}

export async function loadSeeds(folder: string): Promise<Map<string, Seed>> {
  const seeds = new Map<string, Seed>();
  for (const { name, value } of await modulesOf<Seed | object>(folder)) {
    // A seed exported as a plain object is cloned at each reset. Imported modules are cached, so
    // handing out the object itself would carry one run's changes into the next.
    seeds.set(name, typeof value === 'function' ? (value as Seed) : () => structuredClone(value));
  }
  return seeds;
}

/**
 * A malformed escape such as "100%" makes decodeURIComponent throw; the text is then used as it
 * came, and the lookup can simply miss.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A numeric `http` member is what marks a raw answer, so an envelope must not carry a field of
 * that name with a number in it.
 */
function isRaw(answer: unknown): answer is RawAnswer {
  return typeof answer === 'object' && answer !== null && 'http' in answer && typeof (answer as RawAnswer).http === 'number';
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * With `acted` the handler runs first and its answer is held back; without it the request waits
 * before anything acts on it.
 */
type OneOff = { kind: 'answer'; answer: Envelope | RawAnswer } | { kind: 'drop' } | { kind: 'delay'; ms: number; acted: boolean };

export interface FakeServerOptions {
  port: number;
  host: string;
  appDir: string;
  webDir: string;
  ossDir: string;
  appVersion: string;
  routesDir: string;
  seedDir: string;
  quiet: boolean;
}

export interface FakeServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Modules load before the port is opened, so a duplicate path or a missing default export rejects
 * without leaving a listener behind. Resolves once the server accepts connections.
 */
export async function startFakeServer(options: Partial<FakeServerOptions> = {}): Promise<FakeServer> {
  const here = import.meta.dirname;
  // Later spreads win. An option passed explicitly as undefined also overrides its default, so
  // leave out what should keep it.
  const opts: FakeServerOptions = {
    ...serverConfig,
    routesDir: join(here, 'routes'),
    seedDir: join(here, 'seed'),
    quiet: false,
    ...options,
  };
  const routes = await loadRoutes(opts.routesDir);
  const seeds = await loadSeeds(opts.seedDir);

  // Replaced whole by a reset. A handler gets the object current when it is called, so one still
  // running across a reset goes on writing to the old one.
  let state: ServerState = {};
  let log: LoggedRequest[] = [];
  // Not set back by a reset, so numbers keep rising while the log starts empty.
  let seq = 0;
  const oneOffs = new Map<string, OneOff[]>();
  const objects = new ObjectStore();
  // The app's request queue signs each item with its own `queueId`, a submit with its `requestKey`: a repeat gets
  // the first answer again (it waits for it while the first is still being answered).
  const queuedAnswers = new Map<string, Promise<Record<string, unknown> | null>>();

  // Stored answers must go along with the state: a repeat after a reset would otherwise get an
  // answer made from the earlier run's data.
  function reset(): void {
    state = Object.fromEntries([...seeds].map(([name, make]) => [name, make()]));
    log = [];
    oneOffs.clear();
    queuedAnswers.clear();
    objects.clear();
  }
  reset();

  // Appends behind what is already pending for the path. A missing `times` means 1; 0 or 1.5 is
  // refused with a 400.
  function queueOneOff(path: unknown, item: OneOff, times: unknown): void {
    if (typeof path !== 'string' || !path.startsWith('/')) throw new BadRequest('path must start with "/"');
    const count = times === undefined ? 1 : Number(times);
    if (!Number.isInteger(count) || count < 1) throw new BadRequest('times must be a whole number from 1');
    const list = oneOffs.get(path) ?? [];
    for (let i = 0; i < count; i++) list.push(item);
    oneOffs.set(path, list);
  }

  // With delay, delay, answer, drop pending, the first request takes the first three and the next
  // one takes the drop. The items leave the list before any waiting begins, so two requests at
  // once cannot share one.
  function takeOneOffs(path: string): OneOff[] {
    // Delays and drops come before the answer they affect, so take from the front up to the first answer.
    const list = oneOffs.get(path);
    if (!list?.length) return [];
    const taken: OneOff[] = [];
    while (list.length) {
      const item = list.shift()!;
      taken.push(item);
      if (item.kind !== 'delay') break;
    }
    return taken;
  }

  /**
   * Runs the path's pending one-offs; true when one of them has answered (or dropped) the request. A delay of an
   * API request that acts first is added to `late` instead: the handler runs at once and its answer waits.
   */
  async function answeredByOneOff(req: IncomingMessage, res: ServerResponse, path: string, late?: { ms: number }): Promise<boolean> {
    for (const item of takeOneOffs(path)) {
      if (item.kind === 'delay' && item.acted && late) {
        late.ms += item.ms;
      } else if (item.kind === 'delay') {
        await pause(item.ms);
      } else if (item.kind === 'drop') {
        // The client sees a broken connection instead of an HTTP status, and the route's handler
        // has not run.
        req.socket.destroy();
        return true;
      } else {
        sendAnswer(res, item.answer);
        return true;
      }
    }
    return false;
  }

  function print(line: string): void {
    if (!opts.quiet) console.log(line);
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    // A control request without a content type is read as JSON.
    const { json } = parseBody(req.headers['content-type'] ?? 'application/json', await readBody(req));
    const body = (json ?? {}) as Record<string, unknown>;
    switch (`${req.method} ${path}`) {
      case 'POST /__test__/reset':
        reset();
        return sendJson(res, 200, { ok: true });
      case 'GET /__test__/log':
        return sendJson(res, 200, log);
      case 'GET /__test__/state':
        return sendJson(res, 200, state);
      case 'POST /__test__/answer':
        if (typeof body.answer !== 'object' || body.answer === null) throw new BadRequest('answer must be a record');
        // Sent as given: the envelope defaults are not filled in, so a test must supply status,
        // code and whatever else the app reads.
        queueOneOff(body.path, { kind: 'answer', answer: body.answer as Envelope | RawAnswer }, body.times);
        return sendJson(res, 200, { ok: true });
      case 'POST /__test__/drop':
        queueOneOff(body.path, { kind: 'drop' }, body.times);
        return sendJson(res, 200, { ok: true });
      case 'POST /__test__/delay': {
        // A missing ms becomes NaN and is refused.
        const ms = Number(body.ms);
        if (!Number.isFinite(ms) || ms < 0) throw new BadRequest('ms must be a number from 0');
        queueOneOff(body.path, { kind: 'delay', ms, acted: body.acted === true }, body.times);
        return sendJson(res, 200, { ok: true });
      }
      default:
        return sendJson(res, 404, { ok: false, message: `no control ${req.method} ${path}` });
    }
  }

  function sendAnswer(res: ServerResponse, answer: Envelope | RawAnswer): void {
    if (!isRaw(answer)) return sendJson(res, 200, answer);
    if (typeof answer.body === 'string') return sendText(res, answer.http, answer.body);
    if (Buffer.isBuffer(answer.body)) {
      res.writeHead(answer.http, { 'content-type': answer.type ?? 'application/octet-stream', 'cache-control': 'no-store' });
      res.end(answer.body);
      return;
    }
    // Tested before the JSON case so that an absent body gives an empty response.
    if (answer.body === undefined || answer.body === null) {
      res.writeHead(answer.http);
      res.end();
      return;
    }
    sendJson(res, answer.http, answer.body);
  }

  // The handler's parts override the defaults: { code: 5 } becomes status 1, code 5, message "ok".
  // appVersion comes last, so that an undefined one still falls back to the server's.
  function envelopeOf(answer: Partial<Envelope>): Record<string, unknown> {
    return { status: 1, code: 0, message: 'ok', ...answer, appVersion: answer.appVersion ?? opts.appVersion };
  }

  async function api(res: ServerResponse, entry: LoggedRequest, handler: Handler | undefined, files: Record<string, UploadedFile>, headers: IncomingMessage['headers'], lateMs = 0): Promise<void> {
    if (!handler) {
      return sendJson(res, 404, { status: 0, code: 404, message: `接口不存在：${entry.path}`, appVersion: opts.appVersion });
    }
    // Only POSTs are signed; a GET (a file the app reads) carries no signature.
    if (entry.method === 'POST' && !checkSignature(entry.fields)) {
      return sendJson(res, 200, { status: 0, code: 403, message: '签名错误', appVersion: opts.appVersion });
    }
    const repeatKey = entry.fields.queueId || entry.fields.requestKey;
    // The path is part of the key, so the same id posted to two paths counts as two requests.
    const queueKey = repeatKey ? `${entry.path} ${repeatKey}` : '';
    const repeated = queueKey ? await queuedAnswers.get(queueKey) : undefined;
    if (repeated) return sendJson(res, 200, repeated);
    // Not awaited yet: the promise has to be stored first, so that a repeat arriving during the
    // run finds it. A failed run is stored as null, which lets a repeat run the handler again.
    const run = handler({ path: entry.path, fields: entry.fields, query: entry.query, headers, files, state, objects });
    // a raw answer (an HTTP error) is no envelope to give again: a repeat runs the handler
    if (queueKey) queuedAnswers.set(queueKey, Promise.resolve(run).then((a) => (isRaw(a) ? null : envelopeOf(a)), () => null));
    const answer = await run;
    // The handler has already changed the state here, so a client that gives up during this wait
    // has still had its request carried out.
    await pause(lateMs);
    if (isRaw(answer)) return sendAnswer(res, answer);
    sendJson(res, 200, envelopeOf(answer));
  }

  function oss(res: ServerResponse, entry: LoggedRequest, files: Record<string, UploadedFile>): void {
    // The upload is expected under the form field named "file".
    const verdict = checkUpload(entry.fields, files.file);
    if (!verdict.ok) return sendText(res, verdict.http, verdict.message);
    objects.put(verdict.key, { ...files.file, owner: verdict.owner });
    res.writeHead(204);
    res.end();
  }

  function staticGet(res: ServerResponse, path: string): void {
    if (path.startsWith('/oss/')) {
      // Objects uploaded in this run are looked up before the folder on disk, so an upload hides a
      // file of the same name. For /oss/a/b.png the object key is a/b.png, while the file lookup
      // gets /a/b.png with its slash.
      const stored = objects.get(safeDecode(path.slice('/oss/'.length)));
      if (stored) {
        res.writeHead(200, { 'content-type': stored.type, 'cache-control': 'no-store' });
        res.end(stored.data);
        return;
      }
      const file = fileIn(opts.ossDir, path.slice('/oss'.length));
      return file ? sendFile(res, file) : sendText(res, 404, 'not found');
    }
    if (path.startsWith('/web/')) {
      const file = fileIn(opts.webDir, path.slice('/web'.length));
      return file ? sendFile(res, file) : sendText(res, 404, 'not found');
    }
    const file = fileIn(opts.appDir, path);
    if (file) return sendFile(res, file);
    sendText(res, 404, path === '/' ? `no built app in ${opts.appDir}: run the build first` : 'not found');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    // Set before any branch, so that error answers carry the header too and a page from another
    // origin can read them.
    res.setHeader('access-control-allow-origin', origin ?? '*');
    res.setHeader('vary', 'Origin');
    // Preflights end here, unlogged and without using up a one-off meant for the real request.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers':
          req.headers['access-control-request-headers'] ?? 'content-type, client-type, client-model, client-platform',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://fake.invalid');
    const path = url.pathname;
    // Control calls also stay out of the log and leave the one-offs alone.
    if (path.startsWith('/__test__/')) return control(req, res, path);

    const handler = routes.get(path);
    const isUpload = req.method === 'POST' && path.startsWith('/oss/');
    // A GET with a registered handler goes on to the API part below. The other GETs are file
    // reads: they can be delayed or dropped, but are not logged.
    if (req.method !== 'POST' && !handler) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'method not allowed');
      if (await answeredByOneOff(req, res, path)) return;
      return staticGet(res, path);
    }

    const { fields, files } = parseBody(req.headers['content-type'], await readBody(req));
    const headers = Object.fromEntries(
      LOGGED_HEADERS.filter((h) => req.headers[h] !== undefined).map((h) => [h, String(req.headers[h])]),
    );
    const entry: LoggedRequest = {
      seq: ++seq,
      time: Date.now(),
      method: req.method ?? 'POST',
      path,
      query: Object.fromEntries(url.searchParams),
      fields,
      headers,
      files: Object.fromEntries(Object.entries(files).map(([k, f]) => [k, { filename: f.filename, type: f.type, size: f.data.length }])),
    };
    // Logged before the one-offs and the signature check, so dropped and refused requests show up
    // as well.
    log.push(entry);
    print(`${entry.method} ${path} ${JSON.stringify(masked(entry.query))} ${JSON.stringify(masked(fields))}`
      + (Object.keys(files).length ? ` files=${Object.keys(files).join(',')}` : ''));

    const late = { ms: 0 };
    if (await answeredByOneOff(req, res, path, late)) return;
    if (isUpload) return oss(res, entry, files);
    return api(res, entry, handler, files, req.headers, late.ms);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      const bad = err instanceof BadRequest;
      if (!bad) console.error(err);
      // Once the headers are out, the status can no longer change, so the response is just ended.
      if (res.headersSent) return void res.end();
      const message = err instanceof Error ? err.message : String(err);
      sendJson(res, bad ? 400 : 500, { status: 0, code: bad ? 400 : 500, message: `fake server: ${message}` });
    });
  });

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(opts.port, opts.host, () => done());
  });
  const address = server.address();
  // With port 0 the system picks a free port, and the address reports which one.
  const port = typeof address === 'object' && address ? address.port : opts.port;
  return {
    url: `http://${opts.host}:${port}`,
    close: () => new Promise<void>((done) => {
      // close() calls back after the open connections have ended, so they are cut first; a client
      // holding one open would delay it.
      server.closeAllConnections();
      server.close(() => done());
    }),
  };
}
