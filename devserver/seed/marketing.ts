// The goods of the two marketing activities: free-order goods (some open already, some from a later start) and
// lottery goods with their money price and store-point ratio. Their ids are products of the store seed, so that a
// card opens a product the fake server knows.

export interface MarketingProduct {
  storeId: string;
  name: string;
  thumb: string;
  buyGold: string;
  price: string;
  sales: string;
  storePointsRatio?: string;
  marketingPullNew?: { startTime: string; number: string };
  marketingLottery?: { lotteryId: string };
}

export interface MarketingState {
  pullNew: MarketingProduct[];
  lottery: MarketingProduct[];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date-time text, as the server writes times. */
function dateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

const HOUR = 3600 * 1000;
const NAMES = ['心愿礼盒', '香薰蜡烛', '永生花', '保温杯', '蓝牙耳机', '手账本', '毛绒熊', '丝巾', '音乐盒', '星空灯', '陶瓷杯', '钥匙扣'];

export default function seedMarketing(): MarketingState {
  const now = Date.now();
  const pullNew = NAMES.map((name, i) => ({
    storeId: String(1001 + i),
    name: i === 2 ? '永生花玻璃罩礼盒·七夕情人节生日礼物送女友闺蜜' : `免单${name}`,
    thumb: `store/goods/${i}.png`,
    buyGold: String(100 + i * 20),
    price: (10 + i * 2).toFixed(2),
    sales: String(i * 7),
    marketingPullNew: { startTime: dateTime(now + (i % 3 === 1 ? 72 : -24) * HOUR), number: String(50 - i * 3) },
  }));
  const lottery = NAMES.map((name, i) => ({
    storeId: String(1021 + i),
    name: `抽奖${name}`,
    thumb: i === 4 ? '' : `store/goods/${i}.png`,
    buyGold: String(200 + i * 10),
    price: ['12.34', '0.99', '1.1', '59.90'][i % 4],
    sales: String(i * 3),
    storePointsRatio: ['10', '100', '100', '2.5'][i % 4],
    marketingLottery: { lotteryId: String(300 + i) },
  }));
  return { pullNew, lottery };
}
