import { defineComponent } from 'vue';
import { pageScrollTo, stopPullDownRefresh } from '@/kit';
import LoadListMixin, { type ListRow, type LoadingStatus, type LoadListParams } from './LoadListMixin';
import type { ApiResponse } from '@/mixins/request/RequestMixin';

/** One list tab of a page. */
export interface TabBar {
  name: string;
  url?: string;
  params?: LoadListParams | null;
  list: ListRow[];
  /** choosing the tab opens this route instead of showing a list */
  path?: string;
  loadingStatus?: LoadingStatus;
  /** true once the tab's first load has started */
  isLoadMore?: boolean;
}

export const SCROLL_RECORD_MS = 50;

const ignore = (): undefined => undefined;

type ListMethods = {
  loadList(this: unknown): Promise<ListRow[]>;
  claimLoad(this: unknown): () => boolean;
  takeListAnswer(this: unknown, answer: ApiResponse): ListRow[];
};
const base = LoadListMixin.methods as unknown as ListMethods;

/**
 * A paged list page with several list tabs. Each tab keeps its own list, parameters and state; a load is tagged
 * with the tab it was started for, and its answer goes to that tab even after a switch.
 */
export const TabPageMixin = defineComponent({
  mixins: [LoadListMixin],
  data() {
    return {
      tabIndex: 0,
      tabBars: [{ name: '演示', url: '请求网址', params: {}, list: [] }] as TabBar[],
      switchRefresh: false,
      tabScroll: {} as Record<number, number>,
      top: 0,
      /** the tab of the load under way (or of the last one) */
      loadTab: 0,
      /** the parameters that load was started with */
      loadTabParams: null as LoadListParams | null,
      /** a tab whose load the lock refused: it loads when the lock is released, if still current */
      waitingTab: -1,
      /** the state the current tab had when it was shown, restored when another tab's load fails */
      shownStatus: 'wait' as LoadingStatus,
      scrollTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    };
  },
  watch: {
    tabIndex(next: number, old: number) {
      this.switchTab(next, old);
    },
    loadingStatus(status: LoadingStatus) {
      const tab = this.tabBars[this.tabIndex];
      if (tab) tab.loadingStatus = status;
    },
    loadingLock(locked: boolean) {
      if (locked || this.waitingTab !== this.tabIndex) return;
      this.waitingTab = -1;
      this.loadMore().catch(ignore);
    },
  },
  created() {
    const tab = this.tabBars[0];
    if (!tab) return;
    if (tab.params) {
      if (!tab.params.page) tab.params.page = 1;
      this.loadListParams = tab.params;
    }
    if (tab.url) this.urlLoadList = tab.url;
    this.list = tab.list;
  },
  unmounted() {
    clearTimeout(this.scrollTimer);
  },
  onPageScroll(event: { scrollTop: number }) {
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.tabScroll[this.tabIndex] = event.scrollTop;
      this.top = event.scrollTop;
    }, SCROLL_RECORD_MS);
  },
  methods: {
    /** A tab index, or a swiping view's change event. */
    tab(target: number | { detail?: { current?: number } }): void {
      const index = typeof target === 'number' ? target : Number(target?.detail?.current);
      if (Number.isInteger(index) && this.tabBars[index]) this.tabIndex = index;
    },

    switchTab(next: number, old: number): void {
      const tab = this.tabBars[next];
      if (!tab) return;
      if (tab.path) {
        this.goPage(tab.path);
        this.tabIndex = old;
        return;
      }
      if (tab.url) {
        if ('params' in tab) {
          if (!tab.params) tab.params = {};
          this.loadListParams = tab.params;
        }
        this.list = tab.list;
        this.loadingStatus = tab.loadingStatus ?? 'wait';
        this.shownStatus = this.loadingStatus;
        this.urlLoadList = tab.url;
        if (this.switchRefresh) {
          tab.list.splice(0);
          this.loadListParams.page = 1;
          this.loadingStatus = 'more';
          this.loadMore().catch(ignore);
        } else if (!tab.isLoadMore) {
          this.loadingStatus = 'more';
          this.loadMore().catch(ignore);
        }
      }
      pageScrollTo({ scrollTop: this.tabScroll[next] ?? 0, duration: 0 });
    },

    /** Loads the current tab's next page; a load the lock refuses runs when the lock is released. */
    loadMore(): Promise<ListRow[]> {
      if (!this.loadListParams.page) this.loadListParams.page = 1;
      const before = this.loadToken;
      const tabAtStart = this.tabIndex;
      const load = this.loadList();
      if (this.loadToken === before && this.loadingLock) this.waitingTab = tabAtStart;
      return load;
    },

    loadList(): Promise<ListRow[]> {
      const before = this.loadToken;
      const tabAtStart = this.tabIndex;
      const load = base.loadList.call(this);
      if (this.loadToken !== before) load.catch(() => this.otherTabFailed(tabAtStart));
      return load;
    },

    /** Empties the current tab and loads its first page at once, even while another load is under way. */
    tabReLoadList(): Promise<ListRow[]> {
      const tab = this.tabBars[this.tabIndex];
      tab.list.splice(0);
      this.list = tab.list;
      this.claimLoad();
      this.loadingLock = false;
      this.loadListParams.page = 1;
      this.loadingStatus = 'more';
      if (tab.url) this.urlLoadList = tab.url;
      return this.loadMore();
    },

    setTabListVal(index: number, key: string, value: unknown = false): void {
      const list = this.tabBars[this.tabIndex]?.list;
      const item = list?.[index];
      if (!list || !item) return;
      item[key] = value;
      list.splice(index, 1, item);
    },

    claimLoad(): () => boolean {
      this.loadTab = this.tabIndex;
      this.loadTabParams = this.loadListParams;
      const tab = this.tabBars[this.tabIndex];
      if (tab) tab.isLoadMore = true;
      return base.claimLoad.call(this);
    },

    /** The answer is counted against the parameters and state of the tab that asked, whichever is shown now. */
    takeListAnswer(answer: ApiResponse): ListRow[] {
      const owner = this.tabBars[this.loadTab];
      if (!owner || this.loadTab === this.tabIndex || !this.loadTabParams) return base.takeListAnswer.call(this, answer);
      const shownParams = this.loadListParams;
      const shownStatus = this.loadingStatus;
      this.loadListParams = this.loadTabParams;
      try {
        return base.takeListAnswer.call(this, answer);
      } finally {
        owner.loadingStatus = this.loadingStatus;
        this.loadListParams = shownParams;
        this.loadingStatus = shownStatus;
      }
    },

    /** A failed load of a tab no longer shown marks that tab; the shown tab keeps its state unless it loads now. */
    otherTabFailed(index: number): void {
      if (index === this.tabIndex) return;
      const owner = this.tabBars[index];
      if (owner) owner.loadingStatus = 'fail';
      if (this.loadTab === index) this.loadingStatus = this.shownStatus;
    },

    loadAfter(answer: ApiResponse): void {
      const owner = this.tabBars[this.loadTab];
      if (owner) owner.list.push(...((answer.list as ListRow[]) ?? []));
    },

    runPullDownRefresh(): void {
      this.tabReLoadList()
        .catch(ignore)
        .then(() => stopPullDownRefresh(this));
    },
  },
});

export default TabPageMixin;
