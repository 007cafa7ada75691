import { defineComponent } from 'vue';
import { isRecord } from '@/lib/utils/record';
import CommonMixin from '@/mixins/global/CommonMixin';
import { BUSINESS_VIEW_PATH, businessPath, setCachedJoin } from './BusinessMixin';

/**
 * Reads a membership again from the server, past the cache, and writes it into the cached record: after a join
 * or an exit whose answer was lost, the screen shows what the server holds.
 */
export const MembershipReadMixin = defineComponent({
  mixins: [CommonMixin],
  methods: {
    readJoin(businessId: unknown): Promise<boolean> {
      return this.post(businessPath(BUSINESS_VIEW_PATH, businessId), {}, null).then((answer) => {
        const joined = isRecord(answer.data) && answer.data.isJoin === '1';
        setCachedJoin(businessId, joined);
        return joined;
      });
    },
  },
});

export default MembershipReadMixin;
