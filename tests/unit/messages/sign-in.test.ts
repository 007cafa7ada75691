/*
 * Covers the WeChat sign-in from the phone number step through registration and login to the two
 * pages built around it. A fake native host supplies login codes, a profile and an encrypted phone
 * number, and the stubbed API plays the server that decrypts and registers. The mixin is first
 * tested in a bare component, then through the authorisation page, where the same steps end in
 * navigation. Dialogs, the host and the app data are replaced before each test; the number of
 * login codes handed out is counted, so a test can tell how often a new one was fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { callPageHook } from '@/kit/page-events';
import { fakeDialogs, fakeHost, fakeRouter, type FakeDialogs } from '@/kit/testing';
import type { NativeHost } from '@/kit';
import { LocalCache } from '@/lib/LocalCache';
import { pagesTable } from '@/pages';
import MpMixin, { DECRYPT_MOBILE_PATH, LOGIN_CODE_PATH, PHONE_FAILED, PHONE_NEEDED, WECHAT_REGISTER_PATH } from '@/mixins/user/MpMixin';
import GetUserInfo, { MUST_AGREE, UNAVAILABLE } from '@/pages/user/get-user-info.vue';
import GuidePage from '@/pages/user/guide-page.vue';
import { freshApp, page } from '../pagebase/helpers';
import type { GlobalData } from '@/App';
import { api, callsTo, queryOf, signIn } from '../accounts/helpers';

let dialogs: FakeDialogs;
let globalData: GlobalData;
let codes: number;

/**
 * Starts the count again, so the first login in each test gives "code-1" and the next "code-2".
 * Functions passed in extra replace the defaults of the same name.
 */
function weChatHost(extra: Partial<NativeHost> = {}) {
  codes = 0;
  fakeHost({
    weChatLogin: () => Promise.resolve({ code: `code-${++codes}` }),
    weChatUserProfile: () => Promise.resolve({ userInfo: { nickName: '阿花', avatarUrl: 'https://thirdwx.qlogo.cn/a.png' } }),
    weChatPhoneNumber: () => Promise.resolve({ errMsg: 'getPhoneNumber:ok', encryptedData: 'enc', iv: 'iv' }),
    ...extra,
  });
}

