import dayjs from 'dayjs';

export const CURRENCY_SIGN = '\u20A1';

/**
 * toFixed works on the exact double value and takes the neighbour farther from zero at an exact
 * half, which is the rounding every screen shows.
 */
function withDecimals(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

export function toCurrency(value: number | string): string {
  return typeof value === 'string'
    ? `${CURRENCY_SIGN}${value}`
    : `${CURRENCY_SIGN}${withDecimals(value, 2)}`;
}

/** A market price is a fraction of one; a share pays 100 at most. */
export function toFormattedCurrency(value: number): string {
  return toCurrency(100 * value);
}

export function toProbability(value: number, decimals = 0): string {
  return `${withDecimals(100 * value, decimals)}%`;
}

export function toDisplayDateString(date: Date | null | undefined): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
    return '';
  }
  return dayjs(date).format('MMM D, YYYY hh:mmA');
}

export function isBlank(text: string | null | undefined): boolean {
  return typeof text !== 'string' || text.trim() === '';
}

export function capitalize(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}
