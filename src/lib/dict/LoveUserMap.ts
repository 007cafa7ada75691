/*
 * Builds the dating dictionary: frozen code-to-label tables, the form rows of a profile and of
 * partner requirements, and the methods that hand them out. Small builders turn label strings or
 * row lists into frozen records when the module loads, and LoveUserMap gathers these with tables
 * imported from the shared dictionaries. Forms receive copies of rows through getFiledSet, while
 * label readers get the shared tables themselves, directly or through loveTable. Two records stay
 * writable and are shared state: getDemandType rewrites a row of demandType, and formatFieldName
 * adds keys to fieldName.
 */
import { professionTable } from './ProfessionTree';
import {
  character, characterTag, constellation, createHeightAccordion, height, isDrink, isSmoke, like, sex, validateCard,
  type CodeTable,
} from './userAttrTables';

export type { CodeTable };

/** A form row of the dating profile or the partner requirements, as the form engine reads it. */
export interface LoveFormField {
  key: string;
  name: string;
  type: string;
  /**
   * Starts as null, or as '' on rows that pass their own value, such as the text inputs of the
   * profile.
   */
  value: unknown;
  /**
   * Leaves room for what only some row types carry, such as start and end of a range, maxSelect of
   * a select or mapKey of a picker.
   */
  [member: string]: unknown;
}

/**
 * Readonly here binds only the type checker; the run-time protection comes from the freezing in
 * field and keyed.
 */
export type LoveFieldSet = Readonly<Record<string, Readonly<LoveFormField>>>;

/*
 * Every code table is a plain record, so the engine's order rule (whole-number codes ascending, then the others
 * as listed) is the record's own key order. Tables are frozen: readers share them.
 */
const table = (entries: Record<string, string>): CodeTable => Object.freeze(entries);

/**
 * Derives each label from its code, for tables whose text follows a pattern: codes 10 and 20 with
 * the imageMark label function give { 10: '颜值10', 20: '颜值20' }.
 */
const labelled = (codes: number[], label: (code: number) => string): CodeTable =>
  table(Object.fromEntries(codes.map((code) => [String(code), label(code)])));

/**
 * Both ends are inclusive when the step lands on them: span(65, 100, 5) gives 65, 70 and so on up
 * to 100. A start above the end gives an empty list, and the step must be positive or the loop
 * would not end.
 */
const span = (from: number, to: number, step = 1): number[] => {
  const list: number[] = [];
  for (let code = from; code <= to; code += step) list.push(code);
  return list;
};

/**
 * Numbers the labels of a "|"-separated string from 1, so a label's position is its code:
 * '自住|自住&出租|出租' becomes codes 1, 2 and 3. Append new labels at the end; inserting one in the
 * middle shifts the code of each label after it. Tables that start at 0 or have gaps are written
 * out with table instead.
 */
const list = (codes: string): CodeTable => {
  const entries: Record<string, string> = {};
  codes.split('|').forEach((label, index) => {
    entries[String(index + 1)] = label;
  });
  return table(entries);
};

/**
 * One scale of amounts for several rows: assets, yearly income and car value name it through
 * mapKey 'money', in the profile as well as in the requirements. Changing a step here therefore
 * changes it for all of those.
 */
const money = table({
  0: '2万以内', 1: '3万', 2: '6万', 3: '10万', 4: '15万', 5: '20万', 6: '25万', 7: '35万', 8: '50万', 9: '75万',
  10: '100万', 11: '200万', 12: '500万', 13: '1000万', 14: '2000万', 15: '5000万', 16: '1亿以上',
});

/**
 * The list fills codes 1 to 56, and 100 is set apart for the remaining case, so it also iterates
 * last. The string pieces are joined before splitting, which is why each piece but the last ends
 * in "|"; without it two neighbouring labels would merge and the later codes would move down by
 * one.
 */
