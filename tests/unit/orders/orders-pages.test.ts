/*
 * Mounts the orders list and the order detail page against a faked server, dialogs and router,
 * then checks what they show, request and open. Builders supply a complete order that a test
 * varies by a few fields. A test installs its server first, opens the page by calling its onLoad
 * hook, acts on the rendered elements, and reads the recorded requests, modals and routes. Timers
 * are faked, so a test that depends on a delay must advance the clock itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { HttpResponse } from '@/kit';
import { registerApp } from '@/kit';
import { callPageHook, fakeDialogs, fakeHttp, fakeRouter, ok } from '@/kit/testing';
import type { FakeDialogs, HttpCall } from '@/kit/testing';
import { createGlobalData } from '@/App';
import OrderIndex from '@/pages/store/order/index.vue';
import OrderView from '@/pages/store/order/view.vue';

type Loose = Record<string, unknown>;

/**
 * Status 1 with code 0 is the success form these pages are fed. The given fields are spread last,
 * so they add list or data and could also override the defaults.
 */
const envelope = (fields: Loose): HttpResponse => ok({ status: 1, code: 0, message: 'ok', ...fields });
/**
 * Comparing the path alone keeps the host and the query out of the assertions.
 */
const pathOf = (call: HttpCall) => new URL(call.url).pathname;
/**
 * Values come out as decoded text, which is why the expected page is '1' and not 1.
 */
const queryOf = (call: HttpCall) => Object.fromEntries(new URL(call.url).searchParams);

/**
 * Defaults describe a shipped line of type '0' with no refund asked for. Overrides are spread
 * last, so a test names just the fields it is about.
 */
function line(fields: Loose = {}): Loose {
  return {
    id: '801', storeId: '1010', storeName: '星空灯', names: '红色', thumb: 'g.png', price: '24.00',
    payMoney: '0', payIntegral: '240', buyNumber: '1', type: '0', status: '5', refundStatus: '0', ...fields,
  };
}

/**
 * A new line is built on each call, so orders share no line objects. Passing storeOrderGoods
 * replaces the whole array and does not merge into the default line.
 */
function order(fields: Loose = {}): Loose {
  return {
    orderSn: 'SO1', status: '5', type: '0', paySn0: { createTime: '2026-12-22 09:12:00' }, storeOrderGoods: [line()],
    totalMoney: '24.00', discount: '0.00', payMoney: '0', payIntegral: '240', payTime: '2026-12-22 09:12:05',
    lastConfirmTime: '2027-01-01 09:12:00', userNote: '', name: '林小满', tel: '13800138000', fullAddress: '深圳市福田区',
    ...fields,
  };
}

let dialogs: FakeDialogs;
let router: ReturnType<typeof fakeRouter>;

