import { defineComponent } from 'vue';

const MINUTE = 60000;
const HOUR = 3600000;
const DAY = 86400000;
const WEEK = 7 * DAY;
const MONTH = 30 * DAY;
/** Up to this a time value counts as seconds, above it as milliseconds. */
export const LAST_SECONDS_VALUE = 9999999999;

export type TimeValue = number | string;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Milliseconds of a time in seconds or milliseconds; a text is read as the whole number of its leading digits. */
export function toMilliseconds(time: TimeValue): number {
  const n = typeof time === 'number' ? Math.trunc(time) : parseInt(String(time), 10);
  if (!Number.isFinite(n)) return NaN;
  return n <= LAST_SECONDS_VALUE ? n * 1000 : n;
}

function formatHM(time: number): string {
  const date = new Date(toMilliseconds(time));
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

function formatDateTime(time: TimeValue): string {
  const d = new Date(toMilliseconds(time));
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} `
    + `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

function string2timestamp(text: string): number {
  return new Date(text).getTime();
}

/** The first run of each token letter, in this order: a single letter takes the plain value, a run is padded. */
const TOKENS: Array<[string, (d: Date) => number]> = [
  ['Y', (d) => d.getFullYear()],
  ['m', (d) => d.getMonth() + 1],
  ['d', (d) => d.getDate()],
  ['H', (d) => d.getHours()],
  ['M', (d) => d.getMinutes()],
  ['S', (d) => d.getSeconds()],
];

function dateFormat(pattern: string, time: number | Date): string {
  const date = time instanceof Date ? time : new Date(time);
  let text = pattern;
  for (const [letter, value] of TOKENS) {
    text = text.replace(new RegExp(`${letter}+`), (run) => {
      const plain = String(value(date));
      return run.length === 1 ? plain : plain.padStart(run.length, '0');
    });
  }
  return text;
}

/** Today's clock time on the same day of the month, else "昨天 ". */
function sameDayOrYesterday(ms: number): string {
  return new Date(ms).getDate() === new Date().getDate() ? formatHM(ms) : '昨天 ';
}

function conciseTime(time: TimeValue): string {
  const ms = toMilliseconds(time);
  const d = Date.now() - ms;
  if (d < DAY) return sameDayOrYesterday(ms);
  if (d === DAY) return '昨天';
  if (d <= 2 * DAY) return '前天';
  const date = new Date(ms);
  const monthDay = `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  return date.getFullYear() === new Date().getFullYear() ? monthDay : `${date.getFullYear()}-${monthDay}`;
}

function diyTimeDesc(time: TimeValue, near = 'HH:MM', far = 'mm-dd HH:MM'): string {
  const ms = toMilliseconds(time);
  const d = Date.now() - ms;
  if (d < 0) {
    const days = Math.trunc(-d / DAY);
    if (days === 2) return `后天${dateFormat(near, ms)}`;
    if (days === 1) return `明天${dateFormat(near, ms)}`;
    return dateFormat(far, ms);
  }
  if (d < DAY) return sameDayOrYesterday(ms);
  if (d === DAY) return `昨天${dateFormat(near, ms)}`;
  if (d <= 2 * DAY) return `前天${dateFormat(near, ms)}`;
  return dateFormat(far, ms);
}

function getDateDiff(time: TimeValue, suffix = '前', now = Date.now()): string {
  const ms = toMilliseconds(time);
  const d = now - ms;
  const months = d / MONTH;
  const weeks = d / WEEK;
  const days = d / DAY;
  const hours = d / HOUR;
  const minutes = d / MINUTE;
  if (months >= 12) return `${Math.trunc(months / 12)}年${suffix}`;
  if (months >= 1) return `${Math.trunc(months)}个月${suffix}`;
  if (weeks > 2) return new Date(ms).toLocaleDateString();
  if (weeks >= 1) return `${Math.trunc(weeks)}周${suffix}`;
  if (days >= 1) return `${Math.trunc(days)}天${suffix}`;
  if (hours >= 1) return `${Math.trunc(hours)}小时${suffix}`;
  if (minutes >= 1) return `${Math.trunc(minutes)}分钟${suffix}`;
  return '刚刚';
}

/** A date text as a local date and time ("2026-03-07 09:05" reads as 2026/03/07 09:05). */
const localDate = (text: string) => new Date(text.replace(/-/g, '/')).getTime();

function timeDiff(start: string, end?: string): string {
  return getDateDiff(localDate(start), '', end ? localDate(end) : Date.now());
}

function dayDiff(first: string, second: string): number {
  return Math.trunc(Math.abs(Date.parse(first) - Date.parse(second)) / DAY);
}

/** The short time texts of the chat lists. */
export const TimeText = {
  formatHM, formatDateTime, string2timestamp, conciseTime, diyTimeDesc, getDateDiff, timeDiff, dayDiff, dateFormat,
};

export const TimeTextMixin = defineComponent({
  methods: { ...TimeText },
});

export default TimeTextMixin;
