import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { fakeDialogs, fakeHttp, ok } from '@/kit/testing';
import { callPageHook } from '@/kit/page-events';
import { stopPullDownRefresh, type HttpResponse } from '@/kit';
import CommonMixin from '@/mixins/global/CommonMixin';
import {
  FIRST_LOAD_DELAY, LoadListMixin, LOCK_RELEASE_MS, MAX_PAGE_REFUSAL, NO_MORE_REFUSAL, TAB_LOCK_RELEASE_MS, type ListRow,
} from '@/mixins/ui/LoadListMixin';
import ListPage from './fixtures/list-page.vue';
import { askedPage, heldServer, listAnswer, listServer, rows } from './server';

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  stopPullDownRefresh: vi.fn(),
}));

type PageOptions = {
  data?: Record<string, unknown>;
  methods?: Record<string, (...args: never[]) => unknown>;
};

function mountList(options: PageOptions = {}) {
  const Page = defineComponent({ extends: ListPage, methods: options.methods ?? {} });
  return mount(Page, { data: () => options.data ?? {} });
}

/** Mounts a list page and lets its first load run. */
async function openList(options: PageOptions = {}) {
  const wrapper = mountList(options);
  await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY);
  await flushPromises();
  return wrapper;
}

/** The user reaches the bottom once the lock of the last load is released. */
async function reachBottom(wrapper: ReturnType<typeof mountList>, times = 1) {
  for (let i = 0; i < times; i += 1) {
    await vi.advanceTimersByTimeAsync(LOCK_RELEASE_MS);
    callPageHook(wrapper.vm, 'onReachBottom');
    await flushPromises();
  }
}

const footer = (wrapper: ReturnType<typeof mountList>): string | null => {
  const text = wrapper.find('.load-more-row__text');
  return text.exists() ? text.element.textContent : null;
};

const full = () => 20;

beforeEach(() => {
  // setImmediate stays real so that flushPromises works.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  fakeDialogs();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(stopPullDownRefresh).mockClear();
});

