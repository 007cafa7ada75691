/*
 * Checks the payment mixin on a bare mounted component: creating an order, handing it to the
 * platform and asking the server whether it was paid. The fake server and the fake payment host
 * both record what reaches them, so a test can tell a payment that was never started from one that
 * failed. The polling tests run on fake timers and alternate between flushing promises, which
 * delivers an answer, and advancing 3000 ms, which sends the next query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { applePay, appleProducts } from '@/kit';
import { fakeDialogs, fakePaymentHost, fakeRouter, type FakeDialogs } from '@/kit/testing';
import { NO_PAY_HOST_TEXT } from '@/mixins/payment/CommonPaymentMixin';
import { platformProvider } from '@/mixins/payment/payments';
import { freshGlobalData } from '../request/harness';
import { CHECK, CREATE, envelope, inTurn, mountPayer, paid, payServer, refused, TIMERS, unpaid } from './harness';

let dialogs: FakeDialogs;

beforeEach(() => {
  freshGlobalData();
  dialogs = fakeDialogs();
  fakeRouter();
  localStorage.setItem('loginData', JSON.stringify({ userId: '7', loginToken: 'tok' }));
});

afterEach(() => {
  // Only the polling tests switch to fake timers. Restoring here also covers a test that fails
  // halfway, so the next one does not start with a stopped clock.
  vi.useRealTimers();
});

describe('provider mapping', () => {
  // Several spellings lead to one platform name, and a name without a mapping, such as UnionPay,
  // passes through unchanged.
  it.each([
    ['WeChatPay', 'wxpay'],
    ['wxMiniProgram', 'wxpay'],
    ['AliPay', 'alipay'],
    ['ALIPAY', 'alipay'],
    ['alipay', 'alipay'],
    ['appleiap', 'appleiap'],
    ['UnionPay', 'UnionPay'],
  ])('%s reaches the platform as %s', (provider, platform) => {
    expect(platformProvider(provider)).toBe(platform);
  });

  it.each([['AliPay', 'alipay'], ['WeChatPay', 'wxpay']])(
    'a %s payment posts its pay name unchanged and hands the server\'s payload to %s',
    async (provider, platform) => {
      const host = fakePaymentHost();
      const calls = payServer({ [CREATE]: () => envelope({ data: { orderSn: 'P1', orderInfo: 'payload-1' } }) });
      const { vm } = mountPayer();
      const result = await vm.clickBuyList('12.5', { vipId: '2' }, 'UserVipOrderPay', provider);
      expect(result).toEqual({ errMsg: 'requestPayment:ok' });
      const create = calls.find((c) => c.path === CREATE);
      // The order carries the pay name as the caller gave it; only the platform call below uses
      // the mapped name. The extra data travels as one JSON string.
      expect(create?.data).toMatchObject({
        goodsId: '0', payMoney: '12.5', module: 'UserVipOrderPay', buyNumber: '1', payName: provider,
        clickPaymentMethod: '', postData: JSON.stringify({ vipId: '2' }),
      });
      expect(host.payments).toEqual([{ provider: platform, orderInfo: 'payload-1' }]);
      expect(vm.orderSn).toBe('P1');
    },
  );

  it('rejects with the platform\'s record on a cancel, and starts no payment when the order is refused', async () => {
    const host = fakePaymentHost({ pay: 'cancel' });
    // The first order is accepted, so the cancel comes from the platform. The second is refused by
    // the server, and the host's list must stay at the one payment of the first.
    payServer({ [CREATE]: inTurn(() => envelope({ data: { orderSn: 'P1', orderInfo: 'x' } }), () => refused('下单失败')) });
    const { vm } = mountPayer();
    await expect(vm.goPayment('WeChatPay')).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' });
    await expect(vm.goPayment('AliPay')).rejects.toMatchObject({ status: 0, message: '下单失败' });
    expect(host.payments).toHaveLength(1);
  });

  it('fails clearly without a phone host, and makes no order for a payment that cannot happen', async () => {
    // No payment host is set up here, while the create route would answer with a good order. The
    // empty list below therefore shows that the host is looked for before an order is made.
    const calls = payServer({ [CREATE]: () => envelope({ data: { orderSn: 'P1', orderInfo: 'x' } }) });
    const { vm } = mountPayer();
    await expect(vm.goPayment('AliPay')).rejects.toEqual({ errMsg: 'requestPayment:fail no native host' });
    await expect(vm.goPayment('WeChatPay')).rejects.toEqual({ errMsg: 'requestPayment:fail no native host' });
    expect(calls.filter((c) => c.path === CREATE)).toEqual([]);
    expect(dialogs.modals.map((m) => m.content)).toEqual([NO_PAY_HOST_TEXT, NO_PAY_HOST_TEXT]);
    await expect(appleProducts(['ard_vip_a_1'])).rejects.toEqual({ errMsg: 'appleProducts:fail no native host' });
    await expect(applePay({ productid: 'ard_vip_a_1', quantity: 1, username: 'P1' })).rejects.toEqual({ errMsg: 'applePay:fail no native host' });
    expect(vm.iapChannel).toBeNull();
  });
});

describe('queryPaySuccess', () => {
  const checks = (calls: ReturnType<typeof payServer>) => calls.filter((c) => c.path === CHECK);

  it('asks at once with both values URL-encoded in the query and resolves on a paid answer', async () => {
    // The extra field n shows that the promise resolves with the whole data object and not just
    // the success mark.
    const calls = payServer({ [CHECK]: () => envelope({ data: { isSuccess: '1', n: 3 } }) });
    const { vm } = mountPayer();
    const data = await vm.queryPaySuccess('P 1&x', 'Prop/Order');
    expect(data).toEqual({ isSuccess: '1', n: 3 });
    expect(checks(calls).map((c) => c.query)).toEqual([{ orderSn: 'P 1&x', module: 'Prop/Order' }]);
    // The raw URL is compared too, because parsing hides the difference between a space sent as
    // "+" and one sent as "%20".
    expect(checks(calls)[0].url).toContain('orderSn=P%201%26x&module=Prop%2FOrder');
    expect(dialogs.loading).toBe('查询支付结果');
  });

  it('gives up 3000 ms after the sixth unpaid answer, with the alert and no seventh query', async () => {
    vi.useFakeTimers(TIMERS);
    const calls = payServer({ [CHECK]: unpaid });
    const { vm } = mountPayer();
    // The handler is attached at once, since the rejection happens while the clock is being
    // advanced and would otherwise count as unhandled. The prefix tells a rejection from a normal
    // result.
    const outcome = vm.queryPaySuccess('P1', 'PropOrderPay').catch((e: unknown) => `rejected: ${String(e)}`);
    // The first query goes out immediately and each of the five rounds triggers one more: 1 + 5 =
    // 6.
    for (let i = 0; i < 5; i++) {
      await flushPromises();
      await vi.advanceTimersByTimeAsync(3000);
    }
    await flushPromises();
    expect(checks(calls)).toHaveLength(6);
    expect(dialogs.modals).toEqual([]);
    // 2999 ms and then 1 ms pin the end of the wait exactly: no alert before 3000 ms, the alert at
    // 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(dialogs.modals).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('rejected: 查询支付结果超时');
    expect(dialogs.modals.map((m) => m.content)).toEqual(['查询支付结果超时了，请您稍候自行在相关页面上查看支付结果']);
    await vi.advanceTimersByTimeAsync(10000);
    expect(checks(calls)).toHaveLength(6);
  });

  it('a second polling on the same component has the full allowance and the first one\'s timers do nothing', async () => {
    vi.useFakeTimers(TIMERS);
    // Nine unpaid answers, then a paid one. The first polling uses up five; the second gets four
    // unpaid and the paid one on its fifth query. With a shared count it would have only 6 - 5 = 1
    // query left and would time out.
    const calls = payServer({ [CHECK]: inTurn(unpaid, unpaid, unpaid, unpaid, unpaid, unpaid, unpaid, unpaid, unpaid, paid) });
    const { vm } = mountPayer();
    const first = vi.fn();
    // One spy takes both outcomes, so it notices the first promise settling either way. A replaced
    // polling is expected to stay pending.
    vm.queryPaySuccess('P1', 'm').then(first, first);
    for (let i = 0; i < 4; i++) {
      await flushPromises();
      await vi.advanceTimersByTimeAsync(3000);
    }
    await flushPromises();
    expect(checks(calls)).toHaveLength(5);
    // the second starts while the first waits for its next query
    const second = vm.queryPaySuccess('P2', 'm');
    for (let i = 0; i < 5; i++) {
      await flushPromises();
      await vi.advanceTimersByTimeAsync(3000);
    }
    await expect(second).resolves.toEqual({ isSuccess: '1' });
    // All five later queries ask for P2, so the pending timer of the first polling sent nothing
    // more for P1.
    expect(checks(calls).slice(5).map((c) => c.query.orderSn)).toEqual(['P2', 'P2', 'P2', 'P2', 'P2']);
    expect(first).not.toHaveBeenCalled();
    expect(dialogs.modals).toEqual([]);
  });

  it('a failed query hides the loading and rejects, so the caller\'s fallback shows', async () => {
    // The route answers with an error record instead of a response, which makes the request itself
    // fail. That ends the polling at once, without another attempt.
    payServer({ [CHECK]: () => ({ errMsg: 'request:fail timeout' }) });
    const { vm } = mountPayer();
    await expect(vm.queryPaySuccess('P1', 'm')).rejects.toEqual({ errMsg: 'request:fail timeout' });
    expect(dialogs.loading).toBeNull();
  });
});
