/*
 * Drives the mobile-code input and the login page against a fake API, fake dialogs and a fake
 * router, with the clock moved by hand. Setup renews the app record, the dialogs and the timers,
 * and the assertions read them through two module-level variables. Input tests start from
 * mountInput; page tests go through openLogin, fill and loginNow. Both then flush promises, so the
 * fake answer has been handled before results are read. What is due later, such as a countdown
 * text or a navigation, appears after the clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { callPageHook } from '@/kit/page-events';
import { fakeDialogs, fakeHost, fakeRouter, type FakeDialogs } from '@/kit/testing';
import { LocalCache } from '@/lib/LocalCache';
import { pagesTable } from '@/pages';
import Login, { SESSION_NOT_SAVED_TEXT } from '@/pages/user/login.vue';
import { UserSession } from '@/lib/UserSession';
import MobileCode from '@/components/mobile/mobile-code.vue';
import NumberKeyboard from '@/components/input/number-keyboard.vue';
import { freshApp } from '../pagebase/helpers';
import { fullStorage } from '../request/harness';
import type { GlobalData } from '@/App';
import { api, callsTo, queryOf } from './helpers';

const LOGIN = '/user/user/login-code';
const SEND = '/site/site/get-mobile-code';

/**
 * Reassigned before each test, so an index such as modals[0] counts from the start of the running
 * test.
 */
let dialogs: FakeDialogs;
let globalData: GlobalData;

beforeEach(() => {
  // Naming the functions keeps those not listed real, setImmediate and queueMicrotask among them.
  // Promise work can therefore be flushed while timers stand still until a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // The deviceInfo test expects this platform and model back in its request.
  globalData = freshApp({ systemInfo: { platform: 'android', model: 'Pixel 7' } });
  dialogs = fakeDialogs();
});

