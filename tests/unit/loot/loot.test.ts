/*
 * Checks the lottery from its arithmetic up to the list, stage, entries and parcel pages. Each
 * page is mounted against a fake HTTP server that answers by path, and the tests then read page
 * state, rendered text, dialogs, routes and the requests sent. The server has to be installed
 * before the mount, and the page hooks are called by hand, onLoad before onShow. Timers are faked,
 * so delayed work runs only when a test advances them, and promises are flushed before results are
 * read. Global data, dialogs, router and the cached login are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { HttpResponse } from '@/kit';
import { registerApp } from '@/kit';
import { callPageHook, fakeDialogs, fakeHttp, fakeRouter, ok } from '@/kit/testing';
import type { FakeDialogs, HttpCall } from '@/kit/testing';
import { createGlobalData, type GlobalData } from '@/App';
import { LocalCache } from '@/lib/LocalCache';
import { NumberUtil } from '@/lib/utils/NumberUtil';
import { pagesTable } from '@/pages';
import LootDetail from '@/pages/loot/detail.vue';
import LootIndex from '@/pages/loot/index.vue';
import LootLootJoin from '@/pages/loot/loot-join.vue';
import { lootNumbers, progressText, remainingGold } from '@/pages/loot/loot';

type Loose = Record<string, unknown>;
/**
 * The given fields are spread last, so they can replace the success status and code as well as add
 * data.
 */
const envelope = (fields: Loose): HttpResponse => ok({ status: 1, code: 0, message: 'ok', ...fields });
const pathOf = (call: HttpCall) => new URL(call.url).pathname;
/**
 * Values come back decoded, so 'a&b=1' survives only if the page encoded it. Left raw, it would
 * split into lootId=a and b=1.
 */
const queryOf = (call: HttpCall) => Object.fromEntries(new URL(call.url).searchParams);

let globalData: GlobalData;
let dialogs: FakeDialogs;
let router: ReturnType<typeof fakeRouter>;

/** Answers by path; a handler may return a promise to hold its answer. */
function server(routes: Record<string, (call: HttpCall) => HttpResponse | Promise<HttpResponse>>): HttpCall[] {
  // A path without a route gets a failure envelope with HTTP status 404 instead of throwing inside
  // the page's request.
  return fakeHttp((call) => {
    const route = routes[pathOf(call)];
    return route ? route(call) : ok({ status: 0, code: 404, message: 'no such path' }, 404);
  });
}

/**
 * The default stage has 29 of 100 cards taken, so 71 are open, with a step of 10 and a balance of
 * 120. The defaults use ??, so a passed 0 or empty string is kept.
 */
const view = (fields: { myGold?: number; stepGold?: string; buyNumber?: string; totalGold?: string; status?: string } = {}) => ({
  data: {
    target: { title: '蓝牙耳机', buyGold: '0' },
    lootSet: { thumb: 'a.png', totalGold: fields.totalGold ?? '100', stepGold: fields.stepGold ?? '10', oldPrice: '', type: '0', targetId: '5' },
    loot: { buyNumber: fields.buyNumber ?? '29', status: fields.status ?? '1', stage: '3', thumb: 'a.png' },
    title: '蓝牙耳机 第3期',
    myGold: fields.myGold ?? 120,
    bodCount: '2',
    faces: [],
    numbers: ['10000001'],
  },
});

