/*
 * Drives the shop page through its tabs, sorting, sharing, commission texts and joining or
 * leaving, and checks the requests as well as the screen. A test builds its answers with
 * shopServer, opens the page with a query, changes the current tab or taps an element, and flushes
 * promises before looking. The merchant is cached in the app's global data, so opening the same id
 * twice in a test reuses the first record, while the setup before each test starts with a fresh
 * app. Calling shopServer again in a test replaces the answers and starts a new call record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { HttpResponse } from '@/kit';
import type { FakeDialogs, HttpCall } from '@/kit/testing';
import BusinessHome, { nextSort } from '@/pages/store/business/home.vue';
import { setCachedJoin } from '@/mixins/ui/BusinessMixin';
import CommentList from '@/components/store/comment-list.vue';
import Task from '@/components/store/task/task.vue';
import type { GlobalData } from '@/App';
import { api, callsTo, envelope, MERCHANT, openPage, pathOf, queryOf, setUp, signIn, tearDown } from './helpers';

const VIEW = '/business/business/view';
const GOODS = '/store/store/home';
const ACTIVITY = '/store/store/business-activity';
const COMMENTS = '/store/store-comment';
const TASKS = '/business/business-task';
const JOIN = '/business/business-member/create';
const EXIT = '/business/business-member/exit';
/**
 * These are the paths that fill the tabs' lists; listCalls keeps just these, so merchant, join and
 * exit requests do not disturb the expectations.
 */
const LISTS = [GOODS, ACTIVITY, COMMENTS, TASKS];

let globalData: GlobalData;
let dialogs: FakeDialogs;

beforeEach(() => {
  ({ globalData, dialogs } = setUp());
  signIn();
});
afterEach(tearDown);

const product = (n: number) => ({ storeId: String(n), name: `p${n}`, thumb: `g/${n}.png`, price: '9.90' });

/**
 * The entries in extra are spread last, so they override the default answer for the same path. The
 * merchant is copied for each answer, which keeps a page that changes isJoin from altering the
 * shared constant.
 */
function shopServer(merchant: Record<string, unknown> = MERCHANT, extra: Record<string, (call: HttpCall) => Record<string, unknown>> = {}) {
  return api({
    [VIEW]: () => ({ data: { ...merchant } }),
    [GOODS]: () => ({ list: [product(1), product(2)] }),
    [ACTIVITY]: () => ({ list: [product(3)] }),
    [COMMENTS]: () => ({ list: [] }),
    [TASKS]: () => ({ list: [], set: { isBuyPoints: '1' } }),
    [JOIN]: () => ({ data: { memberId: '9' } }),
    [EXIT]: () => ({ data: null }),
    ...extra,
  });
}

/**
 * Reduces each list request to its path and query, in the order sent, so one comparison covers
 * which tab loaded, with which page and for which shop.
 */
const listCalls = (calls: HttpCall[]) => calls.filter((c) => LISTS.includes(pathOf(c))).map((c) => [pathOf(c), queryOf(c)]);

async function openShop(query: Record<string, string> = { businessId: '21' }) {
  const wrapper = await openPage(BusinessHome, query);
  return { wrapper, vm: wrapper.vm };
}

