import { defineComponent } from 'vue';
import { NumberUtil, type Operand } from '@/lib/utils/NumberUtil';

/** The lottery lists' screen helpers: stage numbers of at least five digits. */
export const LootListMixin = defineComponent({
  methods: {
    replenishZero(value: Operand, length: number): string {
      return NumberUtil.replenishZero(value, length);
    },
  },
});

export default LootListMixin;
