/*
 * Drives the whole kit app from the outside: it mounts the app on the fixture table, navigates
 * through the public calls, the drawn buttons or the browser's back, and then compares the page
 * stack, the logged page events, the drawn layers and the address. start() has to be awaited
 * before navigating, because launch, entry layer and first page come in separate tasks. The
 * mounted app and the event logs are shared by the tests, so the hooks below empty the logs before
 * each test and take the app down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VueWrapper, flushPromises } from '@vue/test-utils';
import PullRefresh from '@/kit/shell/KitPullRefresh.vue';
import type { App } from 'vue';
import {
  createKitApp, getCurrentPages, navigateBack, navigateTo, onPageOpening, preloadPage, reLaunch, redirectTo, switchTab,
  setNavigationBarTitle, setTitleButtonText, stopPullDownRefresh,
} from '@/kit';
import type { AppRecord, PageRegistry } from '@/kit';
import { fakeHost } from '@/kit/testing';
import { LEAVE_TAP_MS } from '@/kit/leave-shield';
import { events, fakeIntersectionObserver, loggingPage, registry, table } from './fixture';

/**
 * Held here so that afterEach can unmount it even when a test fails halfway.
 */
let app: App | null = null;

/** A test-utils wrapper around the mounted root, to reach the Vant components inside it. */
function rootWrapper(root: HTMLElement): VueWrapper {
  // Reads the component instance that Vue's development build notes on an element, since mounting
  // through createKitApp yields no test-utils wrapper.
  const instance = (root.firstElementChild as unknown as { __vueParentComponent: { proxy: never } }).__vueParentComponent;
  return new VueWrapper(app as App, instance.proxy);
}
let appLog: string[] = [];

/** The app's first page is built after the frame that draws its layer, in a task of its own. */
const firstPageBuilt = async () => {
  // The timer is set inside the frame callback, so this resolves in a task after that frame and
  // not merely after some frame.
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  await flushPromises();
};

/**
 * With waitForPage false it returns once the entry layer is drawn. A test that holds back
 * requestAnimationFrame needs that, as waiting for the first page would then never end.
 */
async function start(pages: PageRegistry = registry(), { waitForPage = true } = {}): Promise<HTMLElement> {
  const record: AppRecord = {
    globalData: {},
    onLaunch: () => appLog.push('onLaunch'),
    onShow: () => appLog.push('onShow'),
  };
  const root = document.createElement('div');
  // The root is put into the document, where its clicks bubble as on a real page; afterEach
  // empties the body again.
  document.body.appendChild(root);
  app = createKitApp(record, table, pages);
  app.mount(root);
  // the launch, then the entry page's layer, each in a task of its own
  for (const _task of ['launch', 'layer']) {
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
  }
  if (waitForPage) await firstPageBuilt();
  return root;
}

/**
 * Routes run from the bottom of the stack to the top.
 */
const routes = () => getCurrentPages().map((p) => p.route);
/**
 * Pages below the top stay in the document with display none, so counting layers would not tell
 * which one is shown.
 */
const visibleRoute = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('.kit-page')].filter((el) => el.style.display !== 'none').map((el) => el.dataset.route);

beforeEach(() => {
  // Emptied in place: the array belongs to the fixture, whose pages keep pushing to that same one.
  events.length = 0;
  appLog = [];
});

afterEach(() => {
  // Comes before the unmount, so that the app is taken down with the real globals.
  vi.unstubAllGlobals();
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
});