const nation = table({
  ...list(
    '汉族|蒙古族|回族|藏族|维吾尔族|苗族|彝族|壮族|布依族|朝鲜族|满族|侗族|瑶族|白族|土家族|哈尼族|哈萨克族|傣族|黎族|僳僳族|佤族|'
    + '畲族|高山族|拉祜族|水族|东乡族|纳西族|景颇族|柯尔克孜族|土族|达斡尔族|仫佬族|羌族|布朗族|撒拉族|毛南族|仡佬族|锡伯族|阿昌族|'
    + '普米族|塔吉克族|怒族|乌孜别克族|俄罗斯族|鄂温克族|德昂族|保安族|裕固族|京族|塔塔尔族|独龙族|鄂伦春族|赫哲族|门巴族|珞巴族|基诺族',
  ),
  100: '其他种族',
});

/**
 * Left unfrozen, unlike the code tables, because formatFieldName writes the "demand" keys into
 * this same object.
 */
const fieldName: Record<string, string> = {
  houseShopNumber: '商品房', houseBuildingNumber: '天地楼', homeRegion: '家乡', profession: '职业', industry: '行业',
  houseRegion: '房产地点', liveWithParent: '父母同住', futureRegion: '未来定居', age: '年龄', motion: '锻炼习惯',
  schoolType: '学校类型', faceType: '脸型', eyeShape: '眼睛', skinColour: '肤色', skinQuality: '肤质',
  temperament: '气质', forehead: '额头', dimple: '酒窝', mouthType: '嘴型', eyebrowShape: '眉形', vision: '视力',
  shape: '体型', bust: '胸围', subject: '学科', marriage: '婚姻状态', nickname: '昵称', sex: '性别', status: '状态',
  birthYear: '出生年', birthDay: '生日', constellation: '星座', height: '身高', type: '类型', character: '性格倾向',
  characterTag: '个性标签', surname: '姓', qualification: '学历', expectation: '期望何时结婚', oftenRegion: '常住地',
  homeCountry: '家乡-国家', homeProvince: '家乡-省', homeCity: '家乡-市', nativePlaceCountry: '户籍-国家',
  nativePlaceProvince: '户籍-省', nativePlaceCity: '户籍-市', nation: '民族', isSmoke: '是否抽烟', isDrink: '是否喝酒',
  earnestMoney: '诚心币', actualEarnestMoney: '实际充值的诚心币', validateCard: '身份是否认证',
  validateQualification: '学历是否认证', creditValue: '信用值', sesameCreditMark: '芝麻信用分', behaviorMark: '行为得分',
  like: '喜好', economics: '经济实力', incomeYear: '年收入', carTotalPrice: '车总价', imageMark: '颜值自评分',
  loveNumber: '恋爱次数', sexExperience: '性爱经验', cooperation: '家务分工', avatar: '头像', avatarCheck: '头像审核',
  deposit: '存款', matchPhoto: '匹配用照片', haveMatchPhoto: '是否有匹配用照片', cooking: '厨艺 ', kitchen: '下厨分工',
};

/**
 * Left unfrozen because getDemandType replaces row 5; until its first call that row reads '高要求'.
 */
const demandType: Record<string, string> = {
  1: '佛系交友', 2: '只看颜值', 3: '我是现实派', 4: '要门当户对', 5: '高要求', 6: '看重人品', 9: '自定义',
};

/**
 * The requirement rows that belong to each demandType code, in form order. Each list can be passed
 * to getFiledDemandSet as its selection: code 2 yields height, marriage and qualification, in that
 * order. The names must match keys of fieldsDemandSet, since an unknown one is dropped without an
 * error.
 */
const demandTypeFields: Readonly<Record<string, readonly string[]>> = Object.freeze({
  1: Object.freeze(['demandHeight', 'demandMarriage', 'demandQualification', 'demandConstellation', 'demandIncomeYear',
    'demandEQ', 'demandIQ']),
  2: Object.freeze(['demandHeight', 'demandMarriage', 'demandQualification']),
  3: Object.freeze(['demandAssets', 'demandIncomeYear', 'demandHouse', 'demandCarTotalPrice', 'demandFQ', 'demandIQ']),
  4: Object.freeze(['demandHeight', 'demandMarriage', 'demandAssets', 'demandIncomeYear', 'demandQualification']),
  5: Object.freeze(['demandMarriage', 'demandQualification', 'demandRichTalent', 'demandEQ']),
  6: Object.freeze(['demandHeight', 'demandMarriage', 'demandCharacterTag', 'demandIsSmoke', 'demandIsDrink',
    'demandExpectation']),
  9: Object.freeze(['demandHeight', 'demandAge', 'demandMarriage', 'demandQualification', 'demandAssets',
    'demandIncomeYear', 'demandCarTotalPrice', 'demandHouse', 'demandProfession', 'demandRichTalent']),
});

