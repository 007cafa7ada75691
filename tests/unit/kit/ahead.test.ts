/*
 * Checks fetchAhead, which reads a JSON list from a script element in the document, links the
 * styles listed for a page and then hands its scripts to a callback. Fake timers let the tests
 * step through the scheduled work one task at a time and see what each task did. The document is
 * shared, so the list and the links are removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchAhead } from '@/kit/ahead';

const ROUTE = 'pages/store/view';
const STYLES = ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => `./assets/${name}.css`);
const SCRIPTS = ['./assets/leaf.js', './assets/mid.js', './assets/view.js'];

function writeList(text: string): void {
  const list = document.createElement('script');
  // With this type the browser treats the element as data and does not run it.
  list.type = 'application/json';
  list.id = 'kit-ahead';
  list.textContent = text;
  document.body.appendChild(list);
}

/** Runs the one task that waits next, and the promise callbacks it leads to (which may ask for the next task). */
async function runTask(): Promise<void> {
  vi.advanceTimersToNextTimer();
  // Moving the fake clock does not wait for promises, so a few turns are yielded by hand; without
  // them the next task might not be scheduled when the next call looks for it.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/**
 * Gives the links in document order, as path names, so the base address of the test page does not
 * matter.
 */
const linked = (): string[] =>
  [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => new URL(link.href).pathname);

describe('fetching a page\'s code ahead in pieces', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('#kit-ahead, link').forEach((el) => el.remove());
  });

  it('links a few styles per task in their order, then runs the scripts one per task, each after those it imports', async () => {
    // The second page's files must not turn up in the results, which shows that only the entry
    // asked for is used.
    writeList(JSON.stringify({ [ROUTE]: { styles: STYLES, scripts: SCRIPTS }, 'pages/other': { styles: ['./x.css'], scripts: ['./x.js'] } }));
    // a style the page's loader or an earlier page linked already is not linked twice
    const early = document.createElement('link');
    early.rel = 'stylesheet';
    // Written as a full address while the list has './assets/c.css', so the two match only once
    // the listed one is resolved.
    early.href = new URL('./assets/c.css', document.baseURI).href;
    document.head.appendChild(early);
    const ran: Array<[string, number]> = [];
    let done = false;
    void fetchAhead(ROUTE, (url) => {
      // Notes how many styles are linked at the moment each script runs; a 6 in each entry proves
      // that none ran early.
      ran.push([new URL(url).pathname, linked().length]);
      return Promise.resolve();
    }).then(() => { done = true; });

    const steps: Array<[string[], number]> = [];
    while (!done) {
      await runTask();
      steps.push([linked(), ran.length]);
    }
    const links = steps.map(([styles]) => styles.length);
    // c.css comes first because it was there already. The total goes from 1 to 4 with a, b and d,
    // then to 6 with e and f.
    expect(linked()).toEqual(['/assets/c.css', '/assets/a.css', '/assets/b.css', '/assets/d.css', '/assets/e.css', '/assets/f.css']);
    // no task links more than four, and the scripts wait for every style
    expect(links.slice(0, 2)).toEqual([4, 6]);
    expect(ran).toEqual([['/assets/leaf.js', 6], ['/assets/mid.js', 6], ['/assets/view.js', 6]]);
    // After the two style tasks, each further task adds exactly one script.
    expect(steps.slice(2).map(([, scripts]) => scripts)).toEqual([1, 2, 3]);
  });

  it.each([
    ['no list', null],
    ['a list that is no JSON', '{"pages/store/view":'],
    ['no entry for the page', JSON.stringify({ 'pages/other': { styles: [], scripts: ['./x.js'] } })],
    ['files that are no texts', JSON.stringify({ [ROUTE]: { styles: [1], scripts: ['./x.js'] } })],
  ])('does nothing with %s', async (_case, text) => {
    if (text !== null) writeList(text);
    const run = vi.fn(() => Promise.resolve());
    await fetchAhead(ROUTE, run);
    // The call resolves without linking or running anything. In the last case one bad style drops
    // the whole entry, even though its script is a proper text.
    expect([run.mock.calls.length, linked()]).toEqual([0, []]);
  });

  it('stops at a script that fails, and fails with it', async () => {
    writeList(JSON.stringify({ [ROUTE]: { styles: [], scripts: SCRIPTS } }));
    const run = vi.fn((url: string) => (url.endsWith('/mid.js') ? Promise.reject(new Error('offline')) : Promise.resolve()));
    const fetched = fetchAhead(ROUTE, run);
    // The expectation is attached before the timers run, so the rejection has a handler when it
    // comes and is not reported as unhandled.
    const failed = expect(fetched).rejects.toThrow('offline');
    await vi.runAllTimersAsync();
    await failed;
    // view.js is missing because the run ends at mid.js, which comes before it in the list.
    expect(run.mock.calls.map(([url]) => new URL(url).pathname)).toEqual(['/assets/leaf.js', '/assets/mid.js']);
  });
});
