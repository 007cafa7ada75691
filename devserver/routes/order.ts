/*
 * Prices a purchase and turns it into one shipped order per merchant, paid from the user's
 * wish-card balance. Preview and payment both go through buyItems and then priceLines; each
 * returns either its result or a string holding a refusal message, so callers test the type before
 * going on. Payment completes its checks before touching the balance, then stores the orders
 * newest first and removes the bought cart lines. The other routes list, show and complete those
 * stored orders.
 */
import type { Envelope, HandlerContext, RouteTable, ServerState } from '../types';
import type { SeedProduct, StoreState } from '../seed/store';
import type { CartState } from '../seed/cart';
import { EXPRESS, type OrderState, type SeedOrder, type SeedOrderLine } from '../seed/order';
import { merchantOf } from './cart';
import { detailOf } from './store';

const ORDER_PAGE_SIZE = 20;
/** How long after shipping the receipt confirms itself. */
const AUTO_CONFIRM_DAYS = 10;

const refused = (message: string, code = 0): Partial<Envelope> => ({ status: 0, code, message });
const orders = (state: ServerState) => state.order as OrderState;
const store = (state: ServerState) => state.store as StoreState;

/** What one line of an order asks for: the product page's hand-off, or a cart line. */
interface BuyItem {
  storeId: string;
  /**
   * Key of the chosen variant, matched exactly against the rows of the product's SKU list.
   */
  rows: string;
  buyNumber: number;
  added: string;
  type: string;
  /**
   * Set only for lines taken from the cart; payment uses it to know which cart lines to remove.
   */
  cartId?: string;
}

interface PricedLine {
  item: BuyItem;
  product: SeedProduct;
  /**
   * True when the product has variants at all, even if none matched. Together with empty names it
   * tells payment that the buyer has not picked one.
   */
  hasSku: boolean;
  names: string;
  buyGold: number;
  price: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Formats in the server's local time zone; getMonth counts from 0, hence the added 1.
 */
function localTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const cart = (state: ServerState) => state.cart as CartState;

function dropCartLines(state: ServerState, cartIds: string[]): void {
  cart(state).lines = cart(state).lines.filter((l) => !cartIds.includes(l.cartId));
}

/** The order's content: the posted `list` when it holds lines, else the cart's checked lines. */
function buyItems(state: ServerState, listText: string | undefined): BuyItem[] | string {
  // An empty posted array falls through to the cart just as a missing list does, but malformed
  // JSON or a non-array is refused.
  if (listText) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(listText);
    } catch {
      return '参数错误';
    }
    if (!Array.isArray(parsed)) return '参数错误';
    if (parsed.length) {
      // Fields are coerced without being validated here: a missing buyNumber becomes NaN and a
      // null entry gives blank ids, both of which priceLines turns down.
      return parsed.map((entry: Record<string, unknown>) => ({
        storeId: text(entry?.storeId),
        rows: text(entry?.rows),
        buyNumber: Number(entry?.buyNumber),
        added: text(entry?.added),
        type: text(entry?.type) || '0',
      }));
    }
  }
  return cart(state).lines.filter((l) => l.checked === '1').map((l) => ({
    storeId: l.storeId, rows: l.rows, buyNumber: l.buyNumber, added: l.added, type: l.type || '0', cartId: l.cartId,
  }));
}

/**
 * Stops at the first bad line and returns its message, so a result covers every item in the same
 * order. Prices are looked up on the server; none are taken from the posted list.
 */
