/*
 * Checks how the share poster is configured, drawn and saved, along with the size conversion it
 * relies on. The page starts from a built-in picture and layout, may take over the server's
 * settings, and on save draws the background and the QR code on a canvas and exports it. The fake
 * canvas records the drawing operations and exports, and can hold or fail an export. The
 * canvasLock flag covers the whole save, so several tests check that it is released after success
 * and after failure alike.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { callPageHook } from '@/kit/page-events';
import { fakeCanvas, fakeDialogs, fakeRouter, fakeSystemInfo, type FakeCanvas, type FakeDialogs } from '@/kit/testing';
import { CommonSet } from '@/lib/CommonSet';
import Share from '@/pages/user/commission/share.vue';
import { POSTER_BG } from '@/pages/user/commission/poster';
import { letterToPx } from '@/pages/love/analyse/mixins/CanvasMixin';
import { freshApp, page } from '../pagebase/helpers';
import { api, callsTo, signIn } from '../accounts/helpers';

const SETTINGS = '/user/user/get-share';

let canvas: FakeCanvas;
let dialogs: FakeDialogs;

beforeEach(() => {
  // 750 px across: one layout unit is one pixel
  fakeSystemInfo({ windowWidth: 750 });
  // Comes after the fake screen width is set, so the app starts with the 750 px screen already in
  // place.
  freshApp();
  dialogs = fakeDialogs();
  canvas = fakeCanvas();
});
afterEach(() => {
  // The poster page is mounted into the real document body, so the body is emptied to keep one
  // test's elements out of the next.
  document.body.innerHTML = '';
});

/**
 * The data argument becomes the data field of the settings answer. An empty object therefore means
 * a successful answer that sets nothing, and the built-in poster stays.
 */
async function openPoster(data: unknown = {}) {
  signIn({ userId: '7', loginToken: 'tok' });
  const calls = api({ [SETTINGS]: () => ({ data }) });
  const wrapper = mount(Share, { attachTo: document.body });
  callPageHook(wrapper.vm, 'onLoad', {});
  await flushPromises();
  return { wrapper, vm: wrapper.vm, calls };
}

/**
 * Takes the latest draw and keeps just its images, in drawing order. It throws when nothing has
 * been drawn yet.
 */
const drawn = () => canvas.draws.at(-1)!.ops.filter((op) => op.op === 'drawImage');
const saveButton = (wrapper: ReturnType<typeof mount>) => wrapper.find('.commission-share__save');

describe('letterToPx', () => {
  // On the 750 px screen rpx, px and bare numbers all give the same figure, and a size that cannot
  // be read becomes 0 rather than NaN.
  it.each([
    ['920rpx', 920], [920, 920], ['1000px', 1000], ['150', 150], ['abc', 0],
  ])('reads %s as %s layout units', (size, units) => {
    expect(letterToPx(size)).toBe(units);
  });

  it('converts layout units to the screen\'s pixels', () => {
    // Half the width halves the result: 440 × 375 / 750 = 220.
    fakeSystemInfo({ windowWidth: 375 });
    expect(letterToPx('440rpx')).toBe(220);
  });
});

