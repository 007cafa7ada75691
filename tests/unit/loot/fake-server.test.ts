// @vitest-environment node
import { describe, expect, it } from 'vitest';
import lootRoutes from '../../../devserver/routes/loot';
import paymentRoutes from '../../../devserver/routes/payment';
import propRoutes from '../../../devserver/routes/prop';
import seedAddress from '../../../devserver/seed/address';
import seedLoot from '../../../devserver/seed/loot';
import seedOrder, { type OrderState } from '../../../devserver/seed/order';
import seedPayment from '../../../devserver/seed/payment';
import seedProp from '../../../devserver/seed/prop';
import seedUser, { type UserState } from '../../../devserver/seed/user';
import type { HandlerContext, RouteTable } from '../../../devserver/types';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely
type Loose = Record<string, any>;
/**
 * Sent with each call as form fields, so handlers see the same user '10001' whose balance gold()
 * reads.
 */
const SESSION = { loginUserId: '10001', loginToken: 'dev-token-10001' };

/**
 * Runs the route handlers directly, without HTTP. The seed functions run again on each call, and
 * one state object goes to every handler, so what one request changes the next one sees.
 */
function fakeServer() {
  const state: Loose = { user: seedUser(), loot: seedLoot(), prop: seedProp(), payment: seedPayment(), address: seedAddress(), order: seedOrder() };
  const routes: RouteTable = { ...lootRoutes, ...propRoutes, ...paymentRoutes };
  // The session is spread first, so a test's own fields can override it. Promise.resolve lets
  // synchronous and asynchronous handlers be awaited alike.
  const call = (path: string, query: Record<string, string> = {}, fields: Record<string, string> = {}) =>
    Promise.resolve(routes[path]({ path, fields: { ...SESSION, ...fields }, query, headers: {}, files: {}, state } as unknown as HandlerContext)) as Promise<Loose>;
  // Reads the balance when called, not when the server is built, so it shows the debits and
  // credits made since.
  const gold = () => (state.user as UserState).users['10001'].gold;
  return { call, gold, state };
}

describe('the fake server\'s lottery and props', () => {
  it('debits a join from the user record\'s balance and hands out one number per card', async () => {
    const { call, gold } = fakeServer();
    const answer = await call('/loot/loot/join', { lootId: '1', buyNumber: '20' });
    expect(answer.data.numbers).toHaveLength(20);
    expect(gold()).toBe(100);
    // Two refused joins follow a good one. The view below still reads 100 cards, which shows that
    // a refusal debits nothing, and buyNumber is 49, so neither 5 nor 200 was added to the stage.
    expect((await call('/loot/loot/join', { lootId: '1', buyNumber: '5' })).status).toBe(0);
    expect((await call('/loot/loot/join', { lootId: '1', buyNumber: '200' })).status).toBe(0);
    const view = (await call('/loot/loot/view', { lootId: '1' })).data;
    expect(view).toMatchObject({ myGold: 100, loot: { buyNumber: '49' } });
    expect(view.numbers).toEqual(answer.data.numbers);
  });

  it('refuses a stake beyond the balance with code 41', async () => {
    const { call, state } = fakeServer();
    // The stake of 6 is just one card over this balance of 5, so the refusal is pinned at the
    // boundary.
    (state.user as UserState).users['10001'].gold = 5;
    expect(await call('/loot/loot/join', { lootId: '2', buyNumber: '6' })).toMatchObject({ status: 0, code: 41 });
  });

  it('adds an exchange to the balance as a number', async () => {
    const { call, gold } = fakeServer();
    // Three pieces raise the balance from 120 to 144, 8 cards each. Joining as text would give
    // something like '12024', hence the check for the number 144.
    expect((await call('/prop/prop-user/exchange', { propId: '1', number: '3' })).data).toEqual({ myGold: 144 });
    expect(gold()).toBe(144);
    expect((await call('/prop/prop-user/exchange', { propId: '1', number: '1' })).status).toBe(0);
  });

  it('hands out paid flowers once, with their bonus cards', async () => {
    const { call, gold } = fakeServer();
    const created = await call('/payment/payment/create', {}, {
      module: 'PropOrderPay', payName: 'AliPay', payMoney: '19.8', postData: JSON.stringify({ propId: '7', buyNumber: 3, isGive: 0 }),
    });
    // The handover happens on this check, using the orderSn that create returned. Reading the
    // flowers twice then shows that listing them adds none, and the balance has grown by 30, from
    // 120 to 150.
    await call('/payment/payment/check-pay-success', { orderSn: created.data.orderSn, module: 'PropOrderPay' });
    const flowers = async () => (await call('/prop/prop-user/my-index', { type: '2' })).list.find((p: Loose) => p.propId === '7').number;
    expect(await flowers()).toBe('7');
    expect(await flowers()).toBe('7');
    expect(gold()).toBe(150);
  });

  it('claims a won goods prize once, to a known address, with an order number', async () => {
    const { call, state } = fakeServer();
    // An unknown address is refused before the entry is used up: the same joinId is claimed
    // successfully in the next call.
    expect((await call('/loot/loot-join/exchange', { joinId: '1', addressId: 'nope' })).status).toBe(0);
    const claim = await call('/loot/loot-join/exchange', { joinId: '1', addressId: '101' });
    expect(claim.data.receiveSn).toMatch(/^L\d+$/);
    // The new order is expected at the front of the list, with the claim's receiveSn as its
    // orderSn.
    expect((state.order as OrderState).orders[0]).toMatchObject({
      orderSn: claim.data.receiveSn, type: '3', userId: '10001', fullAddress: '广东省深圳市福田区福华三路 88 号',
    });
    expect((await call('/loot/loot-join/exchange', { joinId: '1', addressId: '101' })).status).toBe(0);
    // The address is the one accepted above, so this refusal comes from entry 3 itself.
    expect((await call('/loot/loot-join/exchange', { joinId: '3', addressId: '101' })).status).toBe(0);
    const claimed = (await call('/loot/loot-join', { isReceive: '1' })).list.map((r: Loose) => [r.joinId, r.receiveSn]);
    expect(claimed).toContainEqual(['1', claim.data.receiveSn]);
  });
});
