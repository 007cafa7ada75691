/*
 * Exercises the cart page against a fake server: loading, totals, checkout, editing, and the sync
 * that sends quantities, checks and removed ids back. Most tests register the cart answers, open
 * the page through its load hook, call the page's methods directly and flush promises. They then
 * compare the page's state, the sync bodies and the recorded routes. Removed ids have a life of
 * their own: they go out with each sync until one succeeds or a reload shows the lines again. The
 * shared app data holds the cart badge, which must match the checked quantity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { HttpResponse } from '@/kit';
import { registerApp } from '@/kit';
import { callPageHook, fakeDialogs, fakeHttp, fakeRouter, ok } from '@/kit/testing';
import type { FakeDialogs, HttpCall } from '@/kit/testing';
import { createGlobalData, type GlobalData } from '@/App';
import { CommonSet } from '@/lib/CommonSet';
import { pagesTable } from '@/pages';
import StoreCart from '@/pages/store/cart.vue';

type Loose = Record<string, unknown>;
type Cart = InstanceType<typeof StoreCart>;

const CART = '/store/store-cart';
const UPDATE = '/store/store-cart/update';
/**
 * Success and refusal differ in the status field of the body, 1 against 0; a refusal is still a
 * completed answer, not a failed transfer.
 */
const envelope = (fields: Loose): HttpResponse => ok({ status: 1, code: 0, message: 'ok', ...fields });
const refusal = (message: string): HttpResponse => ok({ status: 0, code: 0, message });
const pathOf = (call: HttpCall) => new URL(call.url).pathname;

/**
 * Numbers are strings here, as in the server's answer, so the page has to convert them before it
 * can calculate. Fields passed in are spread last and replace the defaults.
 */
const line = (cartId: string, fields: Loose = {}): Loose => ({
  cartId, storeId: `10${cartId}`, name: `商品${cartId}`, thumb: `g${cartId}.png`, names: '', added: '',
  buyGold: '100', buyNumber: '1', stock: '9', checked: '1', ...fields,
});

/** Two merchants: A with lines 1 (2 units) and 2, B with line 3. */
const twoShops = (): Loose[] => [
  { name: '心愿官方店', list: [line('1', { buyNumber: '2', buyGold: '12.5' }), line('2', { buyGold: '30' })] },
  { name: '花语小铺', list: [line('3', { buyGold: '8' })] },
];

/**
 * The exact total is 0.3 + 0.49 = 0.79, which plain floating-point products of these prices miss.
 */
const decimals = (): Loose[] => [{ name: 'A', list: [line('1', { buyGold: '0.1', buyNumber: '3' }), line('2', { buyGold: '0.07', buyNumber: '7' })] }];

let globalData: GlobalData;
let dialogs: FakeDialogs;
let router: ReturnType<typeof fakeRouter>;

/** The fake server: the cart answers are taken in turn (the last one stays); the sync succeeds unless told. */
function server(carts: Loose[][], opts: { updateFails?: number } = {}): HttpCall[] {
  let loads = 0;
  let failures = opts.updateFails ?? 0;
  return fakeHttp((call) => {
    if (pathOf(call) === CART) {
      // Takes the answers in order and stays on the last: with two carts, loads 0, 1 and 2 give
      // the first, the second and the second again.
      const list = carts[Math.min(loads, carts.length - 1)];
      loads += 1;
      // A fresh copy per load keeps the page's edits out of the fixture, which may be served again
      // on a reload.
      return envelope({ data: { list: structuredClone(list) } });
    }
    if (pathOf(call) === UPDATE) {
      // Counts down the requested failures, so updateFails 1 refuses the first sync and accepts
      // those after it.
      if (failures > 0) {
        failures -= 1;
        return refusal('同步失败');
      }
      return envelope({ data: { number: 0 } });
    }
    // Any other path gets a 404, so an unexpected request does not look like a success.
    return ok({ status: 0, code: 404, message: 'no such path' }, 404);
  });
}

/**
 * Mounting alone does not run page hooks in these tests, so the load hook is called by hand, and
 * the flush lets the cart answer reach the page.
 */
async function openCart(): Promise<VueWrapper<Cart>> {
  const wrapper = mount(StoreCart);
  callPageHook(wrapper.vm, 'onLoad', {});
  await flushPromises();
  return wrapper;
}

