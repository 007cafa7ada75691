/*
 * Checks how stored profile codes, birth years, image paths and locations become display text, and
 * how a page obtains its dating record. UserAttr functions are called directly on plain objects,
 * while the mixin methods run on a mounted component, made by mountMixin or a small host. The
 * LoveUserMixin tests follow a record from cache or server into the page's derived names and
 * flags. They call freshApp first, then put cached records and fakes in place before mounting,
 * because the mixin looks for the record on its own. Flushing promises lets that work settle
 * before the checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import dayjs from 'dayjs';
import { fakeDialogs, fakeHttp, fakeRouter, ok } from '@/kit/testing';
import { CommonSet } from '@/lib/CommonSet';
import { LocalCache } from '@/lib/LocalCache';
import { MARRIAGE_UNMARRIED_STYLE, UserAttr } from '@/lib/member/UserAttr';
import LoveUserMixin from '@/mixins/user/LoveUserMixin';
import UserMapMixin from '@/mixins/user/UserMapMixin';
import { freshApp, mountMixin } from '../pagebase/helpers';

/**
 * Birth years are counted back from the current year, so the expected ages stay right as time
 * passes.
 */
const year = dayjs().year();

describe('UserAttr.showMap', () => {
  // A lone code without a label gives an empty text, but inside a comma list it stays as the raw
  // code, so `7,8` comes back unchanged. A raw `0` or `-1` gets no comma before it: `1,0` becomes
  // the label of 1 followed directly by 0. Lists and objects are labelled value by value, while a
  // number such as 1 gives nothing. The `constructor` row makes sure a property that every object
  // inherits is not taken for a label.
  it.each([
    ['like', '7,113', '诳街,兵乓球'],
    ['sex', ['0', '1'], '女,男'],
    ['sex', { a: '1', b: '0' }, '男,女'],
    ['type', '1,0', '佛系交友0'],
    ['type', '1,-1,2', '佛系交友-1,要颜值高'],
    ['type', '7,8', '7,8'],
    ['type', ',1', '佛系交友'],
    ['qualification', '5', '硕士'],
    ['qualification', '55', ''],
    ['noSuchTable', '1', ''],
    ['sex', '', ''],
    ['sex', 1, ''],
    ['sex', undefined, ''],
    ['sex', true, ''],
    ['sex', 'constructor', ''],
  ])('%s of %j gives %j', (key, value, label) => {
    expect(UserAttr.showMap(key, value)).toBe(label);
  });

  // The separator goes in front of the text, so a list can be built by appending. Empty text, `0`
  // and `-1` are returned bare.
  it.each([
    ['本科', ',', ',本科'], ['-1', ',', '-1'], ['0', ',', '0'], ['', ',', ''], ['本科', undefined, '本科'],
  ])('addSeparator(%j, %j) is %j', (text, separator, result) => {
    expect(UserAttr.addSeparator(text, separator)).toBe(result);
  });
});

describe('UserAttr.addThumb', () => {
  const upload = CommonSet.fileUploadUrl;
  // Relative paths get the upload address in front and full addresses keep their own. Embedded
  // image data and the `mmopen` avatar take no style, and an empty style adds no query.
  it.each([
    ['', 'min-avatar', ''],
    [undefined, 'min-avatar', ''],
    ['user/a.png', 'min-avatar', `${upload}user/a.png?x-oss-process=style/min-avatar`],
    ['https://cdn.example/a.png', 'waterfall', 'https://cdn.example/a.png?x-oss-process=style/waterfall'],
    ['https://thirdwx.qlogo.cn/mmopen/a/132', 'min-avatar', 'https://thirdwx.qlogo.cn/mmopen/a/132'],
    ['data:image/png;base64,AAAA', 'min-avatar', 'data:image/png;base64,AAAA'],
    ['user/a.png', '', `${upload}user/a.png`],
    // Unlike the page base, an existing query is not looked for.
    ['https://cdn.example/a.png?v=1', 'thumb', 'https://cdn.example/a.png?v=1?x-oss-process=style/thumb'],
  ])('%j with style %j gives %j', (url, style, address) => {
    expect(UserAttr.addThumb(url, style)).toBe(address);
  });
});

