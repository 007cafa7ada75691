/*
 * Follows store orders from choosing a product or cart lines, through the address and payment, to
 * the order list and the receipt. Steps are taken on the visible page, and navigation is confirmed
 * by polling the top of the app's page stack. What was really sent and charged is then read from
 * the fake server's log and state. Because payments change balances, carts and orders there, each
 * test starts from a reset server. The last test replaces the list's answers to get a list long
 * enough for drawing only part of it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { delayNext, openApp, resetServer, serverLog, serverState, setAnswer } from './browser';

const PREVIEW = '/store/store-order/price-preview';
const PAY = '/user/user-gold-log/pay-order';
const RECEIVING = '/store/store-order-group/receiving';
/** The accounts module's seeded user: 120 wish cards. */
const SEED_USER = { userId: '10001', loginToken: 'dev-token-10001', sex: '0' };

/**
 * What the test hook returns for a page of the stack; options holds the query as strings.
 */
interface StackPage {
  route: string;
  options: Record<string, string>;
}

/**
 * Gives undefined for an empty stack, which is why callers read the route with "?.".
 */
const top = async (page: Page) => (await page.evaluate(() =>
  (window as unknown as { __ardesaTest: { pages(): StackPage[] } }).__ardesaTest.pages())).at(-1);
const shown = (page: Page) => page.locator('.kit-page:visible');

/**
 * Needs a page of the app already open, because the record goes into that origin's storage. It
 * does not reload, so a page that must start signed in has to be relaunched afterwards.
 */
async function signIn(page: Page, user: Record<string, string> = SEED_USER): Promise<void> {
  await page.evaluate((record) => localStorage.setItem('loginData', JSON.stringify(record)), user);
}

/**
 * Reads the server's own figure rather than the page's, so a wrong charge shows even when the
 * screen looks right. The user must exist in the seeded state.
 */
async function balanceOf(userId: string): Promise<number> {
  const state = await serverState() as { user: { users: Record<string, { gold: number }> } };
  return state.user.users[userId].gold;
}

/**
 * Has to be called with the confirm page on top, and comes back to it. The address list must have
 * been opened in its choosing mode (select=1), where a tap on a row returns with that address.
 * Waiting for the name in the address block matters: paying sooner could still send the previous
 * address.
 */
async function chooseAddress(page: Page, name: string): Promise<void> {
  await shown(page).locator('.order-confirm__address').click();
  await expect.poll(async () => (await top(page))?.route).toBe('pages/user/address');
  expect((await top(page))?.options).toEqual({ select: '1' });
  await shown(page).getByText(name).first().click();
  await expect.poll(async () => (await top(page))?.route).toBe('pages/store/order/order-confirm');
  await expect.poll(() => shown(page).locator('.order-confirm__address').innerText()).toContain(name);
  // A person's next tap comes after the page's navigation lock (500 ms) is over.
  await page.waitForTimeout(500);
}

/**
 * The text includes the label and a line break before the value, so expectations spell out both.
 * The label must match a single row, as Playwright refuses to read from several.
 */
const rowText = (page: Page, label: string) => shown(page).locator('.order-view__row', { hasText: label }).innerText();