/**
 * One titled section of a grouped chooser, with its own code table.
 */
export interface RegionGroup {
  name: string;
  list: CodeTable;
}

/**
 * The codes of demandRegion split into titled sections, kept as an array so that the sections stay
 * in this order. Both places cover the same codes, so a code added to one needs a row in the
 * other. Within a section the codes still iterate ascending, which puts 0 ahead of 41.
 */
const demandRegionCategory: readonly RegionGroup[] = Object.freeze([
  Object.freeze({ name: '同城', list: table({ 10: '同城限市区', 11: '同城县镇以上', 12: '同城不限' }) }),
  Object.freeze({ name: '老乡', list: table({ 20: '老乡', 21: '同城老乡', 22: '省内老乡' }) }),
  Object.freeze({ name: '省内', list: table({ 31: '省内任意', 32: '省内一线城市', 33: '省内一二线城市', 34: '省内三线城市' }) }),
  Object.freeze({ name: '国内', list: table({ 0: '不限', 41: '一线城市', 42: '新一线、二线城市', 43: '城市三线城市' }) }),
]);

/**
 * Spread into both profession rows so that they load from the same service with the same depth.
 * The rows share the nested props object, which is why it is frozen by itself: freezing a row does
 * not reach inside it.
 */
const professionRow = {
  props: Object.freeze({ serviceUrl: '/site/profession', primaryKey: 'professionId', maxLevel: 3 }),
  joinLevel: 1,
  joinSymbol: '-',
};

/**
 * The extras are spread last and so override the defaults: a row passing value '' starts with an
 * empty string instead of null. The freeze is shallow, so nested objects in the extras need their
 * own.
 */
const field = (key: string, name: string, type: string, more: Record<string, unknown> = {}): LoveFormField =>
  Object.freeze({ key, name, type, value: null, ...more });

const picker = (key: string, name: string, more: Record<string, unknown> = {}): LoveFormField =>
  field(key, name, 'picker', more);

/**
 * Indexes rows by their key while keeping the listed order, which getFiledSet relies on when no
 * selection is given. If two rows had the same key, the later would replace the earlier but keep
 * its place.
 */
const keyed = (fields: LoveFormField[]): LoveFieldSet =>
  Object.freeze(Object.fromEntries(fields.map((descriptor) => [descriptor.key, descriptor])));

/**
 * Range rows hold two answers, so startKey and endKey name a separate member for each bound, as
 * demandHeightStart and demandHeightEnd do for a height between 145 and 190.
 */
const fieldsDemandSet = keyed([
  field('demandHeight', '身高', 'range', {
    start: 145, end: 190, unit: 'CM', startKey: 'demandHeightStart', endKey: 'demandHeightEnd', title: '',
  }),
  field('demandAge', '年龄', 'range', {
    start: 18, end: 60, unit: '岁', startKey: 'demandAgeStart', endKey: 'demandAgeEnd', title: '',
  }),
  picker('demandMarriage', '婚姻要求'),
  picker('demandQualification', '学历要求'),
  picker('demandAssets', '总资产', { mapKey: 'money' }),
  picker('demandSchoolType', '学校要求'),
  picker('demandIncomeYear', '收入要求', { mapKey: 'money' }),
  picker('demandCarTotalPrice', '车子要求', { mapKey: 'money' }),
  field('demandProfession', '职业', 'pickerLinkage', {
    titleKey: 'demandProfessionNames', maxSelect: 5, ...professionRow,
  }),
  picker('demandHouse', '房产要求', { mapKey: 'house' }),
  picker('demandExpectation', '结婚时间'),
  field('demandLike', '爱好', 'select', { maxSelect: 5 }),
  field('demandRichTalent', '才华技能', 'select', { maxSelect: 3 }),
  field('demandCharacterTag', '个性标签', 'select', { maxSelect: 3 }),
  field('demandConstellation', '星座', 'select', { maxSelect: 5 }),
  picker('demandIsSmoke', '抽烟'),
  picker('demandIsDrink', '喝酒'),
  picker('demandIQ', '智商'),
  picker('demandEQ', '情商'),
  picker('demandFQ', '财商'),
  picker('demandShape', '体型'),
  picker('demandSkinColour', '肤色'),
  picker('demandMotion', '锻炼习惯'),
]);

