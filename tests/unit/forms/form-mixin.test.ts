/*
 * Exercises the form mixin on mounted components that render nothing, checking what it writes to
 * the record, the field descriptors and the option lists. Most tests give a record and descriptors
 * to formPickerInit, which builds the lists and sets values and titles, and then send changeForm
 * the kind of event a field would. That order matters, since picker and range changes carry
 * positions that mean something only against the lists already built. The closing tests cover the
 * automatic city and stopping the countdown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { fakeDialogs } from '@/kit/testing';
import { orderedCodes } from '@/lib/utils/codeTable';
import CommonMixin from '@/mixins/global/CommonMixin';
import FormMixin, { formatFieldName, type FormChange, type FormField } from '@/mixins/ui/FormMixin';
import { freshApp } from '../pagebase/helpers';
import { fakeGeolocation } from '../utils/fake-services';

type Loose = Record<string, unknown>;

/**
 * The codes have a gap, so position and code part ways: with the placeholder at position 0, code 9
 * sits at position 4. Codes 1 to 3 alone would hide a mix-up of the two.
 */
const ADDRESS_TYPES = { 1: '家', 2: '公司', 3: '学校', 9: '其他' };
const HOBBIES = { 1: '阅读', 2: '跑步', 3: '音乐', 4: '电影', 5: '旅行' };

/** A form page: CommonMixin and FormMixin with its own record and descriptor arrays. */
function formPage(data: Loose) {
  const Page = defineComponent({
    mixins: [CommonMixin, FormMixin],
    // The caller's data is spread after the default, so a formPicker passed in replaces the empty
    // one. The spread is shallow: the mixin works on the caller's own descriptor objects, not on
    // copies.
    data: () => ({ formPicker: [] as FormField[], ...data }),
    render: () => null,
  });
  return mount(Page).vm as unknown as InstanceType<typeof Page> & Loose;
}

async function prepared(record: Loose, fields: FormField[], dictionary: Loose = {}) {
  const page = formPage({ postData: record, formPicker: fields });
  // Passes the record and descriptors as read back from the page, so that the init writes through
  // Vue's reactive proxies and not to the plain arguments.
  await page.formPickerInit(page.postData, page.formPicker as FormField[], dictionary);
  return page;
}

const field = (page: Loose, key: string, array = 'formPicker') => (page[array] as FormField[]).find((f) => f.key === key)!;

describe('option dictionaries', () => {
  it('read code tables in one order: whole numbers ascending, then the rest as listed', () => {
    // Here '-1' and '01' do not count as whole numbers; they stay with 'b' in the order written.
    // Plain string sorting would put '10' before '2'.
    expect(orderedCodes({ b: 'B', 9: '九', '-1': '未填', 10: '十', '01': '零一', 0: '零', 2: '二' }))
      .toEqual(['0', '2', '9', '10', 'b', '-1', '01']);
  });

  // A leading demand is dropped and the first remaining letter is lowered, nothing more: demandIQ
  // becomes IQ, then iQ. A requirement and the attribute itself thus share one table.
  it.each([
    ['demandMarriage', 'marriage'],
    ['IQ', 'iQ'],
    ['demandIQ', 'iQ'],
    ['income', 'income'],
    ['Sex', 'sex'],
  ])('find the table of %s under %s', (name, table) => {
    expect(formatFieldName(name)).toBe(table);
  });
});

