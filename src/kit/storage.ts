import type { KitError } from './types';

// Values travel as JSON so that records, lists, numbers, booleans and null come back as they were stored;
// a missing key reads as ''.
const area = (): Storage => window.localStorage;

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    // written by something other than this store: hand back the text itself
    return raw;
  }
}

export function getStorageSync(key: string): unknown {
  const raw = area().getItem(key);
  return raw === null ? '' : decode(raw);
}

/**
 * Replaces the stored value. When the browser refuses the write (its quota is full) the earlier value stays
 * as it was and the call throws {errMsg: 'setStorageSync:fail exceed storage quota'}: the caller learns that
 * nothing was kept. `undefined` is not a value JSON keeps: it removes the key.
 */
export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) {
    area().removeItem(key);
    return;
  }
  const text = JSON.stringify(value);
  try {
    area().setItem(key, text);
  } catch (e) {
    const quota = e instanceof DOMException && (e.name === 'QuotaExceededError' || e.code === 22);
    const fail: KitError = { errMsg: quota ? 'setStorageSync:fail exceed storage quota' : 'setStorageSync:fail' };
    throw fail;
  }
}

export function getStorage(key: string, cb: (value: unknown) => void): void {
  setTimeout(() => {
    const raw = area().getItem(key);
    if (raw !== null) cb(decode(raw));
  }, 0);
}

export function removeStorage(key: string): Promise<void> {
  area().removeItem(key);
  return Promise.resolve();
}

export function clearStorage(): void {
  area().clear();
}