const lines = (vm: Cart) => vm.cartList.flatMap((group) => group.list);
const lineOf = (vm: Cart, cartId: string) => lines(vm).find((l) => l.cartId === cartId)!;
/**
 * Finds the group through a line it contains. The assertion that it exists holds only while that
 * line is in the cart, so look it up before a removal.
 */
const groupOf = (vm: Cart, cartId: string) => vm.cartList.find((g) => g.list.some((l) => l.cartId === cartId))!;
/**
 * The page needs the group along with the line, because the group's own mark depends on its lines.
 */
const check = (vm: Cart, cartId: string, on: boolean) => vm.checkLine(groupOf(vm, cartId), lineOf(vm, cartId), on);
const updates = (calls: HttpCall[]) => calls.filter((c) => pathOf(c) === UPDATE);
/** The body of a sync: the lines as sent and the removed ids in order. */
function syncBody(call: HttpCall): { list: unknown; delList: string[] } {
  const data = call.data as Record<string, string>;
  // Collects the indexed form fields in key order and drops empty values, so a body without
  // removals gives an empty array. The sort is by text, which would put index 10 before 2; the
  // carts here have three lines at most.
  const delList = Object.keys(data).filter((k) => k.startsWith('delList[')).sort().map((k) => data[k]).filter((v) => v !== '');
  // The lines travel as one JSON string inside the form data, while the removed ids are separate
  // fields.
  return { list: JSON.parse(data.list), delList };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  globalData = createGlobalData();
  // The page and the test must share this one object, as the badge is read from it afterwards.
  registerApp({ globalData });
  dialogs = fakeDialogs();
  router = fakeRouter({ table: pagesTable });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the cart page', () => {
  it('loads the groups with numbers, pictures and stock errors, and shows each line', async () => {
    server([[{ name: '心愿官方店', list: [line('1', { buyNumber: '5', stock: '3', names: '红色,S', added: '贺卡' }), line('2', { added: '礼袋', checked: '0' })] }]]);
    const wrapper = await openCart();
    const { vm } = wrapper;
    // Quantity and stock have become numbers, and 5 wanted against 3 in stock marks the first line
    // as short.
    expect(lines(vm).map((l) => [l.buyNumber, l.stock, l.thumb, l.error])).toEqual([
      [5, 3, `${CommonSet.fileUploadUrl}g1.png?x-oss-process=style/min-avatar`, '库存不足'],
      [1, 9, `${CommonSet.fileUploadUrl}g2.png?x-oss-process=style/min-avatar`, ''],
    ]);
    // Specification and extras are joined by a comma only when both exist: the second line has no
    // specification and shows its extra alone. The stock error follows directly in the first.
    expect(wrapper.findAll('.store-cart__spec').map((s) => s.text())).toEqual(['红色,S,贺卡库存不足', '礼袋']);
    // One unchecked line is enough to clear the group's mark.
    expect(vm.cartList[0].checked).toBe(false);
    // Only the checked line counts: 5 × 100 = 500, and five units on the checkout button.
    expect(wrapper.text()).toContain('合计:500心愿卡');
    expect(wrapper.text()).toContain('去结算(5)');
    expect(wrapper.text()).not.toContain('空空如也');
    await wrapper.findAll('.store-cart__thumb')[1].trigger('click');
    expect(router.calls.map((c) => c.url)).toEqual(['/pages/store/view?storeId=102']);
  });

  it.each([
    {
      name: 'an empty cart',
      cart: [],
      // With no lines there is nothing unchecked, so select-all counts as on while the totals are
      // zero.
      act: () => undefined,
      totals: { isAll: true, buyNumber: 0, totalGold: 0, badge: 0 },
    },
    {
      name: 'nothing checked',
      cart: [{ name: 'A', list: [line('1', { checked: '0' }), line('2', { checked: '0' })] }],
      act: () => undefined,
      totals: { isAll: false, buyNumber: 0, totalGold: 0, badge: 0 },
    },
    {
      name: 'one line unchecked: its group mark and "全选" go',
      cart: twoShops(),
      act: (vm: Cart) => check(vm, '2', false),
      totals: { isAll: false, buyNumber: 3, totalGold: 33, badge: 3, groups: [false, true] },
    },
    {
      name: 'the same line checked again: both come back',
      cart: twoShops(),
      // All lines together give 25 + 30 + 8 = 63 for four units.
      act: (vm: Cart) => { check(vm, '2', false); check(vm, '2', true); },
      totals: { isAll: true, buyNumber: 4, totalGold: 63, badge: 4, groups: [true, true] },
    },
    {
      name: 'a line of 2 unchecked lowers the badge by 2',
      cart: twoShops(),
      act: (vm: Cart) => check(vm, '1', false),
      totals: { isAll: false, buyNumber: 2, totalGold: 38, badge: 2, groups: [false, true] },
    },
    {
      name: 'a group unchecked takes its lines with it',
      cart: twoShops(),
      act: (vm: Cart) => vm.selectBusiness(vm.cartList[0], false),
      totals: { isAll: false, buyNumber: 1, totalGold: 8, badge: 1, groups: [false, true] },
    },
    {
      name: '"全选" off and on again',
      cart: twoShops(),
      // Everything starts checked, so the first call clears all lines and the second selects them
      // again; the check in between proves that the first had an effect.
      act: (vm: Cart) => { vm.checkAll(); expect(vm.buyNumber).toBe(0); vm.checkAll(); },
      totals: { isAll: true, buyNumber: 4, totalGold: 63, badge: 4, groups: [true, true] },
    },
    {
      name: 'a quantity raised to 4',
      cart: twoShops(),
      act: (vm: Cart) => vm.numberChange(lineOf(vm, '3'), 4),
      totals: { isAll: true, buyNumber: 7, totalGold: 87, badge: 7, groups: [true, true] },
    },
    {
      name: 'prices that binary fractions cannot hold: 0.1 × 3 and 0.07 × 7',
      cart: decimals(),
      act: () => undefined,
      totals: { isAll: true, buyNumber: 10, totalGold: 0.79, badge: 10 },
    },
    {
      // in floating point 0.30000000000000004
      name: '0.1 × 3 alone',
      cart: decimals(),
      act: (vm: Cart) => check(vm, '2', false),
      totals: { isAll: false, buyNumber: 3, totalGold: 0.3, badge: 3 },
    },
    {
      // in floating point 0.49000000000000005
      name: '0.07 × 7 alone',
      cart: decimals(),
      act: (vm: Cart) => check(vm, '1', false),
      totals: { isAll: false, buyNumber: 7, totalGold: 0.49, badge: 7 },
    },
  ])('totals: $name', async ({ cart, act, totals }) => {
    server([cart]);
    const wrapper = await openCart();
    act(wrapper.vm);
    await flushPromises();
    const { vm } = wrapper;
    // Numbers are compared exactly, with no tolerance, so a rounding remnant in the total fails
    // the test.
    expect({ isAll: vm.isAll, buyNumber: vm.buyNumber, totalGold: vm.totalGold, badge: globalData.storeCartNumber })
      .toEqual({ isAll: totals.isAll, buyNumber: totals.buyNumber, totalGold: totals.totalGold, badge: totals.badge });
    // Cases that concern only the totals give no group marks and skip this check.
    if (totals.groups) expect(vm.cartList.map((g) => g.checked)).toEqual(totals.groups);
    expect(wrapper.text()).toContain(`去结算(${totals.buyNumber})`);
    expect(wrapper.text()).toContain(`合计:${totals.totalGold}心愿卡`);
  });

  it('an empty cart shows "空空如也" with "去逛逛" to the home tab; checkout sends nothing and stays', async () => {
    const calls = server([[]]);
    const wrapper = await openCart();
    expect(wrapper.text()).toContain('空空如也');
    expect(wrapper.find('.store-cart__all .van-checkbox__icon--checked').exists()).toBe(true);
    wrapper.vm.btnPay();
    await flushPromises();
    // The initial load must be the only request: checkout on an empty cart does not even sync.
    expect(calls.map(pathOf)).toEqual([CART]);
    expect(router.calls).toEqual([]);
    await wrapper.findAll('button').find((b) => b.text() === '去逛逛')!.trigger('click');
    expect(router.calls).toEqual([{ kind: 'switchTab', url: '/pages/store/home' }]);
  });

  it('a checked line over its stock blocks checkout; lowered to the stock it clears and checkout goes on', async () => {
    const calls = server([[{ name: 'A', list: [line('1', { buyNumber: '5', stock: '3', checked: '0', name: '永生花' }), line('2')] }]]);
    const { vm } = await openCart();
    vm.btnPay();
    await flushPromises();
    // Unchecked, the short line does not block.
    expect(router.calls.map((c) => c.url)).toEqual(['/pages/store/order/order-confirm']);
    await vi.advanceTimersByTimeAsync(600);

    check(vm, '1', true);
    vm.btnPay();
    await flushPromises();
    expect(dialogs.modals.map((m) => m.content)).toEqual(['商品【永生花】库存不足']);
    // Still the one sync from the first checkout: the stock check has to come before any request
    // is sent.
    expect(updates(calls)).toHaveLength(1);
    expect(router.calls).toHaveLength(1);

    vm.numberChange(lineOf(vm, '1'), 3);
    // The error clears within the quantity change itself, before any sync or reload.
    expect(lineOf(vm, '1').error).toBe('');
    vm.btnPay();
    await flushPromises();
    expect(updates(calls)).toHaveLength(2);
    expect(router.calls.map((c) => c.url)).toEqual(['/pages/store/order/order-confirm', '/pages/store/order/order-confirm']);
  });

  // The limit is strict: 4 of 3 and 1 of 0 block, while 3 of 3 passes.
  it.each([
    ['at stock 0', { buyNumber: '1', stock: '0' }, true],
    ['one over its stock', { buyNumber: '4', stock: '3' }, true],
    ['at its stock', { buyNumber: '3', stock: '3' }, false],
  ])('checkout with a checked line %s: blocked %s', async (_case, fields, blocked) => {
    const calls = server([[{ name: 'A', list: [line('1', { ...fields, name: '永生花' }), line('2')] }]]);
    const { vm } = await openCart();
    vm.btnPay();
    await flushPromises();
    expect(dialogs.modals.map((m) => m.content)).toEqual(blocked ? ['商品【永生花】库存不足'] : []);
    expect(updates(calls)).toHaveLength(blocked ? 0 : 1);
    expect(router.calls.map((c) => c.url)).toEqual(blocked ? [] : ['/pages/store/order/order-confirm']);
  });

  it('a failed sync keeps the page and does not open order confirmation', async () => {
    server([twoShops()], { updateFails: 1 });
    const { vm } = await openCart();
    vm.btnPay();
    await flushPromises();
    // Order confirmation may open only after the server has accepted the sync, so a refusal leaves
    // the route record empty.
    expect(router.calls).toEqual([]);
    expect(lines(vm)).toHaveLength(3);
  });

  it.each([
    {
      name: 'quantities and checks of every line, in group and line order',
      act: (vm: Cart) => { vm.numberChange(lineOf(vm, '3'), 4); check(vm, '1', false); },
      list: [{ cartId: '1', buyNumber: 2, checked: '0' }, { cartId: '2', buyNumber: 1, checked: '1' }, { cartId: '3', buyNumber: 4, checked: '1' }],
      delList: [],
    },
    {
      name: 'a removal of the checked lines, leaving group B out',
      act: (vm: Cart) => { check(vm, '1', false); vm.delBatch(); },
      list: [{ cartId: '1', buyNumber: 2, checked: '0' }],
      delList: ['2', '3'],
    },
    {
      name: '"删除" with nothing checked: nothing removed, the lines synced',
      // All lines start checked, so select-all turns them off and the removal finds nothing to
      // take; the sync still carries each line with checked "0".
      act: (vm: Cart) => { vm.checkAll(); vm.delBatch(); },
      list: [{ cartId: '1', buyNumber: 2, checked: '0' }, { cartId: '2', buyNumber: 1, checked: '0' }, { cartId: '3', buyNumber: 1, checked: '0' }],
      delList: [],
    },
    {
      name: 'everything removed: no line left, the ids sent',
      act: (vm: Cart) => vm.delBatch(),
      list: [],
      delList: ['1', '2', '3'],
    },
  ])('the sync sends $name', async ({ act, list, delList }) => {
    const calls = server([twoShops()]);
    const { vm } = await openCart();
    act(vm);
    // A removal syncs by itself, so checkout is used only for cases that have sent nothing yet;
    // otherwise a second body would break the comparison with a single one.
    if (!updates(calls).length) vm.btnPay();
    await flushPromises();
    expect(updates(calls).map(syncBody)).toEqual([{ list, delList }]);
  });

  it('syncs once more when it is unloaded', async () => {
    const calls = server([twoShops()]);
    const wrapper = await openCart();
    wrapper.vm.numberChange(lineOf(wrapper.vm, '2'), 3);
    callPageHook(wrapper.vm, 'onUnload');
    await flushPromises();
    expect(updates(calls).map(syncBody)).toEqual([{
      list: [{ cartId: '1', buyNumber: 2, checked: '1' }, { cartId: '2', buyNumber: 3, checked: '1' }, { cartId: '3', buyNumber: 1, checked: '1' }],
      delList: [],
    }]);
  });

  it('a pull-down shows the server\'s quantities again and stops its indicator', async () => {
    // The first answer serves the opening and the second the pull-down, with different contents so
    // the reload can be told apart.
    server([twoShops(), [{ name: 'A', list: [line('1', { buyNumber: '7' })] }]]);
    const { vm } = await openCart();
    vm.numberChange(lineOf(vm, '1'), 3);
    callPageHook(vm, 'onPullDownRefresh');
    await flushPromises();
    // The local quantity 3 is discarded for the server's 7, and lines missing from the new answer
    // disappear.
    expect(lines(vm).map((l) => [l.cartId, l.buyNumber])).toEqual([['1', 7]]);
    expect(vm.buyNumber).toBe(7);
  });

  it('the title button switches edit mode: "删除" in place of the total, kept after a removal', async () => {
    server([twoShops()]);
    const wrapper = await openCart();
    callPageHook(wrapper.vm, 'onNavigationBarButtonTap', { index: 0 });
    await flushPromises();
    expect(wrapper.text()).toContain('删除');
    expect(wrapper.text()).not.toContain('合计:');
    check(wrapper.vm, '1', false);
    wrapper.vm.delBatch();
    await flushPromises();
    expect(wrapper.vm.isEdit).toBe(true);
    expect(wrapper.findAll('.store-cart__group')).toHaveLength(1);
    callPageHook(wrapper.vm, 'onNavigationBarButtonTap', { index: 0 });
    await flushPromises();
    // The one remaining line is unchecked, so leaving edit mode shows a checkout count of zero.
    expect(wrapper.text()).toContain('去结算(0)');
  });
});

