// How the result screen reads a test line: the laboratory writes numbers with "." between
// thousands and "," before decimals, and a line offers a trend only when every earlier value is
// such a number.

/** A decimal number, optionally signed and with an exponent; no hexadecimal, NaN or Infinity. */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The laboratory's number text as a number: "1.234,5" → 1234.5, "5.6" → 56; null when it is none. */
export function readLabNumber(text: string): number | null {
  const normal = text.replaceAll('.', '').replaceAll(',', '.');
  if (!DECIMAL.test(normal)) return null;
  const value = Number.parseFloat(normal);
  return Number.isFinite(value) ? value : null;
}

export function myIsNumeric(text: string): boolean {
  return readLabNumber(text) !== null;
}

interface HistoryValue {
  value: string;
}

/** The earlier values as numbers, in order; only for lines that passed `isShowHistorical`. */
export function getValues(history: readonly HistoryValue[]): number[] {
  return history.map((entry) => readLabNumber(entry.value) ?? Number.NaN);
}

/** A result line with at least two earlier values, all of them numbers. */
export function isShowHistorical(line: { tTestIsResult: string; history: readonly HistoryValue[] }): boolean {
  return (
    line.tTestIsResult === 'Y' &&
    line.history.length >= 2 &&
    line.history.every((entry) => myIsNumeric(entry.value))
  );
}

/** Codes longer than 10 characters belong to lines below a heading: one blank per extra character. */
export function indentation(sasCode: string): string {
  return ' '.repeat(Math.max(0, sasCode.length - 10));
}
