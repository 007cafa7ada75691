/*
 * Checks the app update flow of AppMixin: asking the server for the Android version, comparing it
 * with the installed code, and filling the fields that offer a package. updateApp resolves false
 * when nothing newer exists and stays pending once an update is offered, so its state is observed
 * and not awaited. clickCheck is the user's own check and adds a toast or an alert. Each case
 * builds its own app, fakes and mixin instance through setUp.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse, KitError } from '@/kit';
import { fakeDialogs, fakeHttp, fakeSystemInfo, ok } from '@/kit/testing';
import type { HttpCall } from '@/kit/testing';
import AppMixin from '@/mixins/global/AppMixin';
import { freshApp, mountMixin, settle } from './helpers';

const versionAnswer = (data: unknown) => ok({ status: 1, code: 0, message: 'ok', data });

/**
 * The app and the fakes are in place before the mixin is mounted, so nothing it does can reach a
 * real platform. The installed code defaults to 1107, and the cast lets cases pass null or 'abc'
 * where a number is expected.
 */
function setUp(platform: string, answer: HttpResponse | KitError, appVersionCode: unknown = 1107) {
  freshApp();
  fakeSystemInfo({ platform, appVersionCode: appVersionCode as number });
  const dialogs = fakeDialogs();
  const calls: HttpCall[] = fakeHttp(() => answer);
  const vm = mountMixin(AppMixin);
  return { dialogs, calls, vm };
}

/**
 * Awaiting a promise that never settles would hang until the test times out. This records the
 * state, gives microtasks and one timer turn the chance to run, then reports 'pending' if nothing
 * happened. A rejection is absorbed and its reason dropped.
 */
async function outcome(promise: Promise<unknown>): Promise<string> {
  let state = 'pending';
  promise.then((v) => (state = `resolved ${String(v)}`), () => (state = 'rejected'));
  await settle();
  await new Promise((r) => setTimeout(r, 0));
  await settle();
  return state;
}

describe('AppMixin', () => {
  it('on Android with 1107 against 1107 resolves false and clickCheck says "已是最新版本"', async () => {
    const { dialogs, calls, vm } = setUp('android', versionAnswer({ versionNumber: 1107, downloadUrl: 'https://dl.example/a.apk', force: '0', content: '' }));
    expect(await outcome(vm.updateApp())).toBe('resolved false');
    expect(calls.map((c) => c.url)).toEqual([expect.stringMatching(/\/site\/site\/get-android-version$/)]);

    vm.clickCheck();
    // clickCheck's result isn't used here, so an already resolved promise is passed purely to wait
    // the same turns before the toasts are read.
    await outcome(Promise.resolve());
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['已是最新版本']);
    expect(vm.showAppUpdate).toBe(false);
  });

  it('on Android with 1107 against "1108" and force "1" fills the fields and never settles', async () => {
    const { dialogs, vm } = setUp('android', versionAnswer({
      versionNumber: '1108', downloadUrl: 'https://dl.example/ardesa-1108.apk', force: '1', content: '修复若干问题',
    }));
    // The server's '1108' is text and the installed 1107 a number, so the comparison must work
    // across both types.
    expect(await outcome(vm.updateApp())).toBe('pending');
    expect({
      showAppUpdate: vm.showAppUpdate,
      appDownloadUrl: vm.appDownloadUrl,
      appForceUpdate: vm.appForceUpdate,
      appUpdateContent: vm.appUpdateContent,
    }).toEqual({
      showAppUpdate: true,
      appDownloadUrl: 'https://dl.example/ardesa-1108.apk',
      appForceUpdate: true,
      appUpdateContent: '修复若干问题',
    });

    vm.clickCheck();
    await outcome(Promise.resolve());
    expect(dialogs.toasts).toEqual([]);
    expect(dialogs.modals).toEqual([]);
  });

  // Just '1' forces the update here; empty and absent values leave it optional. The null content
  // must end up as empty text.
  it.each([
    ['0', false],
    ['', false],
    [undefined, false],
    ['1', true],
  ])('force %j makes the update mandatory: %s', async (force, mandatory) => {
    const { vm } = setUp('android', versionAnswer({ versionNumber: 1200, downloadUrl: 'https://x.example/a.apk', force, content: null }));
    expect(await outcome(vm.updateApp())).toBe('pending');
    expect([vm.showAppUpdate, vm.appForceUpdate, vm.appUpdateContent]).toEqual([true, mandatory, '']);
  });

  // A number is turned into text, while an object or an array becomes empty text, so the dialog
  // never shows something like [object Object].
  it.each([
    [12, '12'],
    [{ zh: '修复' }, ''],
    [['修复'], ''],
  ])('shows the content %j as %j', async (content, shown) => {
    const { vm } = setUp('android', versionAnswer({ versionNumber: 1200, downloadUrl: 'https://x.example/a.apk', force: '0', content }));
    expect(await outcome(vm.updateApp())).toBe('pending');
    expect(vm.appUpdateContent).toBe(shown);
  });

  // The server sends force '1' in each case, yet the update stays optional because the installed
  // version can't be compared. The first case uses null because undefined would bring in the
  // default 1107.
  it.each([
    ['missing', null],
    ['no number', 'abc'],
    ['empty text', ''],
    ['zero', 0],
  ])('with an unreadable installed version code (%s) offers the package as optional, never forced', async (_case, code) => {
    const { vm } = setUp('android', versionAnswer({ versionNumber: 1108, downloadUrl: 'https://x.example/a.apk', force: '1', content: '' }), code);
    expect(await outcome(vm.updateApp())).toBe('pending');
    expect([vm.showAppUpdate, vm.appForceUpdate]).toEqual([true, false]);
  });

  it('on iOS asks nothing and clickCheck shows nothing at all', async () => {
    // 9999 is far above the installed 1107, so the silence comes from the platform and not from
    // the version comparison.
    const { dialogs, calls, vm } = setUp('ios', versionAnswer({ versionNumber: 9999 }));
    expect(await outcome(vm.updateApp())).toBe('pending');
    vm.clickCheck();
    await outcome(Promise.resolve());
    expect(calls).toEqual([]);
    expect(dialogs.toasts).toEqual([]);
    expect(dialogs.modals).toEqual([]);
    expect(vm.showAppUpdate).toBe(false);
  });

  // '1108beta' must be refused as a whole; a lenient parse would read it as 1108 and offer an
  // update.
  it.each([
    ['a failed envelope', '检查失败：服务维护中', ok({ status: 0, code: 0, message: '服务维护中' })],
    ['no answer', '检查失败：请求超时，请稍候重试', { errMsg: 'request:fail timeout' }],
    ['no version number', '检查失败：版本信息无效', versionAnswer({ downloadUrl: 'https://x.example/a.apk' })],
    ['a version that is no whole number', '检查失败：版本信息无效', versionAnswer({ versionNumber: '1108beta' })],
    ['an answer without data', '检查失败：版本信息无效', ok({ status: 1, code: 0, message: 'ok' })],
  ])('clickCheck after %s alerts %j and offers no update', async (_case, text, answer) => {
    const { dialogs, vm } = setUp('android', answer);
    vm.clickCheck();
    // Timers are real in this test, so it waits 700 ms of actual time before looking for the
    // alert.
    await new Promise((r) => setTimeout(r, 700));
    await settle();
    expect(dialogs.modals.map((m) => m.content)).toContain(text);
    expect(vm.showAppUpdate).toBe(false);
  });
});
