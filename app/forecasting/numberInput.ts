/**
 * A plain decimal number as a phone's keypad types it: digits with at most one decimal
 * separator, "," or "." alike (keypads in many locales offer only ","). A separator at the end
 * is a number being typed ("12," is 12); one alone is none yet.
 */
const plainNumber = /^(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/** The signs a keypad or a paste may put before a number, the typographic minus too. */
const leadingSign = /^[-+\u2212]/;

/**
 * What a box's text says as a number: undefined when it is empty (or blank), NaN when it is not
 * a plain number (two separators, a sign, an exponent, letters, a lone separator) or too large
 * to hold, else its value. What a box sends is this value, so it is what the box shows.
 */
export function readPlainNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') {
    return undefined;
  }
  if (!plainNumber.test(trimmed)) {
    return NaN;
  }
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : NaN;
}

/** Whether a box's text is a number: neither empty nor unreadable. */
export function isTypedNumber(value: number | undefined): value is number {
  return value !== undefined && !Number.isNaN(value);
}

/**
 * A leading sign taken off a typed size: the direction control carries it, and the box shows
 * the size alone. "-" sells, "+" buys; undefined when the text has none.
 */
export function takeSign(text: string): { sign?: 'buy' | 'sell'; rest: string } {
  const trimmed = text.trimStart();
  const match = leadingSign.exec(trimmed);
  if (match === null) {
    return { rest: text };
  }
  return { sign: match[0] === '+' ? 'buy' : 'sell', rest: trimmed.slice(1) };
}

/** A number in its shortest decimal form, as the boxes show a held value. */
export function shortestText(value: number): string {
  return Number.isFinite(value) ? String(value) : '';
}
