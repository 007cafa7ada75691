// @vitest-environment node
import { describe, expect, it } from 'vitest';
import cartRoutes from '../../../devserver/routes/cart';
import favoriteRoutes from '../../../devserver/routes/favorite';
import storeRoutes from '../../../devserver/routes/store';
import seedCart from '../../../devserver/seed/cart';
import seedFavorite from '../../../devserver/seed/favorite';
import seedStore from '../../../devserver/seed/store';
import type { HandlerContext, RouteTable } from '../../../devserver/types';

type Loose = Record<string, unknown>;

/**
 * State is seeded once per fakeServer() call and then shared by every request made through the
 * returned function, so an update in one request shows in the next. The route tables are spread in
 * order, so a path present in two of them would take the later handler.
 */
function fakeServer() {
  const state: Loose = { store: seedStore(), cart: seedCart(), favorite: seedFavorite() };
  const routes: RouteTable = { ...storeRoutes, ...cartRoutes, ...favoriteRoutes };
  // The handler runs before Promise.resolve wraps its result, so a path without a route throws at
  // once instead of giving a rejected promise. The paths used in the tests must therefore match
  // the table keys exactly.
  return (path: string, fields: Record<string, string> = {}, query: Record<string, string> = {}) =>
    Promise.resolve(routes[path]({ path, fields, query, headers: {}, files: {}, state } as unknown as HandlerContext)) as Promise<Loose>;
}

const cartIds = async (call: ReturnType<typeof fakeServer>) => {
  const answer = await call('/store/store-cart');
  return ((answer.data as Loose).list as Array<{ list: Loose[] }>).map((g) => g.list.map((l) => l.cartId));
};

describe('the fake server\'s cart and wish list', () => {
  it('groups the cart by merchant, with the SKU\'s texts and stock', async () => {
    const call = fakeServer();
    const { list } = (await call('/store/store-cart')).data as { list: Array<{ name: string; list: Loose[] }> };
    expect(list.map((g) => g.name)).toEqual(['心愿官方店', '花语小铺']);
    expect(list[0].list[1]).toMatchObject({ cartId: '2', names: '红色,S', added: '贺卡', buyNumber: '6', stock: '5', checked: '0' });
  });

  it('applies an update, and takes an id removed before as removed already', async () => {
    const call = fakeServer();
    const list = JSON.stringify([{ cartId: '1', buyNumber: 3, checked: '0' }, { cartId: '3', buyNumber: 1, checked: '1' }]);
    expect(await call('/store/store-cart/update', { list, 'delList[0]': '2' })).toEqual({ data: { number: 1 } });
    expect(await call('/store/store-cart/update', { list, 'delList[0]': '2', 'delList[1]': '2' })).toEqual({ data: { number: 1 } });
    expect(await cartIds(call)).toEqual([['1'], ['3']]);
    const view = (await call('/store/store/view', {}, { storeId: '1010' })).data as Loose;
    expect(view.cartNumber).toBe(1);
  });

  it('pages the wish list by 20 and removes a batch by id; the product page sees the mark go', async () => {
    const call = fakeServer();
    // Page 2 is read before anything is removed: 5 rows after a full page of 20 means 25 seeded
    // entries.
    expect(((await call('/store/store-favorite', {}, { page: '2' })).list as Loose[])).toHaveLength(5);
    const first = (await call('/store/store-favorite', {}, { page: '1' })).list as Loose[];
    expect(first[1]).toMatchObject({ favoriteId: '2', storeId: '1001', names: '红色,S', added: '贺卡' });
    expect(first[3]).toMatchObject({ favoriteId: '4', error: '商品已下架' });
    expect(((await call('/store/store/view', {}, { storeId: '1004' })).data as { store: Loose }).store.isFavorite).toBe('1');

    await call('/store/store-favorite/batch-del', { 'ids[0]': '1', 'ids[1]': '3' });
    const after = (await call('/store/store-favorite', {}, { page: '1' })).list as Loose[];
    // With 1 and 3 removed, 2 and 4 move up to the front. The mark of product 1004 was '1' before
    // the batch and must be '0' after it.
    expect(after.slice(0, 2).map((r) => r.favoriteId)).toEqual(['2', '4']);
    expect(((await call('/store/store/view', {}, { storeId: '1004' })).data as { store: Loose }).store.isFavorite).toBe('0');
  });
});
