/** The vocabulary of flash sales; every code is the text the server sends. */
const cycleHours = [0, 1, 2, ...Array.from({ length: 18 }, (_, i) => i + 6)];

export const StoreSecKillMap = Object.freeze({
  STATUS_NORMAL: '1',
  STATUS_STOP: '0',
  status: Object.freeze<Record<string, string>>({
    '1': '正常',
    '0': '停止',
  }),

  CYCLE_ONCE: '0',
  CYCLE_TODAY: '1',
  CYCLE_WEEK: '7',
  cycle: Object.freeze<Record<string, string>>({
    '0': '一次性',
    '1': '每天',
    '7': '每周',
  }),

  cycleDayWeek: Object.freeze<Record<number, string>>({
    1: '周一', 2: '周二', 3: '周三', 4: '周四', 5: '周五', 6: '周六', 7: '周日',
  }),

  /** Start hours of a sale; 3, 4 and 5 o'clock have none. */
  cycleTime: Object.freeze<Record<number, string>>(
    Object.fromEntries(cycleHours.map((hour) => [hour, `${hour}点`])),
  ),

  /** Length of a sale window in seconds. */
  BUY_TIME: 3600,
} as const);

export default StoreSecKillMap;
