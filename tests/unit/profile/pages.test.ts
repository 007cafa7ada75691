/*
 * Runs the user pages and the two avatar mixins against fake HTTP, storage, router and dialogs,
 * from the first load to the last navigation. An upload passes through several stages: userPicks()
 * supplies the file, the code asks the API for a signature, fakeStore() answers the transfer, and
 * the resulting saveUrl is reported to an API path that depends on the page or kind of avatar. The
 * file and the store have to be in place before the upload is triggered, and settleUpload() must
 * run before results are read. The user in LocalCache and global data outlives a test, so
 * signedIn() resets both.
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
import Report from '@/pages/user/report.vue';
import SexAuthenticate from '@/pages/user/sex-authenticate.vue';
import Update from '@/pages/user/update.vue';
import AvatarUploadMixin from '@/mixins/user/AvatarUploadMixin';
import CommunityUserMixin from '@/mixins/user/CommunityUserMixin';
import { freshGlobalData } from '../request/harness';
import { fakeStore, pathOf, photo, policyFor, userPicks } from '../upload/helpers';

type Fields = Record<string, unknown>;
/**
 * The function form is for answers that depend on the request, such as the photo upload that
 * returns the saveUrl it was sent.
 */
type Answer = Fields | ((call: HttpCall) => Fields);

/**
 * Keeps the birth-year expectations valid in any calendar year.
 */
const year = new Date().getFullYear();
/**
 * The stubs render nothing of their own logic, so the tests report form changes and finished
 * uploads to the page themselves.
 */
const STUBS = { stubs: { FormGroup: true, FilesUpload: true } };
const SIGN = '/site/file-upload/get-sign';

