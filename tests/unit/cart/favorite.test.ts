/*
 * Checks the wish-list page and the wish-list tab against an in-memory server that answers list
 * and removal requests and records the calls. Replies are installed before mounting, because
 * opening the list already sends a request. The page is driven through its edit button, whose
 * first tap shows the check marks and whose second tap submits the removal or just leaves edit
 * mode. The tab is driven by calling its page hooks by hand, with reload commands passed through
 * the globalData object registered before each test. Timers are fake, so time moves only where a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { HttpResponse } from '@/kit';
import { registerApp } from '@/kit';
import { callPageHook, fakeDialogs, fakeHttp, fakeRouter, ok } from '@/kit/testing';
import type { FakeDialogs, HttpCall } from '@/kit/testing';
import { createGlobalData, type GlobalData } from '@/App';
import { CommonSet } from '@/lib/CommonSet';
import { LocalCache } from '@/lib/LocalCache';
import { pagesTable } from '@/pages';
import Favorite from '@/pages/store/user/favorite.vue';
import TabDesire from '@/pages/tabBar/desire.vue';

type Loose = Record<string, unknown>;
type Screen = InstanceType<typeof Favorite>;

const LIST = '/store/store-favorite';
const BATCH_DEL = '/store/store-favorite/batch-del';
const envelope = (fields: Loose): HttpResponse => ok({ status: 1, code: 0, message: 'ok', ...fields });
const pathOf = (call: HttpCall) => new URL(call.url).pathname;
const listCalls = (calls: HttpCall[]) => calls.filter((c) => pathOf(c) === LIST);

const entry = (id: number, fields: Loose = {}): Loose => ({
  favoriteId: String(id), storeId: String(1000 + id), name: `心愿${id}`, thumb: `f${id}.png`, names: '', added: '', buyGold: '50', ...fields,
});

/**
 * A wish list kept as the server keeps it: pages of 20 counted from the entries still there, so a removal moves
 * the later entries up.
 */
function server(count: number, opts: { delFails?: boolean } = {}): { calls: HttpCall[]; kept: () => string[] } {
  let entries = Array.from({ length: count }, (_, i) => entry(i + 1));
  const calls = fakeHttp((call) => {
    if (pathOf(call) === LIST) {
      // A missing, zero or non-numeric page counts as page 1.
      const page = Number(new URL(call.url).searchParams.get('page')) || 1;
      // The slice is taken from the current entries. With 25 entries page 2 holds ids 21 to 25;
      // once ids 1 and 5 are removed it holds only 23 to 25, since 21 and 22 have moved up to page
      // 1.
      return envelope({ list: entries.slice((page - 1) * 20, page * 20) });
    }
    if (pathOf(call) === BATCH_DEL) {
      // The failure is answered before entries is touched, so the server still keeps what the page
      // tried to remove.
      if (opts.delFails) return ok({ status: 0, code: 0, message: '移出失败' });
      const data = call.data as Record<string, string>;
      // The ids come as flat fields named ids[0], ids[1] and so on; other fields in the body are
      // passed over.
      const ids = Object.keys(data).filter((k) => k.startsWith('ids[')).map((k) => data[k]);
      entries = entries.filter((e) => !ids.includes(String(e.favoriteId)));
      return envelope({});
    }
    return ok({ status: 0, code: 404, message: 'no such path' }, 404);
  });
  // kept is a function because a removal replaces the entries array; a list built here once would
  // go on showing the state before the removal.
  return { calls, kept: () => entries.map((e) => String(e.favoriteId)) };
}

let globalData: GlobalData;
let dialogs: FakeDialogs;

/**
 * The reply must be installed before this is called. Advancing the clock runs timers due within
 * 100 ms, and flushPromises then lets the reply reach the rendered rows.
 */
async function openList(): Promise<VueWrapper<Screen>> {
  const wrapper = mount(Favorite);
  await vi.advanceTimersByTimeAsync(100);
  await flushPromises();
  return wrapper;
}

const ids = (vm: Screen) => vm.list.map((row) => String(row.favoriteId));
/**
 * The same button starts and ends edit mode, so the tests call this twice, ticking check marks in
 * between.
 */
