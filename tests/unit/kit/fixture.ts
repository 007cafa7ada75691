/*
 * Supplies the kit's tests with a pages table, a matching registry of page components and a way to
 * watch them. The pages that registry() builds write their lifecycle events into the shared events
 * array, which lives as long as the module, so a test that compares it has to empty it in place
 * first. Table and registry are keyed by the same routes, and a test changes a page by handing
 * registry() a replacement made with loggingPage's second argument.
 */
import { vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { PageEntry, PageRegistry, PagesTable } from '@/kit';

/**
 * A stand-in for the browser's IntersectionObserver (restored by vi.unstubAllGlobals): the function it gives
 * reports the observed element as in view, or gone, to every observer made since.
 */
export function fakeIntersectionObserver(): (inView: boolean) => void {
  // Filled by the constructor below and read again at each report, so an observer made late is
  // still reached.
  const observers: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = [];
  vi.stubGlobal('IntersectionObserver', class {
    constructor(callback: (entries: Array<{ isIntersecting: boolean }>) => void) { observers.push(callback); }
    observe() {}
    disconnect() {}
  });
  return (inView) => observers.forEach((callback) => callback([{ isIntersecting: inView }]));
}

/** Every page event a fixture page received, in order, as "route:event". */
export const events: string[] = [];

/** A page that logs its events and keeps a counter in its data (to show a kept-alive tab keeps state). */
export function loggingPage(route: string, extra: Record<string, unknown> = {}) {
  const log = (name: string) => function () { events.push(`${route}:${name}`); };
  // The extra options are spread after the logging hooks and before render: a hook given there
  // replaces the logged one, while render stays as written here.
  return defineComponent({
    // not the bare route name: "view" is an element's name
    name: `fixture-${route.replace(/\W/g, '-')}`,
    data: () => ({ count: 0, query: {} as Record<string, string> }),
    onLoad(query) {
      // Kept on the instance so that a test can read through $vm what onLoad was given.
      this.query = query;
      events.push(`${route}:onLoad`);
    },
    onShow: log('onShow'),
    onHide: log('onHide'),
    onUnload: log('onUnload'),
    ...extra,
    render() {
      return h('div', { class: 'fixture-page' }, `${route} ${this.count}`);
    },
  });
}

/**
 * Without flags a page is no tab and has no quitOnBack; tab() below sets both.
 */
const entry = (route: string, style: PageEntry['style'] = {}, flags: Partial<PageEntry> = {}): PageEntry => ({ route, style, ...flags });
const tab = (route: string, title: string, style: PageEntry['style'] = {}) =>
  entry(route, { title, ...style }, { tab: true, quitOnBack: true });

/**
 * Two entries serve the refusal tests: pages/unbuilt/page has no component in registry(), and
 * pages/tabBar/follow is not flagged as a tab in spite of its route.
 */
export const table: PagesTable = {
  entry: 'pages/store/home',
  appName: 'Ardesa',
  timeouts: { request: 60000, socket: 60000, upload: 60000, download: 60000 },
  defaultStyle: {
    navBackground: '#d81e06', navTextColor: 'white', title: 'Ardesa', pullBackground: '#d81e06',
    windowBackground: '#d81e06', safeAreaBottom: '#F6F7F8', statusBarBackground: '#d81e06',
  },
  tabBar: {
    color: '#6B7374', selectedColor: '#d81e06', backgroundColor: '#F6F7F8', borderStyle: 'white', height: 50,
    items: [
      { route: 'pages/store/home', text: '首页', icon: 'static/images/tab-bar/love.png', selectedIcon: 'static/images/tab-bar/love-active.png' },
      { route: 'pages/tabBar/desire', text: '心愿单', icon: 'static/images/tab-bar/desire.png', selectedIcon: 'static/images/tab-bar/desire-active.png' },
      { route: 'pages/tabBar/user', text: '我的', icon: 'static/images/tab-bar/user.png', selectedIcon: 'static/images/tab-bar/user-active.png' },
    ],
  },
  pages: [
    tab('pages/store/home', '心愿商城', { pullDownRefresh: true }),
    tab('pages/tabBar/desire', '心愿单'),
    entry('pages/tabBar/follow', { customHeader: true, pullDownRefresh: true }),
    tab('pages/tabBar/user', '', { customHeader: true }),
    entry('pages/store/view', { customHeader: true }),
    entry('pages/store/cart', {
      title: '购物车', pullDownRefresh: true, reachBottomDistance: 50,
      titleButtons: [{ text: '编辑', fontSize: '15px', color: '#fff' }],
    }),
    entry('pages/web/browse', { title: '详情' }),
    entry('pages/lazy/page', { title: 'lazy' }),
    entry('pages/unbuilt/page', { title: 'not built' }),
  ],
};

/**
 * Each call builds new components. The overrides are spread last, so they replace a page or add a
 * route. The lazy page is a loader that resolves to an object with a default export, the shape a
 * dynamic import gives.
 */
export function registry(overrides: PageRegistry = {}): PageRegistry {
  return {
    'pages/store/home': loggingPage('home'),
    'pages/tabBar/desire': loggingPage('desire'),
    'pages/tabBar/follow': loggingPage('follow'),
    'pages/tabBar/user': loggingPage('user'),
    'pages/store/view': loggingPage('view'),
    'pages/store/cart': loggingPage('cart'),
    'pages/web/browse': loggingPage('browse'),
    'pages/lazy/page': () => Promise.resolve({ default: loggingPage('lazy') }),
    ...overrides,
  };
}
