/*
 * Drives request, post and downloadFile on a mounted requester, with HTTP, dialogs and router
 * faked, and checks both what goes out (URL, headers, signed fields) and how an answer settles the
 * promise. A typical test installs an answer function with fakeHttp, calls the requester, then
 * reads the recorded calls, the fake dialogs or the instance's flags. The clock is fake, so delays
 * such as the one on the first-load cover pass only when a test advances them. Signatures are
 * checked by passing the recorded fields back through verifySignature. globalData and the stored
 * loginData feed the outgoing fields and headers, so they have to be set before the request is
 * made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getApp, setStorageSync, type KitError } from '@/kit';
import { fakeDialogs, fakeHttp, fakeRouter, ok, type FakeDialogs } from '@/kit/testing';
import type { GlobalData } from '@/App';
import { CommonSet } from '@/lib/CommonSet';
import { LocalCache } from '@/lib/LocalCache';
import { verifySignature } from '@/lib/sign';
import { freshGlobalData, mountRequester, settle, TIMERS } from './harness';

const secrets = { pathCookie: LocalCache.PATH_COOKIE, rand: LocalCache.rand };
/**
 * The spread comes last, so a test can override the defaults: envelope({ status: '1' }) keeps code
 * 0 but carries the status as text.
 */
const envelope = (extra: Record<string, unknown> = {}) => ({ status: 1, code: 0, message: 'ok', ...extra });
const globalData = () => getApp().globalData as GlobalData;
/**
 * verifySignature works on a record of texts. Values that are already text pass through String
 * unchanged, so the signed content stays the same.
 */
const fieldsText = (data: Record<string, unknown>) => Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]));

let dialogs: FakeDialogs;

