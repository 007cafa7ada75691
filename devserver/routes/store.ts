import type { Envelope, RouteTable, ServerState } from '../types';
import { STORE_PAGE_SIZE, type SeedDetail, type SeedProduct, type StoreState } from '../seed/store';
import seedBusiness, { ownerOf, type BusinessState } from '../seed/business';
import { marketingList } from './marketing';
import { cartCount } from './cart';
import { isFavorite } from './favorite';

/** Page `page` (from 1) of the products; a page past the end is empty. */
function productPage(products: SeedProduct[], page: unknown): SeedProduct[] {
  const p = Number(page);
  const from = (Number.isInteger(p) && p > 0 ? p - 1 : 0) * STORE_PAGE_SIZE;
  return products.slice(from, from + STORE_PAGE_SIZE);
}

const store = (state: Record<string, unknown>) => state.store as StoreState;

const SORTS: Record<string, (a: SeedProduct, b: SeedProduct) => number> = {
  goldAsc: (a, b) => Number(a.buyGold) - Number(b.buyGold),
  goldDesc: (a, b) => Number(b.buyGold) - Number(a.buyGold),
  sales: (a, b) => Number(b.sales) - Number(a.sales),
  priceAsc: (a, b) => Number(a.price) - Number(b.price),
  priceDesc: (a, b) => Number(b.price) - Number(a.price),
};

/** The products matching the list page's search text, category and order. */
function matching(products: SeedProduct[], params: Record<string, string>): SeedProduct[] {
  const { q, categoryId, sort } = params;
  let found = products;
  if (q) found = found.filter((p) => p.name.includes(q));
  if (categoryId) found = found.filter((p) => p.categoryId === categoryId);
  const order = sort ? SORTS[sort] : undefined;
  return order ? [...found].sort(order) : found;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date-time text, as the server writes its times. */
function localTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const notFound = (message: string): Partial<Envelope> => ({ status: 0, code: 0, message });

export function detailOf(s: StoreState, product: SeedProduct): SeedDetail {
  return s.details[product.storeId] ?? {
    stock: '10', content: '<p>暂无介绍</p>', startLevel: '5', photos: [], descPhotos: [],
  };
}

/** The product's merchant as the product page gets it, with the merchant's addresses as pickup points. */
function merchantOf(state: Record<string, unknown>, product: SeedProduct) {
  const merchants = (state.business as BusinessState | undefined)?.businesses ?? seedBusiness().businesses;
  const b = merchants[ownerOf(product.storeId)];
  return {
    business: { businessId: b.businessId, name: b.name, logo: b.logo, thumb: b.thumb, startLevel: b.startLevel },
    goodsAddress: b.address,
  };
}

/** The product page's answer. */
function viewAnswer(state: ServerState, product: SeedProduct): Record<string, unknown> {
  const s = store(state);
  const merchant = merchantOf(state, product);
  const { secKill, video, skuList, attrs, attrValues, addedAttr, photos, stock, content, startLevel, descPhotos } = detailOf(s, product);
  const activity: Record<string, unknown> = {};
  if (secKill) {
    const { startOffsetSec, ...sale } = secKill;
    activity.secKill = { storeId: product.storeId, nextStartTime: localTime(Date.now() + startOffsetSec * 1000), ...sale };
  }
  return {
    cartNumber: cartCount(state),
    store: {
      ...product, stock, content, startLevel, descPhotos, isFavorite: isFavorite(state, product.storeId) ? '1' : '0',
    },
    photos,
    ...(video ? { video: { file: video } } : {}),
    skuList: skuList ?? [],
    attrs: attrs ?? {},
    attrValues: attrValues ?? {},
    addedAttr: addedAttr ?? [],
    activity,
    goodsAddress: merchant.goodsAddress,
    commentList: [],
    commentTotal: '0',
    business: merchant.business,
  };
}

const routes: RouteTable = {
  // The first batch of the recommended list rides on the home answer.
  // With a merchant it is the shop's product list instead, paged and sorted in the query.
  '/store/store/home': ({ state, query }) => {
    if (query.businessId === undefined) return { data: { ...store(state).home, list: productPage(store(state).products, 1) } };
    const own = store(state).products.filter((p) => ownerOf(p.storeId) === query.businessId);
    return { list: productPage(matching(own, { sort: query.sort ?? '' }), query.page) };
  },
  // List pages put their paging in the query, outside the signed fields.
  '/store/store': ({ state, query, fields }) => {
    const params = { ...fields, ...query };
    const marketing = marketingList(state, params);
    if (marketing) return { list: marketing };
    return { list: productPage(matching(store(state).products, params), params.page) };
  },
  '/store/store/view': ({ state, query }) => {
    const s = store(state);
    const product = s.products.find((p) => p.storeId === query.storeId);
    return product ? { data: viewAnswer(state, product) } : notFound('商品不存在或已下架');
  },
};

export default routes;
