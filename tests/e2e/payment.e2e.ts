/*
 * Runs the purchase flow in a browser page against a fake server and a fake host object, comparing
 * what the page shows with what the server logged. Each test starts through openInHost, which
 * leaves the page on a clock the test can push forward, so the polling after a payment is stepped
 * through rather than waited for. Exact log counts are the main evidence, and they depend on the
 * server reset before each test. Answers that differ from the fake server's own are set before the
 * page opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, resetServer, serverLog, setAnswer } from './browser';

const CREATE = '/payment/payment/create';
const CHECK = '/payment/payment/check-pay-success';
const PRICES = '/user/user-vip-order/get-prices';
/**
 * Page time that brings one more CHECK request. The tests count requests after each run of this
 * length, so it must stay in step with the app's own polling interval.
 */
const INTERVAL_MS = 3800;

interface TestHook {
  reLaunch(url: string): Promise<void>;
}

/**
 * Opens `path` signed in, inside a fake phone host whose WeChat Pay and Alipay report success. The page's clock
 * is the test's: time flows, and the polling's intervals are skipped through.
 */
async function openInHost(path: string): Promise<Page> {
  // The first page is a starting point that gives the app's localStorage and window to write to.
  // The clock goes in before the relaunch, so timers set by the page under test run on it.
  const page = await openApp('/pages/test/tab/home');
  await page.clock.install();
  await page.evaluate(async (url) => {
    // Level '0' is the baseline: a confirmed purchase must turn it into '1', and an unconfirmed
    // one must leave it alone.
    localStorage.setItem('loginData', JSON.stringify({ userId: '9', loginToken: 'tok-9', nickname: '九', vipLevel: '0' }));
    // The window property and requestPayment share this one array, so a later evaluate call sees
    // what was pushed. A full document reload would lose it.
    const payments: unknown[] = [];
    Object.assign(window, {
      __payments: payments,
      ArdesaHost: {
        getProviders: async () => [{ id: 'alipay' }, { id: 'wxpay' }],
        requestPayment: async (opts: unknown) => {
          payments.push(opts);
          return { errMsg: 'requestPayment:ok' };
        },
      },
    });
    // Comes last, so the login record and the host are in place before the target page starts.
    await (window as unknown as { __ardesaTest: TestHook }).__ardesaTest.reLaunch(url);
  }, path);
  return page;
}

const shown = (page: Page) => page.locator('.kit-page:visible');
/**
 * Gives null when no record is stored, although the cast hides it; reading a field of the result
 * then throws.
 */
const storedUser = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('loginData') ?? 'null') as Record<string, unknown>);

/**
 * Needs the VIP page open and an empty CREATE log. It relies on the preselected option, the one
 * for three months at 68, and returns once the order is logged and the host has been asked to pay.
 * No page time is run here, so the polling is left to the caller.
 */
async function buyVipByWeChat(page: Page): Promise<void> {
  await expect.poll(() => shown(page).locator('.user-vip__option').count()).toBe(3);
  expect(await shown(page).locator('.user-vip__option--on').innerText()).toContain('3个月');
  await shown(page).getByRole('button', { name: '开通VIP' }).click();
  await expect.poll(() => page.getByText('选择支付方式').isVisible()).toBe(true);
  expect(await page.locator('.payment-popup__money').innerText()).toBe('支付金额：￥68');
  await page.getByText('微信支付').click();
  await expect.poll(async () => (await serverLog(CREATE)).length).toBe(1);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __payments: unknown[] }).__payments.length)).toBe(1);
}

