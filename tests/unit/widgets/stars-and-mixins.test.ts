// Each case mounts its own small host component.
/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import QuenStart from '@/components/quen/quen-start.vue';
import { AnimationMixin } from '@/mixins/ui/AnimationMixin';
import { ModelValueMixin } from '@/mixins/ui/ModelValueMixin';

const glyphs = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.quen-start__star').map((star) => {
    // Picks out the modifier class that says how a star is drawn. The base class has no double
    // dash after it and is filtered out. A star without a modifier leaves kind undefined, and the
    // replace below then throws, failing the test.
    const [kind] = star.classes().filter((c) => c.startsWith('quen-start__star--'));
    return kind.replace('quen-start__star--', '');
  });

describe('QuenStart', () => {
  it.each([
    [3.5, 5, ['full', 'full', 'full', 'half', 'empty']],
    [4, 5, ['full', 'full', 'full', 'full', 'empty']],
    [4.01, 5, ['full', 'full', 'full', 'full', 'half']],
    [0.5, 5, ['half', 'empty', 'empty', 'empty', 'empty']],
    [0, 5, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [5, 5, ['full', 'full', 'full', 'full', 'full']],
    [7, 3, ['full', 'full', 'full']],
    [2.2, 0, []],
  ])('a rating of %s out of %s stars shows %o', (startLevel, totalLevel, expected) => {
    // A star is full when the rating covers it whole, and any remainder makes the next one half,
    // with no rounding: 4.01 gives four full and one half, just as 3.5 gives three full and one
    // half. The row's length follows totalLevel, so 7 out of 3 stops at three full stars and a
    // total of 0 gives an empty list.
    expect(glyphs(mount(QuenStart, { props: { startLevel, totalLevel } }))).toEqual(expected);
  });

  it('draws a half star as a filled half over an empty star', () => {
    const half = mount(QuenStart, { props: { startLevel: 0.5, totalLevel: 1 } }).find('.quen-start__star');
    // The order matters: the outline star comes first and the filled one after it, so that the
    // filled one is painted on top. The outer list must have exactly these two icons, while each
    // may carry further classes.
    expect(half.findAll('.van-icon').map((icon) => icon.classes())).toEqual([
      expect.arrayContaining(['van-icon-star-o']),
      expect.arrayContaining(['van-icon-star']),
    ]);
    expect(half.find('.quen-start__half').exists()).toBe(true);
  });

  it('rebuilds its row when totalLevel changes and reads startLevel on every render', async () => {
    const wrapper = mount(QuenStart, { props: { startLevel: 2, totalLevel: 5 } });
    // Going from 5 to 3 stars must drop two entries and keep the rating of 2. The next change
    // leaves the length alone and checks that 1.5 redraws the second star as half.
    await wrapper.setProps({ totalLevel: 3 });
    expect(glyphs(wrapper)).toEqual(['full', 'full', 'empty']);
    await wrapper.setProps({ startLevel: 1.5 });
    expect(glyphs(wrapper)).toEqual(['full', 'half', 'empty']);
  });

  it('takes the colour and size', () => {
    const style = mount(QuenStart, { props: { color: '#ffb400', fontSize: '30px' } }).attributes('style');
    expect(style).toContain('color: #ffb400');
    expect(style).toContain('font-size: 30px');
  });
});

describe('AnimationMixin', () => {
  // Runs after a failed case too, so a fake clock never leaks into the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  const Counter = defineComponent({
    mixins: [AnimationMixin],
    // Typed as number or string because a running count writes formatted texts into the datum and
    // its last step writes the plain number.
    data: () => ({ points: 10 as number | string }),
    render() {
      return h('span', String(this.points));
    },
  });

  it('counts from 10 to 17 in texts every 60 ms and ends on the number 17', () => {
    // The fake clock has to be in place before the count starts, or its timer would be scheduled
    // on the real one and advancing would do nothing.
    vi.useFakeTimers();
    const vm = mount(Counter).vm;
    const seen: Array<number | string> = [];
    vm.numberChange('points', 10, 17);
    // Eight ticks of 60 ms: the first shows the start value itself, the next six add 1 each, and
    // the eighth sets the number 17. The datum is read directly, so no render has to be awaited.
    for (let i = 0; i < 8; i += 1) {
      vi.advanceTimersByTime(60);
      seen.push(vm.points);
    }
    expect(seen).toEqual(['10', '11', '12', '13', '14', '15', '16', 17]);
    // Ten more tick lengths pass to show that the count has ended and doesn't run beyond its
    // target.
    vi.advanceTimersByTime(600);
    expect(vm.points).toBe(17);
  });

  it('shows the given decimal places, and a new count of the same datum replaces the running one', () => {
    vi.useFakeTimers();
    const vm = mount(Counter).vm;
    vm.numberChange('points', 0, 7);
    vi.advanceTimersByTime(120);
    // Starts while the count from 0 to 7 is two ticks in. Were that one still running, it would go
    // on writing its own values into points and disturb the 1.00 and the final 2 expected below.
    vm.numberChange('points', 1, 2, 2);
    vi.advanceTimersByTime(60);
    expect(vm.points).toBe('1.00');
    // 60 + 420 ms makes eight ticks again, although the range is now 1 instead of 7. The end value
    // is the number 2, not the text "2.00".
    vi.advanceTimersByTime(420);
    expect(vm.points).toBe(2);
    vi.advanceTimersByTime(600);
    expect(vm.points).toBe(2);
  });

  it('stops counting when the component goes', () => {
    vi.useFakeTimers();
    const wrapper = mount(Counter);
    wrapper.vm.numberChange('points', 0, 70);
    vi.advanceTimersByTime(120);
    wrapper.unmount();
    // Counts the timers still pending on the fake clock, so 0 means that unmounting cancelled the
    // running count.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ModelValueMixin', () => {
  const Field = defineComponent({
    mixins: [ModelValueMixin],
    render() {
      return h('input', {
        value: this.modelValue,
        onInput: (e: Event) => {
          // Assigning to modelValue does not change the field's own value. It becomes an "input"
          // event carrying the new text, and the value changes only if the host passes it back.
          this.modelValue = (e.target as HTMLInputElement).value;
        },
      });
    },
  });

  it('reads the host\'s value and reports writes as "input" without changing it', async () => {
    const wrapper = mount(Field, { props: { value: '12' } });
    expect(wrapper.vm.modelValue).toBe('12');
    await wrapper.find('input').setValue('123');
    expect(wrapper.emitted('input')).toEqual([['123']]);
    // The mounted wrapper acts as a host that ignores the event, so the prop, and with it
    // modelValue, stays at 12 although 123 was typed.
    expect(wrapper.vm.modelValue).toBe('12');
  });

  it('binds two ways with a host that stores what it reports', async () => {
    const Host = defineComponent({
      components: { Field },
      // This host does store the event's payload, which closes the loop that the previous case
      // leaves open.
      data: () => ({ code: '' }),
      template: '<field :value="code" @input="code = $event" />',
    });
    const wrapper = mount(Host);
    await wrapper.find('input').setValue('4821');
    expect(wrapper.vm.code).toBe('4821');
  });
});
