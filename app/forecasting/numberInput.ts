const leadingNumber = /^[+-]?(?:\d+(?:\.\d+)?|\.\d+)(?:[eE][+-]?\d+)?/;
const leadingWholeNumber = /^[+-]?\d+/;

/**
 * The decimal number a typed text begins with ("12.5abc" is 12.5, "5." is 5); NaN when it begins
 * with none, and for a number too large to hold ("1e999"), which no box may send.
 */
export function readTypedNumber(text: string): number {
  const match = leadingNumber.exec(text);
  if (match === null) {
    return NaN;
  }
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : NaN;
}

/** The whole number a typed text begins with ("45%" is 45, "5.5" is 5); undefined for none. */
export function readTypedWholeNumber(text: string): number | undefined {
  const match = leadingWholeNumber.exec(text);
  if (match === null) {
    return undefined;
  }
  const value = Number(match[0]);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A number in its shortest decimal form, as the boxes show a held value. */
export function shortestText(value: number): string {
  return Number.isFinite(value) ? String(value) : '';
}
