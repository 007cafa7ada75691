/** The matchmaker commissions' kinds and settlement states. */
export const LoveCommissionMap = {
  TYPE_VIP: '1',
  TYPE_ACTIVITY: '2',
  TYPE_MEET: '3',
  type: { 1: '会员购买', 2: '参加活动', 3: '线下相亲' } as Readonly<Record<string, string>>,
  SETTLEMENT_STATUS_WAIT: '0',
  SETTLEMENT_STATUS_VERIFICATION: '1',
  SETTLEMENT_STATUS_CONFIRM: '8',
  SETTLEMENT_STATUS_OK: '9',
  SETTLEMENT_STATUS_REJECT: '-1',
  settlementStatus: { 0: '待结算领取', 1: '结算中', 8: '已确定', 9: '已发放', '-1': '拒绝结算' } as Readonly<Record<string, string>>,
} as const;