describe('store orders in Chromium', () => {
  beforeEach(async () => {
    await resetServer();
  });

  it('buys a product in wish cards, finds the order in the list and its detail, and confirms receipt', async () => {
    const page = await openApp('/pages/store/view?storeId=1001');
    await signIn(page);
    // The cover has to be gone before the action bar is tapped.
    await expect.poll(() => page.locator('.store-view__cover').count()).toBe(0);
    await shown(page).locator('.van-action-bar').getByText('立即兑换').click();
    const popup = shown(page).locator('.store-view__spec');
    // The first two choices travel as the row ids 11-21 and the card as an addition by its name,
    // as the preview request below shows.
    for (const chip of ['红色', 'S', '贺卡']) await popup.locator('.store-spec-select__chip', { hasText: chip }).click();
    await popup.getByRole('button', { name: '立即兑换' }).click();

    await expect.poll(async () => (await top(page))?.route).toBe('pages/store/order/order-confirm');
    await expect.poll(() => shown(page).locator('.order-confirm__spec').innerText()).toBe('红色,S,贺卡');
    expect(await shown(page).locator('.order-confirm__total').innerText()).toBe('实付心愿卡:100');
    // The form field carries the lines as a JSON string, so it is parsed before comparing.
    expect(JSON.parse((await serverLog(PREVIEW))[0].fields.list)).toEqual([
      { storeId: '1001', rows: '11-21', buyNumber: '1', added: '贺卡', type: '0' },
    ]);

    // The server proposes the default address; another is chosen in the address list.
    expect(await shown(page).locator('.order-confirm__address').innerText()).toContain('林小满');
    await chooseAddress(page, '周一鸣');
    await shown(page).locator('.order-confirm__group input').fill('请周末送货');

    // Two taps at once while the server is slow: one order.
    await delayNext(PAY, 600);
    // Both clicks run inside one evaluate call, so the second comes before any answer can arrive.
    // Two Playwright clicks would be spaced out by its own checks and might miss the case. The
    // delayed payment keeps the first request open meanwhile.
    await shown(page).locator('.order-confirm__pay').evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '下单成功' }).isVisible()).toBe(true);
    // The list opens some time after the success message, hence the longer limit.
    await expect.poll(async () => (await top(page))?.route, { timeout: 5000 }).toBe('pages/store/order/index');
    const pays = await serverLog(PAY);
    expect(pays).toHaveLength(1);
    // Form values arrive as strings, and address 102 is the one chosen by hand, not the proposed
    // default.
    expect(pays[0].fields).toMatchObject({ addressId: '102', payGold: '100' });
    expect(JSON.parse(pays[0].fields.userNotes)).toEqual([{ businessId: '15', userNote: '请周末送货' }]);
    // 120 cards less one payment of 100; a second charge would not leave 20.
    expect(await balanceOf('10001')).toBe(20);

    const newest = shown(page).locator('.order-index__order').first();
    await expect.poll(() => newest.innerText()).toContain('红色,S,贺卡');
    expect(await newest.locator('.order-index__status').innerText()).toBe('已发货');
    expect(await newest.innerText()).toContain('消耗心愿卡：100');
    await newest.locator('.order-index__info').click();

    await expect.poll(async () => (await top(page))?.route).toBe('pages/store/order/view');
    await expect.poll(() => shown(page).locator('.status-header__title').innerText()).toBe('已发货');
    const detail = shown(page);
    expect(await rowText(page, '订单备注')).toBe('订单备注:\n请周末送货');
    expect(await detail.locator('.order-view__address').innerText()).toContain('周一鸣');
    expect(await detail.locator('.logistic-ali-step__step').count()).toBe(3);
    // The newest step comes last in the tracking list.
    expect(await detail.locator('.logistic-ali-step__step').last().innerText()).toContain('已发货');

    await detail.locator('.order-view__bar').getByText('确认收货').click();
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('确认收货后，钱款将打到商家帐户上，确认吗？');
    await page.locator('.van-dialog__confirm').click();
    await expect.poll(() => detail.locator('.status-header__title').innerText()).toBe('交易成功');
    expect(await detail.locator('.order-view__bar').count()).toBe(0);
    // The order's number is made by the server, so it is taken from the open page and must be the
    // very one sent with the receipt.
    const orderSn = (await top(page))?.options.orderSn;
    expect((await serverLog(RECEIVING)).map((r) => r.query)).toEqual([{ orderSn }]);

    // Back on the list the row stays as it was loaded.
    await page.goBack();
    await expect.poll(async () => (await top(page))?.route).toBe('pages/store/order/index');
    expect(await shown(page).locator('.order-index__order').first().locator('.order-index__status').innerText()).toBe('已发货');
  });

  it('too few wish cards: "心愿卡不足" leads to the ways to get cards and no order is made', async () => {
    // Two pieces at 100 cards cost 200, more than the 120 the user holds.
    const page = await openApp('/pages/store/order/order-confirm?storeId=1001&rows=11-21&buyNumber=2&added=&type=0');
    await signIn(page);
    await expect.poll(() => shown(page).locator('.order-confirm__total').innerText()).toBe('实付心愿卡:200');
    await chooseAddress(page, '林小满');
    await shown(page).locator('.order-confirm__pay').click();
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('心愿卡不足');
    await page.locator('.van-dialog__confirm').click();
    await expect.poll(async () => (await top(page))?.route).toBe('pages/user/gold/get-list');
    // The refused payment must leave the balance untouched.
    expect(await balanceOf('10001')).toBe(120);
    expect((await serverLog('/store/store-order')).length).toBe(0);
  });

  it('a product with SKUs but none chosen says "参数异常" and sends no order', async () => {
    const page = await openApp('/pages/store/order/order-confirm?storeId=1001&rows=&buyNumber=1&added=&type=0');
    await signIn(page);
    await expect.poll(() => shown(page).locator('.order-confirm__spec').innerText()).toBe('未选择规格');
    await shown(page).locator('.order-confirm__pay').click();
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '参数异常' }).isVisible()).toBe(true);
    // The message is awaited first, so the empty log is read after the tap has been handled.
    expect(await serverLog(PAY)).toHaveLength(0);
  });

  it('from the cart: checks out two merchants\' lines, makes one order per merchant and leaves the rest in the cart', async () => {
    const page = await openApp('/pages/test/tab/home');
    // Another seeded user, whose cart has the three lines this test needs; the relaunch below
    // opens the cart with this record already stored.
    await signIn(page, { userId: '5', loginToken: 'tok-5', sex: '1' });
    await page.evaluate((u) => (window as unknown as { __ardesaTest: { reLaunch(url: string): Promise<void> } }).__ardesaTest.reLaunch(u),
      '/pages/store/cart');
    const cartLines = shown(page).locator('.store-cart__line');
    await expect.poll(() => cartLines.count()).toBe(3);
    await cartLines.nth(2).locator('.store-cart__check').click();
    // The button is found by its text, so the tap waits until the count reads 3.
    await shown(page).getByRole('button', { name: '去结算(3)' }).click();

    await expect.poll(async () => (await top(page))?.route).toBe('pages/store/order/order-confirm');
    await expect.poll(() => shown(page).locator('.order-confirm__group').count()).toBe(2);
    expect((await serverLog(PREVIEW))[0].fields.list).toBe('');
    // The order of the merchants matters: the second group's note field is filled below, and that
    // note must reach the server under business 16.
    expect(await shown(page).locator('.order-confirm__business').allInnerTexts()).toEqual(['心愿官方店', '花语小铺']);
    await chooseAddress(page, '林小满');
    await shown(page).locator('.order-confirm__group input').nth(1).fill('花要新鲜');
    await shown(page).locator('.order-confirm__pay').click();
    await expect.poll(async () => (await top(page))?.route, { timeout: 5000 }).toBe('pages/store/order/index');

    const [pay] = await serverLog(PAY);
    expect(pay.fields.list).toBe('');
    expect(JSON.parse(pay.fields.userNotes)).toEqual([{ businessId: '15', userNote: '' }, { businessId: '16', userNote: '花要新鲜' }]);
    const state = await serverState() as { cart: { lines: Array<{ cartId: string }> } };
    // Paying removes the lines that were bought; the one left out stays in the cart.
    expect(state.cart.lines.map((l) => l.cartId)).toEqual(['2']);
    // The seven seeded orders and the two new ones, newest first.
    await expect.poll(() => shown(page).locator('.order-index__order').count()).toBe(9);
    const sns = await shown(page).locator('.order-index__sn').allInnerTexts();
    // The new orders' numbers lack the seeded prefix, which tells them apart, so the newest seeded
    // order must come third.
    expect(sns.slice(0, 2).every((sn) => !sn.includes('SO202612220'))).toBe(true);
    expect(sns[2]).toBe('订单号 SO20261222001');
  });

  it('the tabs filter the list; a signed order is received from its row', async () => {
    const page = await openApp('/pages/store/order/index?type=waitReceived');
    await expect.poll(() => shown(page).locator('.order-index__order').count()).toBe(2);
    expect(await shown(page).locator('.quen-nav-bar__item--active').innerText()).toBe('待收货');
    // The type in the page's address picks the tab before the first load, so the log holds one
    // request, already filtered.
    expect((await serverLog('/store/store-order')).map((r) => r.query)).toEqual([{ page: '1', type: 'waitReceived' }]);

    expect(await shown(page).locator('.order-index__status').allInnerTexts()).toEqual(['已发货', '已签收']);
    // Found by position, so the received order must keep its second place under this tab, although
    // its new status no longer fits the filter.
    const signed = shown(page).locator('.order-index__order').nth(1);
    await signed.getByText('确认收货').click();
    await page.locator('.van-dialog__confirm').click();
    await expect.poll(() => signed.locator('.order-index__status').innerText()).toBe('交易成功');
    expect(await signed.getByText('确认收货').count()).toBe(0);

    await shown(page).getByText('已完成').click();
    // Both tabs show two orders, so the count alone could pass on the old rows; the second request
    // is awaited first.
    await expect.poll(async () => (await serverLog('/store/store-order')).length).toBe(2);
    await expect.poll(() => shown(page).locator('.order-index__order').count()).toBe(2);
  });
  it('keeps only the orders near the screen in the page once the list is long, and a row still opens its order', async () => {
    // three full pages of the same 20 orders (each page's answer), then the end
    const orders = ((await serverState()) as { order: { orders: Array<Record<string, unknown>> } }).order.orders;
    // The seeded orders are repeated in turn to fill 20 places: with seven of them, place 7 holds
    // order 0 again.
    const pageOf = Array.from({ length: 20 }, (_, i) => ({ ...orders[i % orders.length], logistics: undefined }));
    await setAnswer('/store/store-order', { status: 1, code: 0, message: 'ok', list: pageOf }, 3);
    const page = await openApp('/pages/store/order/index');
    const list = shown(page).locator('.order-index__list');
    // Reads how many rows the list says it has loaded. Counting the elements would not do, since
    // only the rows near the screen are drawn.
    const setSize = async () => Number(await list.locator('[aria-setsize]').first().getAttribute('aria-setsize'));
    await expect.poll(setSize).toBe(20);
    const scroller = shown(page).locator('.kit-page-scroll');
    const box = (await scroller.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to rest over the scrolling
    // area.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (const loaded of [40, 60]) {
      // the tab strip's list frees its lock 500 ms after an answer
      await page.waitForTimeout(600);
      // Moves off the bottom first, so that the next turn downwards reaches it afresh.
      await page.mouse.wheel(0, -300);
      await expect.poll(async () => {
        // The wheel is turned again on each try, in case one turn does not reach the end.
        await page.mouse.wheel(0, 4000);
        return setSize();
      }, { timeout: 10000 }).toBe(loaded);
    }
    const drawn = await list.locator('.order-index__order').count();
    expect(drawn).toBeGreaterThan(0);
    // Of the 60 rows loaded, fewer than half may be in the page.
    expect(drawn).toBeLessThan(30);
    // (the last row drawn: a row that just came in may still wait for its frame)
    const last = list.locator('.list-window__row[aria-posinset]').last();
    // Positions count from 1, so a number above 40 means the window has moved on to the third
    // page's rows, 41 to 60.
    expect(Number(await last.getAttribute('aria-posinset'))).toBeGreaterThan(40);
    await page.waitForTimeout(600);
    // The bare number is kept, without its label, because the opened page's options must equal it.
    const sn = (await last.locator('.order-index__sn').innerText()).replace('订单号 ', '');
    // the rows repeat by page: any row of that order opens it, whichever the window holds by the tap
    await list.locator('.order-index__order', { hasText: `订单号 ${sn}` }).last().locator('.order-index__info').first().click();
    await expect.poll(async () => (await top(page))?.route).toBe('pages/store/order/view');
    expect((await top(page))?.options).toEqual({ orderSn: sn });
  });
});
