// The store home's benchmark (npm run bench:home). Builds the app with an empty page and a bare Vue + Vant page
// beside it, serves them with the fake server, and measures them in headless Chromium on a throttled phone.
//
// Options: --runs N (load runs, the first is dropped; default 12), --scroll-runs N (runs that scroll the
// recommended list to its end, the first dropped; default 6), --parallel N (scroll runs side by side; default 2:
// each waits mostly on the list's lock between pages, but more browsers at once share the machine's cores while
// they draw, and their frames grow with it).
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

const CPU_SLOWDOWN = 4;
/** The list frees its lock this long after each answer. */
const LIST_LOCK_MS = 1500;
const BUDGET = { firstLoadJs: 90 * 1024, longTasks: 120, ratio: 5, worstFrame: 50, nodes: 3000 };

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
    env: { ...process.env, PORT: String(PORT), APP_DIR: OUT },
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

interface LoadProbe {
  longTasks: Array<[number, number]>;
  cardInDom: number;
  firstCard: number;
  resources: string[];
}

// Code that runs in the page is written as text: the script runner's helpers for named functions do not exist there.

/** Runs in the page before its own scripts: long tasks, and the moment the first product card is shown. */
const LOAD_PROBE = `
  const probe = { longTasks: [], cardInDom: 0, firstCard: 0, resources: [] };
  window.__bench = probe;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) probe.longTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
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
 * The longest time between two frames from now on, until the watch is stopped. Frames come at the display's pace,
 * so the times between them are whole display periods (16.7 ms at 60 Hz) give or take the timer's jitter of a few
 * microseconds; they are kept in whole milliseconds, so that three periods read as the 50 ms they are.
 */
const FRAME_WATCH = `(() => {
  const watch = { worst: 0, last: 0, on: true };
  window.__frames = watch;
  const tick = (time) => {
    if (watch.last) watch.worst = Math.max(watch.worst, Math.round(time - watch.last));
    watch.last = time;
    if (watch.on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

async function throttledPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext(phone);
  // A returning user: the first-start privacy prompt was answered before.
  await context.addInitScript(() => window.localStorage.setItem('kitPrivacyAccepted', 'true'));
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

interface LoadRun {
  emptyFcp: number;
  emptyRatio: number;
  bareFcp: number;
  fcp: number;
  firstCard: number;
  ratio: number;
  longTaskSum: number;
  blockingSum: number;
  js: number;
  css: number;
  /** pages other than the home whose code came with the first load */
  otherPages: string[];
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

/** First contentful paint of a page, in a fresh throttled context. */
async function paintOf(browser: Browser, path: string): Promise<number> {
  const { page, close } = await throttledPage(browser);
  try {
    await page.goto(ORIGIN + path);
    return (await page.evaluate(FIRST_CONTENTFUL_PAINT)) as number;
  } finally {
    await close();
  }
}

async function loadRun(browser: Browser): Promise<LoadRun> {
  const emptyFcp = await paintOf(browser, EMPTY_PAGE);
  const bareFcp = await paintOf(browser, BARE_PAGE);

  const home = await throttledPage(browser);
  try {
    await home.page.addInitScript({ content: LOAD_PROBE });
    const shown = home.page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:first-card', timeout: 60000 });
    await home.page.goto(`${ORIGIN}/`);
    await shown;
    // The load ends when the network has been quiet for a while after the first card.
    await home.page.waitForLoadState('networkidle');
    const fcp = (await home.page.evaluate(FIRST_CONTENTFUL_PAINT)) as number;
    const probe = await home.page.evaluate(() => (window as unknown as { __bench: LoadProbe }).__bench);
    const chunks = laterPageChunks();
    const tasks = probe.longTasks.map(([, duration]) => duration).filter((d) => d > 50);
    return {
      emptyFcp,
      emptyRatio: probe.firstCard / emptyFcp,
      bareFcp,
      fcp,
      firstCard: probe.firstCard,
      ratio: probe.firstCard / bareFcp,
      longTaskSum: tasks.reduce((a, b) => a + b, 0),
      blockingSum: tasks.reduce((a, b) => a + b - 50, 0),
      ...firstLoadBytes(probe.resources),
      otherPages: [...new Set(probe.resources.map((url) => chunks.get(new URL(url).pathname)).filter((page) => page !== undefined))],
    };
  } finally {
    await home.close();
  }
}

interface ScrollRun {
  cards: number;
  /** product cards in the page at the end */
  cardsInPage: number;
  pages: number;
  worstFrame: number;
  heap: number;
  nodes: number;
  elements: number;
  seconds: number;
}

/** Rows of the recommended list: only those near the screen are in the page, each telling the list's length. */
const ROWS = `Number(document.querySelector('.store-home [aria-setsize]')?.getAttribute('aria-setsize') ?? 0)`;
const cardCount = (page: Page) => page.evaluate(ROWS) as Promise<number>;

/** Swipes up through the recommended list, page after page, until it loads no more. */
async function scrollRun(browser: Browser): Promise<ScrollRun> {
  const { page, cdp, close } = await throttledPage(browser);
  try {
    const started = Date.now();
    await page.goto(`${ORIGIN}/`);
    // The first batch in full (its cards come in a few at a time), the loading cover gone.
    await page.waitForFunction(`${ROWS} >= 20 && !document.querySelector('.store-home__cover')`, null, { timeout: 60000 });
    const scroller = page.locator('.kit-page:visible .kit-page-scroll');
    const box = (await scroller.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height * 0.7;
    await page.evaluate(FRAME_WATCH);

    let cards = await cardCount(page);
    let pages = 0;
    for (let misses = 0; misses < 3;) {
      const left = await scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
      // A little back first: the bottom is reached by moving into it. (Wheel gestures: a touch gesture cannot
      // travel further than the screen is high.)
      await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance: 300, speed: 3000, gestureSourceType: 'mouse' });
      await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance: -(left + 400), speed: 5000, gestureSourceType: 'mouse' });
      const grew = await page
        .waitForFunction(`${ROWS} > ${cards}`, null, { timeout: 4000 })
        .then(() => true, () => false);
      if (grew) {
        pages += 1;
        misses = 0;
        await page.waitForTimeout(LIST_LOCK_MS + 150);
        cards = await cardCount(page);
        continue;
      }
      const footer = await page.evaluate(() => document.querySelector('.store-home .load-more-row__text')?.textContent ?? '');
      // "max" (blank with the list's own texts) or "noMore": the end of the list.
      if (pages > 0 && (footer === '' || footer === '我是有底线的')) break;
      misses += 1;
    }

    const worstFrame = await page.evaluate(() => {
      const watch = (window as unknown as { __frames: { worst: number; on: boolean } }).__frames;
      watch.on = false;
      return watch.worst;
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await cdp.send('Performance.enable');
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    const cardsInPage = await page.evaluate(() => document.querySelectorAll('.store-card').length);
    return {
      cards,
      cardsInPage,
      pages,
      worstFrame,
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

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function line(label: string, value: string, budget?: { ok: boolean; limit: string }): string {
  const mark = budget ? `  (budget ${budget.limit}: ${budget.ok ? 'ok' : 'OVER'})` : '';
  return `  ${label.padEnd(44)} ${value}${mark}`;
}

async function inBatches<T>(count: number, size: number, job: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let done = 0; done < count; done += size) {
    const batch = Array.from({ length: Math.min(size, count - done) }, job);
    results.push(...(await Promise.all(batch)));
    process.stdout.write(`  scroll runs: ${results.length}/${count}\n`);
  }
  return results;
}

async function main(): Promise<number> {
  console.log('== building the app and the bare page');
  await buildAll();
  console.log(`== fake server on ${ORIGIN}`);
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    console.log(`== ${RUNS} load runs (the first dropped), ${CPU_SLOWDOWN}x CPU slow-down, 412x823 touch screen`);
    const loads: LoadRun[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const run = await loadRun(browser);
      if (i > 0 || RUNS === 1) loads.push(run);
      const dropped = i === 0 && RUNS > 1 ? ' (dropped)' : '';
      process.stdout.write(`  run ${i + 1}: first card ${ms(run.firstCard)}, empty page ${ms(run.emptyFcp)}, bare page ${ms(run.bareFcp)}, `
        + `long tasks ${ms(run.longTaskSum)}${dropped}\n`);
    }

    let kept: ScrollRun[] = [];
    if (SCROLL_RUNS > 0) {
      console.log(`== ${SCROLL_RUNS} scroll runs (the first dropped), ${PARALLEL} side by side`);
      const scrolls = await inBatches(SCROLL_RUNS, PARALLEL, () => scrollRun(browser));
      kept = SCROLL_RUNS > 1 ? scrolls.slice(1) : scrolls;
    }

    const m = (key: Exclude<keyof LoadRun, 'otherPages'>) => median(loads.map((r) => r[key]));
    const s = <K extends keyof ScrollRun>(key: K) => median(kept.map((r) => r[key]));
    const ratioMedian = m('emptyRatio');
    const otherPages = [...new Set(loads.flatMap((r) => r.otherPages))];
    const checks: Record<string, boolean> = {
      js: m('js') <= BUDGET.firstLoadJs,
      otherPages: otherPages.length === 0,
      longTasks: m('longTaskSum') <= BUDGET.longTasks,
      ratio: ratioMedian <= BUDGET.ratio,
    };
    if (kept.length) {
      checks.worstFrame = s('worstFrame') <= BUDGET.worstFrame;
      checks.nodes = s('nodes') <= BUDGET.nodes;
    }

    console.log(`\nStore home, medians of ${loads.length} load runs${kept.length ? ` and ${kept.length} scroll runs` : ''}`);
    console.log(line('first-load JavaScript (gzip)', kb(m('js')), { ok: checks.js, limit: kb(BUDGET.firstLoadJs) }));
    console.log(line('later pages in the first load', otherPages.join(', ') || 'none', { ok: checks.otherPages, limit: 'none' }));
    console.log(line('first-load CSS (gzip)', kb(m('css'))));
    console.log(line('first contentful paint', ms(m('fcp'))));
    console.log(line('first product card shown', ms(m('firstCard'))));
    console.log(line('long tasks over 50 ms, summed', ms(m('longTaskSum')), { ok: checks.longTasks, limit: ms(BUDGET.longTasks) }));
    console.log(line('  of which beyond 50 ms each (blocking)', ms(m('blockingSum'))));
    console.log(line('empty page, first contentful paint', ms(m('emptyFcp'))));
    console.log(line('bare Vue + Vant page, first contentful paint', ms(m('bareFcp'))));
    console.log(line('first product card / empty page paint', ratioMedian.toFixed(2), { ok: checks.ratio, limit: String(BUDGET.ratio) }));
    console.log(line('first product card / bare page paint', m('ratio').toFixed(2)));
    if (kept.length) {
      console.log(line('after scrolling to the end: product cards', `${s('cards')} (${s('pages')} pages loaded after the first)`));
      console.log(line('  JavaScript heap (after GC)', `${(s('heap') / 1024 / 1024).toFixed(1)} MB`));
      console.log(line('  product cards in the page', s('cardsInPage').toFixed(0)));
      console.log(line('  DOM nodes (elements)', `${s('nodes').toFixed(0)} (${s('elements').toFixed(0)})`, { ok: checks.nodes, limit: String(BUDGET.nodes) }));
      console.log(line('  worst frame while scrolling', ms(s('worstFrame')), { ok: checks.worstFrame, limit: ms(BUDGET.worstFrame) }));
    }
    return Object.values(checks).every(Boolean) ? 0 : 1;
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