describe('removed lines are sent until a sync takes them', () => {
  it('a successful removal is not sent again with the next sync', async () => {
    const calls = server([twoShops()]);
    const { vm } = await openCart();
    check(vm, '1', false);
    check(vm, '3', false);
    vm.delBatch();
    await flushPromises();
    vm.btnPay();
    await flushPromises();
    // The accepted sync clears the pending removals, so the checkout's sync sends none.
    expect(updates(calls).map((c) => syncBody(c).delList)).toEqual([['2'], []]);
  });

  it('a failed removal is sent again with the next sync while the line stays away', async () => {
    const calls = server([twoShops()], { updateFails: 1 });
    const { vm } = await openCart();
    check(vm, '1', false);
    check(vm, '3', false);
    vm.delBatch();
    await flushPromises();
    vm.btnPay();
    await flushPromises();
    // The refused sync keeps id 2 pending, so the checkout repeats it; clearing the list on
    // sending would leave the line on the server.
    expect(updates(calls).map((c) => syncBody(c).delList)).toEqual([['2'], ['2']]);
  });

  it('a line shown again by a pull-down after a failed removal is not deleted by a later sync', async () => {
    const calls = server([twoShops()], { updateFails: 1 });
    const { vm } = await openCart();
    check(vm, '1', false);
    check(vm, '3', false);
    vm.delBatch();
    await flushPromises();
    callPageHook(vm, 'onPullDownRefresh');
    await flushPromises();
    expect(lines(vm).map((l) => l.cartId)).toEqual(['1', '2', '3']);
    vm.btnPay();
    await flushPromises();
    // Were id 2 still pending, this checkout would delete a line the user can see in the cart.
    expect(updates(calls).map((c) => syncBody(c).delList)).toEqual([['2'], []]);
  });
});