describe('UserAttr descriptions', () => {
  it('describes a woman by age, height, education and skin', () => {
    const woman = { sex: '0', birthYear: String(year - 30), height: '165', qualification: '4', skinColour: '7' };
    expect(UserAttr.generateDesc(woman)).toBe('30岁,165CM,本科,肤色白');
  });

  it('describes a man by assets and habits, keeping a bare prefix for an unknown code', () => {
    // The unknown income code 99 leaves only its prefix, whereas `-1` for smoking drops the part
    // entirely.
    const man = { sex: '1', birthYear: String(year - 40), assets: '10', incomeYear: '99', isSmoke: '-1', isDrink: '1' };
    expect(UserAttr.generateDesc(man)).toBe('40岁,年收入,资产100万,不喝酒');
  });

  it('takes the age from the birthday without a birth year, 0 without either', () => {
    // The extra day puts the 25th birthday in the past, so a count of full years gives 25.
    const birthDay = dayjs().subtract(25, 'year').subtract(1, 'day').format('YYYY-MM-DD');
    expect(UserAttr.generateDesc({ birthDay })).toBe('25岁');
    expect(UserAttr.baseArray({})).toEqual(['0岁']);
    // An unreadable date counts as no birthday, giving age 0 rather than a broken number.
    expect(UserAttr.baseArray({ birthDay: 'not a date' })).toEqual(['0岁']);
  });

  it('ends a man without habits in two empty parts', () => {
    const man = { sex: '1', birthYear: String(year - 28), height: '180', marriage: '0', qualification: '4' };
    // The last two parts belong to smoking and drinking. They stay in a man's list even when
    // empty, so the joined lines below end in two bare separators.
    expect(UserAttr.baseArray(man)).toEqual(['28岁', '180CM', '未婚未育', '本科', '', '']);
    expect(UserAttr.baseInfoLine(man)).toBe('28岁 180CM 未婚未育 本科  ');
    expect(UserAttr.baseInfoLine(man, '，')).toBe('28岁，180CM，未婚未育，本科，，');
  });

  it('lists a woman\'s parts in order', () => {
    // The fields are given in a different order from the result, which is fixed by the code.
    // Assets come before income here, while generateDesc puts income first.
    const woman = {
      sex: '0', birthYear: String(year - 22), height: '160', assets: '3', incomeYear: '2', marriage: '4',
      qualification: '3', skinColour: '8',
    };
    expect(UserAttr.baseArray(woman)).toEqual(['22岁', '160CM', '资产10万', '年收入6万', '离异无小孩', '大专', '肤色很白']);
  });
});

