import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { HttpResponse, KitError } from '@/kit';
import { stopPullDownRefresh } from '@/kit';
import { callPageHook } from '@/kit/page-events';
import { fakeDialogs, fakeHttp, fakeRouter, fakeSystemInfo, ok } from '@/kit/testing';
import type { HttpCall } from '@/kit/testing';
import { createGlobalData, type GlobalData } from '@/App';
import { registerApp } from '@/kit';
import { CommonSet } from '@/lib/CommonSet';
import { LOCK_RELEASE_MS } from '@/mixins/ui/LoadListMixin';
import { FULL_LOADING_AFTER_MS } from '@/mixins/request/RequestMixin';
import { pagesTable } from '@/pages';
import StoreHome from '@/pages/store/home.vue';

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  stopPullDownRefresh: vi.fn(),
}));

type Loose = Record<string, unknown>;

const envelope = (fields: Loose): HttpResponse => ok({ status: 1, code: 0, message: 'ok', ...fields });
const products = (page: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ storeId: `${page}-${i + 1}`, name: `p${page}-${i + 1}`, thumb: 'g.png', sales: '3', buyGold: '10' }));

function homeData(fields: Loose = {}): Loose {
  return {
    inputSearch: ['香薰', '星空灯'],
    hotSearch: ['礼盒'],
    banner1: [{ img: 'b/1.png', path: '', storeId: '88' }],
    category: [{ categoryId: '3', name: '鲜花', image: 'c/3.png' }],
    ad1: { img: 'ad.png', path: 'store/index?sort=sales' },
    lootList: [{ lootId: '7', thumb: 'l/7.png', totalGold: '2000' }],
    salesList: [{ storeId: '5', name: '榜首', thumb: 's/5.png', buyGold: '99', isLabel: '1' }],
    list: products(1, 20),
    ...fields,
  };
}

interface ServerOptions {
  home?: Loose | KitError | (() => Promise<HttpResponse>);
  version?: Loose;
  /** Rows of a recommended page, or a transport failure. */
  page?: (page: number) => number | KitError;
}

const pathOf = (call: HttpCall) => new URL(call.url).pathname;
const queryOf = (call: HttpCall) => Object.fromEntries(new URL(call.url).searchParams);

function server(opts: ServerOptions = {}): HttpCall[] {
  return fakeHttp((call) => {
    switch (pathOf(call)) {
      case '/store/store/home': {
        const home = opts.home ?? homeData();
        if (typeof home === 'function') return home();
        return 'errMsg' in home ? (home as KitError) : envelope({ data: home });
      }
      case '/site/site/get-android-version':
        return envelope({ data: opts.version ?? { versionNumber: 1107, downloadUrl: '', force: '0', content: '' } });
      case '/store/store': {
        const page = Number(queryOf(call).page);
        const rows = (opts.page ?? (() => 20))(page);
        return typeof rows === 'number' ? envelope({ list: products(page, rows) }) : rows;
      }
      default:
        return ok({ status: 0, code: 404, message: 'no such path' }, 404);
    }
  });
}

const listCalls = (calls: HttpCall[]) => calls.filter((c) => pathOf(c) === '/store/store').map(queryOf);
const homeCalls = (calls: HttpCall[]) => calls.filter((c) => pathOf(c) === '/store/store/home');

let globalData: GlobalData;

/**
 * Cards come in a few per frame once their page is in and the cover has gone: frames (the test page's come at once),
 * each followed by a task.
 */
async function cardsIn() {
  for (let frame = 0; frame < 10; frame++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await vi.advanceTimersByTimeAsync(16);
  }
}

/** Opens the home and lets its loading cover go (100 ms after the first answer). */
async function openHome(mocks: Loose = {}) {
  const wrapper = mount(StoreHome, { global: { mocks } });
  callPageHook(wrapper.vm, 'onLoad', {});
  await flushPromises();
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(FULL_LOADING_AFTER_MS);
  await cardsIn();
  // the upgrade check has asked by now (a task after the load); a dialog it opens comes with its own code
  await vi.dynamicImportSettled();
  await flushPromises();
  return wrapper;
}

