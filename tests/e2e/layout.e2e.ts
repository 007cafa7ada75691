// Every page of the pages table at the phone's size, with the fake server's data and once more with a long unbroken
// text in the answers' main text fields: nothing crosses the screen's sides, no text is cut without an ellipsis, no
// picture fails, and the page's own background reaches its bottom. A screenshot of each page is kept in
// .reports/screens/ for a reviewer.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, resetServer, serverUrl } from './browser';

const SCREENS = join(import.meta.dirname, '..', '..', '.reports', 'screens');
/** Where the fake server's places and groups are. */
const SEED_POSITION = { latitude: 30.2741, longitude: 120.1551 };
const SEED_USER = { userId: '10001', loginToken: 'dev-token-10001', sex: '0' };
/** Browser pages working side by side through the table. */
const WORKERS = 4;
const LONG_TEXT = 'Ardesa'.repeat(100);
/** The fields of the answers that carry the names, titles, addresses and texts a page shows. */
const MAIN_TEXT_FIELDS = new Set([
  'title', 'name', 'storeName', 'businessName', 'nickname', 'address', 'fullAddress', 'content', 'desc',
  'description', 'explain', 'introduction', 'announcement', 'userNote', 'reasonsOther', 'theLastMessage',
]);

/** The query a page needs to show a seeded record. */
const QUERIES: Record<string, string> = {
  'pages/loot/detail': 'lootId=1',
  'pages/loot/logistic-view': 'joinId=4',
  'pages/store/view': 'storeId=1001',
  'pages/store/comment/index': 'storeId=1001',
  'pages/store/comment/create': 'storeId=1001&groupId=5009',
  'pages/store/order/order-confirm': 'storeId=1001&rows=11-21&buyNumber=1&added=&type=0',
  'pages/store/order/view': 'orderSn=SO20261222001',
  'pages/store/order/refund-form': 'id=805',
  'pages/store/order/refund-view': 'orderGoodsId=805',
  'pages/store/order/refund-log': 'refundId=2',
  'pages/store/payment/pay': 'payMoney=25.5&module=housekeepingVip&storeName=VIP',
  'pages/store/business/home': 'businessId=16',
  'pages/store/business/view': 'businessId=16',
  'pages/user/address-form': 'id=101',
  'pages/map/address-select': 'lat=30.2741&lon=120.1551',
};

interface Fault {
  kind: string;
  what: string;
}

