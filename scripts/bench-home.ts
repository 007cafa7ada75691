// The app's benchmark (npm run bench:home). Builds the app with an empty page and a bare Vue + Vant page beside
// it, serves them with the fake server, and measures them in headless Chromium on a throttled phone. Every budget
// is a ratio to the benchmark's own pages measured in the same rounds, so that it means the same on a slower machine.
//
// Options: --runs N (load rounds, the first is dropped; default 12), --scroll-runs N (runs that scroll a list to
// its end, the first dropped; default 6 for the home's list and as many for the orders list), --parallel N (scroll
// runs side by side; default 2: each waits mostly on the list's lock between pages, but more browsers at once share
// the machine's cores while they draw, and their frames grow with it), --cpu N (CPU slow-down; default 4, 8 stands
// for a slower phone).
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Browser, BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/chromium';

const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, 'dist-bench');
const PORT = Number(process.env.BENCH_PORT ?? 4184);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const BARE_PAGE = '/scripts/bench-home/bare.html';
const EMPTY_PAGE = '/scripts/bench-home/empty.html';

/** The lists free their lock this long after each answer (a page with its own strip of list tabs sooner). */
const LIST_LOCK_MS = 1500;
const TAB_LIST_LOCK_MS = 500;
/** Items in the request queue at start in the queue case, and how long that case is watched. */
const QUEUE_ITEMS = 2000;
const QUEUE_WATCH_MS = 10000;
/** The orders list of the fake server in the benchmark: 48 full pages and a short 49th. */
const ORDER_PAGES = 49;
const BUDGET = {
  firstLoadJs: 90 * 1024,
  /** first product card to the empty page's first paint, and to the bare page's */
  cardToEmpty: 4,
  cardToBare: 1.8,
  /** the page's long tasks summed, to the bare page's summed; its longest, to the bare page's longest */
  longTasks: 1,
  longestTask: 1.2,
  /** from a tap on a home card until the product's name and price are shown, to the empty page's first paint */
  tapToEmpty: 3,
  /** share of frames over 50 ms while scrolling, and the worst frame to the bare page's longest task */
  longFrames: 0.005,
  worstFrame: 2,
  nodes: 3000,
};

const phone: BrowserContextOptions = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
};

function option(name: string, fallback: number, least = 1): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at < 0 ? fallback : Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < least) throw new Error(`--${name} takes a whole number from ${least}`);
  return value;
}

const RUNS = option('runs', 12);
const SCROLL_RUNS = option('scroll-runs', 6, 0);
const PARALLEL = option('parallel', 2);
const CPU_SLOWDOWN = option('cpu', 4);

/* ---------- build and serve ---------- */

async function buildAll(): Promise<void> {
  // The app talks to the benchmark's own fake server.
  Object.assign(process.env, {
    VITE_API_URL: ORIGIN,
    VITE_FILE_URL: `${ORIGIN}/oss/`,
    VITE_LOGIC_URL: `${ORIGIN}/web/`,
    VITE_SUPPLIER_URL: `${ORIGIN}/web/supplier/`,
  });
  const common = { configFile: join(ROOT, 'vite.config.ts'), root: ROOT, logLevel: 'warn' as const };
  // Each build rewrites the component type list from what it saw (up to half a second after it ends); the bare
  // page's would leave it nearly empty, so the list is put back once the writes are over.
  const typeList = join(ROOT, 'src/components.d.ts');
  const types = existsSync(typeList) ? readFileSync(typeList, 'utf8') : null;
  try {
    await build({ ...common, build: { outDir: OUT, emptyOutDir: true, manifest: true } });
    // The bare page is built into the same folder, so that one server serves both; it never ships.
    await build({
      ...common,
      build: { outDir: OUT, emptyOutDir: false, rollupOptions: { input: { bare: join(ROOT, 'scripts/bench-home/bare.html') } } },
    });
    // The empty page is plain HTML: what the browser needs to show a line of text at all.
    copyFileSync(join(ROOT, 'scripts/bench-home/empty.html'), join(OUT, EMPTY_PAGE));
  } finally {
    await new Promise((done) => setTimeout(done, 1000));
    if (types !== null) writeFileSync(typeList, types);
  }
}

