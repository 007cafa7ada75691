/*
 * Checks how NavigatorMixin turns short app routes into router calls. The fake router records each
 * call with its kind and its url or delta, and the tests compare that record. Given pagesTable, it
 * refuses routes the table lacks, which leaves the record empty. Navigation finishes in promise
 * callbacks, so a test calls settle, or advances its fake clock, before it reads the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDialogs, fakeRouter } from '@/kit/testing';
import { pagesTable } from '@/pages';
import { LocalCache } from '@/lib/LocalCache';
import { CommonSet } from '@/lib/CommonSet';
import NavigatorMixin from '@/mixins/global/NavigatorMixin';
import { freshApp, mountMixin, page, runHook, settle } from './helpers';

/**
 * Stores a login record in the local cache; a test that needs a signed-in user calls this before
 * it navigates.
 */
const signIn = () => LocalCache.set('loginData', { userId: '9', loginToken: 't' });

describe('NavigatorMixin', () => {
  beforeEach(() => {
    freshApp();
    fakeDialogs();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A short route gets the /pages/ prefix and its params become an encoded query, a space turning
  // into %20. A tab page is opened with switchTab whatever the relaunch flag says, and its params
  // are dropped: { from: 'x' } leaves no trace in the url.
  it.each([
    ['store/view', { storeId: 12 }, false, { kind: 'navigateTo', url: '/pages/store/view?storeId=12' }],
    ['store/index', { q: '红 裙' }, false, { kind: 'navigateTo', url: '/pages/store/index?q=%E7%BA%A2%20%E8%A3%99' }],
    ['store/view', { storeId: 12 }, true, { kind: 'reLaunch', url: '/pages/store/view?storeId=12' }],
    ['/pages/store/cart', undefined, false, { kind: 'navigateTo', url: '/pages/store/cart' }],
    ['store/home', undefined, false, { kind: 'switchTab', url: '/pages/store/home' }],
    ['tabBar/desire', { from: 'x' }, false, { kind: 'switchTab', url: '/pages/tabBar/desire' }],
    ['tabBar/user', undefined, true, { kind: 'switchTab', url: '/pages/tabBar/user' }],
  ])('goPage(%j, %j, %s) asks the router for %j', async (route, params, relaunch, call) => {
    const router = fakeRouter({ table: pagesTable });
    mountMixin(NavigatorMixin).goPage(route, params, relaunch);
    await settle();
    expect(router.calls).toEqual([call]);
  });

  it.each(['', 'im/chat', 'community/user/detail', 'love/user/detail', 'tabBar/follow'])(
    'goPage(%j) opens nothing and fails nothing',
    async (route) => {
      const router = fakeRouter({ table: pagesTable });
      // goPage must end quietly for these routes: a throw would fail the test here, and Vitest
      // counts an unhandled rejection as a failure of the run.
      mountMixin(NavigatorMixin).goPage(route, { userId: '1' });
      await settle();
      expect(router.calls).toEqual([]);
    },
  );

  // The second tap is dropped after 300 ms and accepted after 600 ms, so the lock must end
  // somewhere between the two.
  it.each([
    [300, 1],
    [600, 2],
  ])('two taps %i ms apart open %i page(s)', async (gap, opened) => {
    vi.useFakeTimers();
    const router = fakeRouter({ table: pagesTable });
    const vm = mountMixin(NavigatorMixin);
    vm.goPage('store/view', { storeId: 1 });
    await vi.advanceTimersByTimeAsync(gap);
    vm.goPage('store/view', { storeId: 2 });
    // Advancing by 0 ms runs the pending promise callbacks without moving the clock, so the gap
    // stays exact.
    await vi.advanceTimersByTimeAsync(0);
    expect(router.calls).toHaveLength(opened);
  });

  it('keeps one lock per component, and still locks after a refused open', async () => {
    vi.useFakeTimers();
    const router = fakeRouter({ table: pagesTable });
    const pageVm = mountMixin(NavigatorMixin);
    const inner = mountMixin(NavigatorMixin);
    // The refused im/chat still takes the lock of pageVm, so its store/cart is dropped. The one
    // recorded call comes from inner, which has a lock of its own.
    pageVm.goPage('im/chat');
    pageVm.goPage('store/cart');
    inner.goPage('store/cart');
    await vi.advanceTimersByTimeAsync(0);
    expect(router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/store/cart' }]);
  });

  // A count given to goBack wins over the back option of the page. The option arrives as text, '2'
  // giving 2, and a missing or non-numeric one falls back to 1.
  it.each([
    [{ back: '2' }, undefined, 2],
    [{}, undefined, 1],
    [{ back: 'x' }, undefined, 1],
    [{ back: '2' }, 3, 3],
  ])('goBack on a page opened with %j, given %j, goes back %i', async (options, count, delta) => {
    const router = fakeRouter();
    const vm = mountMixin(NavigatorMixin);
    // The page's options reach the mixin through onLoad, so this hook has to run before goBack.
    runHook(vm, 'onLoad', options);
    vm.goBack(count);
    await settle();
    expect(router.calls).toEqual([{ kind: 'navigateBack', delta }]);
  });

  // With a single page on the stack there is nothing to go back to, so the given route is opened,
  // or the store home tab when none is given. With two pages it goes back and the route is
  // ignored.
  it.each([
    [[page('pages/store/view')], undefined, { kind: 'switchTab', url: '/pages/store/home' }],
    [[page('pages/store/view')], 'store/cart', { kind: 'navigateTo', url: '/pages/store/cart' }],
    [[page('pages/store/home'), page('pages/store/view')], 'store/cart', { kind: 'navigateBack', delta: 1 }],
  ])('goBackOrPage on the stack %j with %j asks for %j', async (stack, route, call) => {
    const router = fakeRouter({ table: pagesTable, stack });
    mountMixin(NavigatorMixin).goBackOrPage(route);
    await settle();
    expect(router.calls).toEqual([call]);
  });

  it('goWebUrl encodes the address and the title, and has no lock', async () => {
    const router = fakeRouter({ table: pagesTable });
    const vm = mountMixin(NavigatorMixin);
    // The & inside the address must become %26, or c=2 would be read as a parameter of the browse
    // page. Both calls are made without a pause and both are recorded, which shows that no lock
    // applies.
    vm.goWebUrl('https://x.example/a?b=1&c=2', '标题&x=1');
    // A relative address gets CommonSet.logicUrl in front, the empty title still leaves title= in
    // the url, and the last argument asks for reLaunch.
    vm.goWapUrl('static/doc/user-service.html', '', true);
    await settle();
    expect(router.calls).toEqual([
      { kind: 'navigateTo', url: '/pages/web/browse?toUrl=https%3A%2F%2Fx.example%2Fa%3Fb%3D1%26c%3D2&title=%E6%A0%87%E9%A2%98%26x%3D1' },
      { kind: 'reLaunch', url: `/pages/web/browse?toUrl=${encodeURIComponent(`${CommonSet.logicUrl}static/doc/user-service.html`)}&title=` },
    ]);
  });

  it('memberGoPage opens the target for a signed-in user', async () => {
    signIn();
    const router = fakeRouter({ table: pagesTable, stack: [page('pages/store/home')] });
    mountMixin(NavigatorMixin).memberGoPage('store/cart');
    await settle();
    expect(router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/store/cart' }]);
  });

  it('memberGoPage sends anyone else to the login page and drops the target', async () => {
    const router = fakeRouter({ table: pagesTable, stack: [page('pages/store/home')] });
    mountMixin(NavigatorMixin).memberGoPage('store/cart');
    await settle();
    // Exactly one call means that the cart is not opened besides the login page.
    expect(router.calls).toHaveLength(1);
    expect(router.calls[0].url).toMatch(/^\/pages\/user\/login\?lastPage=/);
  });

  it('goRegister opens the phone-code login page with its parameters', async () => {
    const router = fakeRouter({ table: pagesTable });
    mountMixin(NavigatorMixin).goRegister(true, { from: 'x' });
    await settle();
    expect(router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/login?from=x' }]);
  });

  // Only the top page of the stack counts, not the store home below it. Without a fragment the
  // component's own currentRoute is compared, as in the last row.
  it.each([
    ['pages/store/view', 'store/view', '', true],
    ['pages/store/view', 'im/chat', '', false],
    ['pages/im/chat', undefined, 'im/chat', true],
  ])('isCurrentRoute on %s with %j (currentRoute %j) is %s', (route, fragment, currentRoute, expected) => {
    fakeRouter({ stack: [page('pages/store/home'), page(route)] });
    expect(mountMixin(NavigatorMixin, { currentRoute }).isCurrentRoute(fragment)).toBe(expected);
  });

  it('goBusinessChat only tells that merchant chat is not offered', () => {
    // Installed again because beforeEach does not keep the record that this test has to read.
    const dialogs = fakeDialogs();
    const router = fakeRouter({ table: pagesTable });
    mountMixin(NavigatorMixin).goBusinessChat();
    expect(dialogs.modals.map((m) => m.content)).toEqual(['商家在线沟通正在开发中']);
    expect(router.calls).toEqual([]);
  });

  it('goLovePage asks for dating routes that the router refuses, so nothing opens', async () => {
    // Signing in keeps a possible redirect to the login page out of the record.
    signIn();
    const router = fakeRouter({ table: pagesTable, stack: [page('pages/tabBar/user')] });
    mountMixin(NavigatorMixin).goLovePage('user/index');
    await settle();
    expect(router.calls).toEqual([]);
  });
});
