/*
 * Checks the notice list and the follow page's tabs against the fake server, with the seeded user
 * signed in through localStorage. One test enters through a launch argument, the other through a
 * relaunch by the app's test hook. Pages are found by their route, the landing place is read from
 * the page stack, and the server's log tells how often a list was asked for. Those counts hold
 * only if the log is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, resetServer, serverLog } from './browser';

// The fake server's seeded user (devserver/seed/user.ts).
const LOGIN = JSON.stringify({ userId: '10001', loginToken: 'dev-token-10001', nickname: '小愿', sex: '0', mobile: '13800138000' });

/**
 * An entry of the app's page stack; the last entry is the page on top.
 */
interface StackPage {
  route: string;
  options: Record<string, string>;
}

const stack = (page: Page) => page.evaluate(() =>
  (window as unknown as { __ardesaTest: { pages(): StackPage[] } }).__ardesaTest.pages());
const relaunch = (page: Page, url: string) => page.evaluate((u) =>
  (window as unknown as { __ardesaTest: { reLaunch(url: string): Promise<void> } }).__ardesaTest.reLaunch(u), url);
/**
 * Adds the "pages/" prefix itself, so callers leave it out, while routes read from the stack
 * include it.
 */
const routePage = (page: Page, route: string) => page.locator(`.kit-page[data-route="pages/${route}"]`);

beforeEach(resetServer);

describe('notices and conversations in Chromium', () => {
  it('opens the notice list from a launch argument, marks all read, and a notice\'s route lands on its page', async () => {
    const page = await openApp('/pages/test/tab/home', { launch: JSON.stringify({ path: 'user/message-index' }) });
    // Covers Playwright's own waits and actions; expect.poll belongs to vitest and keeps its
    // separate timeout.
    page.setDefaultTimeout(10000);
    await page.evaluate((login) => localStorage.setItem('loginData', login), LOGIN);

    const notices = routePage(page, 'user/message-index');
    await notices.getByText('阿花赞了你').waitFor();
    // The two dots belong to the list as loaded, and the read-all request sent alongside is looked
    // for in the log.
    expect(await notices.locator('.message-index__dot').count()).toBe(2);
    await expect.poll(async () => (await serverLog('/user/user-message/read-all')).length).toBe(1);

    await notices.getByText('阿花赞了你').click();
    await routePage(page, 'store/view').waitFor();
    expect((await stack(page)).at(-1)).toEqual({ route: 'pages/store/view', options: { storeId: '1001' } });
    // A notice without a route stays where it is.
    await page.goBack();
    await notices.getByText('有用户对你评价').click();
    // A tap that leads nowhere gives nothing to wait for, so some time passes before the stack is
    // checked.
    await page.waitForTimeout(600);
    expect((await stack(page)).at(-1)?.route).toBe('pages/user/message-index');
  });

  it('switches the follow page\'s tabs, each loading once, and opens the notice list from "通知消息"', async () => {
    const page = await openApp('/pages/test/tab/home');
    page.setDefaultTimeout(10000);
    await page.evaluate((login) => localStorage.setItem('loginData', login), LOGIN);
    await relaunch(page, '/pages/tabBar/follow');
    const follow = routePage(page, 'tabBar/follow');
    await follow.getByText('阿花').first().waitFor();
    expect(await follow.locator('.chat-row__name').allTextContents()).toEqual(['阿花', '小明', '大壮']);

    await follow.getByRole('tab', { name: '关注' }).click();
    await follow.locator('.list-user__row').first().waitFor();
    expect(await follow.locator('.list-user__row').count()).toBe(2);
    await page.waitForTimeout(600);
    await follow.getByRole('tab', { name: '消息' }).click();
    await follow.locator('.chat-row').first().waitFor();
    expect(await follow.locator('.chat-row').count()).toBe(3);
    // The messages tab was shown twice and the follow tab once, yet one request apiece is allowed:
    // coming back to a tab must reuse its rows.
    expect((await serverLog('/im/im-list')).length).toBe(1);
    expect((await serverLog('/community/community-user-follow')).length).toBe(1);

    expect(await follow.locator('.chat-list__notice .chat-list__dot').count()).toBe(1);
    await follow.getByText('通知消息').click();
    await routePage(page, 'user/message-index').getByText('阿花赞了你').waitFor();
  });
});
