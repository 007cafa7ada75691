/*
 * Answers requests about merchants, their products in activities, and the user's memberships and
 * integral entries. Merchants and memberships live in state.business, products in state.store, and
 * ownerOf ties a product to its merchant. Membership handlers run inside withUser, which hands
 * them the user, while the merchant view looks the user up itself and still answers when there is
 * none. Joining and leaving change the user's list that the view reads for isJoin.
 */
import type { Envelope, RouteTable } from '../types';
import { ownerOf, type BusinessState, type SeedBusiness } from '../seed/business';
import { STORE_PAGE_SIZE, type StoreState } from '../seed/store';
import { sessionUser, type UserState } from '../seed/user';
import { refuse, withUser } from './user';

const merchants = (state: Record<string, unknown>) => state.business as BusinessState;
const products = (state: Record<string, unknown>) => (state.store as StoreState).products;

/** Page `page` (from 1) of a list; a page past the end is empty. */
function pageOf<T>(rows: T[], page: unknown): T[] {
  const p = Number(page);
  // Page 3 starts after two full pages; a missing page, 0 or 1.5 falls back to the first.
  const from = (Number.isInteger(p) && p > 0 ? p - 1 : 0) * STORE_PAGE_SIZE;
  return rows.slice(from, from + STORE_PAGE_SIZE);
}

const brief = (b: SeedBusiness) => ({ name: b.name, logo: b.logo, thumb: b.thumb });
const grant = (value: string | undefined) => (value === '1' ? '1' : '0');

// Products of a merchant take part in activities in turn: free order, praise with flash sale, lottery, none.
const ACTIVITY_TURNS: Array<Record<string, unknown>> = [
  { marketingPullNew: { id: '1' } },
  { marketingPraise: { id: '2' }, storeSecKill: { id: '3' } },
  { marketingLottery: { id: '4' } },
  {},
];

const routes: RouteTable = {
  '/business/business/view': ({ state, query, fields }) => {
    const found = merchants(state).businesses[query.businessId ?? ''];
    if (!found) return refuse('店铺不存在');
    const user = sessionUser(state.user as UserState, fields);
    const joined = !!user && (merchants(state).members[user.userId] ?? []).some((m) => m.businessId === found.businessId);
    return { data: { ...found, isJoin: joined ? '1' : '0' } };
  },

  '/store/store/business-activity': ({ state, query }) => {
    const own = products(state).filter((p) => ownerOf(p.storeId) === query.businessId);
    // Turns go by position among the merchant's own products. With four turns, positions 0, 1 and
    // 2 get an activity and 3 is dropped, then the cycle repeats from 4. The spread makes new
    // objects, so the stored products stay unmarked.
    const marked = own.map((p, i) => ({ ...p, ...ACTIVITY_TURNS[i % ACTIVITY_TURNS.length] }))
      .filter((_p, i) => i % ACTIVITY_TURNS.length !== ACTIVITY_TURNS.length - 1);
    // Paging comes after the filter, so dropped products leave no gaps in a page.
    return { list: pageOf(marked, query.page) };
  },

  '/business/business-member': (ctx) => withUser(ctx, (user) => {
    const all = merchants(ctx.state);
    // brief reads the merchant's fields directly, so a membership must name a known merchant;
    // create checks that before adding one.
    const rows = (all.members[user.userId] ?? []).map((m) => ({ ...m, business: brief(all.businesses[m.businessId]) }));
    return { list: pageOf(rows, ctx.query.page) };
  }),

  '/business/business-member/create': (ctx) => withUser(ctx, (user): Partial<Envelope> => {
    const all = merchants(ctx.state);
    const businessId = ctx.query.businessId ?? '';
    if (!all.businesses[businessId]) return refuse('店铺不存在');
    // The assignment puts a new list into the state; with a plain fallback the push below would be
    // lost for a first-time member.
    const mine = (all.members[user.userId] ??= []);
    // One membership per merchant, which lets exit stop at the first match.
    if (mine.some((m) => m.businessId === businessId)) return refuse('您已经是该商家会员');
    const member = {
      memberId: String(all.nextMemberId++), businessId, integral: '0', level: '1',
      authorizeMobile: grant(ctx.fields.authorizeMobile),
      sendMessageApp: grant(ctx.fields.sendMessageApp),
      sendMessageMobile: grant(ctx.fields.sendMessageMobile),
    };
    mine.push(member);
    return { data: { memberId: member.memberId } };
  }),

  '/business/business-member/exit': (ctx) => withUser(ctx, (user): Partial<Envelope> => {
    const all = merchants(ctx.state);
    const mine = all.members[user.userId] ?? [];
    const at = mine.findIndex((m) => m.businessId === ctx.query.businessId);
    if (at < 0) return refuse('您还不是该商家会员');
    // Edits the stored list in place. A user without a list has been refused above, so the
    // temporary empty one never gets here.
    mine.splice(at, 1);
    return { data: null };
  }),

  '/business/business-member-integral': (ctx) => withUser(ctx, (user) => {
    const all = merchants(ctx.state);
    const rows = (all.integrals[user.userId] ?? []).map(({ businessId, ...entry }) => ({
      ...entry, member: { businessId, business: brief(all.businesses[businessId]) },
    }));
    return { list: pageOf(rows, ctx.query.page) };
  }),
};

export default routes;
