/*
 * Answers a user's recommendations, totals and unsettled money from state.commission, looked up by
 * user id, with an empty list or zeros for a user who has no entry. Settlement records the whole
 * unsettled amount and resets it, which the love-commission answer then shows.
 */
import type { RouteTable } from '../types';
import type { CommissionState } from '../seed/commission';
import { refuse, withUser } from './user';

const PER_PAGE = 20;
const CASH_LIMIT = 0.3;
const commission = (state: Record<string, unknown>) => state.commission as CommissionState;
const pageOf = (query: Record<string, string>) => Math.max(1, Math.floor(Number(query.page)) || 1);

const routes: RouteTable = {
  '/user/user/index-recommend': (ctx) => withUser(ctx, (user) => {
    const page = pageOf(ctx.query);
    const list = commission(ctx.state).recommends[user.userId] ?? [];
    return { list: list.slice((page - 1) * PER_PAGE, page * PER_PAGE) };
  }),

  '/user/user-commission/home': (ctx) => withUser(ctx, (user) => ({
    data: {
      total: commission(ctx.state).totals[user.userId] ?? {
        withdrawal: '0', money: '0.0', moneyOne: '0.0', moneyTwo: '0.0', recommend: '0', recommendOne: '0', recommendTwo: '0',
      },
    },
  })),

  '/love/love-commission': (ctx) => withUser(ctx, (user) => ({
    list: [],
    totalMoney: commission(ctx.state).unsettled[user.userId] ?? '0.00',
  })),

  '/love/love-commission/settlement': (ctx) => withUser(ctx, (user) => {
    const state = commission(ctx.state);
    const money = state.unsettled[user.userId] ?? '0.00';
    // Written as a negated comparison so that an amount that is not a number is refused too; 0.30
    // passes, 0.29 does not.
    if (!(Number(money) >= CASH_LIMIT)) return refuse(`余额低于 ${CASH_LIMIT} 元不可提现`);
    state.settlements.push({ userId: user.userId, money });
    // Reset in the same step as the record, so a repeated request finds 0.00 and is refused.
    state.unsettled[user.userId] = '0.00';
    return { data: null };
  }),

  '/love/love-commission/get-share-title': ({ state }) => ({ list: commission(state).shareTitles }),
};

export default routes;