type Home = Awaited<ReturnType<typeof openHome>>;

async function reachBottom(wrapper: Home) {
  await vi.advanceTimersByTimeAsync(LOCK_RELEASE_MS);
  callPageHook(wrapper.vm, 'onReachBottom');
  await flushPromises();
  await cardsIn();
}

async function pullDown(wrapper: Home) {
  callPageHook(wrapper.vm, 'onPullDownRefresh');
  await flushPromises();
  await cardsIn();
}

const names = (wrapper: Home) => wrapper.findAll('.store-card__name').map((n) => n.text());

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  globalData = createGlobalData();
  registerApp({ globalData });
  fakeDialogs();
  fakeSystemInfo({ platform: 'android', appVersionCode: 1107 });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.mocked(stopPullDownRefresh).mockClear();
});

describe('loading the store home', () => {
  it('asks for the home first and for the upgrade check in the next task, without waiting for the home answer', async () => {
    const calls = server({ home: () => new Promise(() => undefined) });
    await openHome();
    expect(calls.map(pathOf)[0]).toBe('/store/store/home');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.map(pathOf).sort()).toEqual(['/site/site/get-android-version', '/store/store/home']);
  });

  it('prepares every section with the picture style it is shown in', async () => {
    server();
    const { vm } = await openHome();
    const styled = (path: string, style: string) => `${CommonSet.fileUploadUrl}${path}?x-oss-process=style/${style}`;
    expect(vm.inputSearch).toEqual(['香薰', '星空灯']);
    expect(vm.banner[0].img).toBe(styled('b/1.png', 'height400'));
    expect(vm.category[0].image).toBe(styled('c/3.png', 'thumb'));
    expect(vm.ad1.img).toBe(styled('ad.png', 'height400'));
    expect(vm.lootList[0].thumb).toBe(styled('l/7.png', 'thumb'));
    expect(vm.salesList[0].thumb).toBe(styled('s/5.png', 'thumb'));
    expect(vm.list[0]).toMatchObject({ thumb: styled('g.png', 'waterfall'), sales: 3, isEvenNumbers: false });
    expect(vm.list[1].isEvenNumbers).toBe(true);
  });

  it('fetches no pictures under the loading cover, which goes with the answer; the pictures follow', async () => {
    let answer = (): void => undefined;
    server({ home: () => new Promise((done) => { answer = () => done(envelope({ data: homeData() })); }) });
    const wrapper = mount(StoreHome);
    callPageHook(wrapper.vm, 'onLoad', {});
    await flushPromises();
    expect(wrapper.find('.store-home__cover').exists()).toBe(true);
    expect(wrapper.findAll('img[src]').map((img) => img.attributes('src'))).toEqual([wrapper.vm.logo]);

    answer();
    await flushPromises();
    // drawn with the answer, no timer waited for; the pictures wait for the frames after it
    expect(wrapper.find('.store-home__cover').exists()).toBe(false);
    expect(wrapper.findAll('.store-home__category-item')).toHaveLength(1);
    expect(wrapper.find('.store-home__category-icon').attributes('src')).toBeUndefined();
    await cardsIn();
    expect(wrapper.findAll('.store-card')).toHaveLength(20);
    expect(wrapper.find('.store-home__category-icon').attributes('src')).toContain('c/3.png');
  });

  it('builds its first cards in the task after the sections\', before a frame is drawn, their pictures still held', async () => {
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => frames.push(frame));
    server();
    const wrapper = mount(StoreHome);
    callPageHook(wrapper.vm, 'onLoad', {});
    await flushPromises();
    expect(wrapper.find('.store-home__cover').exists()).toBe(false);
    expect(wrapper.findAll('.store-card')).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.findAll('.store-card').length).toBeGreaterThan(0);
    expect(wrapper.findAll('img[src]')).toEqual([]);
  });

  it('shows its first cards while work of a lower priority never gets its turn (a long request queue)', async () => {
    vi.stubGlobal('scheduler', {
      postTask: (work: () => void, options: { priority?: string }) => {
        if (options.priority !== 'background') setTimeout(work, 0);
        return Promise.resolve();
      },
    });
    server();
    const wrapper = await openHome();
    expect(wrapper.find('.store-home__cover').exists()).toBe(false);
    expect(wrapper.findAll('.store-card').length).toBeGreaterThan(0);
  });

  it('keeps the hot words of the first answer for the whole app run', async () => {
    server();
    await openHome();
    expect(globalData.storeHotSearch).toEqual(['礼盒', '香薰', '星空灯']);

    server({ home: homeData({ hotSearch: ['别的'], inputSearch: [] }) });
    await openHome();
    expect(globalData.storeHotSearch).toEqual(['礼盒', '香薰', '星空灯']);
  });

  it.each([
    ['a lost connection', () => ({ errMsg: 'request:fail' }) as KitError],
    ['an HTTP 502 with a gateway\'s page', () => ok('<html><body>502 Bad Gateway</body></html>', 502)],
  ])('after %s shows the failure toast and the fail footer, never the empty state; a retry asks for the home again', async (_case, failure) => {
    const dialogs = fakeDialogs();
    let failing = true;
    const calls = server({ home: () => Promise.resolve(failing ? failure() : envelope({ data: homeData() })) as Promise<HttpResponse> });
    const wrapper = await openHome();
    await vi.advanceTimersByTimeAsync(5000);
    expect(dialogs.toasts.map((t) => t.title)).toContain('很抱歉，服务器出错了，请稍候再试');
    expect(wrapper.findAll('.store-home__category-item')).toHaveLength(0);
    expect(wrapper.find('.list-empty').exists()).toBe(false);
    expect(wrapper.find('.load-more-row').text()).toBe('加载失败，点击重试');
    // toast only: the home keeps its page, no fail view
    expect(wrapper.vm.showRequestFail).toBe(false);

    failing = false;
    await wrapper.find('.load-more-row').trigger('click');
    await flushPromises();
    await cardsIn();
    expect(homeCalls(calls)).toHaveLength(2);
    expect(listCalls(calls)).toEqual([]);
    expect(wrapper.findAll('.store-home__category-item')).toHaveLength(1);
    expect(names(wrapper)).toHaveLength(20);
  });

  it('shows each ranking item\'s amount of wish cards beside the heart, 0 included, and the heart alone without one', async () => {
    const salesList = ['99', 0, '', null].map((buyGold, i) => ({ storeId: String(i), name: `r${i}`, buyGold }));
    server({ home: homeData({ salesList }) });
    const wrapper = await openHome();
    const amounts = wrapper.findAll('.store-home__rank-item').map((item) => {
      expect(item.find('.store-gold-show .iconxihuan').exists()).toBe(true);
      const amount = item.find('.store-gold-show__amount');
      return amount.exists() ? amount.text() : null;
    });
    expect(amounts).toEqual(['99', '0', null, null]);
  });

  it('takes a malformed answer as empty sections', async () => {
    server({ home: { inputSearch: 'x', banner1: {}, category: [null, 3], ad1: [], salesList: 'y', list: {} } });
    const { vm } = await openHome();
    expect([vm.inputSearch, vm.banner, vm.category, vm.salesList, vm.list]).toEqual([[], [], [], [], []]);
  });
});

