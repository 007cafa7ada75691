/*
 * Mounts a form group from a list of field descriptions and checks that edits in its rows leave it
 * as one uniform kind of change record. A field's key picks its options out of myPickers, and its
 * type decides which control is shown and what the record holds. Simple rows are operated through
 * the DOM, while for pickers, keyboard and drawers the child component emits its event and the
 * group has to translate it. Keyboard, wheel and drawers are opened from a row, so that row must
 * be tapped first for the result to be reported under the right key.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { fakeDialogs } from '@/kit/testing';
import DateTimePicker from '@/components/form/date-time-picker.vue';
import FormGroup from '@/components/form/form-group.vue';
import MultiSelect from '@/components/form/multi-select.vue';
import NumberKeyboard from '@/components/input/number-keyboard.vue';
import SelectLinkage from '@/components/select-linkage/select-linkage.vue';
import SelectRegion from '@/components/ui/select-region/select-region.vue';
import type { FormChange, FormField } from '@/mixins/ui/FormMixin';
import { fakeServices } from '../utils/fake-services';

type Loose = Record<string, unknown>;

/**
 * The extra props are spread last and can replace the first two. The group is attached to the
 * shared document body, so each test unmounts it when done.
 */
function mountGroup(formPicker: FormField[], myPickers: Loose = {}, props: Loose = {}) {
  return mount(FormGroup, { props: { formPicker, myPickers, ...props }, attachTo: document.body });
}

/**
 * Unpacks the first argument of each change event, in order of emission. A group that has reported
 * nothing gives an empty list, not undefined.
 */
const changes = (wrapper: VueWrapper) => (wrapper.emitted('change') ?? []).map(([c]) => c as FormChange);
/**
 * Matches the whole label text. Textarea rows show a heading in place of a label, so they cannot
 * be found this way.
 */
const rowOf = (wrapper: VueWrapper, label: string) =>
  wrapper.findAll('.form-group__row').find((r) => r.find('.form-group__label').text() === label)!;

/** The open wheel picker of the group (teleported to the page body). */
const wheel = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'van-picker' });

