/** The vocabulary of refunds of order lines; every code is the text the server sends. */
export const StoreOrderRefundMap = Object.freeze({
  REASON_OTHER: '9',
  reason: Object.freeze<Record<string, string>>({
    '0': '买多/拍错',
    '1': '其他渠道价格更低',
    '2': '操作失误（地址，商品选错）',
    '3': '不想买了',
    '4': '商家态度不好',
    '9': '其他原因',
  }),

  STATUS_CANCEL: '0',
  STATUS_WAIT_PROCESS: '1',
  STATUS_INTERVENTION: '5',
  STATUS_REQUEST: '8',
  STATUS_SUCCESS: '9',
  STATUS_REJECT: '-1',
  STATUS_OVER_FAIL: '-9',
  status: Object.freeze<Record<string, string>>({
    '0': '未退款/退款取消/关闭',
    '1': '等待处理',
    '5': '客服介入处理',
    '8': '退款中',
    '9': '退款成功',
    '-1': '拒绝退款',
    '-9': '申请退款失败',
  }),

  isReceipt: Object.freeze<Record<string, string>>({
    '0': '未收到货',
    '1': '已收到货',
  }),

  TYPE_MONEY_GOODS: '0',
  TYPE_MONEY: '1',
  refundType: Object.freeze<Record<string, string>>({
    '0': '退款退货',
    '1': '退款不退货',
  }),

  CREATOR_USER: '1',
  CREATOR_BUSINESS: '2',
  creator: Object.freeze<Record<string, string>>({
    '1': '买家发起',
    '2': '卖家发起',
  }),
} as const);

/**
 * A code has meaning only within its own group: '9' is '其他原因' as a reason but '退款成功' as a status.
 * Label lookups also accept numbers, because property keys become strings, so status[-1] finds
 * '拒绝退款'; a strict comparison with STATUS_REJECT still needs the string '-1'.
 */
export default StoreOrderRefundMap;
