/*
 * Pins down how requestHandle turns an answer's code into an alert, a toast, an opened page or a
 * logout, and how a page takes that over with its own hooks. Each test starts logged in, with the
 * store view on top of the fake page stack. The table of codes compares the recorders dialogs and
 * router and the stored login in one go through seen(). Dialog buttons act through promises, so
 * settle() has to run before the opened pages are counted. The faked clock separates one burst of
 * code 100 answers from the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, setStorageSync } from '@/kit';
import { fakeDialogs, fakeRouter, type FakeDialogs } from '@/kit/testing';
import { freshGlobalData, mountRequester, settle, TIMERS } from './harness';

const STORE_VIEW = { route: 'pages/store/view', options: { storeId: '7' }, $vm: null };
/**
 * The page to return to is encoded whole, so that its own ? and = stay inside the one lastPage
 * parameter: lastPage=%2Fpages%2Fstore%2Fview%3FstoreId%3D7.
 */
const LOGIN_OF_STORE_VIEW = `/pages/user/login?lastPage=${encodeURIComponent('/pages/store/view?storeId=7')}`;
const ALERT = (content: string) => ({ title: '温馨提示', content, showCancel: false, confirmText: '确定' });

let dialogs: FakeDialogs;
let router: ReturnType<typeof fakeRouter>;

beforeEach(() => {
  vi.useFakeTimers(TIMERS);
  freshGlobalData();
  dialogs = fakeDialogs();
  router = fakeRouter({ stack: [STORE_VIEW] });
  // The login must exist beforehand, or loggedOut could not show that an answer removed it.
  setStorageSync('loginData', { userId: '1', loginToken: 't' });
});
afterEach(() => {
  vi.runAllTimers();
  vi.useRealTimers();
});

/** What the user sees after one answer, in one shape for every row of the table. */
function seen() {
  // cancelText is compared only where a cancel button is shown; ALERT has no such field, and
  // toEqual would trip over a text recorded for a hidden button.
  return {
    modals: dialogs.modals.map(({ title, content, showCancel, confirmText, cancelText }) =>
      (showCancel ? { title, content, showCancel, confirmText, cancelText } : { title, content, showCancel, confirmText })),
    toasts: dialogs.toasts.map((t) => t.title),
    opened: router.calls.map((c) => c.url),
    loggedOut: getStorageSync('loginData') === null,
  };
}

/**
 * Rows spread this and name what differs, so a row also asserts that the effects it leaves out did
 * not happen.
 */
const nothing = { modals: [], toasts: [], opened: [], loggedOut: false };

