/*
 * Makes the first load of a page fail and checks that the user is told so, instead of seeing an
 * empty list or a false balance. A table pairs each list page with one kind of failure, and a
 * single test body runs through it: break the path, open the page, look for the fail row, repair
 * the server, retry. The failure must be set before the page opens, since it is the first load
 * that has to meet it. The balance tests break one answer and relaunch the page instead of
 * retrying.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dropNext, openApp, resetServer, serverLog, setAnswer, type Answer } from './browser';

beforeEach(resetServer);

interface TestHook {
  reLaunch(url: string): Promise<void>;
}

const FAIL_ROW = '加载失败，点击重试';
const shown = (page: Page) => page.locator('.kit-page:visible');

/** The seeded user, signed in (with an avatar, as a returning user), on `path`. */
async function openSignedIn(path: string): Promise<Page> {
  const page = await openApp('/pages/test/tab/home');
  // Stores the login and relaunches in one step, so the page under test already loads as the
  // signed-in user.
  await page.evaluate(async (url) => {
    localStorage.setItem('loginData', JSON.stringify({
      userId: '10001', loginToken: 'dev-token-10001', nickname: '小愿', sex: '0', avatar: 'avatar/10001.png',
    }));
    await (window as unknown as { __ardesaTest: TestHook }).__ardesaTest.reLaunch(url);
  }, path);
  return page;
}

/**
 * Without an `answer` the failure is a connection closed with no reply at all.
 */
type Failure = { name: string; answer?: Answer };
const GATEWAY_502: Failure = { name: 'a gateway\'s 502 page', answer: { http: 502, body: '<html><body>502 Bad Gateway</body></html>' } };
/**
 * The one failure here that carries the app's own envelope, so it has a message to show. The test
 * compares with this very object, so a copy of it in the table would miss the alert steps.
 */
const ENVELOPE_500: Failure = { name: 'a 500 envelope', answer: { http: 500, body: { status: 0, code: 500, message: '服务器繁忙' } } };
const EMPTY_200: Failure = { name: 'an empty 200', answer: { http: 200, body: '' } };
/**
 * Status 200 with a body that is not the expected JSON: a page that goes by the status alone would
 * take it for success.
 */
const PORTAL_200: Failure = { name: 'a captive portal\'s 200 page', answer: { http: 200, body: '<html>请登录 Wi-Fi</html>' } };
const GATEWAY_429: Failure = { name: 'a gateway\'s 429 page', answer: { http: 429, body: '<html>Too Many Requests</html>' } };
const GATEWAY_404: Failure = { name: 'a gateway\'s 404 page', answer: { http: 404, body: 'Not Found' } };
const DROP: Failure = { name: 'a dropped connection' };

// Paged lists, one-shot lists and the cart; each fails its first load in another way.
const PAGES: Array<{ route: string; path: string; empty: string; failure: Failure; row: string }> = [
  { route: '/pages/store/order/index?type=finish', path: '/store/store-order', empty: '数据为空', failure: GATEWAY_502, row: '.order-index__order' },
  { route: '/pages/user/message-index', path: '/user/user-message', empty: '数据为空', failure: DROP, row: '.message-index__row' },
  { route: '/pages/store/index?q=', path: '/store/store', empty: '数据为空', failure: EMPTY_200, row: '.store-list img' },
  { route: '/pages/loot/index', path: '/loot/loot', empty: '数据为空', failure: PORTAL_200, row: '.loot-row' },
  { route: '/pages/loot/loot-join', path: '/loot/loot-join', empty: '去看看', failure: GATEWAY_429, row: '.loot-join__row' },
  { route: '/pages/store/order/refund-index', path: '/store/store-order-refund', empty: '神马都没有', failure: ENVELOPE_500, row: '.refund-index__item' },
  { route: '/pages/user/address', path: '/user/user-address', empty: '您未添加地址', failure: GATEWAY_404, row: '.user-address__row' },
  { route: '/pages/store/cart', path: '/store/store-cart', empty: '空空如也', failure: DROP, row: '.store-cart__line' },
  { route: '/pages/user/photos', path: '/community/community-user-photos/index', empty: '你还没有照片', failure: EMPTY_200, row: '.user-photos__cell' },
  { route: '/pages/tabBar/follow', path: '/im/im-list', empty: '去找人撩撩', failure: GATEWAY_502, row: '.chat-row' },
  { route: '/pages/tabBar/chat', path: '/im/im-list', empty: '去找人撩撩', failure: PORTAL_200, row: '.chat-row' },
  { route: '/pages/prop/my-wish', path: '/prop/prop-user/my-index', empty: '心愿道具可以置换为', failure: GATEWAY_429, row: '.prop-grid__item' },
];

describe('a list whose first load fails, in Chromium', () => {
  it.each(PAGES)('$route after $failure.name tells the failure, never its empty text, and the retry loads the rows',
    async ({ route, path, empty, failure, row }) => {
      if (failure.answer) await setAnswer(path, failure.answer);
      // Chromium tries a POST again, more than once, when its connection closes unanswered: drop every try.
      else await dropNext(path, 10);
      const page = await openSignedIn(route);
      const retry = shown(page).getByText(FAIL_ROW);
      // The fail row shows that the load has ended, so the check for the empty text below does not
      // pass merely because the page is still loading.
      await retry.waitFor();
      // The envelope's own message is told in an alert; the rest either in the fail row alone or in a toast too.
      if (failure === ENVELOPE_500) {
        await page.getByText('服务器繁忙').waitFor();
        // The alert lies over the page and must be closed before the retry row can be clicked.
        await page.getByRole('button', { name: '确定' }).click();
      }
      expect(await shown(page).getByText(empty).count()).toBe(0);

      // The server answers again (no drop left over).
      await resetServer();
      await retry.click();
      await expect.poll(() => shown(page).locator(row).count()).toBeGreaterThan(0);
      expect(await shown(page).getByText(FAIL_ROW).count()).toBe(0);
      // The reset also emptied the log, so an entry here comes from the retry and not from the
      // failed load.
      expect((await serverLog(path)).length).toBeGreaterThan(0);
    });
});

describe('a balance that did not load, in Chromium', () => {
  // `before` is what may stand there without a balance: the bare label on the first page, nothing
  // on the second. A placeholder such as 0 would fail either row.
  it.each([
    { route: '/pages/loot/detail?lootId=1', path: '/loot/loot/view', balance: '.loot-detail__my-gold', before: '我的心愿卡：', after: '我的心愿卡： 120' },
    { route: '/pages/prop/my-wish', path: '/prop/prop-user/my-index', balance: '.prop-wish__balance', before: '', after: '120' },
  ])('$route shows no balance after an empty answer, and the real one once it loads', async ({ route, path, balance, before, after }) => {
    await setAnswer(path, { http: 200, body: '' });
    const page = await openSignedIn(route);
    // Waits for the error message, so the balance is read after the failure and not before the
    // answer.
    await page.getByText('很抱歉，服务器出错了，请稍候再试').waitFor();
    expect((await shown(page).locator(balance).innerText()).trim()).toBe(before);
    // There is no reset in between: the empty answer was used up by the first load, and this one
    // gets the seeded 120.
    await page.evaluate(async (url) => {
      await (window as unknown as { __ardesaTest: TestHook }).__ardesaTest.reLaunch(url);
    }, route);
    await expect.poll(async () => (await shown(page).locator(balance).innerText()).trim()).toBe(after);
  });
});
