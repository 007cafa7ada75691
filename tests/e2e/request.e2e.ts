/*
 * Drives the ping page in a real browser against the development server and checks how requests
 * are signed, queued, answered and reported when the connection breaks. The server is reset before
 * each test, and a special answer is arranged ahead of the request that uses it up. Results are
 * read from the page's text, from localStorage and from the server's log. Log reads come after a
 * wait for a visible text or a storage change, because the request runs in the browser while the
 * test runs in Node.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setting } from '../../devserver/config';
import { verifySignature } from '@/lib/sign';
import { delayNext, dropNext, openApp, resetServer, serverLog, serverUrl, setAnswer } from './browser';

const PING = '/test/request/ping';
const PAGE = '/pages/test/request/ping';
/**
 * Read through the dev server's own settings, so that verifySignature recomputes with the
 * configured values and not with copies kept in the test.
 */
const secrets = { pathCookie: setting('VITE_SIGN_PATH_COOKIE'), rand: setting('VITE_SIGN_RAND') };

beforeEach(resetServer);

const openPages = (page: Page) => page.evaluate(() =>
  (window as unknown as { __ardesaTest: { pages(): Array<{ route: string }> } }).__ardesaTest.pages().map((p) => p.route));

/**
 * Hands back the raw text, or null when the key is absent. The logout case relies on the
 * difference between that null and the stored text 'null'.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Needs a page that is already open, since localStorage belongs to the page's origin. The app is
 * not reloaded afterwards, so the next request has to pick up the session written here.
 */
async function signIn(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('loginData', JSON.stringify({ userId: '5', loginToken: 'tok-5' })));
}