function priceLines(state: ServerState, items: BuyItem[]): PricedLine[] | string {
  const s = store(state);
  const priced: PricedLine[] = [];
  for (const item of items) {
    const product = s.products.find((p) => p.storeId === item.storeId);
    if (!product) return '商品不存在或已下架';
    if (!Number.isInteger(item.buyNumber) || item.buyNumber < 1) return '购买数量不正确';
    const skus = detailOf(s, product).skuList ?? [];
    const sku = skus.find((k) => k.rows === item.rows);
    // A blank SKU value counts as unset and falls back to the product's, while '0' is a real
    // price. With a product at 30, a SKU of '' costs 30 and one of '0' costs 0.
    const own = (value: string | undefined) => value !== undefined && value !== '';
    priced.push({
      item,
      product,
      hasSku: skus.length > 0,
      names: sku?.names ?? '',
      buyGold: Number(own(sku?.buyGold) ? sku?.buyGold : product.buyGold),
      price: Number(own(sku?.price) ? sku?.price : product.price),
    });
  }
  return priced;
}

/**
 * Two pieces at 30 and one at 15 make 75.
 */
const totalGold = (lines: PricedLine[]) => lines.reduce((sum, l) => sum + l.buyGold * l.item.buyNumber, 0);
const totalMoney = (lines: PricedLine[]) => lines.reduce((sum, l) => sum + l.price * l.item.buyNumber, 0);

interface AddressRecord {
  id: string;
  name: string;
  lastName?: string;
  mobile: string;
  fullAddress: string;
  isDefault: string;
  [key: string]: unknown;
}

/** The address module's list, when it is there. */
function addressList(state: ServerState): AddressRecord[] | null {
  const list = (state.address as { list?: AddressRecord[] } | undefined)?.list;
  return Array.isArray(list) ? list : null;
}

/** The lines by merchant, in the order each merchant first appears. */
function byMerchant(lines: PricedLine[]): Array<{ businessId: string; name: string; lines: PricedLine[] }> {
  // A Map keeps insertion order, which gives the groups their first-appearance order. Payment
  // relies on it when it matches notes by position.
  const groups = new Map<string, { businessId: string; name: string; lines: PricedLine[] }>();
  for (const l of lines) {
    const merchant = merchantOf(l.product.storeId);
    const group = groups.get(merchant.businessId) ?? { ...merchant, lines: [] };
    group.lines.push(l);
    groups.set(merchant.businessId, group);
  }
  return [...groups.values()];
}

const pieces = (lines: PricedLine[]) => lines.reduce((sum, l) => sum + l.item.buyNumber, 0);

function previewOf(state: ServerState, lines: PricedLine[]): Record<string, unknown> {
  // A line that is not from the cart gets its position among all lines, counted from 1, as its
  // cartId. indexOf can find it because grouping keeps the same line objects.
  const groupList = byMerchant(lines).map((group) => ({
    businessId: group.businessId,
    name: group.name,
    list: group.lines.map((l) => ({
      cartId: l.item.cartId ?? String(lines.indexOf(l) + 1),
      storeId: l.product.storeId,
      name: l.product.name,
      thumb: l.product.thumb,
      hasSku: l.hasSku ? '1' : '0',
      names: l.names,
      added: l.item.added,
      buyGold: String(l.buyGold),
      buyNumber: String(l.item.buyNumber),
    })),
    discountList: [],
    userNote: '',
    totalBuyNumber: String(pieces(group.lines)),
    totalGold: String(totalGold(group.lines)),
  }));
  // Without a default address the preview carries an empty object rather than leaving the key out.
  const userAddress = addressList(state)?.find((a) => a.isDefault === '1') ?? {};
  return { groupList, userAddress, totalGold: String(totalGold(lines)), totalMoney: totalMoney(lines).toFixed(2) };
}

interface UserRecord {
  gold: number;
}

/** The user's balance lives with the accounts module when it knows the user, else with the orders. */
function wallet(state: ServerState, userId: string): { get(): number; set(gold: number): void } {
  const user = (state.user as { users?: Record<string, UserRecord> } | undefined)?.users?.[userId];
  if (user) return { get: () => Number(user.gold) || 0, set: (gold) => { user.gold = gold; } };
  const o = orders(state);
  // An unknown user starts from startGold until the first set stores a balance of their own.
  return { get: () => o.balances[userId] ?? o.startGold, set: (gold) => { o.balances[userId] = gold; } };
}