/** Runs in the page: the faults of the page on top, as it stands. */
function inspect(failed: string[]): Fault[] {
  const width = window.innerWidth;
  // nothing but full-width bands meets the screen's sides
  const SIDE_MARGIN = 4;
  const faults: Fault[] = [];
  const layer = [...document.querySelectorAll<HTMLElement>('.kit-page')].find((el) => getComputedStyle(el).display !== 'none');
  if (!layer) return [{ kind: 'page', what: 'no page shown' }];
  const shell = new Set(['kit-page', 'kit-page-scroll', 'kit-pull', 'kit-page-body', 'van-pull-refresh__track']);
  const isShell = (el: Element) => el === document.body || el === document.documentElement
    || [...el.classList].some((c) => shell.has(c));
  // what a page scrolls or slides sideways on purpose
  const slides = (el: Element, style: CSSStyleDeclaration) => ['auto', 'scroll'].includes(style.overflowX)
    || el.matches('.van-swipe, .van-tabs__wrap, .van-swipe-cell, .van-notice-bar__wrap');
  const describe = (el: Element) => {
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
    return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${text ? ` "${text}"` : ''}`;
  };
  const seen = new Set<string>();
  const report = (kind: string, what: string) => {
    const key = `${kind} ${what}`;
    if (seen.has(key) || seen.size > 40) return;
    seen.add(key);
    faults.push({ kind, what });
  };
  // inside a box that scrolls, slides or clips sideways, a child's overflow is that box's affair
  const contained = (el: Element) => {
    for (let a = el.parentElement; a && !isShell(a); a = a.parentElement) {
      const style = getComputedStyle(a);
      if (slides(a, style) || style.overflowX !== 'visible') return true;
    }
    return false;
  };
  const clear = (colour: string) => /^rgba\(.*, 0\)$|^transparent$/.test(colour);
  const behind = (el: Element | null) => {
    for (let a = el; a; a = a.parentElement) {
      const colour = getComputedStyle(a).backgroundColor;
      if (!clear(colour)) return colour;
    }
    return 'rgb(255, 255, 255)';
  };
  // a box seen as a box: its own border, or a background other than the one behind it
  const standsOut = (el: Element, style: CSSStyleDeclaration) => parseFloat(style.borderLeftWidth) > 0
    || parseFloat(style.borderRightWidth) > 0
    || (!clear(style.backgroundColor) && style.backgroundColor !== behind(el.parentElement));
  // the page, and what it shows over everything (dialogs, pop-ups, toasts)
  const overlays = [...document.body.children].filter((el) => el.id !== 'app' && !['SCRIPT', 'STYLE'].includes(el.tagName));
  const scope = [layer, ...document.querySelectorAll('.kit-tabbar'), ...overlays];
  const all = scope.flatMap((root) => [root, ...root.querySelectorAll('*')]);

  for (const el of all) {
    const r = el.getBoundingClientRect();
    // wholly off the screen is hidden, not cut (a canvas drawn off screen, a slide waiting its turn)
    if (r.width < 1 || r.height < 1 || r.right <= 0 || r.left >= width) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
    if ((r.left < -1 || r.right > width + 1) && !contained(el)) {
      report('crosses the side', `${describe(el)} ${Math.round(r.left)}..${Math.round(r.right)}`);
    } else if (r.width < width - 2 && (r.left < SIDE_MARGIN || r.right > width - SIDE_MARGIN) && standsOut(el, style)
      && !contained(el)) {
      // a card, a tile or a button that is not as wide as the screen keeps off its sides
      report('touches the side', `${describe(el)} ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    if (el instanceof HTMLInputElement && el.placeholder && !el.value) {
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = getComputedStyle(el, '::placeholder').font || style.font;
      const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (ctx.measureText(el.placeholder).width > room + 1) report('placeholder cut', `"${el.placeholder}"`);
    }
  }

  // text that runs out of a box that clips it, unless the box ends it with an ellipsis or a line clamp
  for (const root of scope) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.right > 0 && r.left < width);
      if (!rects.length) continue;
      const owner = node.parentElement!;
      if (getComputedStyle(owner).visibility === 'hidden') continue;
      let ended = false;
      let held = false;
      for (let a: Element | null = owner; a && !isShell(a); a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') ended = true;
        if (slides(a, style)) {
          held = true;
          break;
        }
        const clipX = style.overflowX !== 'visible';
        const clipY = ['hidden', 'clip'].includes(style.overflowY);
        if (!clipX && !clipY) continue;
        held = true;
        const box = a.getBoundingClientRect();
        const cut = rects.some((r) => {
          const inside = r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom;
          const outX = clipX && (r.left < box.left - 1 || r.right > box.right + 1);
          const outY = clipY && (r.top < box.top - 1 || r.bottom > box.bottom + 1);
          return inside && (outX || outY);
        });
        if (cut && !ended) report('text cut', describe(owner));
        break;
      }
      if (!held && rects.some((r) => r.right > width + 1 || r.left < -1)) report('text beyond the side', describe(owner));
      else if (!held && rects.some((r) => r.right > width - SIDE_MARGIN || r.left < SIDE_MARGIN)) report('text at the side', describe(owner));
    }
  }

  // a picture that failed and is still shown (one replaced by its fallback is not)
  for (const el of all) {
    if (el instanceof HTMLImageElement && el.getAttribute('src') && el.complete && el.naturalWidth === 0) {
      report('picture failed', el.currentSrc || el.src);
    }
    const background = getComputedStyle(el).backgroundImage;
    for (const url of failed) if (background.includes(url)) report('picture failed', url);
  }

  // below a short page: its own background, never the pull colour or another colour of the shell
  const scroller = layer.querySelector<HTMLElement>('.kit-page-scroll')!;
  const body = layer.querySelector<HTMLElement>('.kit-page-body');
  const root = body?.firstElementChild;
  if (root && scroller.scrollHeight <= scroller.clientHeight + 1) {
    const box = scroller.getBoundingClientRect();
    const painted = (el: Element) => {
      const style = getComputedStyle(el);
      return style.backgroundImage !== 'none' || !/^rgba\(.*, 0\)$|^transparent$/.test(style.backgroundColor);
    };
    const fixed = (el: Element) => {
      for (let a: Element | null = el; a && a !== layer; a = a.parentElement) {
        if (['fixed', 'sticky'].includes(getComputedStyle(a).position)) return true;
      }
      return false;
    };
    const at = document.elementsFromPoint(width / 2, box.bottom - 3).filter((el) => layer.contains(el) && !fixed(el));
    const painter = at.find(painted);
    let own: Element | null = root;
    while (own && own !== layer && !painted(own)) own = own.parentElement;
    if (painter && own && painter.contains(root)) {
      const colour = (el: Element) => getComputedStyle(el).backgroundColor;
      if (painter === scroller) report('background', `the pull colour ${colour(scroller)} below the page`);
      else if (painter !== own && colour(painter) !== colour(own)) {
        report('background', `${colour(painter)} below the page's ${colour(own)}`);
      }
    }
  }
  return faults;
}

