import { setting } from '../config';

// Store orders paid in wish cards: the orders the fake server keeps (seeded ones in every status, and the ones
// the app makes), and the wish-card balances of users the accounts module does not know.

export interface SeedOrderLine {
  id: string;
  storeId: string;
  storeName: string;
  names: string;
  thumb: string;
  price: string;
  payMoney: string;
  payIntegral: string;
  buyNumber: string;
  type: string;
  status: string;
  refundStatus: string;
}

export interface SeedTraceStep {
  time: string;
  desc: string;
}

export interface SeedLogistics {
  logisticsTraceList: SeedTraceStep[];
  logisticsInfo: { expressCompanyName: string; companyTel: string; number: string; theLastMessage: string };
}

export interface SeedOrder {
  orderSn: string;
  status: string;
  type: string;
  businessId: string;
  paySn0: { createTime: string };
  storeOrderGoods: SeedOrderLine[];
  totalMoney: string;
  discount: string;
  payMoney: string;
  payIntegral: string;
  payTime: string;
  lastConfirmTime: string;
  address?: { fullAddress: string; name: string; tel: string };
  name: string;
  tel: string;
  fullAddress: string;
  logisticsOrderSn: string;
  userNote: string;
  logistics?: SeedLogistics;
  /** The user who made it (seeded orders belong to everyone). */
  userId: string;
}

export interface OrderState {
  /** Newest first. */
  orders: SeedOrder[];
  nextOrder: number;
  nextLine: number;
  /** Balances of users the accounts module does not hold; anyone else starts with `startGold`. */
  balances: Record<string, number>;
  startGold: number;
}

export const EXPRESS = { expressCompanyName: '顺达快递', companyTel: '95338' };

const ADDRESS = { fullAddress: '广东省深圳市福田区福华三路 88 号', name: '林小满', tel: '13800138000' };

function line(id: number, fields: Partial<SeedOrderLine>): SeedOrderLine {
  return {
    id: String(id),
    storeId: '1010',
    storeName: '甜蜜星空灯 No.10',
    names: '',
    thumb: 'store/goods/9.png',
    price: '24.00',
    payMoney: '0',
    payIntegral: '240',
    buyNumber: '1',
    type: '0',
    status: '5',
    refundStatus: '0',
    ...fields,
  };
}

function order(orderSn: string, status: string, lines: SeedOrderLine[], fields: Partial<SeedOrder> = {}): SeedOrder {
  const gold = lines.reduce((sum, l) => sum + Number(l.payIntegral), 0);
  const money = lines.reduce((sum, l) => sum + Number(l.price) * Number(l.buyNumber), 0);
  return {
    orderSn,
    status,
    type: '0',
    businessId: '15',
    paySn0: { createTime: '2026-12-20 10:30:00' },
    storeOrderGoods: lines.map((l) => ({ ...l, status: l.status || status })),
    totalMoney: money.toFixed(2),
    discount: '0.00',
    payMoney: '0',
    payIntegral: String(gold),
    payTime: '2026-12-20 10:30:05',
    lastConfirmTime: '',
    address: { ...ADDRESS },
    name: ADDRESS.name,
    tel: ADDRESS.tel,
    fullAddress: ADDRESS.fullAddress,
    logisticsOrderSn: '',
    userNote: '',
    userId: '',
    ...fields,
  };
}

/** Orders in the list's page of 20. */
const LIST_PAGE_SIZE = 20;
/** The statuses the generated orders take in turn (each one the list shows). */
const FILL_STATUSES = ['5', '8', '2', '9'];

/**
 * With `DEV_ORDER_PAGES` set (the benchmark's long list), older orders are added after the seeded ones, so that the
 * list has that many pages, the last a short one of 7.
 */