beforeEach(() => {
  // The clock has to be fake before a requester is mounted, or the timeouts a request starts would
  // run in real time and advanceTimersByTime could not reach them.
  vi.useFakeTimers(TIMERS);
  // The client headers are derived from this: platform supplies client-type and client-platform,
  // model supplies client-model.
  freshGlobalData({ systemInfo: { platform: 'android', model: 'Pixel 7' } });
  dialogs = fakeDialogs();
  fakeRouter();
});
afterEach(() => {
  // Timeouts still pending, such as the 10000 ms limit on the first-load cover, are run out while
  // the clock is fake, so none is left over when real timers return.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('a request to the API server', () => {
  it('posts the signed fields with the client headers to apiUrl and the path', async () => {
    setStorageSync('loginData', { userId: '12', loginToken: 'tok' });
    const calls = fakeHttp(() => ok(envelope()));
    // The list becomes one field per element, ids[0] and ids[1], and null becomes empty text; the
    // signature has to cover these posted names, not the caller's.
    await mountRequester().request('/store/store-cart/update', { ids: ['1', '2'], remark: null });
    const call = calls[0];
    expect(call.url).toBe(`${CommonSet.apiUrl}/store/store-cart/update`);
    expect(call.method).toBe('POST');
    expect(call.header).toEqual({
      'client-type': 'android', 'client-model': 'Pixel 7', 'client-platform': 'android',
      'content-type': 'application/x-www-form-urlencoded',
    });
    // A partial match is enough here because the record also holds common fields and a sign that
    // changes with the time; the signature check below covers the complete set.
    expect(call.data).toMatchObject({ 'ids[0]': '1', 'ids[1]': '2', remark: '', loginUserId: '12', loginToken: 'tok' });
    expect(verifySignature(fieldsText(call.data), secrets)).toBe(true);
  });

  it('sends the model as "undefined" and an empty platform before the system information is known', async () => {
    // Replaces the record from beforeEach with one without system information. The model is then
    // turned to text as "undefined", while the platform falls back to empty text.
    freshGlobalData();
    const calls = fakeHttp(() => ok(envelope()));
    await mountRequester().request('/a');
    expect(calls[0].header).toMatchObject({ 'client-type': '', 'client-model': 'undefined', 'client-platform': '' });
  });

  it('leaves a query written into the path outside the signature', async () => {
    const calls = fakeHttp(() => ok(envelope()));
    await mountRequester().request('/store/store/view?storeId=5');
    expect(calls[0].url).toBe(`${CommonSet.apiUrl}/store/store/view?storeId=5`);
    expect(calls[0].data).not.toHaveProperty('storeId');
    // Only the posted data is verified, so a query in the path has no part in the signed text; a
    // value that must be signed belongs in the data argument.
    expect(verifySignature(fieldsText(calls[0].data), secrets)).toBe(true);
  });

  // Resolving takes both an HTTP status of 200 and the number 1 as status: the text "1" fails the
  // comparison, and a body with status 1 is still refused under HTTP 500. Either way the promise
  // settles with the body itself.
  it.each([
    ['status 1', ok(envelope({ data: 3 })), 'resolves'],
    ['status 0', ok(envelope({ status: 0, code: -1, message: '失败' })), 'rejects'],
    ['status "1" as text', ok(envelope({ status: '1' })), 'rejects'],
    ['HTTP 500 with status 1', ok(envelope(), 500), 'rejects'],
    ['an empty body', ok(''), 'rejects'],
  ])('settles by the answer: %s', async (_name, answer, outcome) => {
    fakeHttp(() => answer);
    const settled = mountRequester().request('/a');
    if (outcome === 'resolves') await expect(settled).resolves.toEqual(answer.data);
    else await expect(settled).rejects.toEqual(answer.data);
  });

  it('still handles the code of an answer whose HTTP status is not 200', async () => {
    // HTTP 502 makes the request fail, yet code 5 in the body is still acted on, so the user sees
    // the server's message in one modal.
    fakeHttp(() => ok({ status: 0, code: 5, message: '服务器忙' }, 502));
    await expect(mountRequester().request('/a')).rejects.toMatchObject({ code: 5 });
    expect(dialogs.modals.map((m) => m.content)).toEqual(['服务器忙']);
  });

  it('runs the success and completion callbacks', async () => {
    fakeHttp(() => ok(envelope({ data: 'x' })));
    const success = vi.fn();
    const complete = vi.fn();
    // The completion callback comes before the success callback in the argument list; swapping
    // them would hand each the other's record.
    await mountRequester().request('/a', {}, complete, success);
    expect(success).toHaveBeenCalledWith(envelope({ data: 'x' }));
    expect(complete).toHaveBeenCalledWith({ errMsg: 'request:ok', statusCode: 200 });
  });

  it('passes a transport failure\'s completion record and rejects with the error record', async () => {
    const timeout: KitError = { errMsg: 'request:fail timeout' };
    // An answer given without ok() is a bare error record: the request never got an HTTP answer,
    // so the completion record below has no statusCode.
    fakeHttp(() => timeout);
    const complete = vi.fn();
    await expect(mountRequester().request('/a', {}, complete)).rejects.toEqual(timeout);
    expect(complete).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' });
  });
});

describe('post', () => {
  // Only undefined selects the default text. null is a value of its own and means no indicator is
  // shown.
  it.each([
    ['the default text', undefined, '拼命加载中'],
    ['a text of its own', '保存中', '保存中'],
    ['null', null, null],
  ])('shows the loading indicator with %s and hides it on completion', async (_name, text, shown) => {
    // Starts as a text that no row expects, so the null row cannot pass merely because the answer
    // function never ran.
    let during: string | null = 'not asked';
    fakeHttp(() => {
      // Sampled while the request is being answered, because the indicator is already hidden again
      // once post has settled.
      during = dialogs.loading;
      return ok(envelope());
    });
    await mountRequester().post('/a', {}, text);
    expect(during).toBe(shown);
    expect(dialogs.loading).toBeNull();
  });

  it('hides the indicator after a failure too', async () => {
    fakeHttp(() => ({ errMsg: 'request:fail' }));
    await expect(mountRequester().post('/a')).rejects.toBeTruthy();
    // The history proves that the indicator was shown; a loading value of null alone would also
    // hold if it had never appeared.
    expect(dialogs.loadingHistory).toEqual(['拼命加载中']);
    expect(dialogs.loading).toBeNull();
  });
});

