// Helpers of the end-to-end tests: the app in a phone-sized Chromium, and the fake server's control paths.
import { afterAll, afterEach } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { LoggedRequest } from '../../devserver/server';
import { launchBrowser, phone } from './chromium';

export { launchBrowser, phone };

/** Where the e2e run's fake server listens (the global set-up starts it). */
export const serverUrl = process.env.E2E_SERVER_URL ?? 'http://127.0.0.1:4181';

/** The test-only entry: the product's table and pages plus the fixture pages under pages/test/. */
export const FIXTURE_ENTRY = '/tests/e2e/fixture/index.html';

let browser: Promise<Browser> | null = null;
const contexts: BrowserContext[] = [];

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});

afterAll(async () => {
  const b = browser;
  browser = null;
  if (b) await (await b).close();
});

export interface OpenOptions {
  /** The launch arguments' text (JSON), handed to the app as its `launch` query parameter. */
  launch?: string;
  /**
   * Open the test-only entry (the default when a path is given: the product's entry always starts on the store
   * home, while the test entry can put any page of either table on top).
   */
  fixture?: boolean;
  /** Start as on a first start, with the privacy prompt still to answer (by default it was answered before). */
  privacyPrompt?: boolean;
  /** The device position the browser reports (granted to the app). */
  geolocation?: { latitude: number; longitude: number };
  /** A script run in every page before the app (a fake phone host, for instance). */
  initScript?: string;
  /** The request time-out of the test entry, in ms, in place of the app's 60 s. */
  requestTimeout?: number;
}

interface TestHook {
  pages(): Array<{ route: string; options: Record<string, string> }>;
  reLaunch(url: string): Promise<void>;
}

/**
 * Opens the app in a fresh phone-sized browser context (own storage). On the test entry it resolves once `path`
 * (a hash route such as '/pages/test/request/ping?x=1' or '/pages/store/view?storeId=12') is the page on top.
 */
export async function openApp(path?: string, opts: OpenOptions = {}): Promise<Page> {
  browser ??= launchBrowser();
  const context = await (await browser).newContext(
    opts.geolocation ? { ...phone, geolocation: opts.geolocation, permissions: ['geolocation'] } : phone,
  );
  contexts.push(context);
  if (opts.initScript) await context.addInitScript(opts.initScript);
  if (opts.requestTimeout) {
    await context.addInitScript((ms) => window.localStorage.setItem('e2eRequestTimeout', String(ms)), opts.requestTimeout);
  }
  if (!opts.privacyPrompt) {
    await context.addInitScript(() => window.localStorage.setItem('kitPrivacyAccepted', 'true'));
  }
  const page = await context.newPage();
  const fixture = opts.fixture ?? path !== undefined;
  const query = opts.launch === undefined ? '' : `?launch=${encodeURIComponent(opts.launch)}`;
  await page.goto(`${serverUrl}${fixture ? FIXTURE_ENTRY : '/'}${query}${path ? `#${path}` : ''}`);
  if (fixture) {
    await page.waitForFunction(() => {
      const hook = (window as unknown as { __ardesaTest?: TestHook }).__ardesaTest;
      return !!hook && hook.pages().length > 0;
    });
    if (path) await showRoute(page, path);
  }
  return page;
}

/** Makes `path` the only open page (a relaunch) unless it is already on top. Fixture entry only. */
async function showRoute(page: Page, path: string): Promise<void> {
  await page.evaluate(async (url) => {
    const hook = (window as unknown as { __ardesaTest: TestHook }).__ardesaTest;
    const [route, query = ''] = url.replace(/^\//, '').split('?');
    const top = hook.pages().at(-1);
    const same = top && top.route === route
      && new URLSearchParams(query).toString() === new URLSearchParams(top.options).toString();
    if (!same) await hook.reLaunch(url);
  }, path);
}

async function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${serverUrl}/__test__/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = await res.json();
  if (!res.ok) throw new Error(`fake server control ${path}: ${JSON.stringify(answer)}`);
  return answer;
}

/** A request as the fake server received it. */
export type ServerRequest = LoggedRequest;

/** The API and upload requests the fake server received since its last reset, oldest first. */
export async function serverLog(path?: string): Promise<ServerRequest[]> {
  const log = (await control('GET', 'log')) as ServerRequest[];
  return path ? log.filter((r) => r.path === path) : log;
}

/** Back to the seeded state: empties the log and forgets one-off answers, drops and delays. */
export async function resetServer(): Promise<void> {
  await control('POST', 'reset');
}

/** The server's per-run state, one member per seed module. */
export async function serverState(): Promise<Record<string, unknown>> {
  return (await control('GET', 'state')) as Record<string, unknown>;
}

export type Answer = Record<string, unknown> | { http: number; body: unknown };

/** The next request to `path` (or the next `times`) gets this answer: an envelope as it stands, or an HTTP status and body. */
export async function setAnswer(path: string, answer: Answer, times = 1): Promise<void> {
  await control('POST', 'answer', { path, answer, times });
}

/** The next request to `path` has its connection closed without an answer. */
export async function dropNext(path: string, times = 1): Promise<void> {
  await control('POST', 'drop', { path, times });
}

/**
 * The next request to `path` is answered `ms` later; with `acted` the server carries it out at once and only its
 * answer waits (an answer that a time-out then loses after the server acted).
 */
export async function delayNext(path: string, ms: number, times = 1, acted = false): Promise<void> {
  await control('POST', 'delay', { path, ms, times, acted });
}
