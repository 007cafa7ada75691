import type { App, ComponentPublicInstance } from 'vue';

/** The page events the router sends; each is an option hook that merges like Vue's lifecycle hooks. */
export const PAGE_EVENTS = [
  'onLoad', 'onShow', 'onHide', 'onUnload', 'onBackPress', 'onPageScroll', 'onReachBottom',
  'onPullDownRefresh', 'onNavigationBarButtonTap',
] as const;

export type PageEventName = (typeof PAGE_EVENTS)[number];

type Hook = (...args: unknown[]) => unknown;

// Vue's own rule for lifecycle hooks: mixins first, then the component; one function reached twice runs once.
function mergeAsArray(to: unknown, from: unknown): unknown {
  if (!to) return from;
  if (!from) return to;
  return [...new Set([...([] as unknown[]).concat(to), ...([] as unknown[]).concat(from)])];
}

/** Registers the option merge strategies of the page events on a Vue app. */
export function installPageEvents(app: App): void {
  const strategies = app.config.optionMergeStrategies;
  for (const name of PAGE_EVENTS) strategies[name] = mergeAsArray;
}

function reportFailure(vm: ComponentPublicInstance, name: string, e: unknown): void {
  const handler = vm.$.appContext.config.errorHandler;
  if (handler) handler(e, vm, name);
  else console.error(`page event ${name} failed`, e);
}

/**
 * Runs every handler of a page event on `vm` (mixins first) and returns what each returned.
 * A failing handler is reported and the others still run.
 */
export function callPageHook(vm: ComponentPublicInstance | null | undefined, name: PageEventName, ...args: unknown[]): unknown[] {
  if (!vm) return [];
  const option = (vm.$options as Record<string, unknown>)[name];
  if (!option) return [];
  const hooks = (Array.isArray(option) ? option : [option]) as Hook[];
  const results: unknown[] = [];
  for (const hook of hooks) {
    if (typeof hook !== 'function') continue;
    try {
      const result = hook.apply(vm, args);
      if (result instanceof Promise) result.catch((e: unknown) => reportFailure(vm, name, e));
      results.push(result);
    } catch (e) {
      reportFailure(vm, name, e);
      results.push(undefined);
    }
  }
  return results;
}
