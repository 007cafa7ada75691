/*
 * Mounts the form's choice widgets one at a time and checks what they emit, what they display and
 * which option records they mark. Input goes in as taps on rendered elements, or as events emitted
 * straight from the inner Vant pickers where turning a wheel would be needed. The select widgets
 * write their marks into the option records passed in as props, so the tests read the result both
 * from those records and from the emitted events. The widgets differ in when they report: some on
 * each key or mark, others only on closing or confirming, and the exact event counts hold them to
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { fakeDialogs } from '@/kit/testing';
import DateTimePicker from '@/components/form/date-time-picker.vue';
import FormBirthDay from '@/components/form/form-birth-day.vue';
import FormMultiSelect from '@/components/form/form-multi-select.vue';
import MultiSelect from '@/components/form/multi-select.vue';
import QuenDrawer from '@/components/form/quen-drawer.vue';
import NumberKeyboard from '@/components/input/number-keyboard.vue';
import type { OptionRecord } from '@/mixins/ui/FormMixin';

/**
 * Builds six new records on each call, with values '1' to '6', so marks set in one test cannot
 * leak into another.
 */
const options = (marked: string[] = []): OptionRecord[] =>
  ['阅读', '跑步', '音乐', '电影', '旅行', '摄影'].map((name, i) => ({ name, value: String(i + 1), checked: marked.includes(name) }));

/**
 * Finds a key by its exact text and throws if it is absent, so a wrong label fails here and not in
 * a later assertion. Vant's keys react to touch events and read the touch position, hence the
 * touchstart with coordinates followed by touchend.
 */
const press = async (wrapper: VueWrapper, text: string) => {
  const key = wrapper.findAll('.van-key').find((k) => k.text() === text);
  if (!key) throw new Error(`no key ${text}`);
  await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] });
  await key.trigger('touchend');
};

describe('NumberKeyboard', () => {
  it('reports the whole text under its key after every key and deletion; accepts several points', async () => {
    // Attached to the real document, which the tests of this file share, so the wrapper has to be
    // unmounted at the end.
    const wrapper = mount(NumberKeyboard, { props: { show: true, isPoint: true, inputKey: 'code', value: '1' }, attachTo: document.body });
    for (const key of ['2', '.', '.']) await press(wrapper, key);
    // The delete key is looked up by its class, since press() can only find keys by their text.
    await wrapper.findAll('.van-key').find((k) => k.classes().includes('van-key--delete'))!.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] });
    await wrapper.findAll('.van-key').find((k) => k.classes().includes('van-key--delete'))!.trigger('touchend');
    // The value prop stays '1' throughout, so the widget must keep the running text itself: 1, 12,
    // 12., 12.., and after the deletion 12. again.
    expect(wrapper.emitted('change')).toEqual([[{ code: '12' }], [{ code: '12.' }], [{ code: '12..' }], [{ code: '12.' }]]);
    await press(wrapper, '完成');
    // Unlike change, confirm carries the bare text even though an input key is set.
    expect(wrapper.emitted('confirm')).toEqual([['12.']]);
    expect(wrapper.emitted('close')).toHaveLength(1);
    wrapper.unmount();
  });

  it('reports under "value" without a key, follows a new value, and closes on the shade', async () => {
    const wrapper = mount(NumberKeyboard, { props: { show: true, value: '' }, attachTo: document.body });
    // The new value arrives after mounting; the next key must be added to it, so 7 and then 0
    // gives 70.
    await wrapper.setProps({ value: '7' });
    await press(wrapper, '0');
    expect(wrapper.emitted('change')).toEqual([[{ value: '70' }]]);
    await wrapper.find('.van-overlay').trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(1);
    wrapper.unmount();
  });

  it('shows the point key only with isPoint; without it "0" spans two keys', () => {
    const withPoint = mount(NumberKeyboard, { props: { show: true, isPoint: true } });
    const without = mount(NumberKeyboard, { props: { show: true, isPoint: false } });
    expect(withPoint.findAll('.van-key').some((k) => k.text() === '.')).toBe(true);
    expect(without.findAll('.van-key').some((k) => k.text() === '.')).toBe(false);
    const zero = without.findAll('.van-key__wrapper').find((w) => w.text() === '0')!;
    expect(zero.classes()).toContain('van-key__wrapper--wider');
  });
});