describe('start-up', () => {
  it('launches in a task after the root\'s, and draws the entry page\'s layer in the task after that', async () => {
    const root = document.createElement('div');
    document.body.appendChild(root);
    app = createKitApp({ globalData: {}, onLaunch: () => appLog.push('onLaunch'), onShow: () => appLog.push('onShow') }, table, registry());
    app.mount(root);
    // mount() by itself must not launch anything; the launch belongs to the next task.
    expect(appLog).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(appLog).toEqual(['onLaunch', 'onShow']);
    // The launch is done but the layer is still to come, which shows that the two do not share a
    // task.
    expect(root.querySelector('.kit-page')).toBeNull();
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
    expect(root.querySelector('.kit-page[data-route="pages/store/home"]')).not.toBeNull();
  });

  it('runs the app launch and show, then opens the entry page as the only page, built after its layer is drawn', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and not run, so the test decides when the drawing frame happens.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    const root = await start(registry(), { waitForPage: false });
    expect(appLog).toEqual(['onLaunch', 'onShow']);
    expect(routes()).toEqual(['pages/store/home']);
    expect(root.querySelector('.kit-page[data-route="pages/store/home"]')).not.toBeNull();
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
    // A whole task has passed without a frame and the page is still not built: it waits for the
    // frame, not for time.
    expect(events).toEqual([]);
    // Runs the held frames. Even then nothing is built inside the frame callback; the page comes
    // in the task that follows, so the layer can be painted first.
    frames.splice(0).forEach((frame) => frame(0));
    expect(events).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
    expect(events).toEqual(['home:onLoad', 'home:onShow']);
    expect(visibleRoute(root)).toEqual(['pages/store/home']);
    expect(window.location.hash).toBe('#/pages/store/home');
  });
});

