/*
 * Takes refund applications for single order lines and shows them as a list, a detail and a log.
 * An application is tied to its line by orderGoodsId, and lineOf finds that line in the order
 * state, which also leads to the merchant. create checks the request, adds or renews the refund in
 * the refund state and marks the order line. The reading routes filter by owner with mine and join
 * order and merchant data through shown.
 */
import type { Envelope, HandlerContext, RouteTable, ServerState } from '../types';
import type { RefundState, SeedRefund } from '../seed/refund';
import type { OrderState, SeedOrderLine } from '../seed/order';
import type { BusinessState } from '../seed/business';
import { refuse, withUser } from './user';
import { listField } from './cart';

const PAGE_SIZE = 20;
const REFUND_STATUS_APPLY = '-2';
/** Refunds that a new application for the same line replaces; the others are decided. */
const OPEN_STATUSES = ['0', '1', '5', '-1'];
/**
 * The numeric keys are texts at run time, so a posted reason such as "3" finds its entry directly.
 */
const REASONS: Record<string, string> = {
  0: '买多/拍错', 1: '其他渠道价格更低', 2: '操作失误（地址，商品选错）', 3: '不想买了', 4: '商家态度不好', 9: '其他原因',
};

type Loose = Record<string, unknown>;

const refunds = (state: ServerState) => state.refund as RefundState;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time, with months counted from 0 and therefore raised by one.
 */
function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Only null and undefined become empty; 0 turns into "0".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * An order line of the order module's orders (the record itself, so that an application marks it); with a user,
 * only of that user's orders (seeded orders belong to everyone).
 */
function lineOf(state: ServerState, id: string, userId?: string): { line: SeedOrderLine; orderSn: string; businessId: string } | null {
  for (const order of (state.order as OrderState).orders) {
    // Without a userId no order is skipped, which suits callers that have already checked who owns
    // the refund.
    if (userId !== undefined && order.userId !== '' && order.userId !== userId) continue;
    const line = order.storeOrderGoods.find((l) => l.id === id);
    if (line) return { line, orderSn: order.orderSn, businessId: order.businessId };
  }
  return null;
}

/**
 * An unknown merchant gives the same shape with empty texts, so callers need no null check.
 */
function merchant(state: ServerState, businessId: string): Loose {
  const b = (state.business as BusinessState | undefined)?.businesses[businessId];
  return {
    businessId,
    name: b?.name ?? '',
    logo: b?.logo ?? '',
    thumb: b?.thumb ?? '',
    customerTel: b?.address[0]?.customerTel ?? '',
  };
}

/**
 * A refund with an empty userId belongs to everyone until someone applies again for its line;
 * create then writes that user's id into it.
 */
const mine = (refund: SeedRefund, userId: string) => refund.userId === '' || refund.userId === userId;

/** A refund as the list and the detail give it. */
function shown(state: ServerState, refund: SeedRefund): Loose | null {
  const found = lineOf(state, refund.orderGoodsId);
  // A refund whose order line no longer exists has nothing to show; the list drops it and the
  // detail answers not found.
  if (!found) return null;
  // The log has its own route and the owner's id stays inside, so both are taken out of the
  // answer.
  const { logs, userId, ...fields } = refund;
  void logs;
  void userId;
  const b = merchant(state, found.businessId);
  return {
    ...fields,
    orderSn: found.orderSn,
    businessId: found.businessId,
    business: { businessId: b.businessId, name: b.name, customerTel: b.customerTel },
    orderGoods: {
      id: text(found.line.id), thumb: text(found.line.thumb), storeName: text(found.line.storeName), names: text(found.line.names),
    },
  };
}

