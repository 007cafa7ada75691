/*
 * Mounts the chat page against a stubbed API and a fake router, and checks how notice rows, query
 * keys and answer counts turn into texts, dots, requests and navigation. The page tests go through
 * one helper, which stubs the answers first, then mounts, runs the load hook and lets the first
 * request finish, so the assertions see a filled page. The app data is created anew before each
 * test and read through a shared variable, because the page writes flags into it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { callPageHook } from '@/kit/page-events';
import { fakeRouter } from '@/kit/testing';
import Chat, { chatContent } from '@/pages/tabBar/chat.vue';
import { IM_LIST_PATH } from '@/lib/dict/ImMessageMap';
import { freshApp, page } from '../pagebase/helpers';
import type { GlobalData } from '@/App';
import { api, callsTo, queryOf, signIn } from '../accounts/helpers';

type Loose = Record<string, unknown>;

let globalData: GlobalData;

beforeEach(() => {
  // The list names only the timers and Date, so promise callbacks still run for real. Delays in
  // the page pass only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  globalData = freshApp();
  signIn();
});
afterEach(async () => {
  // Timers left over by a test run while the clock is still fake; once the real timers are back
  // they would never fire.
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

const row = (fields: Loose = {}) => ({
  avatar: 'a.png', nickname: '阿花', time: '10:00', content: '阿花', unreadNumber: '1', code: 'dynamicFabulous',
  loveUser: { userId: '20', nickname: '阿花', avatar: 'hua.png' }, ...fields,
});

/**
 * The answer is spread last, so a test that passes an empty list replaces both default rows. The
 * query goes to the page stack as well as to the load hook.
 */
async function openChat(query: Record<string, string>, answer: Loose = {}) {
  const calls = api({ [IM_LIST_PATH]: () => ({ list: [row(), row({ code: 'groupKick', unreadNumber: '0' })], imIsNew: false, ...answer }) });
  const router = fakeRouter({ stack: [page('pages/tabBar/chat', query)] });
  const wrapper = mount(Chat);
  callPageHook(wrapper.vm, 'onLoad', query);
  await vi.advanceTimersByTimeAsync(100);
  await flushPromises();
  return { wrapper, vm: wrapper.vm, calls, router };
}

describe('chat rows by notice code', () => {
  // The groupKick and hireNew texts ignore the content, and a code without a text gives an empty
  // string. The toString row matters because a plain object lookup would find the inherited method
  // of that name instead of nothing.
  it.each([
    ['motionFabulous', '阿花', '阿花赞了你的运动步数'],
    ['dynamicFabulous', '小明', '小明赞了你的动态'],
    ['userFabulous', '小明', '小明赞了你'],
    ['groupKick', '随便什么', '您已被移出群'],
    ['hireNew', '', '有新订单了,快去看看吧'],
    ['unknown', '原文', ''],
    ['toString', '原文', ''],
  ])('%s with content %s reads %s', (code, content, text) => {
    expect(chatContent({ code, content })).toBe(text);
  });
});

describe('the chat page', () => {
  it('with chatToHome "1" hides the system row, keeps the flag app-wide and sends it with each list request', async () => {
    const { wrapper, calls } = await openChat({ chatToHome: '1', unreadSystem: '2', other: 'x' });
    expect(wrapper.text()).not.toContain('系统通知');
    expect(globalData.chatToHome).toBe('1');
    // Comparing the whole array also shows that one request was sent and that the key "other"
    // stayed out of it.
    expect(callsTo(calls, IM_LIST_PATH).map(queryOf)).toEqual([{ page: '1', chatToHome: '1', unreadSystem: '2' }]);
  });

  it('copies no other query key into the list parameters', async () => {
    const { calls } = await openChat({ toUrl: 'https://evil.example', page: '9' });
    expect(callsTo(calls, IM_LIST_PATH).map(queryOf)).toEqual([{ page: '1' }]);
  });

  // A count in the query arrives as text, so "2" lights the dot and "abc" doesn't. In the answer
  // the number 3 lights it, while the text "3" is not taken as a count.
  it.each([
    ['the query\'s count', { unreadSystem: '2' }, {}, true],
    ['the answer\'s count', {}, { unreadSystem: 3 }, true],
    ['an answer\'s count as text', {}, { unreadSystem: '3' }, false],
    ['a count that is no number', { unreadSystem: 'abc' }, {}, false],
  ])('shows the system dot from %s', async (_case, query, answer, dot) => {
    const { wrapper } = await openChat(query, answer);
    expect(wrapper.find('.chat-list__notice .chat-list__dot').exists()).toBe(dot);
  });

  it('opens the system notices and clears only the answer\'s count', async () => {
    const { wrapper, vm, router } = await openChat({ unreadSystem: '2' }, { unreadSystem: 3 });
    await wrapper.find('.chat-list__notice').trigger('click');
    expect(router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/message' }]);
    // The page holds two counts: the tap sets the answer's to the text "0", while the one read
    // from the query stays the number 2.
    expect(vm.result.unreadSystem).toBe('0');
    expect(vm.unreadSystem).toBe(2);
  });

  it('opens the chat with the other party, clears the row\'s dot and marks the notices as seen', async () => {
    const { wrapper, vm, router } = await openChat({});
    // The flag takes the answer's imIsNew, false here, and turns true on the tap, so true stands
    // for nothing new to see.
    expect(globalData.notice['im/message']).toBe(false);
    await wrapper.find('.chat-row').trigger('click');
    await flushPromises();
    expect(router.calls[0].url).toBe('/pages/im/chat?toUserId=20&displayName=%E9%98%BF%E8%8A%B1&avatar=hua.png');
    expect(vm.list[0].unreadNumber).toBe('0');
    expect(vm.unreadTotal).toBe(-1);
    expect(globalData.notice['im/message']).toBe(true);
    expect(wrapper.findAll('.chat-row__content').map((c) => c.text())).toEqual(['阿花赞了你的动态', '您已被移出群']);
  });

  it('shows "去找人撩撩" on an empty list', async () => {
    const { wrapper } = await openChat({}, { list: [] });
    expect(wrapper.text()).toContain('去找人撩撩');
  });
});