/** The buyer's notes per merchant group: a JSON list of {businessId, userNote}. */
function notesOf(notesText: string | undefined): Array<{ businessId: string; userNote: string }> {
  // Notes are optional, so unreadable or non-list text gives no notes instead of refusing the
  // order.
  if (!notesText) return [];
  try {
    const parsed: unknown = JSON.parse(notesText);
    return Array.isArray(parsed)
      ? parsed.map((n: Record<string, unknown>) => ({ businessId: text(n?.businessId), userNote: text(n?.userNote) }))
      : [];
  } catch {
    return [];
  }
}

/** A new order is shipped at once, so that the app can follow its parcel and confirm receipt. */
function shipped(orderSn: string, now: number): Pick<SeedOrder, 'logisticsOrderSn' | 'lastConfirmTime' | 'logistics'> {
  // Takes the last ten characters of the order number: 'SO202601029005' gives 'SD2601029005'.
  const number = `SD${orderSn.slice(-10)}`;
  // Steps run newest first, and the first one doubles as theLastMessage below.
  const steps = [
    { time: localTime(now + 2000), desc: '【深圳市】快递员 李师傅 正在派件，电话 13612345678' },
    { time: localTime(now + 1000), desc: '【深圳转运中心】已发出，下一站【福田营业部】' },
    { time: localTime(now), desc: '【杭州市】顺达快递 已收取快件' },
  ];
  return {
    logisticsOrderSn: number,
    lastConfirmTime: localTime(now + AUTO_CONFIRM_DAYS * 86400000),
    logistics: { logisticsTraceList: steps, logisticsInfo: { ...EXPRESS, number, theLastMessage: steps[0].desc } },
  };
}

function payOrder({ state, fields }: HandlerContext): Partial<Envelope> {
  const items = buyItems(state, fields.list);
  if (typeof items === 'string') return refused(items);
  if (!items.length) return refused('请选择商品');
  const lines = priceLines(state, items);
  if (typeof lines === 'string') return refused(lines);
  // The preview lets an unpicked variant through at the product's price; payment must not, as the
  // order would not say which variant was bought.
  if (lines.some((l) => l.hasSku && !l.names)) return refused('请选择商品规格');

  if (!fields.addressId) return refused('请选择收货地址');
  const known = addressList(state);
  // With an address list the id has to be in it. When there is no list it cannot be checked, and
  // the order goes through with blank consignee fields.
  const address = known ? known.find((a) => a.id === fields.addressId) : undefined;
  if (known && !address) return refused('收货地址不存在');

  const gold = totalGold(lines);
  // The buyer's stated total must equal the one just computed, so a price or cart change since the
  // preview is refused. A missing payGold becomes NaN and fails as well.
  if (Number(fields.payGold) !== gold) return refused('订单金额已变动，请重新下单');
  const userId = fields.loginUserId ?? '';
  if (!userId) return refused('请先登录', 100);
  const purse = wallet(state, userId);
  if (purse.get() < gold) return refused('心愿卡不足', 41);
  // The first change of state in this method; a new check belongs above it, or a refusal would
  // leave the user charged.
  purse.set(purse.get() - gold);

  const o = orders(state);
  // Read once so that all orders of this purchase share the same creation and payment time.
  const now = Date.now();
  const consignee = {
    fullAddress: address?.fullAddress ?? '',
    name: address ? `${address.lastName ?? ''}${address.name}` : '',
    tel: address?.mobile ?? '',
  };
  const notes = notesOf(fields.userNotes);
  const made: string[] = [];
  byMerchant(lines).forEach((group, index) => {
    // On 2 January 2026 with nextOrder at 5 this gives 'SO202601029005'. The counter rises per
    // merchant group, so orders from one purchase get different numbers.
    const orderSn = `SO${localTime(now).replace(/\D/g, '').slice(0, 8)}${String(9000 + o.nextOrder)}`;
    o.nextOrder += 1;
    made.push(orderSn);
    // A note that names the merchant wins; otherwise the note at the group's own position is used.
    const note = notes.find((n) => n.businessId === group.businessId) ?? notes[index];
    const goods: SeedOrderLine[] = group.lines.map((l) => ({
      id: String(o.nextLine++),
      storeId: l.product.storeId,
      storeName: l.product.name,
      names: [l.names, l.item.added].filter(Boolean).join(','),
      thumb: l.product.thumb,
      price: l.price.toFixed(2),
      payMoney: '0',
      payIntegral: String(l.buyGold * l.item.buyNumber),
      buyNumber: String(l.item.buyNumber),
      type: l.item.type,
      status: '5',
      refundStatus: '0',
    }));
    o.orders.unshift({
      orderSn,
      status: '5',
      type: group.lines[0].item.type,
      businessId: group.businessId,
      paySn0: { createTime: localTime(now) },
      storeOrderGoods: goods,
      totalMoney: totalMoney(group.lines).toFixed(2),
      discount: '0.00',
      payMoney: '0',
      payIntegral: String(totalGold(group.lines)),
      payTime: localTime(now),
      ...(address ? { address: consignee } : {}),
      ...consignee,
      userNote: note?.userNote ?? '',
      userId,
      ...shipped(orderSn, now),
    });
  });
  // Lines posted directly have no cartId, so buying from a product page leaves the cart alone.
  const fromCart = lines.map((l) => l.item.cartId).filter((id): id is string => !!id);
  if (fromCart.length) dropCartLines(state, fromCart);
  return { data: { orderSn: made[0], orderSnList: made, myGold: purse.get() } };
}