describe('the blocks of props and lotteries', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('with showPropLoot %s shows banner, advertisement and lottery strip (%i)', async (showPropLoot, shown) => {
    server();
    const wrapper = await openHome({ showPropLoot });
    expect(wrapper.findAll('.store-home__banner')).toHaveLength(shown);
    expect(wrapper.findAll('.store-home__ad')).toHaveLength(shown);
    expect(wrapper.findAll('.loot-list-x')).toHaveLength(shown);
    // Loaded and prepared all the same.
    expect(wrapper.vm.banner).toHaveLength(1);
    expect(wrapper.findAll('.store-home__rank-item')).toHaveLength(1);
  });
});

describe('the recommended list', () => {
  it('loads nothing by itself, then asks for page 2 and on as the user reaches the bottom', async () => {
    const calls = server();
    const wrapper = await openHome();
    await vi.advanceTimersByTimeAsync(3000);
    expect(listCalls(calls)).toEqual([]);

    await reachBottom(wrapper);
    await reachBottom(wrapper);
    expect(listCalls(calls)).toEqual([{ page: '2', isRecom: '1' }, { page: '3', isRecom: '1' }]);
    expect(names(wrapper)).toHaveLength(60);
  });

  it.each([1, 10, 19])('goes on to page 2 after a first batch of %i items, the home\'s choice', async (count) => {
    const calls = server({ home: homeData({ list: products(1, count) }) });
    const wrapper = await openHome();
    expect(wrapper.find('.load-more-row').text()).toBe('上拉加载更多');
    await reachBottom(wrapper);
    expect(listCalls(calls)).toEqual([{ page: '2', isRecom: '1' }]);
    expect(names(wrapper)).toHaveLength(count + 20);
  });

  it('shows the empty state for an empty first batch, loads nothing at the bottom, and page 1 on a pull-down', async () => {
    const calls = server({ home: homeData({ list: [] }) });
    const wrapper = await openHome();
    expect(wrapper.find('.list-empty').text()).toContain('数据为空');

    await reachBottom(wrapper);
    expect(listCalls(calls)).toEqual([]);

    await pullDown(wrapper);
    expect(listCalls(calls)).toEqual([{ page: '1', isRecom: '1' }]);
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);
    expect(names(wrapper)[0]).toBe('p1-1');
  });

  it('restarts from page 1 of the list on a pull-down after several pages, without asking for the sections', async () => {
    const calls = server();
    const wrapper = await openHome();
    await reachBottom(wrapper);
    await reachBottom(wrapper);

    await pullDown(wrapper);
    expect(listCalls(calls).at(-1)).toEqual({ page: '1', isRecom: '1' });
    expect(wrapper.vm.list.map((p) => p.name)).toEqual(products(1, 20).map((p) => p.name));
    expect(homeCalls(calls)).toHaveLength(1);

    await reachBottom(wrapper);
    expect(listCalls(calls).at(-1)).toEqual({ page: '2', isRecom: '1' });
  });

  it('shows the reload\'s page 1 alone after a pull-down made before the home answered', async () => {
    let answerHome!: () => void;
    // the late home batch is told apart from the reload's page 1
    const late = homeData({ list: products(9, 20) });
    const calls = server({ home: () => new Promise((resolve) => { answerHome = () => resolve(envelope({ data: late })); }) });
    const wrapper = await openHome();
    await pullDown(wrapper);
    answerHome();
    await flushPromises();
    await vi.advanceTimersByTimeAsync(FULL_LOADING_AFTER_MS);
    await cardsIn();
    expect(listCalls(calls)).toEqual([{ page: '1', isRecom: '1' }]);
    expect(wrapper.vm.list.map((p) => p.name)).toEqual(products(1, 20).map((p) => p.name));
    expect(names(wrapper)).toHaveLength(20);
    // the sections still come from the late home answer
    expect(wrapper.findAll('.store-home__category-item')).toHaveLength(1);
    await reachBottom(wrapper);
    expect(listCalls(calls).at(-1)).toEqual({ page: '2', isRecom: '1' });
  });

  it('keeps the paged rows when the home answer arrives after the user has paged on', async () => {
    let answerHome!: () => void;
    const calls = server({ home: () => new Promise((resolve) => { answerHome = () => resolve(envelope({ data: homeData() })); }) });
    const wrapper = await openHome();
    await pullDown(wrapper);
    await reachBottom(wrapper);
    answerHome();
    await flushPromises();
    await cardsIn();
    expect(wrapper.vm.list).toHaveLength(40);
    await reachBottom(wrapper);
    expect(listCalls(calls).map((q) => q.page)).toEqual(['1', '2', '3']);
  });

  it('keeps the loading cover until the home itself has answered, not the upgrade check', async () => {
    let answerHome!: () => void;
    server({ home: () => new Promise((resolve) => { answerHome = () => resolve(envelope({ data: homeData() })); }) });
    const wrapper = await openHome();
    await vi.advanceTimersByTimeAsync(5000);
    expect(wrapper.find('.store-home__cover').exists()).toBe(true);
    answerHome();
    await flushPromises();
    await vi.advanceTimersByTimeAsync(FULL_LOADING_AFTER_MS);
    expect(wrapper.find('.store-home__cover').exists()).toBe(false);
  });

  it('takes a home batch that is no list as a failed load, with the fail footer', async () => {
    server({ home: homeData({ list: { a: 1 } }) });
    const wrapper = await openHome();
    expect(wrapper.find('.load-more-row').text()).toBe('加载失败，点击重试');
    expect(wrapper.find('.list-empty').exists()).toBe(false);
  });

  it('stops the pull indicator when the reload fails too', async () => {
    server({ page: () => ({ errMsg: 'request:fail' }) });
    const wrapper = await openHome();
    await pullDown(wrapper);
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });

  it('reads "加载失败，点击重试" under a failed page and asks for the same page again on a tap', async () => {
    let fail = true;
    const calls = server({ page: () => (fail ? { errMsg: 'request:fail' } : 20) });
    const wrapper = await openHome();
    await reachBottom(wrapper);
    expect(wrapper.find('.load-more-row').text()).toBe('加载失败，点击重试');

    fail = false;
    await vi.advanceTimersByTimeAsync(LOCK_RELEASE_MS);
    await wrapper.find('.load-more-row').trigger('click');
    await flushPromises();
    await cardsIn();
    expect(listCalls(calls)).toEqual([{ page: '2', isRecom: '1' }, { page: '2', isRecom: '1' }]);
    expect(names(wrapper)).toHaveLength(40);
  });
});

