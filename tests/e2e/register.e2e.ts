/*
 * Takes a new user through the group registration inside a fake WeChat host, from the launch
 * argument to the group code at the end. The host, the position and the launch path are given to
 * openApp, so they are set up before the app starts. The test then follows the chosen group and
 * the phone number through the server's log and state into the stored login.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, resetServer, serverLog, serverState } from './browser';

beforeEach(resetServer);

// The seed position of the fake server's groups.
const WEST_LAKE = { latitude: 30.2741, longitude: 120.1551 };

/** A phone host that is WeChat: login codes, the public profile, a valid login state and the phone button. */
const WECHAT_HOST = `
  let n = 0;
  window.ArdesaHost = {
    weChatLogin: () => Promise.resolve({ code: 'wx-' + (++n) }),
    weChatUserProfile: () => Promise.resolve({ userInfo: { nickName: '湖边散步', avatarUrl: 'https://wx.example/head/132' } }),
    weChatCheckSession: () => Promise.resolve(),
    weChatPhoneNumber: () => Promise.resolve({ errMsg: 'getPhoneNumber:ok', encryptedData: 'enc-13900139000', iv: 'iv-1' }),
  };
`;

/**
 * Covers the parts of the server state read below; members is keyed by user id.
 */
interface State {
  register: { registrations: Array<{ mobile: string; baseInfo: Record<string, unknown>; weChatCode: string }> };
  group: { members: Record<string, { groupId: string }> };
}

describe('the WeChat group registration in Chromium', () => {
  it('opens from a launch argument, joins a chosen nearby group and registers against the fake server', async () => {
    // No page path is passed: the launch argument alone must lead to the registration page.
    const page = await openApp(undefined, {
      launch: JSON.stringify({ path: 'weChat/register' }),
      geolocation: WEST_LAKE,
      initScript: WECHAT_HOST,
    });
    await page.getByText('请选择您要加入的微信群').waitFor({ timeout: 15000 });
    const far = page.locator('.register__group', { hasText: '城东聊天缘分群' });
    await expect.poll(() => far.textContent()).toContain('不可加入');
    // the first joinable group is chosen; the user takes another one
    await expect.poll(() => page.locator('.register__group', { hasText: '北山聊天缘分群' }).locator('.register__check').count()).toBe(1);
    // Choosing another group moves the check mark, and the id 503 expected below belongs to this
    // choice, not to the preselected group.
    await page.getByText('钱塘夜话群').click();
    await expect.poll(() => page.locator('.register__group', { hasText: '钱塘夜话群' }).locator('.register__check').count()).toBe(1);
    await page.getByText('加入此微信群').click();

    await page.getByText('头像').waitFor();
    await page.getByText('下一步').click();
    await page.getByText('根据国家政策规定，打造实名制社区、及参加群活动需要绑定手机').waitFor();
    await page.getByText('绑定手机号').click();

    await page.getByText('您已加入钱塘夜话群, 请加群主入群').waitFor();
    const [nearby] = await serverLog('/group/group/nearby');
    // The host numbers its login codes from 1. Seeing wx-1 here, wx-2 for the phone number and
    // wx-3 for the registration proves that a fresh code is fetched each time and none is reused.
    expect(nearby.query).toMatchObject({ lat: '30.2741', lon: '120.1551', code: 'wx-1', isRegister: '1' });
    const [decrypt] = await serverLog('/weChat/we-chat/decrypt-mobile');
    expect(decrypt.fields).toMatchObject({ encryptedData: 'enc-13900139000', iv: 'iv-1', code: 'wx-2' });
    const { register, group } = (await serverState()) as unknown as State;
    expect(register.registrations).toHaveLength(1);
    const [registration] = register.registrations;
    expect(registration).toMatchObject({ mobile: '13900139000', weChatCode: 'wx-3' });
    // The host's avatar address ends in 132 but is registered with 0 as its last part, so the page
    // rewrites the size segment before sending.
    expect(registration.baseInfo).toMatchObject({ groupId: '503', nickname: '湖边散步', avatar: 'https://wx.example/head/0', sex: '-1' });
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('loginData') ?? 'null'));
    expect(stored).toMatchObject({ mobile: '13900139000', nickname: '湖边散步' });
    // The user id comes from the stored login, which ties the browser's new account to the
    // membership on the server.
    expect(group.members[stored.userId]).toMatchObject({ groupId: '503' });

    await page.getByText('点我复制').click();
    // The copied code is the user id and the group id joined by a hyphen.
    await page.getByText(`加群码：${stored.userId}-503`).waitFor();
    await page.getByText('开始寻找缘分').click();
    await page.getByText('您是否加群主？').waitFor();
  });
});