function create(ctx: HandlerContext, userId: string): Partial<Envelope> {
  const { state, fields, query } = ctx;
  const id = query.orderGoodsId ?? '';
  const found = lineOf(state, id, userId);
  if (!found) return refuse('订单商品不存在');
  const type = fields.type ?? '';
  if (type !== '0' && type !== '1') return refuse('请选择退款方式');
  // An unreadable paid amount counts as 0, so only a refund of 0 can pass the check below.
  const paid = Number(found.line.payMoney) || 0;
  const money = Number(fields.refundMoney || 0);
  // An empty amount has become 0 above, while a text such as "abc" is NaN and is refused here.
  if (!Number.isFinite(money) || money < 0) return refuse('退款金额不正确');
  // The full amount is allowed: with 20 paid, 20 passes and 20.01 is refused.
  if (money > paid) return refuse('退款金额不能大于支付金额');
  const s = refunds(state);
  // A line has at most one refund visible to this user to renew, so a repeated application changes
  // it instead of adding another.
  const earlier = s.refunds.find((r) => r.orderGoodsId === id && mine(r, userId));
  if (earlier && !OPEN_STATUSES.includes(earlier.status)) return refuse('该商品的退款已处理，不能再次申请');
  // Files after the third are dropped without a refusal.
  const files = listField(fields, 'files').slice(0, 3).join(',');
  const reason = fields.reason ?? '';
  const reasonsOther = fields.reasonOther ?? '';
  // The log entry for this step. An amount of 5 with reason 3 reads "买家发起了退款申请，退款金额￥5，原因：不想买了";
  // the trim removes the space left when no other reason was typed.
  const entry = {
    type: '1',
    createTime: now(),
    description: `${earlier ? '买家修改了退款申请' : '买家发起了退款申请'}，退款金额￥${fields.refundMoney || '0'}，原因：${REASONS[reason] ?? '未选择'} ${reasonsOther}`.trim(),
    content: fields.content ?? '',
    files,
  };
  // Status 1 is among the open ones, so the buyer can apply again until the status changes to a
  // decided one.
  const application = {
    status: '1', type, refundMoney: fields.refundMoney || '0', reason, reasonsOther,
    isReceipt: fields.isReceipt ?? '', content: fields.content ?? '', files, createTime: entry.createTime,
  };
  if (earlier) {
    // Only the application's fields are overwritten; refundId and the earlier log entries stay.
    Object.assign(earlier, application, { userId });
    earlier.logs.unshift(entry);
    // The renewed refund moves to the front, where new ones are also put, so the list starts with
    // the latest application. The array is replaced here, so read it from the state each time
    // rather than keeping a reference.
    s.refunds = [earlier, ...s.refunds.filter((r) => r !== earlier)];
  } else {
    s.refunds.unshift({ refundId: String(s.nextRefund), orderGoodsId: id, userId, ...application, logs: [entry] });
    s.nextRefund += 1;
  }
  // line is the order's own record, so the order side sees the new status as well.
  found.line.refundStatus = REFUND_STATUS_APPLY;
  return {};
}

const routes: RouteTable = {
  '/store/store-order-goods/view': (ctx) => withUser(ctx, (user) => {
    const found = lineOf(ctx.state, ctx.query.id ?? '', user.userId);
    return found ? { data: { ...found.line, orderSn: found.orderSn, businessId: found.businessId } } : refuse('订单商品不存在');
  }),

  '/store/store-order-refund/create': (ctx) => withUser(ctx, (user) => create(ctx, user.userId)),

  '/store/store-order-refund': (ctx) => withUser(ctx, (user) => {
    // A missing, unreadable or negative page becomes 1, and "2.7" becomes 2. Page 2 covers indexes
    // 20 to 39.
    const page = Math.max(1, Math.floor(Number(ctx.query.page)) || 1);
    // Filtering comes before the slice, so dropped refunds leave no gaps in a page.
    const all = refunds(ctx.state).refunds.filter((r) => mine(r, user.userId))
      .map((r) => shown(ctx.state, r)).filter((r): r is Loose => r !== null);
    return { list: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) };
  }),

  '/store/store-order-refund/view': (ctx) => withUser(ctx, (user) => {
    const refund = refunds(ctx.state).refunds.find((r) => r.orderGoodsId === (ctx.query.orderGoodsId ?? '') && mine(r, user.userId));
    const data = refund ? shown(ctx.state, refund) : null;
    return data ? { data } : refuse('退款申请不存在');
  }),

  '/store/store-order-refund-log': (ctx) => withUser(ctx, (user) => {
    const refund = refunds(ctx.state).refunds.find((r) => r.refundId === (ctx.query.refundId ?? '') && mine(r, user.userId));
    if (!refund) return refuse('退款申请不存在');
    const page = Math.max(1, Math.floor(Number(ctx.query.page)) || 1);
    const found = lineOf(ctx.state, refund.orderGoodsId);
    // Without the order line the merchant's fields are empty and refund below is null, but the log
    // is still given.
    const b = merchant(ctx.state, found?.businessId ?? '');
    return {
      list: refund.logs.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
      user: { avatar: user.avatar, nickname: user.nickname },
      business: { logo: b.logo, thumb: b.thumb, name: b.name },
      refund: shown(ctx.state, refund),
    };
  }),
};

export default routes;