describe('the search header', () => {
  it('holds the rolling words while the home tab is hidden and rolls on when it shows again', async () => {
    server();
    const wrapper = await openHome();
    const words = wrapper.findComponent({ name: 'SearchWords' });
    await vi.advanceTimersByTimeAsync(8000);
    expect(words.vm.index).toBe(1);
    callPageHook(wrapper.vm, 'onHide');
    await flushPromises();
    await vi.advanceTimersByTimeAsync(40000);
    expect(words.vm.index).toBe(1);
    callPageHook(wrapper.vm, 'onShow');
    await flushPromises();
    await vi.advanceTimersByTimeAsync(8000);
    expect(words.vm.index).not.toBe(1);
  });

  it.each([
    [[-15], 0.5],
    [[-30], 0],
    [[-45], 0],
    [[-30, -10], 0],
    [[-15, -6], 0.8],
    [[-30, 0], 1],
    [[-30, 120], 1],
  ])('after page scrolls to %j its opacity is %d', async (offsets, opacity) => {
    server();
    const wrapper = await openHome();
    for (const scrollTop of offsets) callPageHook(wrapper.vm, 'onPageScroll', { scrollTop });
    expect(wrapper.vm.opacity).toBeCloseTo(opacity);
    await wrapper.vm.$nextTick();
    expect(Number((wrapper.find('.store-home__search').element as HTMLElement).style.opacity)).toBeCloseTo(opacity);
  });
});