/** The answers of the API with every main text field made one long unbroken word. */
function lengthen(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(lengthen);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([key, v]) => [
    key,
    MAIN_TEXT_FIELDS.has(key) && typeof v === 'string' && v !== '' && !/^https?:|^\//.test(v) ? LONG_TEXT : lengthen(v),
  ]));
}

/** Resolves once no request of the page has been open for a moment (or after a few seconds at most). */
function quiet(page: Page): () => Promise<void> {
  const open = new Set<unknown>();
  let last = Date.now();
  page.on('request', (r) => {
    open.add(r);
    last = Date.now();
  });
  const done = (r: unknown) => {
    open.delete(r);
    last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    const until = Date.now() + 6000;
    // a failure's message comes half a second after its answer
    while (Date.now() < until && (open.size > 0 || Date.now() - last < 700)) await page.waitForTimeout(100);
    // and the page's entrance animations end
    await page.evaluate(() => Promise.race([
      Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity)
        // a cancelled one rejects
        .map((a) => a.finished.catch(() => undefined))),
      new Promise((done) => setTimeout(done, 2000)),
    ]));
  };
}

/** What is shown: a page as it opens, or after a person's steps (which may find faults of their own). */
interface Shot {
  name: string;
  route: string;
  act?: (page: Page) => Promise<Fault[]>;
}

/** The colour of the screen at a point, as "rgb(r, g, b)" (read from a screenshot of that one point). */
async function colourAt(page: Page, x: number, y: number): Promise<string> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const chunks: Buffer[] = [];
  let channels = 3;
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const kind = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (kind === 'IHDR') channels = data[9] === 6 ? 4 : 3;
    if (kind === 'IDAT') chunks.push(data);
    at += length + 12;
  }
  // the first pixel of the first row comes out of every row filter as it stands
  const [r, g, b] = inflateSync(Buffer.concat(chunks)).subarray(1, 1 + channels);
  return `rgb(${r}, ${g}, ${b})`;
}

const THEME_RED = 'rgb(216, 30, 6)';

/** Pages in the states that only a person's steps show. */
const SCENES: Shot[] = [
  {
    name: 'store--order--refund-form--reason',
    route: 'pages/store/order/refund-form',
    act: async (page) => {
      await page.locator('.kit-page:visible').getByText('我要退款（无需退货）').click();
      await page.locator('.kit-page:visible').getByText('上传凭证（最多3张）').waitFor();
      return [];
    },
  },
  {
    name: 'store--view--scrolled',
    route: 'pages/store/view',
    act: async (page) => {
      await page.locator('.kit-page:visible .kit-page-scroll').evaluate((el) => el.scrollTo(0, 600));
      await page.locator('.kit-page:visible .nav-immersive__title').waitFor();
      await page.waitForTimeout(100);
      // the title on the line of the back and menu buttons
      const [title, back] = await Promise.all(['.nav-immersive__title', '.nav-immersive__btn'].map((css) =>
        page.locator(`.kit-page:visible ${css}`).first().evaluate((el) => {
          const r = el.getBoundingClientRect();
          return r.top + r.height / 2;
        })));
      return Math.abs(title - back) > 2 ? [{ kind: 'header', what: `title ${title} and buttons ${back} apart` }] : [];
    },
  },
  {
    name: 'store--view--spec',
    route: 'pages/store/view',
    act: async (page) => {
      await page.locator('.kit-page:visible .van-cell', { hasText: '规格' }).click();
      await page.locator('.store-view__spec-body').waitFor();
      return [];
    },
  },
  {
    name: 'store--cart--pulled',
    route: 'pages/store/cart',
    act: async (page) => {
      const top = await page.locator('.kit-page:visible .kit-page-scroll').evaluate((el) => el.getBoundingClientRect().top);
      // a finger drawn down 300 px, held there
      await page.locator('.kit-page:visible .kit-pull .van-pull-refresh__track').evaluate((el) => {
        const touch = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })];
        el.dispatchEvent(new TouchEvent('touchstart', { touches: touch(200), bubbles: true, cancelable: true }));
        for (let y = 220; y <= 500; y += 20) {
          el.dispatchEvent(new TouchEvent('touchmove', { touches: touch(y), bubbles: true, cancelable: true }));
        }
      });
      await page.waitForTimeout(100);
      const faults: Fault[] = [];
      for (const y of [top + 10, top + 60, top + 110]) {
        const colour = await colourAt(page, 187, y);
        if (colour !== THEME_RED) faults.push({ kind: 'pull colour', what: `${colour} above the page at ${y}` });
      }
      return faults;
    },
  },
];

