import { numberOrNaN, textOrEmpty } from '../core/Model';

export const CURRENCY_SIGN = '\u20A1';

/**
 * toFixed works on the exact double value and takes the neighbour farther from zero at an exact
 * half, which is the rounding every screen shows.
 */
function withDecimals(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

/** A figure that is not a finite number shows as no value: never "₡NaN" or "₡-Infinity". */
export function toCurrency(value: number | string): string {
  if (typeof value === 'string') {
    return `${CURRENCY_SIGN}${value}`;
  }
  return Number.isFinite(value) ? `${CURRENCY_SIGN}${withDecimals(value, 2)}` : '';
}

/** A market price is a fraction of one; a share pays 100 at most. */
export function toFormattedCurrency(value: number): string {
  return toCurrency(100 * value);
}

/** A fraction as a percentage; no value, never "Infinity%", for one that is not finite. */
export function toProbability(value: number, decimals = 0): string {
  const percent = 100 * value;
  return Number.isFinite(percent) ? `${withDecimals(percent, decimals)}%` : '';
}

/**
 * Formats a figure from the site, which may come as a number or as decimal text; anything that
 * is not a finite number shows as empty text rather than "NaN%".
 */
export function formattedFigure(value: unknown, format: (figure: number) => string): string {
  const figure = numberOrNaN(value);
  return Number.isFinite(figure) ? format(figure) : '';
}

/** A share count as the site wrote it, when it is a number at all. */
export function sharesText(quantity: unknown): string {
  return Number.isFinite(numberOrNaN(quantity)) ? textOrEmpty(quantity) : '';
}

const monthNames = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "Mar 5, 2017 02:07PM", in the phone's time zone. */
export function toDisplayDateString(date: Date | null | undefined): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
    return '';
  }
  const hours = date.getHours();
  const clock = `${twoDigits(hours % 12 === 0 ? 12 : hours % 12)}:${twoDigits(date.getMinutes())}`;
  return (
    `${monthNames[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()} ` +
    `${clock}${hours < 12 ? 'AM' : 'PM'}`
  );
}

export function isBlank(text: string | null | undefined): boolean {
  return typeof text !== 'string' || text.trim() === '';
}

export function capitalize(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** "02:07:45PM", in the phone's time zone: when something happened today, to the second. */
export function toDisplayTimeString(date: Date | null | undefined): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
    return '';
  }
  const hours = date.getHours();
  return (
    `${twoDigits(hours % 12 === 0 ? 12 : hours % 12)}:${twoDigits(date.getMinutes())}:` +
    `${twoDigits(date.getSeconds())}${hours < 12 ? 'AM' : 'PM'}`
  );
}