describe('navigation', () => {
  it.each([
    ['a rolling search word', '.search-words__word', { kind: 'navigateTo', url: '/pages/store/search?q=%E9%A6%99%E8%96%B0' }],
    ['a category', '.store-home__category-item', { kind: 'navigateTo', url: '/pages/store/index?categoryId=3&searchKey=%E9%B2%9C%E8%8A%B1' }],
    ['the ranking title row', '.store-home__rank-head', { kind: 'navigateTo', url: '/pages/store/index?sort=sales' }],
    ['a ranking item', '.store-home__rank-item', { kind: 'navigateTo', url: '/pages/store/view?storeId=5' }],
    ['a recommended card', '.store-card', { kind: 'navigateTo', url: '/pages/store/view?storeId=1-1' }],
    ['a banner slide without a path', '.store-home__banner .van-swipe-item', { kind: 'navigateTo', url: '/pages/store/view?storeId=88' }],
    ['the lottery strip\'s "更多"', '.loot-list-x__more', { kind: 'navigateTo', url: '/pages/loot/index' }],
    ['a lottery of the strip', '.loot-list-x__item', { kind: 'navigateTo', url: '/pages/loot/detail?lootId=7' }],
  ])('%s opens its page', async (_control, selector, call) => {
    const router = fakeRouter({ table: pagesTable });
    server();
    const wrapper = await openHome({ showPropLoot: true });
    await wrapper.find(selector).trigger('click');
    await flushPromises();
    expect(router.calls).toEqual([call]);
  });

  it.each([
    ['a page of the app', 'store/view?storeId=3', [{ kind: 'navigateTo', url: '/pages/store/view?storeId=3' }]],
    ['a tab page', 'tabBar/desire', [{ kind: 'switchTab', url: '/pages/tabBar/desire' }]],
    ['a full page route', '/pages/store/cart', [{ kind: 'navigateTo', url: '/pages/store/cart' }]],
    ['a route the table lacks', 'im/chat', []],
    ['another host', 'https://evil.example/pages/store/view', []],
    ['a host without a scheme', '//evil.example/pages/store/view', []],
    ['a climbing path', 'store/../../store/view', []],
    ['a script link', 'javascript:alert(1)', []],
    ['no path', '', []],
  ])('the advertisement with %s opens what the pages table has', async (_case, path, calls) => {
    const router = fakeRouter({ table: pagesTable });
    server({ home: homeData({ ad1: { img: 'ad.png', path } }) });
    const wrapper = await openHome({ showPropLoot: true });
    await wrapper.find('.store-home__ad').trigger('click');
    await flushPromises();
    expect(router.calls).toEqual(calls);
  });

  it('keeps the next tap free after a path that opens nothing', async () => {
    const router = fakeRouter({ table: pagesTable });
    server({ home: homeData({ ad1: { img: 'ad.png', path: 'im/chat' } }) });
    const wrapper = await openHome({ showPropLoot: true });
    await wrapper.find('.store-home__ad').trigger('click');
    await wrapper.find('.store-home__category-item').trigger('click');
    await flushPromises();
    expect(router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/store/index?categoryId=3&searchKey=%E9%B2%9C%E8%8A%B1' }]);
  });

  it('opens nothing for a banner path whose page is not built', async () => {
    const router = fakeRouter({ table: pagesTable, built: ['pages/store/home'] });
    server({ home: homeData({ banner1: [{ img: 'b.png', path: 'store/view?storeId=3', storeId: '3' }] }) });
    const wrapper = await openHome({ showPropLoot: true });
    await wrapper.find('.store-home__banner .van-swipe-item').trigger('click');
    await flushPromises();
    expect(router.calls).toEqual([]);
  });
});

describe('the upgrade check', () => {
  const upgrade = (wrapper: Home) => wrapper.findComponent({ name: 'TallowUpgrade' });

  it('shows no dialog when the offered version is the installed one', async () => {
    server({ version: { versionNumber: 1107, downloadUrl: 'https://dl.example/a.apk', force: '1', content: '' } });
    const wrapper = await openHome();
    expect(upgrade(wrapper).exists()).toBe(false);
  });

  it.each([
    ['an optional upgrade, which closing hides', '0', false],
    ['a mandatory upgrade, which stays however often it is closed', '1', true],
  ])('shows "发现新版本" for %s', async (_case, force, stays) => {
    server({ version: { versionNumber: '1108', downloadUrl: 'https://dl.example/a.apk', force, content: '修复问题' } });
    const wrapper = await openHome();
    expect(upgrade(wrapper).props()).toMatchObject({ show: true, title: '发现新版本', content: '修复问题', url: 'https://dl.example/a.apk', isForce: false });

    for (let i = 0; i < 2; i += 1) {
      const close = wrapper.find('.tallow-upgrade__close');
      if (close.exists()) await close.trigger('click');
      await flushPromises();
    }
    expect(upgrade(wrapper).exists() && upgrade(wrapper).props('show')).toBe(stays);
  });
});