// The host and the dialogs have to be in place before anything is mounted, since a page may look
// at the host as soon as it is drawn.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  globalData = freshApp();
  dialogs = fakeDialogs();
  weChatHost();
});
afterEach(async () => {
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

/**
 * Has only the mixin, so its methods can be called directly without the markup of a page.
 */
const Host = defineComponent({ mixins: [MpMixin], template: '<div />' });

function mountHost(routes: Parameters<typeof api>[0] = {}) {
  const calls = api(routes);
  // Two pages on the stack, so going back has a page to return to.
  const router = fakeRouter({ table: pagesTable, stack: [page('pages/store/home'), page('pages/user/get-user-info')] });
  const vm = mount(Host).vm;
  return { vm, calls, router };
}

const alerts = () => dialogs.modals.map((m) => m.content);
/**
 * Notes how a promise ends without waiting for it. This makes "pending" something a test can
 * check, where an await would hang. The second handler also takes the rejection, so it isn't
 * reported as unhandled. Values are turned into text, and an object therefore reads "[object
 * Object]".
 */
const settled = (promise: Promise<unknown>) => {
  const state = { value: 'pending' as string };
  promise.then((v) => { state.value = `resolved ${String(v)}`; }, (e) => { state.value = `rejected ${String(e)}`; });
  return state;
};

describe('the phone step', () => {
  // The columns are the host's message, the reason of the rejection, the alert shown and whether
  // the phone box is flagged. The second message contains both "fail" and "user deny" and must
  // count as a refusal, so the refusal has to be told apart before the general failure.
  it.each([
    ['not bound', 'getPhoneNumber:fail 未绑定手机', '用户微信未绑定手机', PHONE_NEEDED, true],
    ['refused (also a failure)', 'getPhoneNumber:fail user deny', '用户拒绝', PHONE_NEEDED, false],
    ['refused', 'fail user deny', '用户拒绝', PHONE_NEEDED, false],
    ['failed', 'getPhoneNumber:fail no native host', PHONE_FAILED, PHONE_FAILED, true],
  ])('rejects when %s', async (_case, errMsg, reason, alert, flagged) => {
    const { vm, calls } = mountHost();
    const state = settled(vm.getPhoneNumber({ detail: { errMsg } }));
    await flushPromises();
    expect(state.value).toBe(`rejected ${reason}`);
    expect(alerts()).toEqual([alert]);
    expect(vm.showModalMobile).toBe(flagged);
    // Without encrypted data there is nothing to decrypt, so the server isn't asked.
    expect(calls).toHaveLength(0);
  });

  it('decrypts the number with a fresh login code and keeps it in postData', async () => {
    const { vm, calls } = mountHost({ [DECRYPT_MOBILE_PATH]: () => ({ data: { mobile: '13900139000' } }) });
    const state = settled(vm.getPhoneNumber({ detail: { errMsg: 'getPhoneNumber:ok', encryptedData: 'enc', iv: 'iv' } }));
    await flushPromises();
    expect(state.value).toBe('resolved 13900139000');
    expect(vm.postData.mobile).toBe('13900139000');
    // The login code is sent along with the encrypted data; "code-1" shows that it was fetched for
    // this call.
    expect(callsTo(calls, DECRYPT_MOBILE_PATH)[0].data).toMatchObject({ encryptedData: 'enc', iv: 'iv', code: 'code-1' });
  });

  it('says "获取手机失败", fetches a new code and ends without a result when the server reads no number', async () => {
    const { vm } = mountHost({ [DECRYPT_MOBILE_PATH]: () => ({ data: {} }) });
    const state = settled(vm.getPhoneNumber({ detail: { errMsg: 'getPhoneNumber:ok', encryptedData: 'x', iv: 'y' } }));
    await vi.advanceTimersByTimeAsync(1000);
    // The promise is neither resolved nor rejected here. A caller that awaits it gets no further,
    // so it must not count on cleaning up afterwards.
    expect(state.value).toBe('pending');
    expect(alerts()).toEqual(['获取手机失败']);
    // One code went out with the failed decryption and a second was fetched after it, ready for
    // another try.
    expect(codes).toBe(2);
  });
});

describe('registration and login', () => {
  it('registers with a login code and the referral entries, stores the user and clears the entries', async () => {
    LocalCache.set('recommendId', '55');
    const { vm, calls } = mountHost({ [WECHAT_REGISTER_PATH]: () => ({ data: { userId: '9', loginToken: 't9' } }) });
    const state = settled(vm.fastRegister({ nickname: '阿花' }));
    await flushPromises();
    expect(state.value).toBe('resolved [object Object]');
    const [call] = callsTo(calls, WECHAT_REGISTER_PATH);
    // The login code travels in the query and the user's fields in the body. A referral entry that
    // was never stored is sent as empty text, as with personnelId.
    expect(queryOf(call)).toEqual({ weChatCode: 'code-1' });
    expect(call.data).toMatchObject({ nickname: '阿花', recommendId: '55', personnelId: '' });
    expect(LocalCache.get('loginData')).toMatchObject({ userId: '9' });
    // After a registration the entries read null, so they are removed. The login below leaves them
    // as empty text instead; code that tests for a missing entry has to accept both.
    expect([LocalCache.get('recommendId'), LocalCache.get('personnelId')]).toEqual([null, null]);
  });

  it('keeps the referral entries when the registration is refused', async () => {
    LocalCache.set('recommendId', '55');
    const { vm } = mountHost({ [WECHAT_REGISTER_PATH]: () => ({ status: 0, code: 0, message: '注册失败' }) });
    // The refusal rejects the promise. Without this handler Vitest would report an unhandled
    // rejection and fail the run.
    vm.fastRegister({}).catch(() => undefined);
    await flushPromises();
    // The referral must outlive a refused attempt, so that the next registration can still send
    // it.
    expect(LocalCache.get('recommendId')).toBe('55');
    expect(LocalCache.get('loginData')).toBe('');
  });

  it('asks for the number before a login', () => {
    const { vm, calls } = mountHost();
    vm.register();
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['请输入手机号码']);
    expect(calls).toHaveLength(0);
  });

  it('logs in with the number and the code encoded in the path, then leaves with the entries emptied', async () => {
    LocalCache.set('personnelId', '3');
    const { vm, calls, router } = mountHost({ [LOGIN_CODE_PATH]: () => ({ data: { userId: '7', loginToken: 't' } }) });
    // The ampersand is the point of this code: put into the path unencoded, it would be read as
    // mobileCode "12" plus a separate parameter x.
    vm.postData = { mobile: '13900139000', mobileCode: '12&x=1' };
    vm.register();
    await flushPromises();
    expect(queryOf(callsTo(calls, LOGIN_CODE_PATH)[0])).toEqual({ mobile: '13900139000', mobileCode: '12&x=1' });
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['登陆成功']);
    // The toast is shown first and the page is left afterwards, so the router is checked only once
    // a second of fake time has passed.
    await vi.advanceTimersByTimeAsync(1000);
    expect(router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }]);
    expect([LocalCache.get('recommendId'), LocalCache.get('personnelId')]).toEqual(['', '']);
  });
});