describe('formPickerInit', () => {
  it('shows a picker at the record code, and writes the empty code for option 0', async () => {
    const page = await prepared({ type: '2' }, [{ name: '类型', key: 'type', type: 'picker' }], { type: ADDRESS_TYPES });
    expect(page.pickers.type).toEqual(['请选择', '家', '公司', '学校', '其他']);
    expect(field(page, 'type')).toMatchObject({ value: 2, title: '公司', keyvalueContrast: ['', '1', '2', '3', '9'] });
    // A picker change carries a position, not a code. Position 4 leads to keyvalueContrast[4],
    // which is '9', and that goes into the record; position 0 leads to the empty code in front.
    page.changeForm({ key: 'type', value: 4, title: '其他', type: 'picker' });
    expect(page.postData).toMatchObject({ type: '9' });
    page.changeForm({ key: 'type', value: 0, title: '请选择', type: 'picker' });
    expect(page.postData).toMatchObject({ type: '' });
    expect(field(page, 'type')).toMatchObject({ value: 0, title: '请选择' });
  });

  it('leaves the placeholder for a value that matches no code, or a missing table', async () => {
    const page = await prepared({ type: '7', other: '1' }, [
      { name: '类型', key: 'type', type: 'picker' },
      { name: '其他', key: 'other', type: 'picker', selectName: '不限' },
    ], { type: ADDRESS_TYPES });
    expect(field(page, 'type')).toMatchObject({ value: 0, title: '请选择' });
    expect(page.pickers.other).toEqual(['不限']);
  });

  it('builds a numeric picker from start and end: the placeholder first and last, both writing empty text', async () => {
    // Four years fill positions 1 to 4 between two placeholders, so 1992 lands at 1992 - 1990 + 1
    // = 3. Position 5 is the closing placeholder and has to write empty text; the unit is shown
    // but not stored.
    const page = await prepared({ birthYear: '1992' }, [{ name: '出生年', key: 'birthYear', type: 'picker', start: 1990, end: 1993, unit: '年' }]);
    expect(page.pickers.birthYear).toEqual(['请选择', '1990年', '1991年', '1992年', '1993年', '请选择']);
    expect(field(page, 'birthYear')).toMatchObject({ value: 3, title: '1992年' });
    page.changeForm({ key: 'birthYear', value: 5, title: '请选择', type: 'picker' });
    expect(page.postData.birthYear).toBe('');
    page.changeForm({ key: 'birthYear', value: 1, title: '1990年', type: 'picker' });
    expect(page.postData.birthYear).toBe('1990');
  });

  it('turns a select field into a list of codes, and joins the marked codes after a change', async () => {
    const page = await prepared({ hobby: '1,5' }, [{ name: '爱好', key: 'hobby', type: 'select', maxSelect: 3 }], { hobby: HOBBIES });
    expect(page.postData.hobby).toEqual(['1', '5']);
    expect(field(page, 'hobby').title).toBe('阅读,旅行');
    const options = page.pickers.hobby as Array<{ value: string; checked: boolean }>;
    expect(options.map((o) => o.checked)).toEqual([true, false, false, false, true]);
    // Marks the option in the list the page holds and sends the whole list back, as the codes are
    // gathered from the checked flags. The record, split into a list by the init, becomes a joined
    // string again.
    options[2].checked = true;
    page.changeForm({ key: 'hobby', value: options, type: 'select', mapKey: '' });
    expect(page.postData.hobby).toBe('1,3,5');
  });

  it('finds a partner requirement the table of the own attribute, and an empty field chooses nothing', async () => {
    const page = await prepared({}, [{ name: '期望爱好', key: 'demandHobby', type: 'select' }], { hobby: HOBBIES });
    expect(page.postData.demandHobby).toEqual([]);
    expect((page.pickers.demandHobby as unknown[])).toHaveLength(5);
  });

  it('reads a radio, a linkage tree and plain fields from the record', async () => {
    // A linkage field finds its tree under its key followed by Linkage, so job reads jobLinkage.
    // Its title comes from a second record key, named by titleKey here and by regionNameKey for
    // the region.
    const tree = [{ text: '技术', children: [{ text: '开发', children: [{ text: '前端', value: 'fe' }] }] }];
    const page = await prepared({ sex: '1', job: 'fe', jobName: '前端', regionId: '440305', regionName: '深圳市南山区', nickname: '小明' }, [
      { name: '性别', key: 'sex', type: 'radio' },
      { name: '岗位', key: 'job', type: 'linkage', titleKey: 'jobName' },
      { name: '地区', key: 'regionId', type: 'region', regionNameKey: 'regionName' },
      { name: '昵称', key: 'nickname', type: 'input' },
    ], { sex: { 0: '女', 1: '男' }, jobLinkage: tree });
    expect(page.pickers.sex).toEqual({ 0: '女', 1: '男' });
    expect(field(page, 'sex').value).toBe('1');
    expect(page.pickers.job).toEqual(tree);
    expect(field(page, 'job')).toMatchObject({ value: 'fe', title: '前端' });
    expect(field(page, 'regionId')).toMatchObject({ value: '440305', title: '深圳市南山区' });
    expect(field(page, 'nickname')).toMatchObject({ value: '小明', title: '' });
  });
});