// The year bounds are those of the day the record is first loaded.
const thisYear = new Date().getFullYear();

/**
 * The birth year bounds come from thisYear: a module loaded in 2024 offers 1956 to 2014. Rows
 * whose key differs from their table's name give that name in mapKey, as status does with
 * statusUpdate.
 */
const fieldsBaeSet = keyed([
  field('weChat', '微信号', 'input', { value: '', placeholder: '请输入微信号' }),
  field('school', '毕业院校', 'input', { value: '' }),
  field('nickname', '昵称 *', 'input', { value: '' }),
  picker('sex', '性别 *'),
  picker('birthYear', '生日 *', { start: thisYear - 68, end: thisYear - 10, unit: '年', defaultValue: 28 }),
  field('surname', '姓', 'input', { value: '', placeholder: '姓，不用填名字' }),
  picker('height', '身高 *', { defaultValue: 19, unit: 'CM' }),
  field('oftenRegionId', '现居住地', 'pickerLinkage', { titleKey: 'oftenRegionName' }),
  field('homeRegionId', '家乡', 'pickerLinkage', { titleKey: 'homeRegionName' }),
  field('nativeRegionId', '户口所在地', 'pickerLinkage', { titleKey: 'nativeRegionName' }),
  picker('nation', '民族'),
  picker('schoolType', '院校类型'),
  picker('marriage', '婚姻状况'),
  picker('qualification', '最高学历'),
  picker('expectation', '婚姻计划'),
  field('cardNumber', '身份证号', 'input'),
  picker('constellation', '星座'),
  picker('isLikeChild', '是否想要小孩'),
  picker('assets', '总资产', { mapKey: 'money' }),
  picker('incomeYear', '年收入', { mapKey: 'money' }),
  field('profession', '职业', 'pickerLinkage', { titleKey: 'professionName', ...professionRow }),
  picker('carTotalPrice', '汽车总值', { mapKey: 'money' }),
  picker('house', '房产面积'),
  picker('homeMember', '兄弟姐妹'),
  picker('shape', '体型'),
  picker('isSmoke', '抽烟'),
  picker('isDrink', '喝酒'),
  field('like', '兴趣爱好', 'select', { maxSelect: 5 }),
  picker('motion', '锻炼习惯'),
  field('richTalent', '才华技能', 'select'),
  field('characterTag', '个性标签', 'select', { maxSelect: 3 }),
  picker('IQ', '智商'),
  picker('EQ', '情商'),
  picker('FQ', '财商'),
  picker('status', '相亲状态', { mapKey: 'statusUpdate' }),
  picker('skinColour', '肤色'),
  picker('bust', '胸围(保密不公开)'),
]);

/**
 * Copies of the descriptors a form asks for, in the order asked (unknown keys are skipped); without a selection,
 * every descriptor of the set in set order. Copies, because the form engine writes into its descriptors.
 */
function getFiledSet(set: LoveFieldSet, selection?: readonly string[] | null): LoveFormField[] {
  // Both null and undefined select the whole set, whereas an empty array is a selection of nothing
  // and returns an empty list.
  const keys = selection ?? Object.keys(set);
  // The own-property test keeps inherited names such as "toString" from passing as rows.
  // structuredClone also copies nested objects such as props, which a spread alone would leave
  // shared and frozen; the copies come out writable. It throws on functions, so rows may hold
  // plain data only. A key asked for twice gives two independent copies.
  return keys.filter((key) => Object.hasOwn(set, key)).map((key) => structuredClone({ ...set[key] }));
}

/**
 * Takes the sex of the person searching, not of the one sought: '1' (SEX_MAN) gives '白富美'.
 * Everything else, including the number 1 and a missing value, gives '高富帅'.
 */
const highDemandName = (sex?: unknown): string => (sex === '1' ? '白富美' : '高富帅');

