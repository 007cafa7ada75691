/*
 * Opens the order confirmation page against a fake server and checks what it sends, what it shows
 * and when the pay button works. A test sets the answers it wants, builds the server, then opens
 * the page, which runs the page hooks and waits for the preview. Payments are read back from the
 * recorded calls; toasts, modals and page changes from the fakes renewed before each test. Answers
 * are functions, so a test can hold one back and look at the page while a request is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { HttpResponse } from '@/kit';
import { registerApp } from '@/kit';
import { callPageHook, fakeDialogs, fakeHttp, fakeRouter, ok } from '@/kit/testing';
import type { FakeDialogs, HttpCall } from '@/kit/testing';
import { createGlobalData, type GlobalData } from '@/App';
import OrderConfirm from '@/pages/store/order/order-confirm.vue';

type Loose = Record<string, unknown>;

const PREVIEW = '/store/store-order/price-preview';
const PAY = '/user/user-gold-log/pay-order';
const envelope = (fields: Loose): HttpResponse => ok({ status: 1, code: 0, message: 'ok', ...fields });
const pathOf = (call: HttpCall) => new URL(call.url).pathname;

/**
 * The page shows lastName before name, 林 and 小满 as 林小满; type picks the tag, 1 for 家 and 2 for 公司.
 */
const HOME = { id: '101', name: '小满', lastName: '林', mobile: '13800138000', fullAddress: '深圳市福田区', type: '1' };
const OFFICE = { id: '102', name: '一鸣', lastName: '周', mobile: '13900139000', fullAddress: '广州市天河区', type: '2' };

/**
 * Two pieces at 120 make 240. The groups are built anew per call, so a test may edit them.
 * Overrides replace whole top-level keys and aren't merged deeper.
 */
function preview(fields: Loose = {}): Loose {
  return {
    groupList: [{
      businessId: '15',
      name: '心愿官方店',
      list: [{ cartId: '1', storeId: '1001', name: '永生花', thumb: 'g.png', hasSku: '1', names: '红色,S', added: '贺卡', buyGold: '120', buyNumber: '2' }],
      discountList: [{ title: '满100减10' }, { title: '第二条' }],
      totalBuyNumber: '2',
      totalGold: '240',
    }],
    userAddress: HOME,
    totalGold: '240',
    totalMoney: '24.00',
    ...fields,
  };
}

let globalData: GlobalData;
let dialogs: FakeDialogs;
let router: ReturnType<typeof fakeRouter>;
/** Pay-order's answers, in turn; the preview's is set per test. */
let payAnswers: Array<() => HttpResponse | Promise<HttpResponse>>;
let previewAnswer: () => HttpResponse | Promise<HttpResponse>;

function server(): HttpCall[] {
  return fakeHttp((call) => {
    if (pathOf(call) === PREVIEW) return previewAnswer();
    // Takes the next queued answer. With the queue empty the order succeeds as SO1, so a test
    // queues just the unusual answers.
    if (pathOf(call) === PAY) return (payAnswers.shift() ?? (() => envelope({ data: { orderSn: 'SO1' } })))();
    // Any other path gets a 404, so a call to a wrong path can't pass as success.
    return ok({ status: 0, code: 404, message: 'no such path' }, 404);
  });
}

/**
 * Runs onLoad before onShow, the order of a real page opening, then lets pending promises finish.
 * With a preview held back it returns while the page is still loading.
 */
async function open(query: Loose = {}) {
  const wrapper = mount(OrderConfirm);
  callPageHook(wrapper.vm, 'onLoad', query);
  callPageHook(wrapper.vm, 'onShow');
  await flushPromises();
  return wrapper;
}

const payButton = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.find('.order-confirm__pay');
const sent = (calls: HttpCall[], path: string) => calls.filter((c) => pathOf(c) === path).map((c) => c.data);

