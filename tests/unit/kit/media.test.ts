/*
 * Checks chooseImage by playing the user's part in the browser's file dialog. Clicking a file
 * input is replaced by an instant answer, either a set of files or a cancel, and the inputs
 * clicked are collected so that a test can look at the attributes they were given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseImage } from '@/kit';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Makes the file input answer as the user would: with these files, or with a cancel. */
function userPicks(files: File[] | 'cancel') {
  const inputs: HTMLInputElement[] = [];
  // Spied on the prototype because chooseImage makes its input itself. The answer comes inside
  // click(), so the listeners for change and cancel have to be attached before the click.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    inputs.push(this);
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // The files setter takes only a FileList, so an own property with a plain array is laid over
    // it.
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
  return inputs;
}

const photo = (name: string) => new File([new Uint8Array(10)], name, { type: 'image/gif' });

describe('chooseImage', () => {
  it('keeps only as many pictures as were asked for, as blob paths', async () => {
    const inputs = userPicks([photo('a.gif'), photo('b.gif'), photo('c.gif')]);
    const res = await chooseImage({ count: 2, sizeType: ['compressed'], sourceType: ['album', 'camera'] });
    expect(res.tempFilePaths).toHaveLength(2);
    expect(res.tempFilePaths.every((p) => p.startsWith('blob:'))).toBe(true);
    // Three files were picked and two asked for: the first two stay, in the order picked.
    expect(res.tempFiles.map((f) => [f.size, f.type, f.file?.name])).toEqual([[10, 'image/gif', 'a.gif'], [10, 'image/gif', 'b.gif']]);
    expect([inputs[0].accept, inputs[0].multiple, inputs[0].hasAttribute('capture')]).toEqual(['image/*', true, false]);
  });

  it('asks for the camera when only the camera may be used', async () => {
    const inputs = userPicks([photo('a.gif')]);
    await chooseImage({ count: 1, sourceType: ['camera'], camera: 'front' });
    // A count of 1 turns multiple off, and the front camera becomes the capture value "user".
    expect([inputs[0].multiple, inputs[0].getAttribute('capture')]).toEqual([false, 'user']);
  });

  it('rejects when the user cancels', async () => {
    userPicks('cancel');
    await expect(chooseImage({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
    // A cancel must not leave the input behind in the document.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
