import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, resetServer, serverLog, setAnswer } from './browser';

const LIST_PATH = '/store/store';
const HOME_PATH = '/store/store/home';
// The list frees its lock this long after each answer; a scroll before then loads nothing.
const LOCK_MS = 1500;

const cards = (page: Page) => page.locator('.store-card');
/** Rows of the recommended list: only those near the screen are in the page, each telling the list's length. */
const rows = async (page: Page) => Number(await page.locator('.store-home [aria-setsize]').first().getAttribute('aria-setsize'));
const scroller = (page: Page) => page.locator('.kit-page:visible .kit-page-scroll');

/**
 * Scrolls to the end of what is loaded. It first goes back a little, as a person does who waits at the end:
 * the bottom is reached by moving into it, not by staying there.
 */
async function scrollToBottom(page: Page): Promise<void> {
  const box = (await scroller(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  for (let i = 0; i < 40; i += 1) {
    await page.mouse.wheel(0, 1500);
    const atEnd = await scroller(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    if (atEnd) return;
  }
}

/** Drags the page down from its top with one finger, as a pull-down does; resolves with the letting go. */
async function pull(page: Page, distance: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  const from = 250;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + (distance * step) / 10 }] });
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

/** Opens the app on its entry page and waits until the home is shown, its loading cover gone. */
async function openHome(): Promise<Page> {
  const page = await openApp();
  await expect.poll(() => rows(page)).toBe(20);
  await expect.poll(() => page.locator('.store-home__cover').isVisible()).toBe(false);
  return page;
}

const listQueries = async () => (await serverLog(LIST_PATH)).map((r) => r.query);
const shortPage = (count: number) => ({
  status: 1, code: 0, message: 'ok',
  list: Array.from({ length: count }, (_, i) => ({ storeId: `90${i}`, name: `压轴好物 ${i + 1}`, thumb: '', buyGold: '1', sales: '0' })),
});

