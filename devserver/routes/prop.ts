/*
 * Runs the prop shop and the user's bag: listing, buying with wish cards, exchanging back, merging
 * and giving. Routes go through withProps, which first hands out props from paid orders, so each
 * handler works on settled holdings. Counts live in the accounts' props table, reached through
 * heldBy, and the card balance is user.gold, changed through addGold. Catalogue, recipes and the
 * list of settled orders sit in the prop state.
 */
import type { HandlerContext, RouteTable, ServerState } from '../types';
import type { PaymentState } from '../seed/payment';
import type { PropState, SeedProp } from '../seed/prop';
import { SEED_USER_ID, type UserRecord, type UserState } from '../seed/user';
import { refuse, withUser } from './user';

const props = (state: ServerState) => state.prop as PropState;
const accounts = (state: ServerState) => state.user as UserState;

/** The user's holdings, propId -> count: the accounts' own table. */
export function heldBy(state: ServerState, userId: string): Record<string, number> {
  const p = props(state);
  const all = accounts(state);
  // Seeding happens once, on the first call for any user. Counts already in the table win over the
  // seeded ones, including a count of 0.
  if (!p.seeded) {
    p.seeded = true;
    const seedUser = (all.props[SEED_USER_ID] ??= {});
    for (const [propId, count] of Object.entries(p.seedHeld)) seedUser[propId] ??= count;
  }
  // This is the live table entry, created when missing, so callers change the holdings by writing
  // to it.
  return (all.props[userId] ??= {});
}

/** Wish cards as a whole number, added exactly. */
export function addGold(user: UserRecord, amount: number): number {
  // Number() keeps a text balance from being joined: "10" plus 5 gives 15, not "105". A missing or
  // unreadable balance counts as 0. Nothing stops the result from going below zero, so a caller
  // that spends must check the balance first.
  user.gold = Math.round((Number(user.gold) || 0) + amount);
  return user.gold;
}

export function grantProp(state: ServerState, userId: string, propId: string, count: number): void {
  const held = heldBy(state, userId);
  held[propId] = (held[propId] ?? 0) + count;
}

/** Flowers of every paid prop order not yet handed out, with their bonus cards. */
function applyPaidOrders(state: ServerState, user: UserRecord): void {
  // The payment state may be absent, in which case there are no orders to settle.
  const pay = state.payment as PaymentState | undefined;
  const p = props(state);
  for (const order of pay?.orders ?? []) {
    if (order.module !== 'PropOrderPay' || !order.paid || order.userId !== user.userId || p.applied.includes(order.orderSn)) continue;
    // Recorded by order number so that later requests do not hand it out again. This comes before
    // the product lookup, so an order for an unknown prop is also settled just once.
    p.applied.push(order.orderSn);
    const prop = p.props.find((x) => x.propId === String(order.postData.propId ?? ''));
    // "3" gives 3 and "2.7" gives 2; a missing, unreadable, zero or negative number gives 1.
    const count = Math.max(1, Math.floor(Number(order.postData.buyNumber) || 1));
    if (!prop) continue;
    grantProp(state, user.userId, prop.propId, count);
    // The bonus is per piece: a giveGold of 5 on an order of 3 adds 15 cards.
    addGold(user, (Number(prop.giveGold) || 0) * count);
  }
}

/**
 * Use this in place of withUser for any route that reads or changes props or cards; otherwise a
 * prop just paid for would not show yet.
 */
const withProps = (ctx: HandlerContext, answer: (user: UserRecord) => ReturnType<RouteTable[string]>) =>
  withUser(ctx, (user) => {
    applyPaidOrders(ctx.state, user);
    return answer(user) as ReturnType<typeof withUser>;
  });

const shown = (prop: SeedProp, held: Record<string, number>) => ({
  propId: prop.propId, name: prop.name, thumb: prop.thumb, gold: prop.gold, price: prop.price, giveGold: prop.giveGold,
  myNumber: String(held[prop.propId] ?? 0),
});

/**
 * Reads a posted quantity: "3" gives 3, while "2.5", "-1", "abc" or nothing gives 0, which the
 * handlers refuse.
 */
const count = (value: string | undefined): number => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : 0;
};

