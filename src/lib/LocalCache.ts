import { getStorageSync, removeStorage, setStorageSync } from '@/kit';
import { Deploy } from './env';

/** The app's wrapper of the persistent key-value store. */
export const LocalCache = {
  /** Fixed texts mixed into the request signature (deployment secrets shared with the server). */
  rand: Deploy.signRand,
  PATH_COOKIE: Deploy.signPathCookie,

  /** The value as stored, or '' when nothing is stored. */
  get(key: string): unknown {
    return getStorageSync(key);
  },
  set(key: string, value: unknown): void {
    setStorageSync(key, value);
  },
  /**
   * Stores the value, or gives false when the storage refuses it (full) instead of throwing: for a caller that
   * goes on with the value it holds (a cache, a lease, a list it posts from memory).
   */
  keepCopy(key: string, value: unknown): boolean {
    try {
      setStorageSync(key, value);
      return true;
    } catch {
      return false;
    }
  },
  /** Takes the key away; needs no room, so it works on a full storage too. */
  remove(key: string): void {
    removeStorage(key).catch(() => undefined);
  },
};
