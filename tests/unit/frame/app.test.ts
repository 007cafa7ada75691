/*
 * Drives the onShow and onLaunch hooks of App against a fake host, router, HTTP layer and system
 * information. The first group puts text into the host's launch arguments, fires onShow, moves a
 * fake clock and reads what the router recorded. The second calls onLaunch on real timers and
 * polls until its effects appear. App is one object shared by the tests, so its global data is
 * rebuilt before each of them, and the fakes a test needs are in place before it calls the hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, fakeHttp, fakeRouter, fakeSystemInfo, ok } from '@/kit/testing';
import { registerApp } from '@/kit';
import App, { createGlobalData } from '@/App';
import { pagesTable } from '@/pages';

beforeEach(() => {
  // Without fresh data, the version '1.1.8' stored by one launch test would satisfy the wait of a
  // later one before its own launch had done anything.
  App.globalData = createGlobalData();
});

describe('launch-argument page', () => {
  let launch: string;
  let router: ReturnType<typeof fakeRouter>;

  beforeEach(() => {
    vi.useFakeTimers();
    launch = '';
    // The host gets a function rather than a text, so a test can still change `launch` after this
    // set-up, even between two shows.
    fakeHost({ launchArguments: () => launch });
    router = fakeRouter({ table: pagesTable });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  async function showAndWait(ms = 5000): Promise<void> {
    App.onShow?.();
    // The async form also lets promise callbacks run between timers, so work that the timer starts
    // can settle before the expectations.
    await vi.advanceTimersByTimeAsync(ms);
  }

  it('opens the named route on top 5000 ms after the app shows, not before', async () => {
    launch = JSON.stringify({ path: 'store/view?storeId=12' });
    // 4999 + 1 pins the delay from both sides: a shorter one would fail the first expectation, a
    // longer one the second.
    await showAndWait(4999);
    expect(router.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/store/view?storeId=12' }]);
  });

  // These three are tab bar routes in pagesTable, hence switchTab instead of navigateTo; the last
  // one shows that a query stays on the url.
  it.each([
    ['tabBar/user', '/pages/tabBar/user'],
    ['store/home', '/pages/store/home'],
    ['tabBar/desire?from=push', '/pages/tabBar/desire?from=push'],
  ])('switches to the tab of %s', async (path, url) => {
    launch = JSON.stringify({ path });
    await showAndWait();
    expect(router.calls).toEqual([{ kind: 'switchTab', url }]);
  });

  it.each([
    ['plain text', 'store/view?storeId=12'],
    ['no path', '{"storeId":12}'],
    ['an empty path', '{"path":""}'],
    ['a path that is not text', '{"path":12}'],
    ['JSON null', 'null'],
    ['a route outside the table', '{"path":"store/nowhere"}'],
  ])('opens nothing for %s', async (_case, text) => {
    // The text goes in raw, not through JSON.stringify, so that it can also be broken JSON or JSON
    // that holds no object.
    launch = text;
    await showAndWait();
    expect(router.calls).toEqual([]);
  });

  it.each([
    ['another host', '{"path":"https://evil.example/pages/store/view"}'],
    ['a host without a scheme', '{"path":"//evil.example/pages/store/view"}'],
    ['a scheme inside the path', '{"path":"web/browse?toUrl=javascript://x"}'],
    ['a climb out of the pages', '{"path":"../../index.html"}'],
    ['a climb back into another page', '{"path":"store/../user/login"}'],
  ])('opens nothing for %s even where the router would open any route', async (_case, text) => {
    // This router gets no table, so an empty call list shows that the path was turned down before
    // the router, not for being an unknown route.
    router = fakeRouter();
    launch = text;
    await showAndWait();
    expect(router.calls).toEqual([]);
  });

  it('reads the arguments when the timer fires, once per show', async () => {
    launch = JSON.stringify({ path: 'store/cart' });
    App.onShow?.();
    await vi.advanceTimersByTimeAsync(3000);
    launch = JSON.stringify({ path: 'store/search' });
    App.onShow?.();
    await vi.advanceTimersByTimeAsync(5000);
    // The timers are due at 5000 and 8000 ms, and the text changes at 3000, so both read
    // 'store/search'. Had onShow read the text itself, the first url would be '/pages/store/cart'.
    expect(router.calls.map((c) => c.url)).toEqual(['/pages/store/search', '/pages/store/search']);
  });

  it('opens nothing for a route whose page is not built', async () => {
    // The wanted route is in the table, but only the store home counts as built.
    router = fakeRouter({ table: pagesTable, built: ['pages/store/home'] });
    launch = JSON.stringify({ path: 'store/view?storeId=12' });
    await showAndWait();
    expect(router.calls).toEqual([]);
  });

  it('carries on when the router refuses the switch to a page that is not a tab', async () => {
    launch = JSON.stringify({ path: 'tabBar/follow' });
    await showAndWait();
    expect(router.calls).toEqual([]);
  });
});

describe('launch', () => {
  it('stores the system information with its app version and version code', async () => {
    fakeSystemInfo({ platform: 'android', model: 'Pixel 7', appVersion: '1.1.8', appVersionCode: 1108 });
    App.onLaunch?.({ path: pagesTable.entry });
    // The launch result is not awaited but polled. The two expectations below run once, so the
    // version code and system information must be stored no later than the version.
    await vi.waitFor(() => expect(App.globalData.appVersion).toBe('1.1.8'));
    expect(App.globalData.appVersionCode).toBe(1108);
    expect(App.globalData.systemInfo).toMatchObject({ platform: 'android', model: 'Pixel 7' });
  });

  it('locks the screen to portrait and carries on when the lock is refused', async () => {
    const lockOrientation = vi.fn(() => Promise.reject(new Error('not allowed')));
    fakeHost({ lockOrientation });
    App.onLaunch?.({ path: pagesTable.entry });
    await vi.waitFor(() => expect(lockOrientation).toHaveBeenCalledWith('portrait-primary'));
  });

  it.each([
    ['the store home', 'pages/store/home', ['/store/store/home']],
    ['another page', 'pages/user/login', []],
  ])('when %s opens first, asks for its first answer at once (or for nothing)', async (_case, path, asked) => {
    fakeSystemInfo({ platform: 'android', model: 'Pixel 7', appVersion: '1.1.8' });
    registerApp(App);
    const calls = fakeHttp(() => ok({ status: 1, data: {} }));
    App.onLaunch?.({ path });
    await vi.waitFor(() => expect(App.globalData.appVersion).toBe('1.1.8'));
    // The requests are read as soon as the version is known, so the early one must have gone out
    // by then. Only path names are compared, which leaves out the host and query.
    expect(calls.map((call) => new URL(call.url).pathname)).toEqual(asked);
    // sent with what the page's own request will carry: the version and the client headers
    if (asked.length) expect([calls[0].data.appVersion, calls[0].header['client-model']]).toEqual(['1.1.8', 'Pixel 7']);
  });
});
