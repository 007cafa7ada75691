/*
 * Plays account journeys in Chromium and checks both what the user sees and what reached the fake
 * server: login by phone code, login with storage full, feedback with a screenshot, and the
 * first-start privacy prompt. Each openApp call gives a new browser context, so a session or an
 * accepted prompt does not pass from one test to the next. The server is shared and reset before
 * each test, which lets a test take the first logged request to a path as its own. openUserTab has
 * to run before logIn, which starts from the prompt on the user tab.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, resetServer, serverLog, serverState } from './browser';

const MOBILE = '13800138000';
const DEV_CODE = '1234';
/** How long a page's navigation taps stay locked after one (NavigatorMixin). */
const GO_LOCK_MS = 500;
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACwAAAAAAQABAAACAkQBADs=', 'base64');

beforeEach(resetServer);

/**
 * A locator is resolved again at each use, so the same one acts on whichever page is visible at
 * that moment.
 */
const visiblePage = (page: Page) => page.locator('.kit-page:visible');
/** The back arrow of the page on top. */
const pressBack = (page: Page) => visiblePage(page).getByRole('button', { name: '返回' }).click();
const tapTab = (page: Page, text: string) => page.locator('.van-tabbar').getByText(text).click();

/** From the store home to the user tab, signed out. */
async function openUserTab(page: Page): Promise<void> {
  await page.locator('.van-tabbar').getByText('我的').waitFor();
  await tapTab(page, '我的');
  await visiblePage(page).getByText('请登陆').waitFor();
}

/**
 * Returns right after the last click, without waiting for the login itself, so the caller must
 * wait for what should come next: the nickname in one test, the storage warning in the other.
 */
async function logIn(page: Page): Promise<void> {
  await visiblePage(page).getByText('请登陆').click();
  const login = page.locator('.kit-page[data-route="pages/user/login"]');
  await login.getByPlaceholder('请输入手机号码，未注册过会自动注册').fill(MOBILE);
  await login.getByRole('button', { name: '获取验证码' }).click();
  await login.getByText('秒重发').waitFor();
  await login.getByPlaceholder('请输入验证码').fill(DEV_CODE);
  await login.getByRole('button', { name: '登录' }).click();
  // The agreement is asked for first; "确定" ticks it and logs in.
  await page.locator('.van-dialog').getByText('你还未勾选同意').waitFor();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
}

