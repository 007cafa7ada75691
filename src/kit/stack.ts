import { markRaw, nextTick, reactive, shallowReactive } from 'vue';
import type { Component, ComponentPublicInstance } from 'vue';
import type { KitError, PageEntry, PageRecord, PageRegistry, PagesTable, QueryRecord } from './types';
import { splitUrl } from '@/lib/utils/address';
import { BACK_AT_FIRST, parseQuery, routes, setRealRouter } from './router';
import type { NavigateKind, RouterImpl } from './router';
import { callPageHook } from './page-events';
import { bridge } from './host';
import { HistoryMirror } from './history';
import { LeaveShield } from './leave-shield';
import { fetchAhead } from './ahead';

/** What the page shell shows of a page and the page may change at run time. */
export interface PageChrome {
  title: string;
  buttons: string[];
  refreshing: boolean;
}

/** One open page (or a kept-alive tab page). */
export interface LivePage {
  id: number;
  route: string;
  query: string;
  entry: PageEntry;
  component: Component;
  record: PageRecord;
  chrome: PageChrome;
  loaded: boolean;
  /** scroll position kept while the page is hidden */
  scrollTop: number;
  /** the page's own scroll container, once the shell has drawn it */
  scroller: HTMLElement | null;
  /** a scroll has reached the page's bottom, and it is still in view */
  bottomInView: boolean;
  /**
   * The app's first page is built once its layer has been drawn, in a task of its own: at launch the app's start
   * and the layer are one task already, the page's building would make it a long one, and the screen shows the
   * layer's bars while the page is built. Its first answer, mostly there by then, is drawn next, before another
   * frame would lay the page out without it.
   */
  buildLater: boolean;
}

type Loader = () => Promise<Component | { default: Component }>;


/** What a page's code asked to be told when its route opens, before the page is built (see `onPageOpening`). */
const openingCalls = new Map<string, (options: QueryRecord) => void>();

function fail(errMsg: string): KitError {
  return { errMsg };
}

/** The page stack of the running app; the browser history mirrors it (history.ts). */
export class PageStack implements RouterImpl {
  readonly stack = shallowReactive<LivePage[]>([]);
  /** tab pages created so far; they live until a relaunch */
  readonly tabs = shallowReactive<LivePage[]>([]);
  /** closers of the kit's own overlays (action sheet, image preview): the back key closes them first */
  readonly overlays: Array<() => void> = [];
  modalsOpen = 0;

  private nextId = 1;
  private queue: Promise<unknown> = Promise.resolve();
  private resolved = new Map<string, Component>();
  private readonly shield = new LeaveShield();
  private readonly history = new HistoryMirror({
    depth: () => this.stack.length,
    top: () => this.top(),
    pressBack: () => this.pressBack(),
    run: (task) => this.enqueue(task),
  });

  constructor(readonly table: PagesTable, readonly registry: PageRegistry) {
    routes.table = table;
    routes.registry = registry;
    setRealRouter(this);
  }

  /* ---------- RouterImpl ---------- */

  hasPage(route: string): boolean {
    return routes.hasPage(route);
  }

  isTabPage(route: string): boolean {
    return routes.isTabPage(route);
  }

  pages(): PageRecord[] {
    return this.stack.map((p) => p.record);
  }

  open(kind: NavigateKind, route: string, query: string): Promise<void> {
    return this.enqueue(async () => {
      this.shield.clear();
      const component = await this.load(kind, route);
      try {
        openingCalls.get(route)?.(parseQuery(query));
      } catch (error) {
        console.error('the page opening call failed', error);
      }
      if (kind === 'switchTab') await this.switchTo(route, component);
      else if (kind === 'navigateTo') await this.push(route, query, component);
      else if (kind === 'redirectTo') await this.replaceTop(route, query, component);
      else await this.relaunch(route, query, component);
    });
  }

  back(delta: number): Promise<void> {
    return this.enqueue(async () => {
      if (this.stack.length < 2) throw BACK_AT_FIRST;
      // the page goes back by itself (after a success): the user's taps of that moment were meant for it
      this.shield.left();
      this.popPages(Math.min(delta, this.stack.length - 1));
      await this.syncHistory();
    });
  }

  /* ---------- the phone's back key ---------- */

  /** The back key: overlays close first, then onBackPress may keep the page, else the top page is popped. */
  pressBack(): Promise<void> {
    return this.enqueue(async () => {
      if (this.closeOverlay()) return this.syncHistory();
      const top = this.top();
      if (!top) return;
      if (this.modalsOpen > 0 || this.consumedBack(top)) return this.syncHistory();
      if (this.stack.length > 1) {
        this.popPages(1);
      } else if (top.entry.quitOnBack) {
        const host = bridge();
        if (host?.quit) {
          host.quit();
          return;
        }
        // a browser cannot close itself: the page stays
      }
      await this.syncHistory();
    });
  }

  private consumedBack(top: LivePage): boolean {
    return callPageHook(top.record.$vm, 'onBackPress', { from: 'backbutton' }).some((r) => r === true);
  }

  private closeOverlay(): boolean {
    const close = this.overlays.pop();
    if (!close) return false;
    close();
    return true;
  }

  /* ---------- stack changes ---------- */

