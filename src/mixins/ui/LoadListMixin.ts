import { defineComponent } from 'vue';
import { recheckReachBottom, stopPullDownRefresh } from '@/kit';
import { CommonMixin } from '@/mixins/global/CommonMixin';
import type { ApiResponse } from '@/mixins/request/RequestMixin';

/** The list states; empty text is the moment of a reload's reset. */
export type LoadingStatus = 'wait' | 'loading' | 'more' | 'noMore' | 'empty' | 'fail' | 'max' | '';

/** Footer text per state. */
export type ContentText = Partial<Record<string, string>>;

/** The footer texts shared by the list mixin and the list components. */
export const LIST_TEXTS: Readonly<ContentText> = Object.freeze({
  more: '上拉加载更多',
  loading: '正在加载...',
  noMore: '我是有底线的',
  fail: '加载失败，点击重试',
});

export const NO_MORE_REFUSAL = '没有更多数据了';
export const MAX_PAGE_REFUSAL = '已达最大翻页';
export const FIRST_LOAD_DELAY = 100;
/** The lock stays this long after a list request completes (shorter on pages with their own strip of list tabs). */
export const LOCK_RELEASE_MS = 1500;
export const TAB_LOCK_RELEASE_MS = 500;

/** A row as the server sends it; each page knows its own fields. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- rows are shaped by each list's server path
export type ListRow = Record<string, any>;

export interface LoadListParams {
  page?: number | string;
  [key: string]: unknown;
}

const ignore = (): undefined => undefined;
const never = <T>(): Promise<T> => new Promise<T>(ignore);

/** The marker option of list pages: their `autoShowFailPage` starts true, whatever order their mixins come in. */
export const LIST_PAGE_OPTION = 'listPage';

