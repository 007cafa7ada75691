/** What a lottery prize is. */
export const LootSetMap = Object.freeze({
  TYPE_GOODS: '0',
  TYPE_PROP: '1',
  type: Object.freeze<Record<string, string>>({
    '0': '商品',
    '1': '道具',
  }),
} as const);

export default LootSetMap;
