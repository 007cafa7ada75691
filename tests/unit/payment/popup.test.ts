/*
 * Drives the payment popup from the moment its show flag goes up to the events it emits. Depending
 * on platform, amount and kind of goods it opens a channel sheet, starts an Apple purchase or
 * settles an order that costs nothing, and the tests tell these roads apart by the sheet, the
 * host's records and the orders created. Fake timers control the short delay before a start. No
 * parent component reacts to the events, so the show flag changes only when a test sets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakeDialogs, fakeHost, fakePaymentHost, fakeRouter, type FakeDialogs } from '@/kit/testing';
import { NO_PAY_HOST_TEXT } from '@/mixins/payment/CommonPaymentMixin';
import PaymentPopup from '@/components/payment/payment-popup.vue';
import { freshGlobalData } from '../request/harness';
import { CREATE, envelope, payServer, RECEIPT, TIMERS } from './harness';

let dialogs: FakeDialogs;

beforeEach(() => {
  vi.useFakeTimers(TIMERS);
  dialogs = fakeDialogs();
  fakeRouter();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The amount may be text or a number, as the popup accepts both. A missing product id is passed on
 * as an empty one.
 */
interface Case {
  platform: string;
  money: string | number;
  isEntity?: boolean;
  iapId?: string;
}

/**
 * Mounts the popup, raises the flag and waits until the chosen road has settled. The platform has
 * to be set before mounting, and show is raised afterwards so that the popup sees it change.
 */
async function start(c: Case, initData: Record<string, unknown> = { vipId: '2' }) {
  freshGlobalData({ systemInfo: { platform: c.platform } });
  const host = fakePaymentHost();
  const calls = payServer({
    [CREATE]: () => envelope({ data: { orderSn: 'P5', orderInfo: 'payload' } }),
    [RECEIPT]: () => envelope({ data: {} }),
  });
  const wrapper = mount(PaymentPopup, {
    props: { money: c.money, buyModule: 'UserVipOrderPay', initData, isEntity: c.isEntity ?? false, iapId: c.iapId ?? '' },
  });
  await flushPromises();
  await wrapper.setProps({ show: true });
  // Holds the start just short of 100 ms and checks that no order exists yet; the next millisecond
  // lets it begin.
  await vi.advanceTimersByTimeAsync(99);
  expect(calls.filter((call) => call.path === CREATE)).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  await flushPromises();
  // Leaves time for what follows the start, such as the sheet opening or an Apple purchase running
  // through to its receipt.
  await vi.advanceTimersByTimeAsync(1000);
  await flushPromises();
  // Goes by the inner popup's show flag and not by the rows alone, so a hidden sheet counts as
  // empty even if its rows are still in the page.
  const sheet = () => (wrapper.findComponent({ name: 'van-popup' }).props('show')
    ? wrapper.findAll('.payment-channel-list__row').map((row) => row.text()) : []);
  const creates = () => calls.filter((call) => call.path === CREATE).map((call) => call.data);
  return { wrapper, host, calls, sheet, creates };
}

