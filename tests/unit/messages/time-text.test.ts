/*
 * Pins the texts and numbers that the TimeText functions give while the clock is held at one local
 * moment. Inputs are offsets from that moment or local date parts, and the expected texts compare
 * exactly, trailing spaces included. The clock is set before each test and released afterwards, so
 * a test may move it for itself. Apart from the UTC checks, moments are built from local parts, so
 * results don't depend on the machine's time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeText, toMilliseconds } from '@/mixins/user/TimeTextMixin';

const { conciseTime, dateFormat, dayDiff, diyTimeDesc, formatDateTime, formatHM, getDateDiff, timeDiff } = TimeText;

const HOUR = 3600000;
const DAY = 24 * HOUR;
// A fixed local "now": 2026-03-17 15:00:00.
const NOW = new Date(2026, 2, 17, 15, 0, 0).getTime();
/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0. Parts left out become 0,
 * so local(2025, 3, 7) is 7 March at midnight.
 */
const local = (...parts: [number, number, number, number?, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).getTime();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('time values', () => {
  // The limit lies between the first two rows: 9999999999 is still multiplied by 1000, the next
  // integer is kept as it is. Text counts up to its first non-digit.
  it.each([
    [9999999999, 9999999999000],
    [10000000000, 10000000000],
    ['1773730800abc', 1773730800000],
    [0, 0],
  ])('%s is read as %s ms', (value, ms) => {
    expect(toMilliseconds(value)).toBe(ms);
  });

  it('reads 9999999999 as seconds and 10000000000 as milliseconds (UTC moments)', () => {
    expect(new Date(toMilliseconds(9999999999)).toISOString()).toBe('2286-11-20T17:46:39.000Z');
    expect(new Date(toMilliseconds(10000000000)).toISOString()).toBe('1970-04-26T17:46:40.000Z');
  });

  it('gives one formatDateTime text for the moment in seconds, milliseconds and text', () => {
    const ms = local(2026, 3, 7, 9, 5, 0);
    const texts = [ms / 1000, ms, String(ms / 1000), String(ms)].map((v) => formatDateTime(v));
    expect(new Set(texts)).toEqual(new Set(['2026-03-07 09:05:00']));
    expect(formatHM(local(2026, 3, 7, 14, 5) / 1000)).toBe('14:05');
  });
});

describe('conciseTime and diyTimeDesc', () => {
  it.each([
    ['30 minutes ago, today', NOW - 30 * 60000, '14:30'],
    ['30 hours ago', NOW - 30 * HOUR, '前天'],
    ['exactly 24 hours ago', NOW - DAY, '昨天'],
    ['5 days ago', NOW - 5 * DAY, '03-12'],
    ['last year', local(2025, 3, 7), '2025-03-07'],
    ['12 hours ahead on another day', NOW + 12 * HOUR, '昨天 '],
    ['2 hours ahead, today', NOW + 2 * HOUR, '17:00'],
  ])('conciseTime of %s', (_case, time, text) => {
    expect(conciseTime(time)).toBe(text);
  });

  it('says "昨天 " for 30 minutes ago just after midnight', () => {
    vi.setSystemTime(local(2026, 3, 17, 0, 10));
    expect(conciseTime(local(2026, 3, 16, 23, 40))).toBe('昨天 ');
  });

  // Looking ahead, completed days count: 30 hours hold one and give 明天, 60 hours hold two and give
  // 后天, 12 hours hold none and give the plain date.
  it.each([
    ['30 hours ahead', NOW + 30 * HOUR, '明天21:00'],
    ['60 hours ahead', NOW + 60 * HOUR, '后天03:00'],
    ['12 hours ahead', NOW + 12 * HOUR, '03-18 03:00'],
    ['30 hours back', NOW - 30 * HOUR, '前天09:00'],
    ['exactly a day back', NOW - DAY, '昨天15:00'],
    ['ten days back', local(2026, 3, 7, 14, 5), '03-07 14:05'],
  ])('diyTimeDesc of %s', (_case, time, text) => {
    expect(diyTimeDesc(time)).toBe(text);
  });
});

describe('getDateDiff, timeDiff and dayDiff', () => {
  // The first value is an age, so -HOUR is a moment one hour ahead. Units are cut down: 10 days
  // hold one full week.
  it.each([
    [59 * 1000, '刚刚'],
    [5 * 60000, '5分钟前'],
    [3 * HOUR, '3小时前'],
    [3 * DAY, '3天前'],
    [10 * DAY, '1周前'],
    [45 * DAY, '1个月前'],
    [400 * DAY, '1年前'],
    [-HOUR, '刚刚'],
  ])('%s ms ago reads %s', (ago, text) => {
    expect(getDateDiff(NOW - ago)).toBe(text);
  });

  it('gives the local date text between two and four weeks back', () => {
    const time = NOW - 20 * DAY;
    expect(getDateDiff(time)).toBe(new Date(time).toLocaleDateString());
  });

  it('keeps an empty suffix empty, takes the time in seconds and "now" in milliseconds', () => {
    expect(getDateDiff((NOW - 3 * DAY) / 1000, '')).toBe('3天');
    // The time is in seconds but the third argument in milliseconds; moving that a day on turns 3
    // days into 4.
    expect(getDateDiff(String((NOW - 3 * DAY) / 1000), '前', NOW + DAY)).toBe('4天前');
  });

  it('reads date texts with "-" as local times', () => {
    expect(timeDiff('2026-03-14 15:00:00')).toBe('3天');
    expect(timeDiff('2026-03-17 12:00:00', '2026-03-17 14:00:00')).toBe('2小时');
    expect(timeDiff('2026-03-17 15:00:00', '')).toBe('刚刚');
    // 3 days and 12 hours count as 3, and swapping the arguments keeps the result positive.
    expect(dayDiff('2026-03-20T12:00:00', '2026-03-17T00:00:00')).toBe(3);
    expect(dayDiff('2026-03-17T00:00:00', '2026-03-20T12:00:00')).toBe(3);
  });
});

describe('dateFormat', () => {
  const march7 = local(2026, 3, 7, 9, 5, 3);
  // Case tells the month m from the minute M. A longer run of letters pads with zeros, so mmm
  // gives 003, and a repeated token is replaced once, as "d d" shows.
  it.each([
    ['m-d', '3-7'],
    ['mm-dd', '03-07'],
    ['YYYY年m月', '2026年3月'],
    ['YY', '2026'],
    ['HH:MM:SS', '09:05:03'],
    ['H点M分', '9点5分'],
    ['d d', '7 d'],
    ['mmm', '003'],
  ])('%s gives %s', (pattern, text) => {
    expect(dateFormat(pattern, march7)).toBe(text);
    expect(dateFormat(pattern, new Date(march7))).toBe(text);
  });
});
