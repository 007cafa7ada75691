/** Where a merchant's store points came from; every code is the text the server sends. */
export const BusinessMemberIntegralMap = Object.freeze({
  TYPE_BUY_STORE: '1',
  TYPE_NEW_JOIN: '2',
  TYPE_RECOMMEND_JOIN: '3',
  TYPE_TASK: '4',
  TYPE_STORE_COMMENT: '5',
  TYPE_LOTTERY_PAY: '10',
  type: Object.freeze<Record<string, string>>({
    '1': '商品购买支付',
    '2': '加入会员赠送',
    '3': '推荐加入商家会员',
    '4': '任务积分',
    '5': '商品评价',
    '10': '抽奖支付',
  }),
} as const);

export const UNKNOWN_INTEGRAL_TYPE = '未定义收支';

/** The source text of a store-point entry's type. */
export function integralTypeText(type: unknown): string {
  const code = String(type ?? '');
  return Object.hasOwn(BusinessMemberIntegralMap.type, code) ? BusinessMemberIntegralMap.type[code] : UNKNOWN_INTEGRAL_TYPE;
}

export default BusinessMemberIntegralMap;
