/*
 * Exercises the upload and file mixins through a bare host component, from choosing a picture to
 * the stored address, along with their dialogs and preview addresses. localUpload first asks the
 * API for a policy, then posts the file to the object store with the policy's fields; uploadFile
 * posts straight to the API and reads the envelope that comes back. Fakes must be installed before
 * a method is called, and an upload left pending in the fake store settles only when the case
 * answers it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { CommonSet } from '@/lib/CommonSet';
import { fakeDialogs, fakeHttp, fakeSystemInfo, fakeUpload, ok } from '@/kit/testing';
import UploadFileMixin, { type ChosenFileRecord } from '@/mixins/request/UploadFileMixin';
import FileMixin from '@/mixins/file/FileMixin';
import { addPreviewStyle } from '@/mixins/file/ImagePreviewMixin';
import { freshGlobalData } from '../request/harness';
import { fakeApi, fakeStore, pathOf, photo, policyFor, SIGN, userPicks } from './helpers';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Renders nothing, as only the mixins' methods and data matter here. The nickname in postData lets
 * a case show that writing an uploaded address keeps the other form fields.
 */
const Host = defineComponent({
  mixins: [UploadFileMixin, FileMixin],
  data: () => ({ postData: { nickname: 'Li' } as Record<string, unknown> }),
  render: () => null,
});
type HostVm = InstanceType<typeof Host>;

/**
 * The given data is merged over the component's own, which is how a case sets a mixin field such
 * as sourceType before any method runs.
 */
function mountHost(data: Record<string, unknown> = {}): HostVm {
  freshGlobalData();
  return mount(Host, { data: () => data }).vm as HostVm;
}

function chosen(size = 10): ChosenFileRecord {
  return {
    file: '', tempFile: { path: 'blob:http://localhost/p', size, type: 'image/gif' },
    tempFilePath: 'blob:http://localhost/p', size, type: 'image/gif', progress: 0,
  };
}

