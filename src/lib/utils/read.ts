// The one set of readers of loose values (server answers, queries, stored records): a number may come as text, a
// list may be missing, a record may be null. Each reader gives one kind of value and never throws.
import Big from 'big.js';
import { isRecord } from './record';
import { safeDecode } from './url';

/** Whether a value is given: false for null, undefined and ''; true for anything else (0, a record, a list). */
export const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Text: a text as it is, a number or a boolean as its text; null, undefined, a record or a list ''. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A query or link value read as text (as `textOf`), then URL-decoded; a text that is not valid encoding stays. */
export const decodedText = (value: unknown): string => safeDecode(textOf(value));

/** A finite number: a number, or a text of one; null, undefined, '', a boolean, a record or a list 0. */
export function numberOf(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A whole number: `numberOf` cut toward zero (2.7 and "2.7" give 2); null, undefined, a record or a list 0. */
export const wholeNumberOf = (value: unknown): number => Math.trunc(numberOf(value)) || 0;

/** An exact amount: a number, or a text of one, as a `Big`; null, undefined, '', a record or a list `Big(0)`. */
export function amountOf(value: unknown): Big {
  try {
    return new Big(typeof value === 'number' || typeof value === 'string' ? value || 0 : 0);
  } catch {
    return new Big(0);
  }
}

/** The list itself; null, undefined, a number, a text or a record []. */
export const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The records of a list (its other elements dropped); null, undefined, a number or a record []. */
export const recordsOf = (value: unknown): Record<string, unknown>[] => listOf(value).filter(isRecord);

/** The texts of a list that are not empty (its other elements dropped); null, undefined, a text or a record []. */
export const textsOf = (value: unknown): string[] =>
  listOf(value).filter((item): item is string => typeof item === 'string' && item !== '');

/** The record itself; null, undefined, a number or a list {} (a new one each time). */
export const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});