  top(): LivePage | undefined {
    return this.stack[this.stack.length - 1];
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Loads a page's code ahead of its opening, in small pieces; a failure is left to the opening, which tells of it. */
  preload(route: string): void {
    if (this.registry[route] === undefined) return;
    fetchAhead(route).then(() => this.load('navigateTo', route)).catch(() => undefined);
  }

  private async load(kind: NavigateKind, route: string): Promise<Component> {
    const known = this.resolved.get(route);
    if (known) return known;
    const source = this.registry[route];
    let component: Component;
    try {
      if (typeof source === 'function') {
        // registry functions are loaders (() => import(...)); pages are never functional components
        const loaded = await (source as Loader)();
        component = (loaded as { default?: Component }).default ?? (loaded as Component);
      } else {
        component = source as Component;
      }
    } catch {
      throw fail(`${kind}:fail page "/${route}" could not be loaded`);
    }
    const raw = markRaw(component as object) as Component;
    this.resolved.set(route, raw);
    return raw;
  }

  private create(route: string, query: string, component: Component): LivePage {
    const entry = routes.entry(route) as PageEntry;
    const style = entry.style;
    const options: QueryRecord = parseQuery(query);
    const id = this.nextId++;
    return {
      id,
      route,
      query,
      entry,
      component,
      record: markRaw({ route, options, $vm: null }),
      chrome: reactive({
        title: style.title ?? (style.customHeader ? '' : this.table.defaultStyle.title),
        buttons: (style.titleButtons ?? []).map((b) => b.text),
        refreshing: false,
      }),
      loaded: false,
      scrollTop: 0,
      scroller: null,
      bottomInView: false,
      buildLater: id === 1,
    };
  }

  /** Called by the shell once the page's component exists: its load and, when it is on top, its show. */
  created(page: LivePage, vm: ComponentPublicInstance): void {
    page.record.$vm = vm;
    if (page.loaded) return;
    page.loaded = true;
    callPageHook(vm, 'onLoad', { ...page.record.options });
    if (this.top() === page) callPageHook(vm, 'onShow');
  }

  private show(page: LivePage | undefined): void {
    if (page?.loaded) callPageHook(page.record.$vm, 'onShow');
  }

  private hide(page: LivePage | undefined): void {
    if (page?.loaded) callPageHook(page.record.$vm, 'onHide');
  }

  private unload(page: LivePage): void {
    if (page.loaded) callPageHook(page.record.$vm, 'onUnload');
    const at = this.tabs.indexOf(page);
    if (at >= 0) this.tabs.splice(at, 1);
  }

  /** Takes `count` pages off the top; a tab page leaves the stack but stays alive. */
  private popPages(count: number, showNext = true): void {
    for (let i = 0; i < count; i++) {
      const page = this.stack.pop();
      if (!page) break;
      // only the top page is showing; a tab page below it was hidden when the page above it opened
      if (!page.entry.tab) this.unload(page);
      else if (i === 0) this.hide(page);
    }
    if (showNext) this.show(this.top());
  }

  private async push(route: string, query: string, component: Component): Promise<void> {
    this.hide(this.top());
    this.stack.push(this.create(route, query, component));
    await this.syncHistory();
    await nextTick();
  }

  private async replaceTop(route: string, query: string, component: Component): Promise<void> {
    this.popPages(1, false);
    this.stack.push(this.create(route, query, component));
    await this.syncHistory();
    await nextTick();
  }

  private async relaunch(route: string, query: string, component: Component): Promise<void> {
    const closing = [...this.stack].reverse();
    for (const tab of this.tabs) if (!closing.includes(tab)) closing.push(tab);
    this.stack.splice(0);
    for (const page of closing) this.unload(page);
    this.tabs.splice(0);
    const page = this.create(route, query, component);
    if (page.entry.tab) this.tabs.push(page);
    this.stack.push(page);
    await this.syncHistory();
    await nextTick();
  }

  // Pages above the tab are closed, as a phone's tab switch does; the tab itself is created once.
  private async switchTo(route: string, component: Component): Promise<void> {
    const current = this.top();
    if (current?.route === route && this.stack.length === 1) return;
    this.popPages(this.stack.length, false);
    let tab = this.tabs.find((t) => t.route === route);
    if (!tab) {
      tab = this.create(route, '', component);
      this.tabs.push(tab);
    }
    this.stack.push(tab);
    this.show(tab);
    await this.syncHistory();
    await nextTick();
  }

  setRefreshing(page: LivePage, refreshing: boolean): void {
    page.chrome.refreshing = refreshing;
  }

  keepScroll(page: LivePage, scrollTop: number): void {
    page.scrollTop = scrollTop;
  }

  keepBottomInView(page: LivePage, inView: boolean): void {
    page.bottomInView = inView;
  }

  attachScroller(page: LivePage, el: HTMLElement): void {
    page.scroller = el;
  }

  detachScroller(page: LivePage, el: HTMLElement): void {
    if (page.scroller === el) page.scroller = null;
  }

  /** The app went to the background / came back: the visible page hides and shows with it. */
  appHidden(): void {
    this.hide(this.top());
  }

  appShown(): void {
    this.show(this.top());
  }

  /* ---------- browser history ---------- */

  start(): void {
    this.history.start();
    this.shield.install();
  }

  stop(): void {
    this.history.stop();
    this.shield.remove();
  }

  private syncHistory(): Promise<void> {
    return this.history.sync();
  }
}

let current: PageStack | null = null;

export function createPageStack(table: PagesTable, registry: PageRegistry): PageStack {
  current?.stop();
  current = new PageStack(table, registry);
  return current;
}

export function pageStack(): PageStack | null {
  return current;
}

/**
 * Fetches the code of a page the user is likely to open next ('/pages/…' or 'pages/…'), so that the tap that opens
 * it waits for none of it.
 */
export function preloadPage(url: string): void {
  current?.preload(splitUrl(url.replace(/^\//, '')).route);
}

/**
 * Has `call` made with the page's options each time the page at `route` ('pages/…') opens, once its code is there
 * and before the page is built: a page sends its first request so while it is built (its code registers the call
 * as it loads, which the opening waits for). One call per route; a later one replaces it.
 */
export function onPageOpening(route: string, call: (options: QueryRecord) => void): void {
  openingCalls.set(route, call);
}
