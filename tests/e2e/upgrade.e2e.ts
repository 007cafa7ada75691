/*
 * Drives the upgrade dialog in Chromium against the fake server. Each test starts from a reset
 * server and, where it needs an update, sets the version answer before opening the page, because
 * the page asks for the version as it loads. The force flag decides whether the dialog can be
 * closed, and the package address decides whether the download may start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, resetServer, serverLog, serverUrl, setAnswer } from './browser';

const VERSION_PATH = '/site/site/get-android-version';
const PAGE = '/pages/test/pagebase/upgrade';
const PACKAGE = `${serverUrl}/oss/app/ardesa-1108.apk`;

function offer(force: string, downloadUrl = PACKAGE) {
  return setAnswer(VERSION_PATH, {
    status: 1, code: 0, message: 'ok',
    data: { versionNumber: '1108', downloadUrl, force, content: '修复若干问题' },
  });
}

const dialog = (page: Page) => page.locator('.tallow-upgrade');

describe('the upgrade dialog in Chromium', () => {
  beforeEach(async () => {
    await resetServer();
  });

  it('a mandatory update shows "发现新版本" and stays after its close control', async () => {
    await offer('1');
    const page = await openApp(PAGE);
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    expect(await dialog(page).innerText()).toContain('发现新版本');
    expect(await dialog(page).innerText()).toContain('修复若干问题');

    await page.getByRole('button', { name: '关闭' }).click();
    // Polling for a visible dialog would pass at once, even if it were just closing, so the test
    // waits 600 ms and then looks once.
    await page.waitForTimeout(600);
    expect(await dialog(page).isVisible()).toBe(true);
    expect(await serverLog(VERSION_PATH)).toHaveLength(1);
  });

  it('an optional update closes with its close control', async () => {
    await offer('0');
    const page = await openApp(PAGE);
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => dialog(page).isVisible()).toBe(false);
  });

  it('downloads the package from the fake server, and a browser cannot install it', async () => {
    await offer('0');
    const page = await openApp(PAGE);
    await page.getByText('立即升级').click();
    // The click waits for the button to appear, so the test needs no delay of its own for the
    // download.
    await page.getByText('立即安装').click();
    await expect.poll(() => page.getByText('更新失败，请重新下载').isVisible()).toBe(true);
  });

  it('refuses a package address that is not https', async () => {
    await offer('0', 'http://dl.example/ardesa-1108.apk');
    const page = await openApp(PAGE);
    await page.getByText('立即升级').click();
    await expect.poll(() => page.getByText('下载地址无效').isVisible()).toBe(true);
    expect(await page.getByText('立即安装').count()).toBe(0);
  });

  it('a check on demand with nothing newer says "已是最新版本"', async () => {
    // No offer is set, so the reset server's own answer applies. With check=0 the page leaves the
    // check to the button, and the single logged request below confirms that.
    const page = await openApp(`${PAGE}?check=0`);
    await page.getByText('检查更新').click();
    await expect.poll(() => page.getByText('已是最新版本').isVisible()).toBe(true);
    expect(await dialog(page).isVisible()).toBe(false);
    expect(await serverLog(VERSION_PATH)).toHaveLength(1);
  });
});
