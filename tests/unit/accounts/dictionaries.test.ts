/*
 * Pins the contents of the code tables that turn stored codes into texts, badges and filter menus.
 * Codes are object keys, and integer-like keys are listed in ascending order however they were
 * written, so the tests can find a code by its position. Several checks cover the edges of a range
 * and the row count, which together reveal a lost or added code.
 */
import { describe, expect, it } from 'vitest';
import { CommunityUserMap, levelBadge, levelTitle } from '@/lib/dict/CommunityUserMap';
import { birthYears, UserMap } from '@/lib/dict/UserMap';
import { CommonMap } from '@/lib/dict/CommonMap';
import { createHeightAccordion } from '@/lib/dict/userAttrTables';
import { SiteFeedbackMap } from '@/pages/site/SiteFeedbackMap';

describe('CommunityUserMap level titles and badges', () => {
  // Titles are compared exactly, including the space that ends the first one. An unknown sex or
  // level gives an empty text. The last row matters because Number('') is 0: a lookup that
  // converted the empty level would return the title of level 0.
  it.each([
    ['1', '0', '金童 '],
    ['0', '10', '紫霞仙子'],
    ['1', '3', '才子'],
    ['0', '3', '佳人'],
    ['1', '11', ''],
    ['2', '3', ''],
    ['', '3', ''],
    ['1', '', ''],
  ])('sex %j level %j is titled %j', (sex, level, title) => {
    expect(levelTitle(sex, level)).toBe(title);
  });

  it('keeps one list under userLevel and levelWomen, and the pair in userLevelAll', () => {
    // Both names must refer to the same array, not to equal copies.
    expect(CommunityUserMap.userLevel).toBe(CommunityUserMap.levelWomen);
    // The first index is the sex and the second the level, so [1][3] gives the same title as sex
    // 1, level 3 above.
    expect(CommunityUserMap.userLevelAll[1][3]).toBe('才子');
    expect(CommunityUserMap.levelWomen).toHaveLength(11);
    expect(CommunityUserMap.levelMan).toHaveLength(11);
  });

  it.each([
    ['0', '10', '/static/images/icon/sex0/10.png'],
    ['1', '0', '/static/images/icon/sex1/0.png'],
  ])('the badge of sex %s level %s is %s', (sex, level, path) => {
    expect(levelBadge(sex, level)).toBe(path);
    expect(CommunityUserMap.userLevelImg[Number(sex)][Number(level)]).toBe(path);
  });
});