describe('accounts in Chromium', () => {
  it('logs in with a phone number and the development code, lands back on the user tab, opens settings and logs out', async () => {
    const page = await openApp();
    // A step that hangs fails with its own locator rather than with the test's time-out.
    page.setDefaultTimeout(10000);
    await openUserTab(page);
    await logIn(page);

    await visiblePage(page).getByText('小愿').waitFor();
    // count() does not wait, so the nickname has to be awaited first; zero means the login page is
    // gone from the document, not merely hidden.
    expect(await page.locator('.kit-page[data-route="pages/user/login"]').count()).toBe(0);
    const [login] = await serverLog('/user/user/login-code');
    expect(login.query).toEqual({ mobile: MOBILE, mobileCode: DEV_CODE, country: '86' });
    expect(login.fields).toMatchObject({ recommendId: '', personnelId: '', appShareId: '' });
    expect(await serverLog('/user/user/user-center')).toHaveLength(0);

    await visiblePage(page).getByText('设置').click();
    const settings = page.locator('.kit-page[data-route="pages/site/set"]');
    await settings.getByText('帐号注销').waitFor();
    await settings.getByText('用户协议').click();
    const frame = page.frameLocator('.kit-page[data-route="pages/web/browse"] iframe');
    await frame.getByText('用户服务协议（测试版）').waitFor();
    await pressBack(page);
    await settings.getByText('帐号注销').waitFor();
    await pressBack(page);

    // A page takes no tap that opens a page for a while after its last one (a double tap opens one page): the
    // settings were opened from this page moments ago.
    await page.waitForTimeout(GO_LOCK_MS);
    await visiblePage(page).getByText('退出').click();
    await page.locator('.van-dialog').getByText('确定退出吗？').waitFor();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await page.locator('.kit-page[data-route="pages/user/login"]').waitFor();
    // Logging out leaves the key in place with the text 'null'; a key that was never written would
    // give a real null, as the full-storage test expects.
    expect(await page.evaluate(() => localStorage.getItem('loginData'))).toBe('null');
    await page.goBack();
    await visiblePage(page).getByText('请登陆').waitFor();
  });

  it('logs in on a full storage: the session lives for this run, and the user hears once that it was not saved', async () => {
    const page = await openApp();
    page.setDefaultTimeout(10000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openUserTab(page);
    // fill the origin's storage to the last character
    await page.evaluate(() => {
      let n = 0;
      // Sizes fall from 1048576 characters by quarters to 4, 1 and then 0, which ends the loop.
      // Each size is written under new keys until the quota refuses it, so the smaller ones fill
      // the gap the larger ones left.
      for (let size = 1 << 20; size >= 1; size = Math.floor(size / 4)) {
        const chunk = 'x'.repeat(size);
        for (;;) {
          try {
            localStorage.setItem(`fill-${n++}`, chunk);
          } catch {
            break;
          }
        }
      }
    });
    await logIn(page);
    const dialog = page.locator('.van-dialog', { hasText: '登录信息无法保存在本设备上' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    await visiblePage(page).getByText('小愿').waitFor();
    expect(await page.locator('.kit-page[data-route="pages/user/login"]').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('loginData'))).toBeNull();
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0);
    // The refused write must be handled by the app: an uncaught exception would have been
    // collected by the pageerror listener.
    expect(errors).toEqual([]);
  });

  it('sends feedback from the settings with a screenshot, and goes back to the settings', async () => {
    const page = await openApp('/pages/site/set');
    page.setDefaultTimeout(10000);
    await page.getByText('反馈建议').click();
    const feedback = page.locator('.kit-page[data-route="pages/site/feedback"]');
    await feedback.getByText('其他 反馈建议').waitFor();
    await feedback.locator('textarea').fill('希望增加夜间模式');
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await feedback.getByText('说明截图（选填）').click();
    await (await chooser).setFiles({ name: 'shot.gif', mimeType: 'image/gif', buffer: GIF });
    // Submitting has to wait for the finished upload, since the request checked below must carry
    // the address issued for it.
    await feedback.locator('.files-upload__tile--ok').waitFor();
    await feedback.getByRole('button', { name: '提交' }).click();
    await page.getByText('感谢反馈').waitFor();
    await page.locator('.kit-page[data-route="pages/site/feedback"]').waitFor({ state: 'detached' });
    await page.locator('.kit-page[data-route="pages/site/set"]').getByText('反馈建议').waitFor();

    const [sent] = await serverLog('/site/feedback/create');
    const { upload } = await serverState() as { upload: { issued: Array<{ saveUrl: string; module: string }> } };
    expect(upload.issued.map((u) => u.module)).toEqual(['Feedback']);
    expect(sent.fields).toMatchObject({ type: 'other', content: '希望增加夜间模式', images: upload.issued[0].saveUrl });
  });

  it('asks for the privacy terms before the first page on a first start, and not again once accepted', async () => {
    // With no path the product's own entry opens, and privacyPrompt keeps openApp from planting
    // the acceptance flag. That script would run again on the reload below and hide whether the
    // app had stored the answer itself.
    const page = await openApp(undefined, { privacyPrompt: true });
    const dialog = page.locator('.kit-privacy .van-dialog');
    await dialog.getByText('服务协议和隐私政策').waitFor();
    // An absent request cannot be awaited, so the app gets 300 ms in which a premature one would
    // show up in the log.
    await page.waitForTimeout(300);
    expect(await serverLog('/store/store/home')).toHaveLength(0);

    await dialog.getByRole('button', { name: '不同意' }).click();
    await dialog.getByText('确认提示').waitFor();
    await dialog.getByRole('button', { name: '退出应用' }).click();
    await dialog.getByText('确认提示').waitFor();
    expect(await page.locator('.store-home').count()).toBe(0);

    await dialog.getByRole('button', { name: '同意并继续' }).click();
    await page.locator('.store-home').waitFor();
    expect(await page.locator('.kit-privacy').count()).toBe(0);

    await page.reload();
    await page.locator('.store-home').waitFor();
    expect(await page.locator('.kit-privacy').count()).toBe(0);
  });
});