function startServer(): Promise<ChildProcess> {
  const server = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['devserver/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(PORT), APP_DIR: OUT, DEV_ORDER_PAGES: String(ORDER_PAGES) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ready, fail) => {
    const timer = setTimeout(() => fail(new Error('the fake server did not start within 30 s')), 30000);
    // The server logs every request; the output is read and dropped so that it never blocks.
    server.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) {
        clearTimeout(timer);
        ready(server);
      }
    });
    server.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the fake server stopped at start (exit ${code})`));
    });
  });
}

/* ---------- measuring in the page ---------- */

// Code that runs in the page is written as text: the script runner's helpers for named functions do not exist there.

/** Runs in every measured page before its own scripts: its long tasks, as [start, duration]. */
const LONG_TASK_PROBE = `
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__tasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

interface CardProbe {
  cardInDom: number;
  firstCard: number;
  resources: string[];
}

/** Runs in the home before its own scripts: the moment the first product card is shown. */
const CARD_PROBE = `
  const probe = { cardInDom: 0, firstCard: 0, resources: [] };
  window.__bench = probe;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.store-card')) return;
    if (!probe.cardInDom) probe.cardInDom = performance.now();
    // shown means no longer under the page's loading cover, which leaves the page when it goes (asking for its
    // style would make the browser work out the page's styles in the middle of the page's own work)
    if (document.querySelector('.store-home__cover')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => {
      probe.firstCard = performance.now();
      probe.resources = performance.getEntriesByType('resource').map((entry) => entry.name);
      // told through the console: waiting on the page from outside would run scripts in it during the load
      console.debug('bench:first-card');
    }, 0));
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
`;

/**
 * Set up in the home before a tap on a product card: the tap's time (the input event's own) and the moment the
 * product page shows the product's name and price on screen, its loading cover gone.
 */
const PRODUCT_PROBE = `(() => {
  const probe = { tap: 0, shown: 0 };
  window.__product = probe;
  window.addEventListener('pointerdown', (event) => { if (!probe.tap) probe.tap = event.timeStamp; }, { capture: true, once: true });
  const view = () => [...document.querySelectorAll('.kit-page')].find((el) => el.dataset.route === 'pages/store/view');
  const ready = () => {
    const page = view();
    if (!page || document.querySelector('.store-view__cover')) return null;
    const name = page.querySelector('.store-view__name');
    const price = page.querySelector('.store-view__price');
    return name && name.textContent.trim() && price && /[0-9]/.test(price.textContent) ? name : null;
  };
  const check = () => {
    const name = ready();
    if (!name) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => {
      const box = name.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= innerHeight || box.height === 0) {
        observer.observe(document, OBSERVED);
        return;
      }
      probe.shown = performance.now();
      console.debug('bench:product');
    }, 0));
  };
  const OBSERVED = { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] };
  const observer = new MutationObserver(check);
  observer.observe(document, OBSERVED);
})()`;

const FIRST_CONTENTFUL_PAINT = `new Promise((resolve) => {
  const take = (entries) => {
    const paint = entries.find((entry) => entry.name === 'first-contentful-paint');
    if (paint) resolve(paint.startTime);
    return !!paint;
  };
  if (!take(performance.getEntriesByType('paint'))) {
    new PerformanceObserver((list) => { take(list.getEntries()); }).observe({ type: 'paint', buffered: true });
  }
})`;

/**
 * The frames from now on, until the watch is stopped: how many, how many took over 50 ms, and the longest. Frames
 * come at the display's pace, so the times between them are whole display periods (16.7 ms at 60 Hz) give or take
 * the timer's jitter of a few microseconds; they are kept in whole milliseconds, so that three periods read as the
 * 50 ms they are.
 */