function olderOrders(seeded: number): SeedOrder[] {
  const pages = Number(setting('DEV_ORDER_PAGES', '0'));
  if (!Number.isInteger(pages) || pages < 1) return [];
  const count = (pages - 1) * LIST_PAGE_SIZE + 7 - seeded;
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    const status = FILL_STATUSES[i % FILL_STATUSES.length];
    const goods = i % 12;
    const day = String(1 + (i % 28)).padStart(2, '0');
    return order(`SO202611${day}${String(1000 + i)}`, status, [
      line(1000 + i, { storeId: String(1001 + goods), storeName: `精选好物 No.${goods + 1}`, thumb: `store/goods/${goods}.png`, status }),
    ], { paySn0: { createTime: `2026-11-${day} 12:00:00` } });
  });
}

export default function seed(): OrderState {
  const state: OrderState = {
    nextOrder: 1,
    nextLine: 900,
    balances: {},
    startGold: 5000,
    orders: [
      // Shipped: a courier with a mobile number, a landline with its area code, a parcel locker.
      order('SO20261222001', '5', [line(801, { status: '5' })], {
        paySn0: { createTime: '2026-12-22 09:12:00' },
        lastConfirmTime: '2027-01-01 09:12:00',
        logisticsOrderSn: 'SD7700112233',
        userNote: '请周末送货',
        logistics: {
          logisticsTraceList: [
            { time: '2026-12-24 08:40:11', desc: '【深圳市】快递员 王师傅 正在派件，电话 13912345678，网点电话 0755-83216789' },
            { time: '2026-12-23 21:02:45', desc: '【深圳转运中心】已发出，下一站【福田营业部】' },
            { time: '2026-12-22 18:20:00', desc: '【杭州市】顺达快递 已收取快件' },
          ],
          logisticsInfo: { ...EXPRESS, number: 'SD7700112233', theLastMessage: '【深圳市】快递员 王师傅 正在派件' },
        },
      }),
      // Signed for at a parcel locker.
      order('SO20261221002', '8', [line(802, { storeId: '1003', storeName: '经典永生花 No.3', thumb: 'store/goods/2.png', names: '红色', status: '8' })], {
        paySn0: { createTime: '2026-12-21 15:00:00' },
        logisticsOrderSn: 'SD7700445566',
        logistics: {
          logisticsTraceList: [
            { time: '2026-12-23 12:00:00', desc: '快件已被丰巢智能快递柜签收，取件码 556677' },
            { time: '2026-12-22 09:00:00', desc: '【杭州市】顺达快递 已收取快件' },
          ],
          logisticsInfo: { ...EXPRESS, number: 'SD7700445566', theLastMessage: '快件已被丰巢智能快递柜签收' },
        },
      }),
      // Paid, waiting to be packed.
      order('SO20261226003', '2', [line(803, { storeId: '1008', storeName: '轻奢手账本 No.8', thumb: 'store/goods/7.png', status: '2' })], {
        paySn0: { createTime: '2026-12-26 11:20:00' },
      }),
      // Finished, one line refunded and one being refunded; paid partly in money.
      order('SO20261210004', '9', [
        line(804, { storeId: '1011', storeName: '轻奢陶瓷杯 No.11', thumb: 'store/goods/10.png', refundStatus: '-9', status: '9' }),
        line(805, { storeId: '1012', storeName: '精选钥匙扣 No.12', thumb: 'store/goods/11.png', refundStatus: '-2', status: '9', payMoney: '12.00' }),
      ], { paySn0: { createTime: '2026-12-10 20:00:00' }, payMoney: '12.00', discount: '2.00' }),
      // A flash-sale order.
      order('SO20261225005', '1', [line(806, { storeId: '1003', storeName: '经典永生花 No.3', thumb: 'store/goods/2.png', type: '4', status: '1' })], {
        type: '4', paySn0: { createTime: '2026-12-25 10:00:00' },
      }),
      // Never paid, then cancelled.
      order('SO20261201006', '0', [line(807, { status: '0' })], { paySn0: { createTime: '2026-12-01 08:00:00' }, payTime: '' }),
      order('SO20261130007', '-1', [line(808, { status: '-1' })], { paySn0: { createTime: '2026-11-30 08:00:00' }, payTime: '' }),
    ],
  };
  const listed = state.orders.filter((o) => o.status !== '-9').length;
  state.orders.push(...olderOrders(listed));
  return state;
}
