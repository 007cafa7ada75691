/** The two kinds of prop; every code is the text the server sends. */
export const PropMap = Object.freeze({
  TYPE_WISH: '1',
  TYPE_FLOWER: '2',
  type: Object.freeze<Record<string, string>>({
    '1': '心愿道具',
    '2': '鲜花道具',
  }),
} as const);

export default PropMap;
