// One tap, one effect: the submitting controls under quick double taps and after answers that never came.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { delayNext, openApp, resetServer, serverLog, serverState } from './browser';

const LOGIN = JSON.stringify({ userId: '10001', loginToken: 'dev-token-10001', nickname: '小愿', sex: '0', mobile: '13800138000', gold: 120 });
/**
 * The outer JSON.stringify turns the JSON text into a quoted string literal, so that it can stand
 * inside a script which openApp is given to run in the browser.
 */
const signedIn = `localStorage.setItem('loginData', ${JSON.stringify(LOGIN)});`;
/** How long the server holds an answer in the double-tap cases. */
const SLOW_MS = 1000;
/** The test entry's request time-out in the lost-answer cases, and the server's hold past it. */
const TIMEOUT_MS = 1500;
/**
 * Lasts 1000 ms beyond the app's time-out, so the app has given up by the time the server lets go.
 */
const PAST_TIMEOUT_MS = 2500;
const TIMED_OUT = '请求超时，结果未知，请稍候查看';

/**
 * The part of window.__ardesaTest that these tests describe. pages() lists the stack from the
 * bottom, so the last entry is the page on top.
 */
interface TestHook {
  pages(): Array<{ route: string; options: Record<string, string> }>;
  reLaunch(url: string): Promise<void>;
  navigateTo(url: string): Promise<void>;
}

beforeEach(resetServer);

const routes = (page: Page) => page.evaluate(() =>
  (window as unknown as { __ardesaTest: TestHook }).__ardesaTest.pages().map((p) => p.route));
const shown = (page: Page) => page.locator('.kit-page:visible');
/**
 * Matches a dialog while it is visible; one that stays hidden in the DOM leaves count() at 0.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible');
/**
 * The server is reset before each test, so the number covers the running test alone.
 */
const requests = async (path: string) => (await serverLog(path)).length;

/** Opens the first route alone and each further one on top of it, signed in as the seeded user. */
async function open(pages: string[], requestTimeout?: number): Promise<Page> {
  const [first, ...above] = pages;
  const page = await openApp(first, { initScript: signedIn, requestTimeout });
  page.setDefaultTimeout(10000);
  // One after another, so that the stack keeps the order of the list and the last page ends on
  // top.
  for (const url of above) {
    await page.evaluate((u) => (window as unknown as { __ardesaTest: TestHook }).__ardesaTest.navigateTo(u), url);
  }
  await expect.poll(() => routes(page)).toHaveLength(pages.length);
  return page;
}

/** Swipes a row of the memberships open to its "注销会员" button. */
async function swipeOpen(page: Page, name: string) {
  const row = shown(page).locator('.my-member__row', { hasText: name });
  const box = (await row.boundingBox())!;
  // Starts 20 px inside the right edge and ends 40 px from the left one, at half height: a row 375
  // px wide at x = 0 is dragged from 355 to 40. The 8 steps send moves in between, without which
  // the drag would be a single jump.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  return row;
}

/** Signs out, then fills the login form with the seeded number, its code and the agreement ticked. */
async function fillLogin(page: Page) {
  // open has already signed the user in, a state the login cases must not start from.
  await page.evaluate(() => localStorage.removeItem('loginData'));
  const login = shown(page);
  await login.getByPlaceholder('请输入手机号码，未注册过会自动注册').fill('13800138000');
  await login.getByRole('button', { name: '获取验证码' }).click();
  await login.getByText('秒重发').waitFor();
  await login.getByPlaceholder('请输入验证码').fill('1234');
  await login.locator('.van-checkbox').click();
  return login;
}

/**
 * One row of the table below. The runner calls before, then delays the next request on path, then
 * runs tap and after, and counts the requests last.
 */
interface DoubleTap {
  pages: string[];
  path: string;
  /** What comes before the tapped control (filled fields, an opened dialog). */
  before?: (page: Page) => Promise<void>;
  /**
   * Both taps belong in here, since the delay is armed just before it runs.
   */
  tap: (page: Page) => Promise<void>;
  /** Holds once the run is over; the request count is read after it. */
  after: (page: Page) => Promise<void>;
}

