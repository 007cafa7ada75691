// Code tables that the community and the dating dictionaries share word for word. A table is a record from
// code to label; whole-number codes iterate first in ascending order, then the others as written.
import type { CodeTable } from '@/lib/utils/codeTable';

export type { CodeTable };

/** A code table from [code, label] pairs. */
export function codeTable(rows: ReadonlyArray<readonly [string | number, string]>): Readonly<CodeTable> {
  return Object.freeze(Object.fromEntries(rows.map(([code, label]) => [String(code), label])));
}

/** A code table of labels given in code order from `first` on. */
function numbered(first: number, labels: string): Readonly<CodeTable> {
  return codeTable(labels.split(' ').map((label, i) => [first + i, label]));
}

export const sex = codeTable([['0', '女'], ['1', '男']]);

export const constellation = numbered(1, '水瓶座 双鱼座 白羊座 金牛座 双子座 巨蟹座 狮子座 处女座 天秤座 天蝎座 射手座 魔羯座');

export const isSmoke = numbered(1, '不抽烟 应酬时抽烟 偶尔抽烟 经常抽烟 严重烟瘾');

export const isDrink = numbered(1, '不喝酒 应酬时喝酒 偶尔喝酒 经常喝酒 严重酒瘾');

export const validateCard = codeTable([['1', '身份认证']]);

export const character = numbered(1, '性格较内向 性格稍内向 性格中性 性格稍外向 性格较外向');

export const characterTag = numbered(1, [
  '风趣幽默 逗逼 温柔 善解人意 直男癌 大男主义 霸道 体贴 随性 柔弱 理想主义 强迫症 拖延症 理智 敢爱敢恨',
  '双重人格 简单 单纯 阳光开朗 热情 善良 细心 执着 安静 健谈 谨慎 孝顺 聪明 上进 会做人 成熟稳重 有责任心',
  '博爱 爱心泛滥 专一 认真 内心强大 无欲无求 看破红尘 意志坚强 可爱 心胸宽广 足智多谋 诚实 保守 开放',
].join(' '));

export const like = Object.freeze({
  ...numbered(1, [
    '阅读 聚会 购物 旅游 爬山 郊游 诳街 下棋 书法 赋诗 画画 瑜珈 打坐 听音乐 玩游戏 追剧 看电影 琴 吉它 打鼓',
    '掏粪 汉服 摄影 收藏 手工技艺 茶艺 宠物 酒吧 夜店 打牌 麻将',
  ].join(' ')),
  ...numbered(100, '滑雪 足球 羽毛球 排球 滑冰 滑板 高尔夫 台球 舞蹈 健身 跑步 武术 篮球 兵乓球 游泳 骑行 射击'),
  ...numbered(201, '清淡 无辣不欢 素食 粤菜 湘菜 川菜 苏菜 闽菜 浙菜 徽菜 西餐 小吃 零食 蛋糕 烧烤 泰国菜 寿司 火锅'),
  ...numbered(300, '养狗 养猫 养鼠 养猪'),
  399: '养其他动物',
}) as Readonly<CodeTable>;

export const height = codeTable([
  ['150', '150CM以下'],
  ...Array.from({ length: 49 }, (_, i) => [String(151 + i), `${151 + i}CM`] as const),
  ['200', '200CM以上'],
]);

export interface HeightGroup {
  name: string;
  list: Readonly<CodeTable>;
}

/** Five groups of ten heights, 140 to 189, for a folding height chooser; a new list on every call. */
export function createHeightAccordion(): HeightGroup[] {
  return Array.from({ length: 5 }, (_, group) => {
    const first = 140 + group * 10;
    const last = first + 9;
    return {
      name: `${first}CM ~ ${last}CM`,
      list: codeTable(Array.from({ length: 10 }, (_, i) => [first + i, `${first + i}CM`] as const)),
    };
  });
}
