/*
 * Follows a shopper from the product list and search to the product page, and checks each choice
 * by the request or page query it leads to. The server is reset before each test, so the logged
 * requests and badge counts start from the seeded data. The list tests compare the logged queries
 * in order and by number, so a needless reload fails them. The product tests open one seeded
 * product each, chosen for its stock, SKUs or flash sale; the markup test replaces the server's
 * answer with its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, resetServer, serverLog, setAnswer } from './browser';

const LIST_PATH = '/store/store';
const GO_LOCK_MS = 500;
const CART_CREATE = '/store/store-cart/create';
const FAVORITE_CREATE = '/store/store-favorite/create';

interface StackPage {
  route: string;
  options: Record<string, string>;
}

/**
 * Handed to `expect.poll` as a function, so each try reads the server's log afresh.
 */
const listQueries = async () => (await serverLog(LIST_PATH)).map((r) => r.query);
const stack = (page: Page) => page.evaluate(() =>
  (window as unknown as { __ardesaTest: { pages(): StackPage[] } }).__ardesaTest.pages());
const top = async (page: Page) => (await stack(page)).at(-1);
/** The page on top of the stack (others stay in the document, hidden). */
const shown = (page: Page) => page.locator('.kit-page:visible');

/**
 * Stores the login without reloading, so it counts for code that reads it after this point.
 */
async function signIn(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('loginData', JSON.stringify({ userId: '5', loginToken: 'tok-5', sex: '1' })));
}

/** Opens a product page and waits for its loading cover to go. */
async function openProduct(storeId: string, signedIn = true): Promise<Page> {
  const page = await openApp(`/pages/store/view?storeId=${storeId}`);
  if (signedIn) await signIn(page);
  // Waits for the cover to leave the document, not just to be hidden, since it could otherwise
  // take the first click.
  await expect.poll(() => page.locator('.store-view__cover').count()).toBe(0);
  return page;
}

const popup = (page: Page) => shown(page).locator('.store-view__spec');
/**
 * `hasText` matches any part of the text and ignores case, so 'S' finds each chip with an s in it.
 * The text must fit exactly one chip, or Playwright refuses the click.
 */
const chip = (page: Page, text: string) => popup(page).locator('.store-spec-select__chip', { hasText: text });

