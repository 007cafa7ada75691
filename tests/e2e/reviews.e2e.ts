/*
 * Walks through writing and filtering reviews, claiming a shop task and the two marketing lists in
 * Chromium, and sets what the page shows against what the server logged or stores. The server is
 * reset before each test, so the seeded counts hold until the test itself adds something. The
 * review test is a chain: upload the photo, submit with its address, relaunch into the list and
 * find the same picture there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import seedMarketing from '../../devserver/seed/marketing';
import { openApp, resetServer, serverLog, serverState, setAnswer } from './browser';

beforeEach(resetServer);

// A GIF is stored as it is, so the list shows the very picture that was chosen.
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACwAAAAAAQABAAACAkQBADs=', 'base64');

async function signIn(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('loginData', JSON.stringify({ userId: '5', loginToken: 'tok-5' })));
}

/**
 * The url goes in as an argument because the callback runs in the browser and cannot see variables
 * of the test.
 */
const reLaunch = (page: Page, url: string) => page.evaluate((u) =>
  (window as unknown as { __ardesaTest: { reLaunch(url: string): Promise<void> } }).__ardesaTest.reLaunch(u), url);

/**
 * The locator is resolved again on each use, so after a relaunch it finds the page that is now on
 * show.
 */
const visible = (page: Page) => page.locator('.kit-page:visible');

describe('reviews in Chromium', () => {
  it('writes a review with a photo and finds it first in the product\'s list', async () => {
    const page = await openApp('/pages/store/comment/create?storeId=1001&groupId=5009');
    await signIn(page);
    // nth counts from 0, so index 3 is the fourth star: the request carries mark '4' and the list
    // shows four full stars.
    await page.locator('.van-rate__item').nth(3).click();
    await page.getByPlaceholder('产品怎么样,说说优缺点...').fill('星空灯很漂亮，孩子很喜欢');
    // The wait starts before the click that opens the chooser; started afterwards it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('分享图片').click();
    await (await chooser).setFiles({ name: 'lamp.gif', mimeType: 'image/gif', buffer: GIF });
    // Submitting waits for the finished tile, since the review has to name the uploaded file in
    // files[0].
    await page.locator('.files-upload__tile--ok').waitFor();
    await page.getByRole('button', { name: '提交评价' }).click();
    await page.getByText('评价成功，获得店积分').waitFor();

    const [sign] = await serverLog('/site/file-upload/get-sign');
    expect(sign.fields).toMatchObject({ module: 'StoreOrderComment' });
    // The address issued for the upload is taken from the server's state, so the sent field and
    // the picture's src are both compared with the real value.
    const { upload } = await serverState() as { upload: { issued: Array<{ saveUrl: string }> } };
    const [{ saveUrl }] = upload.issued;
    const [request] = await serverLog('/store/store-comment/create');
    expect(request.fields).toMatchObject({
      storeId: '1001', groupId: '5009', mark: '4', content: '星空灯很漂亮，孩子很喜欢', 'files[0]': saveUrl,
    });

    await reLaunch(page, '/pages/store/comment/index?storeId=1001');
    const first = visible(page).locator('.comment-list__item').first();
    await expect.poll(() => first.locator('.comment-list__content').textContent()).toBe('星空灯很漂亮，孩子很喜欢');
    expect(await first.locator('.quen-start__star--full').count()).toBe(4);
    const photo = first.locator('.comment-list__photo');
    expect(await photo.count()).toBe(1);
    expect(await photo.getAttribute('src')).toContain(`/oss/upload/${saveUrl}?x-oss-process=style/min-avatar`);
    // Gives false until loading ends and then the width in pixels; a picture that failed to load
    // would give 0, so 1 shows that it was decoded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
    // The seed has 45 reviews, as the next test shows, and the one just written makes 46.
    expect(await visible(page).locator('.comment-index__tab').first().textContent()).toBe('全部46');
  });

  it('filters the list by a tab, the counts staying as loaded', async () => {
    const page = await openApp('/pages/store/comment/index?storeId=1001');
    const tabs = visible(page).locator('.comment-index__tab');
    await expect.poll(() => tabs.allTextContents()).toEqual(['全部45', '好评27', '差评12', '有图34', '追加评价9']);
    await expect.poll(() => visible(page).locator('.comment-list__item').count()).toBe(20);

    await tabs.nth(3).click();
    // The first load has no type and is mapped to ''; the fourth tab adds 'image'. The row count
    // is 20 before and after the tap, so this list is what shows that the tab asked the server.
    await expect.poll(async () => (await serverLog('/store/store-comment')).map((r) => r.query.type ?? '')).toEqual(['', 'image']);
    await expect.poll(() => visible(page).locator('.comment-list__item').count()).toBe(20);
    expect(await visible(page).locator('.comment-list__item:not(:has(.comment-list__photo))').count()).toBe(0);
    expect(await serverLog('/store/store-comment/get-total')).toHaveLength(1);
  });
});

