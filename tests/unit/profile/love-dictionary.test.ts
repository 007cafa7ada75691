/*
 * Pins down the contents and order of the LoveUserMap code tables, the form descriptors built on
 * them and the helper functions that read them, including the generated self-introduction. The
 * checks are plain calls on imported objects, with no page or network involved. LoveUserMap is one
 * shared object, and two of its functions change it: getDemandType() rewrites a row and
 * formatFieldName() adds labels. The tests for these two first assert the untouched state, so a
 * call to either function placed earlier in this file would break them.
 */
import { describe, expect, it } from 'vitest';
import { LoveUserMap, type CodeTable } from '@/lib/dict/LoveUserMap';
import { LoveUserHelper } from '@/lib/member/LoveUserHelper';

/**
 * Looks a table up by its name as a string, so that the cases below can be plain data. The cast
 * goes through unknown because LoveUserMap also holds members that are not code tables.
 */
const tableOf = (key: string): CodeTable => (LoveUserMap as unknown as Record<string, CodeTable>)[key];

describe('LoveUserMap code tables', () => {
  // Row counts as the dictionary gives them, with a first and a last row of each.
  it.each([
    ['status', 5, ['0', '黑名单用户'], ['5', '仅线下相亲，不在线上公开']],
    ['statusUpdate', 4, ['1', '正常'], ['5', '仅线下相亲']],
    ['vipLevel', 4, ['0', '普通会员'], ['3', '钻石会员']],
    ['validateCard', 1, ['1', '身份认证'], ['1', '身份认证']],
    ['validateQualification', 1, ['1', '学历认证'], ['1', '学历认证']],
    ['sex', 2, ['0', '女'], ['1', '男']],
    ['constellation', 12, ['1', '水瓶座'], ['12', '魔羯座']],
    ['character', 5, ['1', '性格较内向'], ['5', '性格较外向']],
    ['temperament', 14, ['1', '可爱'], ['14', '阴暗']],
    ['type', 4, ['1', '佛系交友'], ['4', '高富帅']],
    ['marriage', 9, ['0', '未婚未育'], ['8', '丧偶']],
    ['wantChild', 4, ['0', '视情况生育'], ['3', '生育以后再说']],
    ['isLikeChild', 2, ['0', '不想要小孩'], ['1', '想要小孩']],
    ['homeMember', 6, ['1', '独生子女'], ['6', '兄弟姐妹众多']],
    ['expectation', 8, ['0', '3个月结婚'], ['9', '无结婚计划']],
    ['shape', 7, ['1', '身材较廋'], ['7', '身材健美']],
    ['skinColour', 9, ['1', '肤色黑'], ['9', '肤色白里透红']],
    ['skinQuality', 8, ['1', '肤质差'], ['8', '肤质紧致光滑']],
    ['faceType', 9, ['1', '一般脸型'], ['9', '国字脸']],
    ['eyeShape', 10, ['1', '一般眼形'], ['10', '丹凤眼']],
    ['eyebrowShape', 7, ['2', '柳叶眉'], ['99', '其他眉形']],
    ['eyebrow', 2, ['1', '浓眉'], ['2', '清眉']],
    ['mouthType', 8, ['1', '一般嘴型'], ['99', '其他嘴型']],
    ['forehead', 6, ['1', '额头一般'], ['6', '额头矮扁']],
    ['dimple', 2, ['0', '无酒窝'], ['2', '有酒窝']],
    ['vision', 7, ['1', '近视较重'], ['7', '视力很好']],
    ['waistShape', 6, ['1', '腰很细'], ['6', '腰很粗']],
    ['hairLength', 7, ['1', '光头'], ['7', '长发及腿']],
    ['bust', 10, ['', '保密'], ['H', 'H罩杯']],
    ['imageMark', 14, ['10', '颜值10'], ['100', '颜值100']],
    ['height', 51, ['150', '150CM以下'], ['200', '200CM以上']],
    ['qualification', 6, ['1', '初中'], ['6', '博士']],
    ['schoolType', 7, ['1', '世界名校'], ['7', '培训班/其他']],
    ['subject', 13, ['1', '哲学'], ['13', '艺术学']],
    ['organizationType', 6, ['1', '私企'], ['6', '行政机关']],
    ['unitScale', 7, ['1', '> 1人'], ['7', '> 1000人']],
    ['workStatus', 2, ['0', '离职'], ['1', '在职']],
    ['planType', 2, ['1', '工作规划'], ['2', '生活规划']],
    ['profession', 891, ['1', '技术'], ['892', '公务员']],
    ['money', 17, ['0', '2万以内'], ['16', '1亿以上']],
    ['house', 10, ['0', '无房产'], ['9', '1000㎡以上']],
    ['fitment', 6, ['1', '毛坯'], ['6', '装修豪华']],
    ['repayment', 2, ['0', '无贷款'], ['1', '还款中']],
    ['layout', 13, ['1', '单间'], ['13', '庄园']],
    ['purpose', 3, ['1', '自住'], ['3', '出租']],
    ['carType', 3, ['1', '小车'], ['3', '商务车']],
    ['newOldRate', 6, ['5', '5成新以下'], ['10', '刚买']],
    ['earnestMoney', 12, ['0', '诚心币0元'], ['11', '诚心币>1000万']],
    ['isSmoke', 5, ['1', '不抽烟'], ['5', '严重烟瘾']],
    ['isDrink', 5, ['1', '不喝酒'], ['5', '严重酒瘾']],
    ['motion', 7, ['1', '每天锻炼'], ['7', '不喜欢锻炼']],
    ['cooking', 7, ['0', '厨艺不会'], ['6', '厨艺很好']],
    ['kitchen', 8, ['0', '对方天天下厨'], ['9', '下厨请保姆/厨师']],
    ['cooperation', 5, ['0', '承担全部家务'], ['9', '家务请保姆']],
    ['liveWithParent', 5, ['1', '要与父母同住'], ['9', '不与父母同住']],
    ['costBear', 5, ['1', '我全部承担费用'], ['5', '对方承担全部费用']],
    ['richTalent', 17, ['1', '书法'], ['17', '演讲']],
    ['loveNumber', 10, ['0', '无恋爱经验'], ['9', '恋爱≥15次']],
    ['sexExperience', 8, ['0', '没有性经验'], ['7', '性经验非常多']],
    ['relationship', 3, ['1', '朋友关系'], ['5', '亲密关系']],
    ['impression', 5, ['1', '已忘记'], ['5', '对过往无法自拨']],
    ['breakupReason', 6, ['1', '性格不合'], ['99', '其他']],
    ['family', 10, ['1', '爸爸'], ['10', '曾祖母']],
    ['familyStatus', 5, ['0', '上学'], ['4', '已退休']],
    ['iQ', 7, ['2', '智商低'], ['8', '天才，智商140以上']],
    ['eQ', 5, ['1', '情商低'], ['5', '情商高']],
    ['fQ', 5, ['1', '财商低'], ['5', '财商高']],
    ['nation', 57, ['1', '汉族'], ['100', '其他种族']],
    ['like', 71, ['1', '阅读'], ['399', '养其他动物']],
    ['characterTag', 46, ['1', '风趣幽默'], ['46', '开放']],
    ['demandRegion', 14, ['0', '不限'], ['43', '城市三线以上']],
  ])('%s has %i rows from %j to %j', (key, rows, first, last) => {
    // JavaScript lists whole-number keys in ascending order and puts other keys after them in the
    // order written. First and last therefore mean listing order: imageMark runs from '10' to
    // '100', while bust starts with the empty key and ends with 'H'.
    const entries = Object.entries(tableOf(key));
    // The count catches gaps that the two end rows cannot show. The last profession code is 892,
    // but there are 891 rows, and like reaches code 399 with just 71.
    expect(entries).toHaveLength(rows);
    expect(entries[0]).toEqual(first);
    expect(entries[entries.length - 1]).toEqual(last);
  });

  // Samples from inside the tables, where a shifted or swapped row would pass the check of both
  // ends. A shift by one would put 169CM under height '168', for example. Labels are compared
  // character by character.
  it.each([
    ['like', '7', '诳街'],
    ['like', '113', '兵乓球'],
    ['like', '21', '掏粪'],
    ['nation', '20', '僳僳族'],
    ['nation', '56', '基诺族'],
    ['qualification', '5', '硕士'],
    ['characterTag', '31', '成熟稳重'],
    ['height', '168', '168CM'],
    ['imageMark', '65', '颜值65'],
    ['demandRegion', '34', '省内三线以上'],
    ['unitScale', '3', '> 50人'],
    ['iQ', '5', '智商中上'],
  ])('%s %j reads %j', (key, code, label) => {
    expect(tableOf(key)[code]).toBe(label);
  });

  // A picker shows labels by position, so the listing order is part of what the tables promise.
  it('lists pickers in the dictionary order: whole-number codes ascending, then the others as written', () => {
    expect(Object.values(LoveUserMap.isLikeChild)).toEqual(['不想要小孩', '想要小孩']);
    // These keys are not whole numbers, so the written order holds and 'AA' stays ahead of 'A'.
    expect(Object.keys(LoveUserMap.bust)).toEqual(['', 'AA', 'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H']);
    // Codes start at 1, so index 29 is code '30'. The numbering then jumps from 31 to 100, which
    // means a position in this table cannot be turned into a code by adding one.
    expect(Object.keys(LoveUserMap.like).slice(29, 34)).toEqual(['30', '31', '100', '101', '102']);
  });

  // The grouped and the flat table use the same codes with different wording. Code '34' reads
  // 省内三线城市 in its group and 省内三线以上 in the flat table, so neither can be generated from the other.
  it('keeps the grouped region labels apart from the flat ones', () => {
    const groups = LoveUserMap.demandRegionCategory;
    expect(groups.map((group) => group.name)).toEqual(['同城', '老乡', '省内', '国内']);
    expect(Object.keys(groups[3].list)).toEqual(['0', '41', '42', '43']);
    for (const [code, grouped, flat] of [
      ['10', '同城限市区', '同城市区内'], ['34', '省内三线城市', '省内三线以上'],
      ['42', '新一线、二线城市', '一二线城市'], ['43', '城市三线城市', '城市三线以上'],
    ]) {
      // The group is found by the code being a key of its list, and the label is then read from
      // that group.
      expect(groups.find((group) => code in group.list)?.list[code]).toBe(grouped);
      expect(LoveUserMap.demandRegion[code]).toBe(flat);
    }
  });

  // Each category comes directly before its own jobs: 技术 is 1 and its jobs run to 137, then 产品
  // opens at 138.
  it('writes the job tree out in pre-order without code 528', () => {
    const jobs = LoveUserMap.profession;
    // The missing code falls inside 教育培训, which starts at 524. Closing the gap would move each
    // later code down by one and give stored professions another meaning.
    expect(jobs['528']).toBeUndefined();
    // One label can stand under several codes, as 136 and 137 do here and 收银 does three times
    // below. A label therefore does not identify a job; the code does.
    expect([jobs['2'], jobs['136'], jobs['137'], jobs['881'], jobs['882']])
      .toEqual(['后端开发', '其他技术职位', '其他技术职位', '其他生产制造职位', '其他生产制造职位']);
    expect([jobs['780'], jobs['785'], jobs['793']]).toEqual(['收银', '收银', '收银']);
    const categories: Array<[string, string]> = [
      ['1', '技术'], ['138', '产品'], ['154', '设计'], ['208', '运营'], ['255', '市场'], ['303', '职能/高级管理'],
      ['357', '销售'], ['385', '传媒'], ['442', '金融'], ['493', '证券'], ['496', '汽车'], ['524', '教育培训'],
      ['583', '医疗健康'], ['642', '采购/贸易'], ['658', '供应链/物流'], ['694', '房地产/建筑'],
      ['728', '咨询/翻译/法律'], ['759', '实习生/管培生'], ['766', '旅游'], ['778', '酒店/餐饮/零售'], ['799', '生产制造'],
      ['883', '其他'], ['886', '学生'], ['889', '无业游民'], ['891', '政府机关'],
    ];
    for (const [code, label] of categories) expect(jobs[code]).toBe(label);
    expect(['884', '885', '887', '888', '890', '892'].map((code) => jobs[code]))
      .toEqual(['其他职位类别', '其他职位', '在校生', '实习生', '无业游民', '公务员']);
  });

  it('refuses writes to the shared tables', () => {
    // The cast only satisfies the compiler. What counts is that the write fails at run time, since
    // a changed label would show up for every user of the table.
    expect(() => {
      (LoveUserMap.sex as Record<string, string>)['0'] = '?';
    }).toThrow();
  });
});

