/*
 * Checks the date texts MomentNow produces and the form dates of FormMixin. Most results depend on
 * the current time, so the clock is frozen at NOW before each test and released after it. Times
 * are built in local time, which keeps the expected texts the same in every time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MomentNow } from '@/lib/utils/MomentNow';
import FormMixin from '@/mixins/ui/FormMixin';
import { mountMixin } from '../pagebase/helpers';

// Sunday 20 December 2026, 12:00 local time.
const NOW = new Date(2026, 11, 20, 12, 0, 0);
/**
 * A negative span gives a time ahead of NOW.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const MIN = 60 * 1000;
const DAY = 24 * 60 * MIN;

describe('MomentNow', () => {
  beforeEach(() => {
    // Only Date is faked; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Units are cut down, not rounded: 90 minutes is 1 hour, and 30 days is 4 weeks (4.28). Exactly
  // 60 minutes still reads in minutes, 60 days is only 1 month, and a time slightly ahead reads
  // like one just past. Twelve years back gives the date itself.
  it.each([
    ['30 seconds ago', ago(30 * 1000), '刚刚'],
    ['10 minutes ahead', ago(-10 * MIN), '刚刚'],
    ['2 minutes ago', ago(2 * MIN), '刚刚'],
    ['50 minutes ago', ago(50 * MIN), '50分钟前'],
    ['exactly 60 minutes ago', ago(60 * MIN), '60分钟前'],
    ['90 minutes ago', ago(90 * MIN), '1小时前'],
    ['3 days ago', ago(3 * DAY), '3天前'],
    ['7 days ago', ago(7 * DAY), '1周前'],
    ['30 days ago', ago(30 * DAY), '4周前'],
    ['60 days ago', ago(60 * DAY), '1个月前'],
    ['400 days ago', ago(400 * DAY), '1年前'],
    ['12 years ago', new Date(2014, 11, 20, 8, 5), '14-12-20 08:05'],
  ])('diyDate of %s reads %s', (_case, time, text) => {
    expect(MomentNow.diyDate(time)).toBe(text);
  });

  // From Sunday noon, 22 December 10:00 is 46 hours off and still reads as tomorrow, while 13:00
  // is 49 hours off and reads as the day after. The hour has no leading zero (9:05). Past times
  // and those 6.5 days ahead come back as given.
  it.each([
    ['3 hours later today', '2026-12-20 15:00', '今天 15:00'],
    ['tomorrow morning', '2026-12-21 09:05', '明天 9:05'],
    ['less than two days ahead, two dates on', '2026-12-22 10:00', '明天 10:00'],
    ['just over two days ahead', '2026-12-22 13:00', '后天 13:00'],
    ['four days ahead', '2026-12-24 13:00', '周四 13:00'],
    ['a past time', '2026-12-19 10:00', '2026-12-19 10:00'],
    ['6.5 days ahead', '2026-12-27 00:00', '2026-12-27 00:00'],
  ])('formDayTime of %s reads %s', (_case, text, shown) => {
    expect(MomentNow.formDayTime(text)).toBe(shown);
  });

  it('inserts the weekday after the date, and leaves texts it cannot read alone', () => {
    expect(MomentNow.addWeekNumber('2024-05-06 10:00')).toBe('2024-05-06(周一) 10:00');
    expect(MomentNow.addWeekNumber('2024-05-12 10:00')).toBe('2024-05-12(周日) 10:00');
    expect(MomentNow.addWeekNumber('不是日期')).toBe('不是日期');
    expect(MomentNow.addWeekNumber('2024-05-06', 'YYYY-MM-DD')).toBe('2024-05-06');
  });

  it('formats with its own tokens and keeps every other character', () => {
    expect(MomentNow.formatDateTime('2024-05-06 09:05:07', 'MM月DD号HH点开始')).toBe('05月06号09点开始');
    // E is the weekday number, 1 for this Monday. A and a single D are not tokens, so they stay as
    // letters.
    expect(MomentNow.formatDateTime('2024-05-06 09:05:07', 'YY/MM/DD E HH:mm:ss A D')).toBe('24/05/06 1 09:05:07 A D');
    expect(MomentNow.formatDateTime('2024-05-06 09:05:07')).toBe('05-06 09:05');
    expect(MomentNow.getDatetime()).toBe('2026-12-20 12:00:00');
  });

  it('reads Unix seconds as numbers or texts alike', () => {
    const seconds = Math.floor(new Date(2024, 4, 6, 9, 5).getTime() / 1000);
    expect(MomentNow.formUnix(seconds)).toBe('2024-05-06 09:05');
    expect(MomentNow.formUnix(String(seconds))).toBe('2024-05-06 09:05');
    // The round trip is exact because the chosen time has no seconds; the text form stops at
    // minutes.
    expect(MomentNow.unix('2024-05-06 09:05')).toBe(seconds);
  });

  it('tells ages, starts and spans against now', () => {
    // The birthday falls tomorrow, so the year difference of 26 is lowered by one. On the day
    // itself, as in the next case, it counts in full.
    expect(MomentNow.birthday2age('2000-12-21')).toBe(25);
    expect(MomentNow.birthday2age('2000-12-20')).toBe(26);
    expect(MomentNow.isStart('2026-12-20 12:00:00')).toBe(true);
    expect(MomentNow.isStart('2026-12-20 12:00:01')).toBe(false);
    expect(MomentNow.getMoment().isBetween('2026-12-20 11:00', '2026-12-20 13:00')).toBe(true);
    expect(MomentNow.getMoment('2026-12-20 12:01').diff(MomentNow.getMoment(), 'second')).toBe(60);
  });

  it('shifts today by whole years for the form dates; 29 February falls on the 28th', () => {
    const form = mountMixin(FormMixin);
    expect(form.getDate(-80)).toBe('1946-12-20');
    expect(form.getDate()).toBe('2026-12-20');
    // The clock moves within the test, so getDate has to read it at each call. 2023 has no 29
    // February and gives the 28th; 2028 is a leap year and keeps the 29th.
    vi.setSystemTime(new Date(2024, 1, 29, 9, 0));
    expect(form.getDate(-1)).toBe('2023-02-28');
    expect(form.getDate(4)).toBe('2028-02-29');
  });
});