describe('the product list and search in Chromium', () => {
  beforeEach(async () => {
    await resetServer();
  });

  it('lists a category, sorts by sales, opens the drop-down without reloading and sorts by "心愿卡升序"', async () => {
    const page = await openApp(`/pages/store/index?categoryId=2&searchKey=${encodeURIComponent('礼盒')}`);
    // `searchKey` is not sent as `q`: the query stays empty, and the word appears just as the chip
    // checked below.
    await expect.poll(listQueries).toEqual([{ page: '1', q: '', categoryId: '2' }]);
    await expect.poll(() => shown(page).locator('.store-card').count()).toBeGreaterThan(0);
    expect(await shown(page).locator('.store-index__chip').innerText()).toBe('礼盒');

    await shown(page).getByText('销量').click();
    await expect.poll(listQueries).toHaveLength(2);
    // Sorting keeps the category and starts again at page 1.
    expect((await listQueries())[1]).toEqual({ page: '1', q: '', categoryId: '2', sort: 'sales' });
    await expect.poll(() => shown(page).locator('.store-index__tab--on').innerText()).toBe('销量');

    await shown(page).getByText('综合').click();
    await expect.poll(() => shown(page).locator('.store-index__entry').count()).toBe(3);
    expect(await shown(page).locator('.store-index__entry--on').innerText()).toBe('综合');
    // A missing request cannot be polled for, so this gives an unwanted reload time to reach the
    // log before the count is checked.
    await page.waitForTimeout(300);
    expect(await listQueries()).toHaveLength(2);

    await shown(page).getByText('心愿卡升序').click();
    await expect.poll(listQueries).toHaveLength(3);
    expect((await listQueries())[2]).toEqual({ page: '1', q: '', categoryId: '2', sort: 'goldAsc' });
    // Choosing an entry closes the drop-down and puts the entry's name on the tab in place of
    // '综合'.
    expect(await shown(page).locator('.store-index__entry').count()).toBe(0);
    expect(await shown(page).locator('.store-index__tab--on').innerText()).toContain('心愿卡升序');
    await expect.poll(() => shown(page).locator('.store-card').count()).toBeGreaterThan(1);
    const golds = await shown(page).locator('.store-card .store-gold-show').allInnerTexts();
    // Removes all but the digits, so the currency text and any separators do not matter.
    const amounts = golds.map((g) => Number(g.replace(/\D/g, '')));
    // Two cards at least are needed: with a single one, the first would be the lowest whatever the
    // sort.
    expect(amounts.length).toBeGreaterThan(1);
    expect(Math.min(...amounts)).toBe(amounts[0]);
  });

  it('opened with sort "sales" highlights "销量" and keeps "综合" chosen; the layout switch is stored', async () => {
    const page = await openApp('/pages/store/index?sort=sales');
    await expect.poll(listQueries).toEqual([{ page: '1', q: '', categoryId: '', sort: 'sales' }]);
    expect(await shown(page).locator('.store-index__tab--on').innerText()).toBe('销量');
    await shown(page).locator('.store-index__layout').click();
    // localStorage holds strings, hence 'true' in quotes.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('storeIsList'))).toBe('true');
    expect(await shown(page).locator('.store-list--rows').count()).toBe(1);
    // Still the one request from opening: the layout switch redraws the loaded products without
    // asking for them again.
    expect(await listQueries()).toHaveLength(1);
  });

  it('goes from the home to the search, keeps the history and opens a product from the results', async () => {
    const page = await openApp('/pages/store/home');
    await expect.poll(() => shown(page).locator('.store-home__cover').count()).toBe(0);
    await shown(page).locator('.search-words__word').first().click();
    await expect.poll(async () => (await top(page))?.route).toBe('pages/store/search');
    // Once this hot word is shown the page has its data, so the missing history heading on the
    // next line is not just a page still loading.
    await expect.poll(() => shown(page).getByText('心愿礼盒').count()).toBe(1);
    expect(await shown(page).getByText('搜索历史').count()).toBe(0);

    await shown(page).getByPlaceholder('搜索服务名称').fill('永生花');
    await shown(page).getByPlaceholder('搜索服务名称').press('Enter');
    await expect.poll(async () => (await top(page))?.route).toBe('pages/store/index');
    // The server logs the decoded word. The page stack keeps the query as it stood in the URL, so
    // the check of `q` further down compares with the encoded form.
    await expect.poll(listQueries).toEqual([{ page: '1', q: '永生花', categoryId: '' }]);
    expect(await shown(page).locator('.store-index__chip').innerText()).toBe('永生花');
    await expect.poll(() => shown(page).locator('.store-card').count()).toBeGreaterThan(0);
    expect(await shown(page).locator('.store-card').first().innerText()).toContain('永生花');

    await page.goBack();
    await expect.poll(async () => (await top(page))?.route).toBe('pages/store/search');
    // The typed word was stored when the search was sent, and the page shows it on return.
    await expect.poll(() => shown(page).locator('.store-search__tags--history .van-tag').allInnerTexts()).toEqual(['永生花']);

    // A hot word opens the list and leaves the history alone (once the page's 500 ms navigation lock is over).
    await page.waitForTimeout(GO_LOCK_MS);
    await shown(page).locator('.store-search__tags--hot').getByText('毛绒熊').click();
    await expect.poll(async () => (await top(page))?.options.q).toBe(encodeURIComponent('毛绒熊'));
    expect(await page.evaluate(() => localStorage.getItem('housekeepingSearchHistory'))).toBe(JSON.stringify(['永生花']));

    await expect.poll(() => shown(page).locator('.store-card').count()).toBeGreaterThan(0);
    const name = await shown(page).locator('.store-card').first().innerText();
    await shown(page).locator('.store-card').first().click();
    await expect.poll(async () => (await top(page))?.route).toBe('pages/store/view');
    // The first line of the card's text is the product's name, which the opened page must repeat.
    await expect.poll(() => shown(page).locator('.store-view__name').innerText()).toBe(name.split('\n')[0]);
  });
});