export const LoveUserMap = {
  SEX_MAN: '1',
  SEX_WOMAN: '0',
  STATUS_BLACKLIST: '0',
  STATUS_NORMAL: '1',
  STATUS_NOT_WANT: '2',
  STATUS_SUCCESS: '3',
  STATUS_ONLINE_OFF: '5',
  DEMAND_TYPE_GOOD: '5',
  DEMAND_TYPE_DIY: '9',
  VIP_LEVEL_HIGH: 2,
  QUALITY_LEVEL_HIGH: 6,

  fieldName,
  demandType,
  demandTypeFields,
  demandRegion: table({
    0: '不限', 10: '同城市区内', 11: '同城县镇以上', 12: '同城不限', 20: '老乡', 21: '同城老乡', 22: '省内老乡',
    31: '省内任意', 32: '省内一线城市', 33: '省内一二线城市', 34: '省内三线以上', 41: '一线城市', 42: '一二线城市',
    43: '城市三线以上',
  }),
  demandRegionCategory,

  // Status and membership
  status: table({ 0: '黑名单用户', 1: '交友中', 2: '累了，不想交友了', 3: '找到对象，停止交友', 5: '仅线下相亲，不在线上公开' }),
  statusUpdate: table({ 1: '正常', 2: '不想找了', 3: '找到对象了', 5: '仅线下相亲' }),
  vipLevel: table({ 0: '普通会员', 1: '年费会员', 2: '高级会员', 3: '钻石会员' }),
  validateCard,
  validateQualification: table({ 1: '学历认证' }),

  // Person and partnership
  sex,
  constellation,
  character,
  temperament: list('可爱|甜美|斯文|傲骄|清纯|温柔|自信|稍严肃|严肃|知性|冷酷|清秀|霸气|阴暗'),
  type: list('佛系交友|要颜值高|我很现实|高富帅'),
  marriage: table({
    0: '未婚未育', 1: '未婚小孩归对方', 2: '未婚小孩不在身边', 3: '未婚有小孩', 4: '离异无小孩', 5: '离异小孩归对方',
    6: '离异小孩不在身边', 7: '离异有小孩', 8: '丧偶',
  }),
  wantChild: table({ 0: '视情况生育', 1: '想要孩子', 2: '不想要孩子', 3: '生育以后再说' }),
  isLikeChild: table({ 0: '不想要小孩', 1: '想要小孩' }),
  homeMember: list('独生子女|只有一兄弟|只有一姐/妹|只有两姐妹|有两兄弟/姐妹|兄弟姐妹众多'),
  expectation: table({
    0: '3个月结婚', 1: '半年结婚', 2: '1年结婚', 3: '1年半结婚', 4: '2年内结婚', 5: '3年内结婚', 6: '5年内结婚', 9: '无结婚计划',
  }),

  // Appearance
  shape: list('身材较廋|身材稍廋|身材良好|身材稍胖|身材胖|身材很胖|身材健美'),
  skinColour: list('肤色黑|肤色稍黑|肤色黄|肤色稍黄|肤色一般|肤色稍白|肤色白|肤色很白|肤色白里透红'),
  skinQuality: list('肤质差|肤质松泄|肤质松软|肤质稍差|肤质一般|肤质过得去|肤质紧致|肤质紧致光滑'),
  faceType: list('一般脸型|鸭蛋脸|瓜子脸|圆脸型|方脸型|长脸型|三角脸|菱形脸|国字脸'),
  eyeShape: list('一般眼形|金鱼眼|龙眼|虎眼|大眼睛|小眼睛|三白眼|杏眼|凤眼|丹凤眼'),
  eyebrowShape: table({ 2: '柳叶眉', 3: '弯月眉', 4: '一字眉', 5: '倒八字眉', 6: '八字眉', 7: '剑眉', 99: '其他眉形' }),
  eyebrow: table({ 1: '浓眉', 2: '清眉' }),
  mouthType: table({
    1: '一般嘴型', 2: '嘴唇稍厚', 3: '嘴唇稍宽厚', 4: '嘴唇厚', 5: '嘴唇宽厚', 6: '嘴唇性感', 7: '樱桃小嘴', 99: '其他嘴型',
  }),
  forehead: list('额头一般|额头高圆|额头高|额头稍高|额头稍矮扁|额头矮扁'),
  dimple: table({ 0: '无酒窝', 2: '有酒窝' }),
  vision: list('近视较重|远视|近视|稍近视|正常视力|视力较好|视力很好'),
  waistShape: list('腰很细|腰细腰|腰稍细|腰型一般|腰稍粗|腰很粗'),
  hairLength: list('光头|超短发|短发|长发披肩|半腰长发|长发及腰|长发及腿'),
  bust: table({
    '': '保密', AA: 'AA罩杯', A: 'A罩杯', B: 'B罩杯', C: 'C罩杯', D: 'D罩杯', E: 'E罩杯', F: 'F罩杯', G: 'G罩杯', H: 'H罩杯',
  }),
  imageMark: labelled([...span(10, 60, 10), ...span(65, 100, 5)], (code) => `颜值${code}`),
  height,

  // Education and work
  qualification: list('初中|高中/中专|大专|本科|硕士|博士'),
  schoolType: list('世界名校|国家级名校|省级名校|普通学校|自考|网络教育|培训班/其他'),
  subject: list('哲学|经济学|法学|教育学|文学|历史学|理学|工学|农学|医学|军事学|管理学|艺术学'),
  organizationType: list('私企|外资|合资|国企|事业单位|行政机关'),
  unitScale: list('> 1人|> 20人|> 50人|> 100人|> 200人|> 500人|> 1000人'),
  workStatus: table({ 0: '离职', 1: '在职' }),
  planType: table({ 1: '工作规划', 2: '生活规划' }),
  profession: professionTable,

  // Money and property
  money,
  house: table({
    0: '无房产', 1: '30㎡', 2: '50㎡', 3: '80㎡', 4: '110㎡', 5: '150㎡', 6: '200㎡', 7: '300㎡', 8: '500㎡', 9: '1000㎡以上',
  }),
  fitment: list('毛坯|装修很一般|装修一般|装修过得去|精装|装修豪华'),
  repayment: table({ 0: '无贷款', 1: '还款中' }),
  layout: list('单间|1厅1房|1厅2房|1厅3房|1厅4房|2厅2房|2厅3房|2厅4房|2厅5房|整栋|单层别墅|整栋别墅|庄园'),
  purpose: list('自住|自住&出租|出租'),
  carType: list('小车|大车|商务车'),
  newOldRate: table({ 5: '5成新以下', 6: '6成新', 7: '7成新', 8: '8成新', 9: '9成新', 10: '刚买' }),
  earnestMoney: table({
    0: '诚心币0元', 1: '诚心币>30元', 2: '诚心币>100元', 3: '诚心币>200元', 4: '诚心币>300元', 5: '诚心币>500元',
    6: '诚心币>1000元', 7: '诚心币>5000元', 8: '诚心币>1万', 9: '诚心币>10万', 10: '诚心币>100万', 11: '诚心币>1000万',
  }),

  // Habits, household and talents
  isSmoke,
  isDrink,
  motion: list('每天锻炼|每周至少一次|每月几次|集中时间锻炼|偶尔锻炼|没时间锻炼|不喜欢锻炼'),
  cooking: table({
    0: '厨艺不会', 1: '厨艺差', 2: '厨艺勉强能吃', 3: '厨艺一般', 4: '厨艺过得去', 5: '厨艺还可以', 6: '厨艺很好',
  }),
  kitchen: table({
    0: '对方天天下厨', 1: '主要由对方下厨', 2: '轮流下厨', 3: '一起下厨', 4: '谁有空谁下厨', 5: '主要由我下厨',
    6: '我天天下厨', 9: '下厨请保姆/厨师',
  }),
  cooperation: table({ 0: '承担全部家务', 1: '承担大部分家务', 2: '平均分担家务', 3: '谁有空谁做家务', 9: '家务请保姆' }),
  liveWithParent: table({
    1: '要与父母同住', 2: '需要时父母同住', 3: '偶尔和父母同住', 4: '父母老时一起住', 9: '不与父母同住',
  }),
  costBear: list('我全部承担费用|我承担大部分费用|一起承担费用|我承担小部分费用|对方承担全部费用'),
  richTalent: list('书法|赋诗|画画|琴|吉它|打鼓|创作|手工技艺|茶艺|舞蹈|武术|篮球|唱歌|木工|烹饪|写代码|演讲'),

  // Relationship history, family and abilities
  loveNumber: table({
    0: '无恋爱经验', 1: '恋爱≤1次', 2: '恋爱≤2次', 3: '恋爱≤3次', 4: '恋爱≤4次', 5: '恋爱≤5次', 6: '恋爱≤7次',
    7: '恋爱≤10次', 8: '恋爱≤15次', 9: '恋爱≥15次',
  }),
  sexExperience: table({
    0: '没有性经验', 1: '性经验非常少', 2: '性经验很少', 3: '性经验较少', 4: '性经验一般', 5: '性经验较多', 6: '性经验很多',
    7: '性经验非常多',
  }),
  relationship: table({ 1: '朋友关系', 3: '无亲密关系', 5: '亲密关系' }),
  impression: list('已忘记|记忆已模糊|偶尔还会想起|还经常想起|对过往无法自拨'),
  breakupReason: table({ 1: '性格不合', 2: '我的个性原因', 3: '对方背叛', 4: '我背叛', 5: '家人不同意', 99: '其他' }),
  family: list('爸爸|妈妈|弟弟|妹妹|哥哥|姐姐|爷爷|奶奶|曾祖父|曾祖母'),
  familyStatus: table({ 0: '上学', 1: '无业游民', 2: '有工作', 3: '已退休有退休金', 4: '已退休' }),
  iQ: table({
    2: '智商低', 3: '智商较低', 4: '智商一般', 5: '智商中上', 6: '智商优秀', 7: '智商非常优秀', 8: '天才，智商140以上',
  }),
  eQ: list('情商低|情商较低|情商一般|情商较高|情商高'),
  fQ: list('财商低|财商较低|财商一般|财商较高|财商高'),

  nation,
  like,
  characterTag,

  fieldsDemandSet,
  fieldsBaeSet,

  highDemandName,

  /** Row 5 of the shared table follows the latest caller's sex; every reader sees it. */
  getDemandType(sex?: unknown): Record<string, string> {
    // The comparison is strict, so only the string '1' selects the first text. The record itself
    // is returned, not a copy, so a caller needing a stable label should read it straight after
    // the call.
    demandType[5] = sex === '1' ? '想找白富美' : '想找高富帅';
    return demandType;
  },

  // The selection may be a list from demandTypeFields; leaving it out gives the complete
  // requirements form.
  getFiledDemandSet(selection?: readonly string[] | null): LoveFormField[] {
    return getFiledSet(fieldsDemandSet, selection);
  },

  getFiledBaseSet(selection?: readonly string[] | null): LoveFormField[] {
    return getFiledSet(fieldsBaeSet, selection);
  },

  getFiledSet,

  // Recognises just the two strings '-1' and ''. For null, undefined, the number -1 and '0' it
  // returns false, so a caller that can hold those has to test for them separately.
  checkEmpty(code: unknown): boolean {
    return code === '-1' || code === '';
  },

  /** Adds a requirement key per field label ("height" gives "demandHeight"); keys added now are not revisited. */
  formatFieldName(): void {
    // Object.keys takes its list before the loop starts, which keeps the added keys out of this
    // pass. A second call would include them and add names such as "demandDemandHeight".
    for (const key of Object.keys(fieldName)) {
      // Only the first letter changes case, so "isSmoke" becomes "demandIsSmoke", matching the key
      // used in fieldsDemandSet.
      fieldName[`demand${key.charAt(0).toUpperCase()}${key.slice(1)}`] = fieldName[key];
    }
  },

  createHeightAccordion,
};

/** The code tables, by key, for label lookups. */
export function loveTable(key: string): CodeTable | undefined {
  // Looks at own members only, so a key such as "constructor" gives undefined rather than
  // something inherited.
  if (!Object.hasOwn(LoveUserMap, key)) return undefined;
  const value = (LoveUserMap as Record<string, unknown>)[key];
  // Screens out the other kinds of member: constants like SEX_MAN, the methods, and the array
  // demandRegionCategory. The test sees only that the value is a record, so the cast below relies
  // on the caller passing the key of a code table.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return value as CodeTable;
}

export default LoveUserMap;
