// Work put in tasks of its own, at a priority the browser's scheduler honours where it has one.

type Priority = 'user-blocking' | 'background';

function postTask(work: () => void, priority: Priority, signal?: AbortSignal): boolean {
  if (typeof scheduler === 'undefined' || typeof scheduler.postTask !== 'function') return false;
  scheduler.postTask(work, { priority, signal }).catch(() => undefined);
  return true;
}

/**
 * Runs `work` in a task of its own after whatever else is waiting to run (timers, input, answers), where the
 * browser can tell priorities; elsewhere in the next task. Gives back the function that cancels it.
 */
export function backgroundTask(work: () => void): () => void {
  const control = new AbortController();
  if (postTask(work, 'background', control.signal)) return () => control.abort();
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `work` as backgroundTask does, once the next frame has been drawn: work that follows what that frame shows,
 * at most one piece per frame when each piece asks for the next. Gives back the function that cancels it.
 */
export function backgroundTaskAfterFrame(work: () => void): () => void {
  let cancelTask = (): void => undefined;
  const frame = requestAnimationFrame(() => {
    cancelTask = backgroundTask(work);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask();
  };
}

/**
 * Runs `work` once the page has been quiet for a while (`afterMs`, then an idle moment of the browser's where it can
 * tell one): work nobody waits for yet. Gives back the function that cancels it.
 */
export function quietTask(work: () => void, afterMs: number): () => void {
  let cancelIdle = (): void => undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(() => work());
      cancelIdle = () => cancelIdleCallback(idle);
    } else {
      cancelIdle = backgroundTask(work);
    }
  }, afterMs);
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}

/**
 * Resolves with `value` in a task of its own that comes before any other waiting work and before the next
 * drawing of the screen, where the browser can tell priorities; elsewhere in the next task.
 */
export function urgentTask<T>(value: T): Promise<T> {
  return new Promise((resolve) => {
    if (!postTask(() => resolve(value), 'user-blocking')) setTimeout(() => resolve(value), 0);
  });
}

/**
 * Runs `work` in the task urgentTask resolves in: the next piece of what the screen waits for, ahead of whatever else
 * is waiting (a long queue of other work included). Gives back the function that cancels it.
 */
export function urgentWork(work: () => void): () => void {
  let cancelled = false;
  void urgentTask(null).then(() => {
    if (!cancelled) work();
  });
  return () => { cancelled = true; };
}

/**
 * Runs `work` as urgentWork does, once the next frame has been drawn. A hidden document draws no frames: there it
 * runs in the next such task. Gives back the function that cancels it.
 */
export function urgentTaskAfterFrame(work: () => void): () => void {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return urgentWork(work);
  let cancelWork = (): void => undefined;
  const frame = requestAnimationFrame(() => {
    cancelWork = urgentWork(work);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelWork();
  };
}

/** A promise that never settles: a caller's chain stops there (an ignored tap, a step that leaves the page). */
export const never = <T>(): Promise<T> => new Promise<T>(() => undefined);