const FRAME_WATCH = `(() => {
  const watch = { worst: 0, last: 0, frames: 0, long: 0, on: true };
  window.__frames = watch;
  const tick = (time) => {
    if (watch.last) {
      const took = Math.round(time - watch.last);
      watch.worst = Math.max(watch.worst, took);
      watch.frames += 1;
      if (took > 50) watch.long += 1;
    }
    watch.last = time;
    if (watch.on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

async function throttledPage(browser: Browser, queue = 0): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext(phone);
  // A returning user: the first-start privacy prompt was answered before.
  await context.addInitScript(() => window.localStorage.setItem('kitPrivacyAccepted', 'true'));
  if (queue > 0) {
    // Requests left in the queue by an earlier run (posted to a path whose answer ends each of them).
    await context.addInitScript((count) => {
      if (window.localStorage.getItem('requestQueue') !== null) return;
      const items = Array.from({ length: count }, (_, i) => ({ id: `bench.${i}`, url: '/test/request/ping', data: { queueId: `bench.${i}` } }));
      window.localStorage.setItem('requestQueue', JSON.stringify(items));
    }, queue);
  }
  await context.addInitScript({ content: LONG_TASK_PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, close: () => context.close() };
}

/** Gzip size of the app's own JavaScript and CSS files among the page's resources. */
function firstLoadBytes(resources: string[]): { js: number; css: number } {
  const sizes = { js: 0, css: 0 };
  for (const url of new Set(resources)) {
    const { origin, pathname } = new URL(url);
    if (origin !== ORIGIN) continue;
    const kind = pathname.endsWith('.js') ? 'js' : pathname.endsWith('.css') ? 'css' : null;
    if (!kind) continue;
    sizes[kind] += gzipSync(readFileSync(join(OUT, decodeURIComponent(pathname))), { level: 9 }).length;
  }
  return sizes;
}

/** The build's chunk of each page other than the home. */
function laterPageChunks(): Map<string, string> {
  const manifest = JSON.parse(readFileSync(join(OUT, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>;
  const chunks = new Map<string, string>();
  for (const [source, entry] of Object.entries(manifest)) {
    const page = /^src\/(pages\/.+)\.vue$/.exec(source)?.[1];
    if (page && page !== 'pages/store/home') chunks.set(`/${entry.file}`, page);
  }
  return chunks;
}

interface Tasks {
  /** long tasks (each over 50 ms) summed whole */
  sum: number;
  longest: number;
}

/** The page's long tasks that started in [from, to). */
async function tasksOf(page: Page, from = 0, to = Infinity): Promise<Tasks> {
  const all = (await page.evaluate('window.__tasks')) as Array<[number, number]>;
  const durations = all.filter(([start, d]) => start >= from && start < to && d > 50).map(([, d]) => d);
  return { sum: durations.reduce((a, b) => a + b, 0), longest: Math.max(0, ...durations) };
}

interface PageLoad extends Tasks {
  fcp: number;
}

/** First contentful paint and long tasks until the network is quiet, of a page in a fresh throttled context. */
async function loadOf(browser: Browser, path: string): Promise<PageLoad> {
  const { page, close } = await throttledPage(browser);
  try {
    await page.goto(ORIGIN + path);
    const fcp = (await page.evaluate(FIRST_CONTENTFUL_PAINT)) as number;
    await page.waitForLoadState('networkidle');
    return { fcp, ...(await tasksOf(page)) };
  } finally {
    await close();
  }
}

interface LoadRun {
  empty: PageLoad;
  bare: PageLoad;
  fcp: number;
  firstCard: number;
  tasks: Tasks;
  js: number;
  css: number;
  /** pages other than the home whose code came with the first load */
  otherPages: string[];
  /** from the tap on a home card until the product page shows the product's name and price */
  tap: number;
  tapTasks: Tasks;
  /** the home with a long request queue at start */
  queue: { firstCard: number; tasks: Tasks; posted: number };
}

/** Loads the home and waits for its first product card shown; the probe's figures. */
async function openHome(page: Page): Promise<CardProbe> {
  await page.addInitScript({ content: CARD_PROBE });
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:first-card', timeout: 60000 });
  await page.goto(`${ORIGIN}/`);
  await shown;
  return page.evaluate(() => (window as unknown as { __bench: CardProbe }).__bench);
}

/** Taps the home's first product card and waits for the product page to show the product. */
async function tapProduct(page: Page): Promise<{ tap: number; tasks: Tasks }> {
  const card = page.locator('.store-home .store-card').first();
  // To the middle of the screen, until the point to be tapped is the card's: a card shown only in part may have
  // that point under the tab bar, and while the list still grows (at a high slow-down) the scroll may not take.
  let point = { x: 0, y: 0 };
  for (let tries = 0; tries < 10; tries++) {
    await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // the scroll's own frames and any picture it brings in are over before the tap
    await page.waitForTimeout(500);
    const box = (await card.boundingBox())!;
    point = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 80) };
    if (await card.evaluate((el, at) => el.contains(document.elementFromPoint(at.x, at.y)), point)) break;
  }
  await page.evaluate(PRODUCT_PROBE);
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:product', timeout: 60000 });
  await page.touchscreen.tap(point.x, point.y);
  await shown;
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const probe = (await page.evaluate('window.__product')) as { tap: number; shown: number };
  return { tap: probe.shown - probe.tap, tasks: await tasksOf(page, probe.tap) };
}

/** The home opened with a long request queue: its first card, its long tasks and the items posted while watched. */
async function queueRun(browser: Browser): Promise<LoadRun['queue']> {
  const home = await throttledPage(browser, QUEUE_ITEMS);
  try {
    const probe = await openHome(home.page);
    const now = (await home.page.evaluate('performance.now()')) as number;
    await home.page.waitForTimeout(Math.max(0, QUEUE_WATCH_MS - now));
    const left = (await home.page.evaluate(`JSON.parse(localStorage.getItem('requestQueue') ?? '[]').length`)) as number;
    return { firstCard: probe.firstCard, tasks: await tasksOf(home.page, 0, QUEUE_WATCH_MS), posted: QUEUE_ITEMS - left };
  } finally {
    await home.close();
  }
}

async function loadRun(browser: Browser): Promise<LoadRun> {
  const empty = await loadOf(browser, EMPTY_PAGE);
  const bare = await loadOf(browser, BARE_PAGE);

  const home = await throttledPage(browser);
  let run: Omit<LoadRun, 'empty' | 'bare' | 'queue'>;
  try {
    const probe = await openHome(home.page);
    // The load ends when the network has been quiet for a while after the first card.
    await home.page.waitForLoadState('networkidle');
    const fcp = (await home.page.evaluate(FIRST_CONTENTFUL_PAINT)) as number;
    const tasks = await tasksOf(home.page);
    const chunks = laterPageChunks();
    const otherPages = [...new Set(probe.resources.map((url) => chunks.get(new URL(url).pathname)).filter((page) => page !== undefined))];
    const { tap, tasks: tapTasks } = await tapProduct(home.page);
    run = { fcp, firstCard: probe.firstCard, tasks, ...firstLoadBytes(probe.resources), otherPages, tap, tapTasks };
  } finally {
    await home.close();
  }
  return { empty, bare, ...run, queue: await queueRun(browser) };
}

interface ScrollRun {
  rows: number;
  /** rows drawn in the page at the end */
  rowsInPage: number;
  pages: number;
  frames: number;
  longFrames: number;
  worstFrame: number;
  /** the bare page's longest task, loaded just before in the same run */
  bareLongest: number;
  heap: number;
  nodes: number;
  elements: number;
  seconds: number;
}

interface ScrolledList {
  label: string;
  /** the address that opens the list */
  path: string;
  /** the list's page root */
  root: string;
  /** a drawn row */
  row: string;
  /** the list's own lock between pages */
  lockMs: number;
  /** rows of the first screen, with the page's cover gone */
  ready: string;
}

const rowsOf = (root: string) => `Number(document.querySelector('${root} [aria-setsize]')?.getAttribute('aria-setsize') ?? 0)`;

const LISTS: ScrolledList[] = [
  {
    label: 'the home\'s recommended list',
    path: '/',
    root: '.store-home',
    row: '.store-card',
    lockMs: LIST_LOCK_MS,
    ready: `${rowsOf('.store-home')} >= 20 && !document.querySelector('.store-home__cover')`,
  },
  {
    label: 'the orders list',
    path: `/?launch=${encodeURIComponent(JSON.stringify({ path: 'store/order/index' }))}`,
    root: '.order-index',
    row: '.order-index__order',
    lockMs: TAB_LIST_LOCK_MS,
    ready: `${rowsOf('.order-index')} >= 20`,
  },
];

/** Swipes up through a list, page after page, until it loads no more. Rows are counted by their `aria-setsize`. */
async function scrollRun(browser: Browser, list: ScrolledList): Promise<ScrollRun> {
  const bare = await loadOf(browser, BARE_PAGE);
  const { page, cdp, close } = await throttledPage(browser);
  const rows = rowsOf(list.root);
  try {
    const started = Date.now();
    await page.goto(ORIGIN + list.path);
    await page.waitForFunction(list.ready, null, { timeout: 60000 });
    const scroller = page.locator('.kit-page:visible .kit-page-scroll');
    const box = (await scroller.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height * 0.7;
    await page.evaluate(FRAME_WATCH);

    let count = (await page.evaluate(rows)) as number;
    const firstRows = count;
    let pages = 0;
    let tries = 0;
    for (let misses = 0; misses < 3;) {
      const left = await scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
      // A little back first: the bottom is reached by moving into it. (Wheel gestures: a touch gesture cannot
      // travel further than the screen is high.)
      await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance: 300, speed: 3000, gestureSourceType: 'mouse' });
      await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance: -(left + 400), speed: 5000, gestureSourceType: 'mouse' });
      // Rows measured as they came in can make the list longer than it was: short of the bottom, swipe on.
      const short = await scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
      if (short > 100 && tries < 10) {
        tries += 1;
        continue;
      }
      tries = 0;
      const grew = await page
        .waitForFunction(`${rows} > ${count}`, null, { timeout: 4000 })
        .then(() => true, () => false);
      if (grew) {
        pages += 1;
        misses = 0;
        await page.waitForTimeout(list.lockMs + 150);
        count = (await page.evaluate(rows)) as number;
        continue;
      }
      const footer = await page.evaluate(`document.querySelector('${list.root} .load-more-row__text')?.textContent ?? ''`);
      // "max" (blank with the list's own texts) or "noMore": the end of the list.
      if (pages > 0 && (footer === '' || footer === '我是有底线的')) break;
      misses += 1;
    }

    const frames = await page.evaluate(() => {
      const watch = (window as unknown as { __frames: { worst: number; frames: number; long: number; on: boolean } }).__frames;
      watch.on = false;
      return watch;
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await cdp.send('Performance.enable');
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    const rowsInPage = await page.evaluate((selector) => document.querySelectorAll(selector).length, `${list.root} ${list.row}`);
    return {
      rows: count,
      rowsInPage,
      // (swipes that ended short of the bottom can bring several pages before a wait for rows: counted from the rows)
      pages: Math.max(pages, Math.ceil((count - firstRows) / 20)),
      frames: frames.frames,
      longFrames: frames.long,
      worstFrame: frames.worst,
      bareLongest: bare.longest,
      heap: usedSize,
      nodes: metrics.find((m) => m.name === 'Nodes')?.value ?? 0,
      elements,
      seconds: (Date.now() - started) / 1000,
    };
  } finally {
    await close();
  }
}

/* ---------- report ---------- */

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A figure to its baseline; nothing to nothing is 0. */
const ratio = (value: number, base: number) => (value === 0 ? 0 : base === 0 ? Infinity : value / base);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const times = (value: number) => value.toFixed(2);

function line(label: string, value: string, budget?: { ok: boolean; limit: string }): string {
  const mark = budget ? `  (budget ${budget.limit}: ${budget.ok ? 'ok' : 'OVER'})` : '';
  return `  ${label.padEnd(50)} ${value}${mark}`;
}

async function inBatches<T>(label: string, count: number, size: number, job: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let done = 0; done < count; done += size) {
    const batch = Array.from({ length: Math.min(size, count - done) }, job);
    results.push(...(await Promise.all(batch)));
    process.stdout.write(`  ${label}: ${results.length}/${count}\n`);
  }
  return results;
}

const failed: string[] = [];

/** Prints a figure with its budget and keeps what is over. */
function check(label: string, value: number, limit: number, show: (v: number) => string): void {
  const ok = value <= limit;
  if (!ok) failed.push(label);
  console.log(line(label, show(value), { ok, limit: show(limit) }));
}

function reportLoads(loads: LoadRun[]): void {
  const m = (pick: (run: LoadRun) => number) => median(loads.map(pick));
  const otherPages = [...new Set(loads.flatMap((r) => r.otherPages))];
  console.log(`\nStore home, medians of ${loads.length} load rounds (${CPU_SLOWDOWN}x CPU)`);
  check('first-load JavaScript (gzip)', m((r) => r.js), BUDGET.firstLoadJs, kb);
  const later = otherPages.length === 0;
  if (!later) failed.push('later pages in the first load');
  console.log(line('later pages in the first load', otherPages.join(', ') || 'none', { ok: later, limit: 'none' }));
  console.log(line('first-load CSS (gzip)', kb(m((r) => r.css))));
  console.log(line('empty page: first contentful paint', ms(m((r) => r.empty.fcp))));
  console.log(line('bare Vue + Vant page: first contentful paint', ms(m((r) => r.bare.fcp))));
  console.log(line('bare page: long tasks summed / longest', `${ms(m((r) => r.bare.sum))} / ${ms(m((r) => r.bare.longest))}`));
  console.log(line('home: first contentful paint', ms(m((r) => r.fcp))));
  console.log(line('home: first product card shown', ms(m((r) => r.firstCard))));
  console.log(line('home: long tasks summed / longest', `${ms(m((r) => r.tasks.sum))} / ${ms(m((r) => r.tasks.longest))}`));
  check('home: first card / empty page paint', m((r) => r.firstCard / r.empty.fcp), BUDGET.cardToEmpty, times);
  check('home: first card / bare page paint', m((r) => r.firstCard / r.bare.fcp), BUDGET.cardToBare, times);
  check('home: long tasks / bare page\'s', m((r) => ratio(r.tasks.sum, r.bare.sum)), BUDGET.longTasks, times);
  check('home: longest task / bare page\'s longest', m((r) => ratio(r.tasks.longest, r.bare.longest)), BUDGET.longestTask, times);
  console.log(line('product page from a home card: tap to name and price', ms(m((r) => r.tap))));
  console.log(line('  long tasks summed / longest', `${ms(m((r) => r.tapTasks.sum))} / ${ms(m((r) => r.tapTasks.longest))}`));
  check('  tap to name and price / empty page paint', m((r) => r.tap / r.empty.fcp), BUDGET.tapToEmpty, times);
  check('  long tasks / bare page\'s', m((r) => ratio(r.tapTasks.sum, r.bare.sum)), BUDGET.longTasks, times);
  check('  longest task / bare page\'s longest', m((r) => ratio(r.tapTasks.longest, r.bare.longest)), BUDGET.longestTask, times);
  console.log(`\nThe home with ${QUEUE_ITEMS} requests queued at start, beside the empty queue (the home above)`);
  console.log(line('first product card shown', `${ms(m((r) => r.queue.firstCard))} (${times(m((r) => r.queue.firstCard / r.firstCard))} of the empty queue's)`));
  console.log(line(`long tasks in the first ${QUEUE_WATCH_MS / 1000} s, summed / longest`,
    `${ms(m((r) => r.queue.tasks.sum))} / ${ms(m((r) => r.queue.tasks.longest))} (empty queue: ${ms(m((r) => r.tasks.sum))})`));
  console.log(line(`items posted in the first ${QUEUE_WATCH_MS / 1000} s`, m((r) => r.queue.posted).toFixed(0)));
}