export const LoadListMixin = defineComponent({
  mixins: [CommonMixin],
  [LIST_PAGE_OPTION]: true,
  data() {
    return {
      urlLoadList: '',
      loadListParams: { page: 1 } as LoadListParams,
      loadListMethod: 'get',
      list: [] as ListRow[],
      result: {} as ApiResponse,
      loadingStatus: 'wait' as LoadingStatus,
      loadingLock: false,
      loadPerPage: 20,
      maxPage: 50,
      isAuto: true,
      autoReachBottom: true,
      contentText: { ...LIST_TEXTS, max: '你没事翻那么多页干嘛呢? ', wait: '', empty: '' } as ContentText,
      // Each load and each reload takes a new number: only the latest load may touch the list, the state and the lock.
      loadToken: 0,
      latestLoad: null as Promise<ListRow[]> | null,
      firstLoadTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    };
  },
  watch: {
    showRequestFail(shown: boolean) {
      if (shown) this.loadingStatus = 'fail';
    },
  },
  created() {
    if (this.isAuto) {
      this.firstLoadTimer = setTimeout(() => {
        this.loadList().catch(ignore);
      }, FIRST_LOAD_DELAY);
    }
  },
  unmounted() {
    clearTimeout(this.firstLoadTimer);
  },
  onReachBottom() {
    if (this.autoReachBottom && this.list.length > 0) this.loadList().catch(ignore);
  },
  onPullDownRefresh() {
    this.runPullDownRefresh();
  },
  methods: {
    /** Loads the page `loadListParams.page`; stays pending while locked or without `urlLoadList`. */
    loadList(): Promise<ListRow[]> {
      if (this.loadingLock || !this.urlLoadList) return never();
      if (this.loadingStatus === 'noMore') return Promise.reject(NO_MORE_REFUSAL);
      const page = this.loadListParams.page;
      if (page !== undefined && !(Number(page) < this.maxPage)) {
        this.loadingStatus = 'max';
        return Promise.reject(MAX_PAGE_REFUSAL);
      }
      this.loadingLock = true;
      this.loadingStatus = 'loading';
      if (!this.loadListParams.page) this.loadListParams.page = 1;

      const current = this.claimLoad();
      const get = this.loadListMethod === 'get';
      const path = get ? this.mergeUrlParams(this.urlLoadList, this.loadListParams) : this.urlLoadList;
      const fields = get ? {} : { ...this.loadListParams };
      const releaseAfter = Array.isArray((this as unknown as { tabBars?: unknown }).tabBars)
        ? TAB_LOCK_RELEASE_MS
        : LOCK_RELEASE_MS;
      const release = () => {
        setTimeout(() => {
          if (!current()) return;
          this.loadingLock = false;
          // A user who reached the bottom while the lock held, and is still there, gets the next page now.
          if (this.loadingStatus === 'more') recheckReachBottom(this);
        }, releaseAfter);
      };

      const load = this.nativeRequest(path, fields, release, { stale: () => !current() }).then(
        (answer) => {
          // Overtaken by a reload: its answer is dropped and the caller learns what the newest load brings.
          if (!current()) return this.latestLoad ?? never<ListRow[]>();
          return this.takeListAnswer(answer);
        },
        (failure: unknown) => {
          if (!current()) return this.latestLoad ?? never<ListRow[]>();
          // A failed load holds no lock: a retry tapped at once loads.
          this.loadingLock = false;
          this.loadingStatus = 'fail';
          console.error('[LoadListMixin.loadList]', this.urlLoadList, failure);
          throw failure;
        },
      );
      this.latestLoad = load;
      return load;
    },

    /**
     * A new load of the list: the loads before it are overtaken. The function tells whether this load is still
     * the latest, the only one that may change the rows, the state, the lock or the screen.
     */
    claimLoad(): () => boolean {
      const token = ++this.loadToken;
      return () => token === this.loadToken;
    },

    /** Stores one page's answer and moves the state; a hook that throws fails the load. */
    takeListAnswer(answer: ApiResponse): ListRow[] {
      try {
        // A missing list is an empty page; a list that is no list is a broken answer, not the end of the list.
        if (answer.list !== undefined && answer.list !== null && !Array.isArray(answer.list)) {
          throw new TypeError('the answer\'s list is not a list');
        }
        this.result = answer;
        const rows = this.handleList(Array.isArray(answer.list) ? answer.list : []);
        answer.list = rows;
        this.loadAfter(answer);
        const page = Number(this.loadListParams.page);
        if (rows.length >= this.loadPerPage) {
          this.loadListParams.page = page + 1;
          this.loadingStatus = 'more';
        } else if (page <= 1 && rows.length === 0) {
          this.loadingStatus = 'empty';
        } else {
          this.loadingStatus = 'noMore';
        }
        return rows;
      } catch (failure) {
        this.loadingLock = false;
        this.loadingStatus = 'fail';
        console.error('[LoadListMixin.loadList]', this.urlLoadList, failure);
        throw failure;
      }
    },

    /** Empties the list and loads page 1 at once, even while a load is under way. */
    reLoadList(): Promise<ListRow[]> {
      this.claimLoad();
      this.list = [];
      this.loadListParams.page = 1;
      this.loadingLock = false;
      this.loadingStatus = '';
      const load = this.loadList();
      this.latestLoad = load;
      return load;
    },

    /** Prepares each page's rows before they are counted and stored. */
    handleList(rows: ListRow[]): ListRow[] {
      return rows;
    },

    /** Receives the whole answer after `handleList`; appends its rows. */
    loadAfter(answer: ApiResponse): void {
      this.list.push(...(answer.list as ListRow[]));
    },

    filter(params: Record<string, unknown>): void {
      Object.assign(this.loadListParams, params);
      this.reLoadList().catch(ignore);
    },

    /** The retry after a failure: settles only when the load succeeds. */
    onLoadFail(): Promise<ListRow[]> {
      this.showRequestFail = false;
      return this.loadList().catch(() => never<ListRow[]>());
    },

    runPullDownRefresh(): void {
      this.reLoadList()
        .catch(ignore)
        .then(() => stopPullDownRefresh(this));
    },
  },
});

export default LoadListMixin;
