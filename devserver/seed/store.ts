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

export interface StoreState {
  products: SeedProduct[];
  home: Record<string, unknown>;
}

export default function seedStore(): StoreState {
  const products = Array.from({ length: STORE_FULL_PAGES * STORE_PAGE_SIZE + STORE_LAST_PAGE_SIZE }, (_, i) => product(i));
  return {
    products,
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
