/** The refund state of one order line (its `refundStatus`); every code is the text the server sends. */
export const StoreOrderGoodsMap = Object.freeze({
  REFUND_STATUS_NOT: '0',
  REFUND_STATUS_APPLY: '-2',
  REFUND_STATUS_REJECT: '-4',
  REFUND_STATUS_FAIL: '-7',
  REFUND_STATUS_OK: '-9',
  refundStatus: Object.freeze<Record<string, string>>({
    '0': '未申请退款',
    '-2': '申请退款',
    '-4': '退款拒绝',
    '-7': '退款失败',
    '-9': '已退款',
  }),
} as const);

export default StoreOrderGoodsMap;
