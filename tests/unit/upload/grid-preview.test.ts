import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { previewImage } from '@/kit';
import { fakeDialogs } from '@/kit/testing';
import { CommonSet } from '@/lib/CommonSet';
import FilesUpload from '@/components/image/files-upload.vue';
import { freshGlobalData } from '../request/harness';
import { fakeApi, fakeStore, photo, userPicks } from './helpers';

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  previewImage: vi.fn(),
  chooseVideo: vi.fn(() => Promise.resolve({ path: 'blob:v', tempFilePath: 'blob:v', size: 3 * 1048576 + 300000, type: 'video/mp4' })),
}));

afterEach(() => {
  vi.mocked(previewImage).mockClear();
});

describe('FilesUpload previews and videos', () => {
  it('opens the preview of every tile at the one tapped, in the preview style', async () => {
    freshGlobalData();
    const grid = mount(FilesUpload, { props: { maxNumber: 9, files: 'a.jpg,b.jpg' } });
    await flushPromises();
    await grid.findAll('.files-upload__picture')[1].trigger('click');
    expect(vi.mocked(previewImage).mock.calls[0][0]).toMatchObject({
      urls: [`${CommonSet.fileUploadUrl}a.jpg?x-oss-process=style/photo-preview`, `${CommonSet.fileUploadUrl}b.jpg?x-oss-process=style/photo-preview`],
      current: 1,
    });
  });

  it.each([
    ['over maxSize: emptied, with the question to choose again', 3, 0, ['视频不能大于3MB，当前3.3MB，请减少视频的时间或拍摄分辨率']],
    ['within maxSize: one video tile, uploading', 5, 1, []],
  ])('a video %s', async (_name, maxSize, tiles, asked) => {
    freshGlobalData();
    const dialogs = fakeDialogs();
    fakeApi();
    fakeStore();
    const grid = mount(FilesUpload, { props: { uploadType: 'video', maxSize, btnType: 2 } });
    await grid.findAll('.files-upload__add').at(-1)!.trigger('click');
    await flushPromises();
    expect(grid.findAll('.files-upload__tile')).toHaveLength(tiles);
    expect(dialogs.modals.map((m) => m.content)).toEqual(asked);
    if (asked.length) expect(dialogs.modals[0].confirmText).toBe('重选');
  });
});

describe('FilesUpload choice sheet', () => {
  it('opens the sheet with its picture instead of the picker, and 拍摄 takes a picture with the camera only', async () => {
    freshGlobalData();
    fakeDialogs();
    fakeApi();
    fakeStore();
    const inputs = userPicks([photo('a.gif', 11)]);
    const grid = mount(FilesUpload, { props: { maxNumber: 3, chooseTipImg: '/static/tip.png' }, attachTo: document.body });
    await grid.find('.files-upload__add').trigger('click');
    await flushPromises();
    const sheet = document.querySelector('.action-sheet') as HTMLElement;
    expect([...sheet.querySelectorAll('.action-sheet__item')].map((i) => i.textContent?.trim())).toEqual(['拍摄', '手机相册']);
    expect(sheet.querySelector('img')?.getAttribute('src')).toBe('/static/tip.png');
    expect(inputs).toHaveLength(0);
    (sheet.querySelector('.action-sheet__item') as HTMLElement).click();
    await vi.waitFor(() => expect(grid.findAll('.files-upload__tile')).toHaveLength(1));
    expect(inputs[0].getAttribute('capture')).toBe('user');
    expect(grid.emitted('selectType')).toEqual([['image']]);
    grid.unmount();
  });
});
