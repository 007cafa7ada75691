import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Position } from '@/kit';
import { fakeDialogs, fakeHttp, ok } from '@/kit/testing';
import { LocalCache } from '@/lib/LocalCache';
import CommonMixin from '@/mixins/global/CommonMixin';
import { freshApp, mountMixin, runHook, settle } from './helpers';

const locate = vi.hoisted(() => ({ fn: vi.fn<() => Promise<Position>>() }));
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  getLocation: () => locate.fn(),
}));

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('CommonMixin', () => {
  beforeEach(() => {
    fakeDialogs();
    fakeHttp(() => ok({ status: 1, code: 0, message: 'ok', data: {} }));
    locate.fn.mockReset();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('device position', () => {
    it('asks once at a time: a caller during the request waits 1500 ms and takes what is kept then', async () => {
      vi.useFakeTimers();
      const globalData = freshApp();
      const ask = deferred<Position>();
      locate.fn.mockReturnValueOnce(ask.promise);
      const vm = mountMixin(CommonMixin);

      const first = vm.initLocation();
      expect(globalData.locationLock).toBe(true);
      let second: unknown;
      void vm.getGlobalLocation().then((p) => {
        second = p;
      });

      ask.resolve({ latitude: 22.5, longitude: 114.1 });
      await expect(first).resolves.toEqual({ lat: 22.5, lon: 114.1 });
      expect(globalData).toMatchObject({ lat: 22.5, lon: 114.1, locationLock: false });
      expect(second).toBeUndefined();

      await vi.advanceTimersByTimeAsync(1500);
      expect(second).toEqual({ lat: 22.5, lon: 114.1 });
      expect(locate.fn).toHaveBeenCalledTimes(1);
    });

    it('gives a waiting caller empty texts when no position has come after 1500 ms', async () => {
      vi.useFakeTimers();
      freshApp();
      locate.fn.mockReturnValueOnce(new Promise(() => undefined));
      const vm = mountMixin(CommonMixin);
      void vm.initLocation();
      const waiting = vm.initLocation();
      await vi.advanceTimersByTimeAsync(1500);
      await expect(waiting).resolves.toEqual({ lat: '', lon: '' });
    });

    it('releases the lock and passes the platform error on when the position cannot be had', async () => {
      const globalData = freshApp();
      const error = { errMsg: 'getLocation:fail auth deny' };
      locate.fn.mockRejectedValueOnce(error);
      const vm = mountMixin(CommonMixin);
      await expect(vm.getGlobalLocation()).rejects.toBe(error);
      expect(globalData.locationLock).toBe(false);
    });

    it('answers from globalData without asking when a position is kept', async () => {
      freshApp({ lat: 0, lon: 114 });
      await expect(mountMixin(CommonMixin).getGlobalLocation()).resolves.toEqual({ lat: 0, lon: 114 });
      expect(locate.fn).not.toHaveBeenCalled();
    });
  });

  it('stops the page\'s registered timers on the back key and on unload, and lets the back go on', async () => {
    vi.useFakeTimers();
    freshApp();
    const ticks = { back: 0, unload: 0 };
    const onBack = mountMixin(CommonMixin);
    const onUnload = mountMixin(CommonMixin);
    onBack.setIntervals.push(setInterval(() => ticks.back++, 100));
    onUnload.setIntervals.push(setInterval(() => ticks.unload++, 100));
    await vi.advanceTimersByTimeAsync(250);

    expect(runHook(onBack, 'onBackPress', { from: 'backbutton' })).not.toContain(true);
    runHook(onUnload, 'onUnload');
    await vi.advanceTimersByTimeAsync(1000);
    expect(ticks).toEqual({ back: 2, unload: 2 });
  });

  it('setGlobalData with a key alone clears the field to empty text', () => {
    const globalData = freshApp({ lastPageCommand: 'reDesire' });
    const vm = mountMixin(CommonMixin);
    vm.setGlobalData('lastPageCommand');
    expect(globalData.lastPageCommand).toBe('');
    expect(vm.getGlobalData()).toBe(globalData);
    expect(vm.getGlobalData('lastPageCommand')).toBe('');
  });

  it('takes isProVersion from the version kept for the run when it is created', () => {
    freshApp({ appVersion: '1.1.7', serviceVersion: '1.1.7' });
    expect(mountMixin(CommonMixin).isProVersion).toBe(true);
    freshApp({ appVersion: '1.1.8', serviceVersion: '' });
    expect(mountMixin(CommonMixin).isProVersion).toBe(false);
  });

  it('setEmitForm merges a change record and replaces the form record so views redraw', () => {
    freshApp();
    const vm = mountMixin(CommonMixin, { postData: { a: 1 } as Record<string, unknown>, other: {} });
    const before = vm.postData;
    vm.setEmitForm({ b: 2 });
    vm.setEmitForm({ c: 3 }, 'other');
    expect(vm.postData).toEqual({ a: 1, b: 2 });
    expect(vm.postData).not.toBe(before);
    expect(vm.other).toEqual({ c: 3 });
  });

  it('setVal, toggle, setListVal and listImageError set the named fields', () => {
    freshApp();
    const list: Array<Record<string, unknown>> = [{ avatar: 'a.jpg' }, { avatar: 'b.jpg' }];
    const vm = mountMixin(CommonMixin, { showProp: true, list });
    vm.setVal('showProp');
    expect(vm.showProp).toBe(false);
    vm.toggle('showProp');
    expect(vm.showProp).toBe(true);
    vm.setListVal(0, 'checked', true);
    vm.listImageError(1);
    expect(vm.list).toEqual([{ avatar: 'a.jpg', checked: true }, { avatar: vm.avatarDefault }]);
    expect(() => vm.setListVal(5, 'checked')).not.toThrow();
  });

  it('forceUpdate sets the field to null and 5 ms later to the value', async () => {
    vi.useFakeTimers();
    freshApp();
    const vm = mountMixin(CommonMixin, { files: 'a' as string | null });
    vm.forceUpdate('files', 'b');
    expect(vm.files).toBeNull();
    await vi.advanceTimersByTimeAsync(5);
    expect(vm.files).toBe('b');
  });

  it('updateUser sets the page\'s user, globalData and the stored record', () => {
    const globalData = freshApp();
    const vm = mountMixin(CommonMixin, { user: {} });
    const user = { userId: '5', loginToken: 't', nickname: '小白' };
    vm.updateUser(user);
    expect(vm.user).toEqual(user);
    expect(globalData.user).toEqual(user);
    expect(LocalCache.get('loginData')).toEqual(user);
  });

  it('decodeURIComponent decodes load options in place and keeps bad encodings', () => {
    freshApp();
    const options = { lastPage: '%2Fpages%2Fstore%2Fview%3FstoreId%3D7', discount: '50%' };
    expect(mountMixin(CommonMixin).decodeURIComponent(options)).toEqual({
      lastPage: '/pages/store/view?storeId=7', discount: '50%',
    });
  });

  it('getPlatform reads the kept system information', async () => {
    freshApp({ systemInfo: { platform: 'ios' } });
    await settle();
    expect(mountMixin(CommonMixin).getPlatform()).toBe('ios');
  });
});