describe('request state', () => {
  it('holds requestIsLoad while a request runs and drops the first-load cover 100 ms after it completes', async () => {
    // Assigned only once the fake is called and its promise is constructed, hence the settle()
    // before answer() below.
    let answer!: () => void;
    fakeHttp(() => new Promise((resolve) => { answer = () => resolve(ok(envelope())); }));
    const vm = mountRequester();
    const done = vm.request('/a');
    // The flag is set synchronously by the call itself, before the request reaches the fake.
    expect(vm.requestIsLoad).toBe(true);
    await settle();
    answer();
    await done;
    expect(vm.requestIsLoad).toBe(false);
    // The two states end at different moments: requestIsLoad drops on completion, the cover only
    // after a further 100 ms.
    expect(vm.fullLoadingFirst).toBe(true);
    vi.advanceTimersByTime(100);
    expect(vm.fullLoadingFirst).toBe(false);
  });

  it('keeps the first-load cover until the page\'s first request completes, whichever completes first', async () => {
    const answers: Record<string, () => void> = {};
    // Resolvers are kept by path, so the test decides which request completes first, whatever
    // order they were started in.
    fakeHttp((call) => new Promise((resolve) => { answers[new URL(call.url).pathname] = () => resolve(ok(envelope())); }));
    const vm = mountRequester();
    const page = vm.request('/page/own');
    const check = vm.request('/version/check');
    await settle();
    answers['/version/check']();
    await check;
    // 5000 ms is far beyond the 100 ms delay and still below the 10000 ms limit, so a cover
    // dropped by the version check would show up here, while the limit itself cannot interfere.
    vi.advanceTimersByTime(5000);
    expect(vm.fullLoadingFirst).toBe(true);
    answers['/page/own']();
    await page;
    // 99 ms and then 1 ms pin the boundary at exactly 100 ms after the page's own request
    // completed, not after the earlier check.
    vi.advanceTimersByTime(99);
    expect(vm.fullLoadingFirst).toBe(true);
    vi.advanceTimersByTime(1);
    expect(vm.fullLoadingFirst).toBe(false);
  });

  it('drops the first-load cover 10000 ms after the first request starts when no answer has come', async () => {
    // This promise never settles, so the cover can only be dropped by the time limit; the request
    // below is left unawaited for the same reason.
    fakeHttp(() => new Promise(() => undefined));
    const vm = mountRequester();
    vm.request('/a');
    vi.advanceTimersByTime(9999);
    expect(vm.fullLoadingFirst).toBe(true);
    vi.advanceTimersByTime(1);
    expect(vm.fullLoadingFirst).toBe(false);
  });
});

describe('the server\'s version', () => {
  it('is taken from the first answer, which decides isProVersion for the run', async () => {
    fakeHttp(() => ok(envelope({ appVersion: '1.1.8' })));
    const first = mountRequester();
    expect(first.isProVersion).toBe(false);
    await first.request('/a');
    expect(globalData().serviceVersion).toBe('1.1.8');
    expect(first.isProVersion).toBe(true);
    fakeHttp(() => ok(envelope({ appVersion: '1.1.6' })));
    const later = mountRequester();
    // The second answer replaces serviceVersion with 1.1.6, but a newly mounted requester still
    // reports isProVersion as true: the decision taken on 1.1.8 is not made again.
    await later.request('/a');
    expect(globalData().serviceVersion).toBe('1.1.6');
    expect(later.isProVersion).toBe(true);
  });

  it('is kept when an answer names none', async () => {
    globalData().serviceVersion = '1.1.7';
    fakeHttp(() => ok(envelope()));
    await mountRequester().request('/a');
    expect(globalData().serviceVersion).toBe('1.1.7');
  });
});

