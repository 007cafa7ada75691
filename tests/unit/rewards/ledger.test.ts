/*
 * Covers the wish-card ledger, its type names and the page that lists the ways to get cards. The
 * balance is the main thread: it starts from the cached login data, is replaced by myGold from
 * page 1, and is written back to the cache. Tests therefore compare two places, the text on the
 * page and the stored value. The ledger loads on a timer, so the page shows its cached state until
 * the clock is moved by 100 ms and the promises are flushed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { callPageHook } from '@/kit/page-events';
import { fakeDialogs, fakeRouter, fakeSystemInfo } from '@/kit/testing';
import { LocalCache } from '@/lib/LocalCache';
import { pagesTable } from '@/pages';
import GoldMy from '@/pages/user/gold/my.vue';
import GetList from '@/pages/user/gold/get-list.vue';
import { goldLogType } from '@/pages/user/gold/UserGoldLogMap';
import { freshApp } from '../pagebase/helpers';
import { api, callsTo, queryOf, signIn } from '../accounts/helpers';

const LOG = '/user/user-gold-log';

/**
 * Here balance is the amount noted beside one entry. It is separate from myGold, which is the
 * user's balance now.
 */
const entry = (fields: Record<string, unknown> = {}) => ({ number: '+10', type: '1', createTime: '2026-12-01 10:00', balance: 10, ...fields });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  freshApp();
  fakeDialogs();
});
afterEach(async () => {
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

/**
 * Element 0 of pages answers page 1, and a page beyond the array gets an empty list. The array is
 * read at request time, so a test can change an element before a retry. The default gold of 55
 * applies when no user is given; passing {} means a user with no cached balance.
 */
async function openLedger(pages: Array<Record<string, unknown>>, user: Record<string, unknown> = { gold: 55 }) {
  signIn({ userId: '7', loginToken: 'tok', nickname: '阿星', ...user });
  const calls = api({ [LOG]: (call) => pages[Number(queryOf(call).page) - 1] ?? { list: [] } });
  const wrapper = mount(GoldMy);
  callPageHook(wrapper.vm, 'onLoad', {});
  return { wrapper, vm: wrapper.vm, calls };
}

const balance = (wrapper: ReturnType<typeof mount>) => wrapper.find('.store-gold-show__amount').text();
/**
 * Reads the cache itself and not the page, to prove that the new balance outlives the page.
 */
const stored = () => (LocalCache.get('loginData') as Record<string, unknown>).gold;

describe('the wish-card ledger', () => {
  it('shows the cached balance until page 1 answers, then shows and stores the answer\'s balance', async () => {
    // The rows count down from 100 to 81, none of them equal to 120, so a balance taken from a row
    // instead of from myGold would be noticed.
    const rows = Array.from({ length: 20 }, (_, i) => entry({ balance: 100 - i }));
    // Page 2 brings a different balance, 999, which must be ignored: the header and the cache both
    // have to stay at 120.
    const { wrapper, vm, calls } = await openLedger([{ list: rows, myGold: 120 }, { list: [entry()], myGold: 999 }]);
    expect(balance(wrapper)).toBe('55');
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    expect(balance(wrapper)).toBe('120');
    expect(stored()).toBe(120);
    expect(wrapper.findAll('.gold-my__item')).toHaveLength(20);
    expect(wrapper.find('.gold-my__time').text()).toBe('2026-12-01 10:00 余额100');

    await vi.advanceTimersByTimeAsync(1500);
    callPageHook(vm, 'onReachBottom');
    await flushPromises();
    expect(callsTo(calls, LOG).map((c) => queryOf(c).page)).toEqual(['1', '2']);
    expect(balance(wrapper)).toBe('120');
    expect(stored()).toBe(120);
  });

  // A missing balance and a real 0 must both read "0" and not leave the place blank. The clock is
  // not moved, so this is the text before any answer.
  it.each([
    ['no cached balance', {}, '0'],
    ['a cached 0', { gold: 0 }, '0'],
  ])('reads "0" with %s before the answer', async (_case, user, shown) => {
    const { wrapper } = await openLedger([], user);
    expect(balance(wrapper)).toBe(shown);
  });

  it('without entries shows the empty view and still takes the answer\'s balance, also 0', async () => {
    // 0 is falsy, so a plain truth test on myGold would drop it and leave the cached 55 on the
    // page and in the cache.
    const { wrapper } = await openLedger([{ list: [], myGold: 0 }]);
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    expect(wrapper.find('.list-empty').exists()).toBe(true);
    expect(balance(wrapper)).toBe('0');
    expect(stored()).toBe(0);
  });

  it('keeps the cached balance after a failed first page and loads it again from the footer', async () => {
    // Kept in a variable because the test swaps the first answer later: the retry asks for page 1
    // again and then finds the good one.
    const pages: Array<Record<string, unknown>> = [{ status: 0, code: -1, message: '失败' }];
    const { wrapper } = await openLedger(pages);
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    expect(wrapper.find('.load-more-row').text()).toBe('加载失败，点击重试');
    // A failed answer carries no balance, so the cached 55 has to stay rather than turn into 0.
    expect(balance(wrapper)).toBe('55');
    pages[0] = { list: [entry()], myGold: 60 };
    await wrapper.find('.load-more-row').trigger('click');
    await flushPromises();
    expect(balance(wrapper)).toBe('60');
  });

  // Codes may be strings or numbers, and an unknown, empty or null code gives an empty text. The
  // case 'toString' guards against a plain object lookup, which would find the inherited function
  // instead of no entry.
  it.each([
    ['1', '注册赠送'], ['8', '参与抽奖'], [13, '道具订单返回'], ['9', ''], ['99', ''], ['', ''], [null, ''], ['toString', ''],
  ])('names type %s "%s"', (code, text) => {
    expect(goldLogType(code)).toBe(text);
  });

  it('opens the ways to get cards from "获取"', async () => {
    const router = fakeRouter({ table: pagesTable });
    const { wrapper } = await openLedger([]);
    await wrapper.find('.gold-my__get').trigger('click');
    expect(router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/gold/get-list' }]);
  });
});

describe('the ways to get wish cards', () => {
  const texts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.gold-get__text').map((p) => p.text());

  it.each([
    ['android', ['1、邀请好友注册成功，您与好友各得10张心愿卡。', '2、每购买一元鲜花道具可获赠10张心愿卡，以此类推。', '3 您拥有的心愿道具可置换成为对应数量的心愿卡。', '4、加入会员，可获得与所充会费等值的心愿卡。']],
    ['ios', ['1、邀请好友注册成功，您与好友各得10张心愿卡。', '2、每购买一元鲜花道具可获赠7张心愿卡，以此类推。', '2 您拥有的心愿道具可置换成为对应数量的心愿卡。', '4、加入会员，可获得与所充会费等值的心愿卡。']],
  ])('reads its four items on %s', (platform, expected) => {
    fakeSystemInfo({ platform });
    // The platform is set in the system info and in the app's own data, before mounting, so both
    // sources agree when the texts are chosen. It changes the second item: 10 cards per yuan on
    // android, 7 on ios.
    freshApp({ systemInfo: { platform } } as never);
    const wrapper = mount(GetList);
    expect(texts(wrapper)).toEqual(expected);
    expect(wrapper.findAll('.gold-get__btn').map((b) => b.text())).toEqual(['去邀请', '立即购买', '置换心愿卡', '加入会员']);
  });

  it('opens the poster, the wish props and the VIP page, and flips the prop dialog', async () => {
    const router = fakeRouter();
    const wrapper = mount(GetList);
    const buttons = wrapper.findAll('.gold-get__btn');
    await buttons[0].trigger('click');
    vi.advanceTimersByTime(500);
    await buttons[2].trigger('click');
    vi.advanceTimersByTime(500);
    await buttons[3].trigger('click');
    // The addresses are compared in tap order for buttons 0, 2 and 3. Button 1 is tapped later
    // because it opens a dialog instead of a page.
    expect(router.calls.map((c) => c.url)).toEqual(['/pages/user/commission/share', '/pages/prop/my-wish', '/pages/user/vip']);
    await buttons[1].trigger('click');
    expect(wrapper.vm.showProp).toBe(true);
    // setVal is given the field's name and no value. After it, one more tap on the button has to
    // end with showProp true again.
    wrapper.vm.setVal('showProp');
    await buttons[1].trigger('click');
    expect(wrapper.vm.showProp).toBe(true);
  });
});
