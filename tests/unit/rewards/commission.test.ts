/*
 * Checks the commission home, the settlement page, the matchmaker page and the referral list
 * against faked endpoints. A test signs a user in or leaves that out, registers its answers with
 * api, mounts the page and fires the hooks it needs by hand. Several tests look at the page twice,
 * before and after flushPromises, to separate its starting values from what the server sends.
 * Toasts and modals collect in dialogs, which is made new before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { callPageHook } from '@/kit/page-events';
import { fakeDialogs, fakeRouter, type FakeDialogs } from '@/kit/testing';
import CommissionIndex, { startTotal } from '@/pages/user/commission/index.vue';
import Receive from '@/pages/user/commission/receive.vue';
import Love from '@/pages/user/commission/love.vue';
import IndexRecommend from '@/pages/user/commission/index-recommend.vue';
import { freshApp, page } from '../pagebase/helpers';
import { api, callsTo, envelope, signIn } from '../accounts/helpers';

let dialogs: FakeDialogs;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  freshApp();
  dialogs = fakeDialogs();
});
// Timers still waiting, such as a delayed return to the previous page, run while the clock is
// fake, so none is left over when the real timers come back.
afterEach(async () => {
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

describe('the commission home', () => {
  const HOME = '/user/user-commission/home';

  it('starts from "0", "0.0", "0.0", "0.0", "0", "0", "0" and takes the server\'s figures', async () => {
    signIn({ userId: '7', loginToken: 'tok', nickname: '阿星' });
    // Holds the resolve function of the pending request. The page can be checked in its starting
    // state first, and the test then sends the answer itself.
    let answer: (value: unknown) => void = () => undefined;
    api({ [HOME]: () => new Promise((resolve) => { answer = resolve; }) as never });
    const wrapper = mount(CommissionIndex);
    callPageHook(wrapper.vm, 'onLoad', {});
    const t = wrapper.vm.commissionTotal;
    expect([t.withdrawal, t.money, t.moneyOne, t.moneyTwo, t.recommend, t.recommendOne, t.recommendTwo])
      .toEqual(['0', '0.0', '0.0', '0.0', '0', '0', '0']);
    expect(wrapper.find('.commission-index__withdrawal').text()).toBe('￥0');
    expect(wrapper.find('.commission-index__id').text()).toContain('邀请ID：7');

    // The answer is the starting record with three figures changed, so the untouched ones must
    // still read as they did before.
    answer(envelope({ data: { total: { ...startTotal(), withdrawal: '12.50', money: '86.40', recommend: '22' } } }));
    await flushPromises();
    expect(wrapper.find('.commission-index__withdrawal').text()).toBe('￥12.50');
    // The withdrawal has its own element and is not among these six: three amounts with a currency
    // sign, then three plain head counts.
    expect(wrapper.findAll('.commission-index__value').map((v) => v.text())).toEqual(['￥86.40', '￥0.0', '￥0.0', '22', '0', '0']);
  });

  it('shows no invite id without a user id', () => {
    // Neither signIn nor onLoad is called here, so these checks concern the first render alone.
    api({ [HOME]: () => ({}) });
    const wrapper = mount(CommissionIndex);
    expect(wrapper.find('.commission-index__id').exists()).toBe(false);
    expect(wrapper.find('.commission-index__nickname').text()).toBe('未输入昵称');
  });
});

describe('the settlement page', () => {
  const UNSETTLED = '/love/love-commission';
  const SETTLE = '/love/love-commission/settlement';

  // Fires onLoad and then onShow, but does not flush, so the caller can still see the page before
  // the amount arrives. The stack has the commission home below this page, which gives the later
  // navigateBack a page to return to.
  async function openReceive(totalMoney: unknown, query: Record<string, string> = {}) {
    signIn({ userId: '7', loginToken: 'tok' });
    const calls = api({ [UNSETTLED]: () => ({ list: [], totalMoney }), [SETTLE]: () => ({}) });
    const router = fakeRouter({ stack: [page('pages/user/commission/index'), page('pages/user/commission/receive', query)] });
    const wrapper = mount(Receive);
    callPageHook(wrapper.vm, 'onLoad', query);
    callPageHook(wrapper.vm, 'onShow');
    return { wrapper, vm: wrapper.vm, calls, router };
  }

  it('shows only the server\'s unsettled amount, never the opener\'s, and asks again on every show', async () => {
    // The 9999 in the opener's query is a decoy. Before the answer the page must show the bare
    // currency sign, not this figure.
    const { wrapper, vm, calls } = await openReceive('3.60', { money: '9999' });
    expect(wrapper.find('.commission-receive__money').text()).toBe('¥');
    await flushPromises();
    expect(wrapper.find('.commission-receive__money').text()).toBe('¥3.60');
    callPageHook(vm, 'onShow');
    await flushPromises();
    expect(callsTo(calls, UNSETTLED)).toHaveLength(2);
    // The opener's money is not passed on to the server either: the request carries the page
    // number and nothing else.
    expect(new URL(calls[0].url).search).toBe('?page=1');
  });

  // 0.3 itself is enough and 0.29 is not. An empty or non-numeric amount counts as too low, so it
  // is refused with the same message and no request is sent.
  it.each([
    ['0.29', false], ['0.3', true], ['3.60', true], ['', false], ['abc', false],
  ])('with %s unsettled sends the withdrawal: %s', async (money, sent) => {
    const { vm, calls, router } = await openReceive(money);
    await flushPromises();
    vm.postCash();
    await flushPromises();
    expect(callsTo(calls, SETTLE)).toHaveLength(sent ? 1 : 0);
    if (sent) {
      expect(dialogs.toasts.at(-1)).toMatchObject({ title: '提现成功' });
      // The page goes back 1000 ms after the success toast, so the clock has to move before the
      // router shows the call.
      await vi.advanceTimersByTimeAsync(1000);
      expect(router.calls).toContainEqual({ kind: 'navigateBack', delta: 1 });
    } else {
      expect(dialogs.toasts.at(-1)).toMatchObject({ title: '余额低于 0.3 元不可提现' });
    }
  });
});

describe('the matchmaker page', () => {
  it('offers its buttons to a signed-in user and shares the guide with the user\'s id', async () => {
    signIn({ userId: '7', loginToken: 'tok' });
    api({ '/love/love-commission/get-share-title': () => ({ list: ['标题一', '标题二'] }) });
    const wrapper = mount(Love);
    // The built-in title is there before onLoad asks for others, so sharing has a text even while
    // the request is running. The server's list then replaces it entirely.
    expect(wrapper.vm.shareTitle).toEqual(['找对象？参加相亲活动？点这里']);
    callPageHook(wrapper.vm, 'onLoad', {});
    await flushPromises();
    expect(wrapper.vm.shareTitle).toEqual(['标题一', '标题二']);
    // The user's id travels in the shared address, which is how a registration can be linked to
    // the person who shared it.
    expect(wrapper.vm.shareRoute).toBe('/pages/love/register/guide?shareUserId=7');
    expect(wrapper.findAll('.commission-love__btn').map((b) => b.text())).toEqual(['开始推荐', '查看帮助过的人']);
    await wrapper.find('.commission-love__btn').trigger('click');
    expect(dialogs.modals.at(-1)?.content).toBe('从刚才您点击分享出去的注册成功后，才能算入您名下哦，从其他地方分享的注册的都不算。');
  });

  it('asks a visitor to log in first', () => {
    // No user is signed in and no endpoint is registered: the login hint has to come from the
    // local state alone.
    api({});
    const wrapper = mount(Love);
    expect(wrapper.find('.commission-love__btn').exists()).toBe(false);
    expect(wrapper.find('.commission-love__login').text()).toBe('抱歉，您尚登陆，请返回上一页其他页面登陆后重进');
  });
});

describe('the referral list', () => {
  it('masks each phone number and shows the default avatar for none', async () => {
    signIn({ userId: '7', loginToken: 'tok' });
    api({
      '/user/user/index-recommend': () => ({
        list: [{ avatar: '', nickname: '晴天', createTime: '2026-12-22 09:30', mobile: '13912345678' }, 'broken'],
      }),
    });
    const wrapper = mount(IndexRecommend);
    // No hook is called here: the list starts by itself after mounting, on a timer that 100 ms is
    // enough to reach.
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    const rows = wrapper.findAll('.commission-recommend__row');
    expect(rows).toHaveLength(1);
    // The first three and the last four digits stay, and the four in between become three
    // asterisks: 139, 1234, 5678 turns into 139***5678.
    expect(rows[0].find('.commission-recommend__mobile').text()).toBe('139***5678');
    expect(rows[0].find('img').attributes('src')).toBe('/static/images/icon/avatar/default-avatar.png');
    expect(wrapper.find('.commission-recommend__heading').text()).toBe('推荐列表');
  });

  it('explains how referrals count while there are none', async () => {
    signIn({ userId: '7', loginToken: 'tok' });
    api({ '/user/user/index-recommend': () => ({ list: [] }) });
    const wrapper = mount(IndexRecommend);
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    // The pattern fixes just the beginning of the explanation, so the rest of its wording may
    // change without failing this test.
    expect(wrapper.find('.commission-recommend__empty').text()).toMatch(/^您还没有推荐成功过，通过分享/);
  });
});
