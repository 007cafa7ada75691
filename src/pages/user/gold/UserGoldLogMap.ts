/** The reasons of wish-card ledger entries (there is no code "9"). */
export const UserGoldLogMap = {
  type: {
    1: '注册赠送',
    2: '分享注册',
    3: '购买道具赠送',
    4: '购买并赠送道具',
    5: '道具兑换',
    6: '购买会员',
    7: '购买商品',
    8: '参与抽奖',
    10: '盲盒纸条获取',
    11: '盲盒纸条放入',
    12: '商品订单返回',
    13: '道具订单返回',
  } as Readonly<Record<string, string>>,
} as const;

/** The text of an entry's type; empty for a code the table lacks. */
export function goldLogType(code: unknown): string {
  const key = String(code ?? '');
  return Object.prototype.hasOwnProperty.call(UserGoldLogMap.type, key) ? UserGoldLogMap.type[key] : '';
}