const CASES: Array<[string, DoubleTap]> = [
  ['feedback "提交": one feedback, and only the feedback page closes', {
    pages: ['/pages/test/tab/user', '/pages/site/set', '/pages/site/feedback?type=other'],
    path: '/site/feedback/create',
    before: (page) => shown(page).locator('textarea').fill('夜间模式'),
    // dblclick sends two clicks in quick succession, well within the 1000 ms for which the first
    // answer is held.
    tap: (page) => shown(page).getByRole('button', { name: '提交' }).dblclick(),
    after: async (page) => {
      await page.getByText('感谢反馈').waitFor();
      // A second success would go back once more and close the settings page as well, leaving a
      // single route.
      await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/test/tab/user', 'pages/site/set']);
      // the second success's late back would come now
      await page.waitForTimeout(1200);
      expect(await routes(page)).toEqual(['pages/test/tab/user', 'pages/site/set']);
    },
  }],
  ['report "提交": one report', {
    pages: ['/pages/test/tab/user', '/pages/user/report?userId=10002&type=1'],
    path: '/user/user-report/create',
    tap: (page) => shown(page).getByRole('button', { name: '提交' }).dblclick(),
    after: (page) => dialog(page).getByText('您的举报我们已经收到').waitFor(),
  }],
  ['profile "保存": one save, and the page below keeps its place', {
    pages: ['/pages/test/tab/user', '/pages/user/update'],
    path: '/community/community-user/update',
    before: (page) => shown(page).getByText('我的生日').waitFor(),
    tap: (page) => shown(page).getByRole('button', { name: '保存' }).dblclick(),
    after: async (page) => {
      await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/test/tab/user']);
    },
  }],
  ['cart "去结算" with a slow sync: one sync, one order confirmation', {
    pages: ['/pages/test/tab/user', '/pages/store/cart'],
    path: '/store/store-cart/update',
    before: async (page) => {
      await expect.poll(() => shown(page).locator('.store-cart__line').count()).toBeGreaterThan(0);
    },
    // Matched by its start, so whatever follows these characters on the button does not matter.
    tap: (page) => shown(page).getByRole('button', { name: /^去结算/ }).dblclick(),
    after: async (page) => {
      await expect.poll(async () => (await routes(page)).at(-1), { timeout: 5000 }).toBe('pages/store/order/order-confirm');
      await page.waitForTimeout(600);
      // A second confirmation would be a second entry in the stack, even if the screen looked the
      // same.
      expect((await routes(page)).filter((r) => r === 'pages/store/order/order-confirm')).toHaveLength(1);
    },
  }],
  ['shop heart while joined: one exit, no refusal after "取消成功"', {
    pages: ['/pages/store/business/home?businessId=22'],
    path: '/business/business-member/exit',
    // The heart serves both joining and leaving, so the joined state must be on show first, or the
    // taps would not start an exit.
    before: (page) => shown(page).locator('.business-home__follow--on').waitFor(),
    tap: (page) => shown(page).locator('.business-home__follow').dblclick(),
    after: async (page) => {
      await page.getByText('取消成功').waitFor();
      await page.waitForTimeout(300);
      expect(await dialog(page).count()).toBe(0);
    },
  }],
  ['memberships "注销会员" again while the exit runs: one exit', {
    pages: ['/pages/store/business/my-member'],
    path: '/business/business-member/exit',
    tap: async (page) => {
      const row = await swipeOpen(page, '暖心杂货');
      await row.getByRole('button', { name: '注销会员' }).click();
      await dialog(page).getByRole('button', { name: '确定' }).click();
      await row.getByRole('button', { name: '注销会员' }).click();
      await page.waitForTimeout(200);
      // A second dialog may or may not open here. Confirming it when it does lets a repeated exit
      // go out, which the request count would then show.
      if (await dialog(page).count()) await dialog(page).getByRole('button', { name: '确定' }).click();
    },
    after: (page) => page.getByText('退出成功').waitFor(),
  }],
  ['"加入商家会员" again after "加入成功": one join', {
    pages: ['/pages/store/business/home?businessId=16'],
    path: '/business/business-member/create',
    before: async (page) => {
      await shown(page).getByText('花语小铺').waitFor();
      await shown(page).locator('.business-home__follow').click();
      await page.locator('.store-join-dialog').getByText('您将成为该商家会员，并授权：').waitFor();
    },
    tap: async (page) => {
      const join = page.locator('.store-join-dialog').getByRole('button', { name: '加入商家会员' });
      await join.click();
      await page.getByText('加入成功').waitFor();
      // The second tap waits for the success text, so it covers the time after the answer, while
      // the dialog is still there.
      await join.click();
    },
    after: async (page) => {
      // Absence cannot be waited for; 1300 ms give a second join and its refusal the time to
      // appear.
      await page.waitForTimeout(SLOW_MS + 300);
      expect(await dialog(page).count()).toBe(0);
    },
  }],
  ['"领取奖励" while the reward dialog stays: one reward', {
    pages: ['/pages/test/tasks/shop'],
    path: '/task/task-progress/receive-reward',
    before: async (page) => {
      const row = shown(page).locator('.task__row', { hasText: '加入会员' });
      await expect.poll(() => row.locator('.task__badge').textContent()).toBe('领取');
      await row.click();
    },
    tap: async (page) => {
      const receive = page.getByRole('button', { name: '领取奖励' });
      await receive.click();
      // the answer comes after SLOW_MS; the dialog stays a second after it
      await page.waitForTimeout(SLOW_MS + 300);
      // The dialog may close between the check and the click. The short time-out and the catch
      // keep that from failing the case, since a button that is gone can send nothing.
      if (await receive.isVisible()) await receive.click({ timeout: 1000 }).catch(() => undefined);
    },
    after: (page) => page.getByText('恭喜你升到3级').waitFor(),
  }],
  ['orders "确认收货": one confirm dialog, one receipt', {
    pages: ['/pages/store/order/index?type=waitReceived'],
    path: '/store/store-order-group/receiving',
    before: async (page) => {
      await expect.poll(() => shown(page).locator('.order-index__order').count()).toBe(2);
    },
    tap: async (page) => {
      const order = shown(page).locator('.order-index__order').nth(1);
      await order.getByText('确认收货').dblclick();
      await dialog(page).getByText('确认收货后').waitFor();
      expect(await dialog(page).count()).toBe(1);
      await dialog(page).getByRole('button', { name: '确定' }).click();
      // force skips Playwright's checks that the element is still and uncovered, so the tap goes
      // out even if something lies over the order.
      await order.getByText('确认收货').click({ force: true });
    },
    after: async (page) => {
      await expect.poll(() => shown(page).locator('.order-index__order').nth(1).locator('.order-index__status').innerText(), { timeout: 5000 })
        .toBe('交易成功');
      expect(await dialog(page).count()).toBe(0);
    },
  }],
  ['refund form "提交": one application', {
    pages: ['/pages/store/order/refund-form?id=805'],
    path: '/store/store-order-refund/create',
    before: (page) => shown(page).getByText('我要退款（无需退货）').click(),
    tap: (page) => shown(page).getByRole('button', { name: '提交' }).dblclick(),
    // No text is waited for: 1000 ms for the held answer and 300 more let a second application
    // reach the log.
    after: (page) => page.waitForTimeout(SLOW_MS + 300),
  }],
];