describe('LoveUserMap descriptors and helpers', () => {
  it('names a descriptor of the requirement set for every key a partner-search type asks for', () => {
    const keys = Object.keys(LoveUserMap.fieldsDemandSet);
    expect(keys).toHaveLength(23);
    // Several search types may ask for the same field, so the flattened list is reduced to a set
    // before comparing.
    const asked = new Set(Object.values(LoveUserMap.demandTypeFields).flat());
    for (const key of asked) expect(keys).toContain(key);
    // Five descriptors are asked for by no search type, which leaves 18 of the 23 in use.
    expect(keys.filter((key) => !asked.has(key)))
      .toEqual(['demandSchoolType', 'demandLike', 'demandShape', 'demandSkinColour', 'demandMotion']);
    // The codes jump from 6 to 9, so the number of types is not the highest code.
    expect(Object.keys(LoveUserMap.demandType)).toEqual(['1', '2', '3', '4', '5', '6', '9']);
  });

  it('describes the own profile in 37 rows with its ranges and job cascade', () => {
    const rows = LoveUserMap.fieldsBaeSet;
    expect(Object.keys(rows)).toHaveLength(37);
    const year = new Date().getFullYear();
    // The range moves with the calendar: in 2025 it would run from 1957 to 2015.
    expect(rows.birthYear).toMatchObject({ type: 'picker', start: year - 68, end: year - 10, unit: '年', defaultValue: 28 });
    expect(rows.profession).toMatchObject({
      type: 'pickerLinkage', titleKey: 'professionName', joinLevel: 1, joinSymbol: '-',
      props: { serviceUrl: '/site/profession', primaryKey: 'professionId', maxLevel: 3 },
    });
    expect(rows.richTalent.maxSelect).toBeUndefined();
    // An unset text row holds the empty string but an unset sex holds null, so a test for only one
    // of them misses the other.
    expect([rows.weChat.value, rows.surname.value, rows.sex.value]).toEqual(['', '', null]);
    expect(LoveUserMap.fieldsDemandSet.demandHeight)
      .toMatchObject({ type: 'range', start: 145, end: 190, startKey: 'demandHeightStart', endKey: 'demandHeightEnd' });
  });

  // The result follows the order of the request, and an unknown key is dropped without leaving a
  // hole.
  it('hands out copies, in the order asked, that a form may write into', () => {
    const picked = LoveUserHelper.getFiledDemandSet(['demandIQ', 'nothing', 'demandHeight']);
    expect(picked.map((row) => row.key)).toEqual(['demandIQ', 'demandHeight']);
    // The value is written into the copy. If it reached the shared descriptor, the next form built
    // from it would open with 3 already chosen.
    picked[0].value = 3;
    expect(LoveUserMap.fieldsDemandSet.demandIQ.value).toBeNull();
    expect(LoveUserMap.getFiledBaseSet().map((row) => row.key)).toEqual(Object.keys(LoveUserMap.fieldsBaeSet));
  });

  // '0' must not count as empty, because it is a real code in many tables, such as 女 for sex or
  // 未婚未育 for marriage.
  it.each([
    ['-1', true], ['', true], ['0', false], ['1', false],
  ])('checkEmpty(%j) is %s', (code, empty) => {
    expect(LoveUserMap.checkEmpty(code)).toBe(empty);
  });

  // Of these cases only '1' gives 白富美; an empty or undefined sex falls back to the same answer as
  // '0'. The map and the helper each offer the function and have to agree.
  it.each([
    ['1', '白富美'], ['0', '高富帅'], ['', '高富帅'], [undefined, '高富帅'],
  ])('the ideal partner for sex %j is %s', (sex, name) => {
    expect(LoveUserMap.highDemandName(sex)).toBe(name);
    expect(LoveUserHelper.highDemandName(sex)).toBe(name);
  });

  // getDemandType() hands back the shared record itself, so a result obtained earlier changes with
  // the next call: first reads 白富美 and then 高富帅 without being touched. A caller that needs a
  // lasting label must copy it.
  it('rewrites row 5 of the one shared demandType record', () => {
    expect(LoveUserMap.demandType['5']).toBe('高要求');
    const first = LoveUserMap.getDemandType('1');
    expect(first['5']).toBe('想找白富美');
    LoveUserMap.getDemandType('0');
    expect(first['5']).toBe('想找高富帅');
    expect(LoveUserMap.demandType['5']).toBe('想找高富帅');
  });

  it('adds a requirement label per field label in one pass', () => {
    // 70 labels become 140, one added for each that was there at the start. Had the pass also
    // visited its own additions, demandHeight would have produced demandDemandHeight.
    const before = Object.keys(LoveUserMap.fieldName).length;
    expect(before).toBe(70);
    LoveUserMap.formatFieldName();
    expect(LoveUserMap.fieldName.demandHeight).toBe('身高');
    // The trailing space belongs to the expected label.
    expect(LoveUserMap.fieldName.demandCooking).toBe('厨艺 ');
    expect(LoveUserMap.fieldName.demandDemandHeight).toBeUndefined();
    expect(Object.keys(LoveUserMap.fieldName)).toHaveLength(140);
  });

  it('groups heights 140 to 189 by ten', () => {
    const groups = LoveUserMap.createHeightAccordion();
    expect(groups.map((group) => group.name)).toEqual([
      '140CM ~ 149CM', '150CM ~ 159CM', '160CM ~ 169CM', '170CM ~ 179CM', '180CM ~ 189CM',
    ]);
    // Index 9 of the last group is 180 + 9, so the upper bound 189 is included.
    expect(Object.entries(groups[4].list)[9]).toEqual(['189', '189CM']);
    expect(groups).not.toBe(LoveUserMap.createHeightAccordion());
  });
});