afterEach(async () => {
  // The login lock is released by a timer: let it run before the real clock returns.
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

/**
 * A function and not a stored array, because dialogs is reassigned for each test and toasts are
 * added while one runs.
 */
const toasts = () => dialogs.toasts.map((t) => t.title);

describe('MobileCode', () => {
  // The reply supplies envelope fields, so the default empty object is a success with status 1 and
  // code 0.
  async function mountInput(value = '13800138000', reply: () => Record<string, unknown> = () => ({})) {
    const calls = api({ [SEND]: reply });
    const wrapper = mount(MobileCode, { props: { value } });
    return { wrapper, calls, vm: wrapper.vm };
  }

  // Timeline: the sending text stays after the answer, the tick at 1 s shows 59, another 59 ticks
  // reach 0 at 60 s, and the tick at 61 s offers the resend.
  it('counts down from 59 to 0 after "发送中..." and reads "重新发送" 61 s after the send', async () => {
    const { wrapper, vm, calls } = await mountInput();
    vm.getVCode();
    expect(vm.vcodeBtnName).toBe('发送中...');
    await flushPromises();
    expect(calls).toHaveLength(1);
    expect(calls[0].data.mobile).toBe('13800138000');
    expect(wrapper.emitted('sendSuccess')).toHaveLength(1);
    expect(vm.vcodeBtnName).toBe('发送中...');
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.vcodeBtnName).toBe('59秒重发');
    await vi.advanceTimersByTimeAsync(59000);
    expect(vm.vcodeBtnName).toBe('0秒重发');
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.vcodeBtnName).toBe('重新发送');
    // The countdown has ended, so this tap must post again and bring the calls to two.
    vm.getVCode();
    await flushPromises();
    expect(calls).toHaveLength(2);
  });

  it('sends nothing more during the countdown, but still checks the number on every tap', async () => {
    const { wrapper, vm, calls } = await mountInput();
    vm.getVCode();
    await flushPromises();
    await vi.advanceTimersByTimeAsync(5000);
    vm.getVCode();
    await flushPromises();
    expect(calls).toHaveLength(1);
    // Ten digits beginning with 2 are refused. The toast shows that the number is checked before
    // the running countdown ends the tap silently.
    await wrapper.setProps({ value: '2380013800' });
    vm.getVCode();
    expect(toasts()).toEqual(['请正确填写手机号码']);
  });

  // The cases are one digit short, one too many, a wrong first digit, a letter in the last place,
  // and empty. Each is stopped before a request.
  it.each(['1380013800', '138001380001', '23800138000', '1380013800a', ''])('refuses the number %j', async (number) => {
    const { vm, calls } = await mountInput(number);
    vm.getVCode();
    await flushPromises();
    expect(calls).toHaveLength(0);
    expect(toasts()).toEqual(['请正确填写手机号码']);
  });

  it('goes back to "获取验证码" when the send fails', async () => {
    // Status 0 makes the envelope a refusal; its message is shown in a modal and no countdown
    // starts.
    const { vm } = await mountInput('13800138000', () => ({ status: 0, code: 0, message: '发送太频繁' }));
    vm.getVCode();
    await flushPromises();
    expect(vm.vcodeBtnName).toBe('获取验证码');
    expect(dialogs.modals.map((m) => m.content)).toEqual(['发送太频繁']);
  });

  it('reports typed codes as change records, and the on-screen keyboard\'s done key as confirmCode', async () => {
    const typed = mount(MobileCode, { props: { value: '', useCodeKeyboard: false } });
    // With useCodeKeyboard off the code is typed into a real input, the second one in the
    // component.
    await typed.findAll('input')[1].setValue('12');
    expect(typed.emitted('change')).toEqual([[{ code: '12' }]]);

    const keyboard = mount(MobileCode, { props: { value: '' } });
    keyboard.vm.clickInputCode();
    await flushPromises();
    const keys = keyboard.findComponent(NumberKeyboard);
    expect(keys.props()).toMatchObject({ show: true, inputKey: 'code', doneBtnName: '登陆' });
    // The test plays the keyboard's part: typed, done, closed. The component passes the change
    // record on unaltered, renames confirm to confirmCode, and ends with the keyboard hidden.
    keys.vm.$emit('change', { code: '4321' });
    keys.vm.$emit('confirm', '4321');
    keys.vm.$emit('close');
    await flushPromises();
    expect(keyboard.emitted('change')).toEqual([[{ code: '4321' }]]);
    expect(keyboard.emitted('confirmCode')).toEqual([['4321']]);
    expect(keyboard.vm.showYzmKeyboard).toBe(false);
  });
});