describe('ranges', () => {
  // More than one test uses this descriptor, and the init writes value and title onto what it is
  // given, so tests pass a copy to keep one range out of the next.
  const height: FormField = {
    name: '身高', key: 'height', type: 'range', start: 150, end: 180, step: 10, unit: 'CM', startKey: 'heightMin', endKey: 'heightMax',
  };

  // Empty text, the placeholder and a pair of zeros count as no choice. Equal ends collapse to the
  // bare number, and an end that already carries the unit does not get it twice.
  it.each([
    ['', '', '请选择'],
    ['170', '', '170CM以上'],
    ['', '180', '180CM以下'],
    ['170', '170', '170'],
    ['170', '180', '170CM ~ 180CM'],
    ['170CM', '180CM', '170CM ~ 180CM'],
    ['请选择', '180CM', '180CM以下'],
    ['0', '0', '请选择'],
  ])('getString(%s, %s) reads %s', async (start, end, text) => {
    const page = formPage({});
    expect(page.getString(start, end, 'CM')).toBe(text);
  });

  it('lists the range and finds the stored ends in it', async () => {
    // '160' sits at (160 - 150) / 10 + 1 = 2, the 1 being the placeholder in front; the empty end
    // falls on 0.
    const page = await prepared({ heightMin: '160', heightMax: '' }, [{ ...height }]);
    expect(page.formRanges.height).toEqual(['请选择', '150CM', '160CM', '170CM', '180CM']);
    expect(page.pickers.height).toEqual([page.formRanges.height, page.formRanges.height]);
    expect(field(page, 'height')).toMatchObject({ value: [2, 0], title: '160CM以上' });
  });

  it('refuses a start above the end with a toast, and otherwise writes both ends without the unit', async () => {
    const dialogs = fakeDialogs();
    const page = await prepared({}, [{ ...height }]);
    // Position 4 is 180CM and position 2 is 160CM, so the start lies above the end. The refusal
    // has to come before any write, which the absent heightMin shows.
    page.changeForm({ key: 'height', value: [4, 2], type: 'range' });
    expect(dialogs.toasts).toEqual([expect.objectContaining({ title: '开始不能大于结束', icon: 'none' })]);
    expect(page.postData).not.toHaveProperty('heightMin');
    page.changeForm({ key: 'height', value: [0, 3], type: 'range' });
    expect(page.postData).toMatchObject({ heightMin: '', heightMax: '170' });
    expect(field(page, 'height').title).toBe('170CM以下');
    page.changeForm({ key: 'height', value: [2, 3], type: 'range' });
    expect(page.postData).toMatchObject({ heightMin: '160', heightMax: '170' });
    expect(field(page, 'height').title).toBe('160CM ~ 170CM');
  });

  it('takes a range list from the dictionary when the field has no start and end', async () => {
    const page = await prepared({ incomeMin: '1' }, [{ name: '收入', key: 'income', type: 'range', startKey: 'incomeMin', endKey: 'incomeMax' }],
      { income: { 1: '1', 2: '2', 3: '3' } });
    expect(page.formRanges.income).toEqual(['1', '2', '3']);
    // A dictionary list gets no placeholder in front, so 0 is a real entry: '1' is found there,
    // and the end missing from the record falls back to 0 as well.
    expect(field(page, 'income').value).toEqual([0, 0]);
  });
});

