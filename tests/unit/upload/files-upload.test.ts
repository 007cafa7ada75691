/*
 * Drives the mounted upload grid as a user would, by tapping tiles, and checks its events, tile
 * states and requests. A case sets up its fakes, mounts through mountGrid, then usually calls
 * pick, which leaves the uploads waiting in the fake store. Each store.answer settles one upload
 * by its 0-based index, while policyFor counts from 1, so answer(0) pairs with policyFor(1).
 * flushPromises lets the component react before the last change event is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { CommonSet } from '@/lib/CommonSet';
import { fakeDialogs } from '@/kit/testing';
import FilesUpload from '@/components/image/files-upload.vue';
import { freshGlobalData } from '../request/harness';
import { DEL, fakeApi, fakeStore, pathOf, photo, policyFor, SIGN, userPicks } from './helpers';

afterEach(() => {
  // Puts back HTMLInputElement.prototype.click, which userPicks replaces for every input; left in
  // place, the stub would carry over into later cases.
  vi.restoreAllMocks();
});

type Props = Record<string, unknown>;

/**
 * A case's props are spread last, so they override these defaults. fieldKey names the property
 * under which change events carry the paths.
 */
function mountGrid(props: Props = {}) {
  freshGlobalData();
  return mount(FilesUpload, { props: { maxNumber: 9, module: 'Feedback', fieldKey: 'images', ...props } });
}
type Grid = ReturnType<typeof mountGrid>;

const tiles = (grid: Grid) => grid.findAll('.files-upload__tile');
/**
 * The prefix files-upload__tile-- is 20 characters long, so files-upload__tile--fail becomes fail.
 * A tile without a state class makes this throw instead of giving an empty state.
 */
const states = (grid: Grid) => tiles(grid).map((t) => t.classes().find((c) => c.startsWith('files-upload__tile--'))!.slice(20));
/**
 * Each emitted entry is an argument list, so at(-1) takes the latest event and [0] its payload.
 * The result is undefined if change was never emitted, which differs from an emitted empty list.
 */
const lastChange = (grid: Grid) => grid.emitted('change')?.at(-1)?.[0];
const addTile = (grid: Grid) => grid.find('.files-upload__add');

/** The user taps the add tile and picks these files. */
async function pick(grid: Grid, files: File[]) {
  userPicks(files);
  await addTile(grid).trigger('click');
  // emitted gives undefined until the first uploadStart, hence the fallback to 0. An earlier
  // uploadStart on the same grid would end the wait at once, so pick suits one call per grid.
  await vi.waitFor(() => expect(grid.emitted('uploadStart')?.length ?? 0).toBeGreaterThan(0));
  await flushPromises();
}