describe('LoadListMixin states', () => {
  it.each([
    {
      name: 'a first page with no rows is empty and shows the empty block',
      serve: () => 0, bottoms: 0,
      status: 'empty', count: 0, asked: [1], nextPage: 1, footer: null,
    },
    {
      name: 'a page of exactly 20 rows leaves more to load',
      serve: full, bottoms: 0,
      status: 'more', count: 20, asked: [1], nextPage: 2, footer: '上拉加载更多',
    },
    {
      name: 'a full page followed by an empty one ends the list',
      serve: (page: number) => (page === 1 ? 20 : 0), bottoms: 1,
      status: 'noMore', count: 20, asked: [1, 2], nextPage: 2, footer: '我是有底线的',
    },
    {
      name: 'a short page ends the list',
      serve: (page: number) => (page === 1 ? 20 : 7), bottoms: 1,
      status: 'noMore', count: 27, asked: [1, 2], nextPage: 2, footer: '我是有底线的',
    },
    {
      name: 'a handleList that drops rows turns a full server page into the end',
      serve: full, bottoms: 0,
      methods: { handleList: (list: ListRow[]) => list.slice(1) },
      status: 'noMore', count: 19, asked: [1], nextPage: 1, footer: '我是有底线的',
    },
    {
      name: 'after 49 full pages the next attempt stops at max with the mixin\'s text',
      serve: full, bottoms: 49,
      status: 'max', count: 980, asked: Array.from({ length: 49 }, (_v, i) => i + 1), nextPage: 50,
      footer: '你没事翻那么多页干嘛呢? ',
    },
    {
      name: 'maxPage 1 with parameters that have no page loads exactly one page',
      serve: full, bottoms: 2, data: { maxPage: 1, loadListParams: {} },
      status: 'max', count: 20, asked: [1], nextPage: 2, footer: '你没事翻那么多页干嘛呢? ',
    },
    {
      name: 'maxPage 1 with page 1 already set loads nothing',
      serve: full, bottoms: 0, data: { maxPage: 1 },
      status: 'max', count: 0, asked: [], nextPage: 1, footer: null,
    },
    {
      name: 'reaching the bottom in noMore changes nothing',
      serve: () => 5, bottoms: 2,
      status: 'noMore', count: 5, asked: [1], nextPage: 1, footer: '我是有底线的',
    },
    {
      name: 'reaching the bottom of an empty list loads nothing',
      serve: () => 0, bottoms: 2,
      status: 'empty', count: 0, asked: [1], nextPage: 1, footer: null,
    },
  ])('$name', async ({ serve, bottoms, data, methods, status, count, asked, nextPage, footer: text }) => {
    const calls = listServer(serve);
    const wrapper = await openList({ data, methods });
    await reachBottom(wrapper, bottoms);

    expect(wrapper.vm.loadingStatus).toBe(status);
    expect(wrapper.findAll('.row')).toHaveLength(count);
    expect(calls.map(askedPage)).toEqual(asked);
    expect(Number(wrapper.vm.loadListParams.page)).toBe(nextPage);
    expect(footer(wrapper)).toBe(text);
  });

  it('is loading, locked and says so while the request is under way', async () => {
    const server = heldServer();
    const wrapper = mountList();
    expect(wrapper.vm.loadingStatus).toBe('wait');
    expect(server.calls).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY);
    expect(server.calls).toHaveLength(1);
    expect(wrapper.vm.loadingStatus).toBe('loading');
    expect(wrapper.vm.loadingLock).toBe(true);
    expect(footer(wrapper)).toBe('正在加载...');
    expect(wrapper.find('.van-loading').exists()).toBe(true);

    server.answer(0, listAnswer(rows(1, 20), { myGold: '12' }));
    await flushPromises();
    expect(wrapper.vm.result).toMatchObject({ status: 1, myGold: '12' });
    expect(wrapper.vm.loadingLock).toBe(true);
    await vi.advanceTimersByTimeAsync(LOCK_RELEASE_MS - 1);
    expect(wrapper.vm.loadingLock).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(wrapper.vm.loadingLock).toBe(false);
  });

  it('sends the list parameters in the query by default and as form fields with another method', async () => {
    const calls = listServer(() => 3);
    await openList({ data: { loadListParams: { page: 1, type: 'waitSend' } } });
    await openList({ data: { loadListParams: { page: 1, type: 'finish' }, loadListMethod: 'post' } });

    const [get, post] = calls;
    expect(new URL(get.url).pathname).toBe('/store/store-order');
    expect(new URL(get.url).search).toBe('?page=1&type=waitSend');
    expect(get.data).not.toHaveProperty('page');
    expect(get.data).not.toHaveProperty('type');
    expect(new URL(post.url).search).toBe('');
    expect(post.data).toMatchObject({ page: '1', type: 'finish' });
  });

  it('resolves with the page\'s rows after handleList and lets loadAfter take the answer', async () => {
    listServer(() => 2);
    const kept: unknown[] = [];
    const wrapper = await openList({
      data: { isAuto: false },
      methods: {
        handleList: (list: ListRow[]) => list.map((row) => ({ ...row, seen: true })),
        loadAfter(answer: { list: ListRow[] }) {
          kept.push(...answer.list);
        },
      },
    });
    const loaded = await wrapper.vm.loadList();
    expect(loaded).toEqual([{ id: '1-1', seen: true }, { id: '1-2', seen: true }]);
    expect(kept).toEqual(loaded);
    expect(wrapper.vm.list).toEqual([]);
    expect(wrapper.vm.loadingStatus).toBe('noMore');
  });

  it('takes an answer without a list as no rows', async () => {
    const answers = [listAnswer(undefined), listAnswer(null)];
    const { calls, answer } = heldServer();
    const wrapper = await openList({ data: { isAuto: false } });
    for (const [i, body] of answers.entries()) {
      const loaded = wrapper.vm.reLoadList();
      await flushPromises();
      answer(i, body);
      await expect(loaded).resolves.toEqual([]);
      expect(wrapper.vm.loadingStatus).toBe('empty');
    }
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['a record', { id: 'x' }],
    ['a text', '[{"id":1}]'],
  ])('takes a list that is %s as a failed load with its retry, not as the end of the list', async (_name, notAList) => {
    const { calls, answer } = heldServer();
    const wrapper = await openList({ data: { isAuto: false, list: [{ id: 1 }], loadListParams: { page: 2 } } });
    const loaded = wrapper.vm.loadList();
    await flushPromises();
    answer(0, listAnswer(notAList));
    await expect(loaded).rejects.toBeInstanceOf(TypeError);
    expect(wrapper.vm.loadingStatus).toBe('fail');
    expect(wrapper.vm.loadListParams.page).toBe(2);
    // the retry asks for the same page again, at once
    wrapper.vm.onLoadFail();
    await flushPromises();
    expect(calls).toHaveLength(2);
  });
});

