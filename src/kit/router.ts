import { splitUrl } from '@/lib/utils/address';
import type { KitError, PageEntry, PageRecord, PageRegistry, PagesTable, QueryRecord } from './types';

export type NavigateKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';

/** What the page router does; the real one keeps a stack of live pages, the test fake only records. */
export interface RouterImpl {
  /** `url` is the caller's text as given; `query` is already dropped for a tab switch. */
  open(kind: NavigateKind, route: string, query: string, url: string): Promise<void>;
  back(delta: number): Promise<void>;
  pages(): PageRecord[];
  hasPage(route: string): boolean;
  isTabPage(route: string): boolean;
  /** Replaces the table's refusals (a fake without a table opens every route). */
  check?(kind: NavigateKind, route: string): KitError | null;
}


/** The query as a record of texts exactly as they stand in the url (never URL-decoded). */
export function parseQuery(query: string): QueryRecord {
  const out: QueryRecord = {};
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    if (key) out[key] = eq < 0 ? '' : part.slice(eq + 1);
  }
  return out;
}

function fail(errMsg: string): KitError {
  return { errMsg };
}

/** Whether `kind` may open `route`; the refusal record when it may not. */
export function refusal(kind: NavigateKind, route: string, impl: Pick<RouterImpl, 'hasPage' | 'isTabPage'>): KitError | null {
  if (!impl.hasPage(route)) return fail(`${kind}:fail page "/${route}" is not found`);
  const tab = impl.isTabPage(route);
  if (kind === 'switchTab' && !tab) return fail('switchTab:fail can not switch to a page that is not a tab page');
  if ((kind === 'navigateTo' || kind === 'redirectTo') && tab) return fail(`${kind}:fail can not ${kind} a tab page`);
  return null;
}

export const BACK_AT_FIRST: KitError = { errMsg: 'navigateBack:fail cannot navigate back at first page' };

/** The table and the page components the app was started with. */
export const routes = {
  table: null as PagesTable | null,
  registry: {} as PageRegistry,
  entry(route: string): PageEntry | undefined {
    return this.table?.pages.find((p) => p.route === route);
  },
  hasPage(route: string): boolean {
    const r = splitUrl(route).route;
    return !!this.entry(r) && typeof this.registry[r] !== 'undefined';
  },
  isTabPage(route: string): boolean {
    return this.entry(splitUrl(route).route)?.tab === true;
  },
};

const unstarted: RouterImpl = {
  open: (kind, route) => Promise.reject(fail(`${kind}:fail page "/${route}" is not found`)),
  back: () => Promise.reject(BACK_AT_FIRST),
  pages: () => [],
  hasPage: (route) => routes.hasPage(route),
  isTabPage: (route) => routes.isTabPage(route),
};

let realImpl: RouterImpl = unstarted;
let impl: RouterImpl = unstarted;

/** The page stack's own implementation, set when the app's root is created. */
export function setRealRouter(next: RouterImpl): void {
  if (impl === realImpl) impl = next;
  realImpl = next;
}

/** Swaps the router (test fakes); without an argument the real one is back. */
export function setRouterImpl(next?: RouterImpl): void {
  impl = next ?? realImpl;
}

function go(kind: NavigateKind, url: string): Promise<void> {
  const text = String(url ?? '');
  const { route, query } = splitUrl(text);
  const refused = impl.check ? impl.check(kind, route) : refusal(kind, route, impl);
  if (refused) return Promise.reject(refused);
  // a tab switch never carries a query
  return impl.open(kind, route, kind === 'switchTab' ? '' : query, text);
}

export function navigateTo(opts: { url: string }): Promise<void> { return go('navigateTo', opts.url); }
export function redirectTo(opts: { url: string }): Promise<void> { return go('redirectTo', opts.url); }
export function reLaunch(opts: { url: string }): Promise<void> { return go('reLaunch', opts.url); }
export function switchTab(opts: { url: string }): Promise<void> { return go('switchTab', opts.url); }

export function navigateBack(opts?: { delta?: number }): Promise<void> {
  const delta = Math.max(1, Math.floor(Number(opts?.delta ?? 1)) || 1);
  return impl.back(delta);
}

export function getCurrentPages(): PageRecord[] {
  return impl.pages();
}

export function hasPage(url: string): boolean {
  return impl.hasPage(url);
}

export function isTabPage(url: string): boolean {
  return impl.isTabPage(url);
}
