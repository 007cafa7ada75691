/*
 * Reports a visit that came through another user's share and prepares the page's own link. Loading
 * the page decodes its query and starts a timer; when it fires, the report is sent if the sharer
 * and target qualify, and the share parameters and QR text are then set. Unloading the page
 * cancels a timer that is still running.
 */
import { defineComponent } from 'vue';
import type { QueryRecord } from '@/kit';
import { CommonSet } from '@/lib/CommonSet';
import { UserSession } from '@/lib/UserSession';
import { safeDecode } from '@/lib/utils/url';
import type { ApiResponse } from '@/mixins/request/RequestMixin';
import ShareMixin from './ShareMixin';

export const SHARE_VIEW_PATH = '/business/share-view/view';
export const SHARE_FINISH_PATH = '/business/share/finish';
/** The host sets its share type and target within this time after its load. */
export const SHARE_VIEW_DELAY_MS = 500;
// A sharer's id comes from a shared link; only a plain id is reported.
const PLAIN_ID = /^[A-Za-z0-9]{1,32}$/;

type Fetcher = (path: string, fields?: Record<string, unknown>) => Promise<ApiResponse>;

/**
 * Looks up fetch on the host when it is needed and binds it, so it keeps its this when called as a
 * plain function. Null means the host has none.
 */
function fetcherOf(vm: unknown): Fetcher | null {
  const fetcher = (vm as { fetch?: Fetcher }).fetch;
  return typeof fetcher === 'function' ? fetcher.bind(vm) : null;
}

/** The visit report of a page opened from another user's share, and the page's own share link. */
export const ShareBusinessMixin = defineComponent({
  mixins: [ShareMixin],
  data() {
    return {
      shareType: '1' as number | string,
      shareTargetId: '' as string | number,
      shareUserId: '',
      qrText: '',
      shareViewTimer: null as ReturnType<typeof setTimeout> | null,
    };
  },
  onLoad(options?: QueryRecord) {
    const query: Record<string, string> = {};
    for (const [key, value] of Object.entries(options ?? {})) query[key] = safeDecode(String(value));
    this.shareViewTimer = setTimeout(() => {
      this.shareViewTimer = null;
      this.reportShareView(query);
    }, SHARE_VIEW_DELAY_MS);
  },
  onUnload() {
    // A page left within the delay sends no report and does not get its share fields changed.
    if (this.shareViewTimer) clearTimeout(this.shareViewTimer);
    this.shareViewTimer = null;
  },
  methods: {
    reportShareView(query: Record<string, string>): void {
      const me = String(UserSession.getUserId() ?? '');
      const sharer = query.shareUserId;
      // A visit without a sharer, or through the user's own link, is not reported.
      if (sharer !== undefined && sharer !== '' && sharer !== me) {
        const fetcher = fetcherOf(this);
        if (!PLAIN_ID.test(sharer)) {
          console.warn('share view: the sharer id is not a plain id');
        } else if (this.shareTargetId !== '' && this.shareType !== '' && fetcher) {
          const path = `${SHARE_VIEW_PATH}?shareUserId=${encodeURIComponent(sharer)}`
            + `&shareType=${encodeURIComponent(String(this.shareType))}`
            + `&targetId=${encodeURIComponent(String(this.shareTargetId))}`;
          // The report is a side matter: its failure is swallowed and does not disturb the page.
          fetcher(path).catch(() => undefined);
        } else {
          console.warn('缺少参数，请检查', { shareType: this.shareType, shareTargetId: this.shareTargetId });
        }
      }
      // Runs whether or not a report was sent. The current user's id overwrites the incoming one,
      // so with sharer 'A1' and user 'B2' the parameters now name 'B2', and other query fields are
      // kept.
      this.shareUrlParams = { ...query, shareUserId: me };
      this.qrText = CommonSet.logicUrl + this.getCurrentPath();
    },

    shareNotice(): Promise<unknown> {
      const fetcher = fetcherOf(this);
      // Without a fetch on the host this resolves with undefined, so callers can chain on it
      // either way.
      return fetcher ? fetcher(SHARE_FINISH_PATH) : Promise.resolve();
    },
  },
});

export default ShareBusinessMixin;
