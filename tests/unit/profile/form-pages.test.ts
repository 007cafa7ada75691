/*
 * Drives the profile editor and the report form as mounted Vue components against fake HTTP,
 * router and dialog layers, and checks what they post, where they navigate and what they keep.
 * Each suite's open() signs a user in, installs the fakes and only then mounts, because the editor
 * requests its record as soon as it is mounted. Tests then call the component's own methods, flush
 * promises and read the recorded calls. The signed-in user sits in LocalCache and in the app's
 * global data, which outlive a test, so signedIn() rewrites both before a mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { getApp } from '@/kit';
import type { HttpCall } from '@/kit/testing';
import { fakeDialogs, fakeHttp, fakeRouter, ok } from '@/kit/testing';
import { LocalCache } from '@/lib/LocalCache';
import Report from '@/pages/user/report.vue';
import Update from '@/pages/user/update.vue';
import { freshGlobalData } from '../request/harness';
import { pathOf, policyFor } from '../upload/helpers';

type Fields = Record<string, unknown>;
type Answer = Fields | ((call: HttpCall) => Fields);

/**
 * Birth years are expected relative to today, so the assertions do not age.
 */
const year = new Date().getFullYear();
/**
 * With the child components stubbed, the tests stand in for them by calling onFormChange and
 * setEmitForm directly. The props handed to a stub can still be read.
 */
const STUBS = { stubs: { FormGroup: true, FilesUpload: true } };
const SIGN = '/site/file-upload/get-sign';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The API server: answers by path ("ok" for the rest), policies for uploads; the calls, oldest first. */
function api(answers: Record<string, Answer> = {}): HttpCall[] {
  // Restarts with each api() call, so the first signing request gets policyFor(1) and the next
  // policyFor(2).
  let issued = 0;
  return fakeHttp((call) => {
    const path = pathOf(call);
    if (path === SIGN) return ok({ status: 1, code: 0, message: 'ok', data: policyFor(++issued) });
    const answer = answers[path];
    const body = typeof answer === 'function' ? answer(call) : answer;
    // The spread comes last so that an answer can override the defaults, for instance status 0 for
    // a refusal. A path without an answer spreads undefined, which adds nothing and leaves a plain
    // success.
    return ok({ status: 1, code: 0, message: 'ok', ...body });
  });
}

const globalData = () => getApp().globalData as Fields;

const posted = (calls: HttpCall[], path: string) => calls.filter((call) => pathOf(call) === path).map((call) => call.data);

/**
 * Puts the same record into the cache and the global data. Fields passed in win over the defaults.
 */
function signedIn(user: Fields = {}): void {
  const record = { userId: '10001', loginToken: 'tok', nickname: '小愿', avatar: 'user/a.png', sex: '0', ...user };
  LocalCache.set('loginData', record);
  freshGlobalData({ user: record });
}

