/*
 * Checks how the kit answers with a native host installed and in a plain browser. The cases
 * prepare an address, a fake host, a stubbed navigator or a user agent string, then compare what
 * the kit returns or rejects with. Where a host gives an answer it is used; without one, the
 * browser side gives a fallback value, a download or a rejection. The address and stubbed globals
 * are shared, so they are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LOCATION_OFF, getLaunchArguments, getLocation, getProvider, getPushClientId, getSystemInfoSync, installPackage,
  openLocation, requestPayment, share, upx2px, saveImageToPhotosAlbum,
} from '@/kit';
import { fakeHost, fakeSystemInfo } from '@/kit/testing';
import { modelOf, platformOf } from '@/kit/system';

afterEach(() => {
  // Drops the query and hash, which would otherwise hand one case's launch parameter to the next.
  window.history.replaceState(null, '', '/');
  vi.unstubAllGlobals();
});

describe('launch arguments', () => {
  it("are the host's when a host is installed", () => {
    // The address carries a launch value of its own, {}, so the expected path shows that the
    // host's answer wins.
    window.history.replaceState(null, '', '/?launch=%7B%7D');
    fakeHost({ launchArguments: () => '{"path":"tabBar/user"}' });
    expect(getLaunchArguments()).toBe('{"path":"tabBar/user"}');
  });

  // The second row tells one decoding from two: %257B becomes %7B, which a second pass would turn
  // into an opening brace. The last row shows that a missing parameter reads as an empty text.
  it.each([
    ['/?launch=%7B%22path%22%3A%22store%2Fview%3FstoreId%3D12%22%7D', '{"path":"store/view?storeId=12"}'],
    ['/?x=1&launch=%257B', '%7B'],
    ['/index.html?launch=plain#/pages/store/home', 'plain'],
    ['/', ''],
  ])('in a browser come from the launch parameter of %s, decoded once', (address, text) => {
    window.history.replaceState(null, '', address);
    expect(getLaunchArguments()).toBe(text);
  });
});

describe('native bridge', () => {
  it.each([
    ['installPackage', () => installPackage({ filePath: 'blob:x' })],
    ['share', () => share({ provider: 'weixin', type: 0 })],
    ['getProvider', () => getProvider({ service: 'payment' })],
    ['requestPayment', () => requestPayment({ provider: 'wxpay', orderInfo: {} })],
    ['openLocation', () => openLocation({ latitude: 22.5, longitude: 114 })],
  ])('%s fails at once without a host', async (call, run) => {
    await expect(run()).rejects.toEqual({ errMsg: `${call}:fail no native host` });
  });

  it('passes calls to the host and gives its answers', async () => {
    const openMap = vi.fn(() => Promise.resolve());
    fakeHost({
      getProviders: () => Promise.resolve([{ id: 'wxpay' }, { id: 'appleiap' }]),
      pushClientId: () => Promise.resolve('cid-1'),
      requestPayment: (o) => Promise.resolve({ errMsg: `requestPayment:ok ${o.provider}` }),
      openMap,
    });
    await expect(getProvider({ service: 'payment' })).resolves.toEqual({ provider: ['wxpay', 'appleiap'] });
    await expect(getPushClientId()).resolves.toBe('cid-1');
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'x' })).resolves.toEqual({ errMsg: 'requestPayment:ok alipay' });
    await openLocation({ latitude: 1, longitude: 2 });
    // The caller gave no scale, so 10 is filled in on the way to the host.
    expect(openMap).toHaveBeenCalledWith({ latitude: 1, longitude: 2, scale: 10, name: undefined });
  });

  it("has no push client id without a host, so a login goes on", async () => {
    await expect(getPushClientId()).resolves.toBe('');
  });

  it('hands a picture to the host album, and without a host to the browser as a download', async () => {
    const saved: string[] = [];
    const clicks: string[] = [];
    // Records the link instead of following it. An arrow function would not receive the clicked
    // anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(`${this.download} ${this.href}`);
    });
    await saveImageToPhotosAlbum({ filePath: 'blob:http://localhost/poster' });
    expect(clicks).toEqual([expect.stringMatching(/^\d+\.png blob:http:\/\/localhost\/poster$/)]);
    fakeHost({ saveImageToAlbum: (p) => { saved.push(p); return Promise.resolve(); } });
    await saveImageToPhotosAlbum({ filePath: 'blob:http://localhost/poster' });
    expect(saved).toEqual(['blob:http://localhost/poster']);
    vi.restoreAllMocks();
  });
});

describe('position', () => {
  it.each([
    [1, true],
    [2, true],
    [3, false],
  ])('a browser failure with code %s carries the location-off text: %s', async (code, off) => {
    vi.stubGlobal('navigator', {
      geolocation: { getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail({ code, message: 'denied' }) },
    });
    // The catch turns the rejection into a value, so several checks can run on one error.
    const error = (await getLocation({ type: 'wgs84' }).catch((e: unknown) => e)) as Record<string, unknown>;
    expect(String(error.errMsg).includes(LOCATION_OFF)).toBe(off);
    expect(JSON.stringify(error).includes(LOCATION_OFF)).toBe(off);
    expect(error).not.toHaveProperty('message');
  });
});

describe('system information', () => {
  // An Android model is cut before the Build mark, giving SM-G9910, or runs to the closing
  // bracket, giving K. Desktop Linux has no Android mark, so it reads as web without a model.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-G9910 Build/TP1A.220624.014; wv) AppleWebKit/537.36', 'android', 'SM-G9910'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile', 'android', 'K'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'web', ''],
  ])('reads %s as platform %s, model %s', (ua, platform, model) => {
    expect([platformOf(ua), modelOf(ua)]).toEqual([platform, model]);
  });

  it('carries the installed version and merges the host and the fake over the browser', () => {
    const info = getSystemInfoSync();
    expect(info.appVersion).toBe(import.meta.env.VITE_APP_VERSION);
    expect(info.appVersionCode).toBe(Number(import.meta.env.VITE_APP_VERSION_CODE));
    fakeHost({ systemInfo: () => ({ platform: 'android', model: 'HOST-1' }) });
    expect(getSystemInfoSync()).toMatchObject({ platform: 'android', model: 'HOST-1' });
    // The fake is laid over the host, field by field: platform changes to ios, while the model it
    // leaves out stays HOST-1.
    fakeSystemInfo({ windowWidth: 375, platform: 'ios' });
    expect(getSystemInfoSync()).toMatchObject({ platform: 'ios', model: 'HOST-1', windowWidth: 375 });
    // Lengths scale from a design width of 750 to the window width, faked as 375 just above: 100 *
    // 375 / 750 = 50.
    expect(upx2px(750)).toBe(375);
    expect(upx2px(100)).toBe(50);
  });
});

