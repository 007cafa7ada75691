/*
 * Follows a login session through its life: saved, read, changed field by field, refused by the
 * storage and logged out. UserSession keeps the record under loginData, with loveUser under a key
 * of its own and a copy in globalData.user, and the tests compare these places because they can
 * differ. The login gate tests read the router's recorded calls to see which page was opened and
 * with which lastPage. The mixin tests check which of those sources supplies a page's user and how
 * a replacement reaches them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { getApp, getStorageSync, setStorageSync } from '@/kit';
import { fakeDialogs, fakeHttp, fakeRouter, ok } from '@/kit/testing';
import type { GlobalData } from '@/App';
import { CommonSet } from '@/lib/CommonSet';
import { UserSession } from '@/lib/UserSession';
import CurrentUserMixin from '@/mixins/user/CurrentUserMixin';
import { freshGlobalData, fullStorage, mountRequester, settle, TIMERS } from './harness';

const globalData = () => getApp().globalData as GlobalData;

beforeEach(() => {
  vi.useFakeTimers(TIMERS);
  freshGlobalData();
  fakeDialogs();
});
afterEach(() => {
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('UserSession', () => {
  // Being signed in takes a plain record with both fields filled. The list row holds a complete
  // record inside it and still counts as signed out.
  it.each([
    ['nothing stored', undefined, false],
    ['a logged-out null', null, false],
    ['a text', 'user', false],
    ['a list', [{ userId: '1', loginToken: 't' }], false],
    ['a userId with an empty loginToken', { userId: '1', loginToken: '' }, false],
    ['a loginToken without userId', { loginToken: 't' }, false],
    ['both', { userId: '1', loginToken: 't' }, true],
  ])('checkLogin with %s is %s', (_name, stored, signedIn) => {
    // The undefined row writes nothing at all, which differs from the null row, where the key
    // exists and holds null.
    if (stored !== undefined) setStorageSync('loginData', stored);
    expect(UserSession.checkLogin()).toBe(signedIn);
  });

  // Empty-like values read as empty text: the number 0 and false come back as ''. The text '0' is
  // kept, so a caller can tell it from a missing field but cannot do so for the number 0.
  it.each([
    ['gold', 0, ''],
    ['gold', 35, 35],
    ['gold', '0', '0'],
    ['vip', false, ''],
    ['nickname', '', ''],
    ['mobile', null, ''],
    ['absent', undefined, ''],
  ])('getKeyVal(%s) of %j gives %j', (key, value, read) => {
    setStorageSync('loginData', { userId: '1', loginToken: 't', [key]: value });
    expect(UserSession.getKeyVal(key)).toBe(read);
  });

  it('reads the getters as empty text without a record', () => {
    setStorageSync('loginData', 'garbage');
    expect([UserSession.getUserId(), UserSession.getMobile(), UserSession.getSex()]).toEqual(['', '', '']);
    // Values come back with their stored type: userId 9 stays a number, so comparing it strictly
    // with the text '9' would fail.
    setStorageSync('loginData', { userId: 9, mobile: '138', sex: '0' });
    expect([UserSession.getUserId(), UserSession.getMobile(), UserSession.getSex()]).toEqual([9, '138', '0']);
  });

  it('saves one field without touching loveUser, and the whole record with its loveUser', () => {
    UserSession.saveUserInfo({ userId: '1', loginToken: 't', gold: 3, loveUser: { userId: 'L' } });
    expect(getStorageSync('loveUser')).toEqual({ userId: 'L' });
    setStorageSync('loveUser', { userId: 'L2' });
    // With a field name as second argument, the first is that field's value, not a record.
    UserSession.saveUserInfo(35, 'gold');
    // The loveUser inside loginData stays at L while the separate key already holds L2;
    // getLoveUser answers from the separate key.
    expect(getStorageSync('loginData')).toEqual({ userId: '1', loginToken: 't', gold: 35, loveUser: { userId: 'L' } });
    expect(getStorageSync('loveUser')).toEqual({ userId: 'L2' });
    expect(globalData().user).toEqual(getStorageSync('loginData'));
    // A whole record without loveUser leaves the earlier one in place, even though the userId has
    // changed.
    UserSession.saveUserInfo({ userId: '2', loginToken: 'u' });
    expect(getStorageSync('loveUser')).toEqual({ userId: 'L2' });
    expect(UserSession.getLoveUser()).toEqual({ userId: 'L2' });
  });

  it('writes nothing for one field while no record is stored', () => {
    UserSession.saveUserInfo(35, 'gold');
    // A key never written reads as '', whereas a logout leaves null, so this also shows that no
    // logged-out mark was written.
    expect(getStorageSync('loginData')).toBe('');
    expect(globalData().user).toBeNull();
  });

  it('logs out at once and leaves globalData.user until a page replaces it', () => {
    UserSession.saveUserInfo({ userId: '1', loginToken: 't', loveUser: { a: 1 } });
    UserSession.logout();
    expect(UserSession.checkLogin()).toBe(false);
    expect(getStorageSync('loginData')).toBeNull();
    expect(getStorageSync('loveUser')).toBeNull();
    expect(UserSession.getLocationUserInfo()).toBeNull();
    expect(UserSession.getLoveUser()).toEqual({});
    // The stored record and this copy part ways at logout, so checkLogin, not globalData.user,
    // tells whether someone is signed in.
    expect(globalData().user).toMatchObject({ userId: '1' });
  });

  it('keeps a session the storage refuses in memory for this run, and forgets it on logout', () => {
    const full = fullStorage();
    try {
      // false reports that the storage did not take the record, not that the login failed:
      // checkLogin is true right after.
      expect(UserSession.saveUserInfo({ userId: '3', loginToken: 'm', loveUser: { a: 1 } })).toBe(false);
      expect(UserSession.checkLogin()).toBe(true);
      expect([UserSession.getUserId(), UserSession.getLoveUser()]).toEqual(['3', { a: 1 }]);
      expect(UserSession.saveUserInfo('5', 'gold')).toBe(false);
      // The single field was merged into the record held in memory, so later reads see gold as '5'
      // although nothing reached the storage.
      expect(UserSession.getLocationUserInfo()).toEqual({ userId: '3', loginToken: 'm', loveUser: { a: 1 }, gold: '5' });
      // Logging out has to clear the copy in memory too; otherwise checkLogin would go on finding
      // the session there.
      UserSession.logout();
      expect(UserSession.checkLogin()).toBe(false);
      expect(UserSession.getLoveUser()).toEqual({});
    } finally {
      full.mockRestore();
    }
    // once the storage takes writes again, the record goes there
    expect(UserSession.saveUserInfo({ userId: '4', loginToken: 'n' })).toBe(true);
    expect(getStorageSync('loginData')).toEqual({ userId: '4', loginToken: 'n' });
  });

  it('logs out on a full storage: code 100 removes the session and shows no platform text', async () => {
    fakeRouter();
    const dialogs = fakeDialogs();
    // Saved while the storage still takes writes, so a real stored session exists when setItem
    // starts to throw. Overwriting it with null is then impossible, and it has to be removed.
    UserSession.saveUserInfo({ userId: '1', loginToken: 't', loveUser: { a: 1 } });
    const full = vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      fakeHttp(() => ok({ status: 0, code: 100, message: '' }));
      const vm = mountRequester();
      await expect(vm.fetch('/a')).rejects.toBeTruthy();
      // Lets delayed reactions to code 100 run before the session and the dialogs are inspected.
      vi.advanceTimersByTime(1000);
      await settle();
      expect(UserSession.checkLogin()).toBe(false);
      expect(UserSession.getLoveUser()).toEqual({});
      const shown = [...dialogs.toasts.map((t) => t.title), ...dialogs.modals.map((m) => m.content)];
      // The two words come from the platform's error wording, such as QuotaExceededError; a match
      // would mean that text reached the user.
      expect(shown.filter((text) => /fail|quota/i.test(String(text)))).toEqual([]);
    } finally {
      full.mockRestore();
    }
  });

  // An empty or missing name gives 匿名 whatever the sex. Otherwise only '0' selects 小姐, and an
  // unset sex falls to 先生.
  it.each([
    ['王', '0', '王小姐'],
    ['王', '1', '王先生'],
    ['王', '', '王先生'],
    ['', '0', '匿名'],
    [undefined, '1', '匿名'],
  ])('surname(%j, %j) is %s', (name, sex, text) => {
    expect(UserSession.surname(name, sex)).toBe(text);
  });
});

describe('the login gate', () => {
  // The options are joined as the page holds them, neither sorted nor encoded again, and the
  // finished path is encoded once as a whole. So %E5 in an option arrives in the login URL as
  // %25E5, and decoding lastPage once restores the path.
  it.each([
    ['a page with a query', { route: 'pages/store/view', options: { storeId: '7' } }, '/pages/store/view?storeId=7'],
    ['options in their own order, as the page holds them', {
      route: 'pages/store/list', options: { b: '2', a: '%E5%BF%83' },
    }, '/pages/store/list?b=2&a=%E5%BF%83'],
    ['a page without query', { route: 'pages/tabBar/user', options: {} }, '/pages/tabBar/user'],
  ])('hands over %s as lastPage, URL-encoded', async (_name, top, lastPage) => {
    const router = fakeRouter({ stack: [{ ...top, $vm: null }] });
    const fail = vi.fn();
    // The rejection carries no value, so a caller learns nothing from it beyond the stop; the fail
    // callback runs as well, once.
    await expect(mountRequester().checkLogin(fail)).rejects.toBeUndefined();
    await settle();
    expect(router.calls).toEqual([{ kind: 'navigateTo', url: `/pages/user/login?lastPage=${encodeURIComponent(lastPage)}` }]);
    expect(fail).toHaveBeenCalledOnce();
  });

  it('lets a signed-in user through and opens nothing', async () => {
    const router = fakeRouter({ stack: [{ route: 'pages/store/view', options: {}, $vm: null }] });
    setStorageSync('loginData', { userId: '1', loginToken: 't' });
    await expect(mountRequester().checkLogin()).resolves.toBeUndefined();
    expect(router.calls).toEqual([]);
  });

  it('opens nothing while the login page is on top, and still rejects', async () => {
    // Opening the login page again from here would stack a second one whose lastPage pointed at
    // the first.
    const router = fakeRouter({ stack: [{ route: 'pages/user/login', options: { lastPage: 'x' }, $vm: null }] });
    await expect(mountRequester().notLogin()).rejects.toBeUndefined();
    await settle();
    expect(router.calls).toEqual([]);
  });

  it('opens the login page by memberGoPage and drops the target', async () => {
    const router = fakeRouter({ stack: [{ route: 'pages/tabBar/user', options: {}, $vm: null }] });
    mountRequester().memberGoPage('store/order/index', { type: 'finish' });
    await settle();
    // lastPage names the page the user was on, not store/order/index, so the requested target and
    // its type are lost.
    expect(router.calls.map((c) => c.url)).toEqual([`/pages/user/login?lastPage=${encodeURIComponent('/pages/tabBar/user')}`]);
  });
});

describe('CurrentUserMixin', () => {
  // The component renders nothing and has no state of its own, so what the tests read comes from
  // the mixin.
  const mountUser = () => mount(defineComponent({ mixins: [CurrentUserMixin], render: () => null })).vm;

  it.each([
    ['globalData\'s user first', { userId: 'g' }, { userId: 's' }, { userId: 'g' }],
    ['the stored record next', null, { userId: 's' }, { userId: 's' }],
    ['an empty record last', null, null, {}],
  ])('takes %s', (_name, kept, stored, user) => {
    fakeRouter();
    globalData().user = kept;
    if (stored) setStorageSync('loginData', stored);
    expect(mountUser().user).toEqual(user);
  });

  it('shows the avatar as a thumbnail at first, and a replaced user\'s avatar as it is', async () => {
    fakeRouter();
    globalData().user = { userId: '1', avatar: 'upload/a.jpg' };
    const vm = mountUser();
    // A relative path is completed with fileUploadUrl and gets the thumbnail style. After
    // updateUser below, the full address is shown without that suffix.
    expect(vm.avatar).toBe(`${CommonSet.fileUploadUrl}upload/a.jpg?x-oss-process=style/min-avatar`);
    // One call updates the page, globalData.user and the stored loginData, which are each checked
    // below.
    vm.updateUser({ userId: '1', loginToken: 't', avatar: 'https://img.example.com/b.jpg' });
    await settle();
    expect(vm.avatar).toBe('https://img.example.com/b.jpg');
    expect(globalData().user).toMatchObject({ avatar: 'https://img.example.com/b.jpg' });
    expect(getStorageSync('loginData')).toMatchObject({ loginToken: 't' });
  });

  it('keeps the default avatar for a user without one', () => {
    fakeRouter();
    expect(mountUser().avatar).toBe('/static/images/icon/avatar/default-avatar.png');
  });
});