describe('starting a payment', () => {
  // The last column names the expected road. An amount that is empty, 0 or below 0 takes the "no
  // money" road, also on iOS with a product id, where 68 would lead to Apple.
  it.each<[string, Case, string]>([
    ['android, 68 yuan', { platform: 'android', money: '68' }, 'sheet'],
    ['iOS, physical goods', { platform: 'ios', money: 68, isEntity: true }, 'sheet'],
    ['iOS, 68 yuan with a product id', { platform: 'ios', money: '68', iapId: 'ard_vip_a_2' }, 'apple'],
    ['android, 0', { platform: 'android', money: 0 }, 'no money'],
    ['android, empty', { platform: 'android', money: '' }, 'no money'],
    ['iOS, below 0', { platform: 'ios', money: '-1', iapId: 'ard_vip_a_2' }, 'no money'],
  ])('%s: %s', async (_case, c, road) => {
    const { wrapper, host, sheet, creates } = await start(c);
    expect(sheet()).toEqual(road === 'sheet' ? ['支付宝支付', '微信支付'] : []);
    expect(host.purchases.map((p) => p.productid)).toEqual(road === 'apple' ? ['ard_vip_a_2'] : []);
    expect(host.payments).toEqual([]);
    if (road === 'no money') {
      // An order that costs nothing is still created, under the pay name App, and succeeds without
      // any call to the host.
      expect(creates()).toEqual([expect.objectContaining({ payName: 'App', module: 'UserVipOrderPay', postData: '{"vipId":"2"}' })]);
    }
    // On the sheet road nothing has been paid yet, as the user still has to pick a channel; the
    // other two have already reported success by now.
    expect(wrapper.emitted('paySuccess') ?? []).toEqual(road === 'sheet' ? [] : [['P5', 'UserVipOrderPay']]);
    expect(wrapper.emitted('close')).toBeUndefined();
  });

  // Text such as "12元" must not be taken for an empty amount, which would go through as an order
  // that costs nothing.
  it.each<[string, Case, string]>([
    ['an amount that is no number', { platform: 'android', money: '12元' }, '支付金额有误，请返回重试'],
    ['iOS without a product id', { platform: 'ios', money: '68' }, '该项目暂不支持苹果支付'],
  ])('%s tells the user and closes, creating no order', async (_case, c, text) => {
    const { wrapper, host, creates } = await start(c);
    expect(dialogs.modals.map((m) => m.content)).toEqual([text]);
    expect(creates()).toEqual([]);
    expect(host.purchases).toEqual([]);
    expect(wrapper.emitted('close')).toEqual([[]]);
  });

  it('an Apple purchase that is not verified tells the user and closes', async () => {
    freshGlobalData({ systemInfo: { platform: 'ios' } });
    // The purchase itself returns here, but with a transactionState of '0'. The popup must judge
    // that field and not the mere return of the call.
    fakePaymentHost({ apple: { transactionState: '0' } });
    payServer({ [CREATE]: () => envelope({ data: { orderSn: 'P5' } }) });
    const wrapper = mount(PaymentPopup, { props: { money: '68', buyModule: 'UserVipOrderPay', iapId: 'ard_vip_a_2' } });
    await wrapper.setProps({ show: true });
    await vi.advanceTimersByTimeAsync(2000);
    expect(dialogs.modals.map((m) => m.content)).toEqual(['支付未完成']);
    expect(wrapper.emitted('close')).toEqual([[]]);
    expect(wrapper.emitted('paySuccess')).toBeUndefined();
  });

  it('ignores a further start while a payment runs; a flag that passes through empty starts one payment', async () => {
    freshGlobalData({ systemInfo: { platform: 'android' } });
    // Keeps the create requests open: each route call stores its resolver, and the test decides
    // when the answer arrives. The orders are numbered P1, P2, so the events show which request
    // they belong to.
    const held: Array<() => void> = [];
    let n = 0;
    const calls = payServer({
      [CREATE]: () => new Promise((resolve) => {
        n += 1;
        const orderSn = `P${n}`;
        held.push(() => resolve(envelope({ data: { orderSn } })));
      }),
    });
    // An amount of 0 needs neither the sheet nor the host, so the create request is the only thing
    // that keeps the payment running.
    const wrapper = mount(PaymentPopup, { props: { money: 0, buyModule: 'PropOrderPay' } });
    await wrapper.setProps({ show: true });
    await vi.advanceTimersByTimeAsync(100);
    // Lowering and raising the flag while P1 is unanswered must not start a second order, even
    // after 500 ms, well past the starting delay.
    await wrapper.setProps({ show: false });
    await wrapper.setProps({ show: true });
    await vi.advanceTimersByTimeAsync(500);
    expect(calls.filter((c) => c.path === CREATE)).toHaveLength(1);
    held[0]();
    await flushPromises();
    expect(wrapper.emitted('paySuccess')).toEqual([['P1', 'PropOrderPay']]);
    // the caller's forced update: empty, then on again 5 ms later
    await wrapper.setProps({ show: null as unknown as boolean });
    await wrapper.setProps({ show: true });
    await vi.advanceTimersByTimeAsync(100);
    // This resolver exists only if the second start has sent its own request, which requires the
    // first payment to have released its block.
    held[1]();
    await flushPromises();
    expect(calls.filter((c) => c.path === CREATE)).toHaveLength(2);
    expect(wrapper.emitted('paySuccess')).toEqual([['P1', 'PropOrderPay'], ['P2', 'PropOrderPay']]);
  });
});

