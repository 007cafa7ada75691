/*
 * Table-driven checks of the order helpers that turn raw server values into what a page shows:
 * options text, status band, after-sale button and parcel badges. Most cases pass plain values
 * straight to a function and compare its result, so nothing is mounted and no request is faked.
 * The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { StoreOrderGoodsMap } from '@/lib/dict/StoreOrderGoodsMap';
import { phoneNumbers, stepBadge } from '@/lib/store/logistics';
import { afterSaleButton, canConfirmReceipt, lacksSku, specText, statusBand } from '@/lib/store/order';

describe('the chosen-options text of an order line', () => {
  // The SKU flag may be text, a number or a boolean: '1' and true mean the line has SKUs, '0' and
  // 0 mean it has none. With SKUs and empty names the placeholder appears; without SKUs the same
  // empty names give empty text.
  it.each([
    ['names alone', { hasSku: '1', names: '红色,S', added: '' }, '红色,S'],
    ['names and an add-on, with a comma', { hasSku: '1', names: '红色,S', added: '贺卡' }, '红色,S,贺卡'],
    ['no SKUs, an add-on alone', { hasSku: '0', names: '', added: '贺卡' }, '贺卡'],
    ['SKUs not chosen', { hasSku: '1', names: '', added: '' }, '未选择规格'],
    ['SKUs not chosen and an add-on, without a comma', { hasSku: '1', names: '', added: '礼袋' }, '未选择规格礼袋'],
    ['no SKUs, nothing chosen', { hasSku: 0, names: '', added: '' }, ''],
    ['a flag sent as true', { hasSku: true }, '未选择规格'],
  ])('%s', (_case, line, expected) => {
    expect(specText(line)).toBe(expected);
  });

  it('a line with SKUs but none chosen, in any group, blocks the order', () => {
    const group = (list: Array<Record<string, unknown>>) => ({ list, discountList: [], userNote: '' });
    // The first line has empty names too, but its flag is '0', so it doesn't block. Testing the
    // names alone would wrongly stop orders for goods without SKUs.
    expect(lacksSku([group([{ hasSku: '0', names: '' }]), group([{ hasSku: '1', names: '红色' }])])).toBe(false);
    expect(lacksSku([group([{ hasSku: '1', names: '红色' }]), group([{ hasSku: '1', names: '' }])])).toBe(true);
  });
});

describe('order statuses', () => {
  it.each([
    ['0', 'iconfukuan', '支付超时时间：2小时', false],
    ['1', 'icondaishouhuo', '支付时间：2026-12-20 10:30:05', false],
    ['2', 'icondaishouhuo', '', false],
    ['5', 'icondaishouhuo', '自动确认时间：2027-01-01 09:12:00', true],
    ['8', 'icondaishouhuo', '', true],
    ['9', 'icondingdanyiwancheng', '', false],
    ['-1', 'iconfukuanchenggong1', '', false],
    ['-9', 'iconfukuanchenggong1', '', false],
    ['7', 'iconfukuanchenggong1', '', false],
  ])('status %s: icon %s, subtitle "%s", receipt %s', (status, icon, desc, receipt) => {
    // Both times are passed for each status, so an empty subtitle comes from the status itself and
    // not from an absent time.
    const band = statusBand({ status, payTime: '2026-12-20 10:30:05', lastConfirmTime: '2027-01-01 09:12:00' });
    expect(band).toEqual({ iconClass: `iconfont ${icon}`, desc });
    expect(canConfirmReceipt(status)).toBe(receipt);
  });
});

describe('the after-sale button of a detail line', () => {
  // Order type outranks the refund code: type '1' with '-9' gives null, while type '0' with '-9'
  // gives the refunded button.
  it.each([
    [{ type: '0', status: '5', refundStatus: '-9' }, { kind: 'refunded', text: '已退款' }],
    [{ type: '0', status: '9', refundStatus: '0' }, { kind: 'apply', text: '申请售后' }],
    [{ type: '0', status: '5', refundStatus: '-2' }, { kind: 'refunding', text: '退款中' }],
    [{ type: '0', status: '5', refundStatus: '-4' }, { kind: 'refunding', text: '退款中' }],
    [{ type: '0', status: '5', refundStatus: '-7' }, { kind: 'refunding', text: '退款中' }],
    [{ type: '0', status: '0', refundStatus: '0' }, null],
    [{ type: '4', status: '5', refundStatus: '0' }, null],
    [{ type: '1', status: '9', refundStatus: '-9' }, null],
  ])('%o gives %o', (line, button) => {
    expect(afterSaleButton(line)).toEqual(button);
  });

  it('the refund dictionary holds the five codes and their constants', () => {
    expect(StoreOrderGoodsMap.refundStatus).toEqual({
      '0': '未申请退款', '-2': '申请退款', '-4': '退款拒绝', '-7': '退款失败', '-9': '已退款',
    });
    expect([StoreOrderGoodsMap.REFUND_STATUS_NOT, StoreOrderGoodsMap.REFUND_STATUS_APPLY, StoreOrderGoodsMap.REFUND_STATUS_REJECT,
      StoreOrderGoodsMap.REFUND_STATUS_FAIL, StoreOrderGoodsMap.REFUND_STATUS_OK]).toEqual(['0', '-2', '-4', '-7', '-9']);
  });
});

describe('the parcel trace', () => {
  // Several rows hold words of more than one badge, so precedence matters. A locker text
  // containing 签收 still gives 待, and 正在派件 gives 派 with a mobile number but nothing with the
  // landline 0755-8321.
  it.each([
    ['快递员 王师傅 正在派件，电话 13912345678', '派'],
    ['快递员 王师傅 正在派件，电话 0755-8321', ''],
    ['正在派件中，营业部发出', '运'],
    ['【杭州市】顺达快递 已收取快件', '揽'],
    ['【福田营业部】到达', '运'],
    ['快件已被丰巢智能快递柜签收', '待'],
    ['本人签收', '收'],
    ['运输中', ''],
  ])('"%s" gets the badge "%s"', (desc, badge) => {
    expect(stepBadge(desc)).toBe(badge);
  });

  // Longer digit runs are cut, not rejected: 1391234567890 yields its first 11 digits, and
  // 123456789 yields its first 8. The five digits of 95338 are too few to count.
  it.each([
    ['派件员 13912345678，网点 0755-83216789', ['13912345678', '0755-83216789']],
    ['服务热线 95338', []],
    ['网点电话 83216789', ['83216789']],
    ['网点电话 8321678', ['8321678']],
    ['电话 010-1234567 转', ['010-1234567']],
    ['运单 1391234567890 已录入', ['13912345678']],
    ['123456789', ['12345678']],
    ['', []],
  ])('"%s" holds the numbers %o', (desc, numbers) => {
    expect(phoneNumbers(desc)).toEqual(numbers);
  });
});
