/*
 * Creates payment orders, records their payment and sells VIP membership, all on one shared
 * payment state. An order is priced at creation, is marked paid by a later check or receipt, and
 * grants its membership through apply during the check.
 */
import type { Handler, RouteTable } from '../types';
import type { PaymentOrder, PaymentState } from '../seed/payment';

const pay = (state: Record<string, unknown>) => state.payment as PaymentState;
const PAY_NAMES = ['AliPay', 'WeChatPay', 'ApplePay', 'App'];
const DAY_MS = 86400000;

/**
 * Missing or malformed text, arrays and null all become an empty record, so callers can read keys
 * without a guard.
 */
function parseRecord(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const date = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** A paid VIP order extends the user's membership once. */
function apply(state: PaymentState, order: PaymentOrder): void {
  // The check route may be polled repeatedly; this flag keeps a second call from adding the days
  // again.
  if (order.applied) return;
  order.applied = true;
  if (order.module !== 'UserVipOrderPay') return;
  const option = state.vipOptions.find((o) => o.vipId === String(order.postData.vipId ?? ''));
  if (!option) return;
  const current = state.vipUsers[order.userId];
  // A membership still running is extended from its expiry, a lapsed or absent one from now. An
  // expiry of 2026-03-10 plus 30 days becomes 2026-04-09.
  const from = current && Date.parse(current.vipExpire) > Date.now() ? Date.parse(current.vipExpire) : Date.now();
  state.vipUsers[order.userId] = { vipLevel: option.vipLevel, vipExpire: date(from + option.days * DAY_MS) };
}

const create: Handler = ({ fields, state }) => {
  const s = pay(state);
  const module = fields.module ?? '';
  const payName = fields.payName ?? '';
  if (!module) return { status: 0, code: 0, message: '缺少购买模块' };
  if (!PAY_NAMES.includes(payName)) return { status: 0, code: 0, message: '不支持的支付方式' };
  const postData = parseRecord(fields.postData);
  // The posted amount stands only for modules without a price here; a VIP option or a module price
  // replaces it. What the app sent is kept as sentMoney.
  let price = fields.payMoney ?? '0';
  if (module === 'UserVipOrderPay') {
    const option = s.vipOptions.find((o) => o.vipId === String(postData.vipId ?? ''));
    if (!option) return { status: 0, code: 0, message: '会员套餐不存在' };
    price = option.price;
  } else if (s.modulePrices[module] !== undefined) {
    price = s.modulePrices[module];
  }
  // With next at 5 the number is 'P20261228005'.
  const orderSn = `P${String(20261228000 + s.next)}`;
  s.next += 1;
  const order: PaymentOrder = {
    orderSn, module, payMoney: price, sentMoney: fields.payMoney ?? '', payName, postData,
    userId: fields.loginUserId ?? '', paid: payName === 'App', applied: false,
  };
  s.orders.push(order);
  // A missing, zero or non-numeric count is answered as '1'.
  const buyNumber = Number(postData.buyNumber) > 0 ? String(postData.buyNumber) : '1';
  return {
    data: {
      orderSn,
      buyNumber,
      // a sample of a platform payload: the app hands it over unread
      orderInfo: payName === 'AliPay' ? `app_id=fake&out_trade_no=${orderSn}&total_amount=${price}` : { prepayid: `wx-${orderSn}`, noncestr: 'fake', sign: 'fake' },
    },
  };
};

const routes: RouteTable = {
  '/payment/payment/create': create,

  // The fake takes an order as paid once the platform (the test's fake host) reported it; unpaid sequences come
  // from the control path /__test__/answer.
  '/payment/payment/check-pay-success': ({ query, state }) => {
    const s = pay(state);
    const order = s.orders.find((o) => o.orderSn === (query.orderSn ?? ''));
    if (!order) return { data: { isSuccess: '0' } };
    order.paid = true;
    apply(s, order);
    return { data: { isSuccess: '1', orderSn: order.orderSn } };
  },

  '/payment/apple-pay/receipt': ({ fields, state }) => {
    const s = pay(state);
    const order = s.orders.find((o) => o.orderSn === (fields.orderSn ?? ''));
    const transactionIdentifier = fields.transactionIdentifier ?? '';
    // The order must exist, receipt and transaction id must be non-empty, and the state must be
    // exactly 'Purchased'.
    const accepted = !!order && !!fields.receipt && !!transactionIdentifier && fields.state === 'Purchased';
    // Logged before the refusal below, so rejected receipts are kept too.
    s.receipts.push({ orderSn: fields.orderSn ?? '', transactionIdentifier, accepted });
    if (!accepted || !order) return { status: 0, code: 0, message: '支付凭证无效' };
    order.paid = true;
    return { data: { orderSn: order.orderSn } };
  },

  '/user/user-vip-order/get-prices': ({ fields, state }) => {
    const s = pay(state);
    const user = s.vipUsers[fields.loginUserId ?? ''] ?? { vipLevel: '0', vipExpire: '' };
    // The days of each option stay on the server, and a user without a membership gets level '0'
    // and a blank expiry.
    return { data: { list: s.vipOptions.map(({ days: _days, ...option }) => option), user } };
  },

  '/store/store-coupon/my-index': ({ query, state }) => {
    const range = query.useRange ?? '';
    const secKill = query.isSecKill === '1';
    // An empty range or an unset flag does not narrow the list; when both are given, a coupon must
    // meet both.
    const list = pay(state).coupons.filter((c) => (!range || c.useRange === range) && (!secKill || c.isSecKill));
    return { list };
  },
};

export default routes;
