/*
 * Checks how route text from outside the app is vetted before it reaches the router. outsideRoute
 * takes the text and a lookup, and gives back the full /pages/ route or null. goOutsideRoute of
 * the mixin opens the accepted route and returns whether it did. The first group tests the text
 * rules and the lookup apart from any router, the second the whole path down to the recorded
 * router calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDialogs, fakeRouter } from '@/kit/testing';
import { outsideRoute } from '@/lib/utils/outside-route';
import { pagesTable } from '@/pages';
import NavigatorMixin from '@/mixins/global/NavigatorMixin';
import { freshApp, mountMixin, settle } from './helpers';

// A lookup that knows every route: what the check refuses here, it refuses by itself, not by the table.
const anyPage = () => true;

describe('the check of routes from outside', () => {
  // The prefix may be missing, pages/ or /pages/, and comes out the same each time. The query is
  // passed on as it stands, so an encoded address stays encoded.
  it.each([
    ['store/view?storeId=12', '/pages/store/view?storeId=12'],
    ['/pages/store/cart', '/pages/store/cart'],
    ['pages/user/gold/get-list', '/pages/user/gold/get-list'],
    ['tabBar/desire?from=push', '/pages/tabBar/desire?from=push'],
    ['web/browse?toUrl=https%3A%2F%2Fa.example%2F', '/pages/web/browse?toUrl=https%3A%2F%2Fa.example%2F'],
  ])('takes %j as %j', (text, route) => {
    expect(outsideRoute(text, anyPage)).toBe(route);
  });

  // A scheme written out in the query is refused, while the encoded address in the table above
  // passes. Values that are not text give null too, instead of a throw.
  it.each([
    ['another host', 'https://evil.example/pages/store/view'],
    ['a host without a scheme', '//evil.example/pages/store/view'],
    ['a script link', 'javascript:alert(1)'],
    ['a scheme inside the query', 'web/browse?toUrl=javascript://x'],
    ['a climb out of the pages', '../../index.html'],
    ['a climb back into another page', 'store/../user/login'],
    ['a dot segment', 'store/./view'],
    ['a backslash', 'store\\..\\user/login'],
    ['a control character', 'store/view\n'],
    ['an empty segment', 'store//view'],
    ['a folder alone', 'store'],
    ['no text', ''],
    ['a number', 12],
    ['nothing', undefined],
  ])('refuses %s whatever the lookup says', (_case, text) => {
    expect(outsideRoute(text, anyPage)).toBeNull();
  });

  it('asks the lookup with the full route, and refuses what it does not know', () => {
    const asked: string[] = [];
    // The lookup receives the query as well, so it has to cope with ?x=1 itself.
    expect(outsideRoute('store/nowhere?x=1', (route) => { asked.push(route); return false; })).toBeNull();
    expect(asked).toEqual(['/pages/store/nowhere?x=1']);
  });
});

describe('goOutsideRoute of NavigatorMixin', () => {
  beforeEach(() => {
    freshApp();
    fakeDialogs();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['a page', 'store/view?storeId=3', true, [{ kind: 'navigateTo', url: '/pages/store/view?storeId=3' }]],
    ['a tab', 'tabBar/desire', true, [{ kind: 'switchTab', url: '/pages/tabBar/desire' }]],
    ['a route the table lacks', 'im/chat', true, []],
    // without a table the router would open anything: only the check stands in the way
    ['a climb that a lax router would open', 'store/../store/cart', false, []],
    ['a host that a lax router would open', '//evil.example/pages/store/view', false, []],
  ] as const)('opens %s only after the check', async (_case, text, withTable, calls) => {
    const router = fakeRouter(withTable ? { table: pagesTable } : {});
    // The result is there at once, before the router call has settled.
    expect(mountMixin(NavigatorMixin).goOutsideRoute(text)).toBe(calls.length > 0);
    await settle();
    expect(router.calls).toEqual(calls);
  });
});
