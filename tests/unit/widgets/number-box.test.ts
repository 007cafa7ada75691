// Each case mounts its own small host component.
/* eslint-disable vue/one-component-per-file */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import QuenNumberBox from '@/components/quen/quen-number-box.vue';
import QuenStepperBox from '@/components/quen/quen-stepper-box.vue';

type Props = Record<string, unknown>;
/**
 * One step of a scenario. Each field present is carried out by act, and a row that needs a certain
 * order uses separate actions.
 */
type Action = { tap?: '+' | '-'; type?: string; blur?: true; value?: number };

/**
 * Reads the live input element, because the text shown can differ from the number reported: typing
 * 2.5 shows "2.5" but reports 2.
 */
const field = (wrapper: ReturnType<typeof mount>) => wrapper.find('input').element as HTMLInputElement;

async function act(wrapper: ReturnType<typeof mount>, action: Action) {
  // The buttons are told apart by position alone, minus first and plus second, so swapping them in
  // the component's template would swap the meaning of every tap here.
  const [minus, plus] = wrapper.findAll('button');
  if (action.tap) await (action.tap === '+' ? plus : minus).trigger('click');
  // Compared with undefined rather than tested for truth, because an empty string is a real
  // action: it clears the field. The same goes for a value of 0 below.
  if (action.type !== undefined) await wrapper.find('input').setValue(action.type);
  if (action.blur) await wrapper.find('input').trigger('blur');
  if (action.value !== undefined) await wrapper.setProps({ value: action.value });
}

/** The numbers reported, in order. */
const reported = (wrapper: ReturnType<typeof mount>) =>
  (wrapper.emitted('change') ?? []).map(([report]) => (report as unknown[])[0]);

describe('QuenStepperBox', () => {
  // Two columns of results are kept because they can differ. With value 1 and step 0.1, three taps
  // show "1.3" while the reports stay 1, 1, 1. Bounds act differently by source: a tap from 98
  // with step 5 would give 103, above 99, and is refused with no report, while a host value of 150
  // is reported first and then corrected, giving 150, 99. With both bounds at 5 and a start of 3,
  // the tap reports 4 and then 5.
  it.each<[string, Props, Action[], string, number[]]>([
    // name, props, actions, shown afterwards, numbers reported
    ['"+" adds the step', { value: 5 }, [{ tap: '+' }], '6', [6]],
    ['"-" takes the step', { value: 5, step: 2 }, [{ tap: '-' }], '3', [3]],
    ['"+" at maxNum does nothing', { value: 99, maxNum: 99 }, [{ tap: '+' }], '99', []],
    ['"-" at minNum does nothing', { value: 1, minNum: 1 }, [{ tap: '-' }], '1', []],
    ['"+" past maxNum does nothing', { value: 98, maxNum: 99, step: 5 }, [{ tap: '+' }], '98', []],
    ['a fractional step is rounded to decimal places', { value: 1, step: 0.1 },
      [{ tap: '+' }, { tap: '+' }, { tap: '+' }], '1.3', [1, 1, 1]],
    ['decimal sets the places kept', { value: 0, step: 0.125, decimal: 1 }, [{ tap: '+' }], '0.1', [0]],
    ['the host\'s value above maxNum ends at maxNum', { value: 1, maxNum: 99 }, [{ value: 150 }], '99', [150, 99]],
    ['the host\'s value below minNum ends at minNum', { value: 5, minNum: 3 }, [{ value: -2 }], '3', [-2, 3]],
    ['typed 2.5 is shown as typed and reported whole', {}, [{ type: '2.5' }], '2.5', [2]],
    ['typed leading digits are read', {}, [{ type: '12个' }], '12个', [12]],
    ['a typed text that is no number becomes 1 when minNum is 0', {}, [{ type: 'abc' }], '1', [1]],
    ['a typed text that is no number becomes minNum', { minNum: 4, value: 6 }, [{ type: 'abc' }], '4', [4]],
    ['a typed number above maxNum is brought back', { maxNum: 10 }, [{ type: '25' }], '10', [25, 10]],
    ['an emptied field reports nothing until it is left', { value: 7, minNum: 2 }, [{ type: '' }], '', []],
    ['leaving an empty field puts minNum in', { value: 7, minNum: 2 }, [{ type: '' }, { blur: true }], '2', [2]],
    ['equal bounds hold the box at that bound', { value: 3, minNum: 5, maxNum: 5 }, [{ tap: '+' }], '5', [4, 5]],
    ['"+" from an emptied field counts from 0', { value: 7 }, [{ type: '' }, { tap: '+' }], '1', [1]],
  ])('%s', async (_name, props, actions, shown, numbers) => {
    const wrapper = mount(QuenStepperBox, { props });
    // The actions run one after another, each awaited, since a later one depends on what the
    // earlier one rendered. Leaving an empty field, for example, needs the emptying to have taken
    // effect.
    for (const action of actions) await act(wrapper, action);
    expect(field(wrapper).value).toBe(shown);
    expect(reported(wrapper)).toEqual(numbers);
  });

  it('reports nothing at creation and echoes index and datas', async () => {
    const wrapper = mount(QuenStepperBox, { props: { value: 2, index: 3, datas: 'cart-line' } });
    expect(wrapper.emitted('change')).toBeUndefined();
    await act(wrapper, { tap: '+' });
    // The nesting is one event, with one argument, which is itself an array of number, index and
    // datas. The first 3 is the value 2 plus one step, the second is the index passed in.
    expect(wrapper.emitted('change')).toEqual([[[3, 3, 'cart-line']]]);
  });

  it('writes the error to the log and reports unchanged when minNum is above maxNum', async () => {
    // The spy goes in before mounting, so an error logged as early as creation is caught, and its
    // empty implementation keeps the expected message out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const wrapper = mount(QuenStepperBox, { props: { value: 1, minNum: 9, maxNum: 3 } });
    await act(wrapper, { type: '7' });
    expect(field(wrapper).value).toBe('7');
    // 7 breaks both bounds, being below minNum 9 and above maxNum 3, yet comes back as typed: with
    // contradictory bounds no correction is made.
    expect(reported(wrapper)).toEqual([7]);
    // calls[0] is the argument list of the first call. String() joins it, so the message is found
    // whichever argument holds it.
    expect(String(error.mock.calls[0])).toContain('错误，minNum大于maxNum');
    error.mockRestore();
  });

  it('keeps typing out while disabled; the buttons still work', async () => {
    const wrapper = mount(QuenStepperBox, { props: { value: 2, disabled: true } });
    expect(field(wrapper).disabled).toBe(true);
    // Test Utils dispatches no events on a disabled element, so the 8 never reaches the component.
    // The tap that follows therefore reports 3, counted from the value 2, and not 9.
    await wrapper.find('input').setValue('8');
    expect(reported(wrapper)).toEqual([]);
    await act(wrapper, { tap: '+' });
    expect(reported(wrapper)).toEqual([3]);
  });

  it('does not let a button tap reach what lies behind the box', async () => {
    // The spy sits on the parent element's click handler. A click bubbles by default, so a call
    // here would mean the box let a tap through, for instance to a product card that opens on
    // click.
    const behind = vi.fn();
    const Host = defineComponent({
      components: { QuenStepperBox },
      methods: { behind },
      template: '<div @click="behind"><quen-stepper-box :value="2" /></div>',
    });
    const wrapper = mount(Host);
    for (const button of wrapper.findAll('button')) await button.trigger('click');
    expect(behind).not.toHaveBeenCalled();
  });
});