/**
 * Tab names map to order statuses. The waitReceived entry also decides which orders may be
 * confirmed as received.
 */
const TAB_STATUSES: Record<string, string[]> = {
  waitSend: ['1', '2'],
  waitReceived: ['5', '8'],
  finish: ['9'],
};

function findOrder(state: ServerState, orderSn: string | undefined): SeedOrder | undefined {
  return orders(state).orders.find((order) => order.orderSn === orderSn);
}

/** An order as the app receives it (who made it stays on the server). */
function shown(order: SeedOrder): Omit<SeedOrder, 'userId'> {
  const { userId: _userId, ...rest } = order;
  return rest;
}

const routes: RouteTable = {
  '/store/store-order/price-preview': ({ state, fields }) => {
    // An empty selection is not refused here: it previews as no groups and totals of '0' and
    // '0.00'.
    const items = buyItems(state, fields.list);
    if (typeof items === 'string') return refused(items);
    const lines = priceLines(state, items);
    if (typeof lines === 'string') return refused(lines);
    return { data: previewOf(state, lines) };
  },
  '/user/user-gold-log/pay-order': payOrder,
  // The tab and the paging travel in the query.
  '/store/store-order': ({ state, query }) => {
    // An unknown or missing tab lists everything except status '-9'.
    const statuses = TAB_STATUSES[query.type ?? ''];
    const visible = orders(state).orders.filter((o) => (statuses ? statuses.includes(o.status) : o.status !== '-9'));
    const page = Number(query.page);
    const from = (Number.isInteger(page) && page > 0 ? page - 1 : 0) * ORDER_PAGE_SIZE;
    // The parcel trace is dropped from list rows; the single-order view still sends it.
    return { list: visible.slice(from, from + ORDER_PAGE_SIZE).map(({ logistics: _logistics, ...o }) => shown(o as SeedOrder)) };
  },
  '/store/store-order-group/view': ({ state, query }) => {
    const order = findOrder(state, query.orderSn);
    return order ? { data: shown(order) } : refused('订单不存在');
  },
  '/store/store-order-group/receiving': ({ state, query }) => {
    const order = findOrder(state, query.orderSn);
    if (!order) return refused('订单不存在');
    if (!TAB_STATUSES.waitReceived.includes(order.status)) return refused('订单状态不正确');
    order.status = '9';
    // Lines carry their own status, so they have to move together with the order's.
    for (const line of order.storeOrderGoods) line.status = '9';
    return {};
  },
};

export default routes;
