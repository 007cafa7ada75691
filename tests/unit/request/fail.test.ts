/*
 * Checks what the user sees after a request fails: which text the toast carries, when it appears,
 * and when the page's fail view takes its place. A test installs a fake server, mounts a
 * component, awaits the outcome and then moves the faked clock, because the toast comes 500 ms
 * after the failure. The recorder in dialogs is replaced before each test, so toasts and modals
 * are counted from zero. The server has to be installed before the request goes out, and the
 * rejection awaited before the clock moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KitError } from '@/kit';
import { fakeDialogs, fakeHttp, fakeRouter, ok, type FakeDialogs } from '@/kit/testing';
import { freshGlobalData, mountRequester, settle, TIMERS } from './harness';

let dialogs: FakeDialogs;

beforeEach(() => {
  // The clock is faked before a component is mounted, so that the delay before a toast runs on it
  // and the test decides when it ends.
  vi.useFakeTimers(TIMERS);
  freshGlobalData();
  dialogs = fakeDialogs();
  fakeRouter();
});
afterEach(() => {
  // Fires what is still pending while the clock is fake, so that no delayed toast is left over
  // when the real timers return.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('transport failures', () => {
  // The errMsg picks the text. Three messages have wording of their own; the ssl failure has none
  // and is shown as it came.
  it.each([
    ['request:fail', '很抱歉，服务器出错了，请稍候再试'],
    ['request:fail timeout', '请求超时，请稍候重试'],
    ['request:fail abort', '没有网络'],
    ['request:fail ssl handshake', 'request:fail ssl handshake'],
  ])('%s shows "%s" for 3000 ms, 500 ms after the failure', async (errMsg, text) => {
    const failure: KitError = { errMsg };
    fakeHttp(() => failure);
    await expect(mountRequester().request('/a')).rejects.toEqual(failure);
    // Nothing at 499 ms and a toast one millisecond later pins the delay to exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(dialogs.toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(dialogs.toasts).toEqual([{ title: text, icon: 'none', duration: 3000, mask: false }]);
  });
});

describe('a failing server whose body is no JSON record', () => {
  it.each([
    ['a server\'s error page at HTTP 500', ok('<html><body>Internal Server Error</body></html>', 500)],
    ['a gateway\'s page at HTTP 502', ok('<html><body>Bad Gateway</body></html>', 502)],
    ['an empty body at HTTP 503', ok('', 503)],
  ])('after %s shows the transport failure text as for a lost connection', async (_name, answer) => {
    fakeHttp(() => answer);
    // An answer did arrive, yet the caller gets the errMsg of a lost connection, and that errMsg
    // leads to the same toast text.
    await expect(mountRequester().request('/a')).rejects.toMatchObject({ errMsg: 'request:fail' });
    vi.advanceTimersByTime(500);
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['很抱歉，服务器出错了，请稍候再试']);
  });

  it('shows the fail view instead on the first page of a page that asks for it', async () => {
    fakeHttp(() => ok('<html>Bad Gateway</html>', 502));
    const vm = mountRequester({ data: () => ({ autoShowFailPage: true }) });
    // The page number is taken from the query here. Page 1 counts as a first page, so the view
    // opens and no toast follows.
    await expect(vm.request('/list?page=1')).rejects.toBeTruthy();
    vi.advanceTimersByTime(500);
    expect([vm.showRequestFail, dialogs.toasts]).toEqual([true, []]);
  });
});

describe('requestFail', () => {
  // The third column is the expected toast, null for none. A message wins over errMsg: the first
  // row has both and shows its message, not the server error text.
  it.each([
    ['a record\'s own message', { errMsg: 'request:fail', message: '请先登录' }, '请先登录'],
    ['an envelope\'s message', { status: 0, code: 3, message: '库存不足' }, '库存不足'],
    ['an envelope without message', { status: 0, code: 3, message: '' }, null],
    ['nothing at all', undefined, null],
    ['a text body', '<html>', null],
  ])('takes %s', (_name, rejection, text) => {
    // Toast and callback exclude each other. With a text there is one toast and no call; without
    // one, as for undefined or a plain string, the callback runs once and nothing is shown.
    const callback = vi.fn();
    mountRequester().requestFail(rejection, callback);
    vi.advanceTimersByTime(500);
    expect(dialogs.toasts.map((t) => t.title)).toEqual(text === null ? [] : [text]);
    expect(callback).toHaveBeenCalledTimes(text === null ? 1 : 0);
  });
});

describe('the fail view of a page that shows it', () => {
  const failing = () => fakeHttp(() => ({ errMsg: 'request:fail timeout' }));

  // No page, 1 and 0 count as the first page; 3 and the text "2" do not. Fields win over the
  // query: /list?page=3 with { page: 1 } shows the view, though the query alone gives a toast.
  it.each([
    ['a request without page', '/list', {}, 'view'],
    ['page 1 in the fields', '/list', { page: 1 }, 'view'],
    ['page 0 in the fields', '/list', { page: 0 }, 'view'],
    ['page 3 in the fields', '/list', { page: 3 }, 'toast'],
    ['page "2" in the fields', '/list', { page: '2' }, 'toast'],
    ['page 1 in the path\'s query', '/list?type=a&page=1', {}, 'view'],
    ['page 3 in the path\'s query', '/list?page=3', {}, 'toast'],
    ['the fields\' page before the query\'s', '/list?page=3', { page: 1 }, 'view'],
  ])('%s', async (_name, path, fields, shown) => {
    failing();
    const vm = mountRequester({ data: () => ({ autoShowFailPage: true }) });
    await expect(vm.request(path, fields)).rejects.toBeTruthy();
    vi.advanceTimersByTime(500);
    // Compared as one object, so that a row also fails when view and toast appear together or both
    // are missing.
    expect({ view: vm.showRequestFail, toasts: dialogs.toasts.length })
      .toEqual(shown === 'view' ? { view: true, toasts: 0 } : { view: false, toasts: 1 });
  });

  it('is never shown on a page that does not ask for it', async () => {
    failing();
    const vm = mountRequester();
    await expect(vm.request('/list')).rejects.toBeTruthy();
    vi.advanceTimersByTime(500);
    expect(vm.showRequestFail).toBe(false);
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['请求超时，请稍候重试']);
  });

  it('closes with closeRequestFail', async () => {
    failing();
    const vm = mountRequester({ data: () => ({ autoShowFailPage: true }) });
    await expect(vm.request('/list')).rejects.toBeTruthy();
    vm.closeRequestFail();
    expect(vm.showRequestFail).toBe(false);
  });
});

describe('fetch', () => {
  it('shows a failed envelope\'s message as a toast besides the code\'s alert', async () => {
    fakeHttp(() => ok({ status: 0, code: 1, message: '库存不足' }));
    await expect(mountRequester().fetch('/a')).rejects.toMatchObject({ message: '库存不足' });
    // The alert needs no clock step, only its promises; the toast still waits for the 500 ms
    // below.
    await settle();
    expect(dialogs.modals.map((m) => m.content)).toEqual(['库存不足']);
    vi.advanceTimersByTime(500);
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['库存不足']);
  });

  it('shows a transport failure\'s text once more, and a first page\'s failure as a toast too', async () => {
    fakeHttp(() => ({ errMsg: 'request:fail abort' }));
    const vm = mountRequester({ data: () => ({ autoShowFailPage: true }) });
    await expect(vm.fetch('/a')).rejects.toEqual({ errMsg: 'request:fail abort' });
    vi.advanceTimersByTime(500);
    // With fetch the view and the toast appear together, where request on such a page shows the
    // view alone. The single title below shows that the text is not repeated.
    expect(vm.showRequestFail).toBe(true);
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['没有网络']);
  });

  it('shows nothing for a success', async () => {
    fakeHttp(() => ok({ status: 1, code: 0, message: 'ok' }));
    await mountRequester().fetch('/a');
    vi.advanceTimersByTime(500);
    expect(dialogs.toasts).toEqual([]);
    expect(dialogs.modals).toEqual([]);
  });
});
