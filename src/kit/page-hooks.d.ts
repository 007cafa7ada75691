// Page events as component options, so defineComponent types `this` inside them.
import type { QueryRecord } from './types';

declare module 'vue' {
  interface ComponentCustomOptions {
    /** Once per page, before its first show, with the route's query texts as written (not URL-decoded). */
    onLoad?(query: QueryRecord): void;
    /** Each time the page becomes the visible one. */
    onShow?(): void;
    onHide?(): void;
    /** The page leaves the stack. */
    onUnload?(): void;
    /** The back key or the bar's back arrow; returning true keeps the page. */
    onBackPress?(event: { from: 'backbutton' | 'navigateBack' }): boolean | void;
    /** scrollTop is negative while the page is pulled past its top. */
    onPageScroll?(event: { scrollTop: number }): void;
    onReachBottom?(): void;
    onPullDownRefresh?(): void;
    onNavigationBarButtonTap?(event: { index: number; text?: string }): void;
  }
}

export {};
