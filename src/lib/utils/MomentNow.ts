import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import isBetween from 'dayjs/plugin/isBetween';

dayjs.extend(customParseFormat);
dayjs.extend(isBetween);

/** A time as the server sends it (date-time text), milliseconds, or a date. */
export type MomentInput = string | number | Date | Dayjs | null | undefined;

const pad = (n: number) => String(n).padStart(2, '0');

const isoWeekday = (m: Dayjs) => m.day() || 7;

// Only these tokens are read; every other character is kept as it stands ("MM月DD号HH点开始").
const TOKENS = /YYYY|YY|MM|DD|HH|mm|ss|E/g;

function format(m: Dayjs, pattern: string): string {
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'YYYY': return String(m.year()).padStart(4, '0');
      case 'YY': return pad(m.year() % 100);
      case 'MM': return pad(m.month() + 1);
      case 'DD': return pad(m.date());
      case 'HH': return pad(m.hour());
      case 'mm': return pad(m.minute());
      case 'ss': return pad(m.second());
      default: return String(isoWeekday(m));
    }
  });
}

function getMoment(time?: MomentInput): Dayjs {
  if (time === undefined || time === null || time === '' || time === 0) return dayjs();
  return dayjs(time);
}

/** Date helpers; all times are local. */
export const MomentNow = {
  /** Weekday names by ISO weekday number (Monday 1). */
  set: { 1: '周一', 2: '周二', 3: '周三', 4: '周四', 5: '周五', 6: '周六', 7: '周日' } as Record<number, string>,

  getMoment,

  format,

  /** Whole years from the birthday to now. */
  birthday2age(birthday: MomentInput): number {
    return dayjs().diff(getMoment(birthday), 'year');
  },

  getDatetime(pattern = 'YYYY-MM-DD HH:mm:ss'): string {
    return format(dayjs(), pattern);
  },

  formatDateTime(time: MomentInput, pattern = 'MM-DD HH:mm'): string {
    return format(getMoment(time), pattern);
  },

  /** A Unix time in seconds (number or numeric text), formatted. */
  formUnix(seconds: number | string, pattern = 'YYYY-MM-DD HH:mm'): string {
    return format(dayjs.unix(Number(seconds)), pattern);
  },

  unix(time?: MomentInput): number {
    return getMoment(time).unix();
  },

  /** "今天 9:05", "明天 14:30", a weekday … for a coming time within six days; the text itself otherwise. */
  formDayTime(text: string, pattern = 'YYYY-MM-DD HH:mm'): string {
    const time = dayjs(text, pattern);
    const clock = ` ${time.hour()}:${pad(time.minute())}`;
    const now = dayjs();
    const days = dayjs(text).diff(now, 'day', true);
    if (!(days >= 0 && days < 6)) return text;
    let word: string;
    if (format(time, 'YYYY-MM-DD') === format(now, 'YYYY-MM-DD')) word = '今天';
    else if (days < 2) word = '明天';
    else if (days < 3) word = '后天';
    else word = MomentNow.set[isoWeekday(time)];
    return word + clock;
  },

  /** "刚刚", "15分钟前", "2小时前", "3天前", "1周前", "2个月前", "1年前", or the time formatted after ten years. */
  diyDate(time: MomentInput, pattern = 'YY-MM-DD HH:mm', suffix = '前'): string {
    const then = getMoment(time);
    const now = dayjs();
    const days = now.diff(then, 'day');
    if (days < 1) {
      const minutes = (now.unix() - then.unix()) / 60;
      const hours = minutes / 60;
      if (minutes < 3) return '刚刚';
      if (hours > 1) return `${Math.floor(hours)}小时${suffix}`;
      return `${Math.floor(minutes)}分钟${suffix}`;
    }
    if (days < 7) return `${days}天${suffix}`;
    if (days <= 30) return `${Math.floor(days / 7)}周${suffix}`;
    if (days < 365) return `${now.diff(then, 'month')}个月${suffix}`;
    if (days < 3650) return `${Math.floor(days / 365)}年${suffix}`;
    return format(then, pattern);
  },

  /** "2024-05-06 10:00" -> "2024-05-06(周一) 10:00". */
  addWeekNumber(text: string, pattern = 'YYYY-MM-DD HH:mm'): string {
    const time = dayjs(text, pattern);
    if (!time.isValid()) return text;
    const name = MomentNow.set[isoWeekday(time)];
    return name ? text.replace(/\s/, `(${name}) `) : text;
  },

  /** True when now is the time or later. */
  isStart(time: MomentInput): boolean {
    return !dayjs().isBefore(getMoment(time));
  },
};

export default MomentNow;
