// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFakeServer, type FakeServer } from '../../../devserver/server';

// The requests below carry no signature, so the server's check is replaced by one that accepts
// them. Vitest moves this call above the imports, so the server already loads with the
// replacement.
vi.mock('../../../devserver/sign', () => ({ checkSignature: () => true }));

let server: FakeServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; server.url then holds the real one.
  server = await startFakeServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
// The server is shared by the whole file, so its state is reset after each test. Without this,
// orders[0] and the membership read below could stem from an earlier test.
afterEach(async () => {
  await fetch(`${server.url}/__test__/reset`, { method: 'POST' });
});

type Answer = { status: number; message: string; data: Record<string, unknown>; list?: Array<Record<string, unknown>> };

/**
 * Posts a form as user 9. The given fields are spread after the user id and can replace it; query
 * values go into the path itself.
 */
async function api(path: string, fields: Record<string, string> = {}): Promise<Answer> {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ loginUserId: '9', ...fields }).toString(),
  });
  return res.json() as Promise<Answer>;
}

/**
 * Sends an amount of 1 whatever the option costs, which lets a test see whose price the order ends
 * up with.
 */
const createVip = (vipId: string, payName = 'WeChatPay') => api('/payment/payment/create', {
  goodsId: '0', payMoney: '1', module: 'UserVipOrderPay', buyNumber: '1', payName, clickPaymentMethod: '', postData: JSON.stringify({ vipId }),
});
const check = (orderSn: string) => api(`/payment/payment/check-pay-success?orderSn=${orderSn}&module=UserVipOrderPay`);

describe('the fake payment server', () => {
  it('prices a VIP order itself and extends the membership once, however often the order is checked', async () => {
    const { data } = await createVip('2');
    expect(data).toMatchObject({ orderSn: expect.stringMatching(/^P\d+$/), buyNumber: '1' });
    // Read before the first check: creating the order alone must not give any membership, and
    // level 0 with no expiry proves it.
    const before = (await api('/user/user-vip-order/get-prices')).data;
    expect(before.user).toEqual({ vipLevel: '0', vipExpire: '' });
    expect((await check(String(data.orderSn))).data.isSuccess).toBe('1');
    // The repeated check must answer paid again but leave the expiry alone.
    expect((await check(String(data.orderSn))).data.isSuccess).toBe('1');
    const after = (await api('/user/user-vip-order/get-prices')).data;
    const expire = Date.parse(String((after.user as Record<string, string>).vipExpire));
    // One extension ends about 90 days from now; rounding to whole days may give 89. A second
    // extension would land near 180 and fail here.
    expect([89, 90]).toContain(Math.round((expire - Date.now()) / 86400000));
    const state = await (await fetch(`${server.url}/__test__/state`)).json() as { payment: { orders: Array<Record<string, unknown>> } };
    // The order keeps both amounts: the server's own price of 68 and the 1 that was sent.
    expect(state.payment.orders[0]).toMatchObject({ payMoney: '68', sentMoney: '1' });
  });

  it.each([
    ['an unknown option', () => createVip('99'), '会员套餐不存在'],
    ['an unknown pay name', () => createVip('1', 'Cash'), '不支持的支付方式'],
  ])('refuses an order for %s', async (_case, make, message) => {
    expect(await make()).toMatchObject({ status: 0, message });
  });

  it('answers unpaid for an order it does not know', async () => {
    expect((await check('P404')).data.isSuccess).toBe('0');
  });

  it('accepts a purchased receipt of its own order and refuses any other', async () => {
    // A real order is needed first, because a receipt counts only together with an order number
    // the server knows. The same receipt is then sent with an unknown number, and once more with
    // the right number but empty receipt text.
    const { data } = await createVip('1', 'ApplePay');
    const receipt = { module: 'UserVipOrderPay', payMoney: '30', state: 'Purchased', receipt: 'r', payDate: 'd', transactionIdentifier: 'tx' };
    expect((await api('/payment/apple-pay/receipt', { ...receipt, orderSn: String(data.orderSn) })).status).toBe(1);
    expect(await api('/payment/apple-pay/receipt', { ...receipt, orderSn: 'P404' })).toMatchObject({ status: 0, message: '支付凭证无效' });
    expect((await api('/payment/apple-pay/receipt', { ...receipt, orderSn: String(data.orderSn), receipt: '' })).status).toBe(0);
  });

  it('lists the coupons of the asked range', async () => {
    // Reduces the answer to coupon ids in the server's order; an answer without a list counts as
    // empty.
    const ids = async (query: string) => ((await api(`/store/store-coupon/my-index?${query}`)).list ?? []).map((c) => c.couponId);
    expect(await ids('useRange=20&isSecKill=')).toEqual(['501', '502']);
    expect(await ids('useRange=30&isSecKill=')).toEqual(['503']);
    expect(await ids('useRange=20&isSecKill=1')).toEqual([]);
  });
});
