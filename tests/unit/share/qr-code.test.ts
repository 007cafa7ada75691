/*
 * Checks QR pictures by reading them back: the text goes through the generator, and the test
 * reader decodes the resulting GIF into text, level and version. The component is tested the same
 * way, along with the event that hands its picture to the host. Its share sheet is observed
 * through faked dialogs and a faked server.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createQrCode } from '@/kit/qrcode';
import { fakeDialogs, fakeHttp, ok } from '@/kit/testing';
import QrCode from '@/components/share/qr-code.vue';
import { readQrPicture } from './qr-decode';

const SHORT = 'http://127.0.0.1:4180/web/pages/store/view?storeId=12';
/**
 * These 109 bytes need version 7. Version 6 at level M holds 108 data codewords, of which the mode
 * and length fields leave room for 106 bytes.
 */
const LONG = 'https://share.ardesa-example.com/web/pages/store/view?storeId=120034&shareUserId=98765&go=integral&from=panel';

describe('QR pictures', () => {
  it.each([
    ['a short link, in version 4', SHORT, 4],
    ['a link longer than version 4 at level M holds (62 bytes), whole in a larger version', LONG, 7],
    ['Chinese text, as UTF-8', '心愿卡：邀请好友各得10张', 4],
  ])('read back to their text: %s', (_name, text, version) => {
    const picture = readQrPicture(createQrCode(text, { typeNumber: 4, errorCorrectLevel: 'M', size: 200 }));
    expect(picture).toMatchObject({ text, level: 'M', version });
    expect(Math.abs(picture.width - 200)).toBeLessThanOrEqual(4);
  });
});

describe('QrCode', () => {
  it('makes its picture at creation and again for a new text, telling the host each time', async () => {
    const wrapper = mount(QrCode, { props: { qrText: 'first' } });
    const first = wrapper.find('img').attributes('src');
    expect(readQrPicture(first!).text).toBe('first');
    // A number is accepted too and encoded as its decimal digits.
    await wrapper.setProps({ qrText: 12345 });
    const second = wrapper.find('img').attributes('src');
    expect(readQrPicture(second!).text).toBe('12345');
    // The first event fires during creation, so a host receives the picture without any change of
    // the text.
    expect(wrapper.emitted('generate')).toEqual([[{ qrCodeURL: first }], [{ qrCodeURL: second }]]);
    expect((wrapper.vm as unknown as { qrCodeURL: string }).qrCodeURL).toBe(second);
  });

  it('opens the share sheet on a tap only when asked to', async () => {
    const dialogs = fakeDialogs();
    const calls = fakeHttp(() => ok({ status: 1, code: 0, message: 'ok', data: {} }));
    const quiet = mount(QrCode, { props: { qrText: 'x' } });
    await quiet.trigger('click');
    expect(dialogs.actionSheets).toHaveLength(0);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sharing = mount(QrCode, { props: { qrText: 'x', share: true, title: '扫码分享' } });
    expect(sharing.text()).toContain('扫码分享');
    await sharing.trigger('click');
    expect(dialogs.actionSheets.map((s) => s.itemList)).toEqual([['分享到微信聊天', '分享到微信朋友圈', '分享到qq']]);
    // The list covers both mounted components, so a single entry also shows that the quiet one
    // requested nothing.
    expect(calls.map((c) => c.url)).toEqual([expect.stringMatching(/\/site\/share\/get-params\?route=personal-template$/)]);
  });
});