describe('response codes', () => {
  // Codes are matched with their type: the number 41 opens the wish card dialog, while the text
  // '41' is treated as unknown and alerts its message. Unknown codes without a message stay
  // silent, and a message naming Elasticsearch is replaced by a fixed text.
  it.each([
    ['-1 with a message', { code: -1, message: '出错' }, nothing],
    ['-1 without a message', { code: -1, message: '' }, nothing],
    ['0 "ok"', { code: 0, message: 'ok' }, nothing],
    ['0 with another message', { code: 0, message: '保存成功' }, { ...nothing, modals: [ALERT('保存成功')] }],
    ['20', { code: 20, message: 'x' }, nothing],
    ['21', { code: 21, message: 'x' }, nothing],
    ['41', { code: 41, message: 'x' }, {
      ...nothing,
      modals: [{ title: '温馨提示', content: '心愿卡不足', showCancel: true, confirmText: '去兑换', cancelText: '取消' }],
    }],
    ['43', { code: 43, message: '道具不足' }, {
      ...nothing,
      modals: [{ title: '温馨提示', content: '道具不足', showCancel: true, confirmText: '购买', cancelText: '取消' }],
    }],
    ['60', { code: 60, message: '请完善资料' }, { ...nothing, modals: [ALERT('请完善资料')] }],
    ['61', { code: 61, message: '已领取' }, { ...nothing, toasts: ['已领取'] }],
    ['66', { code: 66, message: 'x' }, nothing],
    ['99', { code: 99, message: 'x' }, { ...nothing, opened: ['/pages/user/login?'] }],
    ['100', { code: 100, message: 'x' }, { ...nothing, opened: [LOGIN_OF_STORE_VIEW], loggedOut: true }],
    ['an unknown code', { code: 7, message: '未知' }, { ...nothing, modals: [ALERT('未知')] }],
    ['an unknown code without a message', { code: 7 }, nothing],
    ['a code sent as text', { code: '41', message: '文字代码' }, { ...nothing, modals: [ALERT('文字代码')] }],
    ['a message about the search server', { code: 1, message: 'Elasticsearch timeout' },
      { ...nothing, modals: [ALERT('搜索服务器发生错误，请稍候再试，或尝试反馈本次错误信息')] }],
    ['an empty body', '', nothing],
    ['a body that is no envelope', '<html>502</html>', nothing],
  ])('%s', async (_name, envelope, expected) => {
    const vm = mountRequester();
    // toBe checks identity: the caller gets back the very value it passed in, even when that is an
    // empty body or HTML.
    await expect(vm.requestHandle(envelope)).resolves.toBe(envelope);
    await settle();
    expect(seen()).toEqual(expected);
  });

  it('opens the ways to get wish cards only when "去兑换" is pressed', async () => {
    const vm = mountRequester();
    vm.requestHandle({ code: 41 });
    vm.requestHandle({ code: 41 });
    // Two answers give two separate dialogs. Cancelling the first opens nothing, and confirming
    // the second opens the page once.
    dialogs.modals[0].answer(false);
    await settle();
    expect(router.calls).toEqual([]);
    dialogs.modals[1].answer(true);
    await settle();
    expect(router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/gold/get-list' }]);
  });

  it('sets showProp when "购买" is pressed, on a page with or without the prop dialog', async () => {
    const host = mountRequester({ data: () => ({ showProp: false }) });
    // This page does not declare showProp itself, and pressing the button must still leave it true
    // there.
    const plain = mountRequester();
    host.requestHandle({ code: 43, message: 'a' });
    plain.requestHandle({ code: 43, message: 'b' });
    dialogs.modals.forEach((m) => m.answer(true));
    await settle();
    expect(host.showProp).toBe(true);
    expect(plain.showProp).toBe(true);
    expect(router.calls).toEqual([]);
  });

  it('hands the page\'s own codes to handleError instead of the table', async () => {
    const handled: unknown[] = [];
    const vm = mountRequester({
      // Listing 41 takes it away from the table: handleError gets the bare code and the exchange
      // dialog stays away.
      data: () => ({ handleErrorCodes: [41] }),
      methods: { handleError(code: unknown) { handled.push(code); } },
    });
    vm.requestHandle({ code: 41, message: 'x' });
    await settle();
    expect(handled).toEqual([41]);
    expect(dialogs.modals).toEqual([]);
  });

  it('alerts the default text when a page lists a code but keeps the default handleError', async () => {
    // Code 61 normally shows its message as a toast. Listed without a handleError of the page's
    // own, it reaches the default one, which alerts a fixed text and leaves the message out.
    const vm = mountRequester({ data: () => ({ handleErrorCodes: [61] }) });
    vm.requestHandle({ code: 61, message: 'x' });
    await settle();
    expect(seen().modals).toEqual([ALERT('我是默认的错误代码处理')]);
    expect(dialogs.toasts).toEqual([]);
  });

  it('calls the page\'s hooks, requestSuccessLocal on every answer', async () => {
    const calls: string[] = [];
    const vm = mountRequester({
      methods: {
        // The hook's name is built from the code, with the minus sign as an underscore: -1 calls
        // handleCode_1 and 60 calls handleCode60.
        handleCode_1() { calls.push('-1'); },
        handleCode60() { calls.push('60'); },
        requestSuccessLocal(e: { code: number }) { calls.push(`local ${e.code}`); },
      },
    });
    vm.requestHandle({ code: -1, message: '' });
    vm.requestHandle({ code: 60, message: 'x' });
    // The code's own hook runs before requestSuccessLocal, and both run within the call, as
    // nothing is awaited before this check. With handleCode60 present the alert for 60 does not
    // appear.
    expect(calls).toEqual(['-1', 'local -1', '60', 'local 60']);
    expect(dialogs.modals).toEqual([]);
  });
});

describe('code 100', () => {
  it('logs out and opens nothing while the login page is already on top', async () => {
    // The last entry of the stack is the top page. The logout still takes place; only the
    // navigation is skipped, so login pages do not pile up.
    router.stack.push({ route: 'pages/user/login', options: { lastPage: 'x' }, $vm: null });
    const vm = mountRequester();
    vm.requestHandle({ code: 100 });
    await settle();
    expect(getStorageSync('loginData')).toBeNull();
    expect(router.calls).toEqual([]);
  });

  it('opens one login page for two answers of one burst, even on two pages', async () => {
    const a = mountRequester();
    const b = mountRequester();
    a.requestHandle({ code: 100 });
    await settle();
    // Another component answers after the first has already navigated and adds no page, so the
    // burst cannot be tracked per instance.
    b.requestHandle({ code: 100 });
    a.requestHandle({ code: 100 });
    await settle();
    expect(router.calls).toEqual([{ kind: 'navigateTo', url: LOGIN_OF_STORE_VIEW }]);
    vi.advanceTimersByTime(500);
    // After 500 ms the burst is over, and the next code 100 opens the login page a second time.
    a.requestHandle({ code: 100 });
    await settle();
    expect(router.calls).toHaveLength(2);
  });
});
