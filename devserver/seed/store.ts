// The store home and the recommended product list: 48 full pages of 20, then a short 49th page, so that the demo and
// the benchmark scroll a list as long as the app ever pages through. Pictures are PNG files of the fake object
// store (devserver/oss/upload/store/), named by paths relative to the upload folder as the real server names them.

export const STORE_PAGE_SIZE = 20;
export const STORE_FULL_PAGES = 48;
export const STORE_LAST_PAGE_SIZE = 7;

export interface SeedProduct {
  storeId: string;
  name: string;
  thumb: string;
  buyGold: string;
  price: string;
  oldPrice: string;
  sales: string;
  categoryId: string;
  isLabel?: string;
}

const GOODS = ['心愿礼盒', '香薰蜡烛', '永生花', '保温杯', '蓝牙耳机', '手账本', '毛绒熊', '丝巾', '音乐盒', '星空灯', '陶瓷杯', '钥匙扣'];
const KINDS = ['精选', '限定', '经典', '甜蜜', '暖心', '轻奢'];
const CATEGORIES = ['鲜花', '礼盒', '美妆', '数码', '家居', '文具', '玩具', '饰品', '食品', '更多'];
const GOODS_PICTURES = 12;

const goodsPicture = (i: number) => `store/goods/${i % GOODS_PICTURES}.png`;

function product(index: number): SeedProduct {
  const n = index + 1;
  const gold = 100 + ((index * 37) % 50) * 20;
  return {
    storeId: String(1000 + n),
    name: `${KINDS[index % KINDS.length]}${GOODS[index % GOODS.length]} No.${n}`,
    thumb: goodsPicture(index),
    buyGold: String(gold),
    price: (gold / 10).toFixed(2),
    oldPrice: (gold / 8).toFixed(2),
    sales: String((index * 53) % 997),
    categoryId: String(1 + (index % CATEGORIES.length)),
  };
}

/** A flash sale, its start given relative to the moment the product is asked for. */
export interface SeedSecKill {
  startOffsetSec: number;
  status: string;
  killPrice: string;
  sales: string;
  rows: string;
}

/** What the product page's answer carries beyond the list record. */
export interface SeedDetail {
  stock: string;
  content: string;
  startLevel: string;
  photos: string[];
  descPhotos: string[];
  video?: string;
  skuList?: Array<Record<string, string>>;
  attrs?: Record<string, { name: string }>;
  attrValues?: Record<string, { attrId: string }>;
  addedAttr?: Array<Array<{ id: string; v: string }>>;
  secKill?: SeedSecKill;
}

export interface StoreState {
  products: SeedProduct[];
  home: Record<string, unknown>;
  /** Products with a page of their own; every other product gets a plain page without SKUs. */
  details: Record<string, SeedDetail>;
}

const CONTENT = '<p><b>精选好物</b>，送给心里的那个人。</p>'
  // a picture that loads, so that its handler would run were it kept
  + '<p><img src="data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==" onload="window.__xss = 1">规格见下表</p>'
  + '<table><tr><td>产地</td><td>杭州</td></tr></table><script>window.__xss = 2</script>';

const COLOUR_SIZE = {
  attrs: { 1: { name: '颜色' }, 2: { name: '尺码' }, 3: { name: '附加' } },
  attrValues: {
    11: { attrId: '1' }, 12: { attrId: '1' }, 21: { attrId: '2' }, 22: { attrId: '2' }, 31: { attrId: '3' }, 32: { attrId: '3' },
  },
};

function plainDetail(index: number, fields: Partial<SeedDetail> = {}): SeedDetail {
  return {
    stock: '10',
    content: CONTENT,
    startLevel: '4.5',
    photos: [1, 2, 3].map((k) => goodsPicture(index + k)),
    descPhotos: [goodsPicture(index + 4), goodsPicture(index + 5)],
    ...fields,
  };
}

/** The products that show what the product page can meet. */
function seedDetails(): Record<string, SeedDetail> {
  return {
    // Two SKUs, one of them out of stock, and an add-on group.
    1001: plainDetail(0, {
      ...COLOUR_SIZE,
      skuList: [
        { skuId: '501', rows: '11-21', names: '红色,S', stock: '5', price: '', buyGold: '', thumb: goodsPicture(7) },
        { skuId: '502', rows: '12-22', names: '蓝色,M', stock: '0', price: '', buyGold: '', thumb: goodsPicture(8) },
      ],
      addedAttr: [[{ id: '31', v: '贺卡' }, { id: '32', v: '礼袋' }]],
    }),
    // One SKU, out of stock.
    1002: plainDetail(1, {
      ...COLOUR_SIZE,
      skuList: [{ skuId: '503', rows: '11', names: '红色', stock: '0', price: '', buyGold: '' }],
    }),
    // A flash sale running now (ten minutes in), covering the first SKU.
    1003: plainDetail(2, {
      ...COLOUR_SIZE,
      skuList: [
        { skuId: '504', rows: '11', names: '红色', stock: '8', price: '9.90', buyGold: '99', thumb: '' },
        { skuId: '505', rows: '12', names: '蓝色', stock: '8', price: '', buyGold: '' },
      ],
      secKill: { startOffsetSec: -600, status: '1', killPrice: '9.90', sales: '12', rows: '11' },
    }),
    // A flash sale that starts in an hour.
    1004: plainDetail(3, { secKill: { startOffsetSec: 3600, status: '1', killPrice: '19.90', sales: '0', rows: '' } }),
    // A video before the photos.
    1005: plainDetail(4, { video: 'store/video/demo.mp4' }),
    // No SKUs and nothing in stock.
    1006: plainDetail(5, { stock: '0' }),
  };
}

export default function seedStore(): StoreState {
  const products = Array.from({ length: STORE_FULL_PAGES * STORE_PAGE_SIZE + STORE_LAST_PAGE_SIZE }, (_, i) => product(i));
  return {
    products,
    details: seedDetails(),
    home: {
      inputSearch: ['永生花礼盒', '香薰蜡烛', '星空灯', '蓝牙耳机'],
      hotSearch: ['心愿礼盒', '毛绒熊', '音乐盒', '保温杯', '丝巾', '手账本'],
      banner1: [
        { img: 'store/banner/0.png', path: 'store/view?storeId=1003', storeId: '1003' },
        { img: 'store/banner/1.png', path: '', storeId: '1008' },
        { img: 'store/banner/2.png', path: 'loot/index', storeId: '' },
      ],
      category: CATEGORIES.map((name, i) => ({ categoryId: String(i + 1), name, image: `store/category/${i}.png` })),
      ad1: { img: 'store/ad/0.png', path: 'store/index?sort=sales' },
      lootList: Array.from({ length: 6 }, (_, i) => ({
        lootId: String(500 + i),
        thumb: goodsPicture(i + 3),
        totalGold: String(2000 + i * 500),
      })),
      salesList: products.slice(0, 6).map((p, i) => ({ ...p, sales: String(9000 - i * 800), isLabel: i < 3 ? '1' : '0' })),
    },
  };
}