describe('page stack', () => {
  it('opens on top with the query texts as written, hides the page below and exposes the instance', async () => {
    await start();
    // Drops the events of the start, so that the list compared below holds this navigation alone.
    events.length = 0;
    await navigateTo({ url: '/pages/store/view?storeId=12&name=a%20b&back=%2Fpages%2Fx&flag' });
    const pages = getCurrentPages();
    expect(routes()).toEqual(['pages/store/home', 'pages/store/view']);
    // Values stay percent-encoded, "a%20b" and not "a b", so decoding is left to the page. A key
    // without "=" gets an empty text.
    expect(pages[1].options).toEqual({ storeId: '12', name: 'a%20b', back: '%2Fpages%2Fx', flag: '' });
    // toEqual ignores the order of keys, so the order in the address is checked apart.
    expect(Object.keys(pages[1].options)).toEqual(['storeId', 'name', 'back', 'flag']);
    expect((pages[1].$vm as unknown as { query: unknown }).query).toEqual(pages[1].options);
    // The page below is hidden before the new one loads, and it is not unloaded.
    expect(events).toEqual(['home:onHide', 'view:onLoad', 'view:onShow']);
    expect(window.location.hash).toBe('#/pages/store/view?storeId=12&name=a%20b&back=%2Fpages%2Fx&flag');
  });

  it('loads the code of a page preloaded once, ahead of its opening, and swallows a failed preload', async () => {
    let loads = 0;
    let fails = 0;
    // Each loader counts its calls, which is how the test tells a load from a reuse.
    await start(registry({
      'pages/lazy/page': () => { loads += 1; return Promise.resolve({ default: loggingPage('lazy') }); },
      'pages/lazy/broken': () => { fails += 1; return Promise.reject(new Error('offline')); },
    }));
    // The three calls cover the forms accepted: with a leading slash, without one but with a
    // query, and a route that the registry does not hold, which is passed over without an error.
    preloadPage('/pages/lazy/page');
    preloadPage('pages/lazy/broken?x=1');
    preloadPage('pages/not/there');
    await flushPromises();
    // Both loaders have run before any page was opened. The rejected one must have been caught
    // inside, since nothing here handles it.
    expect([loads, fails]).toEqual([1, 1]);
    events.length = 0;
    await navigateTo({ url: '/pages/lazy/page' });
    expect(events).toEqual(['home:onHide', 'lazy:onLoad', 'lazy:onShow']);
    // Opening used the code loaded earlier: the count is still 1.
    expect(loads).toBe(1);
  });

  it('tells a page\'s code of its opening with its options as written, before the page is built; a failing call opens it still', async () => {
    await start();
    const told: unknown[] = [];
    // Copies the events at the moment of the call; keeping the array itself would show the later
    // ones as well.
    onPageOpening('pages/store/view', (options) => told.push([options, [...events]]));
    onPageOpening('pages/store/cart', () => {
      throw new Error('broken');
    });
    // Keeps the expected error out of the test output and counts it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      events.length = 0;
      await navigateTo({ url: '/pages/store/view?storeId=12&x=%E4%BD%A0' });
      // The copied list is empty, so the call came even before home was hidden. The options arrive
      // undecoded, as they do in onLoad.
      expect(told).toEqual([[{ storeId: '12', x: '%E4%BD%A0' }, []]]);
      expect(events).toEqual(['home:onHide', 'view:onLoad', 'view:onShow']);
      await navigateTo({ url: '/pages/store/cart' });
      expect(routes()).toEqual(['pages/store/home', 'pages/store/view', 'pages/store/cart']);
      // Only the handler of the cart throws, so one logged error is right; the cart was opened all
      // the same.
      expect(logged).toHaveBeenCalledTimes(1);
    } finally {
      logged.mockRestore();
      onPageOpening('pages/store/view', () => undefined);
      onPageOpening('pages/store/cart', () => undefined);
    }
  });

  it('keeps the address on the app document whatever the query holds', async () => {
    await start();
    const before = new URL(window.location.href);
    await navigateTo({ url: '/pages/web/browse?toUrl=//evil.example/x&next=http://evil.example' });
    const after = new URL(window.location.href);
    // Only the hash may differ. The slashes and the scheme inside the query remain plain text in
    // it and do not change origin, path or search.
    expect([after.origin, after.pathname, after.search]).toEqual([before.origin, before.pathname, before.search]);
    expect(getCurrentPages()[1].options).toEqual({ toUrl: '//evil.example/x', next: 'http://evil.example' });
  });

  it('goes back by a count, unloading the pages it leaves and showing the one it reaches', async () => {
    await start();
    await navigateTo({ url: '/pages/store/view' });
    await navigateTo({ url: '/pages/store/cart' });
    events.length = 0;
    // Three pages are open, so a delta of 2 leaves the first.
    await navigateBack({ delta: 2 });
    expect(routes()).toEqual(['pages/store/home']);
    // Pages are unloaded from the top down. The view gets no onShow on the way, because it is
    // never the page reached.
    expect(events).toEqual(['cart:onUnload', 'view:onUnload', 'home:onShow']);
  });

  it('keeps a tap that starts just after a page went back from the page now shown', async () => {
    const root = await start();
    await navigateTo({ url: '/pages/store/view' });
    await navigateBack();
    const taps: string[] = [];
    // Listens on the root, above the page, so a tap counts only if nothing stopped it on its way.
    root.addEventListener('click', () => taps.push('tap'));
    const tap = () => {
      const target = root.querySelector('.fixture-page') as HTMLElement;
      // A tap is judged by its start, so the pointerdown has to come before the click, as from a
      // finger.
      target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    };
    tap();
    // Waits 20 ms beyond the guarded time, so the second tap starts clearly outside it.
    await new Promise((resolve) => setTimeout(resolve, LEAVE_TAP_MS + 20));
    tap();
    // Two taps were made and one arrived: the first, right after the return, was held back.
    expect(taps).toEqual(['tap']);
  });

  it('lets a tap through to a page that the app opened just after one went back', async () => {
    const root = await start();
    await navigateTo({ url: '/pages/store/view' });
    await navigateBack();
    // Opening a page ends the guard left by the return. The tap below follows without a wait of
    // LEAVE_TAP_MS and still has to arrive.
    await reLaunch({ url: '/pages/store/cart' });
    const taps: string[] = [];
    root.addEventListener('click', () => taps.push('tap'));
    const target = root.querySelector('.fixture-page') as HTMLElement;
    target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toEqual(['tap']);
  });

  it('refuses to go back from the first page', async () => {
    await start();
    await expect(navigateBack()).rejects.toEqual({ errMsg: 'navigateBack:fail cannot navigate back at first page' });
    expect(routes()).toEqual(['pages/store/home']);
  });

  it('replaces the top page on redirect and every page on relaunch', async () => {
    await start();
    await navigateTo({ url: '/pages/store/view' });
    events.length = 0;
    await redirectTo({ url: '/pages/store/cart?x=1' });
    expect(routes()).toEqual(['pages/store/home', 'pages/store/cart']);
    // Home stays covered throughout, so it gets neither onShow nor onHide while the page above it
    // is replaced.
    expect(events).toEqual(['view:onUnload', 'cart:onLoad', 'cart:onShow']);
    events.length = 0;
    await reLaunch({ url: '/pages/web/browse' });
    expect(routes()).toEqual(['pages/web/browse']);
    // A relaunch unloads the hidden home as well as the cart, top first, before the new page
    // loads.
    expect(events).toEqual(['cart:onUnload', 'home:onUnload', 'browse:onLoad', 'browse:onShow']);
  });

  it('opens a lazily loaded page component', async () => {
    await start();
    await navigateTo({ url: '/pages/lazy/page?id=3' });
    expect(routes()).toEqual(['pages/store/home', 'pages/lazy/page']);
    // Only the last two are compared, as the events of the start are still in the list.
    expect(events.slice(-2)).toEqual(['lazy:onLoad', 'lazy:onShow']);
  });

  // Lets the cases below name a call by text; the same name is the prefix of the error message.
  const calls = { navigateTo, redirectTo, reLaunch, switchTab };
  // The unbuilt page is in the table but has no component, and counts as not found. Paths are not
  // resolved: "store/view" merely gets a slash in front, and the one with ".." is refused although
  // it would lead to an existing page. The last three cases keep tab pages for switchTab and other
  // pages away from it.
  it.each([
    ['navigateTo', '/pages/nowhere/page', 'navigateTo:fail page "/pages/nowhere/page" is not found'],
    ['navigateTo', '/pages/unbuilt/page', 'navigateTo:fail page "/pages/unbuilt/page" is not found'],
    ['navigateTo', 'store/view', 'navigateTo:fail page "/store/view" is not found'],
    ['navigateTo', '/pages/web/../store/view', 'navigateTo:fail page "/pages/web/../store/view" is not found'],
    ['reLaunch', '/pages/nowhere/page', 'reLaunch:fail page "/pages/nowhere/page" is not found'],
    ['switchTab', '/pages/tabBar/follow', 'switchTab:fail can not switch to a page that is not a tab page'],
    ['navigateTo', '/pages/tabBar/desire', 'navigateTo:fail can not navigateTo a tab page'],
    ['redirectTo', '/pages/store/home', 'redirectTo:fail can not redirectTo a tab page'],
  ] as const)('%s %s is refused and opens nothing', async (kind, url, errMsg) => {
    const root = await start();
    events.length = 0;
    await expect(calls[kind]({ url })).rejects.toEqual({ errMsg });
    expect(routes()).toEqual(['pages/store/home']);
    // A refusal comes before anything is touched: home is not even told to hide, and no second
    // layer is drawn.
    expect(events).toEqual([]);
    expect(root.querySelectorAll('.kit-page')).toHaveLength(1);
  });
});