describe('the login page', () => {
  // The filled sex matters: with it a successful login goes back one page and does not open the
  // update page.
  const USER = { userId: '21', loginToken: 'tk', nickname: '阿星', sex: '0' };

  // The answer also becomes envelope fields: { data } is a success, { status: 0 } a refusal. The
  // API and router fakes are in place before the page mounts, and lastPage is passed encoded,
  // which the page has to undo.
  function openLogin(answer: Record<string, unknown> = { data: USER }) {
    const calls = api({ [LOGIN]: () => answer });
    const router = fakeRouter({ table: pagesTable });
    const wrapper = mount(Login);
    callPageHook(wrapper.vm, 'onLoad', { lastPage: encodeURIComponent('/pages/tabBar/user') });
    return { wrapper, vm: wrapper.vm, calls, router };
  }

  // The code goes in through setEmitForm, with a record shaped like the change event of
  // MobileCode. Nothing is posted until the test calls loginNow.
  function fill(vm: InstanceType<typeof Login>, mobile = '13800138000', code = '1234', checked = true) {
    vm.postData.mobile = mobile;
    vm.setEmitForm({ code });
    vm.checked = checked;
  }

  it('keeps the decoded lastPage it was opened with', () => {
    const { vm } = openLogin();
    expect(vm.lastPage).toBe('/pages/tabBar/user');
  });

  it('asks for the agreement first: "取消" posts nothing, "确定" ticks the box and logs in at once', async () => {
    const { vm, calls } = openLogin();
    fill(vm, '13800138000', '1234', false);
    vm.loginNow();
    expect(dialogs.modals[0]).toMatchObject({
      title: '温馨提示', content: '你还未勾选同意《隐私政策》和《用户协议》，是否同意？', confirmText: '确定', cancelText: '取消',
    });
    dialogs.modals[0].answer(false);
    await flushPromises();
    expect(vm.checked).toBe(false);
    expect(calls).toHaveLength(0);

    // The refusal is not remembered: a new tap with the box still unticked asks again, which adds
    // a second modal.
    vm.loginNow();
    dialogs.modals[1].answer(true);
    await flushPromises();
    expect(vm.checked).toBe(true);
    expect(callsTo(calls, LOGIN)).toHaveLength(1);
  });

  // Both length and digits count: three digits, five, none, and four characters with a letter all
  // fail. The number is valid here, so it cannot be the cause.
  it.each(['123', '12345', '', '12a4'])('refuses the code %j with "短信验证码为4位数"', async (code) => {
    const { vm, calls } = openLogin();
    fill(vm, '13800138000', code);
    vm.loginNow();
    await flushPromises();
    expect(toasts()).toEqual(['短信验证码为4位数']);
    expect(calls).toHaveLength(0);
  });

  it('puts only digits into the path\'s query, each value encoded, and signs the body only', async () => {
    const { vm, calls } = openLogin();
    // Put raw into a query, this value would add a second mobile parameter. The number check stops
    // it before a request is built.
    fill(vm, '138&mobile=1');
    vm.loginNow();
    await flushPromises();
    expect(calls).toHaveLength(0);
    expect(toasts()).toEqual(['请正确填写手机号码']);

    fill(vm, '13800138000');
    vm.loginNow();
    await flushPromises();
    // The refused attempt left no call, so the first one recorded belongs to the valid number.
    const [call] = calls;
    // Number, code and country travel in the query, while the body carries the signature without
    // the number.
    expect(queryOf(call)).toEqual({ mobile: '13800138000', mobileCode: '1234', country: '86' });
    expect(call.data).not.toHaveProperty('mobile');
    expect(call.data).toHaveProperty('sign');
    expect(dialogs.loadingHistory).toContain('登陆中..');
  });

  it('sends the referral keys as stored (empty texts when absent) and clears them after a success', async () => {
    const first = openLogin();
    fill(first.vm);
    first.vm.loginNow();
    await flushPromises();
    expect(first.calls[0].data).toMatchObject({ recommendId: '', personnelId: '', appShareId: '' });

    LocalCache.set('recommendId', '88');
    LocalCache.set('personnelId', '5');
    LocalCache.set('appShareId', 's1');
    // This installs a new fake API with its own call list, so index 0 is the second login's
    // request.
    const { vm, calls } = openLogin();
    fill(vm);
    vm.loginNow();
    await flushPromises();
    expect(calls[0].data).toMatchObject({ recommendId: '88', personnelId: '5', appShareId: 's1' });
    // An empty string is also how loginData reads before a login is stored, so cleared keys look
    // like absent ones.
    expect(['recommendId', 'personnelId', 'appShareId'].map((k) => LocalCache.get(k))).toEqual(['', '', '']);
  });

  // A refused login can be repeated with the same referral, and the form keeps its number and code
  // for that.
  it('keeps the referral keys when the login is refused', async () => {
    const { vm } = openLogin({ status: 0, code: 0, message: '验证码错误' });
    LocalCache.set('recommendId', '88');
    fill(vm);
    vm.loginNow();
    await flushPromises();
    expect(LocalCache.get('recommendId')).toBe('88');
    expect(LocalCache.get('loginData')).toBe('');
    expect(dialogs.modals.map((m) => m.content)).toEqual(['验证码错误']);
    expect(vm.postData).toMatchObject({ mobile: '13800138000', code: '1234' });
  });

  it('sends the system information with the push client id, written into the app-wide record', async () => {
    fakeHost({ pushClientId: () => Promise.resolve('push-9') });
    const { vm, calls } = openLogin();
    fill(vm);
    vm.loginNow();
    await flushPromises();
    // The system information is sent as JSON text in one body field, hence the parse.
    expect(JSON.parse(String(calls[0].data.deviceInfo))).toMatchObject({ platform: 'android', model: 'Pixel 7', deviceToken: 'push-9' });
    // The token is written into the shared record itself, so later readers of globalData see it
    // too.
    expect(globalData.systemInfo.deviceToken).toBe('push-9');
  });

  // Either filled value goes back one page; an empty or absent one opens the update page. The text
  // "0" counts as filled, so the choice must rest on emptiness and not on a numeric zero.
  it.each([
    ['"0"', '0', { kind: 'navigateBack', delta: 1 }],
    ['"1"', '1', { kind: 'navigateBack', delta: 1 }],
    ['empty', '', { kind: 'navigateTo', url: '/pages/user/update' }],
    ['missing', undefined, { kind: 'navigateTo', url: '/pages/user/update' }],
  ])('a user with sex %s, 1000 ms after "登陆成功", opens %j', async (_name, sex, call) => {
    const { vm, router } = openLogin({ data: { ...USER, sex } });
    fill(vm);
    vm.loginNow();
    await flushPromises();
    expect(toasts()).toEqual(['登陆成功']);
    expect(globalData.lastPageCommand).toBe('reUser');
    expect(globalData.user).toMatchObject({ userId: '21' });
    expect(LocalCache.get('loginData')).toMatchObject({ userId: '21', loginToken: 'tk' });
    // Session and user are already stored here, yet the page has not moved: the navigation waits
    // for the full second.
    expect(router.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(router.calls).toEqual([call]);
  });

  it('on a full storage keeps the session in memory for this run, says so once and goes on', async () => {
    const { vm, router, calls } = openLogin();
    // Storage refuses writes from here until mockRestore, so the page opens normally and the save
    // after login fails.
    const full = fullStorage();
    try {
      fill(vm);
      vm.loginNow();
      await flushPromises();
      expect(dialogs.modals.map((m) => m.content)).toEqual([SESSION_NOT_SAVED_TEXT]);
      // The move is recorded within the flush, without advancing the clock or answering the modal,
      // unlike the 1000 ms wait of an ordinary success.
      expect(router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }]);
      expect(LocalCache.get('loginData')).toBe('');
      // Storage holds no record, so a positive answer here must come from the session in memory.
      expect(UserSession.checkLogin()).toBe(true);
      expect(UserSession.mergeUserInfo({})).toMatchObject({ loginUserId: '21', loginToken: 'tk' });
      // later saves of the same session say nothing more
      UserSession.saveUserInfo('30', 'gold');
      // Gives delayed work time to run, so a late second notice would be caught by the count
      // below.
      await vi.advanceTimersByTimeAsync(1000);
      expect(dialogs.modals).toHaveLength(1);
      expect(UserSession.getKeyVal('gold')).toBe('30');
      expect(callsTo(calls, LOGIN)).toHaveLength(1);
    } finally {
      // The order matters: storage has to work again before logout, which drops the session from
      // memory. Standing in finally, both run even when an assertion fails, and later tests do not
      // start signed in.
      full.mockRestore();
      UserSession.logout();
    }
  });

  it('stores nothing from a success whose answer holds no user', async () => {
    // The envelope reports success, but its data is a text where a user record is needed. The page
    // treats this as a failed login.
    const { vm, router } = openLogin({ data: 'ok' });
    fill(vm);
    vm.loginNow();
    await flushPromises();
    await vi.advanceTimersByTimeAsync(1000);
    expect(LocalCache.get('loginData')).toBe('');
    expect(router.calls).toEqual([]);
    expect(dialogs.modals.map((m) => m.content)).toEqual(['登陆失败，请稍候再试']);
  });

  it('opens the documents on the web host without changing the tick', async () => {
    const { wrapper, router } = openLogin();
    const docs = wrapper.findAll('.user-login__doc');
    await docs[0].trigger('click');
    await flushPromises();
    // The document address is one encoded query value, so its own colon and slashes cannot be read
    // as part of the outer address.
    expect(router.calls[0].url).toContain(`toUrl=${encodeURIComponent('http://127.0.0.1:4180/web/static/doc/user-service.html')}`);
    // Opening a document to read it must not count as agreeing to it.
    expect(wrapper.vm.checked).toBe(false);
  });
});