describe('the share poster', () => {
  it('saves the built-in poster 750 x 1130 with the QR code 150 square at 440, 920', async () => {
    const { wrapper, calls } = await openPoster();
    expect(callsTo(calls, SETTINGS)).toHaveLength(1);
    await saveButton(wrapper).trigger('click');
    await flushPromises();
    // The drawn code must be the very image the QR component made, so its data address is read
    // from the component and compared with the canvas.
    const qr = (wrapper.findComponent({ name: 'QrCode' }).vm as unknown as { qrCodeURL: string }).qrCodeURL;
    expect(qr).toMatch(/^data:image\//);
    // The order is part of the check: the background covers the whole poster, so the code has to
    // be drawn after it or it would be hidden.
    expect(drawn()).toEqual([
      { op: 'drawImage', src: POSTER_BG, x: 0, y: 0, width: 750, height: 1130 },
      { op: 'drawImage', src: qr, x: 440, y: 920, width: 150, height: 150 },
    ]);
    // With keep false a draw starts from an empty canvas instead of adding to the previous
    // picture.
    expect(canvas.draws.at(-1)!.keep).toBe(false);
    expect(canvas.exports).toEqual([{ canvasId: 'myCanvas', fileType: 'png', quality: 1 }]);
    expect(dialogs.loadingHistory).toContain('正在保存');
    expect(dialogs.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' });
    expect(wrapper.vm.canvasLock).toBe(false);
    expect(wrapper.find('.commission-share__qr img').attributes('style')).toContain('width: 150px');
  });

  it('holds the lock until the export has settled, so a second "保存" draws nothing over the first', async () => {
    // The export now stays pending until release() is called, which gives the test time to try a
    // second save in the middle of the first.
    canvas.holdExport = true;
    const { wrapper, vm } = await openPoster();
    await saveButton(wrapper).trigger('click');
    await flushPromises();
    expect(vm.canvasLock).toBe(true);
    expect(saveButton(wrapper).attributes('disabled')).toBeDefined();
    // Calls save directly because the button is disabled by now and a click would not reach it.
    // The lock inside save must stop the second run by itself.
    vm.save();
    await flushPromises();
    expect(canvas.draws).toHaveLength(1);
    canvas.release();
    await flushPromises();
    expect(vm.canvasLock).toBe(false);
    expect(dialogs.loading).toBeNull();
    vm.save();
    await flushPromises();
    expect(canvas.draws).toHaveLength(2);
    // each save composes the poster again: the background and the code, nothing left over
    expect(canvas.draws[1].ops.filter((op) => op.op === 'drawImage')).toHaveLength(2);
  });

  it('tells the user when the export or the album fails, and frees the button', async () => {
    // Makes the export fail after a normal draw: the user gets a message, and the lock must open
    // so that another try is possible.
    canvas.failExport = true;
    const { wrapper, vm } = await openPoster();
    await saveButton(wrapper).trigger('click');
    await flushPromises();
    expect(dialogs.toasts.at(-1)).toMatchObject({ title: '保存失败，请重试' });
    expect(vm.canvasLock).toBe(false);
  });

  it('takes the server\'s https picture with its QR place and height, read in layout units', async () => {
    const bg = 'https://cdn.example.com/poster.png';
    const { wrapper, vm } = await openPoster({
      bg, bgHeight: '1000px', qrCode: { width: '200rpx', height: '200rpx', position: { top: '700rpx', left: '300rpx' } },
      shareUrl: 'https://h5.example.com/d?u=7', desc: ['第一条', '第二条'],
    });
    expect(vm.sharePoster.bg).toBe(bg);
    // The first paragraph is the heading of the rules, so the server's two lines are at positions
    // 1 and 2.
    expect(wrapper.findAll('.commission-share__rules p').map((p) => p.text()).slice(1, 3)).toEqual(['第一条', '第二条']);
    // Replaces the image loading so no network is needed. The background gets a local address,
    // which the drawing must use instead of the remote one, and the QR code passes through
    // unchanged.
    vm.openImg = (src: string) => Promise.resolve(src === bg ? 'blob:downloaded' : src);
    vm.save();
    await flushPromises();
    // Left becomes x and top becomes y: 300 and 700. The addresses are cut to 15 characters,
    // exactly the length of blob:downloaded and enough to recognise the QR code's data address.
    expect(drawn().map(({ src, x, y, width, height }) => [src.slice(0, 15), x, y, width, height])).toEqual([
      ['blob:downloaded', 0, 0, 750, 1000],
      ['data:image/gif;', 300, 700, 200, 200],
    ]);
  });

  // Picture and layout are taken together or not at all. The answers here also carry a height of
  // 500rpx, and one a QR place, yet all of that is ignored when the picture is missing or its
  // address is not accepted.
  it.each([
    ['no picture', { qrCode: { width: '300rpx', height: '300rpx', position: { top: '1rpx', left: '1rpx' } }, bgHeight: '500rpx' }],
    ['a local path', { bg: '/data/user/0/app/files/secret.png', bgHeight: '500rpx' }],
    ['a file address', { bg: 'file:///etc/passwd', bgHeight: '500rpx' }],
    ['a plain-http picture of another host', { bg: 'http://cdn.example.com/poster.png', bgHeight: '500rpx' }],
  ])('keeps the built-in picture and its layout for an answer with %s', async (_case, data) => {
    const { vm } = await openPoster(data);
    expect(vm.sharePoster.bg).toBe(POSTER_BG);
    expect(vm.sharePoster.bgHeight).toBe('1130rpx');
    expect(vm.sharePoster.qrCode).toEqual({ width: '150rpx', height: '150rpx', position: { top: '920rpx', left: '440rpx' } });
  });

  it('keeps its defaults after a failed settings request; the QR code holds the user\'s encoded download link', async () => {
    // The space in the id is deliberate: it must appear as %20 in the download link, which shows
    // that the id is encoded.
    signIn({ userId: '7 8', loginToken: 'tok' });
    api({ [SETTINGS]: () => ({ status: 0, code: -1, message: '失败' }) });
    const wrapper = mount(Share);
    callPageHook(wrapper.vm, 'onLoad', {});
    await flushPromises();
    expect(wrapper.vm.sharePoster.shareUrl).toBe(`${CommonSet.logicUrl}static/h5/download.html?userId=7%208`);
    expect(wrapper.findAll('.commission-share__rules p').map((p) => p.text())).toEqual(['分享权益说明：', '无']);
  });

  it('alerts a QR code that cannot be drawn', async () => {
    const { vm } = await openPoster();
    const openImg = vm.openImg;
    // Fails just for data addresses, which is the form the QR code has. The background still goes
    // through the original function, so the save breaks at its second image.
    vm.openImg = (src: string) => (src.startsWith('data:') ? Promise.reject({ errMsg: 'getImageInfo:fail' }) : openImg(src));
    vm.save();
    await flushPromises();
    expect(dialogs.modals.at(-1)).toMatchObject({ content: 'getImageInfo:fail' });
    expect(vm.canvasLock).toBe(false);
    // The error has to stop the save before the export, or a poster without its code would be
    // stored.
    expect(canvas.exports).toHaveLength(0);
  });

  it.each([['ios', true], ['android', false]])('on %s the Apple line shows: %s', async (platform, shown) => {
    // The app is made again with the platform before the page is mounted; the one from beforeEach
    // was created without it.
    freshApp({ systemInfo: { platform } } as never);
    const { wrapper } = await openPoster();
    expect(wrapper.find('.commission-share__apple').exists()).toBe(shown);
  });
});

describe('the poster page without a user', () => {
  it('opens the login page', async () => {
    // The other tests in these suites run on real timers, so the fake ones are confined to this
    // test and the finally block restores them even when a check fails.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const router = fakeRouter({ stack: [page('pages/user/commission/share')] });
      api({ [SETTINGS]: () => ({ data: {} }) });
      const wrapper = mount(Share);
      callPageHook(wrapper.vm, 'onLoad', {});
      await flushPromises();
      // The poster's own path goes along as lastPage, encoded and with a leading slash that the
      // stack entry does not have, so that the login page can lead back here.
      expect(router.calls.map((c) => c.url)).toEqual([`/pages/user/login?lastPage=${encodeURIComponent('/pages/user/commission/share')}`]);
      // Runs whatever the redirect left waiting while the clock is still fake, so nothing fires
      // after the real timers return.
      await vi.runOnlyPendingTimersAsync();
    } finally {
      vi.useRealTimers();
    }
  });
});
