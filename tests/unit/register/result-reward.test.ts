/*
 * Checks the page that ends a registration, the new-user reward page that leads to it, and the
 * dialogs that carry the reward. The page tests go through open, which installs a fake server and
 * router, mounts the component, runs its onLoad with a query and hands back the recorded calls. A
 * test then calls methods on vm or clicks, and reads the screen, the router and the shared
 * dialogs, which beforeEach makes anew. Timing tests switch to a fake clock before the action they
 * time. Tests unmount what they mount, because dialog text is read from the one document body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakeDialogs, fakeHttp, fakeRouter, fakeSystemInfo, ok, type FakeDialogs } from '@/kit/testing';
import type { QueryRecord } from '@/kit';
import { LocalCache } from '@/lib/LocalCache';
import { pagesTable } from '@/pages';
import RegisterSuccess from '@/pages/weChat/register-success.vue';
import RegisterRedPackage from '@/pages/weChat/register-red-package.vue';
import ReceiveSuccess from '@/components/red-package/receive-success.vue';
import RedPackageModal from '@/components/red-package/red-package-modal.vue';
import { freshApp, page, runHook } from '../pagebase/helpers';
import { callsTo, fakeServer, type Override } from './helpers';

const MY_GROUP = '/group/group/get-my';
const RED_PACK = '/reward/red-pack/register-get';
/**
 * The names are percent-encoded, as they travel in a page URL; the first test expects the readable
 * 北山 on the screen. A test that needs a variant spreads this object and overrides fields, so it
 * must stay unmodified.
 */
const HAND_OFF = {
  groupNickname: '%E9%98%BF%E6%98%9F', groupId: '501', name: '%E5%8C%97%E5%B1%B1', number: '88',
  scanImage: 'https://x.example/qr.png', scanJoin: '1', manageQrCode: '', isReward: '1',
};

let dialogs: FakeDialogs;

// The stored user id 10001 is part of later expectations: it is the recommendUserId in the share
// route and the first half of the group number 10001-501.
beforeEach(() => {
  freshApp();
  dialogs = fakeDialogs();
  LocalCache.set('loginData', { userId: '10001', loginToken: 'dev-token-10001' });
});
// Runs after a failed test too, so a fake clock cannot leak into the tests that wait on real
// promises and timers.
afterEach(() => vi.useRealTimers());

/**
 * The server and router fakes come before the mount, so that requests and navigation made while
 * mounting already meet them. Mounting does not run the page hook by itself here, hence the
 * explicit onLoad with the same query as the router's stack entry. The flush lets answers reach
 * the screen before the test looks.
 */
async function open<T>(component: T, route: string, query: QueryRecord, override?: Override) {
  const server = fakeServer(override);
  const router = fakeRouter({ table: pagesTable, stack: [page(route, query)] });
  const wrapper = mount(component as never, { attachTo: document.body });
  runHook(wrapper.vm, 'onLoad', query);
  await flushPromises();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- either page
  return { wrapper, vm: wrapper.vm as any, router, ...server };
}

/**
 * Reads the whole document rather than the wrapper, so it also finds dialog text rendered outside
 * the component's own element. Text left by a page that was not unmounted would be found as well.
 */
const body = () => document.body.textContent ?? '';

describe('the registration result', () => {
  it('shows the group handed over by the registration without asking the server', async () => {
    const { wrapper, calls } = await open(RegisterSuccess, 'pages/weChat/register-success', HAND_OFF);
    expect(calls).toHaveLength(0);
    expect(wrapper.text()).toContain('您已加入北山, 请加群主入群');
    // The number shown joins the stored user id and the group id: 10001 and 501 give 10001-501.
    expect(wrapper.text()).toContain('群号码:10001-501');
    expect(wrapper.text()).toContain('请关注公众号“Ardesa”，以方便接收群活动');
    expect(wrapper.text()).not.toContain('开始寻找缘分');
    wrapper.unmount();
  });

  it('asks the server for the group when opened from the reward page, then leads home', async () => {
    const { wrapper, vm, calls, state, router } = await open(RegisterSuccess, 'pages/weChat/register-success', { lastPage: 'newRegister' });
    expect(callsTo(calls, MY_GROUP)).toHaveLength(1);
    expect(wrapper.text()).toContain('抱歉，该微信群无可用的加入方法');
    // The first request found no group for the user. Putting one into the fake server's state and
    // calling getMyGroup again shows that the page replaces its empty result with the later
    // answer.
    state.group.members['10001'] = { groupId: '502', groupNickname: '小愿' };
    vm.getMyGroup();
    await flushPromises();
    expect(vm.groupNickname).toBe('小愿');
    expect(wrapper.text()).toContain('您已加入城东聊天缘分群, 请加群主入群');
    await wrapper.find('.join button').trigger('click');
    await flushPromises();
    expect(vm.isClickJoin).toBe(true);
    // Set by hand to bring up the dialog without waiting for whatever opens it; its question is
    // then looked up in the document body.
    vm.showJoinLike = true;
    await flushPromises();
    expect(body()).toContain('您是否加群主？');
    vm.finish();
    expect(router.calls).toEqual([{ kind: 'switchTab', url: '/pages/store/home' }]);
    wrapper.unmount();
  });

  it('offers no join controls for a group without QR codes', async () => {
    // Both picture fields are empty, so neither offers a way in and the .join block must be
    // absent, not just disabled.
    const { wrapper } = await open(RegisterSuccess, 'pages/weChat/register-success', { ...HAND_OFF, scanImage: '', manageQrCode: '' });
    expect(wrapper.text()).toContain('抱歉，该微信群无可用的加入方法');
    expect(wrapper.find('.join').exists()).toBe(false);
    wrapper.unmount();
  });
});

