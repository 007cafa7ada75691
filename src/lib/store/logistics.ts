import { textOf } from '@/lib/utils/read';
/** One step of a parcel's trace, newest first as the server gives them; `headTitle` is stamped on by the trace. */
export interface LogisticStep {
  time?: unknown;
  desc?: unknown;
  headTitle?: string;
  [key: string]: unknown;
}

/** The consignee row of a trace. */
export interface Consignee {
  fullAddress?: unknown;
  name?: unknown;
  tel?: unknown;
}

const BADGES: Array<[(desc: string) => boolean, string]> = [
  [(desc) => /\d{11}/.test(desc) && desc.includes('正在派'), '派'],
  [(desc) => desc.includes('已收取快件'), '揽'],
  [(desc) => desc.includes('营业'), '运'],
  [(desc) => desc.includes('丰巢智能快递柜'), '待'],
  [(desc) => desc.includes('签收'), '收'],
];

/** The stage badge of a step's text; empty text for none. */
export function stepBadge(desc: unknown): string {
  const value = textOf(desc);
  return BADGES.find(([test]) => test(value))?.[1] ?? '';
}

// At each place a mobile number first, else a 7- or 8-digit number with an optional area code ("0571-").
const PHONE = /\d{11}|(?:0\d{2,3}-)?\d{7,8}/g;

/** The phone numbers in a step's text, left to right, each taken whole. */
export function phoneNumbers(desc: unknown): string[] {
  return textOf(desc).match(PHONE) ?? [];
}
