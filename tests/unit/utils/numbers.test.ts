/*
 * Checks NumberUtil's number texts and exact decimal arithmetic, then the two mixins that offer
 * arithmetic and masking to templates. The arithmetic cases compare with toBe, so the smallest
 * floating-point error fails them. The mixins are tried through one host component, first in its
 * rendered text and then by calling its methods.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { NumberUtil } from '@/lib/utils/NumberUtil';
import MaskFilterMixin from '@/mixins/ui/MaskFilterMixin';
import MathFilterMixin from '@/mixins/ui/MathFilterMixin';

describe('NumberUtil', () => {
  // Up to 10000 the number itself comes back; above that it is a text with its digits cut. 12345
  // gives 1.2万, 2345678 gives 234万 without a decimal, and 123456789 gives 1.23亿 with two. Exact
  // multiples such as 20000 show no decimals.
  it.each([
    [9999, 9999],
    [10000, 10000],
    [10001, '1.0万'],
    [12345, '1.2万'],
    [20000, '2万'],
    ['250000', '25万'],
    [1000000, '100万'],
    [2345678, '234万'],
    [123456789, '1.23亿'],
    [200000000, '2亿'],
    [12345678901, '123.45亿'],
  ])('conciseNumber(%s) gives %s', (n, text) => {
    expect(NumberUtil.conciseNumber(n)).toBe(text);
  });

  it('gives NaN for a text that is not numeric', () => {
    expect(NumberUtil.conciseNumber('多')).toBeNaN();
  });

  it.each([
    [1234567, '1,234,567'],
    [999, '999'],
    [1000, '1,000'],
    [undefined, '0'],
    ['', '0'],
  ])('toThousands(%s) gives %s', (n, text) => {
    expect(NumberUtil.toThousands(n)).toBe(text);
  });

  // Plain arithmetic misses several of these: 0.1 + 0.2 is 0.30000000000000004 and 0.3 / 0.1 is
  // 2.9999999999999996.
  it.each([
    ['add', 0.1, 0.2, 0.3],
    ['add', '1.15', 2, 3.15],
    ['subtract', 5, 0.3, 4.7],
    ['subtract', 0.3, 0.1, 0.2],
    ['multiply', 1.1, 3, 3.3],
    ['multiply', 0.15, 100, 15],
    ['multiply', '19.9', '3', 59.7],
    ['divide', 0.3, 0.1, 3],
    ['divide', 1, 3, 0.3333333333333333],
  ] as const)('%s(%s, %s) gives %s exactly', (op, a, b, result) => {
    expect(NumberUtil[op](a, b)).toBe(result);
  });

  it('falls back to plain arithmetic where no exact number exists', () => {
    expect(NumberUtil.add('多', 1)).toBeNaN();
    expect(NumberUtil.divide(1, 0)).toBe(Infinity);
    // An empty text counts as 0, unlike a text that is not numeric, which gives NaN.
    expect(NumberUtil.add('', 1.5)).toBe(1.5);
  });

  it('scales operands to whole numbers; only numbers are integers', () => {
    // `num` is the operand times `times`, a power of ten just large enough to remove the decimals:
    // 0.15 needs 100 and becomes 15.
    expect(NumberUtil.toInteger(1.1)).toEqual({ times: 10, num: 11 });
    expect(NumberUtil.toInteger(0.15)).toEqual({ times: 100, num: 15 });
    expect(NumberUtil.toInteger(7)).toEqual({ times: 1, num: 7 });
    expect(NumberUtil.isInteger(3)).toBe(true);
    expect(NumberUtil.isInteger('3')).toBe(false);
    expect(NumberUtil.isInteger(3.5)).toBe(false);
  });
});

describe('template filters', () => {
  const Host = defineComponent({
    mixins: [MathFilterMixin, MaskFilterMixin],
    data: () => ({ name: 'Tom' }),
    template: `<p>{{ subtraction(5, 0.3) }}|{{ multiply(1.1, 3) }}|{{ hideNickname(name) }}|{{ hideNickname(name, true) }}|{{ hideMobile('13812345678') }}</p>`,
  });

  it('compute amounts and mask names and numbers in a template', () => {
    expect(mount(Host).text()).toBe('4.7|3.3|T***m|匿名|138***5678');
  });

  // A single character stands at both ends of the mask. The emoji takes two UTF-16 units, so
  // picking the last unit instead of the last character would show half of it.
  it.each([
    [undefined, false, '匿名'],
    ['', false, '匿名'],
    ['Tom', true, '匿名'],
    ['Tom', false, 'T***m'],
    ['王', false, '王***王'],
    ['心愿😀', false, '心***😀'],
  ])('hideNickname(%s, %s) gives %s', (name, anonymous, text) => {
    const vm = mount(Host).vm;
    expect(vm.hideNickname(name, anonymous)).toBe(text);
  });

  it('masks a missing mobile as empty text', () => {
    expect(mount(Host).vm.hideMobile(undefined)).toBe('');
  });
});