describe('LoveUserHelper.generateIntroduce', () => {
  // The fixed phrases are kept apart so that each case below shows just the parts that depend on
  // the user.
  const MAN_SELF = '我是一个 比较孝顺 / 工作狂 / 事业心比较重 / 比较聪明 / 比较踏实 的人，';
  const MAN_WISH = '我想找一个 温柔善良 / 贤妻良母 / 聊得来 / 白富美 / 漂亮 / 可爱 的另一半，';
  const WOMAN = '我是一个 活泼开朗 / 喜欢笑 / 笑点低 / 比较呆萌 / 可动可静 的女生，'
    + '平时喜欢 看电影 / 看书 / 画画 / 谈琴 / 宅在家 ……，';
  const WOMAN_WISH = '我想找一个 高富帅/ 幽默 / 踏实靠谱 / 有钱 / 有车有房 / 本地人 / 灵魂伴侣，';

  // A man with qualification '2' gets no education phrase, while '3' adds 学历大专. A missing height
  // or income leaves its label with nothing after it, and a woman's education phrase appears even
  // when empty. Without a usable sex only the surname, if given, and the closing 谢谢 remain.
  it.each([
    [{ sex: '1', height: '175', qualification: '2', incomeYear: '5' },
      `${MAN_SELF}我的身高175，我的工作是xx，我的年收入是20万，${MAN_WISH}谢谢`],
    [{ sex: '1', height: '175', qualification: '3', incomeYear: '5' },
      `${MAN_SELF}我的身高175，学历大专，我的工作是xx，我的年收入是20万，${MAN_WISH}谢谢`],
    [{ sex: '1', surname: '王' }, `我姓王，${MAN_SELF}我的身高，我的工作是xx，我的年收入是，${MAN_WISH}谢谢`],
    [{ sex: '0' }, `${WOMAN}我的学历是，我的工作是xx，${WOMAN_WISH}谢谢`],
    [{ sex: '0', qualification: '5' }, `${WOMAN}我的学历是硕士，我的工作是xx，${WOMAN_WISH}谢谢`],
    [{ sex: '' }, '谢谢'],
    [{ surname: '李' }, '我姓李，谢谢'],
  ])('%j', (user, intro) => {
    expect(LoveUserHelper.generateIntroduce(user)).toBe(intro);
  });
});