describe('tab switch', () => {
  it('keeps tab pages alive with their state, closes the pages above and drops the query', async () => {
    const root = await start();
    const home = getCurrentPages()[0].$vm as unknown as { count: number };
    // Marks this instance, so that a home built anew would be caught by its count of 0.
    home.count = 7;
    await navigateTo({ url: '/pages/store/view' });
    events.length = 0;
    await switchTab({ url: '/pages/tabBar/desire?tab=2' });
    expect(routes()).toEqual(['pages/tabBar/desire']);
    // The "?tab=2" of the address is gone: a page reached by switchTab has no options.
    expect(getCurrentPages()[0].options).toEqual({});
    // Home gets no second onHide, as it was hidden when the view opened over it. Desire loads
    // because this is its first visit.
    expect(events).toEqual(['view:onUnload', 'desire:onLoad', 'desire:onShow']);
    events.length = 0;
    await switchTab({ url: '/pages/store/home' });
    // Between two tabs already built there is only hide and show, with no onUnload and no new
    // onLoad.
    expect(events).toEqual(['desire:onHide', 'home:onShow']);
    // The very same instance comes back, which is why its count of 7 survives.
    expect(getCurrentPages()[0].$vm).toBe(home);
    expect(home.count).toBe(7);
    expect(visibleRoute(root)).toEqual(['pages/store/home']);
  });

  it('takes the tab flag from the table, not from the route text', async () => {
    await start();
    await switchTab({ url: '/pages/tabBar/user' });
    expect(routes()).toEqual(['pages/tabBar/user']);
    // The route of follow looks like a tab's, but its table entry has no tab flag, so switchTab
    // refuses it and navigateTo opens it.
    await expect(switchTab({ url: '/pages/tabBar/follow' })).rejects.toBeDefined();
    await navigateTo({ url: '/pages/tabBar/follow' });
    expect(routes()).toEqual(['pages/tabBar/user', 'pages/tabBar/follow']);
  });
});

