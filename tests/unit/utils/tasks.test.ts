/*
 * Checks helpers that put work off to an urgent or background task, the next frame, or an idle
 * moment. The browser's scheduler, frame and idle functions are replaced by fakes that only
 * collect callbacks, or by fake timers, so each test decides when a stage happens. That lets a
 * test cancel between two stages and then run the rest to see what still executes. Every stub has
 * to be in place before the helper is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backgroundTask, backgroundTaskAfterFrame, quietTask, urgentTask, urgentTaskAfterFrame, urgentWork } from '@/lib/utils/tasks';

// A scheduler left behind would collect the work of the tests that rely on timers, and it would
// never run.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('urgentTask', () => {
  it('asks the browser\'s scheduler for its highest priority, and resolves with the value there', async () => {
    const posted: Array<{ work: () => void; priority?: string }> = [];
    vi.stubGlobal('scheduler', {
      // The fake records the task without running it; its promise resolves at once, so it says
      // nothing about the work being done.
      postTask: (work: () => void, options: { priority?: string }) => {
        posted.push({ work, ...options });
        return Promise.resolve();
      },
    });
    let done = false;
    const value = urgentTask('answer').then((v) => { done = true; return v; });
    // One microtask turn gives a promise that resolved too early the chance to set `done`, which
    // must still be false.
    await Promise.resolve();
    expect([posted[0].priority, done]).toEqual(['user-blocking', false]);
    posted[0].work();
    await expect(value).resolves.toBe('answer');
  });
});

describe('urgentWork', () => {
  it('runs in a task of the highest priority, with no frame waited for, unless cancelled before it', async () => {
    const posted: Array<{ work: () => void; priority?: string }> = [];
    vi.stubGlobal('scheduler', {
      postTask: (work: () => void, options: { priority?: string }) => {
        posted.push({ work, ...options });
        return Promise.resolve();
      },
    });
    // Throwing makes any wait for a frame fail the test.
    vi.stubGlobal('requestAnimationFrame', () => { throw new Error('no frame is waited for'); });
    const ran: string[] = [];
    urgentWork(() => ran.push('kept'));
    const cancel = urgentWork(() => ran.push('cancelled'));
    cancel();
    // Both tasks are posted, cancelled or not, so the cancelled one has to skip its work by itself
    // when it runs.
    expect(posted.map((task) => task.priority)).toEqual(['user-blocking', 'user-blocking']);
    expect(ran).toEqual([]);
    posted.forEach((task) => task.work());
    // Two microtask turns let promise callbacks that follow the tasks finish before the result is
    // checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(ran).toEqual(['kept']);
  });
});

describe('backgroundTask', () => {
  it('asks the browser\'s scheduler for its lowest priority, and a cancel aborts the task', async () => {
    const posted: Array<{ work: () => void; priority?: string; signal?: AbortSignal }> = [];
    vi.stubGlobal('scheduler', {
      postTask: (work: () => void, options: { priority?: string; signal?: AbortSignal }) => {
        posted.push({ work, ...options });
        return Promise.resolve();
      },
    });
    const cancel = backgroundTask(() => undefined);
    expect(posted[0].priority).toBe('background');
    // Here the cancel works through the AbortSignal handed to postTask: the browser drops a task
    // whose signal is aborted.
    expect(posted[0].signal?.aborted).toBe(false);
    cancel();
    expect(posted[0].signal?.aborted).toBe(true);
  });

  it('without one runs in the next task, unless cancelled first', () => {
    // Faked before the first call, so the timer that stands in for the scheduler is held until
    // runAllTimers.
    vi.useFakeTimers();
    const ran: string[] = [];
    backgroundTask(() => ran.push('kept'));
    const cancel = backgroundTask(() => ran.push('cancelled'));
    cancel();
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(['kept']);
  });
});

describe('backgroundTaskAfterFrame', () => {
  it('runs after the next frame in a task of its own, and a cancel stops it before or after the frame', () => {
    vi.useFakeTimers();
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    // push returns the new length, so the first frame has id 1 and sits at index 0. Cancelling
    // swaps the callback for an empty one, which keeps the other ids valid.
    vi.stubGlobal('cancelAnimationFrame', (id: number) => { frames[id - 1] = () => undefined; });
    const ran: string[] = [];
    backgroundTaskAfterFrame(() => ran.push('kept'));
    const beforeFrame = backgroundTaskAfterFrame(() => ran.push('cancelled before the frame'));
    const afterFrame = backgroundTaskAfterFrame(() => ran.push('cancelled after the frame'));
    beforeFrame();
    // No frame has been drawn yet, so running the timers must start nothing.
    vi.runAllTimers();
    expect(ran).toEqual([]);
    frames.forEach((frame) => frame());
    // The frame has passed and its task is waiting, so this cancel has to stop the task rather
    // than the frame.
    afterFrame();
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(['kept']);
  });
});

describe('urgentTaskAfterFrame', () => {
  it('runs after the next frame in a task of the highest priority, and a cancel stops it before or after the frame', async () => {
    const posted: Array<{ work: () => void; priority?: string }> = [];
    vi.stubGlobal('scheduler', {
      postTask: (work: () => void, options: { priority?: string }) => {
        posted.push({ work, ...options });
        return Promise.resolve();
      },
    });
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => { frames[id - 1] = () => undefined; });
    const ran: string[] = [];
    urgentTaskAfterFrame(() => ran.push('kept'));
    const beforeFrame = urgentTaskAfterFrame(() => ran.push('cancelled before the frame'));
    const afterFrame = urgentTaskAfterFrame(() => ran.push('cancelled after the frame'));
    beforeFrame();
    expect(posted).toEqual([]);
    frames.forEach((frame) => frame());
    afterFrame();
    // Two tasks from three calls: the one cancelled before its frame never got as far as posting.
    expect(posted.map((task) => task.priority)).toEqual(['user-blocking', 'user-blocking']);
    expect(ran).toEqual([]);
    posted.forEach((task) => task.work());
    await Promise.resolve();
    expect(ran).toEqual(['kept']);
  });

  it('in a hidden document, which draws no frames, runs in the next task', async () => {
    vi.useFakeTimers();
    // Browsers hold back animation frames in a hidden document, so waiting for one could put the
    // work off indefinitely.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    vi.stubGlobal('requestAnimationFrame', () => { throw new Error('no frames in a hidden document'); });
    const ran: string[] = [];
    urgentTaskAfterFrame(() => ran.push('ran'));
    // The async form also lets promise callbacks run between timers.
    await vi.runAllTimersAsync();
    expect(ran).toEqual(['ran']);
    // The file's afterEach does not restore spies; without this the document would stay hidden for
    // later tests.
    vi.restoreAllMocks();
  });
});

describe('quietTask', () => {
  it('waits its time, then the browser\'s next idle moment; a cancel stops it before or after the time', () => {
    vi.useFakeTimers();
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    // Ids work as with the frames above: `late` made the second idle request, so its cancel
    // empties index 1.
    vi.stubGlobal('cancelIdleCallback', (id: number) => { idle[id - 1] = () => undefined; });
    const ran: string[] = [];
    quietTask(() => ran.push('kept'), 1000);
    const early = quietTask(() => ran.push('cancelled early'), 1000);
    const late = quietTask(() => ran.push('cancelled late'), 1000);
    early();
    vi.advanceTimersByTime(999);
    expect(idle).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // Two, not three, requests at exactly 1000 ms: `early` was cancelled while its timer was still
    // running.
    expect(idle).toHaveLength(2);
    late();
    idle.forEach((fn) => fn());
    expect(ran).toEqual(['kept']);
  });
});