describe('LoadListMixin refusals and the lock', () => {
  it('refuses in noMore and at the page limit without asking the server', async () => {
    const calls = listServer(() => 4);
    const wrapper = await openList();
    await vi.advanceTimersByTimeAsync(LOCK_RELEASE_MS);
    await expect(wrapper.vm.loadList()).rejects.toBe(NO_MORE_REFUSAL);
    expect(wrapper.vm.loadingStatus).toBe('noMore');

    wrapper.vm.loadingStatus = 'more';
    wrapper.vm.loadListParams.page = 50;
    await expect(wrapper.vm.loadList()).rejects.toBe(MAX_PAGE_REFUSAL);
    expect(wrapper.vm.loadingStatus).toBe('max');
    expect(calls).toHaveLength(1);
  });

  it('starts nothing and never settles without a list path or while locked', async () => {
    const calls = listServer(full);
    const wrapper = await openList({ data: { urlLoadList: '' } });
    const outcome = vi.fn();
    wrapper.vm.loadList().then(outcome, outcome);
    expect(wrapper.vm.loadingStatus).toBe('wait');

    wrapper.vm.urlLoadList = '/store/store-order';
    wrapper.vm.loadingLock = true;
    wrapper.vm.loadList().then(outcome, outcome);
    await vi.advanceTimersByTimeAsync(10000);
    expect(outcome).not.toHaveBeenCalled();
    expect(calls).toHaveLength(0);
  });

  it('stays in wait when the page does not load by itself', async () => {
    const calls = listServer(full);
    const wrapper = await openList({ data: { isAuto: false } });
    await vi.advanceTimersByTimeAsync(5000);
    expect(wrapper.vm.loadingStatus).toBe('wait');
    expect(calls).toHaveLength(0);
  });

  it.each([
    { name: 'an ordinary page', data: {}, release: LOCK_RELEASE_MS },
    { name: 'a page with its own strip of list tabs', data: { tabBars: ['全部', '待发货'] }, release: TAB_LOCK_RELEASE_MS },
  ])('ignores a burst of reach-bottom events until the lock is released on $name', async ({ data, release }) => {
    const calls = listServer(full);
    const wrapper = await openList({ data });
    for (let i = 0; i < 5; i += 1) {
      await vi.advanceTimersByTimeAsync((release - 1) / 5);
      callPageHook(wrapper.vm, 'onReachBottom');
    }
    await flushPromises();
    expect(calls.map(askedPage)).toEqual([1]);

    await vi.advanceTimersByTimeAsync(1);
    callPageHook(wrapper.vm, 'onReachBottom');
    await flushPromises();
    expect(calls.map(askedPage)).toEqual([1, 2]);
  });

  it('does not load on reach-bottom when the page turns it off', async () => {
    const calls = listServer(full);
    const wrapper = await openList({ data: { autoReachBottom: false } });
    await reachBottom(wrapper);
    expect(calls).toHaveLength(1);
  });
});