afterEach(() => {
  // Some tests spy on the click method of the input prototype. Left in place, such a spy would
  // also affect the tests that follow.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The API server: answers by path ("ok" for the rest), policies for uploads; the calls, oldest first. */
function api(answers: Record<string, Answer> = {}): HttpCall[] {
  // Numbers the signatures from 1 for each api() call, which is why a test with one upload can
  // compare with policyFor(1).
  let issued = 0;
  return fakeHttp((call) => {
    const path = pathOf(call);
    // Signing requests are handled before the answers are looked up, so an entry for that path in
    // answers has no effect.
    if (path === SIGN) return ok({ status: 1, code: 0, message: 'ok', data: policyFor(++issued) });
    const answer = answers[path];
    const body = typeof answer === 'function' ? answer(call) : answer;
    // Fields of the answer override the success defaults. With no entry for the path body is
    // undefined, and spreading it changes nothing.
    return ok({ status: 1, code: 0, message: 'ok', ...body });
  });
}

const globalData = () => getApp().globalData as Fields;

/**
 * Keeps the order of the calls, so index 0 is the first post to that path and an empty array means
 * that none was made.
 */
const posted = (calls: HttpCall[], path: string) => calls.filter((call) => pathOf(call) === path).map((call) => call.data);

/**
 * Both places must agree, because the tests read the user back from the cache as well as from the
 * global data.
 */
function signedIn(user: Fields = {}): void {
  const record = { userId: '10001', loginToken: 'tok', nickname: '小愿', avatar: 'user/a.png', sex: '0', ...user };
  LocalCache.set('loginData', record);
  freshGlobalData({ user: record });
}

/** Lets uploads, answers and the 30 ms hand-over run. */
async function settleUpload(): Promise<void> {
  // Flushing promises alone does not move a timer, so each round also waits 20 ms of real time.
  // The 30 ms hand-over is due in the second round, and the other rounds leave room for the
  // requests that follow it. Under fake timers this loop would not finish unless something
  // advanced them.
  for (let i = 0; i < 6; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('profile editor', () => {
  // Leaves out loginToken and avatar, which a save has to carry over from the stored user.
  const RECORD = {
    userId: '10001', nickname: '小愿', sex: '0', like: '1,5', birthYear: String(year - 30), oftenRegionId: '110100',
    oftenRegionName: '北京市', content: '',
  };

  // The default stack has the user tab beneath the editor. Sign-in and fakes come before mounting,
  // since the editor loads its record right away.
  async function open(record: Fields = RECORD, stack: string[] = ['pages/tabBar/user', 'pages/user/update']) {
    signedIn();
    const dialogs = fakeDialogs();
    const router = fakeRouter({ stack: stack.map((route) => ({ route, options: {}, $vm: null })) });
    const calls = api({ '/community/community-user/my': { data: record } });
    const wrapper = mount(Update, { global: STUBS });
    await flushPromises();
    return { vm: wrapper.vm, calls, router, dialogs };
  }

  // The sex can be chosen only while the record has none: '0' counts as set, the empty string does
  // not.
  it.each([
    ['with a sex', RECORD, ['nickname', 'like', 'birthYear', 'oftenRegionId', 'content']],
    ['without one', { ...RECORD, sex: '' }, ['sex', 'nickname', 'like', 'birthYear', 'oftenRegionId', 'content']],
  ])('shows its rows for a record %s', async (_case, record, keys) => {
    const { vm } = await open(record);
    expect(vm.formPicker.map((row) => row.key)).toEqual(keys);
  });

  it('fills the rows from the community dictionary and the record', async () => {
    const { vm } = await open({ ...RECORD, sex: '' });
    const pickers = vm.pickers as Record<string, unknown[]>;
    expect(pickers.sex).toEqual(['请选择', '女', '男']);
    // Position 0 is the prompt, so the oldest year offered stands at position 1.
    expect(pickers.birthYear.slice(0, 2)).toEqual(['请选择', `${year - 68}年`]);
    expect(pickers.birthYear.at(-2)).toBe(`${year - 10}年`);
    const like = vm.formPicker.find((row) => row.key === 'like');
    expect(like).toMatchObject({ maxSelect: 5, title: '阅读,爬山' });
    expect(vm.formPicker.find((row) => row.key === 'birthYear')?.title).toBe(`${year - 30}年`);
  });

  // One editor is submitted twice, first with the likes as loaded, '1,5', and then with an array
  // of option objects. Both shapes must come out as indexed fields, and the first save must leave
  // the form fit for another.
  it('posts the likes one field per element, edited or not', async () => {
    const { vm, calls } = await open();
    vm.submit();
    await flushPromises();
    vm.onFormChange({ key: 'like', type: 'select', value: [
      { name: '阅读', value: '1', checked: true }, { name: '聚会', value: '2', checked: true },
    ] });
    vm.submit();
    await flushPromises();
    const [first, second] = posted(calls, '/community/community-user/update');
    expect(first).toMatchObject({ 'like[0]': '1', 'like[1]': '5' });
    expect(second).toMatchObject({ 'like[0]': '1', 'like[1]': '2' });
    expect(first).not.toHaveProperty('like');
  });

  it('sends a new city with its own name', async () => {
    const { vm, calls } = await open();
    vm.onFormChange({ key: 'nickname', type: 'input', value: '新名字' });
    // The event brings the code as value and the name as title; both have to replace the old pair,
    // or the new id would go out with 北京市.
    vm.onFormChange({ key: 'oftenRegionId', type: 'pickerLinkage', value: '440300', title: '广东省深圳市' });
    vm.submit();
    await flushPromises();
    expect(posted(calls, '/community/community-user/update')[0])
      .toMatchObject({ nickname: '新名字', oftenRegionId: '440300', oftenRegionName: '广东省深圳市' });
  });

  // Going back one page reaches the user tab, whereas two pages are needed to pass over the guide.
  // The command left in the global data tells the two destinations apart.
  it.each([
    ['the user tab', ['pages/tabBar/user', 'pages/user/update'], 1, 'reUser'],
    ['the guide page', ['pages/user/guide-page', 'pages/user/update'], 2, 'refreshUser'],
  ])('returns to %s after saving and keeps the record', async (_case, stack, delta, command) => {
    const { vm, router, dialogs } = await open(RECORD, stack);
    vm.onFormChange({ key: 'nickname', type: 'input', value: '新名字' });
    vm.submit();
    await flushPromises();
    expect(router.calls).toEqual([{ kind: 'navigateBack', delta }]);
    expect(globalData().lastPageCommand).toBe(command);
    expect(dialogs.toasts.map((toast) => toast.title)).toContain('修改成功');
    // The token comes from the stored user and the nickname from the form, so the save merges the
    // two.
    expect(LocalCache.get('loginData')).toMatchObject({ loginToken: 'tok', nickname: '新名字', like: '1,5' });
  });

  it('stays on a refused save', async () => {
    signedIn();
    fakeDialogs();
    const router = fakeRouter({ stack: [] });
    // Loading succeeds and only the update is refused, through status 0 in an otherwise successful
    // HTTP answer.
    api({
      '/community/community-user/my': { data: RECORD },
      '/community/community-user/update': { status: 0, code: 0, message: '请输入昵称' },
    });
    const { vm } = mount(Update, { global: STUBS });
    await flushPromises();
    vm.submit();
    await flushPromises();
    expect(router.calls).toEqual([]);
    // The cached user still has the old name, so a refused save leaves the stored record alone.
    expect(LocalCache.get('loginData')).toMatchObject({ nickname: '小愿' });
  });
});

describe('photos', () => {
  const LIST = [
    { photoId: '1', url: 'http://127.0.0.1:4181/oss/upload/p/1.png' },
    { photoId: '2', url: 'http://127.0.0.1:4181/oss/upload/p/2.png' },
  ];

  async function open(list: Fields[] = LIST, user: Fields = {}) {
    signedIn(user);
    const dialogs = fakeDialogs();
    const router = fakeRouter({ stack: [] });
    // The album arrives as list beside data, not inside it. The upload answer builds its url from
    // the posted saveUrl, which lets a test trace a photo from the signature to the list.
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
    // The thumbnail style is added for display only; the url in the list stays the plain one.
    expect(wrapper.findAll('img').map((img) => img.attributes('src')))
      .toEqual(LIST.map((p) => `${p.url}?x-oss-process=style/thumb`));
    const empty = await open([]);
    expect(empty.wrapper.text()).toContain('你还没有照片，上传几张让大家认识认识吧');
  });

  // Both answers lead to the same place, so the dialog cannot be used to stay. Two steps back
  // leave the page before the album as well.
  it.each([true, false])('sends a user without avatar back two pages (answer %s)', async (confirm) => {
    const { dialogs, router } = await open(LIST, { avatar: '' });
    expect(dialogs.modals[0].content).toBe('您未上传头像，上传头像后才可以上传相片');
    dialogs.modals[0].answer(confirm);
    await flushPromises();
    expect(router.calls).toEqual([{ kind: 'navigateBack', delta: 2 }]);
  });

  it('keeps a new photo with the id the server gives it, so that it can be deleted', async () => {
    const { vm, calls, dialogs } = await open();
    // The store and the picked file must be ready before clickUpload(), which sets the transfer
    // going.
    const store = fakeStore();
    userPicks([photo('a.gif', 10)]);
    vm.clickUpload();
    // Answers the first transfer, index 0, with the success status 204; the page reports the photo
    // to the API after that.
    await store.answer(0, 204);
    await settleUpload();
    expect(posted(calls, SIGN)[0]).toMatchObject({ module: 'CommunityUserPhotos' });
    expect(posted(calls, '/community/community-user-photos/upload')[0]).toMatchObject({ saveUrl: policyFor(1).saveUrl });
    // The new entry goes to the end, index 2 after the two loaded photos. Its photoId and url are
    // the server's, while saveUrl is the one issued with the signature.
    expect(vm.list[2]).toEqual({ photoId: '9', saveUrl: policyFor(1).saveUrl, url: `http://oss/${policyFor(1).saveUrl}` });

    // The photo is addressed by its position, but the request that follows carries photoId '9'.
    // Without the id from the upload answer the server could not tell which photo is meant.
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
    // With 403 the file was not stored, so reporting it would create an entry without a picture.
    // Hence the check that no upload post was made.
    await store.answer(0, 403);
    await settleUpload();
    expect(posted(calls, '/community/community-user-photos/upload')).toEqual([]);
    expect(vm.list).toHaveLength(2);
  });

  it('offers a preview and a deletion, and keeps a photo whose deletion fails', async () => {
    const { vm, dialogs, calls } = await open();
    vm.clickItem(1);
    await flushPromises();
    expect(dialogs.actionSheets[0].itemList).toEqual(['查看大图', '删除']);
    // Index 1 is the second entry, 删除. It leads to a confirmation, so nothing is deleted at this
    // point.
    dialogs.actionSheets[0].pick(1);
    await flushPromises();
    // Replaces the API only now, so that the album has loaded normally and just the deletion
    // confirmed below is refused.
    fakeHttp(() => ok({ status: 0, code: 0, message: '删除失败' }));
    dialogs.modals[0].answer(true);
    await flushPromises();
    expect(calls.length).toBeGreaterThan(0);
    // The entry may leave the list only after the server agrees; removing it earlier would hide a
    // photo that still exists.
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

  // qrCode decides whether there is a card, but the picture shown is oldQrCode. With both set the
  // old one appears, and with an empty qrCode the add image is shown even though an old card is
  // named.
  it.each([
    ['a card', { data: { qrCode: 'q/new.gif', oldQrCode: 'q/old.gif' } }, `${CommonSet.fileUploadUrl}q/old.gif`],
    ['no card though an old one is named', { data: { qrCode: '', oldQrCode: 'q/old.gif' } }, globalSettings.addUploadImage],
  ])('shows %s', async (_case, answer, src) => {
    const { wrapper } = await open(answer);
    expect(wrapper.find('.user-qr__card img').attributes('src')).toBe(src);
  });

  // A failed load must not block the card: clicking it still starts an upload, and the finished
  // upload replaces the loading text with the picture.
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
    // The server's answer here has no picture path, so the source is put together from the upload
    // base and the saveUrl of the signature.
    expect(wrapper.find('.user-qr__card img').attributes('src')).toBe(CommonSet.fileUploadUrl + policyFor(1).saveUrl);
  });
});

describe('sex authentication', () => {
  it('passes only once the server has judged the photo, and keeps the result', async () => {
    // Starts as not authenticated, so the '1' found later can only come from the server's answer.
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
    // The capture attribute asks a phone browser for the camera instead of stored pictures, which
    // is why the test checks that the input carries it.
    expect(inputs[0].getAttribute('capture')).not.toBeNull();
    // Unlike the album and the QR card, this upload is signed without a module.
    expect(posted(calls, SIGN)[0]).not.toHaveProperty('module');
    expect(posted(calls, '/community/community-user/sex-authenticate')[0]).toMatchObject({ saveUrl: policyFor(1).saveUrl });
    expect(dialogs.toasts.map((toast) => toast.title)).toContain('认证成功');
    expect(globalData().user).toMatchObject({ sexAuthenticate: '1' });
    // The verdict is merged into the stored user, so the session token must still be there.
    expect(LocalCache.get('loginData')).toMatchObject({ loginToken: 'tok', sexAuthenticate: '1' });
    expect(router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  it('takes no photo on a desktop', async () => {
    signedIn();
    fakeSystemInfo({ platform: 'windows' });
    // Follows signedIn() because that function calls freshGlobalData() too. The platform is set
    // both in the system info and in the global data.
    freshGlobalData({ systemInfo: { platform: 'windows' } } as Fields);
    const dialogs = fakeDialogs();
    const calls = api();
    const { vm } = mount(SexAuthenticate, { global: STUBS });
    vm.authenticate();
    await flushPromises();
    expect(dialogs.modals[0].content).toBe('请使用手机直拍，不能使用电脑版、模拟器等设备');
    // The check comes before any request, so not even a signature is asked for.
    expect(calls).toEqual([]);
  });
});

describe('report', () => {
  async function open(options: Fields = {}, answer: Fields = {}) {
    signedIn();
    const dialogs = fakeDialogs();
    const router = fakeRouter({ stack: [] });
    const calls = api({ '/user/user-report/create': answer });
    const wrapper = mount(Report, { global: STUBS });
    const vm = wrapper.vm as InstanceType<typeof Report> & { $options: { onLoad?: unknown } };
    // Mounting alone passes no options; type and userId reach the page through this hook.
    await callOnLoad(vm, options);
    await flushPromises();
    return { wrapper, vm, calls, dialogs, router };
  }

  it('preselects the type it is opened with', async () => {
    const { vm } = await open({ type: '8', userId: '10002' });
    // Code '8' belongs to the sixth reason in the list, so the row holds position 6 and not the
    // code.
    expect(vm.formPicker[0]).toMatchObject({ title: '恶意中伤', value: 6 });
    expect((vm.pickers as Record<string, unknown>).type).toEqual([
      '请选择', '恶意骚扰', '广告/推销/中介', '诈骗/花篮托/酒托/茶托/饭托/酒吧托', '涉黄', '资料虚假', '恶意中伤', '其他令人不适的内容。',
    ]);
  });

  // Without options the type and the reported user are empty, and the form is posted all the same.
  // The page leaves it to the server to refuse, as the refusal test below shows.
  it('posts what it holds without checking, screenshots one field each, and leaves after the answer', async () => {
    const { vm, calls, dialogs, router } = await open();
    vm.setEmitForm({ images: ['feedback/a.gif', 'feedback/b.gif'] });
    vm.submit();
    await flushPromises();
    expect(posted(calls, '/user/user-report/create')[0]).toMatchObject({
      type: '', toUserId: '', content: '', image: '', 'images[0]': 'feedback/a.gif', 'images[1]': 'feedback/b.gif',
    });
    expect(dialogs.modals[0].content).toBe('您的举报我们已经收到，我们会根据您的举报进行核查。');
    // Declining also leads back, so the page leaves whichever way the notice is closed.
    dialogs.modals[0].answer(false);
    await flushPromises();
    expect(router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  it('keeps the form and screenshots when the server refuses', async () => {
    const { vm, router, dialogs } = await open({ userId: '10002' }, { status: 0, code: 0, message: '请选择举报类型' });
    vm.setEmitForm({ images: ['feedback/a.gif'] });
    vm.submit();
    await flushPromises();
    expect(dialogs.modals.map((modal) => modal.content)).toEqual(['请选择举报类型']);
    expect(router.calls).toEqual([]);
    // The entries must outlast the refusal; otherwise the user would have to upload the
    // screenshots again.
    expect(vm.postData).toMatchObject({ toUserId: '10002', images: ['feedback/a.gif'] });
  });
});

describe('avatar upload', () => {
  // A mixin needs a component to live in, and this one renders nothing so that only the mixin's
  // behaviour is tested.
  const Host = defineComponent({ mixins: [AvatarUploadMixin], render: () => null });

  // The kind selects both the module used for signing and the path told about the result. An
  // unlisted kind such as 'other' is treated like 'public', and loveSexAvatar shares the LoveUser
  // module with love but reports elsewhere.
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
    // Not awaited, because the promise cannot settle before the store answers on the next line;
    // awaiting it here would hang the test.
    vm.uploadAvatar(kind, kind === 'love' ? '1' : '').then(done);
    await store.answer(0, 204);
    await settleUpload();
    expect(posted(calls, SIGN)[0]).toMatchObject(kind === 'love' ? { module, sex: '1' } : { module });
    // The sex goes along for the love kind only, and in other cases the field is absent rather
    // than empty.
    if (kind !== 'love') expect(posted(calls, SIGN)[0]).not.toHaveProperty('sex');
    expect(posted(calls, action)[0]).toMatchObject({ saveUrl: policyFor(1).saveUrl });
    expect(done).toHaveBeenCalledWith({ url: policyFor(1).url, saveUrl: policyFor(1).saveUrl });
    // The component shows the picture with a style suffix, while the promise delivers the plain
    // url.
    expect(vm.avatar).toBe(`${policyFor(1).url}?x-oss-process=style/min-avatar`);
  });

  it('changes nothing when the server does not take the new avatar', async () => {
    signedIn();
    fakeDialogs();
    api({ '/user/user/upload-avatar': { status: 0, code: 0, message: '请先上传图片' } });
    const store = fakeStore();
    userPicks([photo('a.gif', 10)]);
    const { vm } = mount(Host);
    vm.clickUploadAvatar('user');
    await store.answer(0, 204);
    await settleUpload();
    // The file did reach the store, but the API refused it, so the component still shows the
    // default picture and the cache keeps the old avatar.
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
    // The cache gets the full url without the display style.
    expect(LocalCache.get('loginData')).toMatchObject({ loginToken: 'tok', avatar: policyFor(1).url });

    // Signs the user out while the same component stays mounted, so the login state has to be read
    // at the click and not remembered from before.
    LocalCache.set('loginData', null);
    const router = fakeRouter({ stack: [{ route: 'pages/tabBar/user', options: {}, $vm: null }] });
    const picker = vi.spyOn(HTMLInputElement.prototype, 'click');
    vm.clickUploadAvatar('user');
    await flushPromises();
    expect(router.calls[0].url).toContain('/pages/user/login');
    // The redirect has to come first: no file dialog may open for a user who cannot upload.
    expect(picker).not.toHaveBeenCalled();
  });
});

describe('community user avatar gate', () => {
  // When two mixins define a method of the same name, Vue takes the later one, so swapping these
  // could change which clickUploadAvatar runs.
  const Host = defineComponent({ mixins: [AvatarUploadMixin, CommunityUserMixin], render: () => null });

  // Authentication is demanded of women only: a man with sexAuthenticate '0' passes, a woman with
  // the same value is stopped.
  it.each([
    ['an authenticated woman', { sex: '0', sexAuthenticate: '1' }, true],
    ['a man', { sex: '1', sexAuthenticate: '0' }, true],
    ['a woman not authenticated', { sex: '0', sexAuthenticate: '0' }, false],
  ])('lets %s upload', async (_who, user, uploads) => {
    signedIn(user);
    const dialogs = fakeDialogs();
    const router = fakeRouter({ stack: [] });
    api();
    // The click does nothing here, so no upload begins; whether it was called shows if the gate
    // let the user through.
    const picker = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const { vm } = mount(Host);
    vm.clickUploadAvatar();
    await flushPromises();
    expect(picker.mock.calls.length > 0).toBe(uploads);
    // A stopped user is offered authentication, and accepting opens the page for it.
    if (!uploads) {
      expect(dialogs.modals[0]).toMatchObject({ title: '', confirmText: '认证', cancelText: '算了' });
      dialogs.modals[0].answer(true);
      await flushPromises();
      expect(router.calls[0].url).toBe('/pages/user/sex-authenticate');
    }
  });
});

/**
 * The declaration is hoisted, so the report suite can use it although it stands at the end.
 */
async function callOnLoad(vm: unknown, options: Fields): Promise<void> {
  const { callPageHook } = await import('@/kit/testing');
  callPageHook(vm as never, 'onLoad', options);
}
