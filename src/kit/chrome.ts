import { pageStack } from './stack';
import type { LivePage } from './stack';

function topPage(): LivePage | undefined {
  return pageStack()?.top();
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const page = topPage();
  if (page) page.chrome.title = String(opts.title ?? '');
}

export function setTitleButtonText(opts: { index: number; text: string }): void {
  const page = topPage();
  if (page && opts.index >= 0 && opts.index < page.chrome.buttons.length) page.chrome.buttons[opts.index] = String(opts.text);
}

export function stopPullDownRefresh(): void {
  const page = topPage();
  if (page) page.chrome.refreshing = false;
}

/** No tab of this app carries a red dot; the call answers as done. */
export function hideTabBarRedDot(_opts: { index: number }): void {}

export function pageScrollTo(opts: { scrollTop?: number; selector?: string; duration?: number }): void {
  const scroller = topPage()?.scroller;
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