describe('profile editor', () => {
  // Has neither loginToken nor avatar, so finding those in the cache after a save proves that the
  // stored user was merged with the record, not replaced by it.
  const RECORD = {
    userId: '10001', nickname: '小愿', sex: '0', like: '1,5', birthYear: String(year - 30), oftenRegionId: '110100',
    oftenRegionName: '北京市', content: '',
  };

  // The stack runs from the bottom page to the top one, with the editor last. The page beneath it
  // decides how the editor leaves after a save.
  async function open(record: Fields = RECORD, stack: string[] = ['pages/tabBar/user', 'pages/user/update']) {
    signedIn();
    const dialogs = fakeDialogs();
    const router = fakeRouter({ stack: stack.map((route) => ({ route, options: {}, $vm: null })) });
    const calls = api({ '/community/community-user/my': { data: record } });
    const wrapper = mount(Update, { global: STUBS });
    await flushPromises();
    return { vm: wrapper.vm, calls, router, dialogs };
  }

  // Sex '0' is a real value and hides the sex row; the empty string brings the row up in first
  // place.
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
    expect(pickers.birthYear.slice(0, 2)).toEqual(['请选择', `${year - 68}年`]);
    // Index 1 holds the oldest year and the last but one entry the youngest, so the years sit
    // between extra entries at both ends.
    expect(pickers.birthYear.at(-2)).toBe(`${year - 10}年`);
    const like = vm.formPicker.find((row) => row.key === 'like');
    // The stored codes '1,5' are shown as their labels, 阅读 for 1 and 爬山 for 5.
    expect(like).toMatchObject({ maxSelect: 5, title: '阅读,爬山' });
    expect(vm.formPicker.find((row) => row.key === 'birthYear')?.title).toBe(`${year - 30}年`);
  });

  // The unedited editor still holds the likes as the loaded string '1,5', the edited one as an
  // array of option objects. Both must end up as the same indexed fields.
  it('posts the likes one field per element, edited or not', async () => {
    const unedited = await open();
    unedited.vm.submit();
    await flushPromises();
    const [first] = posted(unedited.calls, '/community/community-user/update');
    const { vm, calls } = await open();
    vm.onFormChange({ key: 'like', type: 'select', value: [
      { name: '阅读', value: '1', checked: true }, { name: '聚会', value: '2', checked: true },
    ] });
    vm.submit();
    await flushPromises();
    const [second] = posted(calls, '/community/community-user/update');
    expect(first).toMatchObject({ 'like[0]': '1', 'like[1]': '5' });
    expect(second).toMatchObject({ 'like[0]': '1', 'like[1]': '2' });
    // The unsplit field must not travel beside the indexed ones.
    expect(first).not.toHaveProperty('like');
  });

  it('sends a new city with its own name', async () => {
    const { vm, calls } = await open();
    vm.onFormChange({ key: 'nickname', type: 'input', value: '新名字' });
    // The region's name comes from the event's title. If only the value were taken over, 440300
    // would be posted with the old name 北京市.
    vm.onFormChange({ key: 'oftenRegionId', type: 'pickerLinkage', value: '440300', title: '广东省深圳市' });
    vm.submit();
    await flushPromises();
    expect(posted(calls, '/community/community-user/update')[0])
      .toMatchObject({ nickname: '新名字', oftenRegionId: '440300', oftenRegionName: '广东省深圳市' });
  });

  // From the guide page the editor goes back two pages, skipping the guide itself, and leaves a
  // different command for the page it lands on.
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
    // The likes are cached in their comma form, not in the indexed form used for posting.
    expect(LocalCache.get('loginData')).toMatchObject({ loginToken: 'tok', nickname: '新名字', like: '1,5' });
  });

  // Empty strings in the answer must not overwrite the id and token of the running session;
  // otherwise a save would sign the user out locally.
  it('keeps the session when the loaded record carries an empty one', async () => {
    const { vm } = await open({ ...RECORD, userId: '', loginToken: '' });
    vm.submit();
    await flushPromises();
    expect(LocalCache.get('loginData')).toMatchObject({ userId: '10001', loginToken: 'tok', avatar: 'user/a.png', like: '1,5' });
  });

  it('stays on a refused save', async () => {
    signedIn();
    fakeDialogs();
    const router = fakeRouter({ stack: [] });
    // A refusal is a successful HTTP answer whose body says status 0, so the page has to look at
    // the body.
    api({
      '/community/community-user/my': { data: RECORD },
      '/community/community-user/update': { status: 0, code: 0, message: '请输入昵称' },
    });
    const { vm } = mount(Update, { global: STUBS });
    await flushPromises();
    vm.submit();
    await flushPromises();
    expect(router.calls).toEqual([]);
    expect(LocalCache.get('loginData')).toMatchObject({ nickname: '小愿' });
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
    // The page gets its options through onLoad, which is called by hand after mounting.
    await callOnLoad(vm, options);
    await flushPromises();
    return { wrapper, vm, calls, dialogs, router };
  }

  it('preselects the type it is opened with, and takes up to 20 screenshots', async () => {
    const { vm, wrapper } = await open({ type: '8', userId: '10002' });
    expect(wrapper.findComponent({ name: 'FilesUpload' }).props())
      .toMatchObject({ maxNumber: 20, module: 'Feedback', fieldKey: 'images', btnName: '截图' });
    // The type code and the picker position differ: code '8' is the sixth reason, so value is 6,
    // with 请选择 taking position 0.
    expect(vm.formPicker[0]).toMatchObject({ title: '恶意中伤', value: 6 });
    expect((vm.pickers as Record<string, unknown>).type).toEqual([
      '请选择', '恶意骚扰', '广告/推销/中介', '诈骗/花篮托/酒托/茶托/饭托/酒吧托', '涉黄', '资料虚假', '恶意中伤', '其他令人不适的内容。',
    ]);
  });

  // Opened without options, the form has no type and no reported user, yet it is posted: refusing
  // it is left to the server.
  it('posts what it holds without checking, screenshots one field each, and leaves after the answer', async () => {
    const { vm, calls, dialogs, router } = await open();
    vm.setEmitForm({ images: ['feedback/a.gif', 'feedback/b.gif'] });
    vm.submit();
    await flushPromises();
    expect(posted(calls, '/user/user-report/create')[0]).toMatchObject({
      type: '', toUserId: '', content: '', image: '', 'images[0]': 'feedback/a.gif', 'images[1]': 'feedback/b.gif',
    });
    expect(dialogs.modals[0].content).toBe('您的举报我们已经收到，我们会根据您的举报进行核查。');
    // Even the negative answer leads back, so the dialog is a notice and not a choice.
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
    // What was entered has to survive a refusal so that the user can correct it and submit again.
    expect(vm.postData).toMatchObject({ toUserId: '10002', images: ['feedback/a.gif'] });
  });
});

/**
 * As a function declaration this is hoisted, so the suites above can call it.
 */
async function callOnLoad(vm: unknown, options: Fields): Promise<void> {
  const { callPageHook } = await import('@/kit/testing');
  callPageHook(vm as never, 'onLoad', options);
}
