/** A code dictionary: code text -> label text. */
export type CodeTable = Record<string, string>;

const WHOLE = /^(0|[1-9]\d*)$/;

/**
 * The codes of a table in the one order every list shows them: non-negative whole numbers in canonical form
 * first, ascending, then every other code as the table lists it.
 */
export function orderedCodes(table: CodeTable | null | undefined): string[] {
  if (!table) return [];
  const codes = Object.keys(table);
  const whole = codes.filter((c) => WHOLE.test(c)).sort((a, b) => Number(a) - Number(b));
  return [...whole, ...codes.filter((c) => !WHOLE.test(c))];
}
