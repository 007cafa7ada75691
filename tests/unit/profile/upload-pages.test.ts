/*
 * Mounts the photo, QR card and sex authentication pages, and bare hosts of two avatar mixins,
 * against faked HTTP, dialogs, router and file store, and checks what each upload leaves behind.
 * An upload runs in three steps: a request to the signing path, a transfer to the store that the
 * test answers by hand, and a post of the resulting `saveUrl` to the feature's own API path. The
 * user and the fakes are set up before the page is mounted or the upload starts. Assertions then
 * read the recorded calls, the component, `LocalCache` and the app's global data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { getApp } from '@/kit';
import type { HttpCall } from '@/kit/testing';
import { fakeDialogs, fakeHttp, fakeRouter, fakeSystemInfo, ok } from '@/kit/testing';
import { CommonSet } from '@/lib/CommonSet';
import { globalSettings } from '@/lib/globals';
import { LocalCache } from '@/lib/LocalCache';
import Photos from '@/pages/user/photos.vue';
import QrCode from '@/pages/user/qr-code.vue';
import SexAuthenticate from '@/pages/user/sex-authenticate.vue';
import AvatarUploadMixin from '@/mixins/user/AvatarUploadMixin';
import CommunityUserMixin from '@/mixins/user/CommunityUserMixin';
import { freshGlobalData } from '../request/harness';
import { fakeStore, pathOf, photo, policyFor, userPicks } from '../upload/helpers';

type Fields = Record<string, unknown>;
/**
 * A fixed set of fields, or a function for answers that depend on what was posted, such as a photo
 * URL built from the posted `saveUrl`.
 */
type Answer = Fields | ((call: HttpCall) => Fields);

const STUBS = { stubs: { FormGroup: true, FilesUpload: true } };
const SIGN = '/site/file-upload/get-sign';

// Without the restore, a spy on `HTMLInputElement.prototype.click` would stay in place for later
// tests. Real timers matter because `settleUpload` waits on the true `setTimeout`.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The API server: answers by path ("ok" for the rest), policies for uploads; the calls, oldest first. */
function api(answers: Record<string, Answer> = {}): HttpCall[] {
  // Counts the policies handed out by this one server, so the first upload of a test gets
  // `policyFor(1)`, the value the assertions compare with.
  let issued = 0;
  return fakeHttp((call) => {
    const path = pathOf(call);
    // Tested before the table is read, so an entry for this path in `answers` would have no
    // effect.
    if (path === SIGN) return ok({ status: 1, code: 0, message: 'ok', data: policyFor(++issued) });
    const answer = answers[path];
    const body = typeof answer === 'function' ? answer(call) : answer;
    // The body is spread last so that a test can turn the success into a refusal with `status: 0`.
    // For a path not in the table the body is undefined, which spreads to nothing and leaves the
    // plain success.
    return ok({ status: 1, code: 0, message: 'ok', ...body });
  });
}

/**
 * A function rather than a constant, so that each read goes through `getApp()` at that moment,
 * after `signedIn` has called `freshGlobalData`.
 */
const globalData = () => getApp().globalData as Fields;

/**
 * Gives the posted data in call order; an empty array therefore proves that the path was not
 * called.
 */
const posted = (calls: HttpCall[], path: string) => calls.filter((call) => pathOf(call) === path).map((call) => call.data);

/**
 * Puts the same record in the cache and in the app's global data, with the caller's fields winning
 * over the defaults. A test that needs the two to differ has to set them itself.
 */
function signedIn(user: Fields = {}): void {
  const record = { userId: '10001', loginToken: 'tok', nickname: '小愿', avatar: 'user/a.png', sex: '0', ...user };
  LocalCache.set('loginData', record);
  freshGlobalData({ user: record });
}