describe('the channel sheet', () => {
  it('a tap pays through the channel, reports paySuccess, hides the sheet and closes', async () => {
    // Kept in a variable because the popup writes the amount into the caller's own object; the
    // test reads it back after the payment.
    const initData: Record<string, unknown> = { vipId: '2' };
    const { wrapper, host, sheet, creates } = await start({ platform: 'android', money: '68' }, initData);
    expect(wrapper.text()).toContain('选择支付方式');
    expect(wrapper.text()).toContain('支付金额：￥68');
    await wrapper.findAll('.payment-channel-list__row')[1].trigger('click');
    // A second tap before the first payment has ended. One order and one platform payment must
    // come of both.
    await wrapper.findAll('.payment-channel-list__row')[1].trigger('click');
    await flushPromises();
    expect(creates()).toEqual([expect.objectContaining({ payName: 'WeChatPay', payMoney: '68', postData: '{"vipId":"2","payMoney":"68"}' })]);
    expect(initData.payMoney).toBe('68');
    expect(host.payments).toEqual([{ provider: 'wxpay', orderInfo: 'payload' }]);
    expect(wrapper.emitted('paySuccess')).toEqual([['P5', 'UserVipOrderPay']]);
    expect(wrapper.emitted('close')).toEqual([[]]);
    // The show flag is still true, since nobody answers the close event, so the sheet must have
    // hidden itself.
    await vi.advanceTimersByTimeAsync(500);
    expect(sheet()).toEqual([]);
  });

  it('a platform result whose errMsg tells of a failure is no success', async () => {
    const { wrapper, host } = await start({ platform: 'android', money: '68' });
    // Replaces only the payment call and keeps the rest of the host. The promise resolves instead
    // of rejecting, so the failure can be seen only in errMsg. The replacement records the payment
    // itself, because the fake's own recording no longer runs.
    fakeHost({ ...window.ArdesaHost, requestPayment: async (opts) => {
      host.payments.push({ ...opts });
      return { errMsg: 'requestPayment:fail' };
    } });
    await wrapper.findAll('.payment-channel-list__row')[1].trigger('click');
    await flushPromises();
    expect(host.payments).toHaveLength(1);
    expect(wrapper.emitted('paySuccess')).toBeUndefined();
    expect(wrapper.emitted('close')).toEqual([[]]);
  });

  it('without a host that can pay, a tap says so and makes no order', async () => {
    const { wrapper, creates, sheet } = await start({ platform: 'android', money: '68' });
    // The host goes away only after the sheet is open, so the check has to happen at the tap. Both
    // channels are tried, giving one message each.
    delete window.ArdesaHost;
    for (const row of [0, 1]) {
      await wrapper.findAll('.payment-channel-list__row')[row].trigger('click');
      await flushPromises();
    }
    expect(dialogs.modals.map((m) => m.content)).toEqual([NO_PAY_HOST_TEXT, NO_PAY_HOST_TEXT]);
    expect(creates()).toEqual([]);
    expect(wrapper.emitted('paySuccess')).toBeUndefined();
    // The sheet stays open and still lists both channels.
    expect(sheet()).toEqual(['支付宝支付', '微信支付']);
  });

  it('a cancelled payment closes without paySuccess and leaves the sheet open for another channel', async () => {
    const { wrapper, host, sheet } = await start({ platform: 'android', money: '68' });
    // The fake host follows this script when a payment is made, so the same popup can meet a
    // cancel first and a success later.
    host.script.pay = 'cancel';
    await wrapper.findAll('.payment-channel-list__row')[0].trigger('click');
    await flushPromises();
    expect(wrapper.emitted('paySuccess')).toBeUndefined();
    expect(wrapper.emitted('close')).toEqual([[]]);
    expect(sheet()).toEqual(['支付宝支付', '微信支付']);
    host.script.pay = 'success';
    await wrapper.findAll('.payment-channel-list__row')[0].trigger('click');
    await flushPromises();
    // Two payments on one mounted popup show that a cancel releases the block against double taps;
    // otherwise the second tap would do nothing.
    expect(host.payments.map((p) => p.provider)).toEqual(['alipay', 'alipay']);
    expect(wrapper.emitted('paySuccess')).toEqual([['P5', 'UserVipOrderPay']]);
  });
});