describe('the product page in Chromium', () => {
  beforeEach(async () => {
    await resetServer();
  });

  it('keeps the description\'s markup in its box: nothing of it covers the bottom bar, and its link opens on the in-app browser page', async () => {
    // The markup borrows class names that the app styles itself: the overlay, the bottom bar and
    // the danger button. Left in place, they would make the description look and lie like parts of
    // the page.
    const cover = '<div class="van-overlay store-view__bar">cover</div>'
      + '<a href="https://shop.example/x" class="van-button van-button--danger">立即兑换</a>';
    // Must come before the page opens, because the page asks for the product as it loads.
    await setAnswer('/store/store/view', {
      status: 1, code: 0, message: 'ok',
      data: { store: { storeId: '1001', name: '遮罩测试', thumb: '', buyGold: '100', stock: '5', content: cover }, photos: [], skuList: [] },
    });
    const page = await openProduct('1001');
    const box = shown(page).locator('.rich-text');
    await box.scrollIntoViewIfNeeded();
    // The element at the middle of the bar's buy button is the button, even with a fixed layer drawn inside the box.
    const barOnTop = () => shown(page).locator('.van-action-bar').evaluate((bar) => {
      const button = bar.querySelector('.van-action-bar-button') ?? bar;
      const r = button.getBoundingClientRect();
      return button.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    });
    expect(await barOnTop()).toBe(true);
    // Text and link survive, but no element inside the box keeps a class, id or style.
    expect(await box.locator('[class], [id], [style]').count()).toBe(0);
    // Written straight into the document, past any cleaning of the description, so this tests the
    // box alone: a fixed layer with z-index 99999 must still stay below the bar.
    await box.evaluate((el) => el.insertAdjacentHTML('beforeend',
      '<div class="van-overlay" style="position: fixed; inset: 0; z-index: 99999; display: block"></div>'));
    expect(await barOnTop()).toBe(true);
    // The layer lies over the link too and would take the click that follows.
    await box.evaluate((el) => el.lastElementChild?.remove());

    await box.getByText('立即兑换').click();
    await expect.poll(async () => (await top(page))?.route).toBe('pages/web/browse');
    expect((await top(page))?.options.toUrl).toBe(encodeURIComponent('https://shop.example/x'));
  });

  it('hands the chosen SKU, add-on and quantity to order confirmation', async () => {
    const page = await openProduct('1001');
    // No script of the description ran, and its handler did not survive.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    expect(await shown(page).locator('.store-view__content [onerror]').count()).toBe(0);

    await shown(page).locator('.van-action-bar').getByText('立即兑换').click();
    await expect.poll(() => chip(page, '红色').isVisible()).toBe(true);
    // These chips are disabled before anything is chosen, so their state does not depend on
    // another choice.
    expect(await chip(page, '蓝色').isDisabled()).toBe(true);
    expect(await chip(page, 'M').isDisabled()).toBe(true);

    // Buying with nothing chosen brings a toast and stays on the page.
    await popup(page).getByRole('button', { name: '立即兑换' }).click();
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '请选择规格属性' }).isVisible()).toBe(true);

    await chip(page, '红色').click();
    await chip(page, 'S').click();
    await expect.poll(() => popup(page).locator('.store-view__spec-names').innerText()).toBe('红色,S');
    await chip(page, '贺卡').click();
    // The quantity starts at 1, so two clicks give the '3' expected in the query.
    await popup(page).getByRole('button', { name: '+' }).click();
    await popup(page).getByRole('button', { name: '+' }).click();
    await popup(page).getByRole('button', { name: '立即兑换' }).click();

    await expect.poll(async () => (await top(page))?.route).toBe('pages/store/order/order-confirm');
    // `rows` joins the ids of the chosen values with a dash: 11 for 红色, then 21 for S. The add-on
    // travels as encoded text, and type '0' is an ordinary purchase, against '4' in the flash
    // sale.
    expect((await top(page))?.options).toEqual({ storeId: '1001', rows: '11-21', buyNumber: '3', added: encodeURIComponent('贺卡'), type: '0' });
  });

  it('a product without SKUs at stock 0 says "此商品库存不足"; the wish-list button adds and removes', async () => {
    const page = await openProduct('1006');
    await shown(page).locator('.van-action-bar').getByText('立即兑换').click();
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('此商品库存不足');
    await page.locator('.van-dialog__confirm').click();

    await shown(page).getByText('加入心愿单').click();
    await expect.poll(() => shown(page).getByText('取消心愿单').count()).toBe(1);
    // `skuId` is sent empty, as this product has no SKUs to choose from.
    expect((await serverLog(FAVORITE_CREATE)).map((r) => r.query)).toEqual([{ targetId: '1006', skuId: '' }]);
    await shown(page).getByText('取消心愿单').click();
    await expect.poll(() => shown(page).getByText('加入心愿单').count()).toBe(1);
    expect(await serverLog('/store/store-favorite/delete')).toHaveLength(1);
  });

  it('a single SKU at stock 0 is not chosen and cannot be bought', async () => {
    const page = await openProduct('1002');
    // The bar's button refuses at once, before any choice of SKU.
    await shown(page).locator('.van-action-bar').getByText('立即兑换').click();
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('此商品库存不足');
    await page.locator('.van-dialog__confirm').click();
    // `exact` is needed because '规格' is also part of longer texts, such as the toast that asks for
    // a choice.
    await shown(page).getByText('规格', { exact: true }).click();
    await expect.poll(() => chip(page, '红色').isVisible()).toBe(true);
    expect(await chip(page, '红色').isDisabled()).toBe(true);
  });

  it('in a running flash sale asks before adding to the cart, sends one unit of type "4" and counts it', async () => {
    const page = await openProduct('1003');
    await expect.poll(() => shown(page).getByText('限时秒杀中').count()).toBe(1);
    await expect.poll(() => shown(page).locator('.van-action-bar').getByText('立即抢购').count()).toBe(1);
    // The seeded cart count; the single unit added at the end must take it to 3.
    expect(await shown(page).locator('.nav-immersive .van-badge').innerText()).toBe('2');

    await shown(page).getByText('规格', { exact: true }).click();
    await chip(page, '红色').click();
    await expect.poll(() => popup(page).locator('.store-view__spec-gold').innerText()).toContain('秒杀价');
    // The popup offers no quantity in a flash sale, which is why the request carries `buyNumber`
    // '1'.
    expect(await popup(page).getByText('数量').count()).toBe(0);

    await popup(page).getByRole('button', { name: '加入购物车' }).click();
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toContain('现在正在举行秒杀活动');
    await page.locator('.van-dialog__cancel').click();
    // Leaves time for a request that the cancel should have prevented, so that the empty log means
    // something.
    await page.waitForTimeout(300);
    expect(await serverLog(CART_CREATE)).toHaveLength(0);

    // The cancelled attempt has to be started over: the popup is opened and the colour chosen
    // again before the dialog is confirmed.
    await shown(page).getByText('规格', { exact: true }).click();
    await chip(page, '红色').click();
    await popup(page).getByRole('button', { name: '加入购物车' }).click();
    await page.locator('.van-dialog__confirm').click();
    await expect.poll(async () => (await serverLog(CART_CREATE)).length).toBe(1);
    const [sent] = await serverLog(CART_CREATE);
    expect(sent.query).toEqual({ storeId: '1003' });
    // `rows` holds one id because one colour was chosen. Form fields arrive as strings, so numbers
    // are compared in quotes.
    expect(sent.fields).toMatchObject({ storeId: '1003', rows: '11', buyNumber: '1', added: '', type: '4' });
    await expect.poll(() => shown(page).locator('.nav-immersive .van-badge').innerText()).toBe('3');

    await shown(page).locator('.nav-immersive__menu .nav-immersive__btn').click();
    const cartEntry = page.locator('.store-menu-popup__entry', { hasText: '购物车' });
    // The menu's cart entry must follow the new count as well, not keep the number from when the
    // page loaded.
    await expect.poll(() => cartEntry.locator('.van-badge').innerText()).toBe('3');
  });
});