describe('FilesUpload tiles', () => {
  it('uploads each chosen picture at once and reports the stored paths in tile order, whatever order they finish in', async () => {
    fakeDialogs();
    const api = fakeApi();
    const store = fakeStore();
    const grid = mountGrid({ postData: { scene: 'report' } });
    await pick(grid, [photo('a.gif', 11), photo('b.gif', 12)]);
    expect(states(grid)).toEqual(['uploading', 'uploading']);
    expect(api.filter((c) => pathOf(c) === SIGN).map((c) => [c.data.module, c.data.scene, c.data.size])).toEqual([
      ['Feedback', 'report', '11'], ['Feedback', 'report', '12'],
    ]);

    // Answers the second file first. Its path is reported alone, and the first file's path later
    // goes in front of it, not behind.
    await store.answer(1, 204);
    await flushPromises();
    expect(lastChange(grid)).toEqual({ images: [policyFor(2).saveUrl] });
    await store.answer(0, 204);
    await flushPromises();
    expect(lastChange(grid)).toEqual({ images: [policyFor(1).saveUrl, policyFor(2).saveUrl] });
    expect(states(grid)).toEqual(['ok', 'ok']);
    expect(grid.emitted('success')).toHaveLength(2);
    expect(grid.find('img').attributes('src')).toBe(`${CommonSet.fileUploadUrl}${policyFor(1).saveUrl}?x-oss-process=style/thumb`);
  });

  it('keeps a failed tile with its retry overlay, reports nothing for it, and uploads the same file again on a tap', async () => {
    const dialogs = fakeDialogs();
    fakeApi();
    const store = fakeStore();
    const grid = mountGrid();
    await pick(grid, [photo('a.gif', 11)]);
    await store.answer(0, 403);
    await flushPromises();
    expect(states(grid)).toEqual(['fail']);
    expect(grid.text()).toContain('失败重试');
    // A failure must not emit even an empty list, so change stays undefined.
    expect([grid.emitted('fail')?.length, grid.emitted('change')]).toEqual([1, undefined]);
    expect(dialogs.modals.map((m) => m.content)).toEqual(['上传失败']);

    // The retry is a new upload with index 1 and a policy of its own, so the stored path is
    // policyFor(2). The equal filePath shows that the picture is not chosen again.
    await grid.find('.files-upload__retry').trigger('click');
    await store.answer(1, 204);
    await flushPromises();
    expect(store.calls[1].filePath).toBe(store.calls[0].filePath);
    expect(states(grid)).toEqual(['ok']);
    expect(lastChange(grid)).toEqual({ images: [policyFor(2).saveUrl] });
  });

  it('removes a tile with its own path, asks the server to delete it only with isDel, and never reports a picture removed while uploading', async () => {
    fakeDialogs();
    const api = fakeApi();
    const store = fakeStore();
    const grid = mountGrid({ isDel: true });
    await pick(grid, [photo('a.gif', 11), photo('b.gif', 12), photo('c.gif', 13)]);
    await store.answer(0, 204);
    await store.answer(2, 204);
    await flushPromises();
    expect(lastChange(grid)).toEqual({ images: [policyFor(1).saveUrl, policyFor(3).saveUrl] });

    // the second is still uploading: removing it leaves the paths as they are
    await tiles(grid)[1].find('.files-upload__del').trigger('click');
    expect(lastChange(grid)).toEqual({ images: [policyFor(1).saveUrl, policyFor(3).saveUrl] });
    // The store accepts the file although its tile is gone; the late path must not find its way
    // back into the report.
    await store.answer(1, 204);
    await flushPromises();
    expect(lastChange(grid)).toEqual({ images: [policyFor(1).saveUrl, policyFor(3).saveUrl] });

    await tiles(grid)[0].find('.files-upload__del').trigger('click');
    await flushPromises();
    expect(lastChange(grid)).toEqual({ images: [policyFor(3).saveUrl] });
    const deleted = api.filter((c) => pathOf(c) === DEL).map((c) => c.data.file);
    // The second picture's path comes first because its tile was removed first, even though no
    // change event ever held it.
    expect(deleted).toEqual([policyFor(2).saveUrl, policyFor(1).saveUrl]);
  });

  it('sends no delete request without isDel', async () => {
    fakeDialogs();
    const api = fakeApi();
    const store = fakeStore();
    const grid = mountGrid();
    await pick(grid, [photo('a.gif', 11)]);
    await store.answer(0, 204);
    await flushPromises();
    await tiles(grid)[0].find('.files-upload__del').trigger('click');
    expect(api.filter((c) => pathOf(c) === DEL)).toEqual([]);
    expect(lastChange(grid)).toEqual({ images: [] });
  });

  it('makes a tile the cover with setThumb, moving its own path to the front', async () => {
    const dialogs = fakeDialogs();
    const grid = mountGrid({ setThumb: true, files: 'a.jpg,b.jpg,c.jpg' });
    await flushPromises();
    await tiles(grid)[2].find('img').trigger('click');
    expect(dialogs.actionSheets.map((s) => s.itemList)).toEqual([['设置为封面', '查看大图']]);
    // Item 0 is 设置为封面. The third path moves from index 2 to 0 while a and b keep their order; a
    // swap would give c, b, a instead.
    dialogs.actionSheets[0].pick(0);
    await flushPromises();
    expect(lastChange(grid)).toEqual({ images: ['c.jpg', 'a.jpg', 'b.jpg'] });
  });

  it('shows stored paths with the waterfall style and no progress', async () => {
    const grid = mountGrid({ files: 'a.jpg,b.jpg' });
    await flushPromises();
    expect(grid.findAll('img').map((i) => i.attributes('src'))).toEqual([
      `${CommonSet.fileUploadUrl}a.jpg?x-oss-process=style/waterfall`,
      `${CommonSet.fileUploadUrl}b.jpg?x-oss-process=style/waterfall`,
    ]);
    expect(states(grid)).toEqual(['stored', 'stored']);
  });

  it('drops the same photo picked twice, still telling how many were chosen', async () => {
    fakeDialogs();
    fakeApi();
    fakeStore();
    const grid = mountGrid();
    // Both files are 11 zero bytes and differ only in name, so the name cannot be what tells
    // duplicates apart.
    await pick(grid, [photo('a.gif', 11), photo('a-again.gif', 11)]);
    expect(grid.emitted('uploadStart')).toEqual([[2]]);
    expect(tiles(grid)).toHaveLength(1);
  });
});