describe('object-store upload outcomes', () => {
  it.each([
    ['204', 204, true],
    ['200', 200, true],
    ['403 (a refused policy)', 403, false],
    ['a transport failure', { errMsg: 'request:fail' }, false],
  ] as const)('%s', async (_name, answer, stored) => {
    const dialogs = fakeDialogs();
    const api = fakeApi();
    const store = fakeStore();
    const vm = mountHost();
    const upload = vm.localUpload('', chosen(), { module: 'Feedback' });
    // Turns both outcomes into plain values and attaches the handlers before the store answers, so
    // an expected rejection is never reported as unhandled.
    const outcome = upload.then((r) => ({ ok: r }), (e: unknown) => ({ fail: e }));
    await store.answer(0, answer);

    // The API sees only the policy request, whatever the store answers; the file itself goes to
    // CommonSet.fileUrl.
    expect(api.map(pathOf)).toEqual([SIGN]);
    expect(store.calls[0]).toMatchObject({
      url: CommonSet.fileUrl,
      name: 'file',
      filePath: 'blob:http://localhost/p',
      formData: { key: policyFor(1).file, policy: 'policy-1', OSSAccessKeyId: 'access-id', signature: 'signature-1' },
    });
    const result = await outcome;
    if (stored) {
      // Both addresses come from the policy, since the store's answer has an empty body.
      expect(result).toEqual({ ok: { data: { url: policyFor(1).url, saveUrl: policyFor(1).saveUrl } } });
      expect(dialogs.modals).toHaveLength(0);
    } else {
      expect(result).toHaveProperty('fail');
      expect(dialogs.modals.map((m) => m.content)).toEqual(['上传失败']);
    }
  });

  it('fails, with the request layer\'s message, when the policy is refused, and posts nothing', async () => {
    const dialogs = fakeDialogs();
    // The HTTP request succeeds and the refusal is in the envelope's status 0, so the failure has
    // to be read from the body before anything is posted.
    fakeHttp(() => ok({ status: 0, code: 0, message: '文件类型不允许', data: null }));
    const store = fakeUpload(() => ({ statusCode: 204, data: '' }));
    const vm = mountHost();
    await expect(vm.localUpload('', chosen(), {})).rejects.toMatchObject({ message: '文件类型不允许' });
    expect(store).toHaveLength(0);
    expect(dialogs.modals.map((m) => m.content)).toEqual(['文件类型不允许']);
  });

  it('takes a picture from the user and asks for its policy with module, path, type and size', async () => {
    fakeDialogs();
    const api = fakeApi();
    fakeUpload(() => ({ statusCode: 204, data: '' }));
    userPicks([photo('a.gif', 321)]);
    const vm = mountHost();
    vm.uploadImg('CommunityUserPhotos', 'avatar');
    // The call above is not awaited, so the case polls until saveUrl is filled in. The full url
    // goes to the field named by the second argument, while saveUrl keeps the short path.
    await vi.waitFor(() => expect(vm.saveUrl).toBe(policyFor(1).saveUrl));
    expect((vm as unknown as { avatar: string }).avatar).toBe(policyFor(1).url);
    expect(api[0].data).toMatchObject({
      module: 'CommunityUserPhotos', type: 'image/gif', size: '321', filePath: expect.stringMatching(/^blob:/),
    });
    expect(vm.chooseFile).toMatch(/^blob:/);
  });

  it('formUploadImage writes the address into the form, toasts, and resolves 30 ms later', async () => {
    const dialogs = fakeDialogs();
    fakeApi();
    fakeUpload(() => ({ statusCode: 204, data: '' }));
    userPicks([photo('a.gif', 5)]);
    const vm = mountHost();
    let toastAt = -1;
    // Keeps the real push before the spy replaces it; calling dialogs.toasts.push inside the stub
    // would recurse without end.
    const push = dialogs.toasts.push.bind(dialogs.toasts);
    vi.spyOn(dialogs.toasts, 'push').mockImplementation((...items) => {
      toastAt = performance.now();
      return push(...items);
    });
    const result = await vm.formUploadImage('LoveUser', 'avatar');
    const resolvedAt = performance.now();
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['上传成功']);
    expect(result).toEqual({ url: policyFor(1).url, saveUrl: policyFor(1).saveUrl });
    expect((vm as unknown as { postData: Record<string, unknown> }).postData).toEqual({ nickname: 'Li', avatar: policyFor(1).url });
    // The bound is 25 and not 30 to leave room for timer rounding and for the moment between the
    // toast and the start of the delay.
    expect(resolvedAt - toastAt).toBeGreaterThanOrEqual(25);
  });

  it('settles when the user cancels the choice, silently', async () => {
    const dialogs = fakeDialogs();
    const api = fakeApi();
    userPicks('cancel');
    const vm = mountHost();
    // A cancel rejects, so callers awaiting the choice are not left hanging, but it shows no alert
    // and sends no request.
    await expect(vm.chooseImageUpload('/x', () => undefined, { module: 'Site' })).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' });
    expect([api.length, dialogs.modals.length]).toEqual([0, 0]);
  });
});

describe('progress while posting', () => {
  it('shows 上传中, then every fifth percent, and hides at 100', async () => {
    const dialogs = fakeDialogs();
    fakeApi();
    const store = fakeStore();
    const vm = mountHost();
    const upload = vm.localUpload('', chosen(), {});
    // The progress function exists only once the policy has arrived and the upload has reached the
    // store.
    await vi.waitFor(() => expect(store.pending).toHaveLength(1));
    // Of these values 5, 10 and 45 are multiples of five and change the text; 3, 7 and 99 are
    // skipped, so 上传中 stays up until 5.
    for (const p of [3, 5, 7, 10, 45, 99]) store.pending[0].call.progress(p);
    expect(dialogs.loadingHistory.filter((t) => t.startsWith('上传'))).toEqual(['上传中', '上传5%', '上传10%', '上传45%']);
    store.pending[0].call.progress(100);
    // The indicator is gone at 100 percent, before the store has answered.
    expect(dialogs.loading).toBeNull();
    await store.answer(0, 204);
    await upload;
  });

  it('passes each percentage to a progress callback instead, showing nothing of its own', async () => {
    const dialogs = fakeDialogs();
    fakeApi();
    const store = fakeStore();
    const vm = mountHost();
    const seen: number[] = [];
    const upload = vm.localUpload('', chosen(), {}, (p) => seen.push(p));
    await vi.waitFor(() => expect(store.pending).toHaveLength(1));
    store.pending[0].call.progress(12);
    store.pending[0].call.progress(100);
    await store.answer(0, 204);
    await upload;
    // The callback receives 12 as well, so the five-percent steps apply only to the built-in
    // indicator.
    expect(seen).toEqual([12, 100]);
    expect(dialogs.loadingHistory.filter((t) => t.startsWith('上传'))).toEqual([]);
  });
});