/** Lets uploads, answers and the 30 ms hand-over run. */
async function settleUpload(): Promise<void> {
  // One flush covers only what is ready by then, while each upload step starts the next. Six
  // rounds of a flush and 20 ms give about 120 ms in all, well beyond the 30 ms hand-over.
  for (let i = 0; i < 6; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('photos', () => {
  const LIST = [
    { photoId: '1', url: 'http://127.0.0.1:4181/oss/upload/p/1.png' },
    { photoId: '2', url: 'http://127.0.0.1:4181/oss/upload/p/2.png' },
  ];

  async function open(list: Fields[] = LIST, user: Fields = {}) {
    signedIn(user);
    const dialogs = fakeDialogs();
    const router = fakeRouter({ stack: [] });
    const calls = api({
      '/community/community-user-photos/index': { list },
      '/community/community-user-photos/upload': (call) => ({ data: { photoId: '9', url: `http://oss/${String(call.data.saveUrl)}` } }),
    });
    const wrapper = mount(Photos, { global: STUBS });
    await flushPromises();
    return { wrapper, vm: wrapper.vm, calls, dialogs, router };
  }

  it('shows the album in thumbnails, or the empty text', async () => {
    const { wrapper } = await open();
    expect(wrapper.findAll('img').map((img) => img.attributes('src')))
      .toEqual(LIST.map((p) => `${p.url}?x-oss-process=style/thumb`));
    const empty = await open([]);
    expect(empty.wrapper.text()).toContain('你还没有照片，上传几张让大家认识认识吧');
  });

  // Confirming and cancelling are both tried because they must end the same way: two pages back.
  it.each([true, false])('sends a user without avatar back two pages (answer %s)', async (confirm) => {
    const { dialogs, router } = await open(LIST, { avatar: '' });
    expect(dialogs.modals[0].content).toBe('您未上传头像，上传头像后才可以上传相片');
    dialogs.modals[0].answer(confirm);
    await flushPromises();
    expect(router.calls).toEqual([{ kind: 'navigateBack', delta: 2 }]);
  });

  it('lets a returning user with an avatar in, on a cold start with no user in the app record', async () => {
    // The cache knows the user while the app record is null. A page that looked for the avatar
    // only in the app record would find none and open the modal that sends the user back.
    LocalCache.set('loginData', { userId: '10001', loginToken: 'tok', avatar: 'user/a.png' });
    freshGlobalData({ user: null });
    const dialogs = fakeDialogs();
    const router = fakeRouter({ stack: [] });
    api({ '/community/community-user-photos/index': { list: LIST } });
    const wrapper = mount(Photos, { global: STUBS });
    await flushPromises();
    expect(dialogs.modals).toEqual([]);
    expect(router.calls).toEqual([]);
    expect(wrapper.findAll('img')).toHaveLength(2);
  });

  it('keeps a new photo with the id the server gives it, so that it can be deleted', async () => {
    const { vm, calls, dialogs } = await open();
    const store = fakeStore();
    userPicks([photo('a.gif', 10)]);
    vm.clickUpload();
    // The test chooses the store's reply: after 204 the flow goes on to the photo path, while the
    // 403 of the next test ends it there.
    await store.answer(0, 204);
    await settleUpload();
    expect(posted(calls, SIGN)[0]).toMatchObject({ module: 'CommunityUserPhotos' });
    expect(posted(calls, '/community/community-user-photos/upload')[0]).toMatchObject({ saveUrl: policyFor(1).saveUrl });
    // The album starts with two photos, so the new one sits at index 2. Its `saveUrl` comes from
    // the policy, its `photoId` and `url` from the API's answer.
    expect(vm.list[2]).toEqual({ photoId: '9', saveUrl: policyFor(1).saveUrl, url: `http://oss/${policyFor(1).saveUrl}` });

    vm.delete(2);
    await flushPromises();
    expect(dialogs.modals[0].content).toBe('确定删除吗？');
    dialogs.modals[0].answer(true);
    await flushPromises();
    expect(posted(calls, '/community/community-user-photos/delete')[0]).toMatchObject({ photoId: '9' });
    expect(vm.list.map((p) => p.photoId)).toEqual(['1', '2']);
  });

  it('lists no photo the store refused', async () => {
    const { vm, calls } = await open();
    const store = fakeStore();
    userPicks([photo('a.gif', 10)]);
    vm.clickUpload();
    await store.answer(0, 403);
    await settleUpload();
    // The API must not hear of a file the store turned down, or the album would list a photo that
    // does not exist.
    expect(posted(calls, '/community/community-user-photos/upload')).toEqual([]);
    expect(vm.list).toHaveLength(2);
  });

  it('offers a preview and a deletion, and keeps a photo whose deletion fails', async () => {
    const { vm, dialogs } = await open();
    vm.clickItem(1);
    await flushPromises();
    expect(dialogs.actionSheets[0].itemList).toEqual(['查看大图', '删除']);
    // Picks are counted from 0, so 1 is '删除'. The tapped item was index 1 as well, which is the
    // photo with id '2'.
    dialogs.actionSheets[0].pick(1);
    await flushPromises();
    // Swapped in only now, because `open` needed a working server to load the album. This new list
    // holds just the calls made from here on, which is why a single deletion is expected in it.
    const calls = fakeHttp(() => ok({ status: 0, code: 0, message: '删除失败' }));
    dialogs.modals[0].answer(true);
    await flushPromises();
    expect(posted(calls, '/community/community-user-photos/delete')).toEqual([expect.objectContaining({ photoId: '2' })]);
    expect(vm.list).toHaveLength(2);
  });
});

describe('QR card', () => {
  async function open(answer: Fields) {
    signedIn();
    fakeDialogs();
    const calls = api({ '/community/community-user-accounts/view': answer });
    const wrapper = mount(QrCode, { global: STUBS });
    await flushPromises();
    return { wrapper, calls };
  }

  // The two fields play different parts: `qrCode` decides whether there is a card at all, and
  // `oldQrCode` names the picture shown. With an empty `qrCode` the upload placeholder appears
  // even though `oldQrCode` is filled.
  it.each([
    ['a card', { data: { qrCode: 'q/new.gif', oldQrCode: 'q/old.gif' } }, `${CommonSet.fileUploadUrl}q/old.gif`],
    ['no card though an old one is named', { data: { qrCode: '', oldQrCode: 'q/old.gif' } }, globalSettings.addUploadImage],
  ])('shows %s', async (_case, answer, src) => {
    const { wrapper } = await open(answer);
    expect(wrapper.find('.user-qr__card img').attributes('src')).toBe(src);
  });

  it('keeps the loading text after a failed load, and shows an upload once the server has it', async () => {
    const { wrapper, calls } = await open({ status: 0, code: 0, message: '出错了' });
    expect(wrapper.text()).toContain('加载您的二维码中');
    const store = fakeStore();
    userPicks([photo('q.gif', 10)]);
    await wrapper.find('.user-qr__card').trigger('click');
    await store.answer(0, 204);
    await settleUpload();
    expect(posted(calls, SIGN)[0]).toMatchObject({ module: 'CommunityUserAccounts' });
    expect(posted(calls, '/community/community-user-accounts/upload')[0]).toMatchObject({ saveUrl: policyFor(1).saveUrl });
    // The picture address is the upload base joined to the posted `saveUrl`, just as for a card
    // loaded from the server.
    expect(wrapper.find('.user-qr__card img').attributes('src')).toBe(CommonSet.fileUploadUrl + policyFor(1).saveUrl);
  });
});

describe('sex authentication', () => {
  it('passes only once the server has judged the photo, and keeps the result', async () => {
    // Starts from '0' so that the '1' found later can only come from the server's answer.
    signedIn({ sexAuthenticate: '0' });
    const dialogs = fakeDialogs();
    const router = fakeRouter({ stack: [] });
    const calls = api({ '/community/community-user/sex-authenticate': { data: { sexAuthenticate: '1' } } });
    const store = fakeStore();
    const inputs = userPicks([photo('me.gif', 10)]);
    const { vm } = mount(SexAuthenticate, { global: STUBS });
    vm.authenticate();
    await store.answer(0, 204);
    await settleUpload();
    // `capture` asks the browser for the camera instead of the gallery. The attribute may be
    // present with an empty value, so the test is for null and not for a particular text.
    expect(inputs[0].getAttribute('capture')).not.toBeNull();
    // Unlike the album and the QR card, this upload sends no `module` key to the signing path.
    expect(posted(calls, SIGN)[0]).not.toHaveProperty('module');
    expect(posted(calls, '/community/community-user/sex-authenticate')[0]).toMatchObject({ saveUrl: policyFor(1).saveUrl });
    expect(dialogs.toasts.map((toast) => toast.title)).toContain('认证成功');
    expect(globalData().user).toMatchObject({ sexAuthenticate: '1' });
    // The token is checked along with the result to show that the result was merged into the
    // stored user and did not replace it.
    expect(LocalCache.get('loginData')).toMatchObject({ loginToken: 'tok', sexAuthenticate: '1' });
    expect(router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  it('takes no photo on a desktop', async () => {
    signedIn();
    fakeSystemInfo({ platform: 'windows' });
    // The platform is set in the system info and in the global data alike, so the outcome does not
    // hang on which of them the page reads.
    freshGlobalData({ systemInfo: { platform: 'windows' } } as Fields);
    const dialogs = fakeDialogs();
    const calls = api();
    const { vm } = mount(SexAuthenticate, { global: STUBS });
    vm.authenticate();
    await flushPromises();
    expect(dialogs.modals[0].content).toBe('请使用手机直拍，不能使用电脑版、模拟器等设备');
    // Not even a signature is requested: the platform check comes before the upload begins.
    expect(calls).toEqual([]);
  });
});

describe('avatar upload', () => {
  // A mixin needs a component to live in; this one renders nothing, so the tests work through the
  // instance alone.
  const Host = defineComponent({ mixins: [AvatarUploadMixin], render: () => null });

  // Each row gives the kind, the module sent for signing and the path told of the result. The last
  // row is a kind without a target of its own, which falls back to the same pair as 'public'.
  it.each([
    ['user', 'User', '/user/user/upload-avatar'],
    ['love', 'LoveUser', '/love/love-user/upload-avatar'],
    ['public', 'Site', '/site/file-upload/upload-image'],
    ['loveSexAvatar', 'LoveUser', '/site/file-upload/avatar'],
    ['housekeepingTutor', 'HousekeepingTutor', '/housekeeping/housekeeping-tutor/upload-avatar'],
    ['other', 'Site', '/site/file-upload/upload-image'],
  ])('a %s avatar is uploaded as %s and reported to %s', async (kind, module, action) => {
    signedIn();
    fakeDialogs();
    const calls = api();
    const store = fakeStore();
    userPicks([photo('a.gif', 10)]);
    const { vm } = mount(Host);
    const done = vi.fn();
    // Not awaited, since the promise settles only after the store is answered on the next line;
    // awaiting it here would block the test.
    vm.uploadAvatar(kind, kind === 'love' ? '1' : '').then(done);
    await store.answer(0, 204);
    await settleUpload();
    expect(posted(calls, SIGN)[0]).toMatchObject(kind === 'love' ? { module, sex: '1' } : { module });
    // The other kinds pass an empty second argument, and the key must then be left out altogether,
    // not sent as an empty value.
    if (kind !== 'love') expect(posted(calls, SIGN)[0]).not.toHaveProperty('sex');
    expect(posted(calls, action)[0]).toMatchObject({ saveUrl: policyFor(1).saveUrl });
    expect(done).toHaveBeenCalledWith({ url: policyFor(1).url, saveUrl: policyFor(1).saveUrl });
    // The component shows a resized version of the picture, while the promise hands the caller the
    // plain URL.
    expect(vm.avatar).toBe(`${policyFor(1).url}?x-oss-process=style/min-avatar`);
  });

  it('changes nothing when the server does not take the new avatar', async () => {
    signedIn();
    fakeDialogs();
    // The store accepts the file but the API refuses it, so neither the shown avatar nor the
    // stored one may change.
    api({ '/user/user/upload-avatar': { status: 0, code: 0, message: '请先上传图片' } });
    const store = fakeStore();
    userPicks([photo('a.gif', 10)]);
    const { vm } = mount(Host);
    vm.clickUploadAvatar('user');
    await store.answer(0, 204);
    await settleUpload();
    expect(vm.avatar).toBe(globalSettings.avatarDefault);
    expect(LocalCache.get('loginData')).toMatchObject({ avatar: 'user/a.png' });
  });

  it('keeps the new avatar in the stored user, and sends a signed-out user to the login page', async () => {
    signedIn();
    fakeDialogs();
    api();
    const store = fakeStore();
    userPicks([photo('a.gif', 10)]);
    const { vm } = mount(Host);
    vm.clickUploadAvatar('user');
    await store.answer(0, 204);
    await settleUpload();
    expect(LocalCache.get('loginData')).toMatchObject({ loginToken: 'tok', avatar: policyFor(1).url });

    // Clearing the login record is what signs the user out; the mounted host stays the same.
    LocalCache.set('loginData', null);
    const router = fakeRouter({ stack: [{ route: 'pages/tabBar/user', options: {}, $vm: null }] });
    const picker = vi.spyOn(HTMLInputElement.prototype, 'click');
    // `vi.spyOn` on a method that is already spied on returns the existing spy with its past
    // calls, so the count has to be emptied before the second click.
    picker.mockClear();
    vm.clickUploadAvatar('user');
    await flushPromises();
    expect(router.calls[0].url).toContain('/pages/user/login');
    expect(picker).not.toHaveBeenCalled();
  });
});

describe('community user avatar gate', () => {
  // Where both mixins define the same method, Vue takes the one listed later, so the order of the
  // two matters.
  const Host = defineComponent({ mixins: [AvatarUploadMixin, CommunityUserMixin], render: () => null });

  // Only sex '0' together with `sexAuthenticate` '0' is held back; the man passes although he is
  // not authenticated either.
  it.each([
    ['an authenticated woman', { sex: '0', sexAuthenticate: '1' }, true],
    ['a man', { sex: '1', sexAuthenticate: '0' }, true],
    ['a woman not authenticated', { sex: '0', sexAuthenticate: '0' }, false],
  ])('lets %s upload', async (_who, user, uploads) => {
    signedIn(user);
    const dialogs = fakeDialogs();
    const router = fakeRouter({ stack: [] });
    api();
    // The click is swallowed, so no file is chosen and no upload follows; whether the picker was
    // opened is all that counts here.
    const picker = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const { vm } = mount(Host);
    vm.clickUploadAvatar();
    await flushPromises();
    expect(picker.mock.calls.length > 0).toBe(uploads);
    if (!uploads) {
      expect(dialogs.modals[0]).toMatchObject({ title: '', confirmText: '认证', cancelText: '算了' });
      dialogs.modals[0].answer(true);
      await flushPromises();
      expect(router.calls[0].url).toBe('/pages/user/sex-authenticate');
    }
  });
});