describe('DateTimePicker', () => {
  it('emits the bare text without a field key, a record with one', async () => {
    const bare = mount(DateTimePicker, { props: { value: '2024-05-06' } });
    expect(bare.text()).toContain('2024-05-06');
    await bare.find('.date-time-picker').trigger('click');
    // Confirming without turning a wheel reports the date the picker started from.
    bare.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm');
    expect(bare.emitted('change')).toEqual([['2024-05-06']]);

    const keyed = mount(DateTimePicker, { props: { value: '2024-05-06 09:05:00', isTime: true, fieldKey: 'meetAt' } });
    await keyed.find('.date-time-picker').trigger('click');
    // Only the time wheels are turned, so the date part must be kept while 09:05:00 becomes
    // 18:30:00. Turning them reports nothing yet; the single change comes from the confirm of the
    // surrounding group.
    keyed.findComponent({ name: 'van-time-picker' }).vm.$emit('update:modelValue', ['18', '30', '00']);
    await flushPromises();
    keyed.findComponent({ name: 'van-picker-group' }).vm.$emit('confirm');
    expect(keyed.emitted('change')).toEqual([[{ meetAt: '2024-05-06 18:30:00' }]]);
  });

  it('shows "请选择" while empty', () => {
    expect(mount(DateTimePicker).text()).toContain('请选择');
  });
});

describe('MultiSelect', () => {
  const open = async (wrapper: VueWrapper) => {
    await wrapper.find('.multi-select__row').trigger('click');
  };
  const tapOption = (wrapper: VueWrapper, name: string) =>
    wrapper.findAll('.multi-select__option').find((o) => o.text() === name)!.trigger('click');

  it('behaves as single choice by default: one tap marks the option, closes and reports', async () => {
    const list = options(['阅读']);
    const wrapper = mount(MultiSelect, { props: { pickerMulti: list, maxSelect: 1, oldTitle: '阅读' } });
    await open(wrapper);
    await tapOption(wrapper, '音乐');
    // The tap moves the mark within the passed records: 阅读 loses it and 音乐 gets it.
    expect(list.filter((o) => o.checked).map((o) => o.name)).toEqual(['音乐']);
    expect(wrapper.emitted('select')).toEqual([[list]]);
    expect(wrapper.find('.multi-select__option').exists()).toBe(false);
    // The row now follows the marks, although the oldTitle prop still says 阅读.
    expect(wrapper.find('.multi-select__row').text()).toBe('音乐');
  });

  it('refuses a sixth mark of five with the toast, counts what is left, and reports marks on "关闭"', async () => {
    // The fake dialogs are installed before the refused tap so that its toast is recorded.
    const dialogs = fakeDialogs();
    const list = options(['阅读', '跑步', '音乐', '电影', '旅行']);
    const wrapper = mount(MultiSelect, { props: { pickerMulti: list, maxSelect: 5 } });
    await open(wrapper);
    expect(wrapper.find('.multi-select__left').text()).toBe('还可以选0个');
    await tapOption(wrapper, '摄影');
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['最多只能选择5个']);
    // The limit is checked before the mark is set: with five of five taken, the sixth record stays
    // unmarked.
    expect(list[5].checked).toBe(false);
    await tapOption(wrapper, '跑步');
    expect(wrapper.find('.multi-select__left').text()).toBe('还可以选1个');
    await wrapper.findAll('.van-button').find((b) => b.text() === '关闭')!.trigger('click');
    // Neither the refused tap nor the removed mark was reported by itself; with more than one
    // choice allowed, one select event follows on closing. It leaves 5 - 1 = 4 marks.
    expect(wrapper.emitted('select')).toEqual([[list]]);
    expect(list.filter((o) => o.checked)).toHaveLength(4);
    expect(wrapper.find('.multi-select__row').text()).toBe('阅读，音乐，电影，旅行');
  });

  it('clears every mark with "全部不选" and reports the empty choice', async () => {
    const list = options(['阅读']);
    const wrapper = mount(MultiSelect, { props: { pickerMulti: list, maxSelect: 3, oldTitle: '阅读' } });
    await open(wrapper);
    await wrapper.findAll('.van-button').find((b) => b.text() === '全部不选')!.trigger('click');
    expect(list.some((o) => o.checked)).toBe(false);
    expect(wrapper.emitted('select')).toHaveLength(1);
  });

  it('shows leaves under groups whose children have children, and reports a tapped leaf', async () => {
    const tree = [
      { text: '技术', children: [{ text: '开发', children: [{ text: '前端', value: 'fe' }] }, { text: '空组' }] },
    ];
    const wrapper = mount(MultiSelect, { props: { pickerMulti: tree, isLinkage: true, value: 'fe' } });
    await open(wrapper);
    await wrapper.find('.collapse-item__title').trigger('click');
    // 技术 and 开发 show as groups because they have children. 空组 has none and no value either, so it
    // gets no title here.
    expect(wrapper.findAll('.collapse-item__title').map((t) => t.text())).toEqual(['技术', '开发']);
    await wrapper.findAll('.collapse-item__title')[1].trigger('click');
    await wrapper.find('.multi-select__option').trigger('click');
    // A leaf is reported by value and title through selectLinkage. The plain select event, which
    // carries a list of records, must stay silent in this mode.
    expect(wrapper.emitted('selectLinkage')).toEqual([[{ value: 'fe', title: '前端' }]]);
    expect(wrapper.emitted('select')).toBeUndefined();
    expect(wrapper.find('.multi-select__row').text()).toBe('前端');
  });

  it('marks the new option records when the form is prepared again', async () => {
    const wrapper = mount(MultiSelect, { props: { pickerMulti: options(['阅读']), maxSelect: 3 } });
    await open(wrapper);
    const renewed = options(['电影', '旅行']);
    // The parent swaps in new records while the options are open. Marks must go to these from now
    // on, as writing to the old ones would be lost to the form.
    await wrapper.setProps({ pickerMulti: renewed });
    expect(wrapper.find('.multi-select__row').text()).toBe('电影，旅行');
    await tapOption(wrapper, '摄影');
    // Two marks came with the new records and the third just fits the limit of 3. A count carried
    // over from the old list could refuse it.
    expect(renewed.filter((o) => o.checked).map((o) => o.name)).toEqual(['电影', '旅行', '摄影']);
  });

  it('keeps oldTitle or defaultText for an empty list, dimmed', () => {
    const titled = mount(MultiSelect, { props: { pickerMulti: [], oldTitle: '' } });
    expect(titled.find('.multi-select__row').text()).toBe('请选择');
    expect(titled.find('.multi-select--placeholder').exists()).toBe(true);
  });
});

