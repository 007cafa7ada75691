/*
 * These tests drive an Apple purchase from creating the order through the platform's product
 * request and payment to posting the receipt, with the payment host, server and clock faked. The
 * receipt passes through a stored request queue, so the cases check both the outcome told to the
 * user and what remains queued for a later attempt. A receipt the server accepts only leads to a
 * paySuccess event; the VIP page then asks the server whether the order is paid before it says so.
 * Timers must be faked before a payer is mounted, and the clock is moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { getStorageSync, type HttpResponse, type KitError } from '@/kit';
import { callPageHook, fakeDialogs, fakePaymentHost, fakeRouter, ok, type FakeDialogs } from '@/kit/testing';
import VipPage from '@/pages/user/vip.vue';
import { RECEIPT_NOT_KEPT_TEXT } from '@/mixins/payment/ApplePaymentMixin';
import { freshGlobalData, fullStorage } from '../request/harness';
import { CHECK, CREATE, RECEIPT, envelope, mountPayer, paid, payServer, TIMERS, unpaid } from './harness';

let dialogs: FakeDialogs;
/**
 * Reads the queue from storage, where it outlives a payer. A key that holds nothing counts as an
 * empty queue.
 */
const queued = () => (getStorageSync('requestQueue') || []) as Array<{ url: string; data: Record<string, string> }>;

beforeEach(() => {
  vi.useFakeTimers(TIMERS);
  freshGlobalData({ systemInfo: { platform: 'ios' } });
  dialogs = fakeDialogs();
  fakeRouter();
  // The token stored here is the loginToken expected later in the posted receipt.
  localStorage.setItem('loginData', JSON.stringify({ userId: '7', loginToken: 'tok' }));
});

afterEach(() => {
  vi.useRealTimers();
});

/** Runs an Apple purchase of a mounted payer to its end (the receipt is posted 1000 ms after it is queued). */
async function purchase(receiptAnswer: () => HttpResponse | KitError, createData: Record<string, unknown> = {}) {
  const calls = payServer({
    // createData is spread last, so a case can add fields such as buyNumber to the order answer or
    // replace the defaults.
    [CREATE]: () => envelope({ data: { orderSn: 'P9', orderInfo: '', ...createData } }),
    [RECEIPT]: receiptAnswer,
  });
  const { vm, wrapper } = mountPayer();
  await flushPromises();
  vm.paymentParams.module = 'UserVipOrderPay';
  vm.paymentParams.payMoney = '68';
  // Both handlers are attached at once, so a rejection while the clock is being moved becomes a
  // plain text and not an unhandled rejection.
  const outcome = vm.goIosPayment('ard_vip_a_2').then(() => 'verified', () => 'not verified');
  // The purchase steps before the receipt run on promises. They have to settle first, so that the
  // receipt's timer exists when the clock moves.
  await flushPromises();
  await vi.advanceTimersByTimeAsync(1000);
  await flushPromises();
  return { calls, vm, wrapper, outcome: await outcome };
}

