import Big from 'big.js';

export type Operand = number | string | null | undefined;
export type Operation = 'add' | 'subtract' | 'multiply' | 'divide';

/** An operand as num / times, times a power of ten and num a whole number. */
export interface ScaledNumber {
  times: number;
  num: number;
}

// Missing amounts count as 0, as they do in the templates that call these.
function big(x: Operand): Big {
  return new Big(x === null || x === '' ? 0 : (x as number | string));
}

/** Cuts a decimal text `digits` characters after its point (no rounding). */
function cut(text: string, digits: number): string {
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point + 1 + digits);
}

export const NumberUtil = {
  /** 12345 -> "1.2万", 2345678 -> "234万", 123456789 -> "1.23亿"; 10000 or less stays a number. */
  conciseNumber(n: Operand): number | string {
    const value = Number(n);
    if (value > 1e8) return `${cut(String(value / 1e8), 2)}亿`;
    if (value > 1e6) return `${Math.floor(value / 1e4)}万`;
    if (value > 1e4) return `${cut(String(value / 1e4), 1)}万`;
    return value;
  },

  /** 1234567 -> "1,234,567" (whole numbers). */
  toThousands(n?: Operand): string {
    return String(n || 0).replace(/(\d)(?=(\d{3})+$)/g, '$1,');
  },

  /** A number equal to its own floor (a numeric text is never an integer here). */
  isInteger(x: unknown): x is number {
    return typeof x === 'number' && Math.floor(x) === x;
  },

  toInteger(x: Operand): ScaledNumber {
    if (NumberUtil.isInteger(x)) return { times: 1, num: x };
    const value = big(x);
    const decimals = value.toFixed().split('.')[1]?.length ?? 0;
    const times = 10 ** decimals;
    return { times, num: value.times(times).round().toNumber() };
  },

  /** The exact result; an operand that is not numeric (or a division by 0) gives what plain arithmetic gives. */
  operation(a: Operand, b: Operand, op: Operation): number {
    try {
      const x = big(a);
      const y = big(b);
      switch (op) {
        case 'add': return x.plus(y).toNumber();
        case 'subtract': return x.minus(y).toNumber();
        case 'multiply': return x.times(y).toNumber();
        default: return x.div(y).toNumber();
      }
    } catch {
      const x = Number(a);
      const y = Number(b);
      if (op === 'add') return x + y;
      if (op === 'subtract') return x - y;
      if (op === 'multiply') return x * y;
      return x / y;
    }
  },

  /**
   * The number as text of at least `length` characters, filled on the left with "0" (12 at 5 gives "00012");
   * a longer number stays whole and a missing one gives empty text.
   */
  replenishZero(value: Operand, length: number): string {
    if (value === null || value === undefined || value === '') return '';
    return String(value).padStart(length, '0');
  },

  add: (a: Operand, b: Operand) => NumberUtil.operation(a, b, 'add'),
  subtract: (a: Operand, b: Operand) => NumberUtil.operation(a, b, 'subtract'),
  multiply: (a: Operand, b: Operand) => NumberUtil.operation(a, b, 'multiply'),
  divide: (a: Operand, b: Operand) => NumberUtil.operation(a, b, 'divide'),
};

export default NumberUtil;
