// The lottery's arithmetic, shared by the list, the stage page and the entries page.
import { NumberUtil } from '@/lib/utils/NumberUtil';
import { numberOf } from '@/lib/utils/read';

type Amount = unknown;

/** Whole percent staked, cut and not capped: 29 of 100 is 29, 37 of 120 is 30, 150 of 100 is 150. */
export function lootPercent(buyNumber: Amount, totalGold: Amount): number {
  const total = numberOf(totalGold);
  if (total <= 0) return 0;
  return Math.floor(NumberUtil.divide(NumberUtil.multiply(numberOf(buyNumber), 100), total));
}

export const progressText = (buyNumber: Amount, totalGold: Amount): string => `已抢 ${lootPercent(buyNumber, totalGold)}%`;

/** Cards still open, never below `floor`. */
export function remainingGold(totalGold: Amount, buyNumber: Amount, floor = 0): number {
  return Math.max(floor, NumberUtil.subtract(numberOf(totalGold), numberOf(buyNumber)));
}

/** Lottery numbers as a list: a list stays, JSON text of a list is read, anything else gives none. */
export function lootNumbers(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** A date-time text cut to date, hours and minutes. */
export const minuteText = (value: unknown): string => (typeof value === 'string' ? value.slice(0, 16) : '');
