/*
 * Drives the follow page, with its 消息 and 关注 tabs, through loading, paging, switching, failure and
 * refresh on a fake clock. The stubbed server answers with a set number of rows per page, at once
 * or after a delay, and the recorded requests are reduced to labels such as "消息1" so that their
 * order can be compared. The timing is part of what is tested: a load holds a lock for a while
 * after it starts, and a tab chosen meanwhile has to wait. The remaining tests cover tabs that
 * open a route, the unread count, and the choice of the other party in a conversation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { callPageHook } from '@/kit/page-events';
import { fakeRouter } from '@/kit/testing';
import type { HttpCall } from '@/kit/testing';
import { CommonSet } from '@/lib/CommonSet';
import { pagesTable } from '@/pages';
import Follow, { FOLLOW_LIST_PATH, otherParty } from '@/pages/tabBar/follow.vue';
import { IM_LIST_PATH } from '@/lib/dict/ImMessageMap';
import TabPageMixin, { type TabBar } from '@/mixins/ui/TabPageMixin';
import { freshApp, page } from '../pagebase/helpers';
import { api, callsTo, envelope, pathOf, queryOf, signIn, type Reply } from '../accounts/helpers';

type Loose = Record<string, unknown>;

const ME = '7';
/**
 * The address expected for an avatar in a list. The chat page opened from a row gets the bare path
 * instead, so the two must not be mixed up.
 */
