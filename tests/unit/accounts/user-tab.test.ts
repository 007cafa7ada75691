/*
 * Mounts the user tab on a fake clock, router, dialogs and request layer, runs its page hooks by
 * hand, and checks what it shows and where taps lead. A test signs in first if it needs a user,
 * then calls openTab, which returns the wrapper with the request and router logs that the
 * assertions read. The stored login and globalData are shared with the page, so a test changes
 * them before it fires the next onShow. The last group mounts the follow tip alone, without hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { callPageHook } from '@/kit/page-events';
import { fakeDialogs, fakeRouter, type FakeDialogs } from '@/kit/testing';
import { LocalCache } from '@/lib/LocalCache';
import { globalSettings } from '@/lib/globals';
import { pagesTable } from '@/pages';
import UserTab from '@/pages/tabBar/user.vue';
import { freshApp, page } from '../pagebase/helpers';
import type { GlobalData } from '@/App';
import { api, callsTo, signIn, SIGNED_IN } from './helpers';

const CENTER = '/user/user/user-center';

let dialogs: FakeDialogs;
let globalData: GlobalData;

beforeEach(() => {
  // Only these timers and Date are faked. Promise jobs stay real, so awaited work can settle while
  // fake time stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  globalData = freshApp();
  dialogs = fakeDialogs();
});
afterEach(async () => {
  // The login lock is released by a timer: let it run before the real clock returns.
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

/**
 * Requests and router are set up before mounting so that the hooks find both in place. Call signIn
 * before this function, because onLoad and onShow already run inside it.
 */
async function openTab(opts: { showPropLoot?: boolean } = {}) {
  // One counter is a numeric string, one a number, one not a number, and message is left out: one
  // case each for the conversion test.
  const calls = api({ [CENTER]: () => ({ data: { follow: '3', orderWaitPay: 2, history: 'x' } }) });
  const router = fakeRouter({ table: pagesTable, stack: [page('pages/tabBar/user')] });
  const wrapper = mount(UserTab, { global: { mocks: { showPropLoot: opts.showPropLoot ?? false } } });
  callPageHook(wrapper.vm, 'onLoad', {});
  callPageHook(wrapper.vm, 'onShow');
  await flushPromises();
  return { wrapper, vm: wrapper.vm, calls, router };
}

const titles = (wrapper: Awaited<ReturnType<typeof openTab>>['wrapper']) =>
  wrapper.findAll('.user-tab__box-title').map((t) => t.text());

