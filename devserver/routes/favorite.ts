/*
 * Keeps the wish list in state.favorite, where an entry holds ids and the product's data is joined
 * in through goodsOf when the list is read. A product is added at most once, whichever SKU was
 * chosen, because create asks isFavorite first.
 */
import type { Envelope, RouteTable, ServerState } from '../types';
import type { FavoriteState } from '../seed/favorite';
import type { StoreState } from '../seed/store';
import { goodsOf, listField } from './cart';

export const FAVORITE_PAGE_SIZE = 20;

const favorite = (state: ServerState) => state.favorite as FavoriteState;
const refused = (message: string): Partial<Envelope> => ({ status: 0, code: 0, message });

/** Whether the product is on the wish list (with any of its SKUs). */
export const isFavorite = (state: ServerState, storeId: string) => favorite(state).entries.some((e) => e.storeId === storeId);

const routes: RouteTable = {
  // The page travels in the query.
  '/store/store-favorite': ({ state, query }) => {
    const p = Number(query.page);
    const from = (Number.isInteger(p) && p > 0 ? p - 1 : 0) * FAVORITE_PAGE_SIZE;
    // The page is cut before the join, so an entry whose product is gone makes its page shorter
    // and shifts no later page.
    const rows = favorite(state).entries.slice(from, from + FAVORITE_PAGE_SIZE).flatMap((entry) => {
      const goods = goodsOf(state, entry.storeId, { skuId: entry.skuId });
      if (!goods) return [];
      // Takes stock out of the answer; error is added only when the entry has one.
      const { stock: _stock, ...shown } = goods;
      return [{ ...shown, favoriteId: entry.favoriteId, added: entry.added, ...(entry.error ? { error: entry.error } : {}) }];
    });
    return { list: rows };
  },
  '/store/store-favorite/create': ({ state, query }) => {
    if (!(state.store as StoreState).products.some((p) => p.storeId === query.targetId)) return refused('商品不存在或已下架');
    const f = favorite(state);
    // Adding a listed product again succeeds but changes nothing: the first SKU and position stay.
    if (!isFavorite(state, query.targetId)) {
      f.entries.unshift({ favoriteId: String(f.nextFavoriteId), storeId: query.targetId, skuId: query.skuId ?? '', added: '' });
      f.nextFavoriteId += 1;
    }
    return {};
  },
  '/store/store-favorite/delete': ({ state, query }) => {
    const f = favorite(state);
    // Removes by product id, while batch-del below goes by favoriteId.
    f.entries = f.entries.filter((e) => e.storeId !== query.targetId);
    return {};
  },
  // Ids no longer on the list count as removed already.
  '/store/store-favorite/batch-del': ({ state, fields }) => {
    const ids = listField(fields, 'ids');
    // listField drops empty values, so ids[0] posted empty is refused like a missing list.
    if (!ids.length) return refused('请选择要移出的商品');
    const f = favorite(state);
    f.entries = f.entries.filter((e) => !ids.includes(e.favoriteId));
    return {};
  },
};

export default routes;
