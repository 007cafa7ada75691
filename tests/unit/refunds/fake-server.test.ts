// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import routes from '../../../devserver/routes/refund';
import seedRefund from '../../../devserver/seed/refund';
import seedOrder, { type OrderState } from '../../../devserver/seed/order';
import seedUser from '../../../devserver/seed/user';
import seedBusiness from '../../../devserver/seed/business';
import type { Envelope, HandlerContext, ServerState } from '../../../devserver/types';

let state: ServerState;

/**
 * The session fields that `call` adds to each request; they belong to the user whose orders the
 * tests work on.
 */
const ME = { loginUserId: '10001', loginToken: 'dev-token-10001' };

/**
 * Runs the route handler directly, without HTTP. All calls of a test share `state`, so an
 * application made by one is visible to the next. The cast is needed because the context holds
 * only the parts given here.
 */
function call(path: string, query: Record<string, string> = {}, fields: Record<string, string> = {}): Partial<Envelope> {
  const ctx = { path, fields: { ...ME, ...fields }, query, headers: {}, files: {}, state } as unknown as HandlerContext;
  return routes[path](ctx) as Partial<Envelope>;
}

/**
 * Starts from a valid application and lets the caller's fields override it, so each test names
 * only what it changes. An empty `type` thus replaces the default '1' and is refused.
 */
const apply = (orderGoodsId: string, fields: Record<string, string>) =>
  call('/store/store-order-refund/create', { orderGoodsId }, { type: '1', refundMoney: '0', reason: '', reasonOther: '', content: '', ...fields });
/**
 * Searches the lines of all orders. The `!` only quiets the type checker: an unknown id still
 * gives undefined.
 */
const lineOf = (id: string) => (state.order as OrderState).orders.flatMap((o) => o.storeOrderGoods).find((l) => l.id === id)!;

// Each seed function is called again for every test, so applications and changed lines do not
// carry over.
beforeEach(() => {
  state = { refund: seedRefund(), order: seedOrder(), user: seedUser(), business: seedBusiness() };
});

describe('the fake server\'s refunds', () => {
  it('takes an application with its proofs, marks the line and shows it first in the list, the detail and the history', () => {
    // An accepted application has no `status` in its answer, while a refusal carries 0. The files
    // are given in reverse on purpose: the history must list them by index, as 'p/1.png,p/2.png'.
    expect(apply('801', { isReceipt: '1', reason: '9', reasonOther: '坏了', 'files[1]': 'p/2.png', 'files[0]': 'p/1.png' }).status).toBeUndefined();
    expect(lineOf('801').refundStatus).toBe('-2');
    const [first] = call('/store/store-order-refund').list as Array<Record<string, unknown>>;
    expect(first).toMatchObject({ orderGoodsId: '801', status: '1', business: { businessId: '15', name: '心愿官方店' } });
    const detail = call('/store/store-order-refund/view', { orderGoodsId: '801' }).data as Record<string, unknown>;
    // The text is sent as `reasonOther` but comes back in the detail as `reasonsOther`.
    expect(detail).toMatchObject({ reason: '9', reasonsOther: '坏了', orderSn: 'SO20261222001', orderGoods: { storeName: '甜蜜星空灯 No.10' } });
    const log = call('/store/store-order-refund-log', { refundId: String(detail.refundId) });
    expect((log.list as Array<Record<string, unknown>>)[0]).toMatchObject({ type: '1', files: 'p/1.png,p/2.png' });
    expect(log.business).toMatchObject({ name: '心愿官方店' });
  });

  it('a second application for an open refund replaces it and adds to its history', () => {
    apply('805', { type: '0', refundMoney: '5' });
    const refunds = call('/store/store-order-refund').list as Array<Record<string, unknown>>;
    // The list keeps one refund per line here, while the history below grows to three entries.
    expect(refunds.filter((r) => r.orderGoodsId === '805')).toHaveLength(1);
    const detail = call('/store/store-order-refund/view', { orderGoodsId: '805' }).data as Record<string, unknown>;
    expect(detail).toMatchObject({ refundMoney: '5', type: '0', status: '1' });
    expect((call('/store/store-order-refund-log', { refundId: String(detail.refundId) }).list as unknown[]).length).toBe(3);
  });

  it.each([
    ['805', { refundMoney: '12.01' }, '退款金额不能大于支付金额'],
    ['801', { type: '' }, '请选择退款方式'],
    ['804', {}, '该商品的退款已处理，不能再次申请'],
    ['999', {}, '订单商品不存在'],
  ])('refuses line %s with %o: "%s"', (id, fields, message) => {
    expect(apply(id, fields)).toMatchObject({ status: 0, message });
  });

  it('answers code 100 without a session', () => {
    // Built by hand because `call` would add the session fields whose absence is being tested.
    const ctx = { path: '', fields: {}, query: { orderGoodsId: '805' }, headers: {}, files: {}, state } as unknown as HandlerContext;
    expect(routes['/store/store-order-refund/view'](ctx)).toMatchObject({ status: 0, code: 100 });
  });
});