describe('shop tasks in Chromium', () => {
  it('receives a task reward: the badge turns "已完成" and the new level is announced', async () => {
    const page = await openApp('/pages/test/tasks/shop');
    const row = visible(page).locator('.task__row', { hasText: '加入会员' });
    await expect.poll(() => row.locator('.task__badge').textContent()).toBe('领取');

    await row.click();
    await page.getByText('获得店积分30，会员专享价').waitFor();
    await page.getByRole('button', { name: '领取奖励' }).click();
    await expect.poll(() => row.locator('.task__badge').textContent()).toBe('已完成');
    await page.getByText('恭喜你升到3级').waitFor();
    await page.getByRole('button', { name: '确定' }).click();

    const [request] = await serverLog('/task/task-progress/receive-reward');
    expect(request.query).toEqual({ taskCode: 'join' });
    const { task } = (await serverState()) as { task: { tasks: Array<{ taskCode: string; taskProgress: { status: string } }> } };
    expect(task.tasks.find((t) => t.taskCode === 'join')!.taskProgress.status).toBe('2');

    await row.click();
    // Nothing is expected to appear, so there is no event to wait for; a fixed 300 ms gives a
    // dialog the time to open.
    await page.waitForTimeout(300);
    expect(await page.getByText('恭喜任务完成').isVisible()).toBe(false);
  });
});

describe('the marketing lists in Chromium', () => {
  // The product list answers them by its query (isPullNew / isLottery); here the answer is given whole.
  const answer = (list: unknown[]) => ({ status: 1, code: 0, message: 'ok', list });

  it('shows the free-order goods as coupons', async () => {
    const goods = seedMarketing().pullNew;
    // Set before the page opens, because the list is asked for on opening.
    await setAnswer('/store/store', answer(goods));
    const page = await openApp('/pages/store/index-pull-new');
    const cards = visible(page).locator('.store-coupons__card');
    await expect.poll(() => cards.count()).toBe(12);
    expect(await cards.nth(0).locator('.store-coupons__desc').textContent()).toBe('限量50');
    expect(await cards.nth(1).locator('.store-coupons__desc').textContent()).toMatch(/^\d\d月\d\d号\d\d点开始$/);
    // The name is cut after 20 characters and gets an ellipsis: a name of 25 characters shows its
    // first 20 and '…'.
    expect(await cards.nth(2).locator('.store-coupons__name').textContent()).toBe(`${goods[2].name.slice(0, 20)}…`);
    expect(await visible(page).locator('.load-more-row').textContent()).toBe('我是有底线的');
    expect((await serverLog('/store/store'))[0].query).toEqual({ page: '1', isPullNew: '1' });
    if (process.env.SHOTS) await page.screenshot({ path: '/tmp/i22-pull.png' });
  });

  it('shows the lottery goods with their price and points', async () => {
    await setAnswer('/store/store', answer(seedMarketing().lottery));
    const page = await openApp('/pages/store/index-lottery');
    const cards = visible(page).locator('.store-coupons__card');
    await expect.poll(() => cards.count()).toBe(12);
    expect(await cards.nth(0).locator('.store-coupons__txt').textContent()).toBe('124积分可兑换');
    expect(await cards.nth(1).locator('.store-coupons__txt').textContent()).toBe('99积分可兑换');
    expect(await cards.nth(2).locator('.store-coupons__txt').textContent()).toBe('110积分可兑换');
    expect(await cards.nth(4).locator('.store-coupons__block').count()).toBe(0);
    if (process.env.SHOTS) await page.screenshot({ path: '/tmp/i22-lottery.png' });
  });
});