describe('an address off the API server', () => {
  beforeEach(() => {
    // With a session stored, a missing loginToken in the data shows that it was withheld, not that
    // there was none to send.
    setStorageSync('loginData', { userId: '12', loginToken: 'tok' });
  });

  // The later rows are built from apiUrl, so they share much of its text. In the last one, an
  // apiUrl ending in port 80 would turn into port 801, which a comparison by prefix would wrongly
  // accept.
  it.each([
    'https://img.example.com/poster.png',
    // the API host's name as a user name of another host
    `${CommonSet.apiUrl.replace('://', '://x@')}.evil.example/a`,
    `${CommonSet.apiUrl.replace(/:\d+$/, '')}:1/a`,
    // the API address as the start of another port's
    `${CommonSet.apiUrl}1/a`,
  ])('gets only what its caller passed: no position, no common fields, no session, no signature, no client headers: %s', async (url) => {
    // Position and version code are known here, so their absence below is due to the address
    // alone.
    Object.assign(globalData(), { lat: 31.2, lon: 121.5, appVersionCode: 1107 });
    const calls = fakeHttp(() => ok(envelope()));
    await mountRequester().request(url, { a: 1 });
    expect(calls[0].url).toBe(url);
    // An exact match, so one additional field would fail. The caller's number still goes as text.
    expect(calls[0].data).toEqual({ a: '1' });
    expect(calls[0].header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
  });

  it('with the API at https://api.example.com, https://api.example.com.evil.example/ gets no session, signature or client headers', async () => {
    const api = 'https://api.example.com';
    const url = 'https://api.example.com.evil.example/';
    vi.stubEnv('VITE_API_URL', api);
    // Makes the import below evaluate its modules again, so that they pick up the stubbed
    // VITE_API_URL instead of an address read earlier.
    vi.resetModules();
    try {
      const server = await import('@/mixins/request/api-server');
      // Confirms that the stubbed address is in force; without it, the checks on the other host
      // could pass simply because no address matched.
      expect(server.fieldsFor(`${api}/a`, { a: 1 })).toHaveProperty('loginToken', 'tok');
      expect(server.fieldsFor(url, { a: 1 })).toEqual({ a: '1' });
      expect(server.apiHeaders(undefined, `${api}/a`)).toHaveProperty('client-type');
      expect(server.apiHeaders(undefined, url)).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    } finally {
      // Runs even when an expectation fails, so later tests get neither the stubbed address nor
      // modules loaded with it.
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });

  it('is a full address on the API server itself still signed', async () => {
    const calls = fakeHttp(() => ok(envelope()));
    await mountRequester().request(`${CommonSet.apiUrl}/a`);
    expect(calls[0].data).toMatchObject({ loginToken: 'tok' });
    expect(verifySignature(fieldsText(calls[0].data), secrets)).toBe(true);
  });
});

describe('downloadFile', () => {
  let fetched: Array<{ url: string; headers: unknown }>;
  beforeEach(() => {
    setStorageSync('loginData', { userId: '12', loginToken: 'tok' });
    fetched = [];
    // Downloads go through the global fetch, not through fakeHttp. The stub answers 404 so that
    // the test can show that an HTTP error still resolves.
    vi.stubGlobal('fetch', vi.fn(async (url: string, init?: RequestInit) => {
      fetched.push({ url, headers: init?.headers });
      return new Response('png', { status: 404 });
    }));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('fetches a picture of another host bare, and resolves whatever the HTTP status', async () => {
    const result = await mountRequester().downloadFile('https://img.example.com/a.png', { a: 1 });
    expect(result.statusCode).toBe(404);
    // The caller's a: 1 is not added to the URL either; on another host the address is fetched
    // exactly as given.
    expect(fetched).toEqual([{ url: 'https://img.example.com/a.png', headers: {} }]);
    expect(dialogs.loadingHistory).toEqual(['下载中…']);
    expect(dialogs.loading).toBeNull();
  });

  it('completes a path with the base, else with apiUrl, and signs only on the API server', async () => {
    const vm = mountRequester();
    await vm.downloadFile('a.png', {}, 'https://cdn.example.com/');
    // Without a third argument the path is completed with apiUrl, which also makes it a signed
    // request.
    await vm.downloadFile('/file/a.png', { a: 1 });
    expect(fetched[0].url).toBe('https://cdn.example.com/a.png');
    const own = new URL(fetched[1].url);
    expect(`${own.origin}${own.pathname}`).toBe(`${CommonSet.apiUrl}/file/a.png`);
    // A signed download carries its fields in the query string, so the signature is verified over
    // the decoded search parameters.
    const query = Object.fromEntries(own.searchParams);
    expect(query).toMatchObject({ a: '1', loginToken: 'tok' });
    expect(verifySignature(query, secrets)).toBe(true);
    expect(fetched[1].headers).toMatchObject({ 'client-type': 'android' });
  });
});
