/*
 * Hands template arithmetic to NumberUtil instead of the plain operators, passing both operands on
 * unconverted and in the order given.
 */
import { defineComponent } from 'vue';
import { NumberUtil, type Operand } from '@/lib/utils/NumberUtil';

/** Exact amounts in templates: `subtraction(a, b)`, `multiply(a, b)`. */
export const MathFilterMixin = defineComponent({
  methods: {
    subtraction(a: Operand, b: Operand): number {
      return NumberUtil.subtract(a, b);
    },
    multiply(a: Operand, b: Operand): number {
      return NumberUtil.multiply(a, b);
    },
  },
});

export default MathFilterMixin;
