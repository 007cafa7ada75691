/*
 * Drives the share mixins through small mounted components, with router, HTTP, dialogs and native
 * host replaced by fakes. A test installs the fakes it needs, mounts a page, fires page hooks or
 * picks an entry of the action sheet, and then compares the recorded requests, shared contents or
 * toasts. The array that `server` returns is filled as requests arrive, so it can be read at
 * several moments of one test. Timers and spies are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { callPageHook } from '@/kit/page-events';
import { fakeDialogs, fakeHost, fakeHttp, fakeRouter, ok } from '@/kit/testing';
import type { HttpCall } from '@/kit/testing';
import type { ShareContent } from '@/kit';
import { CommonSet } from '@/lib/CommonSet';
import CommonMixin from '@/mixins/global/CommonMixin';
import ShareMixin from '@/mixins/share/ShareMixin';
import ShareBusinessMixin, { SHARE_VIEW_DELAY_MS } from '@/mixins/share/ShareBusinessMixin';
import MiniProgramMixin from '@/mixins/share/MiniProgramMixin';
import { freshGlobalData, TIMERS } from '../request/harness';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ProductPage = defineComponent({
  mixins: [CommonMixin, ShareBusinessMixin],
  data: () => ({ shareType: '4', shareTargetId: '' as string }),
  onLoad(options?: Record<string, string>) {
    // Options arrive still percent-encoded, so `a%26b` becomes `a&b` here and the report has to
    // encode it again. The spread turns missing options into an empty object, and a missing
    // storeId leaves the target empty, which suppresses the report.
    this.shareTargetId = this.decodeURIComponent({ ...options }).storeId ?? '';
  },
  render: () => null,
});

const SharingScreen = defineComponent({ mixins: [CommonMixin, ShareMixin], render: () => null });

function signIn(userId: string) {
  localStorage.setItem('loginData', JSON.stringify({ userId, loginToken: `t-${userId}` }));
}

function server(data: unknown = null): HttpCall[] {
  return fakeHttp(() => ok({ status: 1, code: 0, message: 'ok', data }));
}

const paths = (calls: HttpCall[]) => calls.map((c) => c.url.replace(CommonSet.apiUrl, ''));

/** Opens a product page as the router would: stack record, load hook, then the mixin's delayed step. */
async function openProduct(options: Record<string, string>) {
  // Fake timers have to be in place before mounting, or the delayed step would wait on the real
  // clock.
  vi.useFakeTimers(TIMERS);
  freshGlobalData();
  fakeRouter({ stack: [{ route: 'pages/store/view', options, $vm: null }] });
  const vm = mount(ProductPage).vm;
  callPageHook(vm, 'onLoad', options);
  // Stops one millisecond short of the delay, so a caller can check the state before the delayed
  // step and then trigger it by advancing 1 ms.
  await vi.advanceTimersByTimeAsync(SHARE_VIEW_DELAY_MS - 1);
  return vm;
}

describe('visit report of a shared page', () => {
  // Each row gives the signed-in user, the route options and the expected requests. In the fifth
  // row the sharer decodes to `7&targetId=99`, which could add a second targetId to the query, so
  // nothing may be sent.
  it.each([
    ['another user\'s share, with a target', '5', { storeId: '12', shareUserId: '7' }, ['/business/share-view/view?shareUserId=7&shareType=4&targetId=12']],
    ['the user\'s own share', '7', { storeId: '12', shareUserId: '7' }, []],
    ['no sharer', '5', { storeId: '12' }, []],
    ['no target set by the page', '5', { shareUserId: '7' }, []],
    ['a sharer id that is not a plain id', '5', { storeId: '12', shareUserId: '7%26targetId%3D99' }, []],
    ['a target that needs encoding', '5', { storeId: 'a%26b', shareUserId: '7' }, ['/business/share-view/view?shareUserId=7&shareType=4&targetId=a%26b']],
  ])('%s', async (_name, me, options, expected) => {
    signIn(me);
    const calls = server();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openProduct(options);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(paths(calls)).toEqual(expected);
  });

  it('stamps the page\'s own link with the current user, or with nobody when logged out', async () => {
    server();
    const vm = await openProduct({ storeId: '12', shareUserId: '7' });
    await vi.advanceTimersByTimeAsync(1);
    // The sharer 7 from the opened link is replaced rather than passed on; with nobody signed in
    // the parameter stays, but empty.
    expect(vm.shareUrlParams).toEqual({ storeId: '12', shareUserId: '' });
    expect(vm.qrText).toBe(`${CommonSet.logicUrl}pages/store/view?storeId=12&shareUserId=`);
  });
});

describe('share parameters from the server', () => {
  it('copies only the share fields, and only texts', async () => {
    freshGlobalData();
    const calls = server({
      shareTitle: '来自服务器', shareContent: ['a list'], sharePic: 5, shareRoute: 'pages/loot/index', shareDesc: '摘要',
      goLock: true, loadingString: '<b>x</b>', fetch: 'not a method',
    });
    const vm = mount(SharingScreen, { data: () => ({ shareParamsType: 'personal-template' }) }).vm;
    await vm.getRemoteParams();
    expect(paths(calls)).toEqual(['/site/share/get-params?route=personal-template']);
    // The array and the number are not texts, so shareContent stays undefined and sharePic stays
    // empty.
    expect([vm.shareTitle, vm.shareContent, vm.sharePic, vm.shareRoute, vm.shareDesc]).toEqual([
      '来自服务器', undefined, '', 'pages/loot/index', '摘要',
    ]);
    // These keys name other state and a method of the component; copying the answer wholesale
    // would overwrite them.
    expect([vm.goLock, vm.loadingString, typeof vm.fetch]).toEqual([false, '拼命加载中', 'function']);
  });
});

