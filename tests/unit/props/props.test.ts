/*
 * Tests the prop dialog and the pages for held wish props and flowers against a small route table,
 * with a signed-in user whose stored balance is 100. The dialog tests follow a list from the
 * server into the global data, where it is cached per type, and back out when a purchase clears
 * it. The page tests check the arithmetic on values the server sends as strings. Timers are faked,
 * so delays pass only when a test advances the clock, and the global data is rebuilt for each test
 * to keep cached lists apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { HttpResponse } from '@/kit';
import { registerApp } from '@/kit';
import { callPageHook, fakeDialogs, fakeHttp, fakeRouter, ok } from '@/kit/testing';
import type { FakeDialogs, HttpCall } from '@/kit/testing';
import { createGlobalData, type GlobalData } from '@/App';
import { LocalCache } from '@/lib/LocalCache';
import { UserSession } from '@/lib/UserSession';
import { pagesTable } from '@/pages';
import PropDialogGifts from '@/components/prop/prop-dialog-gifts.vue';
import PropMyWish from '@/pages/prop/my-wish.vue';
import PropMyFlower from '@/pages/prop/my-flower.vue';

type Loose = Record<string, unknown>;
const envelope = (fields: Loose): HttpResponse => ok({ status: 1, code: 0, message: 'ok', ...fields });
const pathOf = (call: HttpCall) => new URL(call.url).pathname;
const queryOf = (call: HttpCall) => Object.fromEntries(new URL(call.url).searchParams);

let globalData: GlobalData;
let dialogs: FakeDialogs;

/**
 * Unlike a server that says yes to everything, this one answers an unlisted path with 404 and
 * status 0, so an unexpected request does not pass as a success. A route may return a promise,
 * which lets a test hold an answer back.
 */
function server(routes: Record<string, (call: HttpCall) => HttpResponse | Promise<HttpResponse>>): HttpCall[] {
  return fakeHttp((call) => {
    const route = routes[pathOf(call)];
    return route ? route(call) : ok({ status: 0, code: 404, message: 'no such path' }, 404);
  });
}

/**
 * Built anew on each call, so changes a component makes to its list cannot reach the next test.
 * Wish props carry a `gold` price and an empty `price`; the flowers below are the other way round.
 */
const wishProps = () => [1, 2, 3, 4].map((n) => ({ propId: String(n), name: `心愿${n}`, thumb: `${n}.png`, gold: '10', price: '', myNumber: '0' }));
const flowers = () => [
  { propId: '7', name: '玫瑰花', thumb: '7.png', gold: '', price: '6.6', giveGold: '10', myNumber: '5' },
  { propId: '8', name: '百合花', thumb: '8.png', gold: '', price: '0.1', giveGold: '1', myNumber: '0' },
];
/**
 * The balance of 50 differs from the 100 in the stored user, so finding 50 later proves that the
 * answer was written back.
 */
const propServer = () => server({
  '/prop/prop/index': (call) => envelope({ list: queryOf(call).type === '1' ? wishProps() : flowers(), myGold: 50 }),
  '/payment/payment/check-pay-success': () => envelope({ data: { isSuccess: '1' } }),
});
/**
 * One entry per list request, in order. A list served from the cache adds none, so the length
 * tells how often the server was asked.
 */
