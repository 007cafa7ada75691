import type { KitError, NativeHost } from './types';

/** The phone host's bridge object, when the app runs inside one. */
export function bridge(): NativeHost | undefined {
  return typeof window === 'undefined' ? undefined : window.ArdesaHost;
}

/** The fixed failure of a bridge call without a host. */
export function noHost(call: string): KitError {
  return { errMsg: `${call}:fail no native host` };
}
