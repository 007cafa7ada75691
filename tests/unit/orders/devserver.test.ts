// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import routes from '../../../devserver/routes/order';
import seedOrder, { type OrderState, type SeedOrder } from '../../../devserver/seed/order';
import seedStore from '../../../devserver/seed/store';
import seedCart, { type CartState } from '../../../devserver/seed/cart';
import type { Envelope, HandlerContext, ServerState } from '../../../devserver/types';

/**
 * Handlers change this object in place, and beforeEach replaces it, so debits and new orders don't
 * reach the next test.
 */
let state: ServerState;

/**
 * Runs a route's handler directly, with no HTTP between. Fields and query stay separate, so a
 * caller must pass each value where the handler looks for it. The cast hides that the context is
 * minimal, and an unknown path fails as a call on undefined.
 */
function call(path: string, fields: Record<string, string> = {}, query: Record<string, string> = {}): Partial<Envelope> {
  const handler = routes[path];
  const ctx = { path, fields, query, headers: {}, files: {}, state } as unknown as HandlerContext;
  return handler(ctx) as Partial<Envelope>;
}

/**
 * A function rather than a constant, since state is replaced before each test and has no value
 * while the module loads.
 */
const orders = () => (state.order as OrderState).orders;
/**
 * The product page's hand-off as JSON text: a list with one line, its values all strings.
 * Overrides make the broken variants, such as rows 99 for an unknown SKU.
 */
const buy = (fields: Record<string, string>) => JSON.stringify([{ storeId: '1001', rows: '11-21', buyNumber: '2', added: '贺卡', type: '0', ...fields }]);
interface Preview {
  groupList: Array<Record<string, unknown> & { list: Array<Record<string, unknown>> }>;
  userAddress: Record<string, unknown>;
  totalGold: string;
}
/**
 * Drops status and message, so it suits previews that should succeed; the refusal tests use call.
 */
const previewOf = (list: string) => call('/store/store-order/price-preview', { list }).data as Preview;
const ADDRESSES = [
  { id: '101', name: '林小满', lastName: '', mobile: '13800138000', fullAddress: '深圳市福田区', isDefault: '1', type: '1' },
  { id: '102', name: '周一鸣', lastName: '', mobile: '13900139000', fullAddress: '广州市天河区', isDefault: '0', type: '2' },
];

beforeEach(() => {
  // Neither address nor user is seeded. A test that needs one of these adds it, and the others
  // show how the server behaves without it.
  state = { order: seedOrder(), store: seedStore(), cart: seedCart() };
});

describe('the fake server\'s price preview', () => {
  it('prices the product page\'s hand-off by its SKU, with the add-on and the default address when addresses are kept', () => {
    state.address = { list: ADDRESSES };
    const data = previewOf(buy({}));
    expect(data.groupList).toHaveLength(1);
    // Two pieces at 100 give the group's 200, and with one group that is also the grand total.
    expect(data.groupList[0]).toMatchObject({ businessId: '15', name: '心愿官方店', totalBuyNumber: '2', totalGold: '200' });
    expect(data.groupList[0].list[0]).toMatchObject({ storeId: '1001', hasSku: '1', names: '红色,S', added: '贺卡', buyGold: '100', buyNumber: '2' });
    expect(data.totalGold).toBe('200');
    expect(data.userAddress).toMatchObject({ id: '101' });
  });

  it('an unknown SKU gives no names; without the address module no address is proposed', () => {
    const data = previewOf(buy({ rows: '99' }));
    expect(data.groupList[0].list[0].names).toBe('');
    expect(data.userAddress).toEqual({});
  });

  it('an empty list prices the cart\'s checked lines, one group per merchant', () => {
    const data = previewOf('');
    expect(data.groupList).toHaveLength(1);
    expect(data.groupList[0].list.map((l) => l.cartId)).toEqual(['1']);
    expect(data.groupList[0].totalBuyNumber).toBe('2');
    // The seed has one checked line, of merchant 15. Checking the third line, of merchant 16, adds
    // a second group.
    (state.cart as CartState).lines[2].checked = '1';
    expect(previewOf('').groupList.map((g) => [g.businessId, g.list.map((l) => l.cartId)])).toEqual([['15', ['1']], ['16', ['3']]]);
  });

  // Refusals are ordinary answers with status 0 and a message, not exceptions, even for text that
  // JSON can't parse.
  it.each([
    ['not JSON', '{', '参数错误'],
    ['an unknown product', buy({ storeId: '1' }), '商品不存在或已下架'],
    ['a quantity of 0', buy({ buyNumber: '0' }), '购买数量不正确'],
  ])('refuses %s', (_case, list, message) => {
    expect(call('/store/store-order/price-preview', { list })).toMatchObject({ status: 0, message });
  });
});

