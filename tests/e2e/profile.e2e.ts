/*
 * Edits a seeded user's profile and photos through the browser, then confirms each change beyond
 * the screen, in the server's log or state and, for the profile form, in the stored login record.
 * The signed-in start copies the user from the server's state into localStorage, so page and
 * server begin with the same data. Relaunching within the loaded app then opens the route under
 * test. Both tests rely on the seeded values, which is why the server is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, resetServer, serverLog, serverState } from './browser';

// A GIF goes to the store as it is (the picker re-encodes only JPEG, PNG, WebP and BMP).
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACwAAAAAAQABAAACAkQBADs=', 'base64');
/**
 * Key of the same person in both the users and the photos maps of the server state.
 */
const SEED_USER = '10001';

/**
 * Describes just the parts of the server state read here; the casts to it are unchecked.
 */
interface Users {
  user: { users: Record<string, Record<string, unknown>> };
  profile: { photos: Record<string, Array<{ photoId: string; saveUrl: string }>> };
}

beforeEach(resetServer);

/**
 * Anchors the label at both ends, so a longer label containing the same words does not match. The
 * label becomes part of a regular expression, so pass it without special characters.
 */
const row = (page: Page, label: string) => page.locator('.form-group__row', { has: page.locator('.form-group__label', { hasText: new RegExp(`^${label}$`) }) });

/** Signs in as the seeded user (the record the login answer would give) and opens `route` alone. */
async function openSignedIn(route: string): Promise<Page> {
  const page = await openApp('/pages/test/tab/home');
  const { user } = (await serverState()) as unknown as Users;
  // Written before the relaunch, so the route already finds the user signed in when it starts.
  await page.evaluate((record) => localStorage.setItem('loginData', JSON.stringify(record)), user.users[SEED_USER]);
  await relaunch(page, route);
  return page;
}

async function relaunch(page: Page, route: string): Promise<void> {
  await page.evaluate((url) => (window as unknown as { __ardesaTest: { reLaunch(u: string): Promise<void> } }).__ardesaTest.reLaunch(url), route);
}

describe('profile in Chromium', () => {
  it('changes the nickname and the city, saves, and the user tab shows the new nickname', async () => {
    const page = await openSignedIn('/pages/tabBar/user');
    await page.getByText('小愿').waitFor();
    await page.getByText('我的资料').click();

    await row(page, '昵称').locator('input').waitFor();
    // Waits for the loaded nickname before typing, since a value arriving later could overwrite
    // the new one.
    await expect.poll(() => row(page, '昵称').locator('input').inputValue()).toBe('小愿');
    await row(page, '昵称').locator('input').fill('新的心愿');
    await row(page, '所在城市').locator('.form-group__choice').click();
    const columns = page.locator('.select-linkage .van-picker-column');
    await columns.nth(0).getByText('广东省').click();
    // The city column depends on the chosen province, so the city has to exist before it is
    // clicked. Attached is enough here, as a picker item may lie outside the visible part of its
    // column.
    await columns.nth(1).getByText('深圳市').waitFor({ state: 'attached' });
    await columns.nth(1).getByText('深圳市').click();
    await page.locator('.select-linkage').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => row(page, '所在城市').textContent()).toContain('广东省深圳市');
    await page.getByRole('button', { name: '保存' }).click();

    await page.locator('.user-tab').getByText('新的心愿').waitFor();
    const [update] = await serverLog('/community/community-user/update');
    // The two picked names are joined into one region name, while the id sent, 440300, is a single
    // value for the pair.
    expect(update.fields).toMatchObject({ nickname: '新的心愿', oftenRegionId: '440300', oftenRegionName: '广东省深圳市' });
    const { user } = (await serverState()) as unknown as Users;
    expect(user.users[SEED_USER]).toMatchObject({ nickname: '新的心愿', oftenRegionId: '440300', oftenRegionName: '广东省深圳市' });
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('loginData') ?? '{}') as Record<string, unknown>);
    // The token must equal the server's, so saving the profile updates the stored record without
    // signing the user out.
    expect(stored).toMatchObject({ nickname: '新的心愿', oftenRegionName: '广东省深圳市', loginToken: user.users[SEED_USER].loginToken });
  });

  it('uploads a new avatar from the user tab, then keeps an album photo that a fresh album page shows and can delete', async () => {
    const page = await openSignedIn('/pages/tabBar/user');
    await page.getByText('小愿').waitFor();
    // The wait is created before the click and awaited after it; the other way round, the event
    // could fire with nobody listening.
    let chooser = page.waitForEvent('filechooser');
    await page.locator('.user-tab__avatar').click();
    await (await chooser).setFiles({ name: 'face.gif', mimeType: 'image/gif', buffer: GIF });
    await page.getByText('上传成功').waitFor();
    const [avatar] = await serverLog('/user/user/upload-avatar');
    // The path sent by the page is the thread through the next checks: it must appear in the
    // image's address and as the avatar on the server.
    const saveUrl = String(avatar.fields.saveUrl);
    await expect.poll(() => page.locator('.user-tab__avatar').getAttribute('src')).toContain(`/oss/upload/${saveUrl}`);
    expect(((await serverState()) as unknown as Users).user.users[SEED_USER].avatar).toBe(saveUrl);

    await relaunch(page, '/pages/user/photos');
    const thumbs = page.locator('.user-photos__img');
    await expect.poll(() => thumbs.count()).toBe(2);
    chooser = page.waitForEvent('filechooser');
    await page.locator('.user-photos__add').click();
    await (await chooser).setFiles({ name: 'me.gif', mimeType: 'image/gif', buffer: GIF });
    await expect.poll(() => thumbs.count()).toBe(3);

    // A fresh album page reads the album from the server again.
    await relaunch(page, '/pages/tabBar/user');
    await relaunch(page, '/pages/user/photos');
    await expect.poll(() => thumbs.count()).toBe(3);
    // Positions count from 0, so this is the third thumbnail, the photo just added to the two
    // seeded ones. The delete request must therefore carry id 3.
    await thumbs.nth(2).click();
    // Without exact, the text would also match longer strings containing it, such as the
    // confirmation question.
    await page.getByText('删除', { exact: true }).click();
    await page.getByText('确定删除吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => thumbs.count()).toBe(2);
    const [deletion] = await serverLog('/community/community-user-photos/delete');
    expect(deletion.fields.photoId).toBe('3');
    const { profile } = (await serverState()) as unknown as Users;
    // Checks ids and not just the count, so deleting a seeded photo by mistake would fail.
    expect(profile.photos[SEED_USER].map((photo) => photo.photoId)).toEqual(['1', '2']);
  });
});
