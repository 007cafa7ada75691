import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { DownloadOptions } from '@/kit';
import { fakeDialogs, fakeHost, fakeSystemInfo } from '@/kit/testing';
import TallowUpgrade from '@/components/tallow-upgrade/tallow-upgrade.vue';
import { settle } from './helpers';

interface FakeDownload {
  opts: DownloadOptions;
  finish(statusCode: number): void;
  fail(): void;
  aborted: boolean;
}

const kit = vi.hoisted(() => ({
  downloads: [] as FakeDownload[],
  install: null as null | ((filePath: string) => Promise<void>),
}));

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  downloadFile(opts: DownloadOptions) {
    let finish!: (r: { statusCode: number; tempFilePath: string }) => void;
    let fail!: (e: unknown) => void;
    const promise = new Promise<{ statusCode: number; tempFilePath: string }>((res, rej) => {
      finish = res;
      fail = rej;
    });
    const record: FakeDownload = {
      opts,
      aborted: false,
      finish: (statusCode) => finish({ statusCode, tempFilePath: 'blob:pkg' }),
      fail: () => fail({ errMsg: 'downloadFile:fail' }),
    };
    kit.downloads.push(record);
    return {
      promise,
      abort() {
        record.aborted = true;
        fail({ errMsg: 'downloadFile:fail abort' });
      },
    };
  },
  installPackage: ({ filePath }: { filePath: string }) =>
    kit.install ? kit.install(filePath) : Promise.reject({ errMsg: 'installPackage:fail no native host' }),
}));

const APK = 'https://dl.example/ardesa-1108.apk';

function mountDialog(props: Record<string, unknown> = {}) {
  return mount(TallowUpgrade, { props: { show: true, url: APK, title: '发现新版本', content: '新功能', ...props } });
}

const progress = (written: number, expected: number, pct: number) => ({
  progress: pct, totalBytesWritten: written, totalBytesExpectedToWrite: expected,
});

