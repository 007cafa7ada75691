import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { App } from 'vue';
import { createKitApp, installPageEvents, recheckReachBottom, getCurrentPages } from '@/kit';
import { installGlobalSettings } from '@/lib/globals';
import { LOCK_RELEASE_MS } from '@/mixins/ui/LoadListMixin';
import { fakeIntersectionObserver, loggingPage, registry, table } from '../kit/fixture';
import ListPage from './fixtures/list-page.vue';
import { askedPage, listServer } from './server';

let app: App | null = null;
/** The page's bottom, as its observer reports it: in view or gone. */
let bottomSeen: (inView: boolean) => void;

async function start(page: object): Promise<HTMLElement> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  bottomSeen = fakeIntersectionObserver();
  const root = document.createElement('div');
  document.body.appendChild(root);
  app = createKitApp({ globalData: {} }, table, registry({ 'pages/store/home': page }));
  app.use({ install: installPageEvents }).use({ install: installGlobalSettings });
  app.mount(root);
  // the first page is built after the frame that draws its layer
  await vi.advanceTimersByTimeAsync(20);
  await flushPromises();
  return root;
}

/** The user has scrolled the page down to its bottom. */
function scrolledDown(root: HTMLElement): void {
  const scroller = root.querySelector<HTMLElement>('.kit-page-scroll') as HTMLElement;
  scroller.scrollTop = 400;
  scroller.dispatchEvent(new Event('scroll'));
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
});

describe('the bottom of a page that stays in view', () => {
  it('is told again on request while it is still in view, and not once it has gone', async () => {
    let reached = 0;
    const root = await start(loggingPage('home', { onReachBottom() { reached++; } }));
    const home = getCurrentPages()[0].$vm;
    recheckReachBottom(home);
    expect(reached).toBe(0);
    scrolledDown(root);
    bottomSeen(true);
    recheckReachBottom(home);
    expect(reached).toBe(2);
    bottomSeen(false);
    recheckReachBottom(home);
    expect(reached).toBe(2);
  });

  it('gives a user who reached it under the list\'s lock the next page once the lock ends', async () => {
    const calls = listServer(() => 20);
    const root = await start(ListPage);
    // the first load, 100 ms after the page is created
    await vi.advanceTimersByTimeAsync(100);
    scrolledDown(root);
    await vi.advanceTimersByTimeAsync(LOCK_RELEASE_MS);
    bottomSeen(true);
    await flushPromises();
    expect(calls.map(askedPage)).toEqual([1, 2]);
    // page 2 has come; the user is at the bottom again at once, while the lock holds, and stays there
    bottomSeen(false);
    bottomSeen(true);
    await flushPromises();
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(LOCK_RELEASE_MS);
    await flushPromises();
    expect(calls.map(askedPage)).toEqual([1, 2, 3]);
  });
});