describe('QuenNumberBox', () => {
  it('re-emits the number alone within its default bounds 1 to 99, with typing off', async () => {
    const wrapper = mount(QuenNumberBox);
    expect(field(wrapper).value).toBe('1');
    expect(field(wrapper).disabled).toBe(true);
    await wrapper.findAll('button')[0].trigger('click');
    // The box starts at 1, its lower bound, so the minus tap is refused and no event exists yet.
    // The plus tap then gives one event whose argument is the bare number 2, not the array that
    // QuenStepperBox reports.
    expect(wrapper.emitted('change')).toBeUndefined();
    await wrapper.findAll('button')[1].trigger('click');
    expect(wrapper.emitted('change')).toEqual([[2]]);
  });

  it('follows the host: a stored number comes back as the shown one, the stock as the bound', async () => {
    const Host = defineComponent({
      components: { QuenNumberBox },
      // With 4 bought, a stock of 5 and step 2, the first tap would reach 6 and is refused. Once
      // the stock is 9, two taps go 4, 6, 8.
      data: () => ({ buyNumber: 4, stock: 5 }),
      template: '<quen-number-box :number="buyNumber" :max-number="stock" :step="2" @change="buyNumber = $event" />',
    });
    const wrapper = mount(Host);
    // Looked up once and reused after later renders, which works as long as Vue keeps the same
    // button element.
    const plus = wrapper.findAll('button')[1];
    await plus.trigger('click');
    expect(wrapper.vm.buyNumber).toBe(4);
    await wrapper.setData({ stock: 9 });
    await plus.trigger('click');
    await plus.trigger('click');
    // Reaching 8 needs the whole loop: the first tap's 6 has to be stored by the host and to come
    // back as the number before the second tap adds to it.
    expect(wrapper.vm.buyNumber).toBe(8);
    expect(field(wrapper).value).toBe('8');
  });
});
