/**
 * Runs `work` in a task of its own after whatever else is waiting to run (timers, input, answers), where the
 * browser can tell priorities; elsewhere in the next task. Gives back the function that cancels it.
 */
export function backgroundTask(work: () => void): () => void {
  if (typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function') {
    const control = new AbortController();
    scheduler.postTask(work, { priority: 'background', signal: control.signal }).catch(() => undefined);
    return () => control.abort();
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