beforeEach(() => {
  // Just timeouts and intervals are faked, so the wait before the orders list can be stepped by
  // the millisecond.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  globalData = createGlobalData();
  // The global data is registered before a page is mounted, since the page takes the address
  // hand-off from its newData.
  registerApp({ globalData });
  dialogs = fakeDialogs();
  router = fakeRouter();
  payAnswers = [];
  previewAnswer = () => envelope({ data: preview() });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('order confirmation: what it sends', () => {
  it('from the product page sends the decoded hand-off as a one-element list in both requests', async () => {
    const calls = server();
    const query = { storeId: '1001', rows: '11-21', buyNumber: '2', added: encodeURIComponent('贺卡'), type: '4' };
    const { vm } = await open(query);
    // Compared as text, so key order counts: the spread keeps "added" in its place and swaps the
    // encoded value for the plain one.
    const list = JSON.stringify([{ ...query, added: '贺卡' }]);
    expect(sent(calls, PREVIEW)).toEqual([expect.objectContaining({ list })]);
    expect(vm.orderType).toBe('4');
    // A second page is opened for the payment, so the check for a single preview has to come
    // before it.
    await payButton(await open(query)).trigger('click');
    await flushPromises();
    expect(sent(calls, PAY)[0]).toMatchObject({ addressId: '101', payGold: '240', list });
  });

  it('from the cart (no query) sends an empty list in both requests and keeps type "0"', async () => {
    const calls = server();
    const wrapper = await open({});
    expect(wrapper.vm.orderType).toBe('0');
    await payButton(wrapper).trigger('click');
    await flushPromises();
    expect(sent(calls, PREVIEW)[0].list).toBe('');
    expect(sent(calls, PAY)[0].list).toBe('');
  });

  it('carries each group\'s typed note, and payGold stays the preview\'s', async () => {
    const calls = server();
    const wrapper = await open({ storeId: '1001' });
    await wrapper.find('.order-confirm__group input').setValue('请周末送货');
    // Coming back to the page must keep the typed note and the total.
    callPageHook(wrapper.vm, 'onShow');
    expect(wrapper.vm.payGold).toBe('240');
    await payButton(wrapper).trigger('click');
    await flushPromises();
    expect(JSON.parse(String(sent(calls, PAY)[0].userNotes))).toEqual([{ businessId: '15', userNote: '请周末送货' }]);
  });

  it('shows the preview: address, spec text, first discount, counts and the pay bar', async () => {
    server();
    const wrapper = await open({ storeId: '1001' });
    expect(wrapper.find('.order-confirm__address').text()).toContain('林小满');
    expect(wrapper.find('.order-confirm__tag').text()).toBe('家');
    expect(wrapper.find('.order-confirm__spec').text()).toBe('红色,S,贺卡');
    expect(wrapper.find('.order-confirm__thumb').attributes('src')).toContain('g.png?x-oss-process=style/min-avatar');
    expect(wrapper.text()).toContain('满100减10');
    expect(wrapper.text()).not.toContain('第二条');
    expect(wrapper.find('.order-confirm__sum').text()).toBe('共2件小计：￥240');
    expect(wrapper.find('.order-confirm__total').text()).toBe('实付心愿卡:240');
  });

  it('without a proposed address shows "选择地址" and still posts with an empty addressId', async () => {
    // Here null means that no address is proposed. Paying isn't blocked by it, and an empty
    // addressId goes out.
    previewAnswer = () => envelope({ data: preview({ userAddress: null }) });
    const calls = server();
    const wrapper = await open({ storeId: '1001' });
    expect(wrapper.find('.order-confirm__address').text()).toBe('选择地址');
    await wrapper.find('.order-confirm__address').trigger('click');
    expect(router.calls.at(-1)?.url).toBe('/pages/user/address?select=1');
    await payButton(wrapper).trigger('click');
    await flushPromises();
    expect(sent(calls, PAY)[0].addressId).toBe('');
  });
});

describe('order confirmation: the pay button', () => {
  it('a line with SKUs but none chosen shows "未选择规格" and only toasts "参数异常"', async () => {
    const data = preview();
    // hasSku stays 1 while names is empty, which marks a line whose SKU is unchosen; the page then
    // stops before any payment request.
    (data.groupList as Array<{ list: Loose[] }>)[0].list[0].names = '';
    previewAnswer = () => envelope({ data });
    const calls = server();
    const wrapper = await open({ storeId: '1001' });
    expect(wrapper.find('.order-confirm__spec').text()).toBe('未选择规格贺卡');
    await payButton(wrapper).trigger('click');
    await flushPromises();
    expect(dialogs.toasts.at(-1)?.title).toBe('参数异常');
    expect(sent(calls, PAY)).toHaveLength(0);
  });

  it('is off until the preview has answered', async () => {
    let answer!: (r: HttpResponse) => void;
    // Keeps the preview pending until the test calls answer, which is set once the request is
    // made.
    previewAnswer = () => new Promise((resolve) => { answer = resolve; });
    const calls = server();
    const wrapper = await open({ storeId: '1001' });
    expect(payButton(wrapper).attributes('disabled')).toBeDefined();
    // Calls pay directly, since trigger does nothing on a disabled button; this checks the
    // method's own guard.
    wrapper.vm.pay();
    await flushPromises();
    expect(sent(calls, PAY)).toHaveLength(0);
    answer(envelope({ data: preview() }));
    await flushPromises();
    expect(payButton(wrapper).attributes('disabled')).toBeUndefined();
  });

  it('a double tap makes one order; after "下单成功" it stays off and the orders list opens 1000 ms later', async () => {
    let answer!: (r: HttpResponse) => void;
    // Holds the first payment open, so the second pay falls while it is still running.
    payAnswers.push(() => new Promise((resolve) => { answer = resolve; }));
    const calls = server();
    const wrapper = await open({ storeId: '1001' });
    await payButton(wrapper).trigger('click');
    wrapper.vm.pay();
    await flushPromises();
    expect(sent(calls, PAY)).toHaveLength(1);
    answer(envelope({ data: { orderSn: 'SO1' } }));
    await flushPromises();
    expect(dialogs.toasts.at(-1)).toMatchObject({ title: '下单成功', icon: 'success' });
    // The guard must also hold after success, during the wait before the page changes, or another
    // tap would order again.
    wrapper.vm.pay();
    await flushPromises();
    expect(sent(calls, PAY)).toHaveLength(1);
    expect(payButton(wrapper).attributes('disabled')).toBeDefined();

    // Nothing at 999 ms, the list at 1000: both sides of the limit.
    vi.advanceTimersByTime(999);
    expect(router.calls.filter((c) => c.url?.includes('order/index'))).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(router.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/store/order/index' });
    expect(wrapper.find('.order-confirm__spec').text()).toBe('红色,S,贺卡');
  });

  it('a refused order (too few wish cards) asks "心愿卡不足" and lets the user try again', async () => {
    payAnswers.push(() => ok({ status: 0, code: 41, message: '心愿卡不足' }));
    const calls = server();
    const wrapper = await open({ storeId: '1001' });
    await payButton(wrapper).trigger('click');
    await flushPromises();
    expect(dialogs.modals.at(-1)).toMatchObject({ content: '心愿卡不足', confirmText: '去兑换' });
    expect(payButton(wrapper).attributes('disabled')).toBeUndefined();
    await payButton(wrapper).trigger('click');
    await flushPromises();
    // The second attempt finds the queue empty and gets the default success; two requests show
    // that the button was released.
    expect(sent(calls, PAY)).toHaveLength(2);
  });

  it('code 43 turns showProp on when the user confirms, again after it was closed', async () => {
    // Two answers, one per attempt, because showProp has to turn on again after being set to
    // false.
    payAnswers.push(() => ok({ status: 0, code: 43, message: '道具不足' }), () => ok({ status: 0, code: 43, message: '道具不足' }));
    server();
    const wrapper = await open({ storeId: '1001' });
    await payButton(wrapper).trigger('click');
    await flushPromises();
    expect(dialogs.modals.at(-1)).toMatchObject({ content: '道具不足', confirmText: '购买' });
    dialogs.modals.at(-1)?.answer(true);
    await flushPromises();
    expect(wrapper.vm.showProp).toBe(true);
    wrapper.vm.showProp = false;
    await payButton(wrapper).trigger('click');
    await flushPromises();
    dialogs.modals.at(-1)?.answer(true);
    await flushPromises();
    expect(wrapper.vm.showProp).toBe(true);
  });
});

describe('order confirmation: the address hand-off', () => {
  it('an empty record (as the app starts with) or a picked place is not taken for an address, and is cleared', async () => {
    server();
    const wrapper = await open({ storeId: '1001' });
    // Neither value has an id, which is what marks an address among the hand-offs; both are
    // cleared although they are not used.
    for (const value of [{}, { title: '福田', address: '福华三路', lat: 22.5, lon: 114 }]) {
      globalData.newData = value;
      callPageHook(wrapper.vm, 'onShow');
      expect(wrapper.vm.addressId).toBe('101');
      expect(globalData.newData).toBeNull();
    }
    expect(wrapper.find('.order-confirm__address').text()).toContain('林小满');
  });

  it('an address with an id is taken on show and cleared; a later show keeps it', async () => {
    const calls = server();
    const wrapper = await open({ storeId: '1001' });
    expect(wrapper.vm.addressId).toBe('101');
    globalData.newData = { ...OFFICE };
    callPageHook(wrapper.vm, 'onShow');
    await flushPromises();
    expect(wrapper.vm.addressId).toBe('102');
    expect(wrapper.find('.order-confirm__address').text()).toContain('周一鸣');
    expect(wrapper.find('.order-confirm__tag').text()).toBe('公司');
    expect(globalData.newData).toBeNull();
    // newData is null by now, and this must not put the server's proposal back; the preview isn't
    // requested again either.
    callPageHook(wrapper.vm, 'onShow');
    expect(wrapper.vm.addressId).toBe('102');
    expect(sent(calls, PREVIEW)).toHaveLength(1);
    await payButton(wrapper).trigger('click');
    await flushPromises();
    expect(sent(calls, PAY)[0].addressId).toBe('102');
  });

  it('on opening the server\'s proposal wins over an address left in newData', async () => {
    server();
    // Left over before the page opens. In open, onShow runs before the preview's answer is
    // handled, so the proposal of 101 comes last and stays.
    globalData.newData = { ...OFFICE };
    const wrapper = await open({ storeId: '1001' });
    expect(wrapper.vm.addressId).toBe('101');
  });
});
