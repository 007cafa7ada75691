import type { RouteTable } from '../types';
import type { MarketingState } from '../seed/marketing';

export const MARKETING_PAGE_SIZE = 20;

const on = (value: unknown) => value === '1' || value === 1;

/**
 * The page of marketing goods that /store/store answers with `isPullNew` 1 or `isLottery` 1 in its query, or null
 * for any other product list. The product list's own handler calls it: one module answers each path.
 */
export function marketingList(state: Record<string, unknown>, query: Record<string, string>): unknown[] | null {
  const marketing = state.marketing as MarketingState | undefined;
  if (!marketing) return null;
  const goods = on(query.isPullNew) ? marketing.pullNew : on(query.isLottery) ? marketing.lottery : null;
  if (!goods) return null;
  const page = Math.max(1, Math.floor(Number(query.page)) || 1);
  return goods.slice((page - 1) * MARKETING_PAGE_SIZE, page * MARKETING_PAGE_SIZE);
}

// The marketing lists have no path of their own (see marketingList).
const routes: RouteTable = {};

export default routes;