describe('LoadListMixin failures', () => {
  it('keeps the rows and the page number after a failed later page, and the footer retries it', async () => {
    let down = true;
    const calls = listServer((page) => (page === 2 && down ? { errMsg: 'request:fail timeout' } : 20));
    const dialogs = fakeDialogs();
    const wrapper = await openList();
    await reachBottom(wrapper);

    expect(wrapper.vm.loadingStatus).toBe('fail');
    expect(wrapper.findAll('.row')).toHaveLength(20);
    expect(wrapper.vm.loadListParams.page).toBe(2);
    expect(footer(wrapper)).toBe('加载失败，点击重试');
    expect(wrapper.find('.cry-face').exists()).toBe(true);
    expect(wrapper.vm.showRequestFail).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['请求超时，请稍候重试']);

    down = false;
    await vi.advanceTimersByTimeAsync(LOCK_RELEASE_MS);
    await wrapper.find('.load-more-row').trigger('click');
    await flushPromises();
    expect(calls.map(askedPage)).toEqual([1, 2, 2]);
    expect(wrapper.findAll('.row')).toHaveLength(40);
    expect(wrapper.vm.loadingStatus).toBe('more');
  });

  it('shows the page-failure view for a failed first page, and its retry reloads', async () => {
    let down = true;
    const calls = listServer(() => (down ? { errMsg: 'request:fail' } : 3));
    const dialogs = fakeDialogs();
    const wrapper = await openList();

    expect(wrapper.vm.showRequestFail).toBe(true);
    expect(wrapper.vm.loadingStatus).toBe('fail');
    expect(wrapper.text()).toContain('页面加载失败，点击重试');
    await vi.advanceTimersByTimeAsync(3000);
    expect(dialogs.toasts).toEqual([]);

    // A retry that fails again leaves the promise pending and the view up.
    await vi.advanceTimersByTimeAsync(LOCK_RELEASE_MS);
    const retry = vi.fn();
    wrapper.vm.onLoadFail().then(retry, retry);
    await flushPromises();
    expect(retry).not.toHaveBeenCalled();
    expect(wrapper.vm.showRequestFail).toBe(true);

    down = false;
    await vi.advanceTimersByTimeAsync(LOCK_RELEASE_MS);
    await expect(wrapper.vm.onLoadFail()).resolves.toHaveLength(3);
    await flushPromises();
    expect(wrapper.vm.showRequestFail).toBe(false);
    expect(wrapper.findAll('.row')).toHaveLength(3);
    expect(calls).toHaveLength(3);
  });

  it.each([
    { name: 'a refused envelope', answer: ok({ status: 0, code: 0, message: '订单服务暂停' }) },
    { name: 'an HTTP 500 envelope', answer: ok({ status: 0, code: 500, message: '服务器繁忙' }, 500) },
    { name: 'a refused envelope without a message', answer: ok({ status: 0, code: -1, message: '' }) },
  ])('tells a first page that failed with $name by the retry row, never "数据为空", and the retry loads', async ({ answer }) => {
    let down = true;
    const calls = fakeHttp((call) => (down ? answer : listAnswer(rows(askedPage(call), 3))));
    const wrapper = await openList();
    expect(wrapper.find('.list-empty').exists()).toBe(false);
    expect(footer(wrapper)).toBe('加载失败，点击重试');
    down = false;
    await wrapper.find('.load-more-row').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.row')).toHaveLength(3);
    expect(calls).toHaveLength(2);
  });

  it('loads on a retry tapped at once after a failure, while the lock would still be held', async () => {
    let down = true;
    const calls = listServer((page) => (page === 2 && down ? { errMsg: 'request:fail' } : 20));
    const wrapper = await openList();
    await reachBottom(wrapper);
    expect(footer(wrapper)).toBe('加载失败，点击重试');
    down = false;
    await wrapper.find('.load-more-row').trigger('click');
    await flushPromises();
    expect(calls.map(askedPage)).toEqual([1, 2, 2]);
    expect(wrapper.findAll('.row')).toHaveLength(40);
  });

  it('turns to fail whenever the page-failure view is raised', async () => {
    listServer(full);
    const wrapper = await openList();
    expect(wrapper.vm.loadingStatus).toBe('more');
    wrapper.vm.showRequestFail = true;
    await flushPromises();
    expect(wrapper.vm.loadingStatus).toBe('fail');
  });

  it.each<{ name: string; serve: () => HttpResponse; methods?: PageOptions['methods']; rejection: object }>([
    {
      name: 'a refused envelope',
      serve: () => ok({ status: 0, code: 1, message: '订单服务暂停' }),
      rejection: { status: 0, message: '订单服务暂停' },
    },
    {
      name: 'an error raised by handleList',
      serve: () => listAnswer(rows(1, 20)),
      methods: {
        handleList: () => {
          throw new Error('bad row');
        },
      },
      rejection: new Error('bad row'),
    },
  ])('fails and rejects with $name', async ({ serve, methods, rejection }) => {
    fakeHttp(serve);
    const wrapper = await openList({ data: { isAuto: false }, methods });
    await expect(wrapper.vm.loadList()).rejects.toMatchObject(rejection);
    expect(wrapper.vm.loadingStatus).toBe('fail');
    expect(wrapper.vm.loadListParams.page).toBe(1);
    expect(console.error).toHaveBeenCalled();
  });
});

