/** A payment order as /payment/payment/create made it. */
export interface PaymentOrder {
  orderSn: string;
  module: string;
  /** the amount the server priced, in yuan */
  payMoney: string;
  /** the amount the app sent (the server does not take it) */
  sentMoney: string;
  payName: string;
  postData: Record<string, unknown>;
  userId: string;
  paid: boolean;
  /** the VIP purchase (or other effect) has been applied once */
  applied: boolean;
}

export interface AppleReceipt {
  orderSn: string;
  transactionIdentifier: string;
  accepted: boolean;
}

export interface VipOption {
  vipId: string;
  vipLevel: string;
  duration: string;
  price: string;
  giveGold: string;
  des: string[];
  showTag?: boolean;
  /** days the membership lasts */
  days: number;
}

export interface Coupon {
  couponId: string;
  couponMoney: string;
  useRange: string;
  expireDate: string;
  isExpire: string;
  isSecKill?: boolean;
}

export interface PaymentState {
  orders: PaymentOrder[];
  receipts: AppleReceipt[];
  next: number;
  vipOptions: VipOption[];
  /** by user id: the VIP state the prices answer carries */
  vipUsers: Record<string, { vipLevel: string; vipExpire: string }>;
  coupons: Coupon[];
  /** prices of the pay page's modules, by module (the pay page's amount is the query's; the server prices) */
  modulePrices: Record<string, string>;
}

export default function seed(): PaymentState {
  return {
    orders: [],
    receipts: [],
    next: 1,
    vipOptions: [
      { vipId: '1', vipLevel: '1', duration: '1个月', price: '30', giveGold: '0', des: ['专属VIP标识', '每日额外抽奖一次'], days: 30 },
      { vipId: '2', vipLevel: '1', duration: '3个月', price: '68', giveGold: '20', des: ['专属VIP标识', '每日额外抽奖一次', '购物享9.5折'], showTag: true, days: 90 },
      { vipId: '3', vipLevel: '1', duration: '12个月', price: '198', giveGold: '100', des: ['专属VIP标识', '每日额外抽奖两次', '购物享9折'], days: 365 },
    ],
    vipUsers: {},
    coupons: [
      { couponId: '501', couponMoney: '5', useRange: '20', expireDate: '2027-03-01', isExpire: '0' },
      { couponId: '502', couponMoney: '30', useRange: '20', expireDate: '', isExpire: '0' },
      { couponId: '503', couponMoney: '2.5', useRange: '30', expireDate: '2026-01-01', isExpire: '1' },
    ],
    modulePrices: {},
  };
}