describe('UserAttr lists', () => {
  // NEAR differs by 0.010 degrees of latitude. At about 111 km a degree that is 1.11 km, shown as
  // 1.1公里.
  const HERE = { lat: 22.543, lon: 114.058 };
  // About 1.1 km north of HERE.
  const NEAR = JSON.stringify({ lat: 22.553, lon: 114.058 });

  it('prepares list rows: joined base line with the distance, sex class, wish, avatar and form of address', () => {
    // One location is JSON text and the other an object with text coordinates; both forms must
    // give the same distance.
    const [man, woman] = UserAttr.formatUserList([
      { sex: '1', birthYear: String(year - 30), height: '178', surname: '王', demandType: '2', location: NEAR, avatar: 'u/a.png' },
      { sex: '0', birthYear: String(year - 25), location: { lat: '22.553', lon: '114.058' } },
    ], HERE.lat, HERE.lon);
    // The double comma comes from the man's two empty habit parts. The distance is then added
    // after a space, not as another comma part.
    expect(man).toMatchObject({
      baseInfo: '30岁，178CM，， 1.1公里', distance: '1.1公里', sexClass: 'iconfont iconnan text-blue', demandTypeString: '要颜值高',
      avatar: `${CommonSet.fileUploadUrl}u/a.png?x-oss-process=style/min-avatar`, surname: '王先生',
    });
    expect(woman).toMatchObject({ baseInfo: '25岁 1.1公里', sexClass: 'iconfont iconnv text-danger', surname: '匿名' });
    expect(woman.avatar).toBe('/static/images/icon/avatar/default-avatar.png');
    expect(woman).not.toHaveProperty('demandTypeString');
  });

  it('skips an unreadable location silently in a list row, and a row without latitude', () => {
    // The spy keeps the console quiet and lets the test prove that nothing was logged. Waterfall
    // cards differ: there an unreadable location is reported.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const [broken, far] = UserAttr.formatUserList([
      { sex: '0', birthYear: String(year - 25), location: '{not json' },
      { sex: '0', birthYear: String(year - 25), location: NEAR },
    ], HERE.lat, HERE.lon);
    expect(broken).not.toHaveProperty('distance');
    expect(broken.baseInfo).toBe('25岁');
    expect(log).not.toHaveBeenCalled();
    // Without the viewer's coordinates there is nothing to measure from, so even a readable
    // location yields no distance.
    const [noLat] = UserAttr.formatUserList([{ sex: '0', birthYear: String(year - 25), location: NEAR }]);
    expect(noLat).not.toHaveProperty('distance');
    expect(far.distance).toBe('1.1公里');
  });

  // Code 4 is worded by the user's own sex, while code 1 has one fixed wording. A card without a
  // wish gets an empty text, whereas a list row gets no such property.
  it.each([
    [{ sex: '1', demandType: '4' }, '找白富美'],
    [{ sex: '0', demandType: '4' }, '找高富帅'],
    [{ sex: '0', demandType: '1' }, '佛系交友'],
    [{ sex: '0' }, ''],
  ])('words what %j looks for on a waterfall card as %j', (user, wish) => {
    expect(UserAttr.formatWaterfall([user])[0].demandTypeString).toBe(wish);
  });

  it('prepares waterfall cards: marriage tag, income, avatar, description and distance', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const [single, divorced, broken] = UserAttr.formatWaterfall([
      { sex: '0', birthYear: String(year - 26), marriage: '0', incomeYear: '5', avatar: 'u/w.png', location: NEAR },
      { sex: '1', birthYear: String(year - 35), marriage: '4' },
      { sex: '1', location: '{bad' },
    ], HERE.lat, HERE.lon);
    // Cards shorten the marriage text: code 0 is 未婚 here but 未婚未育 in the base line. The distance
    // stays a separate property and is not added to baseInfo.
    expect(single).toMatchObject({
      marriageString: '未婚', marriageStyle: MARRIAGE_UNMARRIED_STYLE, incomeYearString: '20万', distance: '1.1公里',
      avatar: `${CommonSet.fileUploadUrl}u/w.png?x-oss-process=style/waterfall`, baseInfo: '26岁,年收入20万',
    });
    // A missing avatar becomes the text `no` on a card, not the default picture used in list rows.
    expect(divorced).toMatchObject({ marriageString: '离异', marriageStyle: '', avatar: 'no', baseInfo: '35岁' });
    expect(divorced).not.toHaveProperty('incomeYearString');
    expect(broken).not.toHaveProperty('distance');
    expect(log).toHaveBeenCalledWith('位置计算出错了:', expect.anything());
  });
});

