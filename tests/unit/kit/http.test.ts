/*
 * Checks request, downloadFile and uploadFile against faked transports, with no network. Requests
 * and uploads end in FakeXhr, while downloads, and the reading of the file to upload, go through a
 * stubbed fetch. A test first installs a stub, then starts the call, and then either lets the
 * prepared answer arrive, moves the fake clock to a time-out, or fires the XHR handlers by hand
 * through FakeXhr.last. The stubs, the clock and FakeXhr's static fields are shared, so they are
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadFile, request, uploadFile } from '@/kit';
import type { CompleteRecord } from '@/kit';
import { routes } from '@/kit/router';
import { table } from './fixture';

// Fake timers left on would freeze the next test that waits on a real one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The answer function runs anew for each call, which matters because a Response body can be read
 * only once.
 */
function stubFetch(answer: (url: string, init: RequestInit) => Promise<Response> | Response) {
  const fetch = vi.fn(answer);
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/** A stand-in for XMLHttpRequest: it keeps what was sent and answers as `FakeXhr.answer` says (null: never). */
class FakeXhr {
  /**
   * The code under test makes the instance itself, so the constructor leaves it here for the test
   * to find.
   */
  static last: FakeXhr | null = null;
  static answer: (xhr: FakeXhr) => { status: number; body: string; headers?: string } | 'fail' | null = () => null;
  upload: { onprogress?: (e: { loaded: number; total: number }) => void } = {};
  headers: Record<string, string> = {};
  method = '';
  status = 0;
  responseText = '';
  responseHeaders = '';
  timeout = 0;
  sent: unknown = null;
  url = '';
  onload?: () => void;
  ontimeout?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  constructor() { FakeXhr.last = this; }
  open(method: string, url: string) { this.method = method; this.url = url; }
  setRequestHeader(k: string, v: string) { this.headers[k] = v; }
  getAllResponseHeaders() { return this.responseHeaders; }
  send(body: unknown) {
    this.sent = body;
    // Asked at send time, when method, url, headers and body are already recorded and can be
    // looked at by the answer function.
    const answer = FakeXhr.answer(this);
    // The answer waits for a microtask, so that send has returned before a handler runs, as with a
    // real network. With null neither branch is taken and the call stays pending.
    if (answer === 'fail') queueMicrotask(() => this.onerror?.());
    else if (answer) {
      queueMicrotask(() => {
        // The fields have to be filled before onload, since that is where a caller reads them.
        Object.assign(this, { status: answer.status, responseText: answer.body, responseHeaders: answer.headers ?? '' });
        this.onload?.();
      });
    }
  }
  abort() { this.onabort?.(); }
}

/** Requests go to the fake XMLHttpRequest, which answers each as `answer` says. */
function stubXhr(answer: typeof FakeXhr.answer) {
  FakeXhr.answer = answer;
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
}

// Static fields outlive a test: without this, an old instance or answer would show up in the next
// one.
afterEach(() => {
  FakeXhr.last = null;
  FakeXhr.answer = () => null;
});

/** A fetch that only ends when its signal aborts (a server that never answers). */
const hanging = (_url: string, init: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    // Only an abort that comes after this line is heard; a signal aborted before it would leave
    // the promise pending.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

describe('request', () => {
  it('posts the fields form-encoded and reads the JSON answer and its headers', async () => {
    // The second header has a colon in its value, so a parser that split on each colon would lose
    // the ":b". Names are expected back in lower case.
    stubXhr(() => ({ status: 200, body: '{"status":1,"data":{"a":1}}', headers: 'Content-Type: application/json\r\nX-Trace: a:b\r\n' }));
    const res = await request({
      url: 'http://api.test/user/login',
      method: 'POST',
      header: { 'client-type': 'android' },
      data: { mobile: '138 0000', sign: 'a&b=c', list: '[1]', skipped: undefined, empty: null },
    });
    expect(res).toEqual({ statusCode: 200, data: { status: 1, data: { a: 1 } }, header: { 'content-type': 'application/json', 'x-trace': 'a:b' } });
    const xhr = FakeXhr.last as FakeXhr;
    expect([xhr.method, xhr.url]).toEqual(['POST', 'http://api.test/user/login']);
    expect(xhr.headers).toEqual({ 'client-type': 'android', 'content-type': 'application/x-www-form-urlencoded' });
    // Compared as parsed fields, so the escaping itself is free to differ. An undefined field is
    // left out and a null one is sent empty.
    expect(new URLSearchParams(String(xhr.sent))).toEqual(new URLSearchParams({ mobile: '138 0000', sign: 'a&b=c', list: '[1]', empty: '' }));
  });

  it('sends a GET with its fields in the query, after a query the url already has', async () => {
    stubXhr(() => ({ status: 200, body: '[]' }));
    await request({ url: 'http://files.test/format-list.json?v=1', method: 'GET', data: { q: 'a b/é' } });
    // The url has a "?" already, so the fields follow with "&". A space becomes "+", "/" becomes
    // %2F and the two UTF-8 bytes of "é" become %C3%A9.
    expect(FakeXhr.last?.url).toBe('http://files.test/format-list.json?v=1&q=a+b%2F%C3%A9');
    expect(FakeXhr.last?.sent).toBeNull();
  });

  it.each([
    ['text that is not JSON', 'Bad Gateway', 502, 'Bad Gateway'],
    ['an empty body', '', 200, ''],
  ])('gives %s as the data itself', async (_name, body, status, data) => {
    stubXhr(() => ({ status, body }));
    await expect(request({ url: 'http://api.test/x' })).resolves.toMatchObject({ statusCode: status, data });
  });

  it.each([
    ['a time-out', 'request:fail timeout', () => null, true],
    ['no network', 'request:fail abort', () => 'fail' as const, false],
    ['another failure', 'request:fail', () => 'fail' as const, true],
  ])('maps %s to "%s" without a message, and completes', async (_name, errMsg, answer, online) => {
    // FakeXhr does nothing with its timeout field, so the time-out case can end only through a
    // timer that request sets itself, and the fake clock drives that timer.
    vi.useFakeTimers();
    stubXhr(answer);
    // The two "fail" cases differ in this value alone: the same transport error reads as "abort"
    // offline and as a bare "request:fail" online.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const completes: CompleteRecord[] = [];
    const pending = request({ url: 'http://api.test/x' }, (c) => completes.push(c));
    // The expectation is attached before the clock moves; otherwise the rejection would come with
    // no handler on it and be reported as unhandled.
    const failed = expect(pending).rejects.toStrictEqual({ errMsg });
    await vi.advanceTimersByTimeAsync(60000);
    await failed;
    // The complete callback gets the same errMsg as the rejection, once, and no statusCode because
    // no answer came.
    expect(completes).toEqual([{ errMsg }]);
    vi.restoreAllMocks();
  });

  it('fails an address the browser refuses like a lost connection', async () => {
    stubXhr(() => ({ status: 200, body: '' }));
    // Makes open throw synchronously, as a browser does for an address it cannot parse. The error
    // has to come out as a rejection in the usual form, not as the SyntaxError.
    vi.spyOn(FakeXhr.prototype, 'open').mockImplementation(() => { throw new SyntaxError('bad address'); });
    await expect(request({ url: 'http://[bad/x' })).rejects.toStrictEqual({ errMsg: 'request:fail' });
    vi.restoreAllMocks();
  });

  it('does not time out before 60000 ms', async () => {
    vi.useFakeTimers();
    stubXhr(() => null);
    let settled = false;
    // The catch keeps the expected rejection from being reported as unhandled, and finally then
    // records that the call ended.
    request({ url: 'http://api.test/x' }).catch(() => undefined).finally(() => { settled = true; });
    // Stops one millisecond short, then takes the last one, which pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(59999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('completes an answered request with its status', async () => {
    stubXhr(() => ({ status: 500, body: '{}' }));
    const completes: CompleteRecord[] = [];
    await request({ url: 'http://api.test/x' }, (c) => completes.push(c));
    // A 500 still counts as an answer: the promise resolves and the record says "ok", leaving the
    // status for the caller to judge.
    expect(completes).toEqual([{ errMsg: 'request:ok', statusCode: 500 }]);
  });

  it.each([
    ['request', (done: () => void) => { request({ url: 'http://api.test/x' }).catch(() => undefined).finally(done); }],
    ['download', (done: () => void) => { downloadFile({ url: 'http://files.test/a.apk' }).promise.catch(() => undefined).finally(done); }],
  ])('times a %s out after the pages table\'s time-out of its kind', async (kind, start) => {
    vi.useFakeTimers();
    stubXhr(() => null);
    // Both transports are made silent, since request goes through XMLHttpRequest and downloadFile
    // through fetch.
    stubFetch(hanging);
    // The router's table is module state that other tests read too, so it is put back in the
    // finally block even when an expectation fails.
    const before = routes.table;
    // The request and download limits differ from each other and from 60000, so a call that used
    // the wrong one would end at the wrong moment.
    routes.table = { ...table, timeouts: { request: 2000, socket: 60000, upload: 60000, download: 3000 } };
    try {
      let settled = false;
      start(() => { settled = true; });
      const ms = kind === 'request' ? 2000 : 3000;
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
    } finally {
      routes.table = before;
    }
  });
});

describe('downloadFile', () => {
  it('reports progress against Content-Length and gives an object URL', async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Two chunks of 30 and 70 bytes against a length of 100 give the reports 30 and 100:
        // progress is the running total in percent, not the size of a chunk.
        controller.enqueue(new Uint8Array(30));
        controller.enqueue(new Uint8Array(70));
        controller.close();
      },
    });
    stubFetch(() => new Response(body, { status: 200, headers: { 'content-length': '100' } }));
    const progress: number[] = [];
    const task = downloadFile({ url: 'http://files.test/app.apk', onProgress: (e) => progress.push(e.progress) });
    const res = await task.promise;
    expect(res.statusCode).toBe(200);
    expect(res.tempFilePath).toMatch(/^blob:/);
    expect(progress).toEqual([30, 100]);
  });

  it.each([
    ['a redirect to http', 'http://mirror.test/app.apk', 'downloadFile:fail address refused'],
    ['no redirect', 'https://files.test/app.apk', null],
  ])('checks the final address after %s before reading the package', async (_case, finalUrl, refusal) => {
    stubFetch(() => {
      const res = new Response(new Uint8Array(4), { status: 200 });
      // url is a read-only getter on Response, so an own property is defined over it to play the
      // address reached after redirects.
      Object.defineProperty(res, 'url', { value: finalUrl });
      return res;
    });
    const seen: string[] = [];
    const task = downloadFile({
      url: 'https://files.test/app.apk',
      accept: (url) => { seen.push(url); return url.startsWith('https:'); },
    });
    if (refusal) await expect(task.promise).rejects.toEqual({ errMsg: refusal });
    else await expect(task.promise).resolves.toMatchObject({ statusCode: 200 });
    // The check runs once and on the final address. In the redirect case the https address that
    // was asked for is never shown to it.
    expect(seen).toEqual([finalUrl]);
  });

  it('rejects when aborted', async () => {
    stubFetch(hanging);
    const task = downloadFile({ url: 'http://files.test/app.apk' });
    // The hanging fetch ends through its signal alone, so the rejection proves that abort()
    // reaches the running fetch.
    task.abort();
    await expect(task.promise).rejects.toEqual({ errMsg: 'downloadFile:fail abort' });
  });
});

