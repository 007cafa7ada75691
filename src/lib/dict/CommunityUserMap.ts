import {
  character, characterTag, codeTable, constellation, createHeightAccordion, height, isDrink, isSmoke, like, sex,
  validateCard,
} from './userAttrTables';

const levelWomen = Object.freeze([
  '玉女', '千金', '淑女', '佳人', '娘子', '如花', '花魁', '美人', '公主', '月光娘娘', '紫霞仙子',
]);
// Level 0's trailing blank is the server's own text.
const levelMan = Object.freeze([
  '金童 ', '公子', '君子', '才子', '相公', '老爷', '土豪', '英雄', '王子', '月下老人', '至尊宝',
]);

const LEVELS = 11;
const badges = (sexCode: string) =>
  Object.freeze(Array.from({ length: LEVELS }, (_, level) => `/static/images/icon/sex${sexCode}/${level}.png`));

const personas = codeTable([
  [1, '凤凰男'], [2, '经济适用男'], [3, '海归'], [4, '高富帅'], [5, '霸道总裁'], [6, 'IT男'], [7, '暖男'],
  [8, '书生型'], [9, '屌丝'], [10, '小鲜肉'], [11, '文艺青年'], [12, '猛男'], [13, '差不多先生'], [14, '老实人'],
  [15, '潜力股'], [16, '渣男'], [17, '富二代'], [18, '官二代'], [19, '小白脸'], [20, '高学历'],
  [101, '凤凰女'], [102, '经济适用女'], [104, '白富美'], [105, '女王'], [106, '女强人'], [107, '贤妻良母'],
  [108, '千金小姐'], [109, '公主'], [110, '知性女人'], [111, '小绵羊'], [112, '女汉子'], [113, '绿茶'], [114, '传统持家'],
]);

/** The menus of a user list: sorting, then the filters. */
function filterData() {
  return [
    {
      title: '排序',
      key: 'sorting',
      submenu: [
        { title: '智能排序', selected: true, value: '' },
        { title: '年龄升序', selected: false, value: 'age' },
        { title: '距离最近', selected: false, value: 'location' },
      ],
    },
    {
      title: '筛选',
      isRowStyle: true,
      submenu: [
        {
          title: '性别',
          key: 'sex',
          type: 'label',
          submenu: [{ title: '男', value: '1', selected: false }, { title: '女', value: '0', selected: false }],
        },
        { title: '年龄', key: 'age', type: 'range', start: 18, end: 50, value: [18, 50], isVip: false },
        { title: '城市', key: 'regionId', type: 'click', value: '不限', isVip: false },
        { title: '喜好', key: 'like', type: 'click', value: '不限', isVip: true },
        {
          title: '是否会员',
          key: 'isVip',
          type: 'label',
          isVip: true,
          // "不限" restricts nothing, so it sends the empty text like the sort menu's first entry.
          submenu: [
            { title: '不限', value: '', selected: true },
            { title: '是', value: '1', selected: false },
            { title: '否', value: '0', selected: false },
          ],
        },
        { title: '等级头衔', key: 'level', type: 'click', value: '不限', isVip: true },
      ],
    },
  ];
}

/** The community profile's dictionary: level titles and badges, and the code tables of its form. */
export const CommunityUserMap = Object.freeze({
  levelWomen,
  levelMan,
  userLevel: levelWomen,
  /** By sex code ("0" woman, "1" man), then by level. */
  userLevelAll: Object.freeze([levelWomen, levelMan]),
  userLevelImg: Object.freeze([badges('0'), badges('1')]),
  sex,
  constellation,
  qualification: codeTable([[1, '初中'], [2, '高中/中专'], [3, '大专'], [4, '本科'], [5, '研究生'], [6, '博士']]),
  isSmoke,
  isDrink,
  validateCard,
  character,
  shape: codeTable([
    [1, '身材较廋'], [2, '身材稍廋'], [3, '身材一般'], [4, '身材稍胖'], [5, '身材较胖'], [6, '身材很胖'], [7, '身材健美'],
    [8, '魔鬼身材'],
  ]),
  type: personas,
  characterTag,
  like,
  height,
  filterData: Object.freeze(filterData()),
  createHeightAccordion,
});

/** A sex code and level as the user record carries them, as list positions; null when either is no index. */
export function levelIndex(sexCode: unknown, level: unknown): [number, number] | null {
  const s = Number(sexCode);
  const n = Number(level);
  if (sexCode === '' || level === '' || sexCode === null || level === null) return null;
  if (!(s === 0 || s === 1) || !Number.isInteger(n) || n < 0 || n >= LEVELS) return null;
  return [s, n];
}

/** The title of a level for a sex ("0" woman, "1" man), '' when there is none. */
export function levelTitle(sexCode: unknown, level: unknown): string {
  const at = levelIndex(sexCode, level);
  return at ? CommunityUserMap.userLevelAll[at[0]][at[1]] : '';
}

/** The badge picture of a level for a sex, '' when there is none. */
export function levelBadge(sexCode: unknown, level: unknown): string {
  const at = levelIndex(sexCode, level);
  return at ? CommunityUserMap.userLevelImg[at[0]][at[1]] : '';
}

export default CommunityUserMap;
