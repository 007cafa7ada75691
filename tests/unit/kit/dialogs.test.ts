import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showModal } from '@/kit';
import { fakeDialogs } from '@/kit/testing';

interface Handle { message: string; close: ReturnType<typeof vi.fn>; kind: string }

const vant = vi.hoisted(() => ({
  dialogs: [] as Array<{ options: Record<string, unknown>; confirm(): void; cancel(): void }>,
  toasts: [] as Handle[],
}));

// the set-up file has loaded the kit with the real Vant already: a fresh copy is loaded over the stand-in
vi.doMock('vant', async (importOriginal) => {
  const real = await importOriginal<typeof import('vant')>();
  const toast = (kind: string) => (options: { message: string }) => {
    const handle: Handle = { message: options.message, close: vi.fn(), kind };
    vant.toasts.push(handle);
    return handle;
  };
  return {
    ...real,
    allowMultipleToast: vi.fn(),
    showDialog: (options: Record<string, unknown>) => new Promise((resolve, reject) => {
      vant.dialogs.push({ options, confirm: () => resolve('confirm'), cancel: () => reject('cancel') });
    }),
    showToast: toast('text'),
    showSuccessToast: toast('success'),
    showLoadingToast: toast('loading'),
  };
});

const tick = () => new Promise((r) => setTimeout(r, 0));

let real: typeof import('@/kit/dialogs');
beforeAll(async () => {
  vi.resetModules();
  real = await import('@/kit/dialogs');
  // the dialogs' view comes with the first dialog; here it is fetched first, so that calls show at once
  await real.preloadDialogs();
});

beforeEach(() => {
  vant.dialogs.length = 0;
  vant.toasts.length = 0;
});

describe('modal', () => {
  it('shows modals asked for in a row one after another, each with its own answer', async () => {
    const first = real.showModal({ title: '提示', content: 'one' });
    const second = real.showModal({ content: 'two', showCancel: false, confirmText: '好的' });
    await tick();
    expect(vant.dialogs.map((d) => d.options.message)).toEqual(['one']);
    vant.dialogs[0].cancel();
    await expect(first).resolves.toEqual({ confirm: false, cancel: true });
    await tick();
    expect(vant.dialogs).toHaveLength(2);
    expect(vant.dialogs[1].options).toMatchObject({ message: 'two', showCancelButton: false, confirmButtonText: '好的' });
    vant.dialogs[1].confirm();
    await expect(second).resolves.toEqual({ confirm: true, cancel: false });
  });

  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a number', 41, '41'],
    ['a record', { code: 1 }, '{"code":1}'],
    ['a text', '心愿卡不足', '心愿卡不足'],
  ])('shows content that is %s as text', async (_name, content, text) => {
    const d = fakeDialogs();
    void showModal({ content });
    expect(d.modals[0].content).toBe(text);
  });
});

describe('toast and loading', () => {
  it('keeps a toast shown while loading is hidden', () => {
    real.showLoading({ title: '拼命加载中' });
    real.showToast({ title: '操作过于频繁', icon: 'none', duration: 2000 });
    real.hideLoading();
    const [loading, toast] = vant.toasts;
    expect(loading).toMatchObject({ kind: 'loading', message: '拼命加载中' });
    expect(loading.close).toHaveBeenCalledTimes(1);
    expect(toast.close).not.toHaveBeenCalled();
  });

  it('changes the text of the one indicator while it is shown', () => {
    real.showLoading({ title: '创建订单' });
    real.showLoading({ title: '正在支付' });
    expect(vant.toasts).toHaveLength(1);
    expect(vant.toasts[0].message).toBe('正在支付');
    real.hideLoading();
    real.hideLoading();
    expect(vant.toasts[0].close).toHaveBeenCalledTimes(1);
  });

  it('replaces an earlier toast with a later one and leaves loading alone when a toast hides', () => {
    real.showLoading({ title: '上传中' });
    real.showToast({ title: 'first' });
    real.showToast({ title: '保存成功', icon: 'success' });
    real.hideToast();
    const [loading, first, second] = vant.toasts;
    expect(first.close).toHaveBeenCalled();
    expect(second).toMatchObject({ kind: 'success', message: '保存成功' });
    expect(second.close).toHaveBeenCalled();
    expect(loading.close).not.toHaveBeenCalled();
  });
});

describe('before the dialogs\' code has come', () => {
  it('makes the calls in the order they came once it comes', async () => {
    vi.resetModules();
    const fresh = await import('@/kit/dialogs');
    fresh.showLoading({ title: '拼命加载中' });
    fresh.showToast({ title: '已复制' });
    fresh.hideLoading();
    fresh.hideToast();
    const answer = fresh.showModal({ content: '确定删除吗？' });
    await fresh.preloadDialogs();
    await tick();
    const [loading, toast] = vant.toasts;
    expect(loading).toMatchObject({ kind: 'loading', message: '拼命加载中' });
    expect(toast).toMatchObject({ kind: 'text', message: '已复制' });
    expect([loading.close, toast.close].map((close) => close.mock.calls.length)).toEqual([1, 1]);
    vant.dialogs[0].confirm();
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
  });
});

describe('action sheet', () => {
  it('answers the tapped index, and rejects when dismissed', async () => {
    const tapped = real.showActionSheet({ itemList: ['拨打 10086', '拨打 10010'], title: '拨打电话' });
    await tick();
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')];
    expect(items.map((el) => el.textContent)).toEqual(['拨打 10086', '拨打 10010']);
    items[1].click();
    await expect(tapped).resolves.toEqual({ tapIndex: 1 });
    const dismissed = real.showActionSheet({ itemList: ['a'] });
    await tick();
    [...document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')].at(-1)?.click();
    await expect(dismissed).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
  });
});

