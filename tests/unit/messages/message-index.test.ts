/*
 * Checks the notice list page: which icon a notice gets, when the notices are marked as read, and
 * which page a tap opens. Prepared pages of notices are served by the page number in the request,
 * and the helper returns once the first page has been drawn. The tap tests compare the router's
 * recorded calls, so an empty array means that the route was refused. What the page keeps app-wide
 * is read from the global data, which is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { callPageHook } from '@/kit/page-events';
import { fakeRouter } from '@/kit/testing';
import { pagesTable } from '@/pages';
import MessageIndex, { LIKE_ICON, MESSAGE_ICON, noticeIcon } from '@/pages/user/message-index.vue';
import { freshApp, page } from '../pagebase/helpers';
import type { GlobalData } from '@/App';
import { api, callsTo, queryOf, signIn } from '../accounts/helpers';

const LIST = '/user/user-message';
const READ_ALL = '/user/user-message/read-all';

type Loose = Record<string, unknown>;

let globalData: GlobalData;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  globalData = freshApp();
  signIn();
});
afterEach(async () => {
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

/**
 * The fields are spread last and apply to each notice made. Unless a test says otherwise, the
 * notices count as read.
 */
const notices = (n: number, fields: Loose = {}) =>
  Array.from({ length: n }, (_, i) => ({ code: '21', content: `通知${i}`, createDate: '2026-12-27 10:00:00', isRead: '1', ...fields }));

/**
 * Page n is served from index n - 1, and a page beyond the array is an empty list. The same
 * imIsNew goes out with each page.
 */
async function openNotices(pages: Loose[][], imIsNew: unknown = true) {
  const calls = api({
    [LIST]: (call) => ({ list: pages[Number(queryOf(call).page) - 1] ?? [], imIsNew }),
    [READ_ALL]: () => ({}),
  });
  const router = fakeRouter({ table: pagesTable, stack: [page('pages/user/message-index')] });
  const wrapper = mount(MessageIndex);
  callPageHook(wrapper.vm, 'onLoad', {});
  await vi.advanceTimersByTimeAsync(100);
  await flushPromises();
  return { wrapper, vm: wrapper.vm, calls, router };
}

describe('the notice list', () => {
  // The code may come as text or as a number, so 22 and "22" have to give the same icon. A missing
  // or unknown code falls back to the message icon.
  it.each([
    ['20', LIKE_ICON],
    ['21', LIKE_ICON],
    ['22', LIKE_ICON],
    ['30', MESSAGE_ICON],
    ['60', MESSAGE_ICON],
    ['99', MESSAGE_ICON],
    [22, LIKE_ICON],
    [undefined, MESSAGE_ICON],
  ])('code %s gets the glyph %s', (code, icon) => {
    expect(noticeIcon(code)).toBe(icon);
  });

  it('shows "数据为空" for an empty first page and still marks all read once', async () => {
    const { wrapper, calls } = await openNotices([[]]);
    expect(wrapper.text()).toContain('数据为空');
    // Marking as read depends on the first answer arriving, not on there being rows in it.
    expect(callsTo(calls, READ_ALL)).toHaveLength(1);
  });

  it('marks all read with the first page only, and keeps the latest imIsNew in the app-wide notices', async () => {
    // The first page needs the full 20 rows, or the list would count as finished and the scroll
    // below would ask for nothing.
    const { vm, calls } = await openNotices([notices(20), notices(3)], false);
    expect(callsTo(calls, READ_ALL)).toHaveLength(1);
    expect(globalData.notice['im/message']).toBe(false);
    // Moves well past the first load, so that the scroll isn't taken for a second request during
    // it.
    await vi.advanceTimersByTimeAsync(1500);
    callPageHook(vm, 'onReachBottom');
    await flushPromises();
    expect(callsTo(calls, LIST).map((c) => queryOf(c).page)).toEqual(['1', '2']);
    expect(vm.list).toHaveLength(23);
    // Still one request after page 2: the later page must not mark the notices again.
    expect(callsTo(calls, READ_ALL)).toHaveLength(1);
  });

  // Only "1" counts as read, so the empty text gets a dot too. By now the page has already asked
  // the server to mark all as read, yet the dots keep to the values in the answer; otherwise they
  // would vanish at once.
  it('draws the red dot while a notice is not read, as the answer gave it', async () => {
    const { wrapper } = await openNotices([[
      ...notices(1, { isRead: '0' }), ...notices(1, { isRead: '' }), ...notices(1, { isRead: '1' }),
    ]]);
    const rows = wrapper.findAll('.message-index__row');
    expect(rows.map((r) => r.find('.message-index__dot').exists())).toEqual([true, true, false]);
  });
});

describe('a tap on a notice', () => {
  // Parameters may be a record, which is turned into query text, or text that is appended as it
  // is. A tab route is opened with switchTab and without its parameters, so a: "1" doesn't appear
  // in the address.
  it.each([
    ['a record of parameters', 'store/view', { storeId: '5' }, { kind: 'navigateTo', url: '/pages/store/view?storeId=5' }],
    ['parameters as query text', 'store/view', 'storeId=5&skuId=2', { kind: 'navigateTo', url: '/pages/store/view?storeId=5&skuId=2' }],
    ['a route with its own query', '/pages/store/view?storeId=5', undefined, { kind: 'navigateTo', url: '/pages/store/view?storeId=5' }],
    ['a tab route', 'tabBar/user', { a: '1' }, { kind: 'switchTab', url: '/pages/tabBar/user' }],
  ])('opens a page of the app from %s', async (_case, path, params, call) => {
    const { wrapper, router } = await openNotices([notices(1, { path, params })]);
    await wrapper.find('.message-index__row').trigger('click');
    expect(router.calls).toEqual([call]);
  });

  // Each of these paths has to end without a router call. The third one names a real page but has
  // a scheme in its query, and im/chat is well formed but not in the page table.
  it.each([
    ['no path', undefined],
    ['a web address', 'https://evil.example/pages/store/view'],
    ['a scheme inside the route', 'store/view?x=javascript://alert(1)'],
    ['a host-relative address', '//evil.example/store/view'],
    ['a climb out of the pages', '../../store/view'],
    ['a route of no page', 'im/chat'],
  ])('opens nothing for %s', async (_case, path) => {
    const { wrapper, router } = await openNotices([notices(1, { path })]);
    await wrapper.find('.message-index__row').trigger('click');
    expect(router.calls).toEqual([]);
  });

  it('opens nothing when the parameters text smuggles a scheme in', async () => {
    // The path alone would open, as the tests above show, so the refusal here comes from the
    // parameters text.
    const { wrapper, router } = await openNotices([notices(1, { path: 'store/view', params: 'u=https://evil.example' })]);
    await wrapper.find('.message-index__row').trigger('click');
    expect(router.calls).toEqual([]);
  });
});