describe('the store home in Chromium', () => {
  beforeEach(async () => {
    await resetServer();
  });

  it('opens as the entry page with the first batch from the home answer alone', async () => {
    const page = await openHome();
    expect(await page.getByText('排行榜').isVisible()).toBe(true);
    expect(await serverLog(HOME_PATH)).toHaveLength(1);
    expect(await listQueries()).toEqual([]);
  });

  it('loads page 2 on reaching the bottom and ends with "我是有底线的"', async () => {
    const page = await openHome();

    await scrollToBottom(page);
    await expect.poll(() => rows(page)).toBe(40);
    expect(await listQueries()).toEqual([{ page: '2', isRecom: '1' }]);

    await setAnswer(LIST_PATH, shortPage(3));
    await page.waitForTimeout(LOCK_MS + 100);
    await scrollToBottom(page);
    await expect.poll(() => rows(page)).toBe(43);
    await expect.poll(() => page.getByText('我是有底线的').isVisible()).toBe(true);
    expect(await listQueries()).toEqual([{ page: '2', isRecom: '1' }, { page: '3', isRecom: '1' }]);

    // At the end a further scroll asks for nothing.
    await page.waitForTimeout(LOCK_MS + 100);
    await scrollToBottom(page);
    await page.waitForTimeout(300);
    expect(await listQueries()).toHaveLength(2);
  });

  it('gives a user who reached the bottom while the list was locked the next page without scrolling away', async () => {
    const page = await openHome();
    await scrollToBottom(page);
    await expect.poll(() => rows(page)).toBe(40);
    // At the new bottom at once, under the lock, and staying there.
    await scrollToBottom(page);
    expect(await listQueries()).toHaveLength(1);
    await expect.poll(listQueries, { timeout: LOCK_MS + 3000 })
      .toEqual([{ page: '2', isRecom: '1' }, { page: '3', isRecom: '1' }]);
    await expect.poll(() => rows(page)).toBe(60);
  });

  it('goes on to page 2 after a short first batch from the home answer', async () => {
    await setAnswer(HOME_PATH, { status: 1, code: 0, message: 'ok', data: { list: shortPage(10).list } });
    const page = await openApp();
    await expect.poll(() => rows(page)).toBe(10);
    expect(await page.getByText('上拉加载更多').count()).toBe(1);
    await scrollToBottom(page);
    await expect.poll(() => rows(page)).toBe(30);
    expect(await listQueries()).toEqual([{ page: '2', isRecom: '1' }]);
  });

  it('windows the first batch once it is shown, before the list is first scrolled', async () => {
    const page = await openHome();
    // a windowed lane holds only the rows near the screen, between the room of the others
    await expect.poll(() => page.locator('.store-home .list-window__lane--windowed').count()).toBe(2);
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
    expect(await cards(page).count()).toBeLessThan(20);
  });

  it('keeps the place of a page scrolled before its list is windowed', async () => {
    const page = await openApp();
    // the windowing code comes only once the page has been scrolled
    let held = false;
    let release = (): void => undefined;
    const code = new Promise<void>((done) => { release = done; });
    await page.route(/\/assets\/esm-[\w-]+\.js$/, async (route) => {
      held = true;
      await code;
      await route.continue();
    });
    await expect.poll(() => rows(page)).toBe(20);
    await expect.poll(() => page.locator('.store-home__cover').isVisible()).toBe(false);
    // Waiting for its windows, the list draws the rows of a first screen; the others hold their room below them.
    const listHeight = () => page.locator('.store-home .store-list').evaluate((el) => el.getBoundingClientRect().height);
    await page.waitForTimeout(500);
    expect(await cards(page).count()).toBeLessThan(20);
    const waiting = await listHeight();
    await scroller(page).evaluate((el) => { el.scrollTop = 300; });
    await expect.poll(() => held).toBe(true);
    release();
    await expect.poll(() => page.locator('.store-home .list-window__lane--windowed').count()).toBe(2);
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(300);
    const windowed = await listHeight();
    expect(waiting).toBeGreaterThan(windowed * 0.8);
    expect(waiting).toBeLessThan(windowed * 1.2);
  });

  it('draws the whole list when the windowing code does not load', async () => {
    const page = await openApp();
    await page.route(/\/assets\/esm-[\w-]+\.js$/, (route) => route.abort());
    await expect.poll(() => rows(page)).toBe(20);
    await scroller(page).evaluate((el) => { el.scrollTop = 300; });
    await expect.poll(() => cards(page).count()).toBe(20);
    expect(await page.locator('.store-home .list-window__lane--windowed').count()).toBe(0);
  });

  it('keeps only the rows near the screen in the page, each column in list order and without overlaps', async () => {
    const page = await openHome();
    await scrollToBottom(page);
    await expect.poll(() => rows(page)).toBe(40);
    await page.waitForTimeout(LOCK_MS + 100);
    await scrollToBottom(page);
    await expect.poll(() => rows(page)).toBe(60);
    // the end of the list, whether the next page is asked for by this bottom or by the next: it brings nothing
    await setAnswer(LIST_PATH, shortPage(0));
    await page.waitForTimeout(LOCK_MS + 100);
    await scrollToBottom(page);

    /** The drawn rows of each column: list position, top and bottom on the screen. */
    const drawn = () => page.locator('.store-home .store-list__column').evaluateAll((lanes) => lanes.map((lane) =>
      [...lane.querySelectorAll('[aria-posinset]')].map((row) => {
        const { top, bottom } = row.getBoundingClientRect();
        return { at: Number(row.getAttribute('aria-posinset')), top, bottom };
      })));
    const check = async () => {
      const lanes = await drawn();
      expect(lanes).toHaveLength(2);
      for (const lane of lanes) {
        expect(lane.map((r) => r.at)).toEqual(lane.map((r) => r.at).sort((a, b) => a - b));
        lane.slice(1).forEach((row, i) => expect(row.top).toBeGreaterThanOrEqual(lane[i].bottom - 1));
      }
      expect(await cards(page).count()).toBe(lanes.flat().length);
      return lanes.flat().map((r) => r.at);
    };
    const atEnd = await check();
    expect(atEnd.length).toBeLessThan(30);
    expect(Math.max(...atEnd)).toBe(60);

    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(async () => Math.min(...(await drawn()).flat().map((r) => r.at))).toBe(1);
    expect(Math.max(...(await check()))).toBeLessThan(30);
  });

  it('drops the rows that left the screen in a later frame than the one that brings rows in, while scrolling', async () => {
    const page = await openHome();
    await expect.poll(() => page.locator('.store-home .list-window__lane--windowed').count()).toBe(2);
    // Each change of the list is one batch of mutations: tell the batches that bring drawn rows (or fill a row's
    // place), those that drop drawn rows, and those that do both.
    await page.evaluate(() => {
      const changes = { brought: 0, dropped: 0, both: 0 };
      Object.assign(window, { rowChanges: changes });
      const isRow = (node: Node) => node instanceof HTMLElement && node.classList.contains('list-window__row');
      const drawn = (node: Node) => isRow(node) && (node as HTMLElement).childElementCount > 0;
      new MutationObserver((records) => {
        let brought = 0;
        let dropped = 0;
        for (const { target, addedNodes, removedNodes } of records) {
          if (isRow(target)) brought += addedNodes.length;
          if (!(target instanceof HTMLElement) || !target.classList.contains('list-window__lane')) continue;
          brought += [...addedNodes].filter(drawn).length;
          dropped += [...removedNodes].filter(drawn).length;
        }
        if (brought) changes.brought += 1;
        if (dropped) changes.dropped += 1;
        if (brought && dropped) changes.both += 1;
      }).observe(document.querySelector('.store-home .store-list')!, { childList: true, subtree: true });
    });
    // a steady scroll down the first page, a little per frame
    await scroller(page).evaluate((el) => new Promise<void>((done) => {
      const step = () => {
        el.scrollTop += 40;
        if (el.scrollTop >= 2400 || el.scrollTop + el.clientHeight >= el.scrollHeight - 2) done();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    }));
    await page.waitForTimeout(300);
    const changes = await page.evaluate(() => (window as unknown as { rowChanges: Record<string, number> }).rowChanges);
    expect(changes.brought).toBeGreaterThan(2);
    expect(changes.dropped).toBeGreaterThan(0);
    expect(changes.both).toBe(0);
    // the rows that left are gone once the scroll is over
    const top = await scroller(page).evaluate((el) => el.scrollTop);
    const tops = await page.locator('.store-home [aria-posinset]').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().bottom));
    expect(tops.filter((bottom) => bottom < -1200)).toEqual([]);
    expect(top).toBeGreaterThan(1000);
  });

  it('fetches the product page\'s files ahead once quiet: a card then opens it without fetching them again or linking a style twice', async () => {
    const page = await openApp();
    const answered = new Map<string, number>();
    page.on('response', (response) => answered.set(response.url(), response.status()));
    await expect.poll(() => page.locator('.store-home__cover').isVisible()).toBe(false);
    const listed = await page.evaluate(() => {
      const files = JSON.parse(document.getElementById('kit-ahead')?.textContent ?? '{}')['pages/store/view'];
      return [...files.styles, ...files.scripts].map((file: string) => new URL(file, document.baseURI).href);
    });
    expect(listed.filter((url) => url.endsWith('.css')).length).toBeGreaterThan(1);
    await expect.poll(() => listed.filter((url) => answered.get(url) !== 200), { timeout: 10000 }).toEqual([]);

    answered.clear();
    await cards(page).first().click();
    await expect.poll(() => page.locator('.kit-page:visible .store-view__name').innerText()).not.toBe('');
    expect(listed.filter((url) => answered.has(url))).toEqual([]);
    const styles = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => link.href));
    expect(styles.filter((href, at) => styles.indexOf(href) !== at)).toEqual([]);
  });

  it('fades the search header while pulled, and reloads page 1 of the list on a pull-down', async () => {
    const page = await openHome();
    const header = page.locator('.store-home__search');

    const letGo = await pull(page, 300);
    await expect.poll(() => header.evaluate((el) => Number(getComputedStyle(el).opacity))).toBe(0);
    await letGo();

    await expect.poll(listQueries).toEqual([{ page: '1', isRecom: '1' }]);
    await expect.poll(() => rows(page)).toBe(20);
    await expect.poll(() => header.evaluate((el) => Number(getComputedStyle(el).opacity))).toBe(1);
    // The indicator stops once the reload has its answer; the sections are not asked for again.
    await expect.poll(() => page.locator('.van-pull-refresh__head').innerText()).toBe('');
    expect(await serverLog(HOME_PATH)).toHaveLength(1);
  });
});
