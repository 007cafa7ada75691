/*
 * Pins down the pages table: the order of its routes, its tabs, window styles and titles, and the
 * components registered for it. Most checks read the table as plain data, either as a whole list
 * or one page at a time through a lookup by route. Expected values are written out here, so a
 * deliberate change to the table has to be made in both places.
 */
import { describe, expect, it } from 'vitest';
import { pageComponents, pagesTable } from '@/pages';

const routes = pagesTable.pages.map((p) => p.route);
/**
 * Takes the route without its 'pages/' prefix. An unknown route gives undefined, which fails the
 * expectations that use it.
 */
const byRoute = (route: string) => pagesTable.pages.find((p) => p.route === `pages/${route}`);
const TAB_ROUTES = ['pages/store/home', 'pages/tabBar/desire', 'pages/tabBar/user'];

describe('pages table', () => {
  it('holds 70 distinct routes, the main group first and then one package per folder in order', () => {
    expect(routes).toHaveLength(70);
    expect(new Set(routes).size).toBe(70);
    expect(routes.slice(0, 5)).toEqual([
      'pages/store/home', 'pages/tabBar/desire', 'pages/tabBar/follow', 'pages/tabBar/user', 'pages/tabBar/chat',
    ]);
    const folders = routes.slice(5).map((r) => r.split('/')[1]);
    // Keeps a folder only where it differs from the one before, so loot, loot, weChat becomes
    // loot, weChat. A folder whose pages are not all together would show up twice and fail. The
    // first entry is kept because folders[-1] is undefined.
    const groups = folders.filter((f, i) => f !== folders[i - 1]);
    expect(groups).toEqual(['loot', 'weChat', 'task', 'user', 'map', 'web', 'site', 'prop', 'store', 'business']);
  });

  it('has every tab bar route in the table, flagged as a tab that quits on back, and no other route flagged', () => {
    const tabRoutes = pagesTable.tabBar.items.map((i) => i.route);
    expect(tabRoutes).toEqual(TAB_ROUTES);
    // The prefix is cut off because byRoute puts it back.
    for (const route of tabRoutes) expect(byRoute(route.slice('pages/'.length))).toMatchObject({ tab: true, quitOnBack: true });
    const flagged = pagesTable.pages.filter((p) => p.tab || p.quitOnBack).map((p) => p.route);
    // Catches the opposite slip: a page with either flag that has no tab. Lying in the tabBar
    // folder is not enough, as follow and chat are there without being tabs.
    expect(flagged.filter((r) => !tabRoutes.includes(r))).toEqual([]);
    expect(pagesTable.tabBar.items.map((i) => i.text)).toEqual(['首页', '心愿单', '我的']);
    expect(pagesTable.entry).toBe(tabRoutes[0]);
  });

  it('styles the tab bar and the default window in the theme red', () => {
    expect(pagesTable.tabBar).toMatchObject({
      color: '#6B7374', selectedColor: '#d81e06', backgroundColor: '#F6F7F8', height: 50,
    });
    expect(pagesTable.defaultStyle).toMatchObject({
      title: 'Ardesa', navBackground: '#d81e06', navTextColor: 'white', windowBackground: '#d81e06',
      pullBackground: '#d81e06', safeAreaBottom: '#F6F7F8',
    });
    expect(pagesTable.appName).toBe('Ardesa');
    // Compares the values alone, so there must be exactly four timeouts, whatever their names.
    expect(Object.values(pagesTable.timeouts)).toEqual([60000, 60000, 60000, 60000]);
  });

  it.each([
    ['tabBar/desire', '心愿单'],
    ['store/user/favorite', '心愿单'],
    ['loot/index', '心愿抽奖'],
    ['loot/detail', '心愿抽奖'],
    ['web/browse', '详情'],
    ['web/androidPrivacy', '详情'],
    ['user/login', '登陆'],
    ['weChat/login', '登录'],
    ['user/vip', 'vip'],
    ['store/order/refund-index', '退款/售后'],
  ])('titles %s "%s"', (route, title) => {
    expect(byRoute(route)?.style.title).toBe(title);
  });

  it('gives every page either a title or its own header, never both', () => {
    // The double negation turns each option into a boolean, so the inequality fails both for a
    // page with neither and for a page with both. The route is passed as the message to name the
    // page that failed.
    for (const p of pagesTable.pages) expect(!!p.style.title !== !!p.style.customHeader, p.route).toBe(true);
  });

  it('lets exactly the five listed pages be pulled down to refresh', () => {
    expect(pagesTable.pages.filter((p) => p.style.pullDownRefresh).map((p) => p.route)).toEqual([
      'pages/store/home', 'pages/tabBar/follow', 'pages/loot/loot-join', 'pages/loot/detail', 'pages/store/cart',
    ]);
  });

  it.each([
    ['store/home', { navBackground: '#e41f19' }],
    ['store/order/pay-success', { navBackground: '#F1440D' }],
    ['store/business/view', { navBackground: '#18293d', navTextColor: 'white', pullBackground: '#18293d' }],
    ['store/cart', { reachBottomDistance: 50, bounce: true, titleButtons: [{ text: '编辑', fontSize: '15px', color: '#fff' }] }],
  ])('gives %s its own window options', (route, style) => {
    // Only the options listed are compared, so a page may have more; an array such as titleButtons
    // must still match in length.
    expect(byRoute(route)?.style).toMatchObject(style);
  });

  it('registers page components only under routes of the table', () => {
    // Works in one direction: a route without a component passes, a component under an unknown
    // route does not.
    expect(Object.keys(pageComponents).filter((r) => !routes.includes(r))).toEqual([]);
  });
});