describe('the Apple receipt', () => {
  // The number column tells whether the receipt survives. A real answer from the server, even a
  // refusal with status 0 and code 0, removes it from the queue, and the refusal's message is
  // added to the alert. An HTTP error, a gateway's JSON without the envelope's fields or a lost
  // request proves nothing about the receipt, so it stays queued, although the user sees the
  // purchase as unfinished.
  it.each([
    ['an envelope with status 1', 'verified', null, 0, () => envelope({ data: {} })],
    ['an envelope with status 0', 'not verified', '支付未完成：支付凭证无效', 0, () => ok({ status: 0, code: 0, message: '支付凭证无效' })],
    ['HTTP 500', 'not verified', '支付未完成', 1, () => ok({ status: 0, message: 'Internal Server Error' }, 500)],
    ['a gateway\'s JSON', 'not verified', '支付未完成', 1, () => ok({ message: 'Bad Gateway' }, 502)],
    ['a gateway\'s JSON with HTTP 200', 'not verified', '支付未完成', 1, () => ok({ message: 'upstream timed out' })],
    ['a transport failure', 'not verified', '支付未完成', 1, (): KitError => ({ errMsg: 'request:fail' })],
  ])('answered by %s: %s, alert %j, %i left queued', async (_case, outcome, alert, left, answer) => {
    fakePaymentHost();
    const run = await purchase(answer);
    expect(run.outcome).toBe(outcome);
    const verified = outcome === 'verified';
    // The event carries the order number from the create answer and the module set on the payer.
    // Without a verified receipt it must not be emitted at all.
    expect(run.wrapper.emitted('paySuccess') ?? []).toEqual(verified ? [['P9', 'UserVipOrderPay']] : []);
    // a receipt the server took is no payment yet: the popup says nothing, the caller's check speaks
    expect(dialogs.toasts).toEqual([]);
    expect(dialogs.modals.map((m) => m.content)).toEqual(alert ? [alert] : []);
    expect(queued()).toHaveLength(left);
    expect(dialogs.loading).toBeNull();
  });

  it.each([
    ['answered', 'verified', () => envelope({ data: {} }), []],
    ['not answered either', 'not verified', (): KitError => ({ errMsg: 'request:fail' }), [RECEIPT_NOT_KEPT_TEXT]],
  ])('on a full storage is posted from memory; %s, the purchase is %s', async (_case, outcome, answer, alerts) => {
    fakePaymentHost();
    // With storage full the queue cannot be written, so the receipt exists only in memory. If its
    // one post also fails, the user must get the special text, because no later run can post it
    // again.
    const full = fullStorage();
    try {
      const run = await purchase(answer);
      expect(run.calls.filter((c) => c.path === RECEIPT)).toHaveLength(1);
      expect(run.outcome).toBe(outcome);
      expect(dialogs.modals.map((m) => m.content)).toEqual(alerts);
      expect(run.wrapper.emitted('paySuccess') ?? []).toEqual(outcome === 'verified' ? [['P9', 'UserVipOrderPay']] : []);
    } finally {
      // Restored even when an expectation fails, otherwise the following tests would run with a
      // full storage.
      full.mockRestore();
    }
  });

  it('is queued signed, with the purchase\'s fields, and is the one receipt posted', async () => {
    fakePaymentHost();
    const { calls } = await purchase(() => envelope({ data: {} }));
    const posts = calls.filter((c) => c.path === RECEIPT);
    // Exactly one post: queueing the receipt and waiting for its answer must not send it twice.
    expect(posts).toHaveLength(1);
    expect(posts[0].data).toMatchObject({
      orderSn: 'P9', module: 'UserVipOrderPay', payMoney: '68', state: 'Purchased', receipt: 'receipt-1',
      payDate: '2026-12-28 10:00:00', transactionIdentifier: 'tx-1', loginToken: 'tok',
    });
    expect(typeof posts[0].data.sign).toBe('string');
  });
  it('waits for its own answer, not an older queued item\'s', async () => {
    fakePaymentHost();
    // Holds the open receipt requests by order number, so the test decides which one is answered
    // first and how.
    const held: Record<string, Array<(r: HttpResponse) => void>> = {};
    const calls = payServer({
      [CREATE]: () => envelope({ data: { orderSn: 'P9' } }),
      [RECEIPT]: (call) => new Promise((resolve) => {
        (held[call.data.orderSn as string] ??= []).push(resolve);
      }),
    });
    // a receipt left over from an earlier run, posted again when the payer is created
    mountPayer().vm.saveRequestQueue(RECEIPT, { orderSn: 'OLD', receipt: 'old' });
    const { vm, wrapper } = mountPayer();
    await flushPromises();
    const outcome = vm.goIosPayment('ard_vip_a_2').then(() => 'verified', () => 'not verified');
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    // The old receipt is still unanswered here, yet P9 has been posted: an open request does not
    // hold up the next one.
    expect(calls.filter((c) => c.path === RECEIPT).map((c) => c.data.orderSn)).toEqual(['OLD', 'P9']);
    // The older receipt succeeds first. If the purchase listened to whatever answer came next, it
    // would now count as verified, although its own receipt is refused two lines further on.
    held.OLD[0](envelope({ data: {} }));
    await flushPromises();
    held.P9[0](ok({ status: 0, code: 0, message: '支付凭证无效' }));
    expect(await outcome).toBe('not verified');
    expect(wrapper.emitted('paySuccess')).toBeUndefined();
    expect(dialogs.toasts).toEqual([]);
    await flushPromises();
    // Both receipts got a proper answer, one accepted and one refused, so neither remains.
    expect(queued()).toEqual([]);
  });
});

