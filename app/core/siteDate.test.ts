/*
 * Checks which date texts `parseSiteDate` reads and which it turns down, then the values `toDate`
 * takes for a record's field. Results are compared as UTC texts, with null standing for an invalid
 * date. Rows without a zone hold only while the tests run in UTC.
 */
import { toDate } from './Model';
import { parseSiteDate } from './siteDate';

/** The date as an ISO text in UTC, or null for no date. */
const read = (text: string) => {
  const date = parseSiteDate(text);
  // `toISOString` throws on an invalid date, so the time is tested for NaN first.
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
};

// The tests' Date reads texts as Hermes does (jest/hermesDate.ts): these forms are no date to it.
beforeAll(() => {
  // Fails the whole file if `Date` can read these itself, since the tables would then prove less
  // about the parser.
  expect(Date.parse('2024-12-02 09:00:00 UTC')).toBeNaN();
  expect(Date.parse('12/02/2024')).toBeNaN();
});

describe('parseSiteDate', () => {
  it.each<[string, string]>([
    ['2024-12-02T09:00:00Z', '2024-12-02T09:00:00.000Z'],
    ['2024-12-02T09:00:00.123456Z', '2024-12-02T09:00:00.123Z'],
    ['2024-12-02T09:00:00.5z', '2024-12-02T09:00:00.500Z'],
    ['2024-12-02t09:00:00,25Z', '2024-12-02T09:00:00.250Z'],
    ['2024-12-02T10:30:00+01:30', '2024-12-02T09:00:00.000Z'],
    ['2024-12-02T04:00:00-0500', '2024-12-02T09:00:00.000Z'],
    ['2024-12-02T11:00+02', '2024-12-02T09:00:00.000Z'],
    ['2024-12-02 09:00:00 UTC', '2024-12-02T09:00:00.000Z'],
    ['2024-12-02 09:00:00 GMT', '2024-12-02T09:00:00.000Z'],
    ['2024-12-02 10:00:00 +0100', '2024-12-02T09:00:00.000Z'],
    ['2024-12-02 09:00:00Z', '2024-12-02T09:00:00.000Z'],
    ['2024-12-02', '2024-12-02T00:00:00.000Z'],
    ['2024-12-02T24:00:00Z', '2024-12-03T00:00:00.000Z'],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
    ['  2024-12-02T09:00:00Z\n', '2024-12-02T09:00:00.000Z'],
    // Without a zone: the phone's time zone, which the tests keep at UTC.
    ['2024-12-02T09:00:00', '2024-12-02T09:00:00.000Z'],
    ['2024-12-02 09:00', '2024-12-02T09:00:00.000Z'],
    ['12/02/2024', '2024-12-02T00:00:00.000Z'],
    ['2/3/2024', '2024-02-03T00:00:00.000Z'],
    ['12/02/2024 09:05', '2024-12-02T09:05:00.000Z'],
    ['12/02/2024 09:05:30', '2024-12-02T09:05:30.000Z'],
  ])('reads %j as %s', (text, iso) => {
    // The offset is taken off the minutes: 10:30 at +01:30 is 90 minutes east, so 09:00 UTC.
    // Fractions are cut or padded to three digits, .123456 to 123 and .5 to 500, and 24:00 rolls
    // into the next day.
    expect(read(text)).toBe(iso);
  });

  it.each([
    '',
    'yesterday',
    'Mon, 02 Dec 2024 09:00:00 GMT',
    'December 2, 2024',
    '2024/12/02',
    '02.12.2024',
    '2024-12-2',
    '2024-13-02',
    '2024-02-30',
    '2023-02-29T00:00:00Z',
    '2024-12-02T25:00:00Z',
    '2024-12-02T24:00:01Z',
    '2024-12-02T09:60:00Z',
    '2024-12-02T09:00:61Z',
    '2024-12-02T09:00:00+24:00',
    '2024-12-02T09:00:00+01:60',
    '2024-12-02T09:00:00 CET',
    '2024-12-02T09:00:00ZZ',
    '2024-12-02Z',
    '13/02/2024',
    '12/32/2024',
    '1733130000000',
  ])('reads %j as no date', (text) => {
    // Some texts miss both patterns, like "2024-12-2"; others match but fail `isValid`: February
    // 30 exceeds 29 days, and +24:00 gives a NaN offset.
    expect(read(text)).toBeNull();
  });
});

describe("a record's dates", () => {
  it.each<[unknown, string | null]>([
    ['2024-12-02 09:00:00 UTC', '2024-12-02T09:00:00.000Z'],
    [Date.UTC(2024, 11, 2, 9), '2024-12-02T09:00:00.000Z'],
    [null, '1970-01-01T00:00:00.000Z'],
    ['soon', null],
    [{ at: 1 }, null],
    [undefined, null],
  ])('reads %j as %s', (value, iso) => {
    // A number is taken as milliseconds since 1970, and null as zero of them, while undefined
    // gives no date. `Date.UTC` counts months from 0, so 11 is December.
    const date = toDate(value);
    expect(Number.isNaN(date.getTime()) ? null : date.toISOString()).toBe(iso);
  });
});
