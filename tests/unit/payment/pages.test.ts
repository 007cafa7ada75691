/*
 * Runs the VIP page and the pay page as mounted components against a fake API, a fake router and
 * fake dialogs. Each test installs its server routes, mounts the page and calls the page hooks by
 * hand, then checks the rendered text, the recorded requests, the stored login record and the
 * router calls. Delays run on fake timers, so a test first advances the clock and then flushes
 * promises before it looks at the result. The login record and the global data are set afresh
 * before each test, because the pages read and change both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { getStorageSync } from '@/kit';
import { callPageHook, fakeDialogs, fakeRouter } from '@/kit/testing';
import type { GlobalData } from '@/App';
import VipPage from '@/pages/user/vip.vue';
import PayPage from '@/pages/store/payment/pay.vue';
import { freshGlobalData } from '../request/harness';
import { CHECK, envelope, paid, payServer, TIMERS, type Route } from './harness';

const PRICES = '/user/user-vip-order/get-prices';
const COUPONS = '/store/store-coupon/my-index';
const DEFAULT_ADDRESS = '/user/user-address/get-default-address';

/**
 * Builds one price-list entry whose duration and benefit text carry its id, so the screen shows
 * which option is chosen: id 3 gives "3个月" and "权益3". Extras are spread last and replace the
 * defaults.
 */
const option = (vipId: string, extra: Record<string, unknown> = {}) => ({
  vipId, vipLevel: '1', duration: `${vipId}个月`, price: '30', giveGold: '0', des: [`权益${vipId}`], ...extra,
});

let globalData: GlobalData;
let router: ReturnType<typeof fakeRouter>;