beforeEach(() => {
  // Only the timeout and interval functions are faked; Date stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  globalData = createGlobalData();
  // The registered app holds the same globalData object as the tests, which is how a test can
  // later put a picked address into newData for a page to find.
  registerApp({ globalData });
  dialogs = fakeDialogs();
  router = fakeRouter({ table: pagesTable });
  LocalCache.set('loginData', { userId: '10001', loginToken: 't', gold: 120 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the lottery arithmetic', () => {
  // Progress is rounded down: 37 of 120 is 30.8 and reads 30%. It is not capped at 100, while the
  // open count stops at 0. Empty text counts as 0 taken.
  it.each([
    ['0', '100', '已抢 0%', 100],
    ['29', '100', '已抢 29%', 71],
    ['37', '120', '已抢 30%', 83],
    ['150', '100', '已抢 150%', 0],
    ['', '100', '已抢 0%', 100],
  ])('%s of %s reads %s with %d open', (buy, total, text, open) => {
    expect(progressText(buy, total)).toBe(text);
    // The argument order is the reverse of progressText: total first, then bought. The third
    // argument is the lowest result allowed.
    expect(remainingGold(total, buy, 0)).toBe(open);
  });

  it('keeps the stage page at least one card open', () => {
    expect(remainingGold('100', '100', 1)).toBe(1);
  });

  // Padding only fills up to the width and never cuts, so 123456 keeps its six digits. Empty text
  // and null give empty text, not '00000'.
  it.each([
    [12, '00012'],
    ['7', '00007'],
    [123456, '123456'],
    ['', ''],
    [null, ''],
  ])('replenishZero(%s, 5) is "%s"', (value, text) => {
    expect(NumberUtil.replenishZero(value, 5)).toBe(text);
  });

  it('reads numbers from a list or JSON text, and none from broken text', () => {
    expect(lootNumbers(['1', '2'])).toEqual(['1', '2']);
    expect(lootNumbers('["1","2"]')).toEqual(['1', '2']);
    expect(lootNumbers('[1,')).toEqual([]);
    // This text parses without error, but an object is not a list, so it yields no numbers either.
    expect(lootNumbers('{"a":1}')).toEqual([]);
  });
});

describe('the lottery list', () => {
  it('prepares the rows and reloads with the tab type; a full stage has 0 cards open', async () => {
    const calls = server({ '/loot/loot': () => envelope({ list: [
      { lootId: '1', thumb: 'a.png', title: 'A', buyNumber: '37', totalGold: '120' },
      { lootId: '2', thumb: 'b.png', title: 'B', buyNumber: '120', totalGold: '120' },
    ] }) });
    const wrapper = mount(LootIndex);
    // The list's first load waits on a timer, so time has to move before there is an answer to
    // flush. The tab change further down needs no advance.
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    // Here a full stage may show 0 open cards, unlike the stage page, which keeps at least 1.
    expect(wrapper.vm.list.map((row) => [row.progress, row.maxBuyNumber])).toEqual([['已抢 30%', 83], ['已抢 100%', 0]]);
    expect(wrapper.text()).toContain('剩余心愿卡：83/ 120');
    expect(wrapper.text()).toContain('剩余心愿卡：0/ 120');
    wrapper.vm.changeTab(1);
    await flushPromises();
    expect(calls.map(queryOf).map((q) => q.type)).toEqual(['0', '1']);
  });
});

/**
 * The default lootId contains & and = on purpose, so a missing encoding shows up in the recorded
 * query. The answer must carry its own data key, as view() gives it, because envelope adds only
 * the status fields.
 */
async function openStage(answer: Loose, lootId = 'a&b=1') {
  const calls = server({ '/loot/loot/view': () => envelope(answer), '/loot/loot/join': () => envelope({ data: { numbers: ['10000005'] } }) });
  const wrapper = mount(LootDetail);
  callPageHook(wrapper.vm, 'onLoad', { lootId });
  callPageHook(wrapper.vm, 'onShow');
  await flushPromises();
  return { wrapper, vm: wrapper.vm, calls };
}

describe('the stage page', () => {
  // The dialog's limit lies between 8 and 9. It does not follow the step: 9 cards cannot pay the
  // default step of 10, and the dialog still stays closed.
  it.each([[8, true], [9, false]])('a balance of %d opens the low-balance dialog: %s', async (myGold, open) => {
    const { vm } = await openStage(view({ myGold }));
    expect(vm.showShare).toBe(open);
  });

  it('starts the stake at the step, steps by it and sends the lootId encoded', async () => {
    const { vm, wrapper, calls } = await openStage(view({ stepGold: '10' }));
    expect(queryOf(calls[0])).toEqual({ lootId: 'a&b=1' });
    expect(vm.progress).toBe('已抢 29%');
    expect(vm.maxBuyNumber).toBe(71);
    vm.clickJoin();
    await flushPromises();
    expect(vm.showBuy).toBe(true);
    expect(vm.buyNumber).toBe(10);
    const box = wrapper.findComponent({ name: 'QuenNumberBox' });
    // The step serves as start, minimum and increment, while the maximum is the 71 open cards.
    expect(box.props()).toMatchObject({ number: 10, minNumber: 10, step: 10, maxNumber: 71 });
  });

  it('keeps one card open on a full stage, so that the stepper\'s maximum is never below its minimum of 1', async () => {
    // With 100 of 100 taken the difference is 0, which the page raises to 1. A maximum of 0 would
    // sit below the stepper's minimum.
    const { vm, wrapper } = await openStage(view({ stepGold: '1', buyNumber: '100', totalGold: '100' }));
    expect(vm.maxBuyNumber).toBe(1);
    expect(wrapper.find('.loot-red').text()).toBe('1');
    vm.clickJoin();
    await flushPromises();
    expect(wrapper.findComponent({ name: 'QuenNumberBox' }).props()).toMatchObject({ number: 1, minNumber: 1, maxNumber: 1 });
  });

  it('clamps the starting stake to what is open', async () => {
    const { vm } = await openStage(view({ stepGold: '10', buyNumber: '95' }));
    // Only 100 - 95 = 5 cards are open, so the starting stake drops below the step of 10.
    expect(vm.buyNumber).toBe(5);
  });

  it('a drawn stage shows its status and only alerts', async () => {
    const { vm, wrapper } = await openStage(view({ status: '9' }));
    expect(wrapper.find('.loot-detail__join').text()).toBe('已揭晓');
    vm.clickJoin();
    await flushPromises();
    expect(dialogs.modals.map((m) => m.content)).toEqual(['活动已揭晓，无法参与']);
    expect(vm.showBuy).toBe(false);
  });

  it('a double tap on "提交" joins once, and the numbers and the success dialog follow', async () => {
    // The promise executor runs at once and replaces this placeholder, so release is the real
    // resolver before a request can wait on it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => { release = resolve; });
    const calls = server({
      '/loot/loot/view': () => envelope(view()),
      '/loot/loot/join': () => held.then(() => envelope({ data: { numbers: ['10000005', '10000006'] } })),
    });
    const wrapper = mount(LootDetail);
    callPageHook(wrapper.vm, 'onLoad', { lootId: '1' });
    callPageHook(wrapper.vm, 'onShow');
    await flushPromises();
    const { vm } = wrapper;
    vm.clickJoin();
    // Both submits run before the join is answered, so the second must be stopped by the page's
    // own state and not by the result of the first.
    vm.submitJoin();
    vm.submitJoin();
    release();
    await flushPromises();
    expect(calls.filter((c) => pathOf(c) === '/loot/loot/join').map(queryOf)).toEqual([{ lootId: '1', buyNumber: '10' }]);
    // The new numbers are appended to the one the view delivered; they do not replace it.
    expect(vm.numbers).toEqual(['10000001', '10000005', '10000006']);
    expect(vm.showBuySuccess).toBe(true);
    vm.closeBuy();
    expect(router.calls.map((c) => c.url)).toEqual(['/pages/loot/loot-join?status=1']);
  });
});

/**
 * By default this is a drawn, won and unclaimed prize of type '0', the kind the claim tests send
 * to an address. The numbers are JSON text, as the page has to parse them.
 */
const entry = (fields: Loose = {}): Loose => ({
  joinId: '1', lootId: '4', type: '0', thumb: 't.png', title: '香薰', numbers: '["10000012"]', buyNumber: '1', stage: '12',
  joinNumber: '100', totalGold: '100', createTime: '2026-12-19 09:00:00', lootTime: '2026-12-20 20:00:00', lootStatus: '9',
  isWin: '1', isReceive: '0', receiveSn: '', win: { nickname: '小愿', avatar: '', winNumber: '10000012' }, ...fields,
});

async function openEntries(query: Record<string, string>, rows: Loose[], exchange?: () => HttpResponse) {
  const calls = server({
    '/loot/loot-join': () => envelope({ list: structuredClone(rows) }),
    '/loot/loot-join/exchange': exchange ?? (() => envelope({ data: { receiveSn: 'L9' } })),
  });
  const wrapper = mount(LootLootJoin);
  // The query is handed over before time advances, so the first list request already carries the
  // chosen tab's filter.
  callPageHook(wrapper.vm, 'onLoad', query);
  await vi.advanceTimersByTimeAsync(100);
  await flushPromises();
  return { wrapper, vm: wrapper.vm, calls };
}

describe('my entries', () => {
  // 'waitReceive' has no tab of its own: it stays on tab 0 but is still sent as the status. The
  // exact comparison also proves that just one request went out, for page 1.
  it.each([
    [{}, 0, {}],
    [{ status: 'waitReceive' }, 0, { status: 'waitReceive' }],
    [{ status: '1' }, 1, { status: '1' }],
    [{ status: '9' }, 2, { status: '9' }],
    [{ isReceive: '1' }, 3, { isReceive: '1' }],
  ])('opened with %o starts on tab %d and asks for %o', async (query, tab, asked) => {
    const { vm, calls } = await openEntries(query, []);
    expect(vm.tabIndex).toBe(tab);
    const lists = calls.filter((c) => pathOf(c) === '/loot/loot-join').map(queryOf);
    expect(lists).toEqual([{ page: '1', ...asked }]);
  });

  it('shows the result area by status, win, claim and type, with five-digit stages', async () => {
    const { wrapper } = await openEntries({}, [
      entry({ joinId: '1' }),
      entry({ joinId: '2', isReceive: '1', receiveSn: 'L1' }),
      entry({ joinId: '3', isReceive: '1', type: '1' }),
      entry({ joinId: '4', isWin: '0' }),
      entry({ joinId: '5', lootStatus: '1', numbers: '[broken' }),
    ]);
    const rows = wrapper.findAll('.loot-join__row');
    expect(rows.map((r) => r.find('.loot-join__result').exists() ? r.find('.loot-join__result').text() : null))
      .toEqual(['中奖啦', '查看', '已领取', '未中奖', null]);
    expect(rows[0].text()).toContain('期号：第00012期');
    // The broken numbers text of the last row becomes an empty list, and the row is still shown.
    expect(wrapper.vm.list.map((r) => r.numbers)).toEqual([['10000012'], ['10000012'], ['10000012'], ['10000012'], []]);
    await rows[1].find('.loot-join__result button').trigger('click');
    expect(router.calls.map((c) => c.url)).toEqual(['/pages/store/order/view?orderSn=L1']);
  });

  it('a cancelled claim sends nothing, and coming back without a pick asks nothing', async () => {
    const { vm, calls } = await openEntries({}, [entry()]);
    vm.clickExchange(0);
    expect(router.calls.map((c) => c.url)).toEqual(['/pages/user/address?select=1']);
    // Stands for the address page handing back its pick: the entries page looks for newData on its
    // next onShow and then asks for confirmation.
    globalData.newData = { id: '101', address: '福华三路 88 号', mobile: '13800138000' };
    callPageHook(vm, 'onShow');
    await flushPromises();
    expect(dialogs.modals.map((m) => m.content)).toEqual(['确定奖品寄到福华三路 88 号，手机：13800138000吗？']);
    dialogs.modals[0].answer(false);
    await flushPromises();
    // The pick was used up by the first onShow, so this second one must not bring the dialog back.
    callPageHook(vm, 'onShow');
    await flushPromises();
    expect(dialogs.modals).toHaveLength(1);
    expect(calls.filter((c) => pathOf(c) === '/loot/loot-join/exchange')).toEqual([]);
  });

  it('a confirmed claim posts once and takes the order number, so "查看" opens the prize order', async () => {
    const { vm, calls } = await openEntries({}, [entry({ joinId: 'j&1' })]);
    vm.clickExchange(0);
    globalData.newData = { id: '101', address: 'A', mobile: 'M' };
    callPageHook(vm, 'onShow');
    await flushPromises();
    dialogs.modals[0].answer(true);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(calls.filter((c) => pathOf(c) === '/loot/loot-join/exchange').map(queryOf)).toEqual([{ joinId: 'j&1', addressId: '101' }]);
    // The server's list would still say isReceive '0', so these values come from the claim's
    // answer written into the row, not from a reload.
    expect(vm.list[0]).toMatchObject({ isReceive: '1', receiveSn: 'L9' });
    // Only the last route matters here, since opening the address page was recorded before it.
    expect(router.calls.map((c) => c.url).slice(-1)).toEqual(['/pages/store/order/index?status=1']);
  });
});

describe('a prize\'s parcel', () => {
  async function openParcel(data: Loose) {
    const calls = server({ '/loot/loot-receive/query-logistic': () => envelope({ data }) });
    const { default: LootLogisticView } = await import('@/pages/loot/logistic-view.vue');
    const wrapper = mount(LootLogisticView);
    callPageHook(wrapper.vm, 'onLoad', { joinId: 'j&1' });
    await flushPromises();
    await vi.advanceTimersByTimeAsync(200);
    return { wrapper, calls };
  }

  it('shows the company, the waybill and the steps of a known parcel', async () => {
    const { wrapper, calls } = await openParcel({
      logistic: {
        logisticsTraceList: [{ time: '2026-12-24 09:12:00', desc: '快件已到达' }, { time: '2026-12-23 18:40:00', desc: '快件已揽收' }],
        logisticsInfo: { expressCompanyName: '顺丰速运', companyTel: '95338', logo: '' },
      },
      receiveInfo: { logisticSn: 'SF1', fullAddress: '深圳', name: '林小满', tel: '138' },
    });
    expect(queryOf(calls[0])).toEqual({ joinId: 'j&1' });
    expect(wrapper.text()).toContain('快递公司：顺丰速运');
    expect(wrapper.text()).toContain('快递单号：SF1');
    expect(wrapper.text()).toContain('快件已到达');
    expect(wrapper.text()).not.toContain('处理中');
  });

  it('shows no header and "处理中" while the parcel is not known', async () => {
    // The answer has receiver details but no logistic part, and that alone must be enough for the
    // page to leave out the header.
    const { wrapper } = await openParcel({ receiveInfo: { logisticSn: '', fullAddress: '', name: '小愿', tel: '138' } });
    expect(wrapper.find('.loot-logistic__head').exists()).toBe(false);
    expect(wrapper.text()).toContain('处理中');
  });
});