describe('drawers and labelled rows', () => {
  it('QuenDrawer asks to close on a shade tap, not on a tap inside its panel', async () => {
    const wrapper = mount(QuenDrawer, { props: { show: true }, slots: { links: '<p class="inside">内容</p>' } });
    // A click inside the panel bubbles up to the drawer's root element, so the drawer has to tell
    // the two apart. This tap comes first, while no event has been emitted yet.
    await wrapper.find('.inside').trigger('click');
    expect(wrapper.emitted('closeDrawer')).toBeUndefined();
    await wrapper.find('.quen-drawer').trigger('click');
    expect(wrapper.emitted('closeDrawer')).toHaveLength(1);
    // The drawer only asks to be closed; it disappears when its owner sets show to false.
    await wrapper.setProps({ show: false });
    expect(wrapper.find('.quen-drawer').exists()).toBe(false);
  });

  it('FormMultiSelect reports every mark at once and shows the count against the limit', async () => {
    const dialogs = fakeDialogs();
    const list = options(['阅读']);
    const wrapper = mount(FormMultiSelect, { props: { label: '爱好', pickerMulti: list, maxSelect: 2 } });
    expect(wrapper.text()).toContain('阅读');
    await wrapper.find('.van-cell').trigger('click');
    expect(wrapper.find('.form-multi-select__count').text()).toBe('1/2');
    const tap = (name: string) => wrapper.findAll('.form-multi-select__option').find((o) => o.text() === name)!.trigger('click');
    await tap('跑步');
    await tap('音乐');
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['最多只能选择2个']);
    // With a limit of 2 and 阅读 already marked, 跑步 fills the last place and is reported at once,
    // while 音乐 is refused and adds no event.
    expect(wrapper.emitted('select')).toHaveLength(1);
    expect(wrapper.find('.form-multi-select__count').text()).toBe('2/2');
    await wrapper.findAll('.van-button').find((b) => b.text() === '全不选')!.trigger('click');
    // Clearing is reported as well, which makes the second event, and the row then reads 不限.
    expect(wrapper.emitted('select')).toHaveLength(2);
    expect(wrapper.text()).toContain('不限');
  });

  describe('FormBirthDay', () => {
    beforeEach(() => {
      // Only Date is faked, so Vue's updates and promises run as usual. Month 11 is December, so
      // today is 20 December 2026.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 11, 20, 12, 0));
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('offers 80 to 10 years back, starts at 28 years back, and emits the chosen date', async () => {
      const wrapper = mount(FormBirthDay);
      expect(wrapper.text()).toContain('请选择');
      await wrapper.find('.van-cell').trigger('click');
      const picker = wrapper.findComponent({ name: 'van-date-picker' });
      // The start year is 2026 - 28 = 1998, but month and day are a fixed 06-15 and do not follow
      // today's date.
      expect(picker.props('modelValue')).toEqual(['1998', '06', '15']);
      // 2026 - 80 = 1946 and 2026 - 10 = 2016, on today's month and day. The clock is set to noon
      // while the limits are expected at midnight, so the time of day must be dropped.
      expect(picker.props('minDate')).toEqual(new Date(1946, 11, 20));
      expect(picker.props('maxDate')).toEqual(new Date(2016, 11, 20));
      picker.vm.$emit('update:modelValue', ['1990', '03', '04']);
      picker.vm.$emit('confirm');
      // The new wheel position is not reported until the confirm, so one change is expected.
      expect(wrapper.emitted('change')).toEqual([['1990-03-04']]);
    });
  });
});