describe('page chrome', () => {
  it('draws the bar from the table with a back arrow only above another page', async () => {
    const root = await start();
    // Looks the bar up afresh at each call and skips hidden layers, so it follows whichever page
    // is shown.
    const bar = () => root.querySelector('.kit-page:not([style*="display: none"]) .van-nav-bar');
    expect(bar()?.textContent).toContain('心愿商城');
    expect(bar()?.querySelector('[aria-label="返回"]')).toBeNull();
    await navigateTo({ url: '/pages/web/browse' });
    // No page is passed, so the call is meant for the page on top, here the browse page.
    setNavigationBarTitle({ title: '新标题' });
    await flushPromises();
    expect(bar()?.textContent).toContain('新标题');
    (bar()?.querySelector('[aria-label="返回"]') as HTMLElement).click();
    await flushPromises();
    // Going back is not finished when the click returns, so the test gives it 50 ms before it
    // reads the stack.
    await new Promise((r) => setTimeout(r, 50));
    expect(routes()).toEqual(['pages/store/home']);
  });

  it('has no bar on a page with its own header', async () => {
    const root = await start();
    await navigateTo({ url: '/pages/store/view' });
    const layer = root.querySelector('[data-route="pages/store/view"]');
    expect(layer?.querySelector('.van-nav-bar')).toBeNull();
  });

  it('reports taps on the title button and lets the page change its text', async () => {
    const taps: unknown[] = [];
    // The handler goes in through the extra options of loggingPage; the rest of the registry stays
    // as it was.
    const root = await start(registry({
      'pages/store/cart': loggingPage('cart', { onNavigationBarButtonTap(e: unknown) { taps.push(e); } }),
    }));
    await navigateTo({ url: '/pages/store/cart' });
    const button = () => root.querySelector<HTMLElement>('[data-route="pages/store/cart"] .kit-nav-button');
    expect(button()?.textContent).toBe('编辑');
    button()?.click();
    // The index is the button's place in the page's titleButtons list.
    expect(taps).toEqual([{ index: 0, text: '编辑' }]);
    setTitleButtonText({ index: 0, text: '完成' });
    await flushPromises();
    expect(button()?.textContent).toBe('完成');
  });

  it('shows the tab bar with the table texts on tab pages only and switches tabs from it', async () => {
    const root = await start();
    const tabBar = () => root.querySelector('.van-tabbar');
    // Texts and their order come from the items of the table's tabBar.
    expect([...root.querySelectorAll('.van-tabbar-item')].map((el) => el.textContent?.trim())).toEqual(['首页', '心愿单', '我的']);
    // Home is the active tab, so its item has to show the selectedIcon and not the icon.
    expect(root.querySelector('.van-tabbar-item--active img')?.getAttribute('src')).toBe('static/images/tab-bar/love-active.png');
    (root.querySelectorAll('.van-tabbar-item')[2] as HTMLElement).click();
    await flushPromises();
    expect(routes()).toEqual(['pages/tabBar/user']);
    await navigateTo({ url: '/pages/web/browse' });
    // On a page that is no tab the bar is taken out of the document, not just hidden.
    expect(tabBar()).toBeNull();
  });

  it('reports a pull past the top as a negative scroll offset, refreshes, and ends when the page asks', async () => {
    const scrolls: number[] = [];
    let refreshes = 0;
    const root = await start(registry({
      'pages/store/home': loggingPage('home', {
        onPageScroll(e: { scrollTop: number }) { scrolls.push(e.scrollTop); },
        onPullDownRefresh() { refreshes++; },
      }),
    }));
    // The component's own events are emitted in place of finger moves, which tests the shell's
    // answer to them and not Vant's touch handling.
    const pull = rootWrapper(root).findComponent(PullRefresh);
    // A distance of 30 is told to the page as scrollTop -30, and the 64 below as -64, whatever the
    // status says.
    pull.vm.$emit('change', { status: 'pulling', distance: 30 });
    pull.vm.$emit('change', { status: 'loosing', distance: 64 });
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    await flushPromises();
    // while loading, Vant holds the page its head's height below the top
    expect(scrolls).toEqual([-30, -64, -50]);
    expect(refreshes).toBe(1);
    // The page was told to refresh but has not ended it, so the loading state must stay on.
    expect(pull.props('modelValue')).toBe(true);
    stopPullDownRefresh();
    await flushPromises();
    expect(pull.props('modelValue')).toBe(false);
    // Ending the refresh brings the page back to its top, and it is told so with an offset of 0.
    expect(scrolls.at(-1)).toBe(0);
  });
});

