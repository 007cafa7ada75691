/*
 * Runs the upload grid, the share panel and the QR picture in Chromium against the fake server. An
 * upload is followed from both ends: the page asks for a policy, posts the file to the store under
 * the issued key, and then reports the saved path, while the server's log and state show what
 * arrived. The session must be in local storage before a picture is chosen, because the policy
 * request carries the user's id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { delayNext, openApp, resetServer, serverLog, serverState, serverUrl, setAnswer } from './browser';

const PAGE = '/pages/test/upload/grid';
// A GIF is sent as it is (the picker re-encodes only JPEG, PNG, WebP and BMP), so the stored bytes can be compared.
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACwAAAAAAQABAAACAkQBADs=', 'base64');

beforeEach(resetServer);

async function signIn(page: Page): Promise<void> {
  // Local storage belongs to the page's origin, so this works only after openApp. The policy
  // request later carries loginUserId 5, so the app picks the session up without a reload.
  await page.evaluate(() => localStorage.setItem('loginData', JSON.stringify({ userId: '5', loginToken: 'tok-5' })));
}

async function choosePicture(page: Page, name: string, bytes: Buffer): Promise<void> {
  // Listening starts before the click, or the chooser could open before anything waits for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('上传图片').click();
  await (await chooser).setFiles({ name, mimeType: 'image/gif', buffer: bytes });
}

describe('upload grid against the fake object store', () => {
  it('uploads a chosen picture under a policy, shows its progress, and the store keeps the very file', async () => {
    const page = await openApp(PAGE);
    await signIn(page);
    // Holds the store's answer back for 800 ms, so that the uploading tile stays long enough to be
    // seen.
    await delayNext('/oss/', 800);
    await choosePicture(page, 'wish.gif', GIF);

    await page.locator('.files-upload__tile--uploading .van-progress').waitFor();
    await page.locator('.files-upload__tile--ok').waitFor();
    await expect.poll(async () => (await page.locator('.van-progress__portion').getAttribute('style')) ?? '').toContain('100%');

    const [sign] = await serverLog('/site/file-upload/get-sign');
    expect(sign.fields).toMatchObject({ module: 'Feedback', type: 'image/gif', size: String(GIF.length), loginUserId: '5' });
    const [post] = await serverLog('/oss/');
    // The exact list of names makes any additional form field fail the test. The picture itself is
    // logged under files, not fields.
    expect(Object.keys(post.fields).sort()).toEqual(['OSSAccessKeyId', 'key', 'policy', 'signature']);
    expect(post.files.file).toMatchObject({ size: GIF.length, type: 'image/gif' });

    const { upload } = await serverState() as { upload: { issued: Array<{ key: string; saveUrl: string }> } };
    const [{ key, saveUrl }] = upload.issued;
    expect(post.fields.key).toBe(key);
    await expect.poll(() => page.locator('.paths').textContent()).toBe(JSON.stringify([saveUrl]));
    const stored = await fetch(`${serverUrl}/oss/${key}`);
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(GIF);
    await expect.poll(() => page.locator('.files-upload__picture').getAttribute('src')).toContain(`/oss/upload/${saveUrl}?x-oss-process=style/thumb`);
  });

  it('shows 上传失败 and keeps no path when the store refuses, then stores it on retry; removing deletes the user\'s file', async () => {
    const page = await openApp(PAGE);
    await signIn(page);
    // The refusal is used up by the first post: the retry below reaches the store without another
    // setAnswer.
    await setAnswer('/oss/', { http: 403, body: 'AccessDenied' });
    await choosePicture(page, 'wish.gif', GIF);
    await page.getByText('上传失败').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('失败重试').waitFor();
    expect(await page.locator('.paths').textContent()).toBe('null');

    await page.getByText('失败重试').click();
    await page.locator('.files-upload__tile--ok').waitFor();
    const issued = ((await serverState()) as { upload: { issued: Array<{ key: string; saveUrl: string }> } }).upload.issued;
    // Each attempt gets a policy of its own. Entry 0 belongs to the refused post, so the path must
    // come from entry 1.
    await expect.poll(() => page.locator('.paths').textContent()).toBe(JSON.stringify([issued[1].saveUrl]));

    await page.locator('.files-upload__del').click();
    await expect.poll(async () => (await serverLog('/site/file-upload/del')).length).toBe(1);
    await expect.poll(async () => (await fetch(`${serverUrl}/oss/${issued[1].key}`)).status).toBe(404);
    // An emptied grid reports an empty list, unlike the null seen before anything was stored.
    expect(await page.locator('.paths').textContent()).toBe('[]');
  });
});

describe('share panel and QR code', () => {
  it('opens the panel from a share button, closes it on the back key, and keeps the page', async () => {
    const page = await openApp(PAGE);
    await page.getByRole('button', { name: '分享' }).click();
    await page.getByText('取消分享').waitFor();
    for (const entry of ['微信好友', '微信朋友圈', '复制链接', '更多']) await page.getByText(entry, { exact: true }).waitFor();
    await page.goBack();
    await page.getByText('取消分享').waitFor({ state: 'hidden' });
    await page.getByText('fixture upload').waitFor();
    expect(page.url()).toContain('upload/grid');
  });

  it('draws the QR picture at once', async () => {
    const page = await openApp(PAGE);
    const size = await page.locator('.qr-code__img').evaluate(async (img: HTMLImageElement) => {
      // Decoding finishes before the width is read, since an image that has not loaded reports 0,
      // and a broken picture rejects here.
      await img.decode();
      // The first 22 characters are exactly the data URL's prefix up to and including the comma.
      return [img.naturalWidth, img.src.slice(0, 22)];
    });
    expect(size).toEqual([200, 'data:image/gif;base64,']);
  });
});