const routes: RouteTable = {
  '/prop/prop/index': (ctx) => withProps(ctx, (user) => {
    const held = heldBy(ctx.state, user.userId);
    const list = props(ctx.state).props.filter((p) => p.type === (ctx.query.type ?? '2')).map((p) => shown(p, held));
    return { list, myGold: user.gold };
  }),

  '/prop/prop-user/my-index': (ctx) => withProps(ctx, (user) => {
    const held = heldBy(ctx.state, user.userId);
    const p = props(ctx.state);
    // The bag defaults to type 1, unlike the shop list above, which defaults to type 2.
    const type = ctx.query.type ?? '1';
    const list = p.props.filter((x) => x.type === type).map((x) => ({
      propId: x.propId, name: x.name, thumb: x.thumb, number: String(held[x.propId] ?? 0),
      exchangeGiGold: x.exchangeGiGold, price: x.price, giveGold: x.giveGold,
      propMerges: p.merges.filter((m) => m.propId1 === x.propId || m.propId2 === x.propId || m.propId3 === x.propId),
    }));
    return type === '1' ? { list, myGold: user.gold } : { list };
  }),

  '/prop/prop-user/exchange': (ctx) => withProps(ctx, (user) => {
    const prop = props(ctx.state).props.find((x) => x.propId === ctx.query.propId && x.type === '1');
    const number = count(ctx.query.number);
    if (!prop) return refuse('道具不存在');
    if (!number) return refuse('数量有误');
    // Written as a negated comparison so that NaN from an unreadable value is refused as well.
    if (!(Number(prop.exchangeGiGold) > 0)) return refuse('该道具不可兑换');
    const held = heldBy(ctx.state, user.userId);
    if ((held[prop.propId] ?? 0) < number) return refuse('道具数量不足');
    // held is the table entry itself, so this is the actual deduction. Exchanging 2 props worth 5
    // cards each then adds 10 to the balance.
    held[prop.propId] -= number;
    return { data: { myGold: addGold(user, Number(prop.exchangeGiGold) * number) } };
  }),

  '/prop/prop-merge/merge': (ctx) => withProps(ctx, (user) => {
    const merge = props(ctx.state).merges.find((m) => m.mergeId === ctx.query.mergeId);
    if (!merge) return refuse('配方不存在');
    const held = heldBy(ctx.state, user.userId);
    // A recipe has up to three ingredient slots; one with an empty or zero number drops out, so a
    // recipe of two parts works.
    const parts = ([1, 2, 3] as const)
      .map((i) => ({ propId: merge[`propId${i}`], need: Number(merge[`number${i}`] || 0) }))
      .filter((part) => part.need > 0);
    // All parts are checked before any is taken, so a refusal leaves the bag untouched.
    if (parts.some((part) => (held[part.propId] ?? 0) < part.need)) return refuse('材料不足');
    for (const part of parts) held[part.propId] -= part.need;
    grantProp(ctx.state, user.userId, merge.propId, 1);
    return {};
  }),

  '/prop/prop-user/gold2prop': (ctx) => withProps(ctx, (user) => {
    const prop = props(ctx.state).props.find((x) => x.propId === ctx.fields.propId && x.type === '1');
    const number = count(ctx.fields.buyNumber);
    if (!prop || !number) return refuse('道具不存在');
    const cost = Number(prop.gold) * number;
    // A balance equal to the cost is enough: 3 props at 10 cards pass with 30 and are refused with
    // 29.
    if ((Number(user.gold) || 0) < cost) return refuse('心愿卡不足', 41);
    addGold(user, -cost);
    if (ctx.fields.isGive === '1') {
      const to = ctx.fields.giveUserId ?? '';
      if (!accounts(ctx.state).users[to]) return refuse('赠送对象不存在');
      grantProp(ctx.state, to, prop.propId, number);
    } else {
      grantProp(ctx.state, user.userId, prop.propId, number);
    }
    return { data: { myGold: user.gold } };
  }),

  '/prop/prop-user/give': (ctx) => withProps(ctx, (user) => {
    const to = ctx.fields.giveUserId ?? '';
    const number = count(ctx.fields.buyNumber);
    const propId = ctx.fields.propId ?? '';
    if (!accounts(ctx.state).users[to] || to === user.userId) return refuse('赠送对象不存在');
    const held = heldBy(ctx.state, user.userId);
    // propId is not looked up in the catalogue; an unknown one has no holding, counts as 0 and is
    // refused here.
    if (!number || (held[propId] ?? 0) < number) return refuse('背包数量不足');
    held[propId] -= number;
    grantProp(ctx.state, to, propId, number);
    return {};
  }),
};

export default routes;