beforeEach(() => {
  // Just these four functions are faked: Date keeps real time and promises still settle, while a
  // delay passes only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Global data, dialogs and router are set up anew for each test, so modals.at(-1) and
  // router.calls never see entries from an earlier one.
  registerApp({ globalData: createGlobalData() });
  dialogs = fakeDialogs();
  router = fakeRouter();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Must run before the page is opened, because onLoad already sends a request. The returned array
 * grows as requests arrive, so a test can keep it and read it after later taps. The same list is
 * answered whatever page or type is asked for, so filtering shows in the recorded queries and not
 * in the rows.
 */
function server(list: Loose[], detail: Loose = order()): HttpCall[] {
  return fakeHttp((call) => {
    switch (pathOf(call)) {
      case '/store/store-order': return envelope({ list });
      case '/store/store-order-group/view': return envelope({ data: detail });
      case '/store/store-order-group/receiving': return envelope({});
      default: return ok({ status: 0, code: 404, message: 'no such path' }, 404);
    }
  });
}

async function openList(query: Loose = {}) {
  const wrapper = mount(OrderIndex);
  // Here onLoad is called by hand with the options a navigation would pass. The clock then moves
  // 100 ms before promises are flushed, so a short timer set during loading fires before the
  // answer is awaited.
  callPageHook(wrapper.vm, 'onLoad', query);
  vi.advanceTimersByTime(100);
  await flushPromises();
  return wrapper;
}

/**
 * Call this again after each change: it searches the page at that moment, and rows found earlier
 * may no longer match what is rendered.
 */
const rows = (wrapper: Awaited<ReturnType<typeof openList>>) => wrapper.findAll('.order-index__order');

describe('the orders list', () => {
  // An unknown type and a lone status both fall back to the 全部 tab, and neither value is passed on
  // in the request.
  it.each([
    [{ type: 'finish' }, '已完成', { page: '1', type: 'finish' }],
    [{ type: 'waitSend' }, '待发货', { page: '1', type: 'waitSend' }],
    [{ type: 'waitReceived' }, '待收货', { page: '1', type: 'waitReceived' }],
    [{ status: '1' }, '全部', { page: '1' }],
    [{ type: 'other' }, '全部', { page: '1' }],
  ])('opened with %o shows "%s" and asks once for %o', async (query, tab, asked) => {
    const calls = server([]);
    const wrapper = await openList(query);
    expect(wrapper.find('.quen-nav-bar__item--active').text()).toBe(tab);
    // Comparing the whole list of queries also proves that opening the page sends exactly one
    // request.
    expect(calls.map(queryOf)).toEqual([asked]);
  });

  it('a tapped tab reloads the list from page 1 with its parameters', async () => {
    const calls = server([order()]);
    const wrapper = await openList();
    await wrapper.findAll('.quen-nav-bar__item')[2].trigger('click');
    await flushPromises();
    expect(calls.map(queryOf)).toEqual([{ page: '1' }, { page: '1', type: 'waitReceived' }]);
  });

  it('shows wish cards for an order paid in wish cards, money totals for one paid in money', async () => {
    // payMoney is the number 0 on the order and the text '0' on its line; both must count as no
    // money paid, or the row would show a money price.
    server([
      order({ orderSn: 'SO-GOLD', payMoney: 0, payIntegral: '12', storeOrderGoods: [line({ payMoney: '0', payIntegral: '12' })] }),
      order({ orderSn: 'SO-MONEY', payMoney: '12.00', payIntegral: '0', totalMoney: '14.00', discount: '2.00', storeOrderGoods: [line({ payMoney: '12.00' })] }),
    ]);
    const [gold, money] = rows(await openList());
    expect(gold.find('.order-index__side .store-gold-show').text()).toBe('12');
    expect(gold.findAll('.order-index__totals').map((t) => t.text())).toEqual(['消耗心愿卡：12']);
    expect(gold.find('.order-index__head').text()).toBe('2026-12-22 09:12:00已发货');
    expect(gold.find('.order-index__sn').text()).toBe('订单号 SO-GOLD');
    // The paid amount loses its trailing zeros, '12.00' becoming 12, while the total and the
    // discount below keep both decimals as sent.
    expect(money.find('.order-index__money').text()).toBe('￥12');
    expect(money.find('.store-gold-show').exists()).toBe(false);
    expect(money.findAll('.order-index__totals').map((t) => t.text())).toEqual(['总价：14.00 优惠：2.00实付款：12']);
    expect(money.find('.order-index__thumb').attributes('src')).toContain('g.png?x-oss-process=style/thumb');
  });

  it('offers "确认收货" for statuses 5 and 8 only; confirming turns the row "交易成功" without reloading', async () => {
    const statuses = ['0', '1', '2', '5', '8', '9', '-1'];
    // Order numbers follow the array index, not the status: index 3 holds status '5' and is SO3,
    // the number expected in the receiving request.
    const calls = server(statuses.map((status, i) => order({ orderSn: `SO${i}`, status })));
    const wrapper = await openList();
    const offered = rows(wrapper).map((row) => row.text().includes('确认收货'));
    expect(offered).toEqual([false, false, false, true, true, false, false]);

    const shipped = rows(wrapper)[3];
    await shipped.find('.order-index__actions button').trigger('click');
    expect(dialogs.modals.at(-1)?.content).toBe('确认收货后，钱款将打到商家帐户上，确认吗？');
    // dead while its confirm is open
    const button = rows(wrapper)[3].find('.order-index__actions button');
    // A set disabled attribute reads as an empty string, so '' means the button is dead; a live
    // one would give undefined. The lock prevents a second confirmation while the first is
    // unanswered.
    expect([button.attributes('disabled'), button.classes('van-button--disabled')]).toEqual(['', true]);
    dialogs.modals.at(-1)?.answer(true);
    await flushPromises();
    expect(calls.at(-1)?.url).toMatch(/\/store\/store-order-group\/receiving\?orderSn=SO3$/);
    expect(rows(wrapper)[3].find('.order-index__status').text()).toBe('交易成功');
    expect(rows(wrapper)[3].text()).not.toContain('确认收货');
    // Filtering by path leaves out the receiving request. One list request in total shows that the
    // row was changed in place.
    expect(calls.filter((c) => pathOf(c) === '/store/store-order')).toHaveLength(1);
  });

  it('opens the product from a picture and the detail, encoded, from a line', async () => {
    server([order({ orderSn: 'SO 1&x' })]);
    const wrapper = await openList();
    await wrapper.find('.order-index__thumb').trigger('click');
    vi.advanceTimersByTime(500);
    await wrapper.find('.order-index__info').trigger('click');
    // Without encoding, the & in 'SO 1&x' would end the parameter and the detail page would
    // receive just 'SO 1'.
    expect(router.calls.map((c) => c.url)).toEqual(['/pages/store/view?storeId=1010', '/pages/store/order/view?orderSn=SO%201%26x']);
  });
});

/**
 * The detail is served whatever number is asked for, so orderSn matters just to tests that look at
 * the URL. A test may call this more than once; each call installs a server with its own detail
 * and its own record of calls.
 */
async function openDetail(detail: Loose, orderSn = 'SO1') {
  const calls = server([], detail);
  const wrapper = mount(OrderView);
  callPageHook(wrapper.vm, 'onLoad', { orderSn });
  await flushPromises();
  return { wrapper, calls };
}

describe('the order detail', () => {
  it('asks for the order by its encoded number', async () => {
    // The page receives the number already encoded and must send it encoded once. Encoding it a
    // second time would turn %20 into %2520 and name another order.
    const { calls } = await openDetail(order(), encodeURIComponent('SO 1&x'));
    expect(calls[0].url).toMatch(/\/store\/store-order-group\/view\?orderSn=SO%201%26x$/);
  });

  // Status '3' has no title of its own, yet the page still renders, with empty texts and the same
  // icon as '-1'.
  it.each([
    ['0', '等待买家付款', '支付超时时间：2小时', 'iconfukuan', '立即支付'],
    ['1', '买家已付款', '支付时间：2026-12-22 09:12:05', 'icondaishouhuo', ''],
    ['2', '配货中', '', 'icondaishouhuo', ''],
    ['5', '已发货', '自动确认时间：2027-01-01 09:12:00', 'icondaishouhuo', '确认收货'],
    ['8', '已签收', '', 'icondaishouhuo', '确认收货'],
    ['9', '交易成功', '', 'icondingdanyiwancheng', ''],
    ['-1', '已取消', '', 'iconfukuanchenggong1', ''],
    ['3', '', '', 'iconfukuanchenggong1', ''],
  ])('status %s: "%s", "%s", %s, bar "%s"', async (status, title, desc, icon, bar) => {
    const { wrapper } = await openDetail(order({ status }));
    expect(wrapper.find('.status-header__title').text()).toBe(title);
    expect(wrapper.find('.status-header__desc').text()).toBe(desc);
    expect(wrapper.find('.status-header__icon').classes()).toContain(icon);
    const shownBar = wrapper.find('.order-view__bar');
    // Looking up the text of an absent element throws, so a bar that isn't rendered is compared as
    // empty text.
    expect(shownBar.exists() ? shownBar.text() : '').toBe(bar);
  });

  it('"立即支付" only says the order has lapsed', async () => {
    const { wrapper, calls } = await openDetail(order({ status: '0' }));
    await wrapper.find('.order-view__bar button').trigger('click');
    expect(dialogs.modals.at(-1)?.content).toBe('订单已失效，请重新下单');
    // The one request is the initial load, so the tap starts no payment call.
    expect(calls).toHaveLength(1);
  });

  it('confirming receipt turns the title "交易成功" and hides the bar; icon and subtitle stay', async () => {
    const { wrapper, calls } = await openDetail(order({ status: '5' }));
    await wrapper.find('.order-view__bar button').trigger('click');
    dialogs.modals.at(-1)?.answer(true);
    await flushPromises();
    // After a clear success the detail is not read again; the new title is set on the page, which
    // is why the subtitle still belongs to status '5'.
    expect(calls.map(pathOf)).toEqual(['/store/store-order-group/view', '/store/store-order-group/receiving']);
    expect(wrapper.find('.status-header__title').text()).toBe('交易成功');
    expect(wrapper.find('.status-header__desc').text()).toBe('自动确认时间：2027-01-01 09:12:00');
    expect(wrapper.find('.order-view__bar').exists()).toBe(false);
  });

  it('a receipt whose answer was lost reads the order again, and shows what the server holds', async () => {
    // The server's state lives in this variable: the first view answers '5', the receipt changes
    // it to '9', and the second view answers '9'.
    let status = '5';
    const calls = fakeHttp((call) => {
      if (pathOf(call) === '/store/store-order-group/view') return envelope({ data: order({ status }) });
      // the server takes the receipt, but its answer never comes
      status = '9';
      // An errMsg without a status stands for a request that got no answer, so the page can't tell
      // whether the receipt was taken and has to ask.
      return { errMsg: 'request:fail timeout' };
    });
    const wrapper = mount(OrderView);
    callPageHook(wrapper.vm, 'onLoad', { orderSn: 'SO1' });
    await flushPromises();
    await wrapper.find('.order-view__bar button').trigger('click');
    dialogs.modals.at(-1)?.answer(true);
    await flushPromises();
    // Fake time must pass here and promises be flushed once more before the second view request is
    // checked.
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(calls.map(pathOf)).toEqual(['/store/store-order-group/view', '/store/store-order-group/receiving',
      '/store/store-order-group/view']);
    expect(wrapper.find('.order-view__bar').exists()).toBe(false);
  });

  it('a cancelled receipt confirmation sends nothing and keeps the bar', async () => {
    const { wrapper, calls } = await openDetail(order({ status: '8' }));
    await wrapper.find('.order-view__bar button').trigger('click');
    dialogs.modals.at(-1)?.answer(false);
    await flushPromises();
    expect(calls).toHaveLength(1);
    expect(wrapper.find('.order-view__bar').text()).toBe('确认收货');
  });

  it('lines: prices by order type and the after-sale buttons with their targets', async () => {
    // The first three lines differ just in refund code; the last two lose the button through type
    // '4' and status '0'.
    const lines = [
      line({ id: '1', refundStatus: '0' }),
      line({ id: '2', refundStatus: '-2' }),
      line({ id: '3', refundStatus: '-9' }),
      line({ id: '4', type: '4' }),
      line({ id: '5', status: '0' }),
    ];
    const { wrapper } = await openDetail(order({ storeOrderGoods: lines }));
    const goods = wrapper.findAll('.order-view__goods');
    expect(goods.map((g) => g.find('.order-view__after-sale').exists() ? g.find('.order-view__after-sale').text() : ''))
      .toEqual(['申请售后', '退款中', '已退款', '', '']);
    expect(goods[0].find('.order-view__side').text()).toBe('￥24.00x1');
    await goods[0].find('.order-view__after-sale button').trigger('click');
    vi.advanceTimersByTime(500);
    await goods[1].find('.order-view__after-sale button').trigger('click');
    vi.advanceTimersByTime(500);
    await goods[2].find('.order-view__after-sale button').trigger('click');
    // Three buttons were tapped but two routes are recorded: 已退款 leads nowhere. The apply target
    // takes the line as id, the refunding one as orderGoodsId.
    expect(router.calls.map((c) => c.url)).toEqual(['/pages/store/order/refund-form?id=1', '/pages/store/order/refund-view?orderGoodsId=2']);

    // Type '4' shows the quantity without a price, and type '1' shows shop points in place of
    // money.
    const flash = (await openDetail(order({ type: '4', storeOrderGoods: [line({ type: '4' })] }))).wrapper;
    expect(flash.find('.order-view__side').text()).toBe('x1');
    const points = (await openDetail(order({ type: '1', payIntegral: '300', payMoney: '0', storeOrderGoods: [line({ type: '1', payIntegral: '300' })] }))).wrapper;
    expect(points.find('.order-view__side').text()).toBe('300店积分x1');
    expect(points.text()).toContain('支付店积分300');
  });

  it('without logistics: the status as state, "-" for company and waybill, "未查询到物流信息", note "-"', async () => {
    const { wrapper } = await openDetail(order({ status: '2' }));
    const text = wrapper.text();
    // With no logistics record the state falls back to the title of the order status, here 配货中 for
    // '2'.
    expect(text).toContain('物流状态:配货中');
    expect(text).toContain('快递公司:-');
    expect(text).toContain('快递单号:-');
    expect(text).toContain('未查询到物流信息');
    expect(text).toContain('订单备注:-');
    expect(text).not.toContain('物流单号');
    expect(wrapper.findAll('.logistic-ali-step__step')).toHaveLength(0);
    // The default order does carry fullAddress, name and tel at its top level; the address block
    // needs the separate address record, as the next test passes it.
    expect(wrapper.find('.order-view__address').exists()).toBe(false);
  });

  it('with logistics: the last message, the company with "拨打", the waybill with "复制", the trace', async () => {
    const { wrapper } = await openDetail(order({
      address: { fullAddress: '深圳市福田区', name: '林小满', tel: '13800138000' },
      logisticsOrderSn: 'SD77',
      userNote: '请周末送货',
      logistics: {
        logisticsTraceList: [{ time: '2', desc: '正在派件 13912345678' }, { time: '1', desc: '已收取快件' }],
        logisticsInfo: { expressCompanyName: '顺达快递', companyTel: '95338', number: 'SD77', theLastMessage: '正在派件' },
      },
    }));
    const text = wrapper.text();
    expect(text).toContain('物流状态:正在派件');
    expect(text).toContain('快递公司:顺达快递 95338 拨打');
    expect(text).toContain('快递单号:SD77 复制');
    expect(text).toContain('物流单号:SD77');
    expect(text).toContain('订单备注:请周末送货');
    expect(text).not.toContain('未查询到物流信息');
    expect(wrapper.find('.order-view__address').text()).toContain('林小满');
    // One step is drawn per trace entry; the receiver line checked below is not counted among
    // them.
    expect(wrapper.findAll('.logistic-ali-step__step')).toHaveLength(2);
    expect(wrapper.find('.logistic-ali-step').text()).toContain('收深圳市福田区 林小满 13800138000');
  });
});
