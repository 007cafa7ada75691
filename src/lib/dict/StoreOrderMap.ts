/** The vocabulary of store orders; every code is the text the server sends. */
export const StoreOrderMap = Object.freeze({
  STATUS_NOT_PAYMENT: '0',
  STATUS_YES_PAYMENT: '1',
  STATUS_DISTRIBUTION: '2',
  STATUS_DISTRIBUTION_SEND: '5',
  STATUS_RECEIVED_ALREADY: '8',
  STATUS_FINISH: '9',
  STATUS_CANCEL: '-1',
  STATUS_DELETE: '-9',
  status: Object.freeze<Record<string, string>>({
    '0': '等待买家付款',
    '1': '买家已付款',
    '2': '配货中',
    '5': '已发货',
    '8': '已签收',
    '9': '交易成功',
    '-1': '已取消',
    '-9': '已删除',
  }),

  LOGISTICS_TYPE_SELF: '1',
  LOGISTICS_TYPE_EXPRESS: '2',
  logisticsType: Object.freeze<Record<string, string>>({
    '1': '到店自提',
    '2': '快递配送',
    '3': '联系客服获取',
  }),

  PYA_STATUS_UNPAID: '0',
  PAY_STATUS_SUCCESSFUL: '9',
  payStatus: Object.freeze<Record<string, string>>({
    '0': '未支付',
    '9': '支付成功',
  }),

  TYPE_ORDINARY: '0',
  TYPE_INTEGRAL: '1',
  TYPE_PRAISE: '2',
  TYPE_LOTTERY: '3',
  TYPE_SEC_KILL: '4',
} as const);

/**
 * The default export is the same object as the named one. Its nested tables are frozen one by one
 * because Object.freeze is shallow. Iterating status gives 0, 1, 2, 5, 8 and 9 first, then -1 and
 * -9, since negative codes do not count as integer keys.
 */
export default StoreOrderMap;
