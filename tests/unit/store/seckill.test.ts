/*
 * Checks the pure flash-sale functions against a fixed clock, without timers or a component. Each
 * case varies one base record that starts at 10:00, computes its state for a given moment, and
 * hands record and state together to the ended check.
 */
import { describe, expect, it } from 'vitest';
import { secKillEnded, secKillSalesText, secKillState, type SecKillRecord } from '@/lib/store/seckill';

/**
 * Without a zone suffix the text is parsed as local time, so the cases do not depend on one
 * particular time zone.
 */
const at = (time: string) => new Date(`2026-12-28T${time}`).getTime();
const sale = (fields: Partial<SecKillRecord> = {}): SecKillRecord => ({
  storeId: '2003', nextStartTime: '2026-12-28 10:00:00', status: '1', killPrice: '9.90', sales: '12', rows: '', ...fields,
});

describe('the flash-sale state', () => {
  // The window excludes both edges: at 10:00:00 the sale is not running yet, at 11:00:00 it has
  // ended. Countdowns are whole seconds rounded up, so 29.6 s left reads 30, and 10:30 leaves 1800
  // s to the end.
  it.each([
    { name: 'before the start', now: at('09:59:30'), record: sale(), isStart: false, ended: false, countdown: 30 },
    { name: 'a fraction before the start rounds up', now: at('09:59:30.400'), record: sale(), isStart: false, ended: false, countdown: 30 },
    { name: 'running', now: at('10:30:00'), record: sale(), isStart: true, ended: false, countdown: 1800 },
    { name: 'exactly at the start: not yet running', now: at('10:00:00'), record: sale(), isStart: false, ended: false, countdown: 0 },
    { name: 'exactly at the end: ended', now: at('11:00:00'), record: sale(), isStart: false, ended: true, countdown: 0 },
    { name: 'after the end', now: at('12:00:00'), record: sale(), isStart: false, ended: true, countdown: 0 },
    { name: 'status "0" while in the window', now: at('10:30:00'), record: sale({ status: '0' }), isStart: false, ended: true, countdown: 0 },
    { name: 'no flash sale', now: at('10:30:00'), record: sale({ storeId: '' }), isStart: false, ended: false, countdown: 0 },
  ])('$name', ({ now, record, isStart, ended, countdown }) => {
    const state = secKillState(record, now);
    expect({ isStart: state.isStart, ended: secKillEnded(record, state), countdown: state.countdown })
      .toEqual({ isStart, ended, countdown });
  });

  it('the milliseconds to the boundary drive the retry at exactly the start', () => {
    // At the exact start the wait is 0 ms while the sale is still not running; one millisecond
    // later it runs.
    expect(secKillState(sale(), at('10:00:00')).msToBoundary).toBe(0);
    expect(secKillState(sale(), at('10:00:00.001')).isStart).toBe(true);
  });

  // A missing count reads like zero and gives the promotional line instead of a number.
  it.each([
    [{ sales: '0' }, '火爆秒杀活动'],
    [{ sales: undefined }, '火爆秒杀活动'],
    [{ sales: '12' }, '已抢12件'],
  ])('sales %o read %s', (fields, expected) => {
    expect(secKillSalesText(sale(fields))).toBe(expected);
  });
});
