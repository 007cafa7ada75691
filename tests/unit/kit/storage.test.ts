/*
 * Checks that the key-value store keeps the type of what is written, reads a missing key as an
 * empty text, and reports a refused write. The cases go through the kit and look at localStorage
 * directly only where the kit's answer would not settle the matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearStorage, getStorage, getStorageSync, removeStorage, setStorageSync } from '@/kit';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('key-value store', () => {
  it.each([
    ['a record', { userId: 7, loveUser: { sex: '1' }, tags: [] }],
    ['a list', [1, 'two', { three: 3 }, null]],
    ['a text', 'hello'],
    ['an empty text', ''],
    ['a text that looks like JSON', '{"a":1}'],
    ['a number', 42.5],
    ['zero', 0],
    ['true', true],
    ['false', false],
    ['null', null],
  ])('gives back %s as it was stored', (_name, value) => {
    setStorageSync('key', value);
    expect(getStorageSync('key')).toEqual(value);
  });

  it("reads '' for a missing key, and keeps a key set to null", () => {
    expect(getStorageSync('nothing')).toBe('');
    setStorageSync('loginData', null);
    // The browser returns null for an absent entry, so a non-null raw value proves that the stored
    // null was really written.
    expect(window.localStorage.getItem('loginData')).not.toBeNull();
    expect(getStorageSync('loginData')).toBeNull();
  });

  it('calls back with a stored value, and not at all for a missing key', async () => {
    setStorageSync('avatar', 'a.png');
    const seen: unknown[] = [];
    getStorage('avatar', (v) => seen.push(v));
    getStorage('missing', (v) => seen.push(v));
    // The callback never runs inside the call itself, so nothing has been seen yet, even for the
    // stored key.
    expect(seen).toEqual([]);
    await new Promise((r) => setTimeout(r, 5));
    expect(seen).toEqual(['a.png']);
  });

  it('removes one key and clears all', async () => {
    setStorageSync('a', 1);
    setStorageSync('b', 2);
    await removeStorage('a');
    expect([getStorageSync('a'), getStorageSync('b')]).toEqual(['', 2]);
    clearStorage();
    expect(getStorageSync('b')).toBe('');
  });

  it('fails a write the quota refuses and keeps the earlier value', () => {
    const real = window.localStorage;
    setStorageSync('region-list:0', ['old']);
    const full = {
      getItem: (k: string) => real.getItem(k),
      setItem: () => { throw new DOMException('full', 'QuotaExceededError'); },
    };
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue(full as unknown as Storage);
    expect(() => setStorageSync('region-list:0', ['new'])).toThrow(
      expect.objectContaining({ errMsg: 'setStorageSync:fail exceed storage quota' }),
    );
    expect(getStorageSync('region-list:0')).toEqual(['old']);
  });
});
