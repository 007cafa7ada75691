/*
 * Builds the title, path and picture that a page shares, and notices when the user comes back from
 * sharing. The share hooks and clickShare raise a flag, and the next onShow lowers it and calls
 * shareSuccess. The share data is put together afresh on each request from the current title and
 * picture, while the route, once found, is kept.
 */
import { defineComponent } from 'vue';
import type { QueryRecord } from '@/kit';
import ShareMixin from './ShareMixin';

/** The query of a route taken apart: the text after its last "?", split at "&" and "=", not decoded. */
export function routeQuery(route: string): Record<string, string> {
  const at = route.lastIndexOf('?');
  if (at < 0) return {};
  const query: Record<string, string> = {};
  for (const pair of route.slice(at + 1).split('&')) {
    // Empty pairs are skipped, and a repeated name keeps its last value. '/p?x=1&&y&z=a=b' gives {
    // x: '1', y: '', z: 'a=b' }.
    if (!pair) continue;
    const eq = pair.indexOf('=');
    query[eq < 0 ? pair : pair.slice(0, eq)] = eq < 0 ? '' : pair.slice(eq + 1);
  }
  return query;
}

/** Share hooks of a mini-program build; a share started is confirmed when the page shows again. */
export const MiniProgramMixin = defineComponent({
  mixins: [ShareMixin],
  data() {
    return {
      shareContent: '' as string | string[] | undefined,
      miniProgramImage: '',
      isShowShareMenu: false,
      isClickShare: false,
      grids: [] as unknown[],
      shareData: {} as Record<string, unknown>,
      showModalShare: false,
    };
  },
  onLoad(options?: QueryRecord) {
    this.shareUrlParams = { ...(options ?? {}) };
  },
  onShow() {
    if (!this.isClickShare) return;
    // Lowered before the confirmation, so one share is confirmed once however often the page shows
    // again.
    this.isClickShare = false;
    this.shareSuccess();
  },
  methods: {
    onShareAppMessage(): Record<string, unknown> {
      this.showModalShare = false;
      this.isClickShare = true;
      return this.createShareData();
    },

    onShareTimeline(): { title: string | string[]; query: Record<string, unknown>; imageUrl: string } {
      this.initShareData();
      // initShareData has just filled an empty route, so the load parameters serve only when the
      // current path is empty too.
      const query = this.shareRoute ? routeQuery(this.shareRoute) : { ...this.shareUrlParams };
      return { title: this.shareTitle, query, imageUrl: this.miniProgramImage };
    },

    clickShare(): void {
      this.isClickShare = true;
    },

    initShareData(): void {
      if (Array.isArray(this.shareTitle)) this.shareTitle = this.getTitle();
      if (!this.shareRoute) this.shareRoute = this.getCurrentPath();
      this.shareData = { title: this.shareTitle, path: this.shareRoute, imageUrl: this.miniProgramImage };
    },

    createShareData(): Record<string, unknown> {
      this.initShareData();
      this.isClickShare = true;
      return this.shareData;
    },
  },
});

export default MiniProgramMixin;