describe('uploadFile', () => {
  it('posts the fields and the file as multipart, reporting progress and the answer', async () => {
    // No answer is set, so the default null keeps the upload open until the test fires the
    // handlers itself.
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    // Answers the reading of the blob path with the picture's bytes; the upload itself goes to
    // FakeXhr.
    stubFetch(() => new Response(new Blob(['png'], { type: 'image/png' })));
    const progress: number[] = [];
    const task = uploadFile({
      url: 'http://oss.test/', filePath: 'blob:http://localhost/abc', name: 'file',
      formData: { key: 'upload/a.png', policy: 'p' }, header: { 'content-type': 'x', 'client-type': 'web' },
      onProgress: (e) => progress.push(e.progress),
    });
    await vi.waitFor(() => expect(FakeXhr.last?.sent).not.toBeNull());
    const xhr = FakeXhr.last as FakeXhr;
    expect(xhr.url).toBe('http://oss.test/');
    expect(xhr.timeout).toBe(60000);
    // The caller's content-type is dropped: for a FormData body the browser has to write that
    // header itself, as it holds the multipart boundary.
    expect(xhr.headers).toEqual({ 'client-type': 'web' });
    const form = xhr.sent as FormData;
    expect([form.get('key'), form.get('policy')]).toEqual(['upload/a.png', 'p']);
    expect(form.get('file')).toBeInstanceOf(Blob);
    // 50 of 200 bytes is reported as 25 percent.
    xhr.upload.onprogress?.({ loaded: 50, total: 200 });
    // Status is set before onload is fired, because the handler reads it.
    xhr.status = 204;
    xhr.onload?.();
    await expect(task.promise).resolves.toEqual({ statusCode: 204, data: '' });
    expect(progress).toEqual([25]);
  });

  it('maps a time-out like a request', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    stubFetch(() => new Response(new Blob(['png'])));
    const task = uploadFile({ url: 'http://oss.test/', filePath: 'blob:x', name: 'file' });
    await vi.waitFor(() => expect(FakeXhr.last?.sent).not.toBeNull());
    FakeXhr.last?.ontimeout?.();
    // The message carries the prefix of request, not one of uploadFile.
    await expect(task.promise).rejects.toStrictEqual({ errMsg: 'request:fail timeout' });
  });
});