describe('the shop page', () => {
  it('opens on 商品 with page 1 and the merchant, and on 店任务 with go=integral', async () => {
    const calls = shopServer();
    await openShop();
    expect(listCalls(calls)).toEqual([[GOODS, { page: '1', businessId: '21' }]]);

    // The task answer here has no set field, and the page must then say that earning points is not
    // enabled.
    const tasks = shopServer(MERCHANT, { [TASKS]: () => ({ list: [] }) });
    const { wrapper } = await openShop({ businessId: '21', go: 'integral' });
    expect(listCalls(tasks)).toEqual([[TASKS, { page: '1', businessId: '21' }]]);
    expect(wrapper.text()).toContain('购物送积分未开启');
  });

  it('tells whether shopping earns store points once the task answer carries set', async () => {
    shopServer();
    // The default task answer has isBuyPoints "1" in its set, which switches the page to the text
    // about earning 10% store points.
    const { wrapper } = await openShop({ businessId: '21', go: 'integral' });
    expect(wrapper.text()).toContain('购物赠送10%店积分（如果购物界面有显示）');
    expect(wrapper.text()).toContain('积分可以获得更高会员级别，可以用积分兑换特定商品。');
  });

  // The id is compared as text: "015" is an ordinary merchant and keeps its 4.5 stars, while "15"
  // loses the follow control and shows 5 stars although the record still says 4.5.
  it.each([
    ['21', true, 4.5],
    ['015', true, 4.5],
    ['15', false, 5],
  ])('merchant %j: fans and follow shown %s, %s stars', async (businessId, fans, stars) => {
    shopServer({ ...MERCHANT, businessId });
    const { wrapper } = await openShop({ businessId });
    expect(wrapper.find('.business-home__follow').exists()).toBe(fans);
    expect(wrapper.text().includes('粉丝')).toBe(fans);
    expect(wrapper.findComponent({ name: 'QuenStart' }).props('startLevel')).toBe(stars);
  });

  it('opens the details from the logo except for the platform\'s own merchant', async () => {
    shopServer();
    const { wrapper } = await openShop({ businessId: '21' });
    const calls: string[] = [];
    const goPage = vi.spyOn(wrapper.vm, 'goPage').mockImplementation((route?: string) => {
      calls.push(String(route));
    });
    await wrapper.find('.business-home__logo').trigger('click');
    expect(calls).toEqual(['store/business/view']);
    goPage.mockRestore();

    shopServer({ ...MERCHANT, businessId: '15' });
    // A second page with id "15" is opened because the merchant differs by id; here neither the
    // logo nor the name may call goPage.
    const official = await openShop({ businessId: '15' });
    const spy = vi.spyOn(official.vm, 'goPage');
    await official.wrapper.find('.business-home__logo').trigger('click');
    await official.wrapper.find('.business-home__name').trigger('click');
    expect(spy).not.toHaveBeenCalled();
  });

  it('sorts by price ascending, descending, ascending, and a tab switch drops the sort', async () => {
    const calls = shopServer();
    const { wrapper, vm } = await openShop();
    // Evaluated when called, not when defined, so it sees the goods requests made by the later
    // taps.
    const sorts = () => callsTo(calls, GOODS).map((c) => queryOf(c).sort);
    // Matches on the start of the label, since an item may hold more than its text. The flush lets
    // one tap's request finish before the next tap.
    const tap = async (text: string) => {
      const item = wrapper.findAll('.business-home__sort-item').find((w) => w.text().startsWith(text));
      await item!.trigger('click');
      await flushPromises();
    };
    await tap('价格');
    await tap('价格');
    await tap('价格');
    await tap('销量');
    await tap('综合');
    // The first entry is the request from opening the page. Three price taps alternate the
    // direction, sales has a single order, and the last tap removes the sort from the query.
    expect(sorts()).toEqual([undefined, 'priceAsc', 'priceDesc', 'priceAsc', 'sales', undefined]);

    await tap('价格');
    expect(wrapper.find('.business-home__sort-item--on').text()).toContain('价格');
    expect(wrapper.find('.business-home__arrow--on').classes()).toContain('van-icon-arrow-up');
    // Leaving for another tab and coming back must start the goods list afresh: page 1, no sort,
    // and the overall item marked again, although price ascending was active before.
    vm.current = 1;
    await flushPromises();
    vm.current = 0;
    await flushPromises();
    expect(callsTo(calls, GOODS).map(queryOf).at(-1)).toEqual({ page: '1', businessId: '21' });
    expect(wrapper.find('.business-home__sort-item--on').text()).toBe('综合');
  });

  it('reports a visit from another user\'s share as a merchant share of this shop', async () => {
    const calls = api({
      [VIEW]: () => ({ data: { ...MERCHANT } }),
      [GOODS]: () => ({ list: [] }),
      '/business/share-view/view': () => ({ data: null }),
    });
    await openShop({ businessId: '21', shareUserId: '8' });
    // The visit report waits on a timer, so the fake clock has to move before the request can be
    // seen.
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    // The shop's own id becomes targetId, and the sharing user comes from the page query.
    expect(callsTo(calls, '/business/share-view/view').map(queryOf)).toEqual([{ shareUserId: '8', shareType: '5', targetId: '21' }]);
  });

  it('computes the next sort as a table', () => {
    // Price becomes descending only when it is already ascending; from no sort, descending or
    // sales it starts at ascending.
    expect([nextSort('price', undefined), nextSort('price', 'priceAsc'), nextSort('price', 'priceDesc'), nextSort('price', 'sales')])
      .toEqual(['priceAsc', 'priceDesc', 'priceAsc', 'priceAsc']);
    // Sales ignores the current sort, and "all" gives an empty string, which the page sends as no
    // sort at all.
    expect([nextSort('sales', 'priceAsc'), nextSort('all', 'sales')]).toEqual(['sales', '']);
  });

  it('shows 15 % and 3 % for a commission of 0.15, and only the closed text without a scheme', async () => {
    shopServer();
    const { wrapper, vm } = await openShop();
    vm.current = 4;
    await flushPromises();
    expect(wrapper.text()).toContain('由你分享销售的商品，你将获得15%的提成。');
    expect(wrapper.text()).toContain('从你分享中注册的会员的会员分享售出的商品，你将获得3%的提成');

    // A different id is needed, because opening "21" again would use the cached merchant and the
    // record with isCommission "0" would not arrive.
    shopServer({ ...MERCHANT, businessId: '22', isCommission: '0' });
    const other = await openShop({ businessId: '22' });
    other.vm.current = 4;
    await flushPromises();
    // Compares the whole text of the block, so leftover percentages would fail the test too.
    expect(other.wrapper.find('.business-home__commission').text()).toBe('本店未开启分销系统');
  });

  it('requests nothing on 分销, and loads nothing there at the page bottom', async () => {
    const calls = shopServer();
    const { vm } = await openShop();
    // The count is taken after opening, so the merchant and goods requests are not held against
    // the tab.
    const before = calls.length;
    vm.current = 4;
    await flushPromises();
    await vi.advanceTimersByTimeAsync(2000);
    // Calls the list load directly, as reaching the page bottom would. A rejection is swallowed
    // because only the number of requests matters here.
    vm.loadList().catch(() => undefined);
    await flushPromises();
    expect(calls.length).toBe(before);
  });

  it('drops a late list answer of a tab that was left', async () => {
    // The promise executor runs at once, so release already holds the resolver when the test needs
    // it; the empty function only gives the variable an initial value.
    let release: (answer: HttpResponse) => void = () => undefined;
    const late = new Promise<HttpResponse>((resolve) => {
      release = resolve;
    });
    shopServer(MERCHANT, { [COMMENTS]: () => late as never });
    const { vm } = await openShop();
    vm.current = 2;
    await flushPromises();
    // The comments request is still open when the tab changes, so its answer arrives after the
    // activity list has loaded.
    vm.current = 1;
    await flushPromises();
    release(envelope({ list: [{ content: 'late' }] }));
    await flushPromises();
    // Product 3 comes from the activity answer; a comment row in its place would mean the late
    // answer had overwritten the current tab.
    expect(vm.list.map((row) => row.storeId)).toEqual(['3']);

    // Left for 分销, which loads nothing: the late answer lands nowhere either.
    const again = new Promise<HttpResponse>((resolve) => {
      release = resolve;
    });
    // A new pending promise is registered because the first one is already resolved and would
    // answer immediately.
    shopServer(MERCHANT, { [COMMENTS]: () => again as never });
    vm.current = 2;
    await flushPromises();
    vm.current = 4;
    await flushPromises();
    release(envelope({ list: [{ content: 'late' }] }));
    await flushPromises();
    expect(vm.list).toEqual([]);
    // Nothing else loads on this tab, so a status left at loading by the abandoned request would
    // never be cleared.
    expect(vm.loadingStatus).not.toBe('loading');
  });

  it('shows the comments through CommentList, and the tasks through Task, whose share choice opens 商品', async () => {
    const calls = shopServer(MERCHANT, {
      [COMMENTS]: () => ({ list: [{ content: '花很新鲜', user: { nickname: '阿星', avatar: '' }, files: '', createTime: '2024-01-01' }] }),
      [TASKS]: () => ({ list: [{ taskCode: 'share', title: '分享商品', rewardGold: '5', taskProgress: { status: '0' } }], set: {} }),
    });
    const { wrapper, vm } = await openShop();
    vm.current = 2;
    await flushPromises();
    expect(wrapper.findComponent(CommentList).props('list')).toHaveLength(1);
    expect(wrapper.text()).toContain('花很新鲜');
    vm.current = 3;
    await flushPromises();
    expect(wrapper.text()).toContain('购物送积分未开启');
    expect(wrapper.findComponent(Task).text()).toContain('分享商品');
    // Emits the component's event directly, which tests the page's reaction without depending on
    // how a task row triggers it.
    wrapper.findComponent(Task).vm.$emit('clickShare', {});
    await flushPromises();
    expect(vm.current).toBe(0);
    // Returning to the goods tab loads its first page again instead of keeping the earlier list.
    expect(listCalls(calls).at(-1)).toEqual([GOODS, { page: '1', businessId: '21' }]);
  });

  it('prepares every list item\'s thumb, whatever the tab', async () => {
    shopServer();
    const { vm } = await openShop();
    expect(vm.list[0].thumb).toMatch(/g\/1\.png\?x-oss-process=style\/min-avatar$/);
    vm.current = 1;
    // The activity tab gets the same picture treatment as goods: g/3.png ends in the avatar style
    // suffix.
    await flushPromises();
    expect(vm.list[0].thumb).toMatch(/g\/3\.png\?x-oss-process=style\/min-avatar$/);
  });
});