const tapEdit = async (wrapper: VueWrapper<Screen>) => {
  await wrapper.find('.store-favorite__edit').trigger('click');
  await flushPromises();
};

beforeEach(() => {
  // Only the timeout and interval functions are faked. Date and the promise queue stay real, so
  // flushPromises still resolves without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  globalData = createGlobalData();
  // The app gets the same object the tests hold, so a test can set lastPageCommand and see whether
  // the tab cleared it.
  registerApp({ globalData });
  dialogs = fakeDialogs();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the wish list', () => {
  it('shows each entry with its picture, spec text, note and price, and opens the product from picture and name', async () => {
    const router = fakeRouter({ table: pagesTable });
    fakeHttp(() => envelope({ list: [
      entry(1, { names: '红色,S', added: '贺卡' }), entry(2, { added: '礼袋', error: '商品已下架' }), entry(3, { names: '蓝色' }),
    ] }));
    const wrapper = await openList();
    // Names and note are joined by a comma only when both exist: entry 2 has no names, so its text
    // starts with the note. The error sits inside the spec element, which is why it follows the
    // note without a comma.
    expect(wrapper.findAll('.store-favorite__spec').map((s) => s.text())).toEqual(['红色,S,贺卡', '礼袋商品已下架', '蓝色']);
    expect(wrapper.findAll('.store-favorite__error').map((s) => s.text())).toEqual(['商品已下架']);
    expect(wrapper.find('.store-favorite__thumb').attributes('src')).toBe(`${CommonSet.fileUploadUrl}f1.png?x-oss-process=style/thumb`);
    await wrapper.findAll('.store-favorite__name')[1].trigger('click');
    await vi.advanceTimersByTimeAsync(600);
    await wrapper.findAll('.store-favorite__thumb')[2].trigger('click');
    // The second name belongs to entry 2 and the third picture to entry 3, giving 1000 + 2 and
    // 1000 + 3. Entry 2 opens its product although it carries an error.
    expect(router.calls.map((c) => c.url)).toEqual(['/pages/store/view?storeId=1002', '/pages/store/view?storeId=1003']);
  });

  it('an empty wish list shows "空空如也" and no footer', async () => {
    server(0);
    const wrapper = await openList();
    expect(wrapper.text()).toContain('空空如也');
    expect(wrapper.find('.load-more-row').exists()).toBe(false);
  });

  it('"移出心愿单" with nothing checked leaves edit mode and sends nothing', async () => {
    const { calls } = server(5);
    const wrapper = await openList();
    await tapEdit(wrapper);
    expect(wrapper.findAll('.store-favorite__check')).toHaveLength(5);
    expect(wrapper.find('.store-favorite__edit').text()).toBe('移出心愿单');
    await tapEdit(wrapper);
    expect(wrapper.vm.isEdit).toBe(false);
    expect(wrapper.findAll('.store-favorite__check')).toHaveLength(0);
    // The single request is the first load, so neither a removal nor a reload was sent.
    expect(calls.map(pathOf)).toEqual([LIST]);
  });

  it('removing 2 of 5 sends their ids in list order and keeps the other 3 in order, without a reload', async () => {
    const { calls } = server(5);
    const wrapper = await openList();
    await tapEdit(wrapper);
    const checks = wrapper.findAll('.store-favorite__check');
    // The fourth row is ticked before the second, so the expected order 2, 4 can only come from
    // the list and not from the order of the taps.
    await checks[3].trigger('click');
    await checks[1].trigger('click');
    await tapEdit(wrapper);
    const sent = calls.filter((c) => pathOf(c) === BATCH_DEL);
    expect(sent.map((c) => c.data)).toEqual([expect.objectContaining({ 'ids[0]': '2', 'ids[1]': '4' })]);
    // objectContaining would let further ids pass, so the keys are compared on their own to prove
    // that exactly two were sent.
    expect(Object.keys(sent[0].data as Loose).filter((k) => k.startsWith('ids'))).toEqual(['ids[0]', 'ids[1]']);
    expect(ids(wrapper.vm)).toEqual(['1', '3', '5']);
    expect(dialogs.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' });
    expect(wrapper.vm.isEdit).toBe(false);
    expect(listCalls(calls)).toHaveLength(1);
  });

  it('a failed removal keeps edit mode, the rows and their marks', async () => {
    server(5, { delFails: true });
    const wrapper = await openList();
    await tapEdit(wrapper);
    await wrapper.findAll('.store-favorite__check')[0].trigger('click');
    await tapEdit(wrapper);
    expect(wrapper.vm.isEdit).toBe(true);
    expect(ids(wrapper.vm)).toEqual(['1', '2', '3', '4', '5']);
    expect(wrapper.vm.list[0].checked).toBe('1');
  });

  it('after a removal from the first page the next page skips no entry and repeats none', async () => {
    const { calls, kept } = server(25);
    const wrapper = await openList();
    await tapEdit(wrapper);
    const checks = wrapper.findAll('.store-favorite__check');
    await checks[0].trigger('click');
    await checks[4].trigger('click');
    await tapEdit(wrapper);
    await vi.advanceTimersByTimeAsync(1500);
    // Loads page after page as scrolling would. The loop also ends on a status other than 'more',
    // so the check for 'noMore' below is needed to tell a finished list from a stopped one.
    while (wrapper.vm.loadingStatus === 'more') {
      await wrapper.vm.loadList();
      await vi.advanceTimersByTimeAsync(1500);
    }
    // Simply going on to page 2 would lose ids 21 and 22, which moved to page 1 when 1 and 5 were
    // removed. Comparing with the server's own ids catches such gaps as well as repeats and a
    // wrong order.
    expect(ids(wrapper.vm)).toEqual(kept());
    expect(ids(wrapper.vm)).toHaveLength(23);
    expect(wrapper.vm.loadingStatus).toBe('noMore');
    expect(listCalls(calls).length).toBeGreaterThan(1);
  });
});

describe('the wish-list tab', () => {
  const signIn = () => LocalCache.set('loginData', { userId: '5', loginToken: 't' });

  async function openTab(): Promise<{ tab: VueWrapper; calls: HttpCall[] }> {
    const { calls } = server(3);
    const tab = mount(TabDesire);
    // The hooks run in the order of a first opening, onLoad and then onShow. A signed-in opening
    // is expected to send one list request for both together, so onShow must not load again by
    // itself.
    callPageHook(tab.vm, 'onLoad', {});
    callPageHook(tab.vm, 'onShow');
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(1500);
    return { tab, calls };
  }

  const show = async (tab: VueWrapper) => {
    callPageHook(tab.vm, 'onShow');
    await flushPromises();
  };

  it('reloads on load for a logged-in user, and once after "reDesire" on the next show only', async () => {
    signIn();
    const { tab, calls } = await openTab();
    expect(listCalls(calls)).toHaveLength(1);
    expect(tab.text()).toContain('心愿3');

    globalData.lastPageCommand = 'reDesire';
    await show(tab);
    expect(listCalls(calls)).toHaveLength(2);
    expect(globalData.lastPageCommand).toBeNull();
    // The command was cleared by the show before, so this show must leave the count at 2.
    await show(tab);
    expect(listCalls(calls)).toHaveLength(2);
  });

  it('logged out, "reDesire" is cleared on show and nothing reloads', async () => {
    const { tab, calls } = await openTab();
    // The count is taken after opening and compared later, so the test does not depend on what a
    // logged-out opening requests.
    const before = listCalls(calls).length;
    globalData.lastPageCommand = 'reDesire';
    await show(tab);
    expect(globalData.lastPageCommand).toBeNull();
    expect(listCalls(calls)).toHaveLength(before);
  });

  it('another page\'s command stays and reloads nothing', async () => {
    signIn();
    const { tab, calls } = await openTab();
    globalData.lastPageCommand = 'reOrder';
    await show(tab);
    // The tab clears only its own command; one meant for another page has to survive this show so
    // that it can still be acted on there.
    expect(globalData.lastPageCommand).toBe('reOrder');
    expect(listCalls(calls)).toHaveLength(1);
  });

  it('a pull-down reloads the list', async () => {
    signIn();
    const { tab, calls } = await openTab();
    callPageHook(tab.vm, 'onPullDownRefresh');
    await flushPromises();
    expect(listCalls(calls)).toHaveLength(2);
  });
});
