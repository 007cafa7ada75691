import { defineComponent } from 'vue';
import { pageScrollTo, type QueryRecord } from '@/kit';
import { CommonMixin } from '@/mixins/global/CommonMixin';
import { safeDecode } from '@/lib/utils/url';

type Loose = Record<string, unknown>;

export interface StepChange {
  key: string;
  val: unknown;
}

/** The step a query asks for: a whole number from 0, or null. */
export function stepOf(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const n = Number(safeDecode(value));
  return Number.isInteger(n) && n >= 0 ? n : null;
}

/** A page in steps: each answer writes one field of the page's form record and moves on. */
export const GuideStepMixin = defineComponent({
  mixins: [CommonMixin],
  data() {
    return {
      tabIndex: 0 as number | null,
      maxTabIndex: 9,
    };
  },
  onLoad(query?: QueryRecord) {
    const step = stepOf(query?.step);
    if (step !== null) this.tabIndex = step;
  },
  methods: {
    setInfo(key: string, value: unknown): void {
      const vm = this as unknown as Loose;
      const formKey = typeof vm.formKey === 'string' && vm.formKey ? vm.formKey : 'postData';
      const record = vm[formKey];
      if (record && typeof record === 'object') (record as Loose)[key] = value;
      else vm[formKey] = { [key]: value };
      this.next();
    },

    emitValue(change: StepChange): void {
      this.setInfo(change.key, change.val);
    },

    next(): void {
      const current = this.tabIndex ?? 0;
      if (current >= this.maxTabIndex) {
        this.guideFinish();
        return;
      }
      // Through null and back, so the next step's block is built afresh and plays its entry.
      this.forceUpdate('tabIndex', current + 1);
      pageScrollTo({ scrollTop: 0, duration: 0 });
    },

    previous(): void {
      this.tabIndex = (this.tabIndex ?? 0) - 1;
    },

    clickStep(n: number): void {
      const isUpdate = (this as unknown as Loose).isUpdate === true;
      if (n <= (this.tabIndex ?? 0) || isUpdate) this.forceUpdate('tabIndex', n);
    },

    guideFinish(): void {
      this.toast('完成了，请重写此方法以触发完成程序');
    },
  },
});

export default GuideStepMixin;