describe('two quick taps in Chromium make one request', () => {
  it.each(CASES)('%s', async (_name, row) => {
    const page = await open(row.pages);
    await row.before?.(page);
    // Armed after the preparation and right before the taps, so the delay falls to the request
    // that they cause.
    await delayNext(row.path, SLOW_MS);
    await row.tap(page);
    await row.after(page);
    expect(await requests(row.path)).toBe(1);
  });

  it('login "登录": one login, and the home is not covered by a refusal', async () => {
    const page = await open(['/pages/test/tab/user', '/pages/user/login']);
    const login = await fillLogin(page);
    await delayNext('/user/user/login-code', SLOW_MS);
    await login.getByRole('button', { name: '登录' }).dblclick();
    await page.getByText('登陆成功').waitFor();
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/test/tab/user']);
    expect([await requests('/user/user/login-code'), await dialog(page).count()]).toEqual([1, 0]);
  });

  it('wish list "移出心愿单" drops the rows it sent, whatever marks change while it runs', async () => {
    const page = await open(['/pages/store/user/favorite']);
    const rows = shown(page).locator('.store-favorite__row');
    await expect.poll(() => rows.count()).toBe(20);
    // Read before any row goes, as the base for the expected list at the end.
    const names = await rows.locator('.store-favorite__name').allInnerTexts();
    await shown(page).getByRole('button', { name: '编辑' }).click();
    await rows.nth(1).locator('.store-favorite__check').click();
    await delayNext('/store/store-favorite/batch-del', SLOW_MS);
    await shown(page).getByRole('button', { name: '移出心愿单' }).click();
    // While the request for row 1 runs, its mark is taken off and row 2 is marked. Dropping rows
    // by their marks at answer time would remove row 2; the expected list lacks index 1 alone.
    await rows.nth(1).locator('.store-favorite__check').click();
    await rows.nth(2).locator('.store-favorite__check').click();
    await page.getByText('操作成功').waitFor();
    await expect.poll(() => rows.locator('.store-favorite__name').allInnerTexts(), { timeout: 5000 })
      .toEqual(names.filter((_n, i) => i !== 1));
  });

  it('a second tap that comes once the profile has closed does not reach the tab bar below', async () => {
    const page = await open(['/pages/test/tab/user', '/pages/user/update']);
    await shown(page).getByText('我的生日').waitFor();
    const save = shown(page).getByRole('button', { name: '保存' });
    const box = (await save.boundingBox())!;
    // A raw point is needed, 20 px from the left and 4 px above the bottom edge: once the page has
    // closed there is no button to locate, and the second click has to land on whatever lies at
    // the same place.
    const [x, y] = [box.x + 20, box.y + box.height - 4];
    await page.mouse.click(x, y);
    // Waiting for removal from the DOM sets this case apart from a double tap: the second click
    // comes when the page is gone.
    await page.locator('.kit-page[data-route="pages/user/update"]').waitFor({ state: 'detached' });
    await page.mouse.click(x, y);
    await page.waitForTimeout(600);
    expect(await routes(page)).toEqual(['pages/test/tab/user']);
  });
});

