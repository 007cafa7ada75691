/*
 * Tests the settings page: the account status row, the cancellation terms, customer service,
 * feedback, the address list and the version check. openSettings stores a login record if a status
 * is given, fakes the API and the router, and mounts the page. Tests then call the page's methods
 * or click its rows, and read the outcome from the recorded requests, dialogs and navigation.
 * Timers are real here, unlike in the login tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakeDialogs, fakeHost, fakeRouter, fakeSystemInfo, type FakeDialogs } from '@/kit/testing';
import { LocalCache } from '@/lib/LocalCache';
import { pagesTable } from '@/pages';
import SiteSet, { cancellationTerms } from '@/pages/site/set.vue';
import { freshApp, page } from '../pagebase/helpers';
import type { GlobalData } from '@/App';
import { api, callsTo, queryOf, signIn, SIGNED_IN } from './helpers';

const STATUS = '/user/user/update-status';
const SERVICE = '/site/site/get-service';

let dialogs: FakeDialogs;
let globalData: GlobalData;

beforeEach(() => {
  globalData = freshApp();
  dialogs = fakeDialogs();
});
// Puts back the console.info that the chat test replaces.
afterEach(() => vi.restoreAllMocks());

/**
 * No argument means no login record at all, while an empty string stores a record whose status is
 * empty. The record is in place before the page mounts.
 */
function openSettings(status?: string) {
  if (status !== undefined) signIn({ ...SIGNED_IN, status });
  const calls = api({
    [STATUS]: () => ({}),
    [SERVICE]: () => ({ data: { corpId: 'corp-1', customerUrl: 'https://service.example/kf' } }),
    '/site/site/get-android-version': () => ({ data: { versionNumber: 1108, downloadUrl: 'https://x.example/a.apk', force: '0', content: '新' } }),
  });
  const router = fakeRouter({ table: pagesTable, stack: [page('pages/tabBar/user'), page('pages/site/set')] });
  const wrapper = mount(SiteSet);
  return { wrapper, vm: wrapper.vm, calls, router };
}

const rowTitles = (wrapper: ReturnType<typeof openSettings>['wrapper']) =>
  wrapper.findAll('.van-cell__title').map((c) => c.text());

