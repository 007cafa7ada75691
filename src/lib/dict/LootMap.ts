/** The status of a wish-lottery stage; every code is the text the server sends. */
export const LootMap = Object.freeze({
  STATUS_RUN: '1',
  STATUS_STOP: '0',
  STATUS_COUNT: '8',
  STATUS_FINISH: '9',
  status: Object.freeze<Record<string, string>>({
    '1': '进行中',
    '0': '已中止',
    '8': '开奖中',
    '9': '已揭晓',
  }),
} as const);

export default LootMap;