describe('UserMapMixin', () => {
  const helpers = () => mountMixin(UserMapMixin);

  // Zero and empty text both mean that side is open, and with both sides open the unit is dropped
  // too.
  it.each([
    [0, 0, '不限'], [18, 30, '18~30岁'], [18, 0, '18岁以上'], [0, 30, '30岁以下'], ['', '', '不限'],
  ])('showRange(%j, %j) with the unit 岁 is %j', (start, end, text) => {
    expect(helpers().showRange(start, end, '', '岁')).toBe(text);
  });

  it('puts the prefix before a closed or open-ended start only', () => {
    const vm = helpers();
    expect(vm.showRange('170', '180', '身高', 'CM')).toBe('身高170~180CM');
    // The text `0` counts as no start, just like the number. The upper-limit form leaves out the
    // prefix.
    expect(vm.showRange('0', '180', '身高', 'CM')).toBe('180CM以下');
  });

  it.each([
    ['2', 'text-danger', '信用过低，不建议来往'],
    ['3', 'text-danger', '较差，谨慎来往'],
    ['5', 'text-warning', '信用稍差，留点心眼'],
    ['6', 'text-success', '信用一般'],
    ['7', 'text-green', '信用稍好'],
    ['8', 'text-green', '信用较好'],
    ['9', 'text-green', '靠谱'],
  ])('showReliable(%j) is a %s span of %s', (score, style, text) => {
    expect(helpers().showReliable(score)).toBe(`<span class="${style}">${text}</span>`);
  });

  it('gives no credit text for a score that is not a number', () => {
    expect(helpers().showReliable('abc')).toBe('');
  });

  // 5 still has its own wording, while 4 falls to the lowest one. Text that is not a number lands
  // there too, unlike showReliable, which then gives an empty text.
  it.each([
    ['20', '正常'], ['15', '稍差'], ['10', '有点问题'], ['5', '很有问题'], ['4', '行为异常'], ['x', '行为异常'],
  ])('showBehaviorString(%j) is %s', (score, text) => {
    expect(helpers().showBehaviorString(score)).toBe(text);
  });

  it('cuts a text only past 100 characters', () => {
    const vm = helpers();
    // The ellipsis is added after the 100 kept characters, so a cut text is 101 characters long.
    expect(vm.subContent('字'.repeat(101))).toBe(`${'字'.repeat(100)}…`);
    expect(vm.subContent('字'.repeat(100))).toBe('字'.repeat(100));
  });

  // The text `0` counts as filled because it is a real code, for instance for a woman, while the
  // number 0 counts as empty. `-1` means nothing chosen. A one-element list is judged by its
  // element.
  it.each([
    [undefined, true], ['', true], [0, true], [false, true], ['-1', true], [['-1'], true], [[''], true], [[], true],
    ['0', false], [['1'], false], ['1', false],
  ])('checkEmpty(%j) is %s', (value, empty) => {
    expect(helpers().checkEmpty(value)).toBe(empty);
  });

  it('converts codes and positions in the table of a field', () => {
    const vm = helpers();
    // keyToIndex turns a code into its position, with -1 for no choice, and indexByKey goes the
    // other way. Codes and positions need not agree: marriage code 42 sits at position 9.
    expect(vm.keyToIndex('-1', 'demandMarriage')).toBe(-1);
    expect(vm.keyToIndex(undefined, 'marriage')).toBe(-1);
    expect(vm.keyToIndex('2', 'demandMarriage')).toBe(2);
    expect(vm.keyToIndex('42', 'marriage')).toBe(9);
    expect(vm.indexByKey(2, 'demandIQ')).toBe('4');
    expect(vm.indexByKey(99, 'IQ')).toBeUndefined();
    expect(vm.mapToArray('sex')).toEqual(['女', '男']);
    // Only the first letter is lowered once `demand` is removed, so IQ becomes `iQ`.
    expect([vm.formatFieldName('demandIQ'), vm.formatFieldName('EQ'), vm.getDemandField('height')])
      .toEqual(['iQ', 'eQ', 'demandHeight']);
    // The label ends in a space that belongs to the text.
    expect([vm.getFieldName('cooking'), vm.getFieldName('nothing')]).toEqual(['厨艺 ', undefined]);
  });

  it.each([
    ['34', '省内三线城市'], ['10', '同城限市区'], ['0', '不限'], ['99', ''],
  ])('getDemandRegionName(%j) is %j', (code, name) => {
    expect(helpers().getDemandRegionName(code)).toBe(name);
  });

  it('turns chosen codes into texts', () => {
    // characterTag is listed as a multiple-choice field but missing from the user, and still gets
    // an empty text. The unknown character code 9 gives an empty text as well.
    const vm = mountMixin(UserMapMixin, { pickerMultiFields: ['like', 'characterTag'] });
    const user = vm.userInfoInit({ like: '7,113', type: '2', character: '9' });
    expect(user).toMatchObject({ likeString: '诳街,兵乓球', characterTagString: '', typeString: '要颜值高', characterString: '' });
  });

  it('builds the short line, leaving out a missing height', () => {
    const vm = helpers();
    const woman = { sex: '0', height: '165', assets: '10', qualification: '4', type: '2', skinColour: '7', dimple: '0', vision: '5' };
    expect(vm.baseInfoLine(woman)).toBe('165CM 实力100万 本科 要颜值高 肤色白 无酒窝 正常视力');
    // The code `-1` and the missing drinking habit leave no empty part, so no stray separator
    // appears. UserAttr.baseInfoLine keeps such gaps.
    const man = { sex: '1', assets: '-1', qualification: '4', isSmoke: '1' };
    expect(vm.baseInfoLine1(man, '/')).toBe('本科/不抽烟');
    expect(vm.baseInfoLine1({ sex: '1' })).toBe('');
  });

  it('builds the full line with its personal and attribute parts', () => {
    const vm = helpers();
    const user = {
      sex: '1', height: '175', homeRegion: '广东深圳', nativePlaceRegion: '-1', futureRegion: ['深圳', '广州'],
      subject: '8', profession: '工程师', incomeYear: '0', constellation: '3', nation: '1',
    };
    // The full line does keep empty parts, hence the runs of bars. The place given as `-1` and the
    // income code 0 put no words in it, and the list of future places is joined with commas.
    expect(vm.baseInfoFull(user, '|'))
      .toBe('175CM|性别男|家乡：广东深圳|未来定居：深圳,广州|工学|职业：工程师|白羊座|||汉族|||||||');
  });

  it('labels every field of a record and words the two ranges', () => {
    const vm = helpers();
    // Coded fields become labels and plain text passes through, but the number 3 turns into an
    // empty text. demandAge is put together from its start and end fields; demandHeight is added
    // even though the record has neither end, and so reads 不限.
    expect(vm.translate({
      demandMarriage: '0', like: '1,2', nickname: '小明', count: 3, demandAgeStart: '20', demandAgeEnd: '30',
    })).toEqual({
      demandMarriage: '未婚未育', like: '阅读,聚会', nickname: '小明', count: '', demandAgeStart: '20',
      demandAgeEnd: '30', demandAge: '20~30岁', demandHeight: '不限',
    });
  });

  it('walks a tree table of its dictionary depth-first', () => {
    // The value `x` occurs twice on purpose. A depth-first walk meets the one under 甲一 before the
    // one under 乙.
    const tree = [
      { value: 'a', text: '甲', children: [{ value: 'a1', text: '甲一', children: [{ value: 'x', text: '子' }] }] },
      { value: 'b', text: '乙', children: [{ value: 'x', text: '乙子' }] },
    ];
    // In Vue a component's own method wins over a mixin's of the same name, so the helpers read
    // this small dictionary.
    const Host = defineComponent({
      mixins: [UserMapMixin],
      methods: { userMapDictionary: () => ({ area: tree }) },
      render: () => null,
    });
    const vm = mount(Host).vm;
    // The result is the path from the root to the match, keyed by depth from 0.
    expect(vm.getSelectPicker('area', 'x')).toEqual({
      0: { value: 'a', text: '甲' }, 1: { value: 'a1', text: '甲一' }, 2: { value: 'x', text: '子' },
    });
    expect(vm.showPicker('area', 'x')).toBe('子');
    // The third argument is how many levels to show, counted back from the match. Asking for 3
    // levels of the root node 乙 gives just the one that exists.
    expect(vm.showPicker('area', 'x', 2)).toBe('甲一子');
    expect(vm.showPicker('area', 'b', 3)).toBe('乙');
    expect(vm.getSelectPicker('area', 'none')).toEqual({});
    // The replaced dictionary has no `sex` table, which gives an empty text. An unknown value in
    // an existing tree gives an empty object instead.
    expect(vm.getSelectPicker('sex', '1')).toBe('');
    expect(vm.showPicker('sex', '1')).toBe('');
  });
});