beforeEach(() => {
  // The clock is replaced before a page is mounted, so timers the page starts are fake ones.
  // TIMERS covers timeouts, intervals and Date only; promises still settle by themselves.
  vi.useFakeTimers(TIMERS);
  globalData = freshGlobalData({ systemInfo: { platform: 'android' } });
  fakeDialogs();
  router = fakeRouter();
  // The purchase test compares this whole record afterwards, so each field here matters there,
  // including gold, which the purchase must leave alone.
  localStorage.setItem('loginData', JSON.stringify({ userId: '7', loginToken: 'tok', vipLevel: '0', gold: '5' }));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Opens the page with its prices loaded. The routes must be in place before onLoad runs, and the
 * flush lets the price answer reach the screen. The button is looked up anew on each call, since
 * its label changes with the chosen option and it can be absent, which gives undefined.
 */
async function openVip(routes: Record<string, Route>) {
  const calls = payServer(routes);
  const wrapper = mount(VipPage);
  callPageHook(wrapper.vm, 'onLoad', {});
  await flushPromises();
  const button = () => wrapper.findAll('button').find((b) => ['开通VIP', '立即续费'].includes(b.text()));
  return { calls, wrapper, button };
}

describe('the VIP page', () => {
  it('preselects the second of three options with its benefits, and names the button by the user\'s level', async () => {
    // Only the second option gives gold, so its benefits start with the gift line "赠送20心愿卡"; the
    // third has giveGold '0' and shows just its own text.
    const list = [option('1'), option('2', { giveGold: '20', showTag: true, des: ['专属标识', '额外抽奖'] }), option('3', { vipLevel: '2' })];
    const { wrapper, button } = await openVip({ [PRICES]: () => envelope({ data: { list, user: { vipLevel: '1', vipExpire: '2027-01-31' } } }) });
    expect(wrapper.find('.user-vip__option--on').text()).toBe('限时特价 送豪礼2个月￥30');
    expect(wrapper.findAll('.user-vip__benefit').map((b) => b.text())).toEqual(['赠送20心愿卡', '专属标识', '额外抽奖']);
    expect(wrapper.text()).toContain('当前VIP过期日期：2027-01-31');
    // The user's level 1 equals the level of option 2, so the button offers a renewal. Option 3
    // has level 2, so choosing it turns the button into a purchase.
    expect(button()?.text()).toBe('立即续费');
    await wrapper.findAll('.user-vip__option')[2].trigger('click');
    expect(button()?.text()).toBe('开通VIP');
    expect(wrapper.findAll('.user-vip__benefit').map((b) => b.text())).toEqual(['权益3']);
  });

  // With a single option the choice falls on the first, and with none nothing is chosen. In the
  // last row the second of two is still preselected, but its price of 0 hides the buy button.
  it.each([
    ['one option', [option('1')], '1个月', true],
    ['no options', [], null, false],
    ['a chosen option of price 0', [option('1'), option('2', { price: '0' })], '2个月', false],
  ])('with %s: chosen %j, buy button %s', async (_case, list, chosen, shown) => {
    const { wrapper, button } = await openVip({ [PRICES]: () => envelope({ data: { list, user: {} } }) });
    const on = wrapper.find('.user-vip__option--on');
    expect(on.exists() ? on.find('.user-vip__duration').text() : null).toBe(chosen);
    expect(!!button()).toBe(shown);
  });

  it('stores the new level and expiry once the server confirms the purchase, and shows them', async () => {
    // The price route reads this variable at the moment of each request. The check route replaces
    // it, so only a reload after the confirmation can see level 1 and the new date.
    let user: Record<string, unknown> = { vipLevel: '0', vipExpire: '' };
    const { wrapper, calls } = await openVip({
      [PRICES]: () => envelope({ data: { list: [option('1'), option('2')], user } }),
      [CHECK]: () => {
        user = { vipLevel: '1', vipExpire: '2027-03-28' };
        return paid();
      },
    });
    // Enters the flow where the popup's success report would arrive, so no order or platform
    // payment is needed here.
    (wrapper.vm as unknown as { paymentSuccess(o: string, m: string): void }).paymentSuccess('P1', 'UserVipOrderPay');
    // Lets 4800 ms of fake time pass for the delayed steps after a payment. The two price requests
    // counted below are the one from onLoad and the one after the confirmation.
    await vi.advanceTimersByTimeAsync(3800 + 1000);
    await flushPromises();
    expect(calls.filter((c) => c.path === PRICES)).toHaveLength(2);
    // A full comparison: level and expiry come from the reloaded user, while id, token and gold
    // must survive the write.
    expect(getStorageSync('loginData')).toEqual({ userId: '7', loginToken: 'tok', vipLevel: '1', gold: '5', vipExpire: '2027-03-28' });
    expect(wrapper.text()).toContain('当前VIP过期日期：2027-03-28');
    expect(router.calls).toEqual([]);
  });

  it('hands the chosen option to the popup and ignores a tap while a payment runs or is being confirmed', async () => {
    const { wrapper, button } = await openVip({
      [PRICES]: () => envelope({ data: { list: [option('1'), option('7', { price: '68' })], user: {} } }),
      [CHECK]: paid,
    });
    // Option 7 is the second of two and so is preselected. The second tap arrives with the popup
    // already open and must leave its props as they are.
    await button()?.trigger('click');
    await button()?.trigger('click');
    const popup = wrapper.findComponent({ name: 'PaymentPopup' });
    expect(popup.props()).toMatchObject({
      show: true, money: '68', buyModule: 'UserVipOrderPay', initData: { vipId: '7' }, iapId: 'ard_vip_a_7',
    });
    // The popup only asks to be closed; the page owns the show flag and has to lower it.
    popup.vm.$emit('close');
    await flushPromises();
    expect(popup.props('show')).toBe(false);

    // while the server is asked whether the payment went through, the button starts nothing
    popup.vm.$emit('paySuccess', 'P1', 'UserVipOrderPay');
    await button()?.trigger('click');
    expect(popup.props('show')).toBe(false);
    await vi.advanceTimersByTimeAsync(3800);
    await flushPromises();
    // Once the confirmation is through, the block must be lifted again, or the user could not buy
    // a second time without reopening the page.
    await button()?.trigger('click');
    expect(popup.props('show')).toBe(true);
  });
});

describe('the pay page', () => {
  // One coupon worth more than the amount used below, one marked expired, and one with neither an
  // expiry date nor the expired mark, so each wording of the date line appears once.
  const coupons = [
    { couponId: '501', couponMoney: '30', useRange: '20', expireDate: '2027-03-01', isExpire: '0' },
    { couponId: '502', couponMoney: '2.5', useRange: '22', expireDate: '2026-01-01', isExpire: '1' },
    { couponId: '503', couponMoney: '1', useRange: '30', expireDate: '' },
  ];

  // Opens the page with onLoad before onShow, as the platform does, because the query has to be
  // taken in before the page is shown. By default there are three coupons and no default address.
  // Cells are found by their exact title, again on each call.
  async function openPay(query: Record<string, string>, list: unknown[] = coupons, address: unknown = null) {
    const calls = payServer({
      [COUPONS]: () => envelope({ list }),
      [DEFAULT_ADDRESS]: () => envelope({ data: address }),
    });
    const wrapper = mount(PayPage);
    callPageHook(wrapper.vm, 'onLoad', query);
    callPageHook(wrapper.vm, 'onShow');
    await flushPromises();
    const vm = wrapper.vm as unknown as { postData: Record<string, unknown>; payMoney: unknown };
    const cell = (title: string) => wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title);
    return { calls, wrapper, vm, cell };
  }

  it('takes the query value by value, keeping a value that is not valid URL encoding', async () => {
    // The store name is decoded, but decodeURIComponent throws on a lone percent sign as in
    // "100%". Such a value stays as it came and must not stop the others from being decoded.
    const { vm, wrapper, calls } = await openPay({
      payMoney: '25.5', module: 'housekeepingVip', couponType: '20', storeName: '%E5%AE%B6%E6%94%BFVIP', note: '100%', orderId: '8',
    });
    expect(vm.postData).toEqual({
      payMoney: '25.5', module: 'housekeepingVip', couponType: '20', storeName: '家政VIP', note: '100%', orderId: '8',
    });
    // The amount to pay is a number for calculating, while postData keeps the text "25.5" from the
    // query.
    expect(vm.payMoney).toBe(25.5);
    expect(wrapper.text()).toContain('支付项目：家政VIP');
    // The coupon type of the query becomes the range asked for. Without an addressId in the query
    // no default address is fetched.
    expect(calls.find((c) => c.path === COUPONS)?.query).toEqual({ useRange: '20', isSecKill: '' });
    expect(calls.some((c) => c.path === DEFAULT_ADDRESS)).toBe(false);
  });

  it('opens the chooser by itself; a coupon above the amount pays 0 and "不使用优惠券" restores the amount', async () => {
    // Coupon 501 is worth 30 against 25.5 to pay. The difference would be -4.5, so the amount has
    // to stop at 0.
    const { wrapper, vm, cell } = await openPay({ payMoney: '25.5', module: 'm', couponType: '20' });
    expect(wrapper.text()).not.toContain('不可叠加使用');
    // The chooser is still closed after loading and opens within this second without a tap.
    await vi.advanceTimersByTimeAsync(1000);
    const tickets = wrapper.findAll('.coupon-list-item');
    expect(tickets.map((t) => t.find('.coupon-list-item__title').text())).toEqual(['优惠券畅聊会员可用', '优惠券可用', '优惠券可用']);
    expect(tickets.map((t) => t.findAll('.coupon-list-item__rule')[1].text())).toEqual(['2027-03-01过期', '已过期', '无使用期限']);
    await tickets[0].trigger('click');
    await wrapper.findAll('button').find((b) => b.text() === '确定')?.trigger('click');
    expect(cell('实付金额：')?.find('.van-cell__value').text()).toBe('￥0');
    expect(cell('使用优惠券')?.find('.van-cell__value').text()).toBe('30优惠券');
    expect(vm.postData.couponId).toBe('501');

    // The second visit undoes the choice: the amount must return to the original 25.5 and the
    // coupon id must become empty, so that no coupon is sent with the order.
    await cell('使用优惠券')?.trigger('click');
    await wrapper.find('.t-select-coupons__none').trigger('click');
    await wrapper.findAll('button').find((b) => b.text() === '确定')?.trigger('click');
    expect(cell('实付金额：')?.find('.van-cell__value').text()).toBe('￥25.5');
    expect(cell('使用优惠券')?.find('.van-cell__value').text()).toBe('未使用');
    expect(vm.postData.couponId).toBe('');
  });

  it('says "无可用优惠券" without coupons and its chooser offers only "不使用优惠券"', async () => {
    const { wrapper, cell } = await openPay({ payMoney: '10', module: 'm' }, []);
    // Waits longer than the 1000 ms in which the chooser opens by itself when there are coupons,
    // to show that it stays closed for an empty list. A tap still opens it.
    await vi.advanceTimersByTimeAsync(1500);
    expect(cell('使用优惠券')?.find('.van-cell__value').text()).toBe('无可用优惠券');
    expect(wrapper.findComponent({ name: 'TSelectCoupons' }).props('show')).toBe(false);
    await cell('使用优惠券')?.trigger('click');
    expect(wrapper.find('.t-select-coupons__none').text()).toBe('不使用优惠券');
    expect(wrapper.findAll('.coupon-list-item')).toHaveLength(0);
  });

  it('with addressId "location" shows the default address, takes a handed-over address only with an id', async () => {
    const home = { id: '31', name: '小明', lastName: '王', mobile: '13800000000', type: '1', fullAddress: '北京市朝阳区一号' };
    // The word "location" in the query is a request for the default address, not an id; it is
    // replaced by the id of the address the server answers, here 31.
    const { wrapper, vm } = await openPay({ payMoney: '10', module: 'm', addressId: 'location' }, [], home);
    expect(vm.postData.addressId).toBe('31');
    expect(wrapper.find('.store-pay__address').text()).toContain('王小明13800000000');
    expect(wrapper.find('.store-pay__address').text()).toContain('家北京市朝阳区一号');

    // An address chosen elsewhere is handed over through globalData.newData and picked up in
    // onShow. An object without an id keeps address 31, yet is cleared all the same, so it cannot
    // be taken up at a later onShow.
    globalData.newData = {};
    callPageHook(wrapper.vm, 'onShow');
    await flushPromises();
    expect(vm.postData.addressId).toBe('31');
    expect(globalData.newData).toBeNull();

    globalData.newData = { id: '32', name: '红', lastName: '李', mobile: '13900000000', type: '2', fullAddress: '上海' };
    callPageHook(wrapper.vm, 'onShow');
    await flushPromises();
    expect(vm.postData.addressId).toBe('32');
    expect(wrapper.find('.store-pay__address').text()).toContain('李红');

    await wrapper.find('.store-pay__address').trigger('click');
    expect(router.calls.at(-1)?.url).toBe('/pages/user/address?select=1');
  });

  it('shows "选择地址" without a default address', async () => {
    // The address route answers null here. The placeholder "location" must then give way to an
    // empty id and not remain in the data to be posted.
    const { wrapper, vm } = await openPay({ payMoney: '10', module: 'm', addressId: 'location' }, []);
    expect(wrapper.find('.store-pay__address').text()).toContain('选择地址');
    expect(vm.postData.addressId).toBe('');
  });

  // The target is null when the page stays where it is, "back" for a step back, and otherwise the
  // URL opened, which carries the order number.
  it.each([
    ['housekeepingVip', null],
    ['housekeepingStore', '/pages/housekeeping/order/detail?orderSn=P1'],
    ['m', 'back'],
  ])('after a confirmed payment of module %s: %s', async (module, target) => {
    const { wrapper } = await openPay({ payMoney: '10', module }, []);
    // Called directly with the order number, so neither a platform payment nor a confirmation
    // query is involved.
    (wrapper.vm as unknown as { afterPaySuccess(o: string, m: string): void }).afterPaySuccess('P1', module);
    const last = router.calls.at(-1);
    expect(last ? (last.kind === 'navigateBack' ? 'back' : last.url) : null).toBe(target);
    if (module === 'housekeepingVip') expect((wrapper.vm as unknown as { moduleName: string }).moduleName).toBe('家政VIP');
  });
});
