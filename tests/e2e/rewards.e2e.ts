/*
 * Checks in Chromium that the ledger, the share poster and the task centre follow the server
 * rather than the cached session. openSignedIn gives each test a signed-in user with an outdated
 * balance and relaunches into the page under test, whose texts are polled because its data arrives
 * later. The task tests read serverState at the end as well, so a reward counts once the server
 * has booked it and not when the page merely shows it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, resetServer, serverLog, serverState } from './browser';

beforeEach(resetServer);

const visible = (page: Page) => page.locator('.kit-page:visible');

/** The seeded user, signed in, with a cached balance that the server no longer holds. */
async function signIn(page: Page, gold = 55): Promise<void> {
  // The cached gold differs from the server's 120, so a 120 that is shown or stored must have come
  // from the server.
  await page.evaluate((cached) => localStorage.setItem('loginData', JSON.stringify({
    userId: '10001', loginToken: 'dev-token-10001', nickname: '小愿', mobile: '13800138000', sex: '0', gold: cached,
  })), gold);
}

const reLaunch = (page: Page, url: string) => page.evaluate((u) =>
  (window as unknown as { __ardesaTest: { reLaunch(url: string): Promise<void> } }).__ardesaTest.reLaunch(u), url);

/** Opens the page for the signed-in seeded user. */
async function openSignedIn(path: string): Promise<Page> {
  // Storage can be written once a page of the app's origin is open, so the home tab comes first;
  // the relaunch then starts the target page with the session in place.
  const page = await openApp('/pages/test/tab/home');
  await signIn(page);
  await reLaunch(page, path);
  return page;
}

/**
 * An absent key is read as an empty object and gives undefined, which lets a poll go on instead of
 * failing on null.
 */
const stored = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('loginData') ?? '{}') as { gold?: unknown }).gold);

type Users = { user: { users: Record<string, { gold: number; userLevel: string }> } };

describe('the wish-card ledger in Chromium', () => {
  it('opens from the user tab and stores the server\'s balance', async () => {
    const page = await openSignedIn('/pages/test/rewards/user-tab');
    await visible(page).getByText('我的心愿卡').click();
    const ledger = visible(page).locator('.gold-my');
    await ledger.waitFor();
    await expect.poll(() => ledger.locator('.store-gold-show__amount').textContent()).toBe('120');
    await expect.poll(() => stored(page)).toBe(120);
    await expect.poll(() => ledger.locator('.gold-my__item').count()).toBe(20);
    expect(await ledger.locator('.gold-my__time').first().textContent()).toBe('2026-12-25 10:25:00 余额120');
    expect(await ledger.locator('.gold-my__type').first().textContent()).toBe('购买道具赠送');
    if (process.env.SHOTS) await page.screenshot({ path: '/tmp/i25-ledger.png' });
    const [request] = await serverLog('/user/user-gold-log');
    expect(request.query).toEqual({ page: '1' });
  });
});

describe('the share poster in Chromium', () => {
  it('draws the server\'s picture and the QR code and hands the poster to the browser as a PNG', async () => {
    const page = await openSignedIn('/pages/user/commission/share');
    const poster = visible(page).locator('.commission-share');
    await expect.poll(() => poster.locator('.commission-share__bg').getAttribute('src')).toMatch(/\/oss\/file\/images\/user\/share-poster\.png$/);
    await poster.getByText('2、邀请人数不设上限，心愿卡即时到账。').waitFor();
    // The layout is 750 units wide, so on 375 px one unit is half a pixel: 410 gives 205 px and
    // 950 gives 475 px.
    const qr = poster.locator('.commission-share__qr');
    // 410 and 950 layout units on a 375 px screen
    expect(await qr.evaluate((el) => [el.style.left, el.style.top])).toEqual(['205px', '475px']);

    if (process.env.SHOTS) await page.screenshot({ path: '/tmp/i25-poster.png', fullPage: true });
    const download = page.waitForEvent('download');
    await poster.getByRole('button', { name: '保存' }).click();
    const file = await (await download).createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of file) chunks.push(chunk as Buffer);
    // A PNG has an 8-byte signature, then the header chunk's length and type, 4 bytes each; width
    // and height follow as big-endian integers at offsets 16 and 20. Byte 0 is not a letter, so
    // the name is read from bytes 1 to 3.
    const png = Buffer.concat(chunks);
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // 750 x 1200 units at 375 px across, twice the density
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([750, 1200]);
    await page.getByText('保存成功').waitFor();
    await expect.poll(() => poster.getByRole('button', { name: '保存' }).isDisabled()).toBe(false);
  });
});

describe('the task centre in Chromium', () => {
  it('receives a task reward and counts the coins up', async () => {
    const page = await openSignedIn('/pages/task/index');
    const centre = visible(page).locator('.task-centre');
    const gold = centre.locator('.task-centre__gold');
    await expect.poll(() => gold.textContent()).toBe('120');
    // Installed once 120 is shown, so it records the count-up and not the first load. The array
    // stays on window because this call returns before the counting starts.
    await gold.evaluate((el) => {
      const seen: string[] = [];
      (window as unknown as { __gold: string[] }).__gold = seen;
      new MutationObserver(() => seen.push(el.textContent ?? '')).observe(el, { childList: true, characterData: true, subtree: true });
    });
    const row = centre.locator('.task-centre__task', { hasText: '每日签到' });
    expect(await row.locator('.task-centre__badge').textContent()).toBe('领取');
    await row.click();
    await page.getByText('获得金币30，经验5').waitFor();
    await page.getByRole('button', { name: '领取奖励' }).click();
    await expect.poll(() => gold.textContent()).toBe('150');
    const seen = await page.evaluate(() => (window as unknown as { __gold: string[] }).__gold);
    expect(seen.at(-1)).toBe('150');
    // A plain jump from 120 to 150 would leave a single entry; more than three mean that the
    // number was counted up in steps.
    expect(seen.length).toBeGreaterThan(3);
    expect(seen.every((text, i) => i === 0 || Number(text) >= Number(seen[i - 1]))).toBe(true);
    await expect.poll(() => row.locator('.task-centre__badge').textContent()).toBe('已完成');
    if (process.env.SHOTS) await page.screenshot({ path: '/tmp/i25-tasks.png' });
    const { user } = (await serverState()) as Users;
    // The start of 120 plus the reward of 30, held by the server too and not merely shown by the
    // counter.
    expect(user.users['10001'].gold).toBe(150);
  });

  it('reads the started task again on coming back and offers its reward, with the new level', async () => {
    const page = await openSignedIn('/pages/task/index');
    const centre = visible(page).locator('.task-centre');
    await centre.locator('.task-centre__task', { hasText: '看看心愿卡' }).click();
    await page.getByRole('button', { name: '去做任务' }).click();
    await visible(page).locator('.gold-my').waitFor();
    await page.goBack();
    await page.locator('.modal-btn:visible', { hasText: '获得金币10，经验2，升级有礼' }).waitFor();
    // The log holds one view request, for the task that was started; the other tasks are not read
    // again one by one.
    expect((await serverLog('/task/task-progress/view')).map((r) => r.query)).toEqual([{ taskCode: 'browse' }]);
    await page.getByRole('button', { name: '领取奖励' }).click();
    await page.getByText('恭喜你升到4级').waitFor();
    expect(await visible(page).locator('.task-centre__level-value').textContent()).toBe('4');
    const { user } = (await serverState()) as Users;
    expect(user.users['10001'].userLevel).toBe('4');
  });
});
