/*
 * These tests cover the marketing lists from the inside out: first the functions that build card
 * texts, then the two components mounted with plain props, then whole pages running against a
 * faked server. In the page tests the fake server asks the shared page function for rows at the
 * moment a request arrives, so a test can replace that function before loading or between two
 * loads. Each request is recorded in calls, from which queries reads the parameters. The clock is
 * faked wherever a text or a load depends on time, and real timers are restored afterwards so that
 * no later test inherits a frozen date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import dayjs from 'dayjs';
import type { HttpResponse, KitError } from '@/kit';
import { callPageHook } from '@/kit/page-events';
import { fakeDialogs, fakeHttp, fakeRouter, ok, type HttpCall } from '@/kit/testing';
import { CommonSet } from '@/lib/CommonSet';
import { globalSettings } from '@/lib/globals';
import { pagesTable } from '@/pages';
import { FIRST_LOAD_DELAY, LOCK_RELEASE_MS } from '@/mixins/ui/LoadListMixin';
import { couponName, lotteryCard, lotteryPoints, pullNewCard } from '@/components/store/coupon-cards';
import StoreCoupons from '@/components/store/store-coupons.vue';
import StoreScreen2 from '@/components/store/store-screen2.vue';
import IndexPullNew from '@/pages/store/index-pull-new.vue';
import IndexLottery from '@/pages/store/index-lottery.vue';
import { freshApp } from '../pagebase/helpers';

describe('the marketing card texts', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The product must be computed in decimal, not in binary floating point: in JavaScript 1.1 * 100
  // is 110.00000000000001, which would round up to 111 instead of 110. A true fraction still goes
  // up: 12.34 × 10 is 123.4 and gives 124, and 59.90 × 2.5 is 149.75 and gives 150. Strings and
  // numbers are both accepted, and a ratio of 0 gives 0 points.
  it.each([
    ['1.1', '100', '110'],
    ['12.34', '10', '124'],
    ['0.99', '100', '99'],
    [12.34, 10, '124'],
    ['59.90', '2.5', '150'],
    ['10', '0', '0'],
  ])('%s × %s gives %s points, rounded up from the exact product', (price, ratio, points) => {
    expect(lotteryPoints(price, ratio)).toBe(points);
    expect(lotteryCard({ price, storePointsRatio: ratio })).toMatchObject({ unit: '￥', number: price, txt: `${points}积分可兑换` });
  });

  // Without a usable product the text is empty, so neither NaN nor a bare suffix reaches the card.
  it.each([
    ['no ratio', '12.34', undefined],
    ['a price that is no number', '价格待定', '10'],
  ])('has no points line for %s', (_case, price, ratio) => {
    expect(lotteryCard({ price, storePointsRatio: ratio }).txt).toBe('');
  });

  const offer = { startTime: '2024-03-05 14:30:00', number: '50' };

  // The start itself already counts as started, so 14:30:00 shows the quantity. The text before it
  // names only the hour, so 14:30 reads as 14点.
  it.each([
    ['a minute before the start', '2024-03-05 14:29:00', '03月05号14点开始'],
    ['at the start', '2024-03-05 14:30:00', '限量50'],
    ['after the start', '2024-03-06 09:00:00', '限量50'],
  ])('reads the start time or the quantity %s', (_case, now, desc) => {
    // Only Date is replaced, since the text depends on the current time and on no timer.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(dayjs(now).toDate());
    expect(pullNewCard({ marketingPullNew: offer, thumb: 'g/1.png' })).toMatchObject({
      desc,
      btn: '免费领取',
      thumb: `${CommonSet.fileUploadUrl}g/1.png?x-oss-process=style/waterfall`,
    });
  });

  // The limit is 20 characters before the mark, so a cut name is 21 characters long with its "…".
  it.each([
    ['20 characters stays whole', '一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['21 characters is cut to 20 and "…"', '一二三四五六七八九十一二三四五六七八九十廿', '一二三四五六七八九十一二三四五六七八九十…'],
    ['a short name stays whole', '心愿礼盒', '心愿礼盒'],
  ])('a name of %s', (_case, name, shown) => {
    expect(couponName(name)).toBe(shown);
  });
});

describe('StoreCoupons', () => {
  const cards = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `商品${i}`, thumb: `g/${i}.png`, unit: '￥', number: i, txt: `${i}积分可兑换` }));

  it('gives each card the theme of its position\'s last digit', () => {
    const wrapper = mount(StoreCoupons, { props: { list: cards(12) } });
    // The prefix test picks out the theme class alone, because store-coupons__card begins with
    // "store-". With twelve cards, positions 10 and 11 wrap round to themes 0 and 1.
    const themes = wrapper.findAll('.store-coupons__card').map((c) => c.classes().find((k) => k.startsWith('coupons-')));
    expect(themes).toEqual(['coupons-0', 'coupons-1', 'coupons-2', 'coupons-3', 'coupons-4', 'coupons-5', 'coupons-6', 'coupons-7', 'coupons-8', 'coupons-9', 'coupons-0', 'coupons-1']);
  });

  it('shows the price block, the picture with showThumb, and no block without a picture', () => {
    const list = [{ name: '有图', thumb: 'g/1.png', unit: '￥', number: '12.34', txt: '124积分可兑换' }, { name: '无图', thumb: '', unit: '￥', number: '1', txt: '1积分可兑换' }];
    const priced = mount(StoreCoupons, { props: { list } }).findAll('.store-coupons__card');
    // The three parts are separate texts with no space between them, so ￥, 12.34 and 124积分可兑换 read
    // as one run here.
    expect(priced[0].find('.store-coupons__price').text()).toBe('￥12.34124积分可兑换');
    expect(priced[1].find('.store-coupons__block').exists()).toBe(false);
    const pictured = mount(StoreCoupons, { props: { list, showThumb: true } }).findAll('.store-coupons__card');
    expect(pictured[0].find('.store-coupons__thumb').attributes('src')).toBe('g/1.png');
    expect(pictured[0].find('.store-coupons__price').exists()).toBe(false);
  });

  it('emits clickBtn with the tapped card\'s position, and leaves the host\'s records as they came', async () => {
    const list = [...cards(2), { name: '一二三四五六七八九十一二三四五六七八九十廿', thumb: 'g/2.png' }];
    const wrapper = mount(StoreCoupons, { props: { list } });
    await wrapper.findAll('.store-coupons__card')[2].trigger('click');
    // The outer array holds one entry per emission and the inner one its arguments, so this means
    // a single event carrying position 2.
    expect(wrapper.emitted('clickBtn')).toEqual([[2]]);
    expect(wrapper.findAll('.store-coupons__name')[2].text()).toBe('一二三四五六七八九十一二三四五六七八九十…');
    // The name is shortened for display only. Writing the cut text back would change records that
    // belong to the host.
    expect(list[2].name).toHaveLength(21);
  });
});

describe('StoreScreen2', () => {
  it('starts on the first entries and reports each choice by menu key', async () => {
    // The options are looked up through document below, so the component has to be attached to it,
    // and unmounted at the end to keep its menu out of later tests.
    const wrapper = mount(StoreScreen2, { attachTo: document.body });
    await flushPromises();
    expect(wrapper.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['综合', '请选择']);
    await wrapper.findAll('.van-dropdown-menu__item')[1].trigger('click');
    await flushPromises();
    const option = Array.from(document.querySelectorAll<HTMLElement>('.van-dropdown-item__option')).find((o) => o.textContent?.includes('10公里'))!;
    option.click();
    await flushPromises();
    // Each report carries both menus, not just the changed one: sort keeps the empty value of its
    // first entry while location becomes 10.
    expect(wrapper.emitted('change')).toEqual([[{ sort: '', location: '10' }]]);
    expect(wrapper.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['综合', '10公里']);
    wrapper.unmount();
  });
});

describe('the marketing list pages', () => {
  let calls: HttpCall[];
  // Answers a page number with its rows, or with an error object that stands for a failed request.
  let page: (n: number) => unknown[] | KitError;

  const envelope = (list: unknown[]): HttpResponse => ok({ status: 1, code: 0, message: 'ok', list });
  // The ampersand in the id makes missing URL encoding visible, as it would otherwise split the
  // query string.
  const pullNew = (count: number) => Array.from({ length: count }, (_, i) => ({
    storeId: `a&${i}`, name: `免单${i}`, thumb: `g/${i}.png`, marketingPullNew: { startTime: '2024-03-05 14:30:00', number: '50' },
  }));

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Months count from 0, so this is 5 March at noon, two and a half hours before the offers
    // start. The cards therefore show the start time, not the quantity.
    vi.setSystemTime(new Date(2024, 2, 5, 12, 0, 0));
    freshApp();
    fakeDialogs();
    page = () => pullNew(3);
    calls = fakeHttp((call) => {
      const rows = page(Number(new URL(call.url).searchParams.get('page')));
      // Rows are wrapped as a successful answer, while an error object goes through unchanged.
      return Array.isArray(rows) ? envelope(rows) : rows;
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Mounting alone does not fire the page's onLoad hook, so it is called by hand. The clock then
  // passes the first-load delay, the pending promises settle, and another 100 ms runs short timers
  // set in the meantime. Tests that inspect the state before loading ends must do these steps
  // themselves.
  async function open(component: typeof IndexPullNew | typeof IndexLottery) {
    const wrapper = mount(component);
    callPageHook(wrapper.vm, 'onLoad', {});
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(100);
    return wrapper;
  }

  const queries = () => calls.map((c) => Object.fromEntries(new URL(c.url).searchParams));

  it('lists the free-order goods, each card opening its product', async () => {
    const router = fakeRouter({ table: pagesTable, built: ['pages/store/view'] });
    const wrapper = await open(IndexPullNew);
    expect(queries()).toEqual([{ page: '1', isPullNew: '1' }]);
    expect(wrapper.findAll('.store-coupons__desc').map((d) => d.text())).toEqual(['03月05号14点开始', '03月05号14点开始', '03月05号14点开始']);
    expect(wrapper.find('.store-coupons__thumb').attributes('src')).toContain('g/0.png?x-oss-process=style/waterfall');
    expect(wrapper.find('.store-coupons__right').text()).toBe('免费领取');
    expect(wrapper.find('.full-loading').exists()).toBe(false);
    expect(wrapper.find('.load-more-row').text()).toBe('我是有底线的');
    await wrapper.findAll('.store-coupons__card')[1].trigger('click');
    await flushPromises();
    // The second card has id a&1, whose ampersand becomes %26, hence a%261.
    expect(router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/store/view?storeId=a%261' }]);
  });

  it('covers the free-order page with the logo until its first page is in', async () => {
    const wrapper = mount(IndexPullNew);
    callPageHook(wrapper.vm, 'onLoad', {});
    // Settling promises does not move the faked clock, so the page is still inside its first-load
    // delay and the cover must be showing.
    await flushPromises();
    expect(wrapper.find('.full-loading img').attributes('src')).toBe(globalSettings.logo);
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(100);
    expect(wrapper.find('.full-loading').exists()).toBe(false);
  });

  it('offers the failed page again from the free-order footer', async () => {
    page = () => ({ errMsg: 'request:fail' });
    const wrapper = await open(IndexPullNew);
    expect(wrapper.find('.load-more-row').text()).toBe('加载失败，点击重试');
    page = () => pullNew(2);
    // The retry is tapped only after the lock time has passed on the faked clock.
    await vi.advanceTimersByTimeAsync(LOCK_RELEASE_MS);
    await wrapper.find('.load-more-row').trigger('click');
    await flushPromises();
    // Both requests ask for page 1: a failure must not move the page counter on, or the first rows
    // would be skipped.
    expect(queries()).toEqual([{ page: '1', isPullNew: '1' }, { page: '1', isPullNew: '1' }]);
    expect(wrapper.findAll('.store-coupons__card')).toHaveLength(2);
  });

  it('lists the lottery goods with their price and points, without footer', async () => {
    page = () => [{ storeId: '1', name: '抽奖礼盒', thumb: 'g/1.png', price: '12.34', storePointsRatio: '10', marketingLottery: { lotteryId: '300' } }];
    const wrapper = await open(IndexLottery);
    expect(queries()).toEqual([{ page: '1', isLottery: '1' }]);
    // The points follow the rounding rule above: 12.34 × 10 is 123.4, shown as 124.
    expect(wrapper.find('.store-coupons__price').text()).toBe('￥12.34124积分可兑换');
    expect(wrapper.find('.store-coupons__right').text()).toBe('');
    expect(wrapper.find('.load-more-row').exists()).toBe(false);
  });
});