describe('reaching the bottom', () => {
  it('is told once the page has been scrolled, never to a page too short to scroll', async () => {
    // Has to be in place before start(), since only observers made after the stub hear its
    // reports.
    const seen = fakeIntersectionObserver();
    let reached = 0;
    const root = await start(registry({ 'pages/store/home': loggingPage('home', { onReachBottom() { reached++; } }) }));
    const sentinelSeen = () => seen(true);
    // The end mark is in view while nothing has been scrolled, as on a page shorter than the
    // screen. That must not count as reaching the bottom.
    sentinelSeen();
    expect(reached).toBe(0);
    const scroller = root.querySelector<HTMLElement>('.kit-page-scroll') as HTMLElement;
    scroller.scrollTop = 400;
    // Setting scrollTop is not enough: the event is sent by hand so that the page learns of the
    // scroll before the next report.
    scroller.dispatchEvent(new Event('scroll'));
    sentinelSeen();
    expect(reached).toBe(1);
  });
});

describe('chrome calls of a page that is not on top', () => {
  it('stop the refresh, set the title and the button of the page that called, not of the page on top', async () => {
    const root = await start();
    const home = getCurrentPages()[0].$vm;
    // Only home is open at this point, so the first pull component found is its own.
    const pull = rootWrapper(root).findAllComponents(PullRefresh)[0];
    // Puts home into its loading state, which has to last while another page covers it.
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    await flushPromises();
    expect(pull.props('modelValue')).toBe(true);

    await navigateTo({ url: '/pages/store/cart' });
    // the home's reload ends while the cart is on top
    stopPullDownRefresh(home);
    // Home is passed as the second argument; without it the title would go to the cart, which is
    // on top.
    setNavigationBarTitle({ title: '首页新标题' }, home);
    const cart = getCurrentPages()[1].$vm;
    setTitleButtonText({ index: 0, text: '完成' }, cart);
    await flushPromises();
    expect(pull.props('modelValue')).toBe(false);
    const bar = (route: string) => root.querySelector(`[data-route="${route}"] .van-nav-bar`)?.textContent ?? '';
    // Both layers are in the document, so each bar is looked up by its route to see which one
    // changed.
    expect(bar('pages/store/cart')).not.toContain('首页新标题');
    expect(root.querySelector('[data-route="pages/store/cart"] .kit-nav-button')?.textContent).toBe('完成');

    await navigateBack();
    await flushPromises();
    // The title was set while home was hidden, and it has to be there when home is shown again.
    expect(bar('pages/store/home')).toContain('首页新标题');
    expect(pull.props('modelValue')).toBe(false);
  });
});

describe('back button', () => {
  async function pressBrowserBack() {
    // The browser answers back() later with an event of its own, so the helper waits before a test
    // reads the stack.
    window.history.back();
    await new Promise((r) => setTimeout(r, 50));
    await flushPromises();
  }

  it('pops the top page, unless one of its back handlers keeps it', async () => {
    // The handler reads this at each press, so one and the same page first stays and then lets go.
    let keep = true;
    await start(registry({
      'pages/web/browse': loggingPage('browse', { onBackPress: () => keep }),
    }));
    await navigateTo({ url: '/pages/web/browse' });
    await pressBrowserBack();
    // The browser has already gone back, yet the stack is unchanged. The next press has to reach
    // the router again in spite of the refusal.
    expect(routes()).toEqual(['pages/store/home', 'pages/web/browse']);
    keep = false;
    await pressBrowserBack();
    expect(routes()).toEqual(['pages/store/home']);
    expect(events).toContain('browse:onUnload');
  });

  it('on a quit-on-back tab page quits through the host, and stays in a browser', async () => {
    await start();
    // There is no host to quit through here, so the press leaves the only page where it is.
    await pressBrowserBack();
    expect(routes()).toEqual(['pages/store/home']);
    let quits = 0;
    // From here on a host with a quit function is present, and the same press on the same page
    // must call it exactly once.
    fakeHost({ quit: () => { quits++; } });
    await pressBrowserBack();
    expect(quits).toBe(1);
  });
});