describe('FormGroup rows', () => {
  it('report input, switch and radio edits as change records, and no native event besides', async () => {
    const wrapper = mountGroup([
      { name: '昵称', key: 'nickname', type: 'input', value: '小明' },
      { name: '默认', key: 'isDefault', type: 'switch', value: '0', mapKey: 'flag' },
      { name: '性别', key: 'sex', type: 'radio', value: '1' },
    ], { sex: { 1: '男', 0: '女' } });
    const input = rowOf(wrapper, '昵称').find('input');
    expect((input.element as HTMLInputElement).value).toBe('小明');
    await input.setValue('小红');
    // setValue fires only an input event, so the native change is fired as well. Together they
    // must give a single record, and the native event must not show up as a further change of the
    // group.
    await input.trigger('change');
    await rowOf(wrapper, '默认').find('.van-switch').trigger('click');
    const capsules = rowOf(wrapper, '性别').findAll('.form-group__radio');
    // The options are written as 1 then 0, but JavaScript lists integer-like keys in ascending
    // order, so 女 (0) comes first and 男 (1), the current value, second.
    expect(capsules.map((c) => c.text())).toEqual(['女', '男']);
    expect(capsules[1].classes()).toContain('form-group__radio--on');
    await capsules[0].trigger('click');
    // The exact comparison also proves that no raw DOM event was passed on. mapKey is an empty
    // text where the field sets none.
    expect(changes(wrapper)).toEqual([
      { key: 'nickname', value: '小红', type: 'input', mapKey: '' },
      { key: 'isDefault', value: '1', type: 'switch', mapKey: 'flag' },
      { key: 'sex', value: '0', type: 'radio', mapKey: '' },
    ]);
    wrapper.unmount();
  });

  it('report a textarea on every keystroke and when it loses focus, under its bold heading', async () => {
    const field: FormField = { name: '简介', key: 'intro', type: 'textarea' };
    const wrapper = mountGroup([field]);
    expect(wrapper.find('.form-group__heading').text()).toBe('简介：');
    expect(wrapper.find('.form-group__label').exists()).toBe(false);
    const area = wrapper.find('textarea');
    expect(area.attributes('placeholder')).toBe('请输入简介');
    await area.setValue('你好');
    await area.trigger('blur');
    // The keystroke and the loss of focus each give a record, so a listener has to accept the same
    // value twice.
    expect(changes(wrapper)).toEqual([
      { key: 'intro', value: '你好', type: 'textarea', mapKey: '' },
      { key: 'intro', value: '你好', type: 'textarea', mapKey: '' },
    ]);
    // The group writes the typed text into the field object it was given, so the owner's
    // description changes along with the reported value.
    expect(field.value).toBe('你好');
    wrapper.unmount();
  });

  it('report a picker choice with its position and text', async () => {
    const wrapper = mountGroup([{ name: '类型', key: 'type', type: 'picker', value: 2, title: '公司' }], { type: ['请选择', '家', '公司', '学校'] });
    expect(rowOf(wrapper, '类型').text()).toContain('公司');
    await rowOf(wrapper, '类型').find('.form-group__choice').trigger('click');
    // A picker's value is a position in its option list, not an option's text: position 2 is 公司,
    // and choosing 3 below reports 学校 as the title.
    expect(wheel(wrapper).props('modelValue')).toEqual([2]);
    wheel(wrapper).vm.$emit('update:modelValue', [3]);
    wheel(wrapper).vm.$emit('confirm');
    await flushPromises();
    expect(changes(wrapper)).toEqual([{ key: 'type', value: 3, title: '学校', type: 'picker', mapKey: '' }]);
    wrapper.unmount();
  });

  it('refuse a range whose start position is above its end, and report an open start', async () => {
    const dialogs = fakeDialogs();
    const list = ['请选择', '150CM', '160CM', '170CM'];
    const wrapper = mountGroup([{ name: '身高', key: 'height', type: 'range', value: [0, 0] }], { height: [list, list] });
    // Reopens the wheel on each call, sets one position per column and confirms; the row is looked
    // up afresh because it is rendered again after a choice.
    const choose = async (positions: number[]) => {
      await rowOf(wrapper, '身高').find('.form-group__choice').trigger('click');
      wheel(wrapper).vm.$emit('update:modelValue', positions);
      wheel(wrapper).vm.$emit('confirm');
      await flushPromises();
    };
    // Start 3 is 170CM and end 1 is 150CM, so the choice is refused with a toast and leaves no
    // record.
    await choose([3, 1]);
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['开始不能大于结束']);
    // Position 0 is 请选择, which here means an open start; it is reported as it stands, as 0.
    await choose([0, 2]);
    await choose([1, 3]);
    expect(changes(wrapper)).toEqual([
      { key: 'height', value: [0, 2], type: 'range', mapKey: '' },
      { key: 'height', value: [1, 3], type: 'range', mapKey: '' },
    ]);
    wrapper.unmount();
  });

  it('report a date as YYYY-MM-DD, starting an empty row at the default date', async () => {
    const wrapper = mountGroup([{ name: '生日', key: 'birthday', type: 'date' }], {}, { defaultDate: '1999-06-15' });
    expect(rowOf(wrapper, '生日').text()).toContain('请选择');
    await rowOf(wrapper, '生日').find('.form-group__choice').trigger('click');
    const picker = wrapper.findComponent({ name: 'van-date-picker' });
    // The default date only sets where the wheel starts. The row showed 请选择 before, so the default
    // does not count as a value until it is confirmed.
    expect(picker.props('modelValue')).toEqual(['1999', '06', '15']);
    picker.vm.$emit('update:modelValue', ['2000', '01', '02']);
    picker.vm.$emit('confirm');
    await flushPromises();
    expect(changes(wrapper)).toEqual([{ key: 'birthday', value: '2000-01-02', type: 'date', mapKey: '' }]);
    wrapper.unmount();
  });

  it('type a number row through the keyboard, with the point key unless the row says otherwise', async () => {
    const wrapper = mountGroup([
      { name: '收入', key: 'income', type: 'number', value: '12' },
      { name: '年龄', key: 'age', type: 'number', isPoint: false },
    ]);
    const keyboard = wrapper.findComponent(NumberKeyboard);
    await rowOf(wrapper, '收入').find('input').trigger('click');
    // The keyboard opens with an empty value and receives the row's text a moment later, so the
    // wait below is needed before looking for 12. The point key is on because this row leaves
    // isPoint unset.
    expect(keyboard.props()).toMatchObject({ show: true, isPoint: true, inputKey: 'income', value: '' });
    await new Promise((r) => setTimeout(r, 10));
    expect(keyboard.props('value')).toBe('12');
    // The keyboard reports under its input key, and the group turns this into a record for the
    // income row.
    keyboard.vm.$emit('change', { income: '125' });
    await rowOf(wrapper, '年龄').find('input').trigger('click');
    expect(keyboard.props()).toMatchObject({ isPoint: false, inputKey: 'age' });
    keyboard.vm.$emit('close');
    await flushPromises();
    expect(keyboard.props('show')).toBe(false);
    // Moving to the age row and closing the keyboard add no records of their own.
    expect(changes(wrapper)).toEqual([{ key: 'income', value: '125', type: 'number', mapKey: '' }]);
    wrapper.unmount();
  });

  it('report a multi-choice list, a linkage leaf and a date-time', async () => {
    const options = [{ name: '阅读', value: '1', checked: true }, { name: '跑步', value: '2', checked: false }];
    const tree = [{ text: '技术', children: [{ text: '开发', children: [{ text: '前端', value: 'fe' }] }] }];
    const wrapper = mountGroup([
      { name: '爱好', key: 'hobby', type: 'select', title: '阅读', maxSelect: 2 },
      { name: '岗位', key: 'job', type: 'linkage' },
      { name: '见面', key: 'meetAt', type: 'datetime', value: '2026-12-24 18:30:00' },
    ], { hobby: options, job: tree });
    // Multi-choice and linkage rows use the same component and are told apart by isLinkage; they
    // are found in the order of the rows.
    const [select, linkage] = wrapper.findAllComponents(MultiSelect);
    expect(select.props()).toMatchObject({ oldTitle: '阅读', pickerMulti: options, maxSelect: 2, field: 'hobby' });
    select.vm.$emit('select', options);
    expect(linkage.props()).toMatchObject({ isLinkage: true, pickerMulti: tree, oldTitle: '请选择' });
    linkage.vm.$emit('selectLinkage', { value: 'fe', title: '前端' });
    wrapper.findComponent(DateTimePicker).vm.$emit('change', { meetAt: '2026-12-25 19:00:00' });
    // Each child reports in its own shape: a list of records, a value with a title, or a record
    // under the field's key. The group reduces them to a value under the row's key, so the
    // date-time arrives as plain text.
    expect(changes(wrapper)).toEqual([
      { key: 'hobby', value: options, type: 'select', mapKey: '' },
      { key: 'job', value: 'fe', title: '前端', type: 'linkage' },
      { key: 'meetAt', value: '2026-12-25 19:00:00', type: 'datetime', mapKey: '' },
    ]);
    wrapper.unmount();
  });

  it('show cascade chips with "增加" below the limit, remove a chip, and join the confirmed names', async () => {
    const field: FormField = { name: '城市', key: 'cityIds', type: 'pickerLinkage', maxSelect: 5, title: ['深圳市', '杭州市', '广州市'], value: ['1', '2', '3'] };
    const job: FormField = { name: '职业', key: 'job', type: 'pickerLinkage', joinLevel: 1, props: { serviceUrl: '/site/profession', primaryKey: 'professionId', maxLevel: 3 } };
    const region: FormField = { name: '籍贯', key: 'home', type: 'pickerLinkage' };
    fakeServices();
    const wrapper = mountGroup([field, job, region]);
    const row = rowOf(wrapper, '城市');
    expect(row.findAll('.form-group__chip').map((c) => c.text())).toEqual(['深圳市', '杭州市', '广州市']);
    expect(row.text()).toContain('增加');
    // Removal is reported by position under a type of its own; index 1 is 杭州市, the second chip.
    await row.findAll('.form-group__chip')[1].trigger('click');
    expect(changes(wrapper).at(-1)).toEqual({ key: 'cityIds', index: 1, type: 'delPickerLinkage' });
    // Five titles reach the limit of 5, so 增加 goes away and a tap on the chips must no longer open
    // the picker.
    await wrapper.setProps({ formPicker: [{ ...field, title: ['1', '2', '3', '4', '5'] }, job, region] });
    expect(rowOf(wrapper, '城市').text()).not.toContain('增加');
    await rowOf(wrapper, '城市').find('.form-group__chips').trigger('click');
    expect(wrapper.findComponent(SelectLinkage).exists()).toBe(false);

    await rowOf(wrapper, '职业').find('.form-group__choice').trigger('click');
    const jobs = wrapper.findComponent(SelectLinkage);
    expect(jobs.props()).toMatchObject({ serviceUrl: '/site/profession', primaryKey: 'professionId', nameKey: 'name', maxLevel: 3 });
    jobs.vm.$emit('confirm', { id: '111', names: ['信息技术', '软件开发', '前端工程师'], ids: ['1', '11', '111'] });
    // The first picker must be gone before the next row is opened, as findComponent returns the
    // first match and could otherwise hand back the old one.
    jobs.vm.$emit('close');
    await flushPromises();
    expect(wrapper.findComponent(SelectLinkage).exists()).toBe(false);
    await rowOf(wrapper, '籍贯').find('.form-group__choice').trigger('click');
    const regions = wrapper.findComponent(SelectLinkage);
    // This field has no props of its own, so the group's region defaults apply: the regions
    // service with two levels.
    expect(regions.props()).toMatchObject({ serviceUrl: '/site/region/get', primaryKey: 'regionId', maxLevel: 2 });
    regions.vm.$emit('confirm', { id: '440300', names: ['广东省', '深圳市'], ids: ['440000', '440300'] });
    // joinLevel 1 keeps only the last name, 前端工程师, while the region row without it joins all names
    // into 广东省深圳市. In both cases the value is the confirmed id and not the list of ids.
    expect(changes(wrapper).slice(-2)).toEqual([
      { key: 'job', value: '111', title: '前端工程师', type: 'pickerLinkage' },
      { key: 'home', value: '440300', title: '广东省深圳市', type: 'pickerLinkage' },
    ]);
    wrapper.unmount();
  });

  it('report the region drawer choice with its shown name, then close the drawer', async () => {
    fakeServices();
    const wrapper = mountGroup([{ name: '地区', key: 'areaId', type: 'region', maxSelectLevel: 2 }], {}, { minSelectLevel: 1 });
    await rowOf(wrapper, '地区').find('.form-group__choice').trigger('click');
    const drawer = wrapper.findComponent(SelectRegion);
    // The two limits come from different places: the maximum of 2 from the field, the minimum of 1
    // from the group's own props.
    expect(drawer.props()).toMatchObject({ show: true, field: 'regionId', maxSelectLevel: 2, minSelectLevel: 1 });
    drawer.vm.$emit('onSelectCity', { key: 'regionId', data: {}, regionId: '440300', name: '广东省深圳市', list: [] });
    await flushPromises();
    expect(wrapper.findComponent(SelectRegion).exists()).toBe(false);
    // The drawer answers under its own key regionId, yet the record must carry the row's key
    // areaId.
    expect(changes(wrapper)).toEqual([{ key: 'areaId', value: '440300', title: '广东省深圳市', type: 'region' }]);
    wrapper.unmount();
  });

  it('show only the first minShowRow rows until "填写更多信息"; an unknown type shows its label only', async () => {
    const wrapper = mountGroup([
      { name: '一', key: 'a', type: 'input' },
      { name: '二', key: 'b', type: 'input' },
      { name: '三', key: 'c', type: 'hologram' },
    ], {}, { minShowRow: 2 });
    // minShowRow is 2, so the third row stays hidden until the button is tapped; the button then
    // goes away, since no row is left to show.
    expect(wrapper.findAll('.form-group__label').map((l) => l.text())).toEqual(['一', '二']);
    await wrapper.find('.form-group__more').trigger('click');
    expect(wrapper.findAll('.form-group__label').map((l) => l.text())).toEqual(['一', '二', '三']);
    expect(wrapper.find('.form-group__more').exists()).toBe(false);
    // hologram matches no control, so the row keeps its label and leaves its body empty instead of
    // failing.
    expect(rowOf(wrapper, '三').find('.form-group__body').text()).toBe('');
    wrapper.unmount();
  });
});
