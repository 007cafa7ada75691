/** The coupon vocabulary; every code is the text the server sends. */
export const StoreCouponMap = Object.freeze({
  STATUS_WAIT: '0',
  STATUS_LOCK: '1',
  STATUS_USE: '9',
  status: Object.freeze<Record<string, string>>({
    '0': '未使用',
    '1': '琐定中',
    '9': '已使用',
  }),

  RECEIVE_TYPE_STORE: '1',
  RECEIVE_TYPE_COMPENSATE: '2',
  RECEIVE_TYPE_FIRST: '3',
  RECEIVE_TYPE_ACTIVITY: '4',
  RECEIVE_TYPE_HOME: '5',

  USE_LOVE_MEET: '10',
  USE_LOVE_ELECTED: '11',
  USE_HOUSEKEEPING_VIP: '20',
  USE_HOUSEKEEPING_STORE: '21',
  USE_HOUSEKEEPING_HIRE: '22',
  USE_HOUSEKEEPING_CARD: '23',
  USE_STORE: '30',
  USE_INSURANCE: '31',
  USE_NOT: 'not use',
  /** Ranges without a text are usable everywhere they are offered. */
  useRange: Object.freeze<Record<string, string>>({
    '10': '约会',
    '11': '相亲活动',
    '20': '畅聊会员',
    '21': '畅聊会员',
    '23': '上门服务卡',
    '31': '家政险',
  }),
});

export default StoreCouponMap;
