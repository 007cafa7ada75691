/*
 * Keeps the cart in state.cart and shows its lines grouped by merchant. A line holds ids, the
 * chosen rows, a count and flags; names, pictures and stock are looked up through goodsOf at every
 * listing, so they follow the store's current data. Create appends a line, and update applies
 * changes, then removals, then returns the new badge count.
 */
import type { Envelope, RouteTable, ServerState } from '../types';
import type { CartState, SeedCartLine } from '../seed/cart';
import type { SeedProduct, StoreState } from '../seed/store';
import { detailOf } from './store';
import { merchantBrief, ownerOf } from '../seed/business';

const cart = (state: ServerState) => state.cart as CartState;
const store = (state: ServerState) => state.store as StoreState;
const refused = (message: string): Partial<Envelope> => ({ status: 0, code: 0, message });

/** The cart badge: the units of the checked lines. */
export const cartCount = (state: ServerState) =>
  cart(state).lines.reduce((sum, line) => sum + (line.checked === '1' ? line.buyNumber : 0), 0);

/** A list field as the app posts it: name[0], name[1] …, or one empty field for an empty list. */
export function listField(fields: Record<string, string>, name: string): string[] {
  // Sorted by the number in the brackets, since text order would put delList[10] before
  // delList[2]. A bare field without brackets does not match, and empty values are dropped, so
  // both ways of posting an empty list give [].
  return Object.keys(fields)
    .filter((key) => key.startsWith(`${name}[`))
    .sort((a, b) => Number(a.slice(name.length + 1, -1)) - Number(b.slice(name.length + 1, -1)))
    .map((key) => fields[key])
    .filter((value) => value !== '');
}

/** The products' merchants: the official shop sells the first few, the other shops the rest. */
export function merchantOf(storeId: string): { businessId: string; name: string } {
  return merchantBrief(ownerOf(storeId));
}

/** A product with one of its SKUs (by `rows` or by id): what a cart line or a wish-list entry shows of it. */
export function goodsOf(state: ServerState, storeId: string, sku: { rows?: string; skuId?: string }) {
  const s = store(state);
  const product = s.products.find((p) => p.storeId === storeId) as SeedProduct | undefined;
  if (!product) return null;
  const detail = detailOf(s, product);
  // A non-empty rows decides alone; otherwise the id is compared, and an empty id picks no SKU.
  // Without a match the product's own thumb and buyGold are shown, names is empty and the stock is
  // the detail's.
  const chosen = (detail.skuList ?? []).find((k) => (sku.rows ? k.rows === sku.rows : sku.skuId !== '' && k.skuId === sku.skuId));
  return {
    storeId,
    name: product.name,
    thumb: chosen?.thumb || product.thumb,
    names: chosen?.names ?? '',
    buyGold: chosen?.buyGold || product.buyGold,
    stock: chosen?.stock ?? detail.stock,
  };
}

function groups(state: ServerState): Array<Record<string, unknown>> {
  const byMerchant = new Map<string, { businessId: string; name: string; list: Array<Record<string, unknown>> }>();
  for (const line of cart(state).lines) {
    const goods = goodsOf(state, line.storeId, { rows: line.rows });
    // A line whose product is gone is left out of the answer but stays in the stored cart.
    if (!goods) continue;
    const merchant = merchantOf(line.storeId);
    // A Map keeps insertion order, so merchants appear in the order of their first line in the
    // cart.
    if (!byMerchant.has(merchant.businessId)) byMerchant.set(merchant.businessId, { ...merchant, list: [] });
    byMerchant.get(merchant.businessId)!.list.push({
      ...goods,
      cartId: line.cartId,
      added: line.added,
      buyNumber: String(line.buyNumber),
      checked: line.checked,
    });
  }
  return [...byMerchant.values()];
}

const routes: RouteTable = {
  '/store/store-cart': ({ state }) => ({ data: { list: groups(state) } }),
  '/store/store-cart/create': ({ state, query, fields }) => {
    if (!store(state).products.some((p) => p.storeId === query.storeId)) return refused('商品不存在或已下架');
    const buyNumber = Number(fields.buyNumber);
    // A missing count becomes NaN and is refused here, as are 0 and 1.5.
    if (!Number.isInteger(buyNumber) || buyNumber < 1) return refused('购买数量不正确');
    const c = cart(state);
    const cartId = String(c.nextCartId);
    // The counter only goes up, so the id of a removed line is not given out again.
    c.nextCartId += 1;
    const line: SeedCartLine = {
      cartId, storeId: query.storeId, rows: fields.rows ?? '', buyNumber, added: fields.added ?? '', type: fields.type ?? '0', checked: '1',
    };
    // No merging: adding the same product and SKU twice makes two lines. A new line starts checked
    // and counts in the badge at once.
    c.lines.push(line);
    return { data: { cartId } };
  },
  // Ids of removed lines that are no longer in the cart count as removed already.
  '/store/store-cart/update': ({ state, fields }) => {
    const c = cart(state);
    let changes: unknown;
    try {
      // A missing or empty list means no changes; broken JSON is refused before anything is
      // touched.
      changes = JSON.parse(fields.list || '[]');
    } catch {
      return refused('参数错误');
    }
    // JSON that is not an array counts as no changes, and the removals below still run.
    for (const change of Array.isArray(changes) ? changes : []) {
      const line = c.lines.find((l) => l.cartId === String(change?.cartId));
      if (!line) continue;
      const n = Number(change.buyNumber);
      // An unusable count keeps the old one.
      if (Number.isInteger(n) && n > 0) line.buyNumber = n;
      // Set on every change, unlike the count: an entry that does not carry checked unchecks its
      // line.
      line.checked = String(change.checked) === '1' || change.checked === true ? '1' : '0';
    }
    const removed = listField(fields, 'delList');
    c.lines = c.lines.filter((line) => !removed.includes(line.cartId));
    return { data: { number: cartCount(state) } };
  },
  '/store/store-cart/get-number': ({ state }) => ({ data: { number: cartCount(state) } }),
};

export default routes;
