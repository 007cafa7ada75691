/*
 * Drives the merchant pages in Chromium against the fake server and checks both ends: what the
 * page shows and which requests the server logged. Both tests store a login in localStorage and
 * move between pages through the `__ardesaTest` hook on `window`, which reads the page stack and
 * relaunches a route. The first test is one chain: the membership it joins is the one the next
 * page lists and gives up, so its steps depend on their order. The second only reads seeded data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, resetServer, serverLog, serverState } from './browser';

const VIEW = '/business/business/view';
const GOODS = '/store/store/home';
const JOIN = '/business/business-member/create';
const EXIT = '/business/business-member/exit';

interface TestHook {
  pages(): Array<{ route: string; options: Record<string, string> }>;
  reLaunch(url: string): Promise<void>;
}

beforeEach(resetServer);

/** The page on top of the stack (others stay in the document, hidden). */
const shown = (page: Page) => page.locator('.kit-page:visible');
/**
 * Gives undefined for an empty stack, which is why callers read it with `?.` inside a poll.
 */
const top = (page: Page) => page.evaluate(() => (window as unknown as { __ardesaTest: TestHook }).__ardesaTest.pages().at(-1));
const relaunch = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __ardesaTest: TestHook }).__ardesaTest.reLaunch(u), url);

/** The seeded user of the fake server, stored as the app stores a login. */
async function signIn(page: Page): Promise<void> {
  // localStorage belongs to the page's origin, so the app must already be open when this runs.
  await page.evaluate(() => localStorage.setItem('loginData', JSON.stringify({
    userId: '10001', loginToken: 'dev-token-10001', mobile: '13800138000', sex: '0', nickname: '小愿',
  })));
}

describe('merchants in Chromium', () => {
  it('opens the shop, joins with one grant off, leaves on the memberships page and the shop shows it', async () => {
    // The shop page has no entry on the product page: routes the server names and launch arguments open it.
    const page = await openApp('/pages/test/request/ping');
    page.setDefaultTimeout(10000);
    await signIn(page);
    await page.evaluate((url) => (window as unknown as { __ardesaTest: { reLaunch(u: string): Promise<void> } }).__ardesaTest
      .reLaunch(url), '/pages/store/business/home?businessId=16');

    await expect.poll(async () => (await top(page))?.route).toBe('pages/store/business/home');
    await shown(page).getByText('花语小铺').waitFor();
    // Read once without polling, since the shop's name is already on screen. The goods request
    // below is polled because nothing shown so far proves it was sent.
    expect((await serverLog(VIEW)).map((r) => r.query)).toEqual([{ businessId: '16' }]);
    await expect.poll(async () => (await serverLog(GOODS)).map((r) => r.query)).toEqual([{ page: '1', businessId: '16' }]);
    await expect.poll(() => shown(page).locator('.store-waterfall__card').count()).toBeGreaterThan(0);
    // 万 is ten thousand, so the label stands for about 12,000 followers.
    expect(await shown(page).getByText('1.2万 粉丝').count()).toBe(1);

    await shown(page).locator('.business-home__follow').click();
    const dialog = shown(page).locator('.store-join-dialog');
    await dialog.getByText('您将成为该商家会员，并授权：').waitFor();
    // This click turns the grant off. The three grants start on, so the join below carries '0' for
    // this one and '1' for the two left alone.
    await dialog.getByText('app接收活动消息').click();
    await dialog.getByRole('button', { name: '加入商家会员' }).click();
    await page.getByText('加入成功').waitFor();
    const [join] = await serverLog(JOIN);
    expect(join.query).toEqual({ businessId: '16' });
    expect(join.fields).toMatchObject({ authorizeMobile: '1', sendMessageApp: '0', sendMessageMobile: '1' });
    await shown(page).locator('.business-home__follow--on').waitFor();
    // A successful join leaves the dialog open; the relaunch that follows is what takes the test
    // away from it.
    expect(await dialog.isVisible()).toBe(true);

    // The memberships page lists the new membership; leaving it is asked for, then done.
    await relaunch(page, '/pages/store/business/my-member');
    const row = shown(page).locator('.my-member__row', { hasText: '花语小铺' });
    await row.waitFor();
    // The new membership comes last, after the three seeded ones.
    expect(await shown(page).locator('.my-member__title').allInnerTexts()).toEqual(['暖心杂货', '星空灯坊', '音乐盒工坊', '花语小铺']);
    const box = (await row.boundingBox())!;
    // Drags the row left to bring out its button: from 20 px inside the right edge to 40 px from
    // the left. For a row at x 0 and 375 wide that is 355 to 40. The 8 steps fire moves in
    // between, where a plain jump would fire one.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await row.getByRole('button', { name: '注销会员' }).click();
    await page.getByText('注销后，您的积分将失效，确定退出此商家会员吗？').waitFor();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('退出成功').waitFor();
    // `row` is looked up again at each poll, so it follows the list as it changes.
    await expect.poll(() => row.count()).toBe(0);
    expect((await serverLog(EXIT)).map((r) => r.query)).toEqual([{ businessId: '16' }]);
    const members = ((await serverState()).business as { members: Record<string, Array<{ businessId: string }>> }).members['10001'];
    expect(members.map((m) => m.businessId)).toEqual(['22', '23', '24']);

    // The shop comes from the cache again and says it is not joined.
    await relaunch(page, '/pages/store/business/home?businessId=16');
    await shown(page).getByText('花语小铺').waitFor();
    // This class is on the button in both states, so the missing `--on` on the next line is what
    // proves the shop is not joined.
    await shown(page).locator('.business-home__follow').waitFor();
    expect(await shown(page).locator('.business-home__follow--on').count()).toBe(0);
    // Counts over the whole test: the second visit asked for nothing, so the cached shop must have
    // been told about both the join and the exit.
    expect(await serverLog(VIEW)).toHaveLength(1);
  });

  it('shows the shop details with the album and both addresses, and the store points with their sources', async () => {
    const page = await openApp('/pages/store/business/view?businessId=16');
    page.setDefaultTimeout(10000);
    await shown(page).getByText('全场包邮，欢迎光临').waitFor();
    expect(await shown(page).locator('.business-view__address').innerText()).toContain('地址：杭州市西湖区文三路1号');
    expect(await shown(page).locator('.business-view__photo').count()).toBe(3);
    await shown(page).locator('.business-view__address').click();
    // The page shows one address; a click on it opens the popup with both.
    await expect.poll(() => shown(page).locator('.address-popup .van-cell').count()).toBe(2);

    await signIn(page);
    await relaunch(page, '/pages/store/business/member-integral');
    await shown(page).getByText('店积分收支记录').waitFor();
    await expect.poll(() => shown(page).locator('.member-integral__row').count()).toBe(4);
    expect(await shown(page).locator('.member-integral__type').allInnerTexts())
      .toEqual(['抽奖支付', '商品购买支付', '未定义收支', '加入会员赠送']);
  });
});