function reportScrolls(list: ScrolledList, kept: ScrollRun[]): void {
  const s = (pick: (run: ScrollRun) => number) => median(kept.map(pick));
  console.log(`\nScrolling ${list.label} to its end, medians of ${kept.length} runs (${CPU_SLOWDOWN}x CPU)`);
  console.log(line('rows', `${s((r) => r.rows)} (${s((r) => r.pages)} pages loaded after the first)`));
  console.log(line('JavaScript heap (after GC)', `${(s((r) => r.heap) / 1024 / 1024).toFixed(1)} MB`));
  console.log(line('rows in the page', s((r) => r.rowsInPage).toFixed(0)));
  console.log(line('frames / over 50 ms / worst', `${s((r) => r.frames).toFixed(0)} / ${s((r) => r.longFrames).toFixed(0)} / ${ms(s((r) => r.worstFrame))}`));
  console.log(line('bare page\'s longest task (same runs)', ms(s((r) => r.bareLongest))));
  check(`${list.root}: DOM nodes`, s((r) => r.nodes), BUDGET.nodes, (v) => `${v.toFixed(0)}`);
  console.log(line('  elements', s((r) => r.elements).toFixed(0)));
  check(`${list.root}: frames over 50 ms, share`, s((r) => ratio(r.longFrames, r.frames)), BUDGET.longFrames, (v) => `${(v * 100).toFixed(2)} %`);
  check(`${list.root}: worst frame / bare page's longest task`, s((r) => ratio(r.worstFrame, r.bareLongest)), BUDGET.worstFrame, times);
}