describe('LoadListMixin reloads', () => {
  it('reloads from page 1 on pull-down and stops the indicator, also after a failure', async () => {
    let down = false;
    const calls = listServer((page) => (down ? { errMsg: 'request:fail' } : page < 3 ? 20 : 5));
    const wrapper = await openList();
    await reachBottom(wrapper, 2);
    expect(wrapper.findAll('.row')).toHaveLength(45);

    callPageHook(wrapper.vm, 'onPullDownRefresh');
    expect(wrapper.vm.list).toEqual([]);
    expect(stopPullDownRefresh).not.toHaveBeenCalled();
    await flushPromises();
    expect(calls.map(askedPage)).toEqual([1, 2, 3, 1]);
    expect(wrapper.findAll('.row')).toHaveLength(20);
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);

    down = true;
    callPageHook(wrapper.vm, 'onPullDownRefresh');
    await flushPromises();
    expect(wrapper.vm.loadingStatus).toBe('fail');
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(2);
  });

  it('filters by new keys, keeping the others, from page 1 with an emptied list', async () => {
    const calls = listServer(full);
    const wrapper = await openList({ data: { loadListParams: { page: 1, type: 'waitSend', sort: 'time' } } });
    await reachBottom(wrapper);
    expect(wrapper.findAll('.row')).toHaveLength(40);

    wrapper.vm.filter({ sort: 'price' });
    expect(wrapper.vm.list).toEqual([]);
    expect(wrapper.vm.loadingStatus).toBe('loading');
    await flushPromises();
    expect(new URL(calls[2].url).search).toBe('?page=1&type=waitSend&sort=price');
    expect(wrapper.findAll('.row')).toHaveLength(20);
  });

  it('gives a replaced parameters record without page the first page', async () => {
    const calls = listServer(full);
    const wrapper = await openList();
    wrapper.vm.loadListParams = { type: 'finish' };
    await vi.advanceTimersByTimeAsync(LOCK_RELEASE_MS);
    await wrapper.vm.loadList();
    expect(new URL(calls[1].url).search).toBe('?type=finish&page=1');
  });

  it('ends in the newer list when a reload overtakes a load under way', async () => {
    const server = heldServer();
    const wrapper = await openList({ data: { isAuto: false } });
    const older = wrapper.vm.loadList();
    const newer = wrapper.vm.reLoadList();
    await flushPromises();
    expect(server.calls).toHaveLength(2);

    server.answer(1, listAnswer([{ id: 'new' }]));
    await flushPromises();
    server.answer(0, listAnswer(rows(1, 20)));
    await flushPromises();

    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['new']);
    expect(wrapper.vm.loadingStatus).toBe('noMore');
    expect(wrapper.vm.loadListParams.page).toBe(1);
    expect(wrapper.vm.result.list).toEqual([{ id: 'new' }]);
    // The overtaken call learns what the newest load brought.
    await expect(older).resolves.toEqual([{ id: 'new' }]);
    await expect(newer).resolves.toEqual([{ id: 'new' }]);
  });

  it('keeps the newer load locked when the overtaken load\'s release timer fires', async () => {
    const server = heldServer();
    const wrapper = await openList();
    wrapper.vm.reLoadList();
    await flushPromises();

    server.answer(0, listAnswer(rows(1, 20)));
    await flushPromises();
    await vi.advanceTimersByTimeAsync(LOCK_RELEASE_MS);
    expect(wrapper.vm.loadingLock).toBe(true);
    callPageHook(wrapper.vm, 'onReachBottom');
    expect(server.calls).toHaveLength(2);

    server.answer(1, listAnswer(rows(1, 20)));
    await flushPromises();
    await vi.advanceTimersByTimeAsync(LOCK_RELEASE_MS);
    expect(wrapper.vm.loadingLock).toBe(false);
    expect(wrapper.findAll('.row')).toHaveLength(20);
  });

  it.each([
    ['fails in transport on its first page', { errMsg: 'request:fail timeout' }, 1],
    ['fails in transport on a later page', { errMsg: 'request:fail timeout' }, 2],
    ['is answered with a failure envelope', ok({ status: 0, code: 7, message: '稍后再试' }), 1],
  ] as const)('lets an overtaken load that %s change nothing on screen', async (_name, failure, page) => {
    const dialogs = fakeDialogs();
    const server = heldServer();
    const wrapper = await openList({ data: { loadListParams: { page } } });
    const newer = wrapper.vm.reLoadList();
    await flushPromises();
    server.answer(1, listAnswer(rows(1, 3)));
    await expect(newer).resolves.toHaveLength(3);
    server.answer(0, failure as HttpResponse);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(3000);
    expect(wrapper.vm.loadingStatus).toBe('noMore');
    expect(wrapper.vm.showRequestFail).toBe(false);
    expect(wrapper.findAll('.row')).toHaveLength(3);
    expect([dialogs.toasts, dialogs.modals]).toEqual([[], []]);
  });

  it('ignores the failure of an overtaken load while the newer one runs', async () => {
    const server = heldServer();
    const wrapper = await openList({ data: { loadListParams: { page: 2 } } });
    const newer = wrapper.vm.reLoadList();
    await flushPromises();
    server.answer(0, { errMsg: 'request:fail timeout' });
    await flushPromises();
    expect(wrapper.vm.loadingStatus).toBe('loading');

    server.answer(1, listAnswer(rows(1, 3)));
    await expect(newer).resolves.toHaveLength(3);
    expect(wrapper.vm.loadingStatus).toBe('noMore');
  });
});

describe('the fail view of list pages', () => {
  it.each([
    ['the list mixin alone', [LoadListMixin], true],
    ['the list mixin, then the page base again', [LoadListMixin, CommonMixin], true],
    ['the page base, then the list mixin', [CommonMixin, LoadListMixin], true],
    ['the page base alone', [CommonMixin], false],
  ])('is on with %s, whatever the order of the mixins', (_name, mixins, shown) => {
    const page = defineComponent({ mixins, data: () => ({ isAuto: false }), render: () => null });
    expect((mount(page).vm as unknown as { autoShowFailPage: boolean }).autoShowFailPage).toBe(shown);
  });

  it('stays as a page sets it in its own data', () => {
    const vm = mount({ mixins: [LoadListMixin, CommonMixin], data: () => ({ isAuto: false, autoShowFailPage: false }), render: () => null });
    expect(vm.vm.autoShowFailPage).toBe(false);
  });
});
