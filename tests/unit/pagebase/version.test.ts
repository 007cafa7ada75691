/*
 * These tests fix how an installed version compares with the server's, and how checkVersion stores
 * its result in the global data.
 */
import { describe, expect, it } from 'vitest';
import { checkVersion, diffVersion } from '@/lib/utils/version';
import { createGlobalData } from '@/App';

describe('diffVersion', () => {
  // True means the installed version is not newer than the server's, equality included. Parts
  // compare from the left, so 1.1.10 is below 1.2.0, and a missing part ranks lower: 1.1 is below
  // 1.1.1. An empty version on either side gives false.
  it.each([
    ['1.1.7', '1.1.7', true],
    ['1.1.8', '1.1.7', false],
    ['1.1.10', '1.2.0', true],
    ['1.2', '1.1.9', false],
    ['1.1.6', '1.1.7', true],
    ['2.0.0', '1.9.9', false],
    ['1.1', '1.1.1', true],
    ['1.1.7.1', '1.1.7', false],
    ['', '1.1.7', false],
    ['1.1.7', '', false],
  ])('diffVersion(%j, %j) is %s', (installed, server, expected) => {
    expect(diffVersion(installed, server)).toBe(expected);
  });
});

describe('checkVersion', () => {
  it('is false before any answer and keeps the first answer\'s result for the run', () => {
    const globalData = createGlobalData();
    globalData.appVersion = '1.1.7';
    expect(checkVersion(globalData)).toBe(false);
    // Nothing may be stored before the server has answered, or that early false would stick for
    // the whole run.
    expect(globalData.checkVersion).toBeUndefined();

    globalData.serviceVersion = '1.1.8';
    expect(checkVersion(globalData)).toBe(true);
    // Compared afresh, 1.1.7 against 1.1.6 would be false, so the true below can only be the
    // stored result.
    globalData.serviceVersion = '1.1.6';
    expect(checkVersion(globalData)).toBe(true);
  });
});