const began = Date.now();
const elapsed = () => `${((Date.now() - began) / 60000).toFixed(1)} min`;

async function main(): Promise<number> {
  console.log('== building the app and the bare page');
  await buildAll();
  console.log(`== fake server on ${ORIGIN}`);
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    console.log(`== ${RUNS} load rounds (the first dropped), ${CPU_SLOWDOWN}x CPU slow-down, 412x823 touch screen (at ${elapsed()})`);
    const loads: LoadRun[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const run = await loadRun(browser);
      if (i > 0 || RUNS === 1) loads.push(run);
      const dropped = i === 0 && RUNS > 1 ? ' (dropped)' : '';
      process.stdout.write(`  round ${i + 1}: empty page ${ms(run.empty.fcp)}, bare page ${ms(run.bare.fcp)} `
        + `(long tasks ${ms(run.bare.sum)}, longest ${ms(run.bare.longest)}), first card ${ms(run.firstCard)} `
        + `(long tasks ${ms(run.tasks.sum)}, longest ${ms(run.tasks.longest)}), tap ${ms(run.tap)} `
        + `(long tasks ${ms(run.tapTasks.sum)}), queued: first card ${ms(run.queue.firstCard)}, `
        + `long tasks ${ms(run.queue.tasks.sum)}, posted ${run.queue.posted}${dropped}\n`);
    }
    const scrolled: Array<[ScrolledList, ScrollRun[]]> = [];
    if (SCROLL_RUNS > 0) {
      for (const list of LISTS) {
        console.log(`== ${SCROLL_RUNS} scroll runs of ${list.label} (the first dropped), ${PARALLEL} side by side (at ${elapsed()})`);
        const runs = await inBatches('scroll runs', SCROLL_RUNS, PARALLEL, () => scrollRun(browser, list));
        for (const run of runs) {
          process.stdout.write(`    ${run.rows} rows, ${run.frames} frames, ${run.longFrames} over 50 ms, worst ${ms(run.worstFrame)}, `
            + `bare page's longest task ${ms(run.bareLongest)}, ${run.nodes} nodes, ${run.seconds.toFixed(0)} s\n`);
        }
        scrolled.push([list, SCROLL_RUNS > 1 ? runs.slice(1) : runs]);
      }
    }

    console.log(`== done in ${elapsed()}`);
    reportLoads(loads);
    for (const [list, kept] of scrolled) reportScrolls(list, kept);
    console.log(failed.length ? `\nOver budget: ${failed.join('; ')}` : '\nEvery budget met.');
    return failed.length ? 1 : 0;
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