describe('the new-user reward', () => {
  it('shares the registration with the sharer as recommender, and without one when nobody is stored', async () => {
    const { vm, wrapper } = await open(RegisterRedPackage, 'pages/weChat/register-red-package', HAND_OFF);
    expect(vm.shareRoute).toBe('/pages/weChat/register?recommendUserId=10001');
    expect(vm.shareTitle).toBe('一起玩绕口令游戏吧');
    wrapper.unmount();
    // The stored login is cleared before the second page is mounted, and that page's route then
    // carries no recommendUserId parameter at all, rather than an empty one.
    LocalCache.set('loginData', null);
    const alone = await open(RegisterRedPackage, 'pages/weChat/register-red-package', HAND_OFF);
    expect(alone.vm.shareRoute).toBe('/pages/weChat/register');
    alone.wrapper.unmount();
  });

  it('builds its pictures on the web host with one "/"', async () => {
    const { wrapper } = await open(RegisterRedPackage, 'pages/weChat/register-red-package', HAND_OFF);
    const sources = wrapper.findAll('img').map((i) => i.attributes('src'));
    // Keeps the loop below from passing on an empty list.
    expect(sources.length).toBeGreaterThanOrEqual(3);
    for (const src of sources) expect(src!.replace('://', '')).not.toContain('//');
    wrapper.unmount();
  });

  // Two rules meet here: the indicator appears when no answer has come by 1500 ms, and the amount
  // appears at 1500 ms or at the answer, whichever is later. So 300 ms gives 1500 and no
  // indicator, while 2500 ms gives 2500 with the indicator in between.
  it.each([
    ['after 300 ms: no indicator, the amount at 1500 ms', 300, [], 1500],
    ['after 2500 ms: the indicator from 1500 ms, the amount at once', 2500, ['领取奖励'], 2500],
  ])('answers %s', async (_case, answerMs, indicators, shownAt) => {
    vi.useFakeTimers();
    const { vm, wrapper } = await open(RegisterRedPackage, 'pages/weChat/register-red-package', HAND_OFF);
    // the red packet answers after a set time
    fakeHttp(() => new Promise((resolve) => setTimeout(
      () => resolve(ok({ status: 1, code: 0, message: 'ok', data: { redPackageSn: 'RP1', money: '1.88' } })), answerMs,
    )));
    const start = Date.now();
    // Stays -1 if the dialog never opens, which matches neither expected time. Date runs on the
    // fake clock too, so the difference is exact.
    let shownAfter = -1;
    vm.$watch('showReceiveSuccess', (shown: boolean) => {
      if (shown) shownAfter = Date.now() - start;
    });
    vm.openReward();
    // One millisecond before the threshold no indicator may be up, even in the slow case. The next
    // 3000 ms bring the clock to 4499, past both expected moments.
    await vi.advanceTimersByTimeAsync(1499);
    expect(dialogs.loading).toBeNull();
    await vi.advanceTimersByTimeAsync(3000);
    // The history is needed because an indicator that came and went is no longer visible in
    // dialogs.loading.
    expect(dialogs.loadingHistory).toEqual(indicators);
    expect(dialogs.loading).toBeNull();
    expect(shownAfter).toBe(shownAt);
    expect(vm.money).toBe('1.88');
    expect(body()).toContain('￥1.88元');
    wrapper.unmount();
  });

  it('ignores a second tap on "开" within 2000 ms and fetches again after it', async () => {
    vi.useFakeTimers();
    const { wrapper, vm, calls } = await open(RegisterRedPackage, 'pages/weChat/register-red-package', HAND_OFF);
    const button = wrapper.find('.open');
    await button.trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    await button.trigger('click');
    // The taps fall at 0, 1000 and 2500 ms. The one at 1000 is inside the 2000 ms window and sends
    // nothing; the one at 2500 is outside it and makes the second request.
    await vi.advanceTimersByTimeAsync(1500);
    expect(callsTo(calls, RED_PACK)).toHaveLength(1);
    await button.trigger('click');
    await vi.advanceTimersByTimeAsync(2000);
    expect(callsTo(calls, RED_PACK)).toHaveLength(2);
    // the server gives one red packet per user: the second answer opens no dialog
    expect(vm.money).toBe('1.88');
    wrapper.unmount();
  });

  // An answer of true presses the confirm button and false the cancel button. In the first dialog
  // confirm means staying, so declining takes a false; in the second either button leads on, which
  // is why the last two rows both expect one navigation.
  it.each([
    ['"再想想" keeps the user here', [true], 0],
    ['"放弃收入" then "确定" leads to the result page', [false, true], 1],
    ['"放弃收入" then "取消" leads to the result page', [false, false], 1],
  ])('on declining, %s', async (_case, answers, opened) => {
    const { vm, router, wrapper } = await open(RegisterRedPackage, 'pages/weChat/register-red-package', HAND_OFF);
    vm.reject();
    expect(dialogs.modals[0]).toMatchObject({ content: '你真的不想要这个奖励吗？奖励可提现哦', confirmText: '再想想', cancelText: '放弃收入', title: '' });
    // The second dialog exists only after the first answer has been handled, so the flush must
    // come before the next index is read.
    for (const [i, answer] of answers.entries()) {
      dialogs.modals[i].answer(answer);
      await flushPromises();
    }
    if (answers.length > 1) expect(dialogs.modals[1]).toMatchObject({ content: '你可以在我的余额中查看领取此奖励', title: '温馨提示' });
    expect(router.calls).toHaveLength(opened);
    if (opened) expect(router.calls[0]).toEqual({ kind: 'navigateTo', url: '/pages/weChat/register-success?lastPage=newRegister' });
    wrapper.unmount();
  });

  it('on accepting, toasts and moves on, since the red-packet page is no page of this product', async () => {
    const { vm, router, wrapper } = await open(RegisterRedPackage, 'pages/weChat/register-red-package', HAND_OFF);
    // Stands in for a fetched red packet, so accept can be tested without the request and its
    // delays. accept adds lastPage to this information, and its toast and navigation are checked
    // without any waiting in between.
    vm.redPackageInfo = { redPackageSn: 'RP1', money: '1.88' };
    vm.accept();
    expect(vm.redPackageInfo.lastPage).toBe('register');
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['领取成功']);
    expect(router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/weChat/register-success?lastPage=newRegister' }]);
    wrapper.unmount();
  });
});

