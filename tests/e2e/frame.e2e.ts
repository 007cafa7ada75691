/*
 * Checks the frame around the pages: the tab bar, the switch between tabs, going back, and a page
 * opened from launch arguments. The tests use small fixture pages whose texts tell which page is
 * shown and where it was opened from. Visibility and element counts are read at once without
 * retrying, so each such check follows a wait for the page that should have appeared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, resetServer } from './browser';

/**
 * Written as `getComputedStyle` reports colours; in hex it is `#d81e06`.
 */
const THEME_RED = 'rgb(216, 30, 6)';

beforeEach(resetServer);

function tabBar(page: Page) {
  return page.locator('.van-tabbar');
}

/**
 * Text and colour are read in two steps without polling, so call it once the switch has settled.
 * Two active items at once would make the locator throw.
 */
async function activeTab(page: Page): Promise<{ text: string; color: string }> {
  const active = tabBar(page).locator('.van-tabbar-item--active');
  return { text: (await active.innerText()).trim(), color: await active.evaluate((el) => getComputedStyle(el).color) };
}

describe('app frame', () => {
  it('opens phone-sized on Android with the tab bar, home selected in the theme red', async () => {
    const page = await openApp();
    expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
    expect(await page.evaluate(() => navigator.userAgent)).toContain('Android');
    await tabBar(page).getByText('我的').waitFor();
    expect((await tabBar(page).locator('.van-tabbar-item').allInnerTexts()).map((t) => t.trim()))
      .toEqual(['首页', '心愿单', '我的']);
    expect(await activeTab(page)).toEqual({ text: '首页', color: THEME_RED });
  });

  // The counter is the proof: `taps: 1` must still be there after a visit to another tab, so the
  // home page may be hidden but not built anew.
  it('switches tabs and finds each tab page as it was left', async () => {
    const page = await openApp('/pages/test/tab/home');
    await page.getByRole('button', { name: '加一' }).click();
    await page.getByText('taps: 1').waitFor();

    await tabBar(page).getByText('我的').click();
    await page.getByText('fixture user').waitFor();
    expect(await page.getByText('fixture home').isVisible()).toBe(false);
    expect(await activeTab(page)).toEqual({ text: '我的', color: THEME_RED });

    await tabBar(page).getByText('首页').click();
    await page.getByText('taps: 1').waitFor();
    expect(await page.getByText('fixture user').isVisible()).toBe(false);
  });

  it('pops the page on top when the browser goes back', async () => {
    const page = await openApp('/pages/test/tab/home');
    await page.getByRole('button', { name: '打开详情' }).click();
    await page.getByText('fixture detail from home').waitFor();
    expect(await tabBar(page).isVisible()).toBe(false);

    await page.goBack();
    await page.getByText('fixture home').waitFor();
    // A popped page must be gone from the document, not just hidden, hence a count instead of a
    // visibility check.
    expect(await page.getByText('fixture detail from home').count()).toBe(0);
    expect(await tabBar(page).isVisible()).toBe(true);
  });

  // The clock starts when `openApp` returns, which may be a little after the app shows, so the
  // bounds are looser than 5 s: nothing at 3.5 s, and not before 4 s in total.
  it('opens the page the launch arguments name 5 s after the app shows', async () => {
    const page = await openApp('/pages/test/tab/home', { launch: JSON.stringify({ path: 'test/tab/detail?from=launch' }) });
    const shownAt = Date.now();
    const detail = page.getByText('fixture detail from launch');
    await page.waitForTimeout(3500);
    expect(await detail.count()).toBe(0);
    await detail.waitFor({ timeout: 10000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(4000);
  });
});