describe('LoveUserMixin', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const Page = defineComponent({ mixins: [LoveUserMixin], render: () => null });

  it('fetches the record when none is kept, and derives the names and flags from it', async () => {
    freshApp();
    const calls = fakeHttp(() => ok({
      status: 1, code: 0, message: 'ok',
      data: { userId: '9', surname: '王', sex: '0', avatar: 'love/a.png', qualityLevel: '6', vipLevel: '1' },
    }));
    const vm = mount(Page).vm;
    await flushPromises();
    // Mounting alone triggers exactly one request, because no record is in the cache.
    expect(calls.map((call) => call.url)).toEqual([CommonSet.getApiUrl('/love/love-user/my-info')]);
    expect(vm.loveUser?.avatar).toBe(`${CommonSet.fileUploadUrl}love/a.png?x-oss-process=style/min-avatar`);
    expect([vm.myName, vm.isQuality, vm.isHideVip, vm.sex]).toEqual(['王小姐', true, false, '0']);
    // The fetched record is also written to the cache, where a later page can find it.
    expect(LocalCache.get('loveUser')).toMatchObject({ userId: '9' });
    expect(vm.recommendHigh()).toBe(true);
  });

  it('keeps the stored record without asking and without deriving', async () => {
    freshApp();
    LocalCache.set('loveUser', { userId: '3', surname: '李', sex: '1', vipLevel: '2' });
    const calls = fakeHttp(() => ok({}));
    const vm = mount(Page).vm;
    await flushPromises();
    expect(calls).toHaveLength(0);
    // The cached record has a surname and a VIP level, yet both values keep their defaults, since
    // they are filled in only when a record is fetched.
    expect([vm.myName, vm.isHideVip]).toEqual(['', false]);
    await expect(vm.checkRegister()).resolves.toBe(true);
  });

  it('rejects a server record without an id and leaves the page as it was', async () => {
    freshApp();
    fakeHttp(() => ok({ status: 1, code: 0, message: 'ok', data: { surname: '张' } }));
    const vm = mount(Page).vm;
    await flushPromises();
    // An answer without a userId counts as no record even though its status reports success.
    // getMyLove rejects in that case, while checkRegister resolves to false, so its caller can
    // simply branch.
    expect(vm.loveUser).toBeNull();
    await expect(vm.getMyLove()).rejects.toEqual({});
    await expect(vm.checkRegister()).resolves.toBe(false);
  });

  it('opens the dating registration on the first code-60 answer only', async () => {
    freshApp();
    LocalCache.set('loveUser', { userId: '3' });
    const router = fakeRouter();
    fakeDialogs();
    const vm = mount(Page).vm;
    const envelope = { status: 0, code: 60, message: '请先注册' };
    vm.handleCode60(envelope);
    // Navigation after the first answer may be delayed, so the test waits in real time before
    // sending the second answer to the same page instance.
    await new Promise((resolve) => setTimeout(resolve, 600));
    vm.handleCode60(envelope);
    await flushPromises();
    expect(router.calls.map((call) => call.url)).toEqual(['/pages/love/user/guide-info']);
  });

  // Stored electedParams win over electedId and are used as the query of the selection page. With
  // electedId alone the guide returns to that entry's view, and with `first` it switches to the
  // love tab.
  it.each([
    [{ electedId: '7' }, { electedParams: 'sex=1&age=20' }, '/pages/love/elected/select?sex=1&age=20', 'reLaunch'],
    [{ electedId: '7' }, {}, '/pages/love/elected/view?electedId=7', 'reLaunch'],
    [{ first: '1' }, {}, '/pages/tabBar/love', 'switchTab'],
  ])('ends the registration guide of %j (%j) on %s', async (fields, globals, url, kind) => {
    freshApp(globals);
    LocalCache.set('loginData', { userId: '3', loginToken: 'tok' });
    LocalCache.set('loveUser', { userId: '3' });
    const router = fakeRouter();
    const Guide = defineComponent({ mixins: [LoveUserMixin], data: () => fields, render: () => null });
    mount(Guide).vm.finishRegisterGuide();
    await flushPromises();
    expect(router.calls).toEqual([{ kind, url }]);
  });

  it('goes back at the end of a guide opened from elsewhere', async () => {
    freshApp();
    LocalCache.set('loveUser', { userId: '3' });
    const router = fakeRouter();
    // This page has neither electedId nor `first`, so the guide just steps back one page.
    mount(Page).vm.finishRegisterGuide();
    await flushPromises();
    expect(router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  it('opens online chat only when confirmed, and keeps the answer\'s record', async () => {
    freshApp();
    LocalCache.set('loveUser', { userId: '3' });
    const dialogs = fakeDialogs();
    const calls = fakeHttp(() => ok({ status: 1, code: 0, message: 'ok', data: { userId: '3', chat: '1' } }));
    const vm = mount(Page).vm;
    vm.noChat();
    await flushPromises();
    expect(dialogs.modals[0]).toMatchObject({ title: '', confirmText: '打开', cancelText: '取消' });
    // Cancelling must send nothing. The second noChat call opens a new dialog, which is why the
    // confirmation below answers modals[1].
    dialogs.modals[0].answer(false);
    await flushPromises();
    expect(calls).toHaveLength(0);
    vm.noChat();
    await flushPromises();
    dialogs.modals[1].answer(true);
    await flushPromises();
    expect(calls.map((call) => call.url)).toEqual([CommonSet.getApiUrl('/love/love-user/open-chat')]);
    expect(dialogs.toasts.map((toast) => toast.title)).toContain('操作成功，您现在可以开始聊天了');
    // The exact comparison shows that the page holds the answer's record itself, including the new
    // chat flag.
    expect(vm.loveUser).toEqual({ userId: '3', chat: '1' });
  });
});