describe('signed requests', () => {
  it('are accepted by the server, list fields and session included', async () => {
    const page = await openApp(PAGE);
    await signIn(page);
    await page.getByRole('button', { name: '发送' }).click();
    await page.getByText(/^成功 /).waitFor();

    const [request] = await serverLog(PING);
    // The form is flat text: the list 3, 4 travels as ids[0] and ids[1], an object as JSON, and an
    // empty remark stays in. The note holds & and =, which separate form fields, so it arrives
    // whole only if it was encoded.
    expect(request.fields).toMatchObject({
      'ids[0]': '3', 'ids[1]': '4', remark: '', on: '1', pos: '{"a":1}', note: '心愿 a&b=c',
      loginUserId: '5', loginToken: 'tok-5', projectName: 'Ardesa',
    });
    expect(request.fields.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(verifySignature(request.fields, secrets)).toBe(true);
    // the phone's user agent: Android 13 on a Pixel 7
    expect(request.headers).toMatchObject({ 'client-type': 'android', 'client-model': 'Pixel 7', 'client-platform': 'android' });
  });

  it('are refused with a failure envelope when a field was changed or the signature is missing', async () => {
    const page = await openApp(PAGE);
    await page.getByRole('button', { name: '发送' }).click();
    await page.getByText(/^成功 /).waitFor();
    const [{ fields }] = await serverLog(PING);
    // Posts from Node instead of through the app, so nothing signs the body again and the old
    // signature travels with whatever fields are given.
    const post = async (body: Record<string, string>) => (await fetch(`${serverUrl}${PING}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(body).toString(),
    })).json();
    // The untouched fields are accepted a second time, which ties the two refusals below to the
    // changed field and to the absent sign.
    expect(await post(fields)).toMatchObject({ status: 1 });
    expect(await post({ ...fields, 'ids[1]': '9' })).toMatchObject({ status: 0, code: 403 });
    const { sign: _sign, ...unsigned } = fields;
    expect(await post(unsigned)).toMatchObject({ status: 0, code: 403 });
  });

  it('replay a queued request after a restart with its first signature, which still verifies', async () => {
    const page = await openApp(PAGE);
    await page.getByRole('button', { name: '排队' }).click();
    await page.getByText('已排队').waitFor();
    // Taken before the reload, because the replay empties the queue; data is compared below with
    // the replayed fields, sign included.
    const [item] = JSON.parse((await stored(page, 'requestQueue'))!) as Array<{ data: Record<string, string> }>;
    expect(await serverLog(PING)).toEqual([]);

    await page.reload();
    // the app starts on its entry page, which carries no request layer; the page under test replays the queue
    await page.waitForFunction(() => '__ardesaTest' in window);
    await page.evaluate((url) =>
      (window as unknown as { __ardesaTest: { reLaunch(u: string): Promise<void> } }).__ardesaTest.reLaunch(url), PAGE);
    await page.waitForFunction(() => localStorage.getItem('requestQueue') === '[]');
    const replays = await serverLog(PING);
    expect(replays).toHaveLength(1);
    expect(replays[0].fields).toEqual(item.data);
    expect(verifySignature(replays[0].fields, secrets)).toBe(true);
  });

  it('posts each queued item once while two tabs of the app start together, and keeps the one a 500 answered', async () => {
    const first = await openApp(PAGE);
    for (let i = 0; i < 3; i += 1) await first.getByRole('button', { name: '排队' }).click();
    const queued = JSON.parse((await stored(first, 'requestQueue'))!) as Array<{ id: string }>;
    expect(queued).toHaveLength(3);
    // every answer comes late, so that both tabs start and relaunch while the posts are under way (an item that a
    // 500 answered is kept and rightly posted again by a later start); the first is an HTTP 500
    await delayNext(PING, 5000);
    await setAnswer(PING, { http: 500, body: '<html>Internal Server Error</html>' });
    await delayNext(PING, 5000, 2);
    // A page of the same context shares localStorage with the first, so both tabs start with the
    // same queue of three.
    const second = await first.context().newPage();
    await Promise.all([first.reload(), second.goto(first.url())]);
    const tabs = [first, second];
    await Promise.all(tabs.map((tab) => tab.waitForFunction(() => '__ardesaTest' in window)));
    await Promise.all(tabs.map((tab) => tab.evaluate((url) =>
      (window as unknown as { __ardesaTest: { reLaunch(u: string): Promise<void> } }).__ardesaTest.reLaunch(url), PAGE)));
    // Two of the three items are accepted and leave the queue, the one answered with 500 stays:
    // length 1. Three answers of 5 s take 15 s if they come one after another, hence the 20 s. The
    // undefined fills the argument slot, or the options would be taken as the function's argument.
    await first.waitForFunction(() => JSON.parse(localStorage.getItem('requestQueue') ?? '[]').length === 1, undefined, { timeout: 20000 });
    await first.waitForTimeout(500);
    const posted = (await serverLog(PING)).map((r) => r.fields.queueId);
    // Sorting makes the order irrelevant, while an item posted twice or left out still breaks the
    // equality.
    expect(posted.sort()).toEqual(queued.map((item) => item.id).sort());
  });
});

describe('response codes in the browser', () => {
  it('code 41 asks "心愿卡不足" with "去兑换", which opens the ways to get wish cards', async () => {
    const page = await openApp(PAGE);
    await setAnswer(PING, { status: 0, code: 41, message: '心愿卡余额不足' });
    await page.getByRole('button', { name: '发送' }).click();
    const dialog = page.locator('.van-dialog');
    await dialog.getByText('心愿卡不足').waitFor();
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('温馨提示');
    expect((await dialog.getByRole('button').allInnerTexts()).map((t) => t.trim()).sort()).toEqual(['取消', '去兑换'].sort());
    await dialog.getByRole('button', { name: '去兑换' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await expect.poll(() => openPages(page)).toEqual(['pages/test/request/ping', 'pages/user/gold/get-list']);
  });

  it('code 100 logs out and opens the login page with the page to return to', async () => {
    const page = await openApp(PAGE);
    await signIn(page);
    await setAnswer(PING, { status: 0, code: 100, message: '请重新登录' });
    await page.getByRole('button', { name: '发送' }).click();
    // Logging out stores JSON null, hence the text 'null'; a removed key would give a real null
    // and not end this wait.
    await page.waitForFunction(() => localStorage.getItem('loginData') === 'null');
    expect(await stored(page, 'loveUser')).toBe('null');
    await expect.poll(() => openPages(page)).toEqual(['pages/test/request/ping', 'pages/user/login']);
    const login = await page.evaluate(() =>
      (window as unknown as { __ardesaTest: { pages(): Array<{ options: Record<string, string> }> } }).__ardesaTest.pages()[1].options);
    expect(decodeURIComponent(login.lastPage)).toBe('/pages/test/request/ping');
    expect(await page.locator('.van-dialog').isVisible()).toBe(false);
  });
});

describe('a dropped connection', () => {
  it('shows "很抱歉，服务器出错了，请稍候再试" 500 ms after the failure', async () => {
    const text = '很抱歉，服务器出错了，请稍候再试';
    const page = await openApp(PAGE);
    // The moment is taken inside the page, so the polling of a wait in Node does not enter the
    // measured gap. The observer has to be in place before the tap.
    await page.evaluate((wanted) => {
      new MutationObserver((_records, observer) => {
        if (document.body.innerText.includes(wanted)) {
          Object.assign(window, { toastAt: performance.now() });
          observer.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    }, text);
    // Chromium tries a POST again, more than once, when its connection closes unanswered: drop every try.
    await dropNext(PING, 10);
    await page.getByRole('button', { name: '发送' }).click();
    await page.getByText(text).waitFor();
    const { failedAt, toastAt } = await page.evaluate(() => {
      const w = window as unknown as { requestFailedAt: number; toastAt: number };
      return { failedAt: w.requestFailedAt, toastAt: w.toastAt };
    });
    // The nominal 500 ms gets 50 ms of slack below and a second above: a failure at 1000 allows
    // the text from 1450 to just under 2500.
    expect(toastAt - failedAt).toBeGreaterThanOrEqual(450);
    expect(toastAt - failedAt).toBeLessThan(1500);
    expect(await page.getByText(/^失败 request:fail$/).isVisible()).toBe(true);
  });
});
