/*
 * These tests cover what happens after a payment is reported: the page asks the server at
 * intervals whether the order is paid and ends in exactly one state, success or giving up. The
 * first groups use a minimal page built on the mixin, which waits one interval before its first
 * check; the last uses the real result page, which checks at once and allows more attempts. The
 * same mixin also works out the amount payable after a coupon. Time moves only through the fake
 * clock, and some tests hold the answers back to control their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import type { HttpResponse, KitError } from '@/kit';
import { callPageHook, fakeDialogs, fakeHttp, fakeRouter, type FakeDialogs } from '@/kit/testing';
import PaymentCallbackMixin from '@/mixins/payment/PaymentCallbackMixin';
import PaySuccessPage from '@/pages/store/order/pay-success.vue';
import { freshGlobalData } from '../request/harness';
import { CHECK, envelope, inTurn, paid, payServer, refused, TIMERS, unpaid } from './harness';

let dialogs: FakeDialogs;
let router: ReturnType<typeof fakeRouter>;

beforeEach(() => {
  vi.useFakeTimers(TIMERS);
  freshGlobalData();
  dialogs = fakeDialogs();
  router = fakeRouter();
});

afterEach(() => {
  vi.useRealTimers();
});

const Page = defineComponent({
  mixins: [PaymentCallbackMixin],
  // selectCoupon writes the coupon's id into the page's postData, so the host page has to provide
  // that object.
  data: () => ({ postData: {} as Record<string, unknown> }),
  render: () => null,
});

function mountPage(query: Record<string, string> = {}) {
  const wrapper = mount(Page);
  // The hook is called by hand after mounting, since the query reaches the mixin through onLoad.
  callPageHook(wrapper.vm, 'onLoad', query);
  return wrapper.vm;
}

const alerts = () => dialogs.modals.map((m) => m.content);
const backs = () => router.calls.filter((c) => c.kind === 'navigateBack');
const checks = (calls: ReturnType<typeof payServer>) => calls.filter((c) => c.path === CHECK);
/**
 * Moves one polling interval at a time and lets promises settle in between, so each answer is
 * handled before the next check falls due.
 */
const ticks = async (n: number) => {
  for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(3800);
};

