/*
 * Pins the exact text each formatter gives, with one table for figures, dates and plain text and
 * another for the time of day. Rows pair a call or a date with its expected text, and many sit on
 * an edge: a rounding half, midnight, noon, or a value that cannot be shown. What cannot be shown
 * comes out as empty text.
 */
import {
  capitalize,
  formattedFigure,
  isBlank,
  sharesText,
  toCurrency,
  toDisplayDateString,
  toDisplayTimeString,
  toFormattedCurrency,
  toProbability,
} from './formatting';

describe('display formatting', () => {
  // Rounding follows the stored double, not the decimal as typed. 2.675 is stored slightly below
  // the half and gives 2.67; 100 * 0.285 comes to just under 28.5 and gives 28%; 0.125 and 0.025
  // become exactly 12.5 and 2.5, so they go up to 13% and 3%. `Number.MAX_VALUE` is finite, but
  // times 100 it overflows to Infinity, so the check has to be made on the product. Text given to
  // `toCurrency` gets the sign and no rounding.
  it.each<[string, () => string | boolean, string | boolean]>([
    ['toCurrency 12.5', () => toCurrency(12.5), '₡12.50'],
    ['toCurrency 0', () => toCurrency(0), '₡0.00'],
    ['toCurrency -3.456', () => toCurrency(-3.456), '₡-3.46'],
    ['toCurrency 1234.5', () => toCurrency(1234.5), '₡1234.50'],
    ['toCurrency 2.675', () => toCurrency(2.675), '₡2.67'],
    ['toCurrency -0.001', () => toCurrency(-0.001), '₡-0.00'],
    ['toCurrency of a text', () => toCurrency('12.5'), '₡12.5'],
    ['toCurrency NaN', () => toCurrency(Number('x')), ''],
    ['toCurrency −Infinity', () => toCurrency(-Infinity), ''],
    ['toFormattedCurrency Infinity', () => toFormattedCurrency(Infinity), ''],
    ['toFormattedCurrency 0.4567', () => toFormattedCurrency(0.4567), '₡45.67'],
    ['toFormattedCurrency 0.45', () => toFormattedCurrency(0.45), '₡45.00'],
    ['toProbability 0.4567', () => toProbability(0.4567), '46%'],
    ['toProbability 0.4567, 1', () => toProbability(0.4567, 1), '45.7%'],
    ['toProbability 0.125', () => toProbability(0.125), '13%'],
    ['toProbability 0.025', () => toProbability(0.025), '3%'],
    ['toProbability 0.285', () => toProbability(0.285), '28%'],
    ['toProbability 1', () => toProbability(1), '100%'],
    ['toProbability 0.5, 2', () => toProbability(0.5, 2), '50.00%'],
    ['toProbability NaN', () => toProbability(NaN), ''],
    ['toProbability Infinity', () => toProbability(Infinity, 1), ''],
    ['toProbability of a too large figure', () => toProbability(Number.MAX_VALUE), ''],
    ['a site figure sent as text', () => formattedFigure('0.25', toProbability), '25%'],
    ['a site figure sent as a number', () => formattedFigure(12, toCurrency), '₡12.00'],
    ['a site figure that is no number', () => formattedFigure('soon', toProbability), ''],
    ['a site figure that is an object', () => formattedFigure({}, toCurrency), ''],
    ['shares as the site wrote them', () => sharesText('1.50'), '1.50'],
    ['shares that are no number', () => sharesText('many'), ''],
    [
      'afternoon date',
      () => toDisplayDateString(new Date(2017, 2, 5, 14, 7)),
      'Mar 5, 2017 02:07PM',
    ],
    [
      'after midnight',
      () => toDisplayDateString(new Date(2016, 11, 9, 0, 5)),
      'Dec 9, 2016 12:05AM',
    ],
    ['noon', () => toDisplayDateString(new Date(2020, 6, 1, 12, 0)), 'Jul 1, 2020 12:00PM'],
    [
      'a minute before noon',
      () => toDisplayDateString(new Date(2020, 0, 31, 11, 59)),
      'Jan 31, 2020 11:59AM',
    ],
    ['unreadable date', () => toDisplayDateString(new Date(NaN)), ''],
    ['isBlank empty', () => isBlank(''), true],
    ['isBlank blanks and a tab', () => isBlank('  \t'), true],
    ['isBlank a letter', () => isBlank(' a '), false],
    ['isBlank never typed', () => isBlank(undefined), true],
    ['capitalize email', () => capitalize('email'), 'Email'],
    ['capitalize empty', () => capitalize(''), ''],
  ])('%s', (_name, format, expected) => {
    // The formatter runs here rather than in the table, so one that throws fails its own row and
    // not the whole table.
    expect(format()).toBe(expected);
  });
});

describe('toDisplayTimeString', () => {
  // Hour 0 and hour 12 both leave 0 when divided by 12 and are written as 12, with AM or PM
  // telling them apart; 23 gives 11 and PM. The dates are built from local parts and read back as
  // local parts, so the rows do not depend on the machine's time zone.
  it.each<[Date, string]>([
    [new Date(2026, 2, 5, 0, 5, 9), '12:05:09AM'],
    [new Date(2026, 2, 5, 12, 0, 0), '12:00:00PM'],
    [new Date(2026, 2, 5, 23, 59, 59), '11:59:59PM'],
    [new Date(NaN), ''],
  ])('writes %p as %j', (date, text) => {
    expect(toDisplayTimeString(date)).toBe(text);
  });
});
