import type { RouteTable } from '../types';
import { STORE_PAGE_SIZE, type StoreState } from '../seed/store';

/** Page `page` (from 1) of the products; a page past the end is empty. */
function productPage(state: StoreState, page: unknown): StoreState['products'] {
  const p = Number(page);
  const from = (Number.isInteger(p) && p > 0 ? p - 1 : 0) * STORE_PAGE_SIZE;
  return state.products.slice(from, from + STORE_PAGE_SIZE);
}

const store = (state: Record<string, unknown>) => state.store as StoreState;

const routes: RouteTable = {
  // The first batch of the recommended list rides on the home answer.
  '/store/store/home': ({ state }) => ({ data: { ...store(state).home, list: productPage(store(state), 1) } }),
  // List pages put their paging in the query, outside the signed fields.
  '/store/store': ({ state, query, fields }) => ({ list: productPage(store(state), query.page ?? fields.page) }),
};

export default routes;