const lists = (calls: HttpCall[]) => calls.filter((c) => pathOf(c) === '/prop/prop/index').map((c) => queryOf(c).type);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  globalData = createGlobalData();
  registerApp({ globalData });
  dialogs = fakeDialogs();
  fakeRouter({ table: pagesTable });
  LocalCache.set('loginData', { userId: '10001', loginToken: 't', gold: 100 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the prop dialog', () => {
  it('asks the server once per type and shows the cached list 100 ms after a second opening', async () => {
    const calls = propServer();
    const first = mount(PropDialogGifts, { props: { show: true } });
    await flushPromises();
    expect(first.vm.showProp).toBe(true);
    expect(first.vm.list.map((p) => p.propId)).toEqual(['7', '8']);
    expect(UserSession.getKeyVal('gold')).toBe(50);
    first.unmount();
    const second = mount(PropDialogGifts, { props: { show: true } });
    await flushPromises();
    // The cached list is not shown at once: the second dialog is still hidden after the flush and
    // appears only when the 100 ms have passed.
    expect(second.vm.showProp).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(second.vm.showProp).toBe(true);
    expect(second.vm.list.map((p) => p.propId)).toEqual(['7', '8']);
    expect(lists(calls)).toEqual(['2']);
  });

  // Props 1 to 4 sit at positions 0 to 3, so id '3' gives position 2. An id that is not in the
  // list falls back to the first position.
  it.each([['3', 2], ['99', 0]])('opened on the wish tab with propId %s selects position %d', async (propId, index) => {
    propServer();
    const wrapper = mount(PropDialogGifts, { props: { show: true, type: '1', propId } });
    await flushPromises();
    expect(wrapper.vm.tabIndex).toBe(0);
    expect(wrapper.vm.selectIndex).toBe(index);
  });

  it('leaves nothing selected on a shorter tab', async () => {
    propServer();
    const wrapper = mount(PropDialogGifts, { props: { show: true, type: '1' } });
    await flushPromises();
    // Position 3 is the last of the four wish props. The flower tab has only two entries, so the
    // kept position points past its end and no prop is selected.
    wrapper.vm.selectIndex = 3;
    wrapper.vm.tab(1);
    await flushPromises();
    expect(wrapper.vm.selectedProp).toBeUndefined();
    expect(wrapper.text()).toContain('背包：0');
    wrapper.vm.clickWarehouse();
    expect(dialogs.toasts.map((t) => t.title)).toContain('请选择道具');
  });

  it('prices three flowers at 6.6 exactly and, once the server says paid, empties both caches and reloads', async () => {
    const calls = propServer();
    // Opened on the wish tab and then switched, so that both lists are cached before the purchase
    // clears them.
    const wrapper = mount(PropDialogGifts, { props: { show: true, type: '1' } });
    await flushPromises();
    wrapper.vm.tab(1);
    await flushPromises();
    wrapper.vm.selectIndex = 0;
    wrapper.vm.buyNumber = 3;
    wrapper.vm.clickWarehouse();
    // Plain multiplication gives 6.6 * 3 = 19.799999999999997, which `toBe(19.8)` would reject, so
    // the amount has to be rounded.
    expect(wrapper.vm.payMoney).toBe(19.8);
    expect(wrapper.vm.buyData).toEqual({ isGive: 0, giveUserId: '', propId: '7', buyNumber: 3 });
    expect(wrapper.vm.iapId).toBe('ard_prop_7');
    expect(lists(calls)).toEqual(['1', '2']);
    const done = wrapper.vm.paymentSuccess('P1', 'PropOrderPay');
    await flushPromises();
    await done;
    expect(dialogs.toasts.map((t) => t.title)).toContain('支付成功了哦');
    expect(wrapper.emitted('buySuccess')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(globalData['propList:1' as keyof GlobalData]).toBeNull();
    // The third request is the reload of the open flower tab. That is why its cache is filled
    // again while the one for the wish tab stays null.
    expect(lists(calls)).toEqual(['1', '2', '2']);
    expect(Array.isArray(globalData['propList:2' as keyof GlobalData])).toBe(true);
  });

  it('says nothing of success before the server\'s check', async () => {
    server({
      '/prop/prop/index': () => envelope({ list: flowers(), myGold: 50 }),
      '/payment/payment/check-pay-success': () => envelope({ data: { isSuccess: '0' } }),
    });
    const wrapper = mount(PropDialogGifts, { props: { show: true } });
    await flushPromises();
    wrapper.vm.paymentSuccess('P1', 'PropOrderPay');
    // Moves the clock 21 seconds on, enough for the repeated checks to give up and show the
    // failure text. The promise above is not awaited, as the waiting happens on this faked clock.
    await vi.advanceTimersByTimeAsync(3000 * 7);
    await flushPromises();
    expect(dialogs.toasts.map((t) => t.title)).not.toContain('支付成功了哦');
    expect(dialogs.modals.map((m) => m.content)).toContain('查询失败，稍候请到我的查看相关道具');
  });
});

describe('the wish-props page', () => {
  const held = () => [
    { propId: '1', name: '心愿星', thumb: '1.png', number: '3', exchangeGiGold: '10' },
    { propId: '4', name: '纸飞机', thumb: '4.png', number: '2', exchangeGiGold: '0' },
  ];

  it('adds the exchange to the balance as numbers, stores it and spends once on a double tap', async () => {
    let release: () => void = () => undefined;
    // Holds the exchange answer until `release` is called, so that both taps fall before the
    // reply. The executor runs at once, so `release` is already the real resolver here.
    const waiting = new Promise<void>((resolve) => { release = resolve; });
    const calls = server({
      '/prop/prop-user/my-index': () => envelope({ list: held(), myGold: '100' }),
      '/prop/prop-user/exchange': () => waiting.then(() => envelope({})),
    });
    const wrapper = mount(PropMyWish);
    callPageHook(wrapper.vm, 'onLoad', {});
    await flushPromises();
    const { vm } = wrapper;
    // Counts the two kinds held, not the 3 + 2 = 5 pieces.
    expect(vm.myNumber).toBe(2);
    vm.selectIndex = 0;
    await flushPromises();
    // Selecting a prop proposes the whole stock: 3 pieces at 10 cards each make 30.
    expect([vm.number, vm.max, vm.totalNumber, vm.isExchange]).toEqual([3, 3, 30, true]);
    vm.clickExchange();
    vm.clickExchange();
    expect(dialogs.modals.map((m) => m.content)).toEqual(['确认兑换3个心愿星为30心愿卡吗？']);
    // Answers every modal that was opened, so a second question from the double tap would also
    // have led to a second request.
    dialogs.modals.forEach((m) => m.answer(true));
    await flushPromises();
    release();
    await flushPromises();
    expect(calls.filter((c) => pathOf(c) === '/prop/prop-user/exchange').map(queryOf)).toEqual([{ propId: '1', number: '3' }]);
    // The server sent the balance as the string '100'; joined as text the sum would read '10030'
    // instead of 130.
    expect(vm.myGold).toBe(130);
    expect(UserSession.getKeyVal('gold')).toBe(130);
    expect([vm.list[0].number, vm.max, vm.isExchange]).toEqual([0, 0, false]);
  });

  it('a prop worth 0 cards cannot be given back', async () => {
    server({ '/prop/prop-user/my-index': () => envelope({ list: held(), myGold: 100 }) });
    const wrapper = mount(PropMyWish);
    callPageHook(wrapper.vm, 'onLoad', {});
    await flushPromises();
    wrapper.vm.selectIndex = 1;
    await flushPromises();
    // Two pieces are held, but 2 × 0 is 0 cards, so the exchange stays closed in spite of the
    // stock.
    expect(wrapper.vm.isExchange).toBe(false);
    const button = wrapper.findAll('.prop-wish__exchange button').find((b) => b.text().startsWith('兑换'))!;
    expect(button.text()).toBe('兑换 0 心愿卡');
    expect(button.attributes('disabled')).toBeDefined();
  });
});

describe('the flowers page', () => {
  // Each merge has three material slots, and a slot with the number '0' or an empty one takes no
  // part. The first rule needs 2 of prop 7 and 2 are held; the second needs 3 of prop 8 but only 2
  // are held.
  const mine = () => [
    { propId: '7', name: '玫瑰花', thumb: '7.png', number: '2', price: '6.6', giveGold: '10', propMerges: [
      { mergeId: '1', propId: '9', propId1: '7', number1: '2', propId2: '8', number2: '0', propId3: '', number3: '' },
    ] },
    { propId: '8', name: '百合花', thumb: '8.png', number: '2', price: '0.1', giveGold: '10', propMerges: [
      { mergeId: '2', propId: '7', propId1: '', number1: '0', propId2: '8', number2: '3', propId3: '', number3: '' },
    ] },
    { propId: '9', name: '郁金香', thumb: '9.png', number: '0', price: '9.9', giveGold: '', propMerges: [] },
  ];

  it('lists only the materials that take part and checks them; 3 × 0.1 costs 0.3', async () => {
    server({ '/prop/prop-user/my-index': () => envelope({ list: mine() }) });
    const wrapper = mount(PropMyFlower);
    callPageHook(wrapper.vm, 'onLoad', {});
    await flushPromises();
    // The merges are read only after 10 ms of faked time have passed.
    await vi.advanceTimersByTimeAsync(10);
    const { vm } = wrapper;
    expect(vm.materials(vm.propMerges[0])).toEqual([{ propId: '7', name: '玫瑰花', count: '2' }]);
    expect(vm.propMerges[0].isMerge).toBe(true);
    vm.selectIndex = 1;
    await flushPromises();
    expect(vm.materials(vm.propMerges[0]).map((m) => m.name)).toEqual(['百合花']);
    expect(vm.propMerges[0].isMerge).toBe(false);
    vm.tabIndex = 1;
    vm.buyNumber = 3;
    await flushPromises();
    // In floating point 0.1 * 3 is 0.30000000000000004, so this exact match also depends on
    // rounding.
    expect(vm.payMoney).toBe(0.3);
    expect(wrapper.text()).toContain('小计：￥0.3');
    expect(wrapper.text()).toContain('获得30心愿卡');
  });
});