describe('the authorisation page', () => {
  // The phone number given here decides the branch: with one, the page goes back after the
  // profile; without one, it asks for the binding first. The page is attached to the document
  // because the bind button is looked up there, so each test has to unmount it, or the next lookup
  // could find the old button.
  async function openPage(mobile: string) {
    signIn({ userId: '7', loginToken: 't', mobile });
    const calls = api({ [DECRYPT_MOBILE_PATH]: () => ({ data: { mobile: '13900139000' } }) });
    const router = fakeRouter({ table: pagesTable, stack: [page('pages/store/home'), page('pages/user/get-user-info')] });
    const wrapper = mount(GetUserInfo, { attachTo: document.body });
    callPageHook(wrapper.vm, 'onLoad', {});
    await flushPromises();
    return { wrapper, vm: wrapper.vm, calls, router };
  }
  // Searches the whole document, not just the wrapper. The cast hides a missing button, in which
  // case the click on undefined throws.
  const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.includes(text)) as HTMLElement;

  it('goes straight back for a user with a phone number', async () => {
    const { wrapper, router } = await openPage('13800138000');
    expect(globalData.userInfo).toBe('');
    await wrapper.find('.get-user-info__allow').trigger('click');
    await flushPromises();
    // The profile is kept in the global data before the page goes back, so the page underneath can
    // use it.
    expect(globalData.userInfo).toMatchObject({ nickName: '阿花' });
    expect(router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }]);
    wrapper.unmount();
  });

  it('asks a user without a number to bind it, and goes back with the number kept', async () => {
    const { wrapper, vm, router } = await openPage('');
    await wrapper.find('.get-user-info__allow').trigger('click');
    await flushPromises();
    // The profile alone doesn't finish the sign-in here: the page stays open and shows the phone
    // box until a number has been read.
    expect(vm.showMobile).toBe(true);
    expect(document.body.textContent).toContain('有合适对象推荐时需要及时与您联系, 请绑定您的手机号');
    button('一键绑定').click();
    await flushPromises();
    // This is the number the server decrypted; the signed-in user had none.
    expect(globalData.mobile).toBe('13900139000');
    expect(router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }]);
    wrapper.unmount();
  });

  it('says plainly without a WeChat host that the sign-in is unavailable', async () => {
    // The host has to be gone before the page is mounted, because the notice is part of the text
    // checked before any tap.
    window.ArdesaHost = undefined;
    const { wrapper, vm, router } = await openPage('');
    expect(wrapper.text()).toContain(UNAVAILABLE);
    await wrapper.find('.get-user-info__allow').trigger('click');
    await flushPromises();
    expect(alerts()).toEqual([UNAVAILABLE]);
    // The tap above ended with the alert and never reached the phone box, so the test opens it by
    // hand to try the second step without a host.
    vm.showMobile = true;
    await flushPromises();
    button('一键绑定').click();
    await flushPromises();
    expect(alerts()).toEqual([UNAVAILABLE, PHONE_FAILED]);
    // The box stays open after the failure, and the page isn't left.
    expect(vm.showMobile).toBe(true);
    expect(router.calls).toEqual([]);
    wrapper.unmount();
  });

  it('keeps the agreement ticked and explains why', async () => {
    const { wrapper } = await openPage('');
    await wrapper.find('.get-user-info__agree').trigger('click');
    expect(alerts()).toEqual([MUST_AGREE]);
    wrapper.unmount();
  });
});

describe('the guide page', () => {
  // The query goes to the page stack and to the load hook. Nothing is flushed here, so a test that
  // reads the drawn text has to flush first.
  function openGuide(query: Record<string, string>) {
    api({});
    const router = fakeRouter({ table: pagesTable, stack: [page('pages/user/guide-page', query)] });
    const wrapper = mount(GuidePage);
    callPageHook(wrapper.vm, 'onLoad', query);
    return { wrapper, router };
  }

  it('shows the texts of its query and opens its route', async () => {
    // The description comes encoded and is decoded by the page. The short path user/update becomes
    // /pages/user/update when it is opened.
    const { wrapper, router } = openGuide({ desc: encodeURIComponent('请完善资料'), btnTxt: '去完善', path: 'user/update' });
    await flushPromises();
    expect(wrapper.text()).toContain('请完善资料');
    expect(wrapper.find('button').text()).toBe('去完善');
    await wrapper.find('button').trigger('click');
    expect(router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/update' }]);
  });

  // With no path in the query there is nowhere to go, so the button is drawn with its default text
  // but makes no router call.
  it('shows its defaults without a query, and the button opens nothing', async () => {
    const { wrapper, router } = openGuide({});
    await flushPromises();
    expect(wrapper.text()).toContain('即将跳转至');
    expect(wrapper.find('button').text()).toBe('跳转');
    await wrapper.find('button').trigger('click');
    expect(router.calls).toEqual([]);
  });

  // The first two paths come encoded, as a query would carry them. The second starts with a page
  // path but has a scheme in its query, and the third isn't in the page table, so none may reach
  // the router.
  it.each([
    encodeURIComponent('https://evil.example/'),
    encodeURIComponent('/pages/web/browse?toUrl=javascript://x'),
    'im/chat',
  ])('opens no route from outside the pages: %s', async (path) => {
    const { wrapper, router } = openGuide({ path });
    await wrapper.find('button').trigger('click');
    expect(router.calls).toEqual([]);
  });

  // Cancelling doesn't depend on the query: it goes back one page even when no path was given.
  it('goes back one page on "取消"', async () => {
    const { wrapper, router } = openGuide({});
    await wrapper.find('.guide-page__cancel').trigger('click');
    expect(router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });
});
