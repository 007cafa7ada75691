import { isRecord } from '@/lib/utils/record';
import { MomentNow } from '@/lib/utils/MomentNow';
import { NumberUtil } from '@/lib/utils/NumberUtil';
import { addThumb } from '@/lib/utils/url';

/** A product of the marketing lists, with the card fields the pages add for `StoreCoupons`. */
export interface CouponItem {
  storeId?: string | number;
  name?: string;
  thumb?: string;
  price?: string | number;
  storePointsRatio?: string | number;
  marketingPullNew?: { startTime?: string; number?: string | number } | null;
  marketingLottery?: { lotteryId?: string | number } | null;
  unit?: string;
  number?: string | number;
  txt?: string;
  desc?: string;
  btn?: string;
  unitClass?: string;
  drawed?: string;
  bgColor?: string;
  height?: string;
  isFormat?: boolean;
  class?: string;
  [key: string]: unknown;
}

export const COUPON_NAME_MAX = 20;
export const PULL_NEW_BTN = '免费领取';
export const PULL_NEW_START_FORMAT = 'MM月DD号HH点开始';

/** A name of more than 20 characters is cut to 20 and "…". */
export function couponName(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  const chars = Array.from(text);
  return chars.length > COUPON_NAME_MAX ? `${chars.slice(0, COUPON_NAME_MAX).join('')}…` : text;
}

/** The colour theme of the card at `index`: the last digit of its position. */
export function couponClass(index: number): string {
  return `coupons-${index % 10}`;
}

/** A free-order card: the start time until it has come, then the quantity on offer. */
export function pullNewCard(item: CouponItem): CouponItem {
  const offer = isRecord(item.marketingPullNew) ? item.marketingPullNew : {};
  const start = typeof offer.startTime === 'string' ? offer.startTime : '';
  return {
    ...item,
    desc: !start || MomentNow.isStart(start) ? `限量${offer.number ?? ''}` : MomentNow.formatDateTime(start, PULL_NEW_START_FORMAT),
    btn: PULL_NEW_BTN,
    thumb: addThumb(item.thumb, 'waterfall'),
  };
}

/** price × ratio as exact decimals, rounded up to a whole number; empty text when either is not a number. */
export function lotteryPoints(price: unknown, ratio: unknown): string {
  const numeric = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number.isFinite(Number(value));
  if (!numeric(price) || !numeric(ratio)) return '';
  return String(Math.ceil(NumberUtil.multiply(price as string | number, ratio as string | number)));
}

/** A lottery-goods card: the money price, and the store points for which it can be had. */
export function lotteryCard(item: CouponItem): CouponItem {
  const points = lotteryPoints(item.price, item.storePointsRatio);
  return {
    ...item,
    unit: '￥',
    number: item.price,
    txt: points ? `${points}积分可兑换` : '',
  };
}