describe('the polling after paySuccess', () => {
  it('checks first 3800 ms after paySuccess, toasts "操作成功" and runs afterPaySuccess 1000 ms later', async () => {
    const calls = payServer({ [CHECK]: paid });
    const vm = mountPage();
    vm.showPayment = true;
    vm.paymentSuccess('P 1', 'UserVipOrderPay');
    expect(vm.showPayment).toBe(false);
    expect(dialogs.loading).toBe('正在查询支付状态');
    // The loading text disappears after 2000 ms, well before the first check. Together with the
    // next 1799 ms that makes 3799, so the single millisecond after it proves the interval of
    // exactly 3800.
    await vi.advanceTimersByTimeAsync(2000);
    expect(dialogs.loading).toBeNull();
    await vi.advanceTimersByTimeAsync(1799);
    expect(checks(calls)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks(calls).map((c) => c.query)).toEqual([{ module: 'UserVipOrderPay', orderSn: 'P 1' }]);
    // The parsed query alone would hide an encoding mistake, so the raw address is checked for the
    // space in "P 1" as well.
    expect(checks(calls)[0].url).toContain('?module=UserVipOrderPay&orderSn=P%201');
    expect(dialogs.toasts).toEqual([expect.objectContaining({ title: '操作成功', icon: 'success' })]);
    expect(backs()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(backs()).toEqual([{ kind: 'navigateBack', delta: 1 }]);
    // Three more intervals without another check show that the paid answer stopped the timer.
    await ticks(3);
    expect(checks(calls)).toHaveLength(1);
  });

  const failures = {
    refused: () => refused('系统繁忙'),
    lost: (): KitError => ({ errMsg: 'request:fail' }),
  };
  // Puts the failed answers first, then the unpaid ones, and ends with a paid one. In the rows
  // that give up, that paid answer would be the twelfth, so reaching it would show the limit was
  // overrun.
  const sequence = (failed: number, how: keyof typeof failures, unpaidAnswers: number) =>
    [...Array(failed).fill(failures[how]), ...Array(unpaidAnswers).fill(unpaid), paid];

  // Eleven checks are allowed, and a failed one uses up an attempt like an unpaid one. Two refused
  // and eight unpaid leave the eleventh for the paid answer; with nine unpaid the allowance is
  // already spent.
  it.each([
    ['ten unpaid answers, then paid', 0, 'refused', 10, 'paid'],
    ['two refused and eight unpaid answers, then paid', 2, 'refused', 8, 'paid'],
    ['eleven unpaid answers', 0, 'refused', 11, 'given up'],
    ['two refused and nine unpaid answers (a failed check counts)', 2, 'refused', 9, 'given up'],
    ['eleven refused checks', 11, 'refused', 0, 'given up'],
    ['eleven checks without an answer', 11, 'lost', 0, 'given up'],
  ] as const)('%s: %s', async (_case, failed, how, unpaidAnswers, outcome) => {
    const calls = payServer({ [CHECK]: inTurn(...sequence(failed, how, unpaidAnswers)) });
    const vm = mountPage();
    vm.paymentSuccess('P1', 'm');
    // Ten unpaid answers and the paid one need 11 intervals. Eleven unpaid would give 12, which is
    // capped at 11 because polling ends there.
    await ticks(Math.min(failed + unpaidAnswers + 1, 11));
    await vi.advanceTimersByTimeAsync(1000);
    if (outcome === 'paid') {
      expect(alerts().filter((a) => a === '支付可能失败了，请重新下单')).toEqual([]);
      expect(backs()).toHaveLength(1);
    } else {
      expect(alerts().filter((a) => a === '支付可能失败了，请重新下单')).toHaveLength(1);
      expect(dialogs.toasts.filter((t) => t.title === '操作成功')).toEqual([]);
      expect(checks(calls)).toHaveLength(11);
    }
    // a failure's message is told once, not at every check
    const told = [...alerts(), ...dialogs.toasts.map((t) => t.title)].filter((t) => t === '系统繁忙' || t === '很抱歉，服务器出错了，请稍候再试');
    // Two or eleven failures still give one message; rows without a failure give none.
    expect(told).toHaveLength(failed ? 1 : 0);
    await ticks(3);
    expect(checks(calls)).toHaveLength(outcome === 'paid' ? failed + unpaidAnswers + 1 : 11);
  });

  // These values, among them the text 'true' and missing data, must not pass as paid; a loose
  // truthiness test would let 'true' and '2' through.
  it.each([
    ['{}', {}],
    ['{isSuccess: \'\'}', { isSuccess: '' }],
    ['{isSuccess: 0}', { isSuccess: 0 }],
    ['{isSuccess: \'true\'}', { isSuccess: 'true' }],
    ['data: null', null],
    ['{isSuccess: \'2\'}', { isSuccess: '2' }],
  ])('a check answering %s is not paid', async (_case, data) => {
    payServer({ [CHECK]: () => envelope({ data }) });
    const vm = mountPage();
    vm.paymentSuccess('P1', 'm');
    await ticks(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogs.toasts.filter((t) => t.title === '操作成功')).toEqual([]);
    expect(backs()).toEqual([]);
    // The answer was counted as one unsuccessful attempt, so polling goes on.
    expect(vm.queryNumber).toBe(1);
  });

  it('ignores answers that come after the end state: success and failure never both show', async () => {
    const held: Array<(r: HttpResponse) => void> = [];
    fakeHttp(() => new Promise((resolve) => held.push(resolve)));
    const vm = mountPage();
    vm.paymentSuccess('P1', 'm');
    await ticks(13);
    // Thirteen requests are open with none answered: the timer does not wait for answers, and the
    // limit counts answers received, not requests sent. That is why late answers can arrive after
    // the end state.
    expect(held).toHaveLength(13);
    // ten unpaid answers arrive, then a paid one, then the late eleventh and twelfth unpaid ones
    for (let i = 0; i < 10; i++) held[i](unpaid());
    await flushPromises();
    // The eleventh answer to arrive is the paid one and settles the outcome. The unpaid one after
    // it would otherwise be the eleventh failure and raise the alert, and the second paid one
    // would repeat the toast and go back twice.
    held[10](paid());
    await flushPromises();
    held[11](unpaid());
    held[12](paid());
    await flushPromises();
    await vi.advanceTimersByTimeAsync(3000);
    expect(dialogs.toasts.filter((t) => t.title === '操作成功')).toHaveLength(1);
    expect(alerts()).toEqual([]);
    expect(backs()).toHaveLength(1);
  });

  it('a second payment on the page ends the first polling and has the full allowance', async () => {
    // Six checks for P1 and eleven for P2 make 17, so P2 is paid only on its very last attempt.
    // Had P1's six been carried over, P2 would give up after five.
    const calls = payServer({ [CHECK]: (call) => (call.query.orderSn === 'P2' && checks(calls).length >= 17 ? paid() : unpaid()) });
    const vm = mountPage();
    vm.paymentSuccess('P1', 'm');
    await ticks(6);
    vm.paymentSuccess('P2', 'm');
    await ticks(11);
    await vi.advanceTimersByTimeAsync(1000);
    expect(checks(calls).map((c) => c.query.orderSn)).toEqual([...Array(6).fill('P1'), ...Array(11).fill('P2')]);
    expect(alerts()).toEqual([]);
    expect(backs()).toHaveLength(1);
  });

  it('a second report of the same order starts no second polling and keeps the count', async () => {
    const calls = payServer({ [CHECK]: unpaid });
    const vm = mountPage();
    vm.paymentSuccess('P1', 'm');
    await ticks(6);
    vm.paymentSuccess('P1', 'm');
    await ticks(5);
    // Six checks before the repeated report and five after it make the eleven allowed. A restarted
    // count would not have given up yet, and a second timer would have sent more requests.
    expect(checks(calls)).toHaveLength(11);
    expect(alerts()).toEqual(['支付可能失败了，请重新下单']);
    await ticks(3);
    expect(checks(calls)).toHaveLength(11);
  });

  it('ends when the page is unloaded', async () => {
    const calls = payServer({ [CHECK]: unpaid });
    const vm = mountPage();
    vm.paymentSuccess('P1', 'm');
    await ticks(2);
    // Without this stop the timer would go on asking, and could show messages or navigate for a
    // page that is gone.
    callPageHook(vm, 'onUnload');
    await ticks(3);
    expect(checks(calls)).toHaveLength(2);
  });
});

describe('selectCoupon', () => {
  // The result never drops below 0: a coupon of 30 on 25.5 pays 0. The amount is also rounded,
  // since 0.3 minus 0.1 in floating point is 0.19999999999999998 and toBe would reject it. With no
  // coupon, or one without an id, payMoney stays the original text and couponId is emptied.
  it.each([
    ['25.5', { couponId: '9', couponMoney: '30' }, 0, '9'],
    ['25.5', { couponId: '9', couponMoney: '0.3' }, 25.2, '9'],
    ['0.3', { couponId: '9', couponMoney: '0.1' }, 0.2, '9'],
    ['25.5', undefined, '25.5', ''],
    ['25.5', { couponMoney: '3' }, '25.5', ''],
  ])('on %s with %j pays %j and sends couponId %j', (money, coupon, payMoney, couponId) => {
    const vm = mountPage({ payMoney: money });
    vm.selectCoupon(coupon);
    expect(vm.payMoney).toBe(payMoney);
    expect((vm as unknown as { postData: Record<string, unknown> }).postData.couponId).toBe(couponId);
  });

  // The discount is taken from the kept oldPayMoney, not from the current amount, so 25.5 becomes
  // 20.5 and then returns to the original text "25.5".
  it('"不使用优惠券" after a coupon gives back the amount payable', () => {
    const vm = mountPage({ payMoney: '25.5', module: 'housekeepingVip', couponType: '20' });
    vm.selectCoupon({ couponId: '9', couponMoney: '5' });
    expect(vm.payMoney).toBe(20.5);
    vm.selectCoupon();
    expect(vm.payMoney).toBe('25.5');
    expect([vm.module, vm.couponType, vm.oldPayMoney]).toEqual(['housekeepingVip', '20', '25.5']);
  });
});

describe('the payment result page', () => {
  function openResult(query: Record<string, string>) {
    const wrapper = mount(PaySuccessPage);
    callPageHook(wrapper.vm, 'onLoad', query);
    return wrapper;
  }

  // The page decodes its options, so "G%202" is sent as "G 2". The clock is not moved before the
  // first expectation, which shows that this page does not wait an interval.
  it('checks at once with module "store", orderSn and groupId, and shows "支付成功" on a paid answer', async () => {
    const calls = payServer({ [CHECK]: paid });
    const wrapper = openResult({ orderSn: 'S1', groupId: 'G%202' });
    await flushPromises();
    expect(checks(calls).map((c) => c.query)).toEqual([{ module: 'store', orderSn: 'S1', groupId: 'G 2' }]);
    expect(wrapper.text()).toContain('支付成功');
    expect(wrapper.text()).toContain('自提时请展示订单详细“领取二维码”，或报上手机号');
    await ticks(3);
    expect(checks(calls)).toHaveLength(1);
  });

  it('gives up with the twenty-first unpaid answer and ignores a late paid one', async () => {
    const held: Array<(r: HttpResponse) => void> = [];
    fakeHttp(() => new Promise((resolve) => held.push(resolve)));
    const wrapper = openResult({ orderSn: 'S1' });
    await ticks(22);
    // One check at once plus 22 intervals make 23 open requests.
    expect(held).toHaveLength(23);
    for (let i = 0; i < 20; i++) held[i](unpaid());
    await flushPromises();
    // Twenty unpaid answers are still within the allowance; the next one ends it, and the paid
    // answer after that must not change the text.
    expect(wrapper.text()).toContain('正在查询支付状态');
    held[20](unpaid());
    await flushPromises();
    held[21](paid());
    await flushPromises();
    expect(wrapper.text()).toContain('支付可能失败了，请重新下单');
    expect(wrapper.text()).not.toContain('支付成功');
    await ticks(3);
    expect(held).toHaveLength(23);
  });

  it('counts a failed check as unpaid, tells its message once and ends with its own text', async () => {
    // The first check is refused, the second is lost, and the checks after them are unpaid. All
    // count towards the limit of 21, although 25 intervals would leave room for 26 checks.
    const calls = payServer({ [CHECK]: inTurn(() => refused('系统繁忙'), () => ({ errMsg: 'request:fail' }), unpaid) });
    const wrapper = openResult({ orderSn: 'S1' });
    await ticks(25);
    expect(checks(calls)).toHaveLength(21);
    expect(wrapper.text()).toContain('支付可能失败了，请重新下单');
    // Only the refusal's message is shown. The lost request after it adds neither an alert nor a
    // toast, and giving up is told in the page's text and not in a dialog.
    expect(alerts()).toEqual(['系统繁忙']);
    expect(dialogs.toasts).toEqual([]);
  });

  it('opens the home tab and the orders list from its buttons', async () => {
    payServer({ [CHECK]: unpaid });
    // Opened without an order number: the buttons have to work whatever the state of the payment.
    const wrapper = openResult({});
    await flushPromises();
    const buttons = wrapper.findAll('button');
    await buttons.find((b) => b.text() === '返回首页')?.trigger('click');
    await buttons.find((b) => b.text() === '查看订单')?.trigger('click');
    expect(router.calls.map((c) => c.url)).toEqual(['/pages/store/home', '/pages/store/order/index']);
  });
});