describe('FilesUpload limits', () => {
  it('with maxNumber 1 reports one path as text, and no path once it is removed', async () => {
    fakeDialogs();
    fakeApi();
    const store = fakeStore();
    const grid = mountGrid({ maxNumber: 1, fieldKey: 'avatar' });
    await pick(grid, [photo('a.gif', 11)]);
    // A tile counts towards maxNumber while it is still uploading, so the one place is taken
    // before the store answers.
    expect(addTile(grid).exists()).toBe(false);
    await store.answer(0, 204);
    await flushPromises();
    expect(lastChange(grid)).toEqual({ avatar: policyFor(1).saveUrl });
    await tiles(grid)[0].find('.files-upload__del').trigger('click');
    expect(lastChange(grid)).toEqual({ avatar: '' });
    expect(addTile(grid).exists()).toBe(true);
  });

  it('with maxNumber 9 and 8 tiles lets the user pick one more, and then hides the add tile', async () => {
    fakeDialogs();
    fakeApi();
    fakeStore();
    const grid = mountGrid({ files: ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg', '7.jpg', '8.jpg'] });
    await flushPromises();
    const inputs = userPicks([photo('a.gif', 11), photo('b.gif', 12)]);
    await addTile(grid).trigger('click');
    await vi.waitFor(() => expect(grid.emitted('uploadStart')).toBeDefined());
    await flushPromises();
    // 9 - 8 leaves room for one, so the input allows a single choice. The stub hands over both
    // files whatever multiple says, so the grid itself has to cut them to one: 8 + 1 = 9.
    expect(inputs[0].multiple).toBe(false);
    expect(tiles(grid)).toHaveLength(9);
    expect(addTile(grid).exists()).toBe(false);
  });

  it('keeps uploads under way when the host hands back the paths it was told', async () => {
    fakeDialogs();
    fakeApi();
    const store = fakeStore();
    const grid = mountGrid();
    await pick(grid, [photo('a.gif', 11), photo('b.gif', 12)]);
    await store.answer(0, 204);
    await flushPromises();
    // The host echoes a list with just the finished path. Rebuilding the tiles from it would lose
    // the second upload and turn ok into stored, so both states must stay as they were.
    await grid.setProps({ files: lastChange(grid)!.images });
    expect(states(grid)).toEqual(['ok', 'uploading']);
    await store.answer(1, 204);
    await flushPromises();
    expect(lastChange(grid)).toEqual({ images: [policyFor(1).saveUrl, policyFor(2).saveUrl] });
  });
});