describe('share sheet', () => {
  function shareScreen(data: Record<string, unknown>) {
    freshGlobalData();
    fakeRouter({ stack: [{ route: 'pages/store/view', options: { storeId: '12' }, $vm: null }] });
    const shared: ShareContent[] = [];
    fakeHost({ share: (c) => { shared.push(c); return Promise.resolve({}); } });
    const dialogs = fakeDialogs();
    const vm = mount(SharingScreen, { data: () => data }).vm;
    return { vm, dialogs, shared };
  }

  // Entries 0 and 1 use the same provider and differ only in scene; entry 2 has no scene and uses
  // type 2.
  it.each([
    [0, { provider: 'weixin', scene: 'WXSceneSession', type: 0 }],
    [1, { provider: 'weixin', scene: 'WXSceneTimeline', type: 0 }],
    [2, { provider: 'qq', type: 2 }],
  ])('entry %i goes to its provider', async (index, expected) => {
    const { vm, dialogs, shared } = shareScreen({ shareRoute: 'https://x.example/p?a=1', shareTitle: 'T' });
    vm.showShareMenu();
    dialogs.actionSheets[0].pick(index);
    await flushPromises();
    expect(shared).toEqual([{ ...expected, href: 'https://x.example/p?a=1', title: 'T', summary: '', imageUrl: '' }]);
  });

  it('links the current page on the web host when no route is set, and a page path under the web host', async () => {
    // No shareRoute is given, so the link is built from the route in the faked stack plus these
    // parameters.
    const { vm, dialogs, shared } = shareScreen({ shareUrlParams: { storeId: '12' } });
    vm.showShareMenu();
    dialogs.actionSheets[0].pick(0);
    await flushPromises();
    expect(shared[0].href).toBe(`${CommonSet.logicUrl}pages/store/view?storeId=12`);
  });

  it('takes the summary at the index of the title it picked', async () => {
    const { vm, dialogs, shared } = shareScreen({ shareTitle: ['t0', 't1', 't2'], shareContent: ['c0', 'c1', 'c2'], shareRoute: 'pages/a/b' });
    // With three titles the draws give 0.1 × 3 = 0.3, then 1.5 and 2.7, hence indexes 0, 1 and 2.
    // Each value is served once, so a separate draw for the summary would get a real random number
    // and could break the pairs.
    for (const draw of [0.1, 0.5, 0.9]) {
      vi.spyOn(Math, 'random').mockReturnValueOnce(draw);
      vm.showShareMenu();
      dialogs.actionSheets.at(-1)!.pick(0);
      await flushPromises();
    }
    expect(shared.map((s) => [s.title, s.summary, s.href])).toEqual([
      ['t0', 'c0', `${CommonSet.logicUrl}pages/a/b`], ['t1', 'c1', `${CommonSet.logicUrl}pages/a/b`], ['t2', 'c2', `${CommonSet.logicUrl}pages/a/b`],
    ]);
  });

  it('says so when the share fails, and reports a finished share of a product page', async () => {
    // No host is faked yet, so the first share fails: a toast appears and no finish report is
    // sent.
    const dialogs = fakeDialogs();
    const calls = server();
    freshGlobalData();
    fakeRouter({ stack: [{ route: 'pages/store/view', options: {}, $vm: null }] });
    const vm = mount(ProductPage).vm;
    vm.showShareMenu();
    dialogs.actionSheets[0].pick(0);
    await flushPromises();
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['分享失败了']);
    expect(paths(calls)).toEqual([]);

    fakeHost({ share: () => Promise.resolve({}) });
    vm.showShareMenu();
    dialogs.actionSheets[1].pick(1);
    await flushPromises();
    expect(paths(calls)).toEqual(['/business/share/finish']);
  });

  it('fills the first placeholder of each title', () => {
    const vm = mount(SharingScreen, { data: () => ({ shareTitle: ['{name}的心愿{name}', '帮{name}'] }) }).vm;
    vm.replaceTitle([{ target: 'name', value: 'Li' }]);
    expect(vm.shareTitle).toEqual(['Li的心愿{name}', '帮Li']);
  });
});

describe('mini-program share hooks', () => {
  const MiniPage = defineComponent({ mixins: [CommonMixin, MiniProgramMixin], render: () => null });

  it('give the timeline the route\'s query undecoded, and count a started share as done when the page shows again', async () => {
    const calls = server();
    freshGlobalData();
    fakeRouter({ stack: [{ route: 'pages/love/index', options: { a: '1' }, $vm: null }] });
    const vm = mount(MiniPage, { data: () => ({ shareRoute: 'pages/love/register/guide?x=1&shareUserId=5&n=a%20b' }) }).vm;
    // The query comes from shareRoute, not from the stack's options, and `a%20b` keeps its
    // encoding.
    expect(vm.onShareTimeline().query).toEqual({ x: '1', shareUserId: '5', n: 'a%20b' });
    const shareSuccess = vi.spyOn(vm, 'shareSuccess');
    // The started share is remembered until the page shows again; the first onShow uses that up,
    // so the second must not count another one.
    vm.onShareAppMessage();
    callPageHook(vm, 'onShow');
    callPageHook(vm, 'onShow');
    expect(shareSuccess).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(0);
  });
});