/** The seeded user's wish cards on the server. */
const serverGold = async () => ((await serverState()).user as { users: Record<string, { gold: number }> }).users['10001'].gold;

describe('a retry after a lost answer in Chromium makes no second record', () => {
  // Each row gives a name, the page, the request path, the preparation, the tap and a function
  // that counts the matching records on the server.
  it.each([
    ['the stake', '/pages/loot/detail?lootId=1', '/loot/loot/join', async (page: Page) => {
      await shown(page).getByText('已抢 29%').waitFor();
      await shown(page).getByRole('button', { name: '立即参与' }).click();
      await page.locator('.loot-buy').getByText('投放数量越多，中奖机率越高').waitFor();
    }, (page: Page) => page.locator('.loot-buy').getByRole('button', { name: '提交' }).click(),
    async () => ((await serverState()).loot as { joins: Array<{ userId: string; lootId: string }> }).joins
      .filter((j) => j.userId === '10001' && j.lootId === '1').length],
    ['the review', '/pages/store/comment/create?storeId=1001&groupId=5009', '/store/store-comment/create', async (page: Page) => {
      await page.locator('.van-rate__item').nth(3).click();
      await page.getByPlaceholder('产品怎么样,说说优缺点...').fill('星空灯很漂亮');
    }, (page: Page) => page.getByRole('button', { name: '提交评价' }).click(),
    async () => ((await serverState()).comment as { comments: Array<{ content: string }> }).comments
      .filter((c) => c.content === '星空灯很漂亮').length],
    ['the feedback', '/pages/site/feedback?type=other', '/site/feedback/create', async (page: Page) => {
      await shown(page).locator('textarea').fill('夜间模式');
    }, (page: Page) => shown(page).getByRole('button', { name: '提交' }).click(),
    async () => ((await serverState()).user as { feedback: Array<{ content: string }> }).feedback
      .filter((f) => f.content === '夜间模式').length],
    ['the report', '/pages/user/report?userId=10002&type=1', '/user/user-report/create', async () => undefined,
      (page: Page) => shown(page).getByRole('button', { name: '提交' }).click(),
      async () => ((await serverState()).profile as { reports: Array<{ toUserId: string }> }).reports
        .filter((r) => r.toUserId === '10002').length],
  ])('%s: told as not known, then one record', async (_name, url, path, fill, tap, records) => {
    // The records are compared as a difference, so those that exist from the start do not count.
    const before = await records();
    const page = await open(['/pages/test/tab/user', url], TIMEOUT_MS);
    await fill(page);
    await delayNext(path, PAST_TIMEOUT_MS);
    await tap(page);
    await page.getByText(TIMED_OUT).waitFor();
    // The same control has to take a tap again after the time-out, or no retry would go out.
    await tap(page);
    // the late original has reached the server
    await expect.poll(() => requests(path), { timeout: 5000 }).toBe(2);
    // Waits another second, so that a record made by the late original would be there before the
    // count.
    await page.waitForTimeout(PAST_TIMEOUT_MS - TIMEOUT_MS);
    const [first, retry] = await serverLog(path);
    // The retry has to carry the requestKey of the original, and two requests must leave one new
    // record. Comparing the keys works whichever of the two the log holds first.
    expect([first.fields.requestKey === retry.fields.requestKey, await records() - before]).toEqual([true, 1]);
  });

  it('the stake sheet shows the balance the server holds before the retry', async () => {
    const page = await open(['/pages/test/tab/user', '/pages/loot/detail?lootId=1'], TIMEOUT_MS);
    await shown(page).getByText('已抢 29%').waitFor();
    await shown(page).getByRole('button', { name: '立即参与' }).click();
    const sheet = page.locator('.loot-buy');
    // 120 has to be on show first; otherwise the 110 below would say nothing about a change.
    await sheet.getByText('拥有心愿卡： 120').waitFor();
    await delayNext('/loot/loot/join', PAST_TIMEOUT_MS, 1, true);
    await sheet.getByRole('button', { name: '提交' }).click();
    await page.getByText(TIMED_OUT).waitFor();
    // The stake costs 10, which the server has taken although its answer came too late for the
    // app: 120 - 10 = 110. No success reported this figure, so the app has to fetch it.
    await sheet.getByText('拥有心愿卡： 110').waitFor();
    expect(await serverGold()).toBe(110);
  });

  // Each row gives a name, the request that times out, the actions that lead to it, the page to
  // open and the list request to count.
  it.each([
    ['the prize claim re-reads its rows', '/loot/loot-join/exchange', async (page: Page) => {
      const row = shown(page).locator('.loot-join__row').filter({ hasText: '香薰蜡烛' });
      await row.getByRole('button', { name: '中奖啦' }).click();
      // The claim leads through the address page, so the address is tapped once that page is on
      // top.
      await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/user/address');
      await shown(page).locator('.user-address__row').filter({ hasText: '林小满' }).click();
      await dialog(page).getByRole('button', { name: '确定' }).click();
    }, '/pages/loot/loot-join?status=waitReceive', '/loot/loot-join'],
    ['the membership exit re-reads the memberships', '/business/business-member/exit', async (page: Page) => {
      const row = await swipeOpen(page, '暖心杂货');
      await row.getByRole('button', { name: '注销会员' }).click();
      await dialog(page).getByRole('button', { name: '确定' }).click();
    }, '/pages/store/business/my-member', '/business/business-member'],
  ])('%s after its time-out is told', async (_name, path, act, url, list) => {
    const page = await open([url], TIMEOUT_MS);
    // The load on opening counts as 1 and must be in the log first, so that the 2 below means one
    // more read after the time-out.
    await expect.poll(() => requests(list)).toBe(1);
    await delayNext(path, PAST_TIMEOUT_MS, 1, true);
    await act(page);
    await page.getByText(TIMED_OUT).waitFor();
    await expect.poll(() => requests(list), { timeout: 5000 }).toBe(2);
  });

  it('a login retried after its time-out ends signed in, not under the refusal of the repeat', async () => {
    const page = await open(['/pages/test/tab/user', '/pages/user/login'], TIMEOUT_MS);
    const login = await fillLogin(page);
    await delayNext('/user/user/login-code', PAST_TIMEOUT_MS, 1, true);
    await login.getByRole('button', { name: '登录' }).click();
    await page.getByText(TIMED_OUT).waitFor();
    // The form goes out again with the phone number and code of the login before it, so the server
    // gets a repeat.
    await login.getByRole('button', { name: '登录' }).click();
    await page.getByText('登陆成功').waitFor();
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/test/tab/user']);
    expect(await dialog(page).count()).toBe(0);
  });
});