describe('TallowUpgrade', () => {
  let dialogs: ReturnType<typeof fakeDialogs>;
  beforeEach(() => {
    kit.downloads = [];
    kit.install = null;
    dialogs = fakeDialogs();
    fakeSystemInfo({ platform: 'android' });
  });
  afterEach(async () => {
    // Let the module's single running download end between tests.
    kit.downloads.forEach((d) => d.fail());
    await settle();
  });

  it('shows the sizes in megabytes with two decimals while downloading', async () => {
    const wrapper = mountDialog();
    expect(wrapper.text()).toContain('发现新版本');
    expect(wrapper.text()).toContain('新功能');
    await wrapper.get('button.van-button').trigger('click');
    kit.downloads[0].opts.onProgress?.(progress(12_943_360, 25_886_720, 50));
    await settle();
    expect(wrapper.vm.downLoadPercent).toBe(50);
    expect(wrapper.text()).toContain('12.34M / 24.69M');
  });

  it.each([
    ['is answered 404', (d: FakeDownload) => d.finish(404)],
    ['fails (no connection, a refused host)', (d: FakeDownload) => d.fail()],
  ])('a download that %s says "更新失败，请重新下载" and offers the download again', async (_name, end) => {
    const wrapper = mountDialog();
    wrapper.vm.downloadPackage();
    kit.downloads[0].opts.onProgress?.(progress(100, 200, 50));
    end(kit.downloads[0]);
    await settle();
    expect(wrapper.vm.$data).toMatchObject({
      downloading: false, downloadSuccess: false, downLoadPercent: 0, downloadedSize: 0, packageFileSize: 0,
    });
    expect(dialogs.modals.map((m) => [m.title, m.content])).toEqual([['更新失败，请重新下载', '']]);
    await wrapper.get('button.van-button').trigger('click');
    expect(kit.downloads).toHaveLength(2);
  });

  it('on a phone host hands the checked address to the host, which downloads and installs with progress', async () => {
    const asked: string[] = [];
    let report!: (e: ReturnType<typeof progress>) => void;
    let done!: () => void;
    fakeHost({
      downloadAndInstall: (url, onProgress) => {
        asked.push(url);
        report = onProgress;
        return new Promise<void>((resolve) => { done = resolve; });
      },
    });
    const wrapper = mountDialog();
    await wrapper.get('button.van-button').trigger('click');
    expect(asked).toEqual([APK]);
    expect(kit.downloads).toEqual([]);
    report(progress(12_943_360, 25_886_720, 50));
    await settle();
    expect(wrapper.text()).toContain('12.34M / 24.69M');
    done();
    await settle();
    expect(wrapper.vm.$data).toMatchObject({ downloading: false, downloadSuccess: true, installed: true });
    expect(dialogs.modals).toEqual([]);
  });

  it('on a phone host shows the installer\'s message when the host fails, and offers the download again', async () => {
    fakeHost({ downloadAndInstall: () => Promise.reject({ errMsg: 'downloadAndInstall:fail', message: '安装包校验失败' }) });
    const wrapper = mountDialog();
    await wrapper.get('button.van-button').trigger('click');
    await settle();
    expect(dialogs.modals.map((m) => [m.title, m.content])).toEqual([['更新失败，请重新下载', '安装包校验失败']]);
    expect(wrapper.text()).toContain('立即升级');
  });

  it('refuses a package that a redirect leads off https', async () => {
    mountDialog().vm.downloadPackage();
    const accept = kit.downloads[0].opts.accept;
    expect([accept?.('https://mirror.example/a.apk'), accept?.('http://mirror.example/a.apk')]).toEqual([true, false]);
  });

  it('a mandatory update installs by itself once downloaded; closing meanwhile only toasts', async () => {
    const installed: string[] = [];
    kit.install = (path) => {
      installed.push(path);
      return Promise.resolve();
    };
    const wrapper = mountDialog({ isForce: true });
    wrapper.vm.downloadPackage();
    await settle();
    await wrapper.get('[aria-label="关闭"]').trigger('click');
    expect(dialogs.toasts).toMatchObject([{ title: '下载中，请稍后……', icon: 'none', duration: 500 }]);
    expect(wrapper.emitted('close')).toBeUndefined();
    expect(kit.downloads[0].aborted).toBe(false);

    kit.downloads[0].finish(200);
    await settle();
    expect(installed).toEqual(['blob:pkg']);
    expect(wrapper.vm.installed).toBe(true);
  });

  it('an optional update waits for the install button', async () => {
    kit.install = () => Promise.resolve();
    const wrapper = mountDialog();
    wrapper.vm.downloadPackage();
    kit.downloads[0].finish(200);
    await settle();
    expect(wrapper.vm.installed).toBe(false);
    expect(wrapper.text()).toContain('立即安装');
    await wrapper.get('button.van-button').trigger('click');
    await settle();
    expect(wrapper.vm.installed).toBe(true);
  });

  it.each([
    [false, false, true],
    [true, true, false],
  ])('the cancel question answered "是" %s: download aborted %s, still running %s', async (yes, aborted, running) => {
    const wrapper = mountDialog();
    wrapper.vm.downloadPackage();
    wrapper.vm.closeUpdate();
    expect(dialogs.modals[0]).toMatchObject({ title: '是否取消下载？', confirmText: '是', cancelText: '否', showCancel: true });
    dialogs.modals[0].answer(yes);
    await settle();
    expect(kit.downloads[0].aborted).toBe(aborted);
    expect(wrapper.vm.downloading).toBe(running);
    expect(wrapper.emitted('close')?.length ?? 0).toBe(yes ? 1 : 0);
  });

  it('closes at once when nothing is downloading', () => {
    const wrapper = mountDialog();
    wrapper.vm.closeUpdate();
    expect(wrapper.emitted('close')).toHaveLength(1);
    expect(dialogs.modals).toEqual([]);
  });

  it('a failed installation shows the installer\'s message and keeps the package for another try', async () => {
    const wrapper = mountDialog();
    wrapper.vm.downloadPackage();
    kit.downloads[0].finish(200);
    await settle();
    wrapper.vm.installPackage();
    await settle();
    expect(dialogs.modals.map(({ title, content, showCancel }) => ({ title, content, showCancel }))).toEqual([
      { title: '更新失败，请重新下载', content: 'installPackage:fail no native host', showCancel: false },
    ]);
    expect(wrapper.vm.$data).toMatchObject({ downloadSuccess: true, tempFilePath: 'blob:pkg', installed: false });
  });

  it('keeps one download for the whole app', async () => {
    const first = mountDialog();
    const second = mountDialog();
    first.vm.downloadPackage();
    second.vm.downloadPackage();
    first.vm.downloadPackage();
    expect(kit.downloads).toHaveLength(1);
    expect(second.vm.downloading).toBe(false);
  });

  it.each([
    'http://dl.example/a.apk',
    'javascript:alert(1)//a.apk',
    'file:///sdcard/a.apk',
  ])('downloads nothing from %s', (url) => {
    const wrapper = mountDialog({ url });
    wrapper.vm.downloadPackage();
    expect(kit.downloads).toEqual([]);
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['下载地址无效']);
  });

  it.each([
    ['ios', APK, true],
    ['android', 'https://store.example/app/ardesa', true],
    ['android', APK, false],
  ])('on %s with %s isAppStore is %s', (platform, url, expected) => {
    fakeSystemInfo({ platform });
    const wrapper = mountDialog({ url });
    expect(wrapper.vm.isAppStore).toBe(expected);
    expect(wrapper.text().includes('立即升级')).toBe(!expected);
  });
});