describe('the fake server\'s pay-order', () => {
  // The defaults form an order the server accepts: payGold 200 equals two pieces at 100, and the
  // server compares it with its own total.
  const pay = (fields: Record<string, string>) => call('/user/user-gold-log/pay-order', {
    loginUserId: '5', addressId: '101', payGold: '200', list: buy({}), ...fields,
  });

  it('debits the wish cards, keeps the note and the address, ships the order and lists it first', () => {
    state.address = { list: ADDRESSES };
    const answer = pay({ addressId: '102', userNotes: JSON.stringify([{ businessId: '15', userNote: '请周末送货' }]) });
    expect(answer.status).toBeUndefined();
    const { orderSn, myGold } = answer.data as { orderSn: string; myGold: number };
    // The balance was 5000 before the 200 were taken.
    expect(myGold).toBe(4800);
    const made = orders()[0];
    expect(made).toMatchObject({ orderSn, status: '5', userNote: '请周末送货', payIntegral: '200', name: '周一鸣', tel: '13900139000' });
    expect(made.address).toEqual({ fullAddress: '广州市天河区', name: '周一鸣', tel: '13900139000' });
    expect(made.logistics?.logisticsTraceList).toHaveLength(3);
    const listed = call('/store/store-order', {}, { page: '1', type: 'waitReceived' }).list as SeedOrder[];
    expect(listed[0].orderSn).toBe(orderSn);
    expect(listed[0]).not.toHaveProperty('userId');
  });

  it('debits the accounts module\'s balance when it knows the user, and answers code 41 when it does not suffice', () => {
    state.user = { users: { 5: { userId: '5', gold: 300 } } };
    // 300 less 200 leaves 100, which can't pay for a second order; that refusal must change
    // neither the balance nor the orders.
    expect(pay({}).data).toMatchObject({ myGold: 100 });
    expect(pay({})).toMatchObject({ status: 0, code: 41 });
    expect((state.user as { users: Record<string, { gold: number }> }).users['5'].gold).toBe(100);
    expect(orders().filter((o) => o.userId === '5')).toHaveLength(1);
  });

  it('makes one order per merchant from the cart, each with its note, and removes the ordered lines', () => {
    state.address = { list: ADDRESSES };
    (state.cart as CartState).lines[2].checked = '1';
    const userNotes = JSON.stringify([{ businessId: '15', userNote: '' }, { businessId: '16', userNote: '花要新鲜' }]);
    // The total comes from a new preview of the checked lines, because an amount that differs from
    // the server's is refused.
    const answer = pay({ list: '', payGold: previewOf('').totalGold, userNotes });
    expect((answer.data as { orderSnList: string[] }).orderSnList).toHaveLength(2);
    // The newest order comes first, so merchant 16, handled after 15, leads the list.
    expect(orders().slice(0, 2).map((o) => [o.businessId, o.userNote, o.storeOrderGoods.map((l) => l.storeId)]))
      .toEqual([['16', '花要新鲜', ['1020']], ['15', '', ['1010']]]);
    expect((state.cart as CartState).lines.map((l) => l.cartId)).toEqual(['2']);
  });

  // The missing user alone gives code 100, the others 0. A total of 199 against the real 200 is
  // enough to be refused.
  it.each([
    ['without an address', { addressId: '' }, '请选择收货地址', 0],
    ['with an address the user does not have', { addressId: '999' }, '收货地址不存在', 0],
    ['with a stale total', { payGold: '199' }, '订单金额已变动，请重新下单', 0],
    ['with an unchosen SKU', { list: buy({ rows: '' }) }, '请选择商品规格', 0],
    ['without a user', { loginUserId: '' }, '请先登录', 100],
  ])('refuses an order %s and makes none', (_case, fields, message, code) => {
    state.address = { list: ADDRESSES };
    const before = orders().length;
    expect(pay(fields)).toMatchObject({ status: 0, code, message });
    expect(orders()).toHaveLength(before);
  });
});

describe('the fake server\'s orders', () => {
  it.each([
    ['waitSend', ['1', '2']],
    ['waitReceived', ['5', '8']],
    ['finish', ['9']],
    ['', ['0', '1', '2', '5', '8', '9', '-1']],
  ])('the tab "%s" lists statuses %o', (type, statuses) => {
    const listed = call('/store/store-order', {}, { page: '1', type }).list as SeedOrder[];
    // Statuses are reduced to a set and both sides sorted, so seed order and repeats don't matter;
    // the spread keeps sort from reordering the table row.
    expect([...new Set(listed.map((o) => o.status))].sort()).toEqual([...statuses].sort());
  });

  it('confirms receipt of a shipped order once', () => {
    // The first call moves the stored order to status 9; the second finds it no longer shipped and
    // is refused.
    const receive = () => call('/store/store-order-group/receiving', {}, { orderSn: 'SO20261222001' });
    expect(receive().status).toBeUndefined();
    expect(call('/store/store-order-group/view', {}, { orderSn: 'SO20261222001' }).data).toMatchObject({ status: '9' });
    expect(receive()).toMatchObject({ status: 0, message: '订单状态不正确' });
    expect(call('/store/store-order-group/view', {}, { orderSn: 'nope' })).toMatchObject({ status: 0, message: '订单不存在' });
  });
});
