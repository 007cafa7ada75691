import type { ComponentPublicInstance } from 'vue';
import { callPageHook } from './page-events';
import { pageStack } from './stack';
import type { LivePage } from './stack';

/**
 * The page that a component belongs to: the open page (or kept-alive tab) whose component is it or holds it.
 * Without a caller, the page on top.
 */
function pageOf(caller?: unknown): LivePage | undefined {
  const stack = pageStack();
  if (!stack) return undefined;
  if (!caller) return stack.top();
  const pages = [...stack.stack, ...stack.tabs];
  for (let vm = caller as ComponentPublicInstance | null; vm; vm = vm.$parent) {
    const page = pages.find((p) => p.record.$vm === vm);
    if (page) return page;
  }
  return undefined;
}

/** `caller`: the component that asks; its own page changes, whether or not it is on top. */
export function setNavigationBarTitle(opts: { title: string }, caller?: unknown): void {
  const page = pageOf(caller);
  if (page) page.chrome.title = String(opts.title ?? '');
}

export function setTitleButtonText(opts: { index: number; text: string }, caller?: unknown): void {
  const page = pageOf(caller);
  if (page && opts.index >= 0 && opts.index < page.chrome.buttons.length) page.chrome.buttons[opts.index] = String(opts.text);
}

export function stopPullDownRefresh(caller?: unknown): void {
  const page = pageOf(caller);
  if (page) page.chrome.refreshing = false;
}

/**
 * Tells the caller's page that its bottom is reached once more when it is still in view: a page that could not
 * load when the bottom came into view (a list under its lock) gets no second event while the bottom stays there.
 */
export function recheckReachBottom(caller?: unknown): void {
  const page = pageOf(caller);
  if (page?.bottomInView) callPageHook(page.record.$vm, 'onReachBottom');
}

/** The scroll area of the page that holds `el` (the page's own content scrolls in it, not the window). */
export function pageScrollerOf(el: Element): HTMLElement | null {
  return el.closest<HTMLElement>('.kit-page-scroll');
}

/** No tab of this app carries a red dot; the call answers as done. */
export function hideTabBarRedDot(_opts: { index: number }): void {}

export function pageScrollTo(opts: { scrollTop?: number; selector?: string; duration?: number }): void {
  const scroller = pageStack()?.top()?.scroller;
  if (!scroller) return;
  let top = opts.scrollTop ?? 0;
  if (opts.selector) {
    const target = scroller.querySelector(opts.selector);
    if (!target) return;
    top = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }
  const behavior: ScrollBehavior = opts.duration === 0 ? 'auto' : 'smooth';
  if (typeof scroller.scrollTo === 'function') scroller.scrollTo({ top, behavior });
  else scroller.scrollTop = top;
}
