/*
 * Compares the cart and the wish-list tab on screen with the requests they send and the state the
 * server ends up with. The login is stored first, then the page is relaunched or reloaded so that
 * it loads as that user. A cart sync carries the remaining lines as one JSON list and the removed
 * ids as separate `delList[...]` fields. The cart tests count the syncs as well as read them,
 * because a sync too many or too early is an error of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, resetServer, serverLog, serverState } from './browser';

const UPDATE = '/store/store-cart/update';
const BATCH_DEL = '/store/store-favorite/batch-del';
/**
 * Kept as a string, since that is the form localStorage takes; the tests pass it into the page
 * unchanged.
 */
const LOGIN = JSON.stringify({ userId: '5', loginToken: 'tok-5', sex: '1' });

interface StackPage {
  route: string;
  options: Record<string, string>;
}

const stack = (page: Page) => page.evaluate(() =>
  (window as unknown as { __ardesaTest: { pages(): StackPage[] } }).__ardesaTest.pages());
const top = async (page: Page) => (await stack(page)).at(-1);
const shown = (page: Page) => page.locator('.kit-page:visible');
const lines = (page: Page) => shown(page).locator('.store-cart__line');
const relaunch = (page: Page, url: string) => page.evaluate((u) =>
  (window as unknown as { __ardesaTest: { reLaunch(url: string): Promise<void> } }).__ardesaTest.reLaunch(u), url);

/** The removed ids of a sync, in order. */
const removedIds = (fields: Record<string, string>) => Object.keys(fields)
  .filter((k) => k.startsWith('delList[')).sort().map((k) => fields[k]).filter((v) => v !== '');

/** Opens the cart for a user whose login is stored before the page loads. */
async function openCart(): Promise<Page> {
  // Starts on another page because localStorage needs the app's origin. The relaunch then loads
  // the cart with the login in place.
  const page = await openApp('/pages/test/tab/home');
  await page.evaluate((login) => localStorage.setItem('loginData', login), LOGIN);
  await relaunch(page, '/pages/store/cart');
  // Three is the seeded number of lines. Waiting for it keeps the `nth()` lookups in the tests
  // from running on a half-loaded list.
  await expect.poll(() => lines(page).count()).toBe(3);
  return page;
}

describe('the cart in Chromium', () => {
  beforeEach(async () => {
    await resetServer();
  });

  it('blocks checkout on a checked line over its stock, then syncs and opens order confirmation without a query', async () => {
    const page = await openCart();
    const short = lines(page).nth(1);
    expect(await short.locator('.store-cart__error').innerText()).toBe('库存不足');
    // The button counts units of checked lines: 2 from the first line plus 6 from this one gives
    // the 8 below.
    await short.locator('.store-cart__check').click();
    await shown(page).getByRole('button', { name: '去结算(8)' }).click();
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('商品【精选心愿礼盒 No.1】库存不足');
    await page.locator('.van-dialog__confirm').click();
    // The dialog has already answered the click, so an empty log here means that neither ticking
    // the line nor the refused checkout sent a sync.
    expect(await serverLog(UPDATE)).toHaveLength(0);

    // One unit less is enough: 6 was over the stock and 5 is not, so the error goes and the total
    // becomes 2 + 5 = 7.
    await short.getByRole('button', { name: '-' }).click();
    await expect.poll(() => short.locator('.store-cart__error').count()).toBe(0);
    await shown(page).getByRole('button', { name: '去结算(7)' }).click();
    await expect.poll(async () => (await top(page))?.route).toBe('pages/store/order/order-confirm');
    // The confirmation page gets no lines in its URL. The sync is what tells the server which
    // lines are checked and in what number, unchecked ones included.
    expect((await top(page))?.options).toEqual({});

    const [sync] = await serverLog(UPDATE);
    expect(JSON.parse(sync.fields.list)).toEqual([
      { cartId: '1', buyNumber: 2, checked: '1' },
      { cartId: '2', buyNumber: 5, checked: '1' },
      { cartId: '3', buyNumber: 1, checked: '0' },
    ]);
    // Also holds if a `delList[...]` field was sent empty, because `removedIds` drops empty
    // values.
    expect(removedIds(sync.fields)).toEqual([]);
  });

  it('removes the checked lines in edit mode; a reload shows what the server kept and sends no removal again', async () => {
    const page = await openCart();
    await shown(page).locator('.kit-nav-button', { hasText: '编辑' }).click();
    await expect.poll(() => shown(page).locator('.kit-nav-button').innerText()).toBe('完成');
    // The first line is already checked, so ticking the third makes two to delete. The second
    // stays, unchecked and still at 6.
    await lines(page).nth(2).locator('.store-cart__check').click();
    await shown(page).getByRole('button', { name: '删除' }).click();

    await expect.poll(async () => (await serverLog(UPDATE)).length).toBe(1);
    const [removal] = await serverLog(UPDATE);
    // The ids come in the string order of their keys, which matches the sent order for up to ten
    // of them; `delList[10]` would sort before `delList[2]`.
    expect(removedIds(removal.fields)).toEqual(['1', '3']);
    expect(JSON.parse(removal.fields.list)).toEqual([{ cartId: '2', buyNumber: 6, checked: '0' }]);
    await expect.poll(() => lines(page).count()).toBe(1);
    expect(await shown(page).getByText('花语小铺').count()).toBe(0);
    // The delete button is still there, so a removal does not end edit mode.
    expect(await shown(page).getByRole('button', { name: '删除' }).count()).toBe(1);

    // Leaving syncs once more, and the ids the server took are not sent again.
    await relaunch(page, '/pages/store/cart');
    await expect.poll(async () => (await serverLog(UPDATE)).length).toBe(2);
    expect(removedIds((await serverLog(UPDATE))[1].fields)).toEqual([]);
    await expect.poll(() => lines(page).count()).toBe(1);
    expect(await lines(page).first().innerText()).toContain('精选心愿礼盒 No.1');
    const { cart } = await serverState() as { cart: { lines: Array<{ cartId: string }> } };
    expect(cart.lines.map((l) => l.cartId)).toEqual(['2']);
  });
});

