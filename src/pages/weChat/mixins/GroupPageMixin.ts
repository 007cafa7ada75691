/*
 * Fills the group shown on the page either from the page's query or, without one, from the server.
 * The query is the hand-off that takeRegistration builds, decoded as a whole into groupInfo.
 */
import { defineComponent } from 'vue';
import { getSystemInfoSync } from '@/kit';
import type { QueryRecord } from '@/kit';
import { isRecord } from '@/lib/utils/record';
import CommonMixin from '@/mixins/global/CommonMixin';
import NavigatorMixin from '@/mixins/global/NavigatorMixin';

export const MY_GROUP_PATH = '/group/group/get-my';

type Loose = Record<string, unknown>;

/** The group that the result and reward pages are about: from the query the registration built, else the server's. */
export const GroupPageMixin = defineComponent({
  mixins: [CommonMixin, NavigatorMixin],
  data() {
    return {
      groupInfo: {} as Loose,
      groupNickname: '' as unknown,
      bgStyle: '',
    };
  },
  onLoad(query?: QueryRecord) {
    this.bgStyle = `height:${getSystemInfoSync().windowHeight}px`;
    const options = { ...(query ?? {}) } as Loose;
    // The mere presence of name decides: even an empty one keeps the page from asking the server.
    if (options.name !== undefined) {
      const record = this.decodeURIComponent(options);
      this.groupNickname = record.groupNickname ?? '';
      this.groupInfo = record;
    } else {
      this.getMyGroup();
    }
  },
  methods: {
    getMyGroup(): void {
      this.request(MY_GROUP_PATH).then((answer) => {
        const data = isRecord(answer.data) ? answer.data : {};
        // An answer without a group record empties groupInfo, while a failed request leaves both
        // fields untouched.
        this.groupInfo = isRecord(data.group) ? data.group : {};
        this.groupNickname = data.groupNickname ?? '';
      }, () => undefined);
    },
  },
});

export default GroupPageMixin;
