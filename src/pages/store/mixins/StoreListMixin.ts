import { defineComponent } from 'vue';
import { isRecord } from '@/lib/utils/record';
import CommonMixin from '@/mixins/global/CommonMixin';
import type { StoreListItem } from '@/components/store/types';
import { wholeNumberOf } from '@/lib/utils/read';


/** The store's product lists: each batch from the server is prepared for `StoreList`. */
export const StoreListMixin = defineComponent({
  mixins: [CommonMixin],
  methods: {
    /**
     * The counter starts again with every batch, so the 1st, 3rd, 5th item of each batch go to the left
     * column and the 2nd, 4th, 6th to the right.
     */
    handleList(batch: unknown): StoreListItem[] {
      if (!Array.isArray(batch)) return [];
      let counter = 0;
      return batch.filter(isRecord).map((item) => {
        counter += 1;
        return {
          ...item,
          isEvenNumbers: counter % 2 === 0,
          thumb: this.addThumb(item.thumb, 'waterfall'),
          sales: wholeNumberOf(item.sales),
        };
      });
    },
  },
});

export default StoreListMixin;
