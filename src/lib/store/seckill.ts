import dayjs from 'dayjs';
import { StoreSecKillMap } from '@/lib/dict/StoreSecKillMap';
import { isSet } from '@/lib/utils/read';

/** The flash-sale record of a product answer (`activity.secKill`). */
export interface SecKillRecord {
  storeId?: unknown;
  nextStartTime?: unknown;
  status?: unknown;
  killPrice?: unknown;
  sales?: unknown;
  rows?: unknown;
  [key: string]: unknown;
}

export interface SecKillState {
  /** The window is running. */
  isStart: boolean;
  /** The window has ended. */
  isStop: boolean;
  /** Whole seconds to the next change, rounded up so that the countdown never ends before its boundary. */
  countdown: number;
  /** Milliseconds to the boundary the countdown runs to; 0 when there is none. */
  msToBoundary: number;
}

/** True when the product has a flash sale. */
export function hasSecKill(record: SecKillRecord | null | undefined): boolean {
  return !!record && isSet(record.storeId);
}

/** The sale window's start and end in ms, or null when the start is not a date-time. */
export function secKillWindow(record: SecKillRecord): { start: number; end: number } | null {
  const start = dayjs(String(record.nextStartTime ?? ''));
  if (!isSet(record.nextStartTime) || !start.isValid()) return null;
  return { start: start.valueOf(), end: start.add(StoreSecKillMap.BUY_TIME, 'second').valueOf() };
}

/**
 * The state of the flash sale at `now`. The window runs strictly between its start and its end. A status other than
 * "1" never runs and keeps the earlier `isStop`.
 */
export function secKillState(record: SecKillRecord | null | undefined, now: number, wasStopped = false): SecKillState {
  const state: SecKillState = { isStart: false, isStop: wasStopped, countdown: 0, msToBoundary: 0 };
  if (!record || !hasSecKill(record)) return state;
  if (String(record.status) !== StoreSecKillMap.STATUS_NORMAL) return state;
  const window = secKillWindow(record);
  if (!window) return state;
  state.isStart = now > window.start && now < window.end;
  state.isStop = now >= window.end;
  const ms = state.isStart ? window.end - now : window.start - now;
  state.msToBoundary = Math.max(0, ms);
  state.countdown = Math.ceil(state.msToBoundary / 1000);
  return state;
}

/** The block shows "活动已结束" for a stopped sale or a window that has ended. */
export function secKillEnded(record: SecKillRecord | null | undefined, state: SecKillState): boolean {
  return String(record?.status) === StoreSecKillMap.STATUS_STOP || state.isStop;
}

/** The sold line: "已抢N件", or "火爆秒杀活动" while nothing is sold. */
export function secKillSalesText(record: SecKillRecord | null | undefined): string {
  const sales = isSet(record?.sales) ? String(record?.sales) : '0';
  return sales === '0' ? '火爆秒杀活动' : `已抢${sales}件`;
}

/** True when the SKU's `rows` is one the running sale covers. */
export function secKillCovers(record: SecKillRecord | null | undefined, rows: unknown): boolean {
  if (!record || !isSet(rows)) return false;
  return String(record.rows ?? '').split(',').includes(String(rows));
}