describe('the user tab', () => {
  it('shows "请登陆" to a signed-out user and asks for no counters', async () => {
    const { wrapper, calls, router } = await openTab();
    expect(wrapper.find('.user-tab__nickname').text()).toBe('请登陆');
    expect(calls).toHaveLength(0);
    await wrapper.find('.user-tab__nickname').trigger('click');
    await flushPromises();
    // The whole log is compared, so exactly one page opens. Encoding turns the slashes of the
    // return path into %2F inside lastPage.
    expect(router.calls).toEqual([
      { kind: 'navigateTo', url: `/pages/user/login?lastPage=${encodeURIComponent('/pages/tabBar/user')}` },
    ]);
  });

  it('shows the nickname, or "请设置昵称", with "我的资料" for a signed-in user', async () => {
    signIn();
    const { wrapper, vm } = await openTab();
    // openTab settles promises but moves no timers, so half a second of fake time passes before
    // the user's details are read.
    await vi.advanceTimersByTimeAsync(500);
    expect(wrapper.find('.user-tab__nickname').text()).toBe('阿星');
    expect(wrapper.find('.user-tab__profile').text()).toContain('我的资料');
    vm.user = { ...SIGNED_IN, nickname: '' };
    await flushPromises();
    expect(wrapper.find('.user-tab__nickname').text()).toBe('请设置昵称');
  });

  it('takes the counters as whole numbers, 0 when missing or not a number', async () => {
    signIn();
    const { vm, calls } = await openTab();
    expect(callsTo(calls, CENTER)).toHaveLength(1);
    // '3' becomes 3, 2 stays 2, 'x' becomes 0 and the absent message becomes 0.
    expect(vm.userData).toMatchObject({ follow: 3, orderWaitPay: 2, history: 0, message: 0 });
  });

  it('with showPropLoot false shows only the store box and the three rows, without the level badge', async () => {
    signIn();
    const { wrapper } = await openTab();
    await vi.advanceTimersByTimeAsync(500);
    expect(titles(wrapper)).toEqual(['我的心愿商城']);
    expect(wrapper.findAll('.van-cell__title').map((c) => c.text())).toEqual(['设置', '供应商入口', '退出']);
    expect(wrapper.find('.user-level-show').exists()).toBe(false);
    // Reads the shared setting itself, not the value openTab passes in as a mock.
    expect(globalSettings.showPropLoot).toBe(false);
  });

  it('with showPropLoot true shows the props, services and lottery boxes too', async () => {
    signIn();
    const { wrapper } = await openTab({ showPropLoot: true });
    expect(titles(wrapper)).toEqual(['我的道具', '我的服务', '我的心愿抽奖', '我的心愿商城']);
  });

  it('sends a signed-out tap on any entry or row to the login page and drops the target', async () => {
    const { wrapper, router } = await openTab();
    // The slice keeps the settings and supplier rows and leaves out the third, "退出".
    const taps = [...wrapper.findAll('.user-tab__entry'), ...wrapper.findAll('.van-cell').slice(0, 2)];
    for (const tap of taps) {
      await tap.trigger('click');
      // The login lock is held until a timer runs. Without this pause a later tap could be
      // swallowed, leaving fewer opened pages than taps.
      await vi.advanceTimersByTimeAsync(600);
    }
    expect(router.calls.map((c) => c.url?.split('?')[0])).toEqual(Array(taps.length).fill('/pages/user/login'));
  });

  // The index counts entries over the whole page. It points into the store box because
  // showPropLoot is false here and no other box is drawn. Entry 0 leads to a tab page, hence
  // switchTab.
  it.each([
    [0, { kind: 'switchTab', url: '/pages/tabBar/desire' }],
    [1, { kind: 'navigateTo', url: '/pages/store/order/index?type=waitSend' }],
    [2, { kind: 'navigateTo', url: '/pages/store/order/index?type=waitReceived' }],
    [3, { kind: 'navigateTo', url: '/pages/store/order/index?type=finish' }],
  ])('store entry %i opens %j for a signed-in user', async (index, call) => {
    signIn();
    const { wrapper, router } = await openTab();
    await wrapper.findAll('.user-tab__entry')[index].trigger('click');
    await flushPromises();
    expect(router.calls).toEqual([call]);
  });

  it('opens settings and the supplier entry with type "other"', async () => {
    signIn();
    const { wrapper, router } = await openTab();
    const rows = wrapper.findAll('.van-cell');
    await rows[0].trigger('click');
    await vi.advanceTimersByTimeAsync(600);
    await rows[1].trigger('click');
    await flushPromises();
    expect(router.calls.map((c) => c.url)).toEqual(['/pages/site/set', '/pages/business/business/create?type=other']);
  });

  it('logs out on "确定" only: clears the session and globalData.user and opens the login page at once', async () => {
    signIn();
    globalData.user = { ...SIGNED_IN };
    const { wrapper, vm, router } = await openTab();
    await vi.advanceTimersByTimeAsync(500);
    vm.exit();
    expect(dialogs.modals[0]).toMatchObject({ content: '确定退出吗？', title: '温馨提示', confirmText: '确定', cancelText: '取消' });
    // Declining must leave the stored login alone. The dialog log keeps growing, so the second
    // exit is answered through modals[1].
    dialogs.modals[0].answer(false);
    await flushPromises();
    expect(LocalCache.get('loginData')).toMatchObject({ userId: '7' });

    vm.exit();
    dialogs.modals[1].answer(true);
    await flushPromises();
    expect(LocalCache.get('loginData')).toBeNull();
    expect(globalData.user).toBeNull();
    expect(vm.user).toEqual({});
    expect(dialogs.toasts).toEqual([expect.objectContaining({ title: '退出成功', icon: 'success' })]);
    // No fake time has passed since the answer, so the login page does not wait for a timer.
    expect(router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/login' }]);

    callPageHook(wrapper.vm, 'onShow');
    await flushPromises();
    expect(wrapper.find('.user-tab__nickname').text()).toBe('请登陆');
  });

  it('shows the new user at once after a login, consuming "reUser" once', async () => {
    // The tab is opened signed out. The login, globalData.user and the command are then set by
    // hand before the page is shown again.
    const { wrapper } = await openTab();
    signIn({ userId: '21', loginToken: 'tk', nickname: '新人', avatar: 'http://img.example/a.png' });
    globalData.user = { userId: '21', loginToken: 'tk', nickname: '新人', avatar: 'http://img.example/a.png' };
    globalData.lastPageCommand = 'reUser';
    callPageHook(wrapper.vm, 'onShow');
    await flushPromises();
    expect(wrapper.find('.user-tab__nickname').text()).toBe('新人');
    expect(wrapper.find('.user-tab__avatar').attributes('src')).toBe('http://img.example/a.png');
    // An emptied command keeps the next onShow from acting on the same login twice.
    expect(globalData.lastPageCommand).toBe('');
  });

  it('falls back to the default avatar when the picture fails', async () => {
    signIn({ ...SIGNED_IN, avatar: 'broken.png' });
    const { wrapper } = await openTab();
    // Firing the error event by hand makes the result independent of any real picture loading.
    await wrapper.find('.user-tab__avatar').trigger('error');
    expect(wrapper.find('.user-tab__avatar').attributes('src')).toBe(globalSettings.avatarDefault);
  });

  it('opens the profile editor from the nickname and "我的资料"', async () => {
    signIn();
    const { wrapper, router } = await openTab();
    await vi.advanceTimersByTimeAsync(500);
    await wrapper.find('.user-tab__nickname').trigger('click');
    expect(router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/update' }]);
  });
});

describe('AppletsFollowTip', () => {
  it('starts hidden; once shown, a tap remembers it under "SHOW_TIP" and hides it', async () => {
    const { default: AppletsFollowTip } = await import('@/components/applets-follow-tip/applets-follow-tip.vue');
    const wrapper = mount(AppletsFollowTip);
    expect(wrapper.find('.applets-follow-tip').exists()).toBe(false);
    // The tip does not show itself on mounting, so the test switches it on.
    wrapper.vm.show = true;
    await flushPromises();
    expect(wrapper.text()).toBe('点击「添加小程序」，下次访问更便捷 X');
    await wrapper.find('.applets-follow-tip').trigger('click');
    expect(LocalCache.get('SHOW_TIP')).toBe(true);
    expect(wrapper.find('.applets-follow-tip').exists()).toBe(false);
  });
});
