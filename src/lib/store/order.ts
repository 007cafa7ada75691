import { StoreOrderGoodsMap } from '@/lib/dict/StoreOrderGoodsMap';
import { StoreOrderMap } from '@/lib/dict/StoreOrderMap';
import { textOf } from '@/lib/utils/read';

/** One line of the price preview. */
export interface OrderPreviewLine {
  cartId?: unknown;
  storeId?: unknown;
  name?: unknown;
  thumb?: unknown;
  hasSku?: unknown;
  names?: unknown;
  added?: unknown;
  buyGold?: unknown;
  buyNumber?: unknown;
  [key: string]: unknown;
}

/** One merchant's block of the price preview; `userNote` is the buyer's, typed on the page. */
export interface OrderPreviewGroup {
  businessId?: unknown;
  name?: unknown;
  list: OrderPreviewLine[];
  discountList: Array<{ title?: unknown }>;
  userNote: string;
  totalBuyNumber?: unknown;
  totalGold?: unknown;
  [key: string]: unknown;
}

/** A server flag: true, 1 or any text but "0" and "false". */
export function flagSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return false;
  return value !== '0' && value !== 'false';
}

export const NO_SKU_TEXT = '未选择规格';

/** What a line says of its SKU and add-on. */
export function specText(line: OrderPreviewLine): string {
  const names = textOf(line.names);
  const added = textOf(line.added);
  const spec = names || (flagSet(line.hasSku) ? NO_SKU_TEXT : '');
  if (!added) return spec;
  return names ? `${names},${added}` : spec + added;
}

/** A line of a product with SKUs whose SKU is not chosen cannot be ordered. */
export function lacksSku(groups: OrderPreviewGroup[]): boolean {
  return groups.some((group) => group.list.some((line) => flagSet(line.hasSku) && !textOf(line.names)));
}

/** The buyer's notes as pay-order carries them: one entry per merchant group, in the preview's order. */
export function userNotesOf(groups: OrderPreviewGroup[]): string {
  return JSON.stringify(groups.map((group) => ({ businessId: textOf(group.businessId), userNote: group.userNote })));
}

/** The detail's status band: icon-font class and the line under the title. */
export interface StatusBand {
  iconClass: string;
  desc: string;
}

export function statusBand(order: { status?: unknown; payTime?: unknown; lastConfirmTime?: unknown }): StatusBand {
  const icon = (name: string) => `iconfont ${name}`;
  switch (textOf(order.status)) {
    case StoreOrderMap.STATUS_NOT_PAYMENT: return { iconClass: icon('iconfukuan'), desc: '支付超时时间：2小时' };
    case StoreOrderMap.STATUS_YES_PAYMENT: return { iconClass: icon('icondaishouhuo'), desc: `支付时间：${textOf(order.payTime)}` };
    case StoreOrderMap.STATUS_DISTRIBUTION:
    case StoreOrderMap.STATUS_RECEIVED_ALREADY: return { iconClass: icon('icondaishouhuo'), desc: '' };
    case StoreOrderMap.STATUS_DISTRIBUTION_SEND:
      return { iconClass: icon('icondaishouhuo'), desc: `自动确认时间：${textOf(order.lastConfirmTime)}` };
    case StoreOrderMap.STATUS_FINISH: return { iconClass: icon('icondingdanyiwancheng'), desc: '' };
    default: return { iconClass: icon('iconfukuanchenggong1'), desc: '' };
  }
}

export function statusText(status: unknown): string {
  return StoreOrderMap.status[textOf(status)] ?? '';
}

/** Receipt can be confirmed for a shipped or signed order. */
export function canConfirmReceipt(status: unknown): boolean {
  const code = textOf(status);
  return code === StoreOrderMap.STATUS_DISTRIBUTION_SEND || code === StoreOrderMap.STATUS_RECEIVED_ALREADY;
}

export type AfterSaleKind = 'refunded' | 'apply' | 'refunding';

export interface AfterSaleButton {
  kind: AfterSaleKind;
  text: string;
}

/** The after-sale button of an order line, or null: only paid ordinary lines have one. */
export function afterSaleButton(line: { type?: unknown; status?: unknown; refundStatus?: unknown }): AfterSaleButton | null {
  if (textOf(line.type) !== StoreOrderMap.TYPE_ORDINARY || textOf(line.status) === StoreOrderMap.STATUS_NOT_PAYMENT) return null;
  const refund = textOf(line.refundStatus);
  if (refund === StoreOrderGoodsMap.REFUND_STATUS_OK) return { kind: 'refunded', text: '已退款' };
  if (refund === StoreOrderGoodsMap.REFUND_STATUS_NOT) return { kind: 'apply', text: '申请售后' };
  return { kind: 'refunding', text: '退款中' };
}