describe('API upload', () => {
  it.each([
    ['an envelope of success', 200, JSON.stringify({ status: 1, code: 0, message: 'ok', data: { id: 3 } }), { resolves: { data: { id: 3 } } }, []],
    ['a refusing envelope', 200, JSON.stringify({ status: 0, code: 0, message: '视频太长' }), { rejects: { message: '视频太长' } }, ['视频太长']],
    ['an error status with a body', 500, JSON.stringify({ message: '存储已满' }), { rejects: { message: '存储已满' } }, ['存储已满']],
    ['an error status without a body', 502, '', { rejects: { statusCode: 502 } }, []],
  ])('%s', async (_name, statusCode, data, expected, alerts) => {
    const dialogs = fakeDialogs();
    const calls = fakeUpload(() => ({ statusCode, data }));
    const vm = mountHost();
    const result = vm.uploadFile('/site/file-upload/upload-video', 'blob:v', { module: 'Video' });
    if ('resolves' in expected) await expect(result).resolves.toMatchObject(expected.resolves);
    else await expect(result).rejects.toMatchObject(expected.rejects);
    // A message in the body is shown as a modal, even with status 500. The 502 has no body and so
    // no message, and gets a general toast instead.
    expect(dialogs.modals.map((m) => m.content)).toEqual(alerts);
    if (statusCode === 502) expect(dialogs.toasts.map((t) => t.title)).toEqual(['服务器内部错误']);
    expect(calls[0].url).toBe(`${CommonSet.apiUrl}/site/file-upload/upload-video`);
    expect(calls[0].formData).toMatchObject({ module: 'Video', sign: expect.stringMatching(/^[0-9a-f]{32}$/) });
  });
});

describe('choosing and saving', () => {
  it('refuses camera-only pictures on a desktop or simulator', async () => {
    const dialogs = fakeDialogs();
    const inputs = userPicks([photo('a.gif', 1)]);
    const vm = mountHost({ sourceType: ['camera'] });
    // Has to follow mountHost, which itself calls freshGlobalData without these settings.
    freshGlobalData({ systemInfo: { platform: 'devtools' } as never });
    fakeSystemInfo({ platform: 'devtools' });
    await expect(vm.chooseImageUpload('', undefined, {})).rejects.toBeDefined();
    expect(dialogs.modals.map((m) => m.content)).toEqual(['请使用手机直拍，不能使用电脑版、模拟器等设备']);
    // The refusal comes before the file input is opened, so no input was clicked.
    expect(inputs).toHaveLength(0);
  });

  it.each([
    ['not a data URL', 'http://x/a.png', 'ERROR_BASE64SRC_PARSE'],
    ['not a picture', 'data:text/plain;base64,aGk=', 'ERROR_BASE64SRC_PARSE'],
  ])('base64src refuses %s', async (_name, text, error) => {
    // The rejection value is a bare string, not an Error, so toBe compares it directly. The second
    // text is a well-formed data URL and fails only because its type is not an image.
    await expect(mountHost().base64src(text)).rejects.toBe(error);
  });

  it('base64src writes a picture to a temporary file', async () => {
    await expect(mountHost().base64src('data:image/png;base64,iVBORw0KGgo=')).resolves.toMatch(/^blob:/);
  });
});

describe('preview addresses', () => {
  it.each([
    ['a stored path', 'upload/a.jpg', `${CommonSet.fileUploadUrl}upload/a.jpg?x-oss-process=style/photo-preview`],
    ['a full URL without a style', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['a full URL with a style', 'https://cdn.example/a.jpg?x-oss-process=style/thumb', 'https://cdn.example/a.jpg?x-oss-process=style/photo-preview'],
  ])('%s', (_name, url, expected) => {
    // A stored path gains both the upload host and the preview style. A full URL keeps its host,
    // and its style is replaced only if it has one: style/thumb becomes style/photo-preview, while
    // a plain address stays unchanged.
    expect(addPreviewStyle(url)).toBe(expected);
  });
});

// keeps the timers of the shared loading indicator from outliving the file
afterEach(async () => {
  // Lets promise callbacks still queued by a case run before the next one starts.
  await flushPromises();
});