async function walk(shots: Shot[], long: boolean): Promise<Record<string, Fault[]>> {
  const found: Record<string, Fault[]> = {};
  const folder = join(SCREENS, long ? 'long-text' : '');
  mkdirSync(folder, { recursive: true });
  const share = Array.from({ length: WORKERS }, (_, i) => shots.filter((_, j) => j % WORKERS === i));
  await Promise.all(share.map(async (mine) => {
    const page = await openApp(undefined, {
      fixture: true,
      geolocation: SEED_POSITION,
      initScript: `localStorage.setItem('loginData', ${JSON.stringify(JSON.stringify(SEED_USER))})`,
    });
    if (long) {
      await page.context().route(`${serverUrl}/**`, async (route) => {
        const request = route.request();
        const path = new URL(request.url()).pathname;
        if (request.method() !== 'POST' || /^\/(oss|web|map|__test__)\//.test(path)) return route.fallback();
        const response = await route.fetch();
        const text = await response.text();
        let body: string;
        try {
          body = JSON.stringify(lengthen(JSON.parse(text)));
        } catch {
          body = text;
        }
        await route.fulfill({ response, body });
      });
    }
    const failed: string[] = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'image' && r.status() >= 400) failed.push(r.url());
    });
    page.on('requestfailed', (r) => {
      if (r.resourceType() === 'image') failed.push(r.url());
    });
    const settled = quiet(page);
    for (const { name, route, act } of mine) {
      failed.length = 0;
      const query = QUERIES[route];
      await page.evaluate((url) => (window as unknown as { __ardesaTest: { reLaunch(u: string): Promise<void> } })
        .__ardesaTest.reLaunch(url), `/${route}${query ? `?${query}` : ''}`);
      await page.locator(`.kit-page[data-route="${route}"]`).waitFor();
      await settled();
      const faults = act ? await act(page) : [];
      if (act) await settled();
      faults.push(...await page.evaluate(inspect, failed));
      if (faults.length) found[name] = faults;
      await page.screenshot({ path: join(folder, `${name}.png`) });
      // a message the page left open would stand over the next one
      await page.evaluate(() => document.querySelectorAll<HTMLElement>('.van-dialog .van-dialog__confirm').forEach((b) => {
        if (b.getClientRects().length) b.click();
      }));
    }
  }));
  return found;
}

/** Every route of the pages table that has a built page, in the table's order (read from its source). */
function builtRoutes(): string[] {
  const source = readFileSync(join(import.meta.dirname, '..', '..', 'src', 'pages.ts'), 'utf8');
  const built = new Set([...source.matchAll(/^\s*'(pages\/[\w/-]+)':/gm)].map((m) => m[1]));
  return [...source.matchAll(/^\s*page\('([\w/-]+)'/gm)].map((m) => `pages/${m[1]}`).filter((r) => built.has(r));
}

const ROUTES = builtRoutes();
const SHOTS: Shot[] = [
  ...ROUTES.map((route) => ({ name: route.replace(/^pages\//, '').replaceAll('/', '--'), route })),
  ...SCENES,
];

describe('the look of every page at 375 x 812', () => {
  // the screenshots of this run only
  beforeAll(() => rmSync(SCREENS, { recursive: true, force: true }));

  it.each([
    ['with the fake server\'s data', false],
    ['with a 600-character text in the main text fields', true],
  ])('%s: nothing crosses the sides, is cut or missing, and the page background reaches the bottom', async (_, long) => {
    await resetServer();
    expect(ROUTES).toHaveLength(69);
    expect(await walk(SHOTS, long)).toEqual({});
  }, 180000);
});