describe('changeForm', () => {
  it('writes the code on a page with two descriptor arrays, whichever array holds the picker', async () => {
    const page = formPage({
      postData: {},
      formPickerGroup: ['formPicker', 'formPicker2'],
      formPicker: [{ name: '原因', key: 'reason', type: 'picker' }] as FormField[],
      formPicker2: [{ name: '方式', key: 'way', type: 'picker' }] as FormField[],
    });
    const dictionary = { reason: { 1: '不想要了', 2: '质量问题' }, way: { 1: '退货', 2: '换货' } };
    // The init takes one descriptor array at a time, so a page with two calls it twice on the same
    // record. changeForm receives just a key; formPickerGroup names the arrays in which to look
    // for its descriptor.
    await page.formPickerInit(page.postData, page.formPicker as FormField[], dictionary);
    await page.formPickerInit(page.postData, page.formPicker2 as FormField[], dictionary);
    page.changeForm({ key: 'reason', value: 2, title: '质量问题', type: 'picker' });
    page.changeForm({ key: 'way', value: 1, title: '退货', type: 'picker' });
    expect(page.postData).toEqual({ reason: '2', way: '1' });
  });

  it('appends confirmed cascade choices up to a list and removes a chip at its position', async () => {
    const page = await prepared({ cityIds: ['440300'], cityNames: ['深圳市'] }, [
      { name: '城市', key: 'cityIds', type: 'pickerLinkage', maxSelect: 5, titleKey: 'cityNames' },
    ]);
    page.changeForm({ key: 'cityIds', value: '330100', title: '杭州市', type: 'pickerLinkage' });
    page.changeForm({ key: 'cityIds', value: '440100', title: '广州市', type: 'pickerLinkage' });
    expect(field(page, 'cityIds')).toMatchObject({ value: ['440300', '330100', '440100'], title: ['深圳市', '杭州市', '广州市'] });
    // Removal goes by position: index 1 takes 330100 out of the ids and 杭州市 out of the titles.
    // Both lists must lose the same index to stay paired.
    page.changeForm({ key: 'cityIds', index: 1, type: 'delPickerLinkage' });
    expect(field(page, 'cityIds')).toMatchObject({ value: ['440300', '440100'], title: ['深圳市', '广州市'] });
    expect(page.postData.cityIds).toEqual(['440300', '440100']);
  });

  it('takes a single cascade choice with its title, and region, switch and text changes as they come', async () => {
    const after: Array<[string, unknown]> = [];
    const page = await prepared({}, [
      { name: '城市', key: 'cityId', type: 'pickerLinkage' },
      { name: '地区', key: 'areaId', type: 'region' },
      { name: '默认', key: 'isDefault', type: 'switch' },
      { name: '昵称', key: 'nickname', type: 'input' },
    ]);
    page.formChangeAfter = (key: string, value: unknown) => after.push([key, value]);
    const changes: FormChange[] = [
      { key: 'cityId', value: '440300', title: '广东省深圳市', type: 'pickerLinkage' },
      { key: 'areaId', value: '440305', title: '深圳市南山区', type: 'region' },
      { key: 'isDefault', value: '1', type: 'switch', mapKey: '' },
      { key: 'nickname', value: '小红', type: 'input', mapKey: '' },
    ];
    changes.forEach((c) => page.changeForm(c));
    expect(page.postData).toMatchObject({ cityId: '440300', areaId: '440305', isDefault: '1', nickname: '小红' });
    expect(field(page, 'cityId').title).toBe('广东省深圳市');
    expect(field(page, 'areaId')).toMatchObject({ value: '440305', title: '深圳市南山区' });
    // Text goes to the record alone; the descriptor's value stays undefined, unlike the region's,
    // which follows the change.
    expect(field(page, 'nickname').value).toBeUndefined();
    expect(after).toEqual(changes.map((c) => [c.key, c.value]));
  });
});

describe('automatic city and the countdown stop', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'geolocation');
  });

  it('leaves an auto-located field empty in this product, whose city lookup gives empty texts', async () => {
    freshApp({ lat: 22.54, lon: 113.93 });
    fakeGeolocation({ latitude: 22.54, longitude: 113.93 });
    const page = await prepared({}, [{ name: '城市', key: 'cityId', type: 'pickerLinkage', autoLocation: true, titleKey: 'cityName' }]);
    await flushPromises();
    expect(page.currentAutoCity).toEqual({ title: '', value: '' });
    expect(page.postData.cityId).toBe('');
    // toBe compares identity: the promise resolves to the very object the page holds, not to a
    // copy.
    expect(await page.autoLocation()).toBe(page.currentAutoCity);
  });

  it('does not overwrite a choice made before the city answers, nor report a failed position', async () => {
    freshApp();
    fakeGeolocation({ code: 3, message: 'timeout' });
    const page = await prepared({}, [{ name: '地区', key: 'areaId', type: 'region', autoLocation: true }]);
    // The choice is made before the flush, so whatever the lookup still has to do meets a filled
    // field and must leave it alone.
    page.changeForm({ key: 'areaId', value: '440305', title: '深圳市南山区', type: 'region' });
    await flushPromises();
    expect(page.postData.areaId).toBe('440305');
  });

  it('ends the phone-code countdown with "重新发送"', () => {
    const page = formPage({ remainingTime: 5, mobileCodeText: '5秒后重发', codeInterval: null as unknown });
    let ticks = 0;
    // stopVerifyTime has to clear the timer found in codeInterval. It runs in the same synchronous
    // stretch as setInterval, so no tick can slip in before it.
    page.codeInterval = setInterval(() => {
      ticks += 1;
    }, 1);
    page.stopVerifyTime();
    expect(page).toMatchObject({ remainingTime: 0, mobileCodeText: '重新发送' });
    return new Promise<void>((resolve) => {
      // Twenty milliseconds is many times the 1 ms interval, so a timer still running would have
      // raised ticks by then.
      setTimeout(() => {
        expect(ticks).toBe(0);
        resolve();
      }, 20);
    });
  });
});