describe('the settings page', () => {
  // Status 1 gives one wording; cancelled and empty both give the other.
  it.each([
    ['1', '帐号注销'],
    ['-1', '注销账户'],
    ['', '注销账户'],
  ])('with status %j the last row reads %j', (status, title) => {
    const { wrapper } = openSettings(status);
    expect(rowTitles(wrapper)).toEqual(['收货地址管理', '反馈建议', '在线客服', '用户协议', '隐私政策', '检测最新版本', title]);
  });

  it('states the cancellation terms in six lines, naming the product six times', () => {
    const terms = cancellationTerms('Ardesa');
    const lines = terms.split('\n');
    // One heading and five numbered items make the six lines.
    expect(lines).toHaveLength(6);
    expect(lines[0]).toBe('在注销Ardesa帐号之前，请充分阅读、理解并同意下列事项：');
    expect(lines.slice(1).map((l) => l.slice(0, 2))).toEqual(['1、', '2、', '3、', '4、', '5、']);
    expect(lines[5].endsWith('您确定注销帐户吗？')).toBe(true);
    // Splitting at n occurrences gives n + 1 parts, so seven parts mean six mentions.
    expect(terms.split('Ardesa')).toHaveLength(7);
  });

  it('cancels an active account on "确定注销", logs out, and goes home from either button', async () => {
    // signIn fills storage only. The app-wide user is set by hand so that the null check further
    // down proves that logging out clears it.
    globalData.user = { ...SIGNED_IN };
    const { vm, calls, router } = openSettings('1');
    vm.tabStatus();
    expect(dialogs.modals[0]).toMatchObject({ confirmText: '确定注销', cancelText: '取消', title: '温馨提示' });
    dialogs.modals[0].answer(true);
    await flushPromises();
    expect(queryOf(callsTo(calls, STATUS)[0])).toEqual({ status: '-1' });
    // After a logout the key reads null, whereas the login tests read an empty string where no
    // login was stored. Code that tests for a session has to accept both as signed out.
    expect(LocalCache.get('loginData')).toBeNull();
    expect(globalData.user).toBeNull();
    expect(dialogs.modals[1]).toMatchObject({ content: '注销成功！', confirmText: '确定', cancelText: '取消' });
    // Even the cancel button leads home, because the account is already cancelled and the user
    // logged out by then.
    dialogs.modals[1].answer(false);
    await flushPromises();
    expect(router.calls).toEqual([{ kind: 'switchTab', url: '/pages/store/home' }]);
  });

  it('keeps everything when the cancellation is refused or not confirmed', async () => {
    const { vm, calls } = openSettings('1');
    vm.tabStatus();
    dialogs.modals[0].answer(false);
    await flushPromises();
    expect(calls).toHaveLength(0);

    // Exchanges the fake API under the page that is already mounted, so the next request is
    // refused.
    api({ [STATUS]: () => ({ status: 0, code: 0, message: '有未完成的订单' }) });
    vm.tabStatus();
    dialogs.modals[1].answer(true);
    await flushPromises();
    expect(LocalCache.get('loginData')).toMatchObject({ userId: '7' });
    // The two confirmations hold indexes 0 and 1, so the server's refusal is the third modal.
    expect(dialogs.modals[2].content).toBe('有未完成的订单');
  });

  // Unlike cancelling, this direction asks no question: a status of -1 posts 1 straight away.
  it('re-activates a cancelled account at once and reads "帐号注销" without leaving', async () => {
    const { wrapper, vm, calls, router } = openSettings('-1');
    vm.tabStatus();
    await flushPromises();
    expect(dialogs.modals).toHaveLength(0);
    expect(queryOf(callsTo(calls, STATUS)[0])).toEqual({ status: '1' });
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['操作成功']);
    // The new status is merged into the stored record, which keeps its userId, and the row title
    // follows it.
    expect(LocalCache.get('loginData')).toMatchObject({ userId: '7', status: '1' });
    expect(rowTitles(wrapper).at(-1)).toBe('帐号注销');
    expect(router.calls).toEqual([]);
  });

  it('says "无权操作" to a record without a status', async () => {
    // Nobody is signed in, so there is no status to switch, and the page declines without a
    // request.
    const { vm, calls } = openSettings();
    vm.tabStatus();
    await flushPromises();
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['无权操作']);
    expect(calls).toHaveLength(0);
  });

  it('opens the customer-service chat through the host with the enterprise id and address', async () => {
    const opened: unknown[] = [];
    // Returning a resolved promise lets the page treat the chat as opened, while the options are
    // kept for the check.
    fakeHost({ weChatCustomerService: (opts) => { opened.push(opts); return Promise.resolve(); } });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { vm } = openSettings('1');
    vm.openServiceChat();
    await flushPromises();
    // Both values come from the service answer; its customerUrl is handed to the host under the
    // name url.
    expect(opened).toEqual([{ corpId: 'corp-1', url: 'https://service.example/kf' }]);
  });

  it('opens feedback with type "other" without a login, and the address list through the gate', async () => {
    const { wrapper, router } = openSettings();
    const rows = wrapper.findAll('.van-cell');
    await rows[1].trigger('click');
    await flushPromises();
    expect(router.calls[0].url).toBe('/pages/site/feedback?type=other');
    // No timers are faked in this file, so this pause between the two clicks takes real time.
    await new Promise((r) => setTimeout(r, 550));
    await rows[0].trigger('click');
    await flushPromises();
    // Without a login the address row leads to the login page, with a lastPage parameter naming
    // the page to return to.
    expect(router.calls[1].url).toMatch(/^\/pages\/user\/login\?lastPage=/);
  });

  it('offers a newer Android package in the upgrade dialog, and nothing off Android', async () => {
    // The fake server offers 1108, one above the installed 1107, so the package counts as newer.
    fakeSystemInfo({ platform: 'android', appVersionCode: 1107 });
    const android = openSettings('1');
    android.vm.clickCheck();
    await flushPromises();
    expect(android.vm.showAppUpdate).toBe(true);
    expect(android.vm.appDownloadUrl).toBe('https://x.example/a.apk');

    fakeSystemInfo({ platform: 'ios' });
    // A second page with its own call list, so the request made by the Android page is not counted
    // here.
    const ios = openSettings('1');
    ios.vm.clickCheck();
    await flushPromises();
    expect(callsTo(ios.calls, '/site/site/get-android-version')).toHaveLength(0);
    // The dialogs are shared by both halves, so zero toasts covers the Android check as well.
    expect([dialogs.toasts.length, ios.vm.showAppUpdate]).toEqual([0, false]);
  });
});
