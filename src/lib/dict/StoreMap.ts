/** The vocabulary of store products; every code is the text the server sends. */
export const StoreMap = Object.freeze({
  STATUS_NORMAL: '1',
  STATUS_OFF: '0',
  STATUS_DELETE: '-9',
  status: Object.freeze<Record<string, string>>({
    '1': '销售中',
    '0': '已下架',
  }),

  DELIVERY_GO_SHOP: '1',
  DELIVERY_ON_LINE: '2',
  DELIVERY_FAST_CITY: '3',
  delivery: Object.freeze<Record<string, string>>({
    '1': '到店自取/使用',
    '2': '联系客服获取',
    '3': '快递/外卖',
  }),

  /** The fields of a product editor. */
  fieldsSet: Object.freeze([
    Object.freeze({ name: '标题', key: 'name', type: 'input', value: '' }),
    Object.freeze({ name: '价格', key: 'price', type: 'number', value: '' }),
    Object.freeze({ name: '商品图片', key: 'photos', type: 'image', value: '', maxNumber: 9 }),
    Object.freeze({ name: '商品描述', key: 'content', type: 'textarea', value: '', maxLength: 3000 }),
  ]),

  /** Store points per unit of money. */
  money2integralRatio: 100,
} as const);

export default StoreMap;