describe('money payments in Chromium with a fake phone host', () => {
  beforeEach(async () => {
    await resetServer();
  });

  it('buys VIP through the channel sheet and stores the level once the server says paid', async () => {
    const page = await openInHost('/pages/user/vip');
    await buyVipByWeChat(page);
    const [create] = await serverLog(CREATE);
    expect(create.fields).toMatchObject({ module: 'UserVipOrderPay', payName: 'WeChatPay', payMoney: '68', goodsId: '0', buyNumber: '1' });
    // postData is a JSON string inside a form field, so it is parsed before comparing. The amount
    // appears both there and in the outer payMoney.
    expect(JSON.parse(create.fields.postData)).toEqual({ vipId: '2', payMoney: '68' });
    const payments = await page.evaluate(() => (window as unknown as { __payments: Array<{ provider: string }> }).__payments);
    expect(payments.map((p) => p.provider)).toEqual(['wxpay']);

    // Reporting success in the host is not enough: the first check comes one interval later, and a
    // single run brings the count from 0 to 1.
    expect(await serverLog(CHECK)).toEqual([]);
    await page.clock.runFor(INTERVAL_MS);
    await expect.poll(async () => (await serverLog(CHECK)).length).toBe(1);
    const [check] = await serverLog(CHECK);
    expect(check.query).toEqual({ module: 'UserVipOrderPay', orderSn: expect.stringMatching(/^P\d+$/) });
    await expect.poll(() => page.getByText('操作成功').isVisible()).toBe(true);
    await page.clock.runFor(1000);
    // One request came from opening the page; the second shows that the prices are loaded again
    // after success.
    await expect.poll(async () => (await serverLog(PRICES)).length).toBe(2);
    await expect.poll(async () => (await storedUser(page)).vipLevel).toBe('1');
    const user = await storedUser(page);
    // The fields from the original login must survive, so the new level and expiry are merged into
    // the record rather than replacing it.
    expect(user).toMatchObject({ userId: '9', loginToken: 'tok-9', nickname: '九', vipExpire: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    await expect.poll(() => shown(page).locator('.user-vip__expire').innerText()).toBe(`当前VIP过期日期：${String(user.vipExpire)}`);
    expect(await shown(page).getByRole('button', { name: '立即续费' }).isVisible()).toBe(true);
    // Three more intervals with the count still at 1 show that polling stops at the first paid
    // answer.
    await page.clock.runFor(INTERVAL_MS * 3);
    expect(await serverLog(CHECK)).toHaveLength(1);
  });

  it('a payment the server never confirms ends with "支付可能失败了，请重新下单" and no success text', async () => {
    await setAnswer(CHECK, { status: 1, code: 0, message: 'ok', data: { isSuccess: '0' } }, 30);
    const page = await openInHost('/pages/user/vip');
    await buyVipByWeChat(page);
    // Runs one interval at a time and waits for request i before going on. One long run could move
    // the clock ahead of the real network answers and blur the count.
    for (let i = 1; i <= 11; i++) {
      await page.clock.runFor(INTERVAL_MS);
      await expect.poll(async () => (await serverLog(CHECK)).length).toBe(i);
    }
    await expect.poll(() => page.getByText('支付可能失败了，请重新下单').isVisible()).toBe(true);
    // The eleventh unpaid answer is the last: three further intervals add nothing. The price list
    // also stays at its one initial load, so no success path ran.
    await page.clock.runFor(INTERVAL_MS * 3);
    expect(await serverLog(CHECK)).toHaveLength(11);
    expect(await page.getByText('操作成功').count()).toBe(0);
    expect(await page.getByText('支付成功').count()).toBe(0);
    expect((await storedUser(page)).vipLevel).toBe('0');
    expect(await serverLog(PRICES)).toHaveLength(1);
  });

  it('pays on the pay page with the default address and a coupon above the amount, as an order of no money', async () => {
    await setAnswer('/user/user-address/get-default-address', {
      status: 1, code: 0, message: 'ok',
      data: { id: '31', name: '小明', lastName: '王', mobile: '13800000000', type: '1', fullAddress: '北京市朝阳区一号' },
    });
    // The name is encoded for the URL, and the note is sent as 100%25. It must reach the order as
    // 100%, which shows that it is decoded exactly once.
    const name = encodeURIComponent('家政VIP');
    const page = await openInHost(`/pages/store/payment/pay?payMoney=25.5&module=housekeepingVip&couponType=20&storeName=${name}&addressId=location&note=100%25`);
    await expect.poll(() => shown(page).locator('.store-pay__address').innerText()).toContain('王小明');
    expect(await shown(page).innerText()).toMatch(/支付项目：\s*家政VIP/);
    await page.clock.runFor(1000);
    await expect.poll(() => page.locator('.coupon-list-item:visible').count()).toBe(2);
    // The coupon of 30 exceeds the amount of 25.5, so the sum to pay stops at 0 instead of
    // becoming -4.5.
    await page.locator('.coupon-list-item:visible', { hasText: '30' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => shown(page).locator('.payment-common__pay').innerText()).toContain('￥0');

    await shown(page).getByRole('button', { name: '支付' }).click();
    await expect.poll(async () => (await serverLog(CREATE)).length).toBe(1);
    const [create] = await serverLog(CREATE);
    expect(create.fields).toMatchObject({ module: 'housekeepingVip', payName: 'App', payMoney: '0' });
    // The outer payMoney is 0 while postData keeps the original 25.5 next to the coupon id. The
    // word location in the URL's addressId has been replaced by the default address's id, 31.
    expect(JSON.parse(create.fields.postData)).toEqual({
      payMoney: '25.5', module: 'housekeepingVip', couponType: '20', storeName: '家政VIP', addressId: '31', note: '100%', couponId: '502',
    });
    // With nothing to pay, the channel sheet stays closed and payName is App, yet the order still
    // goes through the same success check.
    expect(await page.getByText('选择支付方式').isVisible()).toBe(false);
    await page.clock.runFor(INTERVAL_MS);
    await expect.poll(() => page.getByText('操作成功').isVisible()).toBe(true);
    const [check] = await serverLog(CHECK);
    expect(check.query.module).toBe('housekeepingVip');
  });
});