describe('the reward dialogs', () => {
  it('keeps the picture height of the first width when the dialog widens', async () => {
    // Has to be set before the mount, as the first width fixes the height: 325 wide gives 1.2 *
    // 325 = 390. Recomputed for the new width of 400 it would be 480, so 390px next to 400px shows
    // that the height was kept.
    fakeSystemInfo({ windowWidth: 375 });
    const wrapper = mount(ReceiveSuccess, { props: { show: true, money: '2.50' }, attachTo: document.body });
    expect(wrapper.vm.imageHeight).toBeCloseTo(1.2 * 325);
    await wrapper.setProps({ modalWidth: 400 });
    const img = wrapper.find('.receive__img').element as HTMLElement;
    expect(img.style.width).toBe('400px');
    expect(img.style.height).toBe('390px');
    expect(body()).toContain('￥2.50元');
    wrapper.unmount();
  });

  it('emits openReward 1500 ms after the tap, once per 2000 ms', async () => {
    vi.useFakeTimers();
    const wrapper = mount(RedPackageModal, { props: { show: true }, attachTo: document.body });
    const vm = wrapper.vm;
    vm.openReward();
    // A second call at the same moment, which must be swallowed: one event is expected at 1500 ms.
    vm.openReward();
    await vi.advanceTimersByTimeAsync(1499);
    expect(wrapper.emitted('openReward')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(wrapper.emitted('openReward')).toHaveLength(1);
    // Brings the clock to exactly 2000 ms after the first call, where the next one is accepted
    // again. Its event follows 1500 ms later, at 3500.
    await vi.advanceTimersByTimeAsync(500);
    vm.openReward();
    await vi.advanceTimersByTimeAsync(1500);
    expect(wrapper.emitted('openReward')).toHaveLength(2);
    expect(body()).toContain('喜获奖励！');
    wrapper.unmount();
  });
});