describe('CommunityUserMap code tables', () => {
  it('lists the personas in code order, 17 to 20 then the women from 101, without 103', () => {
    const codes = Object.keys(CommunityUserMap.type);
    expect(codes).toHaveLength(33);
    // Position 16 holds the 17th code. Codes 17 to 20 fill positions 16 to 19, and 101 follows
    // directly at 20.
    expect(codes.slice(16, 21)).toEqual(['17', '18', '19', '20', '101']);
    expect(codes).not.toContain('103');
    expect(CommunityUserMap.type['4']).toBe('高富帅');
  });

  it.each([
    ['sex', 2], ['constellation', 12], ['qualification', 6], ['isSmoke', 5], ['isDrink', 5], ['validateCard', 1],
    ['character', 5], ['shape', 8], ['type', 33], ['characterTag', 46], ['like', 71], ['height', 51],
  ] as const)('%s has %i rows', (table, rows) => {
    // A code entered twice would collapse into one key and lower the count.
    expect(Object.keys(CommunityUserMap[table])).toHaveLength(rows);
  });

  it('reads its own texts where the dating dictionary differs', () => {
    expect(CommunityUserMap.qualification['5']).toBe('研究生');
    expect(CommunityUserMap.shape['3']).toBe('身材一般');
    expect(CommunityUserMap.shape['8']).toBe('魔鬼身材');
  });

  it('orders the likes by band and labels their edges', () => {
    const codes = Object.keys(CommunityUserMap.like);
    // Position 29 holds code 30, so the first band ends at 31 and the next begins at 100.
    expect(codes.slice(29, 33)).toEqual(['30', '31', '100', '101']);
    expect(codes.at(-1)).toBe('399');
    expect([CommunityUserMap.like['7'], CommunityUserMap.like['113'], CommunityUserMap.like['399']])
      .toEqual(['诳街', '兵乓球', '养其他动物']);
  });

  it('labels the heights from "150CM以下" to "200CM以上"', () => {
    const { height } = CommunityUserMap;
    // The two end rows stand for everything beyond them. From 150 to 200 inclusive there are 51
    // rows, the count checked above.
    expect([height['150'], height['151'], height['199'], height['200']]).toEqual(['150CM以下', '151CM', '199CM', '200CM以上']);
  });

  it('builds five height groups of ten, 140 to 189, anew on each call', () => {
    const groups = createHeightAccordion();
    expect(groups.map((g) => g.name)).toEqual([
      '140CM ~ 149CM', '150CM ~ 159CM', '160CM ~ 169CM', '170CM ~ 179CM', '180CM ~ 189CM',
    ]);
    expect(Object.entries(groups[4].list).at(-1)).toEqual(['189', '189CM']);
    // Each call returns a new array, so a caller that changes its groups' array does not alter
    // another's.
    expect(createHeightAccordion()).not.toBe(groups);
  });

  it('has the sort menu and the six filters in order', () => {
    const [sort, filter] = CommunityUserMap.filterData;
    // An entry may lack the selected key. The test with "in" then yields false, so only the first
    // entry counts as chosen.
    expect(sort.submenu.map((e) => [e.title, e.value, 'selected' in e && e.selected])).toEqual([
      ['智能排序', '', true], ['年龄升序', 'age', false], ['距离最近', 'location', false],
    ]);
    expect(filter.submenu.map((f) => f.title)).toEqual(['性别', '年龄', '城市', '喜好', '是否会员', '等级头衔']);
  });
});

describe('UserMap, CommonMap and SiteFeedbackMap', () => {
  it('holds 65 birth years from Y − 70 to Y − 6', () => {
    // A fixed year keeps the edges independent of today's date: 2026 − 70 is 1956 and 2026 − 6 is
    // 2020, which makes 65 years with both ends counted. The table built into UserMap is checked
    // by its length alone.
    const years = Object.keys(birthYears(2026));
    expect(years).toHaveLength(65);
    expect([years[0], years.at(-1)]).toEqual(['1956', '2020']);
    expect(Object.keys(UserMap.birthYear)).toHaveLength(65);
  });

  it('keeps the demand-type constants and their own sex labels', () => {
    expect([UserMap.DEMAND_TYPE_CASUAL, UserMap.DEMAND_TYPE_BEAUTIFUL, UserMap.DEMAND_TYPE_REALITY, UserMap.DEMAND_TYPE_GOOD])
      .toEqual(['1', '2', '3', '4']);
    expect(UserMap.sex).toEqual({ 0: '女', 1: '男' });
  });

  it('labels yes/no and the payment states', () => {
    expect(CommonMap.boolMap).toEqual({ 0: '否', 1: '是' });
    expect(CommonMap.payStatus[CommonMap.PAY_STATUS_UNPAID]).toBe('未支付');
    expect(CommonMap.payStatus[CommonMap.PAY_STATUS_SUCCESSFUL]).toBe('支付成功');
  });

  it('names the feedback types', () => {
    expect(SiteFeedbackMap.type).toEqual({
      other: '其他', store: '商城问题', cpMatch: '灵魂匹配问题', chat: '交友问题', giveProp: '送礼问题',
    });
    // A type constant need not have a text: activity and video are missing from the table above.
    expect([SiteFeedbackMap.TYPE_ACTIVITY, SiteFeedbackMap.TYPE_STORE, SiteFeedbackMap.TYPE_VIDEO]).toEqual(['activity', 'store', 'video']);
  });
});
