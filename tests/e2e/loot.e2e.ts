/*
 * Plays through a lottery entry, a prop exchange and a prize claim in a real browser, and checks
 * each outcome both on the page and on the fake server. A test signs in by writing the stored
 * login record, relaunches onto its start page, then taps as a person would. The page stack comes
 * from the app's test hook, while balances and requests come from the server's state and log.
 * Since the tests change that shared server, its reset has to run before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, resetServer, serverLog, serverState } from './browser';

// The asserted balances and whole request logs count from the seeded state, so an earlier test's
// joins or exchanges would break them.
beforeEach(resetServer);

interface TestHook {
  pages(): Array<{ route: string; options: Record<string, string> }>;
  reLaunch(url: string): Promise<void>;
}

/** The seeded user (120 wish cards) signed in, on `path`. */
async function openSignedIn(path: string): Promise<Page> {
  // localStorage belongs to an origin, so a page of the app has to be open before the record can
  // be written; the relaunch then starts the target page with the user in place.
  const page = await openApp('/pages/test/tab/home');
  await page.evaluate(async (url) => {
    // The gold here has to agree with the server's seeded 120, as the later sums start from it.
    localStorage.setItem('loginData', JSON.stringify({ userId: '10001', loginToken: 'dev-token-10001', nickname: '小愿', gold: 120 }));
    await (window as unknown as { __ardesaTest: TestHook }).__ardesaTest.reLaunch(url);
  }, path);
  return page;
}

/**
 * Pages lower in the stack can stay in the document hidden, so lookups go through the visible one.
 */
const shown = (page: Page) => page.locator('.kit-page:visible');
const top = (page: Page) => page.evaluate(() => (window as unknown as { __ardesaTest: TestHook }).__ardesaTest.pages().at(-1));
const serverGold = async () => {
  const state = await serverState();
  return (state.user as { users: Record<string, { gold: number }> }).users['10001'].gold;
};
/**
 * With no stored record this gives undefined instead of failing in JSON.parse.
 */
const storedGold = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('loginData') ?? '{}') as { gold?: unknown }).gold);

describe('the wish lottery and props in Chromium', () => {
  it('joins a stage: the stake is debited, the numbers shown, and the entry listed', async () => {
    const page = await openSignedIn('/pages/loot/detail?lootId=1');
    await shown(page).getByText('已抢 29%').waitFor();
    await shown(page).getByRole('button', { name: '立即参与' }).click();
    const sheet = page.locator('.loot-buy');
    await sheet.getByText('投放数量越多，中奖机率越高').waitFor();
    expect(await sheet.locator('input').inputValue()).toBe('10');
    // The double click must still make a single join: the log is compared as a whole below, and
    // the stake of 10 leaves 120 - 10 = 110.
    await sheet.getByRole('button', { name: '提交' }).dblclick();
    await page.getByText('参与成功，期待开奖').waitFor();
    const joins = await serverLog('/loot/loot/join');
    expect(joins.map((j) => j.query)).toEqual([{ lootId: '1', buyNumber: '10' }]);
    expect(await serverGold()).toBe(110);
    // Read before the pop-up closes, to be compared with the numbers the entry's own row lists
    // later.
    const numbers = await page.locator('.loot-success__numbers span').allInnerTexts();
    expect(numbers).toHaveLength(10);

    await page.locator('.modal-btn .van-popup__close-icon').click();
    await expect.poll(async () => (await top(page))?.route).toBe('pages/loot/loot-join');
    expect((await top(page))?.options).toMatchObject({ status: '1' });
    const row = shown(page).locator('.loot-join__row').filter({ hasText: '蓝牙耳机' });
    await row.getByText('期号：第00001期').waitFor();
    await row.locator('.loot-join__gold').click();
    await page.locator('.loot-numbers').getByText(`抽奖号码${numbers.length}个`).waitFor();
    expect(await page.locator('.loot-numbers__item').allInnerTexts()).toEqual(numbers);
  });

  it('gives a held wish prop back and shows the raised balance', async () => {
    const page = await openSignedIn('/pages/prop/my-wish');
    await shown(page).locator('.prop-grid__item').filter({ hasText: '心愿星' }).click();
    await shown(page).getByRole('button', { name: '兑换 24 心愿卡' }).click();
    await page.locator('.van-dialog').getByText('确认兑换3个心愿星为24心愿卡吗？').waitFor();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    // Three stars return 24 cards, so 120 + 24 = 144 must appear on the page, in the stored record
    // and on the server.
    await expect.poll(() => shown(page).locator('.prop-wish__balance').innerText()).toBe('144');
    expect(await storedGold(page)).toBe(144);
    expect(await serverGold()).toBe(144);
    expect((await serverLog('/prop/prop-user/exchange')).map((r) => r.query)).toEqual([{ propId: '1', number: '3' }]);
  });

  it('claims a prize to an address and opens its order', async () => {
    const page = await openSignedIn('/pages/loot/loot-join?status=waitReceive');
    // A locator is looked up anew at each use, so this one still finds the row after the trip to
    // the orders and back, when its button reads 查看.
    const row = shown(page).locator('.loot-join__row').filter({ hasText: '香薰蜡烛' });
    await row.getByRole('button', { name: '中奖啦' }).click();
    await expect.poll(async () => (await top(page))?.route).toBe('pages/user/address');
    await shown(page).locator('.user-address__row').filter({ hasText: '林小满' }).click();
    await page.locator('.van-dialog').getByText('确定奖品寄到福田区福华三路 88 号，手机：13800138000吗？').waitFor();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await page.locator('.van-toast').filter({ hasText: '兑换成功' }).waitFor();
    const [claim] = await serverLog('/loot/loot-join/exchange');
    expect(claim.query).toEqual({ joinId: '1', addressId: '101' });

    // a goods prize leads to the orders list, where the prize's order is waiting (once the 1 s toast has shown)
    await expect.poll(async () => (await top(page))?.route, { timeout: 5000 }).toBe('pages/store/order/index');
    expect((await top(page))?.options).toEqual({ status: '1' });
    await shown(page).getByText('香薰蜡烛').first().waitFor();
    await page.goBack();
    await expect.poll(async () => (await top(page))?.route).toBe('pages/loot/loot-join');
    await row.getByRole('button', { name: '查看' }).waitFor();
    // goPage ignores a call within 500 ms of the previous one (the claim's own)
    await page.waitForTimeout(600);
    await row.getByRole('button', { name: '查看' }).click();
    await expect.poll(async () => (await top(page))?.route).toBe('pages/store/order/view');
    const state = await serverState();
    // The server makes up the prize order's number, so it is read from the join record and then
    // compared with the opened page's options.
    const join = (state.loot as { joins: Array<{ joinId: string; receiveSn: string }> }).joins.find((j) => j.joinId === '1')!;
    expect(join.receiveSn).toMatch(/^L\d+$/);
    expect((await top(page))?.options).toEqual({ orderSn: join.receiveSn });
    await shown(page).getByText('香薰蜡烛').waitFor();
  });
});