const thumb = (path: string) => `${CommonSet.fileUploadUrl}${path}?x-oss-process=style/thumb`;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  freshApp();
  // The user id has to equal the one in the conversation records, since the page compares them to
  // find the other party.
  signIn({ userId: ME, loginToken: 'tok' });
});
afterEach(async () => {
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

/**
 * Ids and names carry page and index, such as u2-0, so rows of different pages stay distinct. The
 * signed-in user is the sender in each record, which makes toUser the other party.
 */
const conversations = (n: number, page = 1) => Array.from({ length: n }, (_, i) => ({
  userId: ME, toUserId: `u${page}-${i}`, toUser: { userId: `u${page}-${i}`, nickname: `对方${page}-${i}`, avatar: `a${i}.png` },
  time: '2026-12-27 10:00:00', content: '你好', unreadNumber: '1',
}));
const follows = (n: number, page = 1) => Array.from({ length: n }, (_, i) => ({
  userId: `f${page}-${i}`, nickname: `关注${page}-${i}`, avatar: `f${i}.png`, sex: '0', userLevel: '1', vipLevel: '0',
}));

/** Answers after `delay` ms of the fake clock (0: at once). */
const later = (fields: Loose, delay: number): Reply => (delay
  ? new Promise((resolve) => { setTimeout(() => resolve(envelope(fields)), delay); })
  : fields);

/**
 * Each number is the row count of one page, and a page beyond the array is empty. By default 消息
 * has a full page of 20 and then 5 rows, and 关注 has a single page of 3. The delay and the extra
 * answer fields apply to both paths.
 */
function server(opts: { imPages?: number[]; followPages?: number[]; delay?: number; extra?: Loose } = {}) {
  const im = opts.imPages ?? [20, 5];
  const fl = opts.followPages ?? [3];
  // Hides the imported page helper inside this function; here the name means the page number that
  // a request asks for.
  const page = (call: HttpCall) => Number(queryOf(call).page);
  return api({
    [IM_LIST_PATH]: (call) => later({ list: conversations(im[page(call) - 1] ?? 0, page(call)), ...opts.extra }, opts.delay ?? 0),
    [FOLLOW_LIST_PATH]: (call) => later({ list: follows(fl[page(call) - 1] ?? 0, page(call)), ...opts.extra }, opts.delay ?? 0),
  });
}

/**
 * Without the table the router gets no list of known pages. The conversation test needs this,
 * because it opens the im/chat route, which the notice list tests treat as a route of no page.
 */
function openFollow(table = true) {
  const router = fakeRouter(table ? { table: pagesTable, stack: [page('pages/tabBar/follow')] } : { stack: [page('pages/tabBar/follow')] });
  const wrapper = mount(Follow);
  callPageHook(wrapper.vm, 'onLoad', {});
  return { wrapper, vm: wrapper.vm, router };
}

/**
 * Turns a request into tab name plus page number, so "关注1" is the first page of 关注. Any path other
 * than the conversation list counts as 关注.
 */
const loads = (calls: HttpCall[]) => calls.map((c) => `${pathOf(c) === IM_LIST_PATH ? '消息' : '关注'}${queryOf(c).page}`);
/**
 * With 0 the clock stands still, but timers already due and settled promises are still worked off.
 */
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
};

describe('the follow page\'s tab lists', () => {
  it('loads page 2 of 消息 at the bottom after a full first page', async () => {
    const calls = server();
    const { vm } = openFollow();
    await tick(100);
    expect(vm.loadingStatus).toBe('more');
    // Lets the lock of the first load run out; a scroll to the bottom before that could be
    // refused.
    await tick(500);
    callPageHook(vm, 'onReachBottom');
    await tick(0);
    expect(loads(calls)).toEqual(['消息1', '消息2']);
    // 20 rows plus 5 make 25. The second page is shorter than a full one, so the list counts as
    // finished.
    expect(vm.tabBars[0].list).toHaveLength(25);
    expect(vm.tabBars[0].loadingStatus).toBe('noMore');
  });

  it('loads 关注 once on 消息 → 关注 → 消息 and goes on with 消息\'s next page', async () => {
    const calls = server();
    const { vm } = openFollow();
    await tick(600);
    vm.tab(1);
    await tick(600);
    // The tab method takes a plain index or a change event with the index in detail.current; both
    // forms have to lead to the same switch.
    vm.tab({ detail: { current: 0 } });
    await tick(600);
    expect(loads(calls)).toEqual(['消息1', '关注1']);
    // Checks identity, not equal content: the shown list has to be the tab's own array, or rows
    // added to one would be missing in the other.
    expect(vm.list).toBe(vm.tabBars[0].list);
    expect(vm.loadingStatus).toBe('more');
    callPageHook(vm, 'onReachBottom');
    await tick(0);
    expect(loads(calls)).toEqual(['消息1', '关注1', '消息2']);
    expect(vm.tabBars.map((t: TabBar) => t.list.length)).toEqual([25, 3]);
  });

  // The clock decides each step here. By 150 ms 消息 has asked for page 1, and its answer takes 300
  // ms more. At 450 ms the answer is in, but the lock still holds, and by 950 ms it has gone and
  // 关注 has sent its request. Changing one delay shifts the steps after it.
  it('keeps each answer with the tab that asked for it under fast switches, and loads a refused tab when the lock goes', async () => {
    const calls = server({ delay: 300 });
    const { vm } = openFollow();
    await tick(150);
    vm.tab(1); // 消息 is still loading: 关注's first load is refused by the lock
    await tick(0);
    expect(loads(calls)).toEqual(['消息1']);
    // The shown status is that of 关注, which hasn't started loading, although the request of 消息 is
    // still under way.
    expect(vm.loadingStatus).toBe('more');
    await tick(300); // 消息's answer arrives while 关注 is shown
    expect(vm.tabBars[0].list).toHaveLength(20);
    expect(vm.tabBars[0].loadingStatus).toBe('more');
    // The answer moves the page number of the tab that asked, not of the tab on screen, so the
    // next scroll in 消息 fetches page 2.
    expect(vm.tabBars[0].params?.page).toBe(2);
    expect(vm.tabBars[1].list).toHaveLength(0);
    expect(vm.list).toBe(vm.tabBars[1].list);
    await tick(500); // the lock is released: 关注 loads now
    expect(loads(calls)).toEqual(['消息1', '关注1']);
    vm.tab(0); // back while 关注 loads
    await tick(300);
    expect(vm.tabBars[1].list.map((u: Loose) => u.nickname)).toEqual(['关注1-0', '关注1-1', '关注1-2']);
    expect(vm.tabBars[1].loadingStatus).toBe('noMore');
    // Three rows are less than a full page, so there is no next page and the number stays at 1.
    expect(vm.tabBars[1].params?.page).toBe(1);
    expect(vm.tabBars[0].list).toHaveLength(20);
    expect(vm.loadingStatus).toBe('more');
    await tick(500);
    callPageHook(vm, 'onReachBottom');
    await tick(300);
    expect(loads(calls)).toEqual(['消息1', '关注1', '消息2']);
    expect(vm.tabBars[0].list).toHaveLength(25);
  });

  it('loads a tab whose load was refused when it is chosen again later', async () => {
    const calls = server({ delay: 300 });
    const { vm } = openFollow();
    await tick(150);
    vm.tab(1);
    await tick(0);
    vm.tab(0); // gone before the lock is released: nothing loads for 关注 then
    // Long enough for the answer and the lock to be over. 关注 isn't shown when the lock goes, so
    // its refused load isn't made up for until it is chosen again.
    await tick(1200);
    expect(loads(calls)).toEqual(['消息1']);
    vm.tab(1);
    await tick(300);
    expect(loads(calls)).toEqual(['消息1', '关注1']);
    expect(vm.tabBars[1].list).toHaveLength(3);
  });

  it('marks the tab whose load failed after a switch, not the tab shown', async () => {
    let fail = true;
    const calls = api({
      // The flag is read when a request comes in. The first request is already bound to fail after
      // 300 ms, and clearing the flag later affects only requests sent after that.
      [IM_LIST_PATH]: () => (fail ? later({ status: 0, code: 500, message: '服务器忙' }, 300) : { list: conversations(2) }),
      [FOLLOW_LIST_PATH]: () => ({ list: follows(3) }),
    });
    const { vm } = openFollow();
    await tick(150);
    vm.tab(1);
    await tick(300);
    // From here on a repeated 消息 request would succeed. That the tab still reads "fail" and only
    // one 消息 request is recorded shows that nothing was retried in the background.
    fail = false;
    await tick(600);
    expect(vm.tabBars[0].loadingStatus).toBe('fail');
    expect(vm.tabBars[1].list).toHaveLength(3);
    expect(vm.loadingStatus).toBe('noMore');
    expect(loads(calls)).toEqual(['消息1', '关注1']);
  });

  it('reloads a tab from page 1 on every switch with switchRefresh', async () => {
    const calls = server();
    const { vm } = openFollow();
    // Set before the clock moves, so the option is already on for the first switch.
    vm.switchRefresh = true;
    await tick(600);
    vm.tab(1);
    await tick(600);
    vm.tab(0);
    await tick(600);
    vm.tab(1);
    await tick(600);
    expect(loads(calls)).toEqual(['消息1', '关注1', '消息1', '关注1']);
    // 消息 was loaded twice and still has 20 rows, not 40: a reload replaces the rows instead of
    // adding to them.
    expect(vm.tabBars.map((t: TabBar) => t.list.length)).toEqual([20, 3]);
  });

  it('empties and reloads only the shown tab on pull-down', async () => {
    const calls = server();
    const { vm } = openFollow();
    await tick(600);
    vm.tab(1);
    await tick(600);
    callPageHook(vm, 'onPullDownRefresh');
    await tick(600);
    expect(loads(calls)).toEqual(['消息1', '关注1', '关注1']);
    // 关注 has 3 rows after two loads, so it was emptied before it was filled again, while 消息 keeps
    // its 20 rows without a new request.
    expect(vm.tabBars.map((t: TabBar) => t.list.length)).toEqual([20, 3]);
  });
});

describe('a tab with a route', () => {
  // A component with nothing but the mixin, so the tab handling runs without the follow page. The
  // second tab has a path instead of a url, which makes it a link to a page and not a list to
  // load.
  const PathTabs = defineComponent({
    mixins: [TabPageMixin],
    data() {
      return {
        tabBars: [
          { name: '列表', url: IM_LIST_PATH, params: {}, list: [] },
          { name: '设置', path: 'site/set', list: [] },
        ] as TabBar[],
      };
    },
    template: '<div />',
  });

  it('opens the route and leaves the strip on the previous tab', async () => {
    server();
    const router = fakeRouter({ table: pagesTable, stack: [page('pages/tabBar/follow')] });
    const vm = mount(PathTabs).vm;
    await tick(600);
    vm.tab(1);
    await tick(0);
    expect(router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/site/set' }]);
    // The index stays at 0 because the route opens on top. On coming back, the strip still matches
    // the list that is shown.
    expect(vm.tabIndex).toBe(0);
  });
});

describe('the follow page', () => {
  it('shows the dot on "通知消息" for unreadMsg "3", clears it on the tap and opens the notice list', async () => {
    server({ extra: { unreadMsg: '3' } });
    const { wrapper, vm, router } = openFollow();
    await tick(100);
    expect(vm.unreadMsg).toBe(3);
    expect(wrapper.find('.chat-list__notice .chat-list__dot').exists()).toBe(true);
    await wrapper.find('.chat-list__notice').trigger('click');
    await tick(0);
    expect(wrapper.find('.chat-list__notice .chat-list__dot').exists()).toBe(false);
    expect(router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/message-index' }]);
  });

  // The count starts at 5. The text "0" is a real answer and sets it to 0, while the number 0 and
  // empty text, both falsy, leave the 5 untouched.
  it.each([
    ['the text "0"', '0', 0],
    ['the number 0', 0, 5],
    ['empty text', '', 5],
  ])('takes unreadMsg %s as it should', async (_case, unreadMsg, count) => {
    server({ extra: { unreadMsg } });
    const { vm } = openFollow();
    // Set before the clock moves and the answer comes in, so a 5 at the end means that the answer
    // didn't touch the count.
    vm.unreadMsg = 5;
    await tick(100);
    expect(vm.unreadMsg).toBe(count);
  });

  it('shows "去找人撩撩" on an empty tab, and the followed users on 关注', async () => {
    server({ imPages: [0] });
    const { wrapper, vm } = openFollow();
    await tick(600);
    expect(wrapper.text()).toContain('去找人撩撩');
    vm.tab(1);
    await tick(600);
    expect(wrapper.findAll('.list-user__row')).toHaveLength(3);
    expect(vm.tabBars[1].list[0].avatar).toBe(thumb('f0.png'));
  });
});

describe('the other party of a conversation', () => {
  // The record's own nickname and avatar belong to the sender. Here that is the signed-in user, so
  // the other party is found in toUser.
  const mine = {
    userId: ME, toUserId: '20', toUser: { userId: '20', nickname: '阿花', avatar: 'hua.png' },
    nickname: '我', avatar: 'me.png', time: '2026-12-27 10:00:00', content: 'hi', unreadNumber: '2',
  };
  // The reverse case: toUser is the signed-in user, so the other party has to come from the
  // record's own fields.
  const theirs = {
    userId: '30', toUserId: ME, toUser: { userId: ME, nickname: '我', avatar: 'me.png' },
    nickname: '小明', avatar: 'ming.png', time: '2026-12-27 10:00:00', content: 'hi', unreadNumber: '0',
  };

  // In the third case the id is the number 7 while the signed-in id is the text "7". A strict
  // comparison would take the user for the other party and show "我" in the row.
  it.each([
    ['started by me: the one I wrote to', mine, { userId: '20', nickname: '阿花', avatar: 'hua.png' }],
    ['started by them: the one who wrote', theirs, { userId: '30', nickname: '小明', avatar: 'ming.png' }],
    ['my id as a number', { ...mine, userId: 7 }, { userId: '20', nickname: '阿花', avatar: 'hua.png' }],
  ])('is the same person in the row and in the chat it opens, %s', async (_case, record, person) => {
    expect(otherParty(record, ME)).toEqual(person);
    api({ [IM_LIST_PATH]: () => ({ list: [record] }), [FOLLOW_LIST_PATH]: () => ({ list: [] }) });
    const { wrapper, vm, router } = openFollow(false);
    await tick(100);
    const row = vm.tabBars[0].list[0];
    // The row's nickname and avatar are overwritten with those of the other party, the avatar as a
    // thumbnail address.
    expect([row.nickname, row.avatar]).toEqual([person.nickname, thumb(person.avatar)]);
    expect(wrapper.find('.chat-row__name').text()).toBe(person.nickname);
    await wrapper.find('.chat-row').trigger('click');
    await tick(0);
    // Parsing the query undoes the encoding, so the names can be compared as plain text. The
    // avatar is passed on without the upload address and the thumbnail style.
    const query = new URLSearchParams(router.calls[0].url?.split('?')[1]);
    expect(router.calls[0].url?.startsWith('/pages/im/chat?')).toBe(true);
    expect(Object.fromEntries(query)).toEqual({ toUserId: person.userId, displayName: person.nickname, avatar: person.avatar });
    // The tap clears the count in the tab's own row: in the first case it goes from "2" to "0",
    // and the dot goes with it.
    expect(vm.tabBars[0].list[0].unreadNumber).toBe('0');
    expect(wrapper.find('.chat-row__dot').exists()).toBe(false);
  });
});

describe('list requests', () => {
  it('ask each path with its own page in the query', async () => {
    const calls = server();
    const { vm } = openFollow();
    await tick(600);
    vm.tab(1);
    await tick(600);
    // Both tabs ask for page 1, so the page number is kept for each tab and loading 消息 first
    // doesn't push 关注 on to page 2.
    expect(callsTo(calls, FOLLOW_LIST_PATH).map((c) => queryOf(c).page)).toEqual(['1']);
    expect(callsTo(calls, IM_LIST_PATH).map((c) => queryOf(c).page)).toEqual(['1']);
  });
});