describe('joining and leaving from the shop page', () => {
  it('joins through the dialog with the grants as 1/0, fills the heart and keeps the dialog open', async () => {
    const calls = shopServer();
    const { wrapper, vm } = await openShop();
    await wrapper.find('.business-home__follow').trigger('click');
    expect(vm.showJoin).toBe(true);
    const grants = wrapper.findAll('.store-join-dialog__grant');
    // The grants start switched on, so one tap on the second turns only sendMessageApp to "0"
    // while the other two stay "1".
    await grants[1].trigger('click');
    await wrapper.find('.store-join-dialog .van-button').trigger('click');
    await flushPromises();
    const join = callsTo(calls, JOIN);
    // The shop id travels in the query and the grants in the request body, hence two separate
    // checks.
    expect(join.map(queryOf)).toEqual([{ businessId: '21' }]);
    expect(join[0].data).toMatchObject({ authorizeMobile: '1', sendMessageApp: '0', sendMessageMobile: '1' });
    expect(dialogs.toasts.map((t) => t.title)).toContain('加入成功');
    expect(vm.business.isJoin).toBe('1');
    expect(vm.showJoin).toBe(true);
    expect(wrapper.find('.business-home__follow--on').exists()).toBe(true);
    // The cached merchant has to follow the page, or the next opening would show the old
    // membership.
    expect(globalData.business?.isJoin).toBe('1');
  });

  it('leaves without asking, says "取消成功" and writes the cache; a failed leave changes nothing', async () => {
    const calls = shopServer({ ...MERCHANT, isJoin: '1' });
    const { wrapper, vm } = await openShop();
    await wrapper.find('.business-home__follow').trigger('click');
    await flushPromises();
    expect(callsTo(calls, EXIT).map(queryOf)).toEqual([{ businessId: '21' }]);
    // Unlike the memberships page, leaving from here raises no confirmation dialog.
    expect(dialogs.modals).toHaveLength(0);
    expect(dialogs.toasts.map((t) => t.title)).toContain('取消成功');
    expect(vm.business.isJoin).toBe('0');
    expect(globalData.business?.isJoin).toBe('0');

    // The successful leave set this to "0", and another tap would then join; restoring "1" makes
    // the next tap try to leave again.
    vm.business.isJoin = '1';
    shopServer({ ...MERCHANT, isJoin: '1' }, { [EXIT]: () => ({ status: 0, code: 0, message: '退出失败' }) });
    await wrapper.find('.business-home__follow').trigger('click');
    await flushPromises();
    expect(vm.business.isJoin).toBe('1');
  });

  it('shows a membership left elsewhere as gone when the cached merchant is opened again', async () => {
    const calls = shopServer({ ...MERCHANT, isJoin: '1' });
    const first = await openShop();
    expect(first.wrapper.find('.business-home__follow--on').exists()).toBe(true);
    // Changes only the cache, as leaving on another page would. The shop page that is still
    // mounted has to lose its mark without a new request.
    setCachedJoin('21', false);
    await flushPromises();
    expect(first.wrapper.find('.business-home__follow--on').exists()).toBe(false);
    const second = await openShop();
    // The server would still answer isJoin "1", so the single view request shows that the second
    // page took its state from the cache.
    expect(callsTo(calls, VIEW)).toHaveLength(1);
    expect(second.wrapper.find('.business-home__follow--on').exists()).toBe(false);
  });
});
