import type { LivePage } from './stack';

const HISTORY_KEY = 'ardesaDepth';
// How long a programmatic history step may take before the mirror stops waiting for its popstate. A step normally
// lands within milliseconds; on a busy device it can take far longer, and a step that lands after the mirror has
// stopped waiting would take the next page opened for the back key, so the wait is generous.
const HISTORY_SETTLE_MS = 3000;

/** What the mirror needs of the page stack. */
export interface MirroredStack {
  depth(): number;
  top(): LivePage | undefined;
  /** the browser went back: the stack takes it as the phone's back key */
  pressBack(): Promise<void>;
  /** runs a task in the stack's own order of changes */
  run(task: () => Promise<void>): Promise<void>;
}

/**
 * The browser history as a mirror of the page stack: a guard entry at depth 0 and one entry per open page above
 * it, so that the browser's back button reaches the app as the phone's back key does.
 */
export class HistoryMirror {
  private depth = 0;
  private pendingDepth: number | null = null;
  private settle: (() => void) | null = null;
  private started = false;

  constructor(private readonly pages: MirroredStack) {}

  /** The address of a page: the document stays, the page lives in the hash. */
  static href(page: LivePage | undefined): string {
    // built on the full address, so that no query text can turn it into another origin's
    const address = new URL(window.location.href);
    address.hash = page ? `/${page.route}${page.query ? `?${page.query}` : ''}` : '';
    return address.href;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    window.history.replaceState({ [HISTORY_KEY]: 0 }, '', HistoryMirror.href(undefined));
    this.depth = 0;
    window.addEventListener('popstate', this.onPopState);
  }

  stop(): void {
    this.started = false;
    window.removeEventListener('popstate', this.onPopState);
  }

  /** Brings the browser history to one entry per open page. */
  async sync(): Promise<void> {
    if (!this.started) return;
    const want = this.pages.depth();
    const href = HistoryMirror.href(this.pages.top());
    if (this.depth > want) {
      await this.step(want - this.depth);
      this.depth = want;
    }
    if (this.depth < want) {
      this.depth = want;
      window.history.pushState({ [HISTORY_KEY]: want }, '', href);
    } else {
      window.history.replaceState({ [HISTORY_KEY]: want }, '', href);
    }
  }

  private step(steps: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.pendingDepth = null;
        this.settle = null;
        resolve();
      };
      const timer = setTimeout(done, HISTORY_SETTLE_MS);
      this.pendingDepth = this.depth + steps;
      this.settle = done;
      window.history.go(steps);
    });
  }

  private onPopState = (event: PopStateEvent): void => {
    const state = event.state as Record<string, unknown> | null;
    const depth = typeof state?.[HISTORY_KEY] === 'number' ? (state[HISTORY_KEY] as number) : null;
    if (this.pendingDepth !== null && depth === this.pendingDepth) {
      this.settle?.();
      return;
    }
    if (depth === null) {
      // an entry the app did not write (an address typed into the hash): show the top page's address again
      window.history.replaceState({ [HISTORY_KEY]: this.depth }, '', HistoryMirror.href(this.pages.top()));
      return;
    }
    if (depth < this.depth) {
      this.depth = depth;
      void this.pages.pressBack();
    } else if (depth > this.depth) {
      // forward button: the app has no forward pages; go back to where it is
      void this.pages.run(async () => {
        const steps = this.depth - depth;
        this.depth = depth;
        await this.step(steps);
        this.depth = depth + steps;
      });
    }
  };
}