describe('a verified Apple purchase on the VIP page', () => {
  // The receipt is accepted in both rows and only the later check differs, so the final message
  // has to come from that check.
  it.each([
    ['paid', paid, '操作成功', null],
    ['unpaid eleven times', unpaid, null, '支付可能失败了，请重新下单'],
  ])('says paid only when the server\'s check says %s', async (_case, check, toast, alert) => {
    fakePaymentHost();
    payServer({
      '/user/user-vip-order/get-prices': () => envelope({ data: { list: [{ vipId: '2', price: '68', des: [] }], user: {} } }),
      [CREATE]: () => envelope({ data: { orderSn: 'P9' } }),
      [RECEIPT]: () => envelope({ data: {} }),
      [CHECK]: check,
    });
    const wrapper = mount(VipPage);
    callPageHook(wrapper.vm, 'onLoad', {});
    await flushPromises();
    await wrapper.findAll('button').find((b) => b.text() === '开通VIP')?.trigger('click');
    await vi.advanceTimersByTimeAsync(100 + 1000);
    await flushPromises();
    expect(wrapper.findComponent({ name: 'PaymentPopup' }).emitted('paySuccess')).toEqual([['P9', 'UserVipOrderPay']]);
    // paySuccess has been emitted by now, but no check has run, so the page must not have claimed
    // success yet.
    expect(dialogs.toasts).toEqual([]);
    // Eleven steps of 3800 ms cover the full allowance of checks. The unpaid row gives up with the
    // last of them, and the paid row ends at the first.
    for (let i = 0; i < 11; i++) await vi.advanceTimersByTimeAsync(3800);
    expect(dialogs.toasts.map((t) => t.title)).toEqual(toast ? [toast] : []);
    expect(dialogs.modals.map((m) => m.content)).toEqual(alert ? [alert] : []);
  });
});

describe('the Apple path', () => {
  // The quantity arrives as text and is turned into a number: "3" buys 3, while a missing or
  // unreadable value falls back to 1.
  it.each([
    [{ buyNumber: '3' }, 3],
    [{}, 1],
    [{ buyNumber: 'x' }, 1],
  ])('a create-order answer %j buys the quantity %i, with the order number as user name', async (data, quantity) => {
    const host = fakePaymentHost();
    await purchase(() => envelope({ data: {} }), data);
    expect(host.productRequests).toEqual([['ard_vip_a_2']]);
    expect(host.purchases).toEqual([{ productid: 'ard_vip_a_2', quantity, username: 'P9' }]);
  });

  it('shows the loading texts in their order', async () => {
    fakePaymentHost();
    await purchase(() => envelope({ data: {} }));
    expect(dialogs.loadingHistory).toEqual(['检测支付环境...', '创建订单', '创建订单', '正在支付', '正在验证']);
  });

  // The last column counts the orders created. A missing provider or a failed product request is
  // noticed before the server is asked for an order, so there are 0; a cancelled, failed or
  // unfinished purchase has already left 1 behind. None of them may queue a receipt, since there
  // is no completed purchase to prove.
  it.each([
    ['the product request fails', { products: 'fail' as const }, '无法连接到 App Store', 0],
    ['the purchase is cancelled', { apple: 'cancel' as const }, '支付失败', 1],
    ['the purchase fails', { apple: 'fail' as const }, '支付失败', 1],
    ['the purchase is not in state "1"', { apple: { transactionState: '2' } }, '支付未完成', 1],
    ['the platform has no Apple provider', { providers: ['alipay', 'wxpay'] }, '当前设备不支持苹果支付', 0],
  ])('when %s: the alert %j, a rejection and nothing queued', async (_case, script, alert, orders) => {
    fakePaymentHost(script);
    const run = await purchase(() => envelope({ data: {} }));
    expect(run.outcome).toBe('not verified');
    expect(dialogs.modals.map((m) => m.content)).toEqual([alert]);
    expect(run.calls.filter((c) => c.path === CREATE)).toHaveLength(orders);
    expect(run.calls.filter((c) => c.path === RECEIPT)).toEqual([]);
    expect(queued()).toEqual([]);
    expect(run.wrapper.emitted('paySuccess')).toBeUndefined();
    // The loading overlay has to be closed on the failure paths too, or it would cover the page
    // after the alert.
    expect(dialogs.loading).toBeNull();
  });

  it('refuses an empty product id without asking the platform', async () => {
    const host = fakePaymentHost();
    payServer();
    const { vm } = mountPayer();
    await flushPromises();
    // The call has to reject as well as alert, because callers wait on its promise.
    await expect(vm.goIosPayment('')).rejects.toBeTruthy();
    expect(dialogs.modals.map((m) => m.content)).toEqual(['该项目暂不支持苹果支付']);
    expect(host.productRequests).toEqual([]);
  });
});