describe('the wish-list tab in Chromium', () => {
  beforeEach(async () => {
    await resetServer();
  });

  it('opens from the tab bar, removes two entries with ids[0] and ids[1], and pages on without a gap', async () => {
    const page = await openApp();
    await page.evaluate((login) => localStorage.setItem('loginData', login), LOGIN);
    // The app loaded before the login was stored; the reload starts it again as a signed-in user.
    await page.reload();
    await page.locator('.kit-tabbar').getByText('心愿单').click();
    const rows = shown(page).locator('.store-favorite__row');
    await expect.poll(() => rows.count()).toBe(20);

    await shown(page).getByRole('button', { name: '编辑' }).click();
    // Rows count from 0, so these two clicks take the second and third entries, whose ids are '2'
    // and '3'.
    await rows.nth(1).locator('.store-favorite__check').click();
    await rows.nth(2).locator('.store-favorite__check').click();
    await shown(page).getByRole('button', { name: '移出心愿单' }).click();
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '操作成功' }).isVisible()).toBe(true);
    const [removal] = await serverLog(BATCH_DEL);
    expect(Object.entries(removal.fields).filter(([k]) => k.startsWith('ids'))).toEqual([['ids[0]', '2'], ['ids[1]', '3']]);
    // The two rows leave the 20 already loaded; no further page has filled the gap yet.
    await expect.poll(() => rows.count()).toBe(18);
    expect(await shown(page).getByRole('button', { name: '编辑' }).count()).toBe(1);

    // Scrolled to its end (again, while a load is still locked), the tab loads the rest: every entry the server
    // kept, once each, in its order.
    const scroller = shown(page).locator('.kit-page-scroll');
    // Goes to the top first so that each try is a real scroll to the end; setting the same
    // position twice fires no event. The target is 18 + 5 = 23. With pages of 20, asking simply
    // for page 2 after the removal would skip the two entries that moved up into page 1 and stop
    // at 21.
    await expect.poll(async () => {
      await scroller.evaluate((el) => { el.scrollTop = 0; });
      await page.waitForTimeout(100);
      await scroller.evaluate((el) => { el.scrollTop = el.scrollHeight; });
      return rows.count();
    }, { timeout: 10000, interval: 500 }).toBe(23);
    const { favorite } = await serverState() as { favorite: { entries: Array<{ storeId: string }> } };
    const names = await rows.locator('.store-favorite__name').allInnerTexts();
    // Turns a name into its store id by its number: 'No.7' gives '1007'. A name without a number
    // becomes 'NaN' and fails the comparison.
    expect(names.map((n) => n.match(/No\.(\d+)$/)?.[1]).map((n) => String(1000 + Number(n))))
      .toEqual(favorite.entries.map((e) => e.storeId));
  });
});
