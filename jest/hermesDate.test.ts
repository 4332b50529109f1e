/*
 * Pins which texts hermesParse turns into a time and which it refuses with NaN, then checks that
 * the global Date agrees. That last check needs installHermesDate, which jest/setup.ts runs.
 */
import { hermesParse } from './hermesDate';

/**
 * Months count from 0 here, so 11 is December.
 */
const utc = Date.UTC;

describe('hermesParse: what the phone engine reads', () => {
  it.each<[string, number]>([
    ['2024-12-02T09:00:00Z', utc(2024, 11, 2, 9)],
    ['2024-12-02T09:00:00.123456Z', utc(2024, 11, 2, 9, 0, 0, 123)],
    ['2024-12-02T10:30:00+01:30', utc(2024, 11, 2, 9)],
    ['2024-12-02T10:30:00+0130', utc(2024, 11, 2, 9)],
    ['2024-12-02', utc(2024, 11, 2)],
    ['2024-12', utc(2024, 11, 1)],
    // Without a zone, a time is the phone's own (the tests run in UTC).
    ['2024-12-02T09:00', utc(2024, 11, 2, 9)],
    ['2024-12-02 09:00:00', utc(2024, 11, 2, 9)],
    ['Mon Dec 02 2024 10:00:00 GMT+0100 (Central European Standard Time)', utc(2024, 11, 2, 9)],
    ['Mon, 02 Dec 2024 09:00:00 GMT', utc(2024, 11, 2, 9)],
    ['Mon Dec 02 2024 04:00:00 EST', utc(2024, 11, 2, 9)],
    ['Mon Dec 02 2024', utc(2024, 11, 2)],
  ])('reads %j', (text, time) => {
    // Fraction digits past milliseconds are dropped: .123456 adds 100, 20 and 3, then nothing.
    expect(hermesParse(text)).toBe(time);
  });

  it.each([
    '2024-12-02 09:00:00 UTC',
    '2024-12-02T09:00:00 +0100',
    '12/02/2024',
    '2024/12/02',
    'December 2, 2024',
    'Dec 2, 2024 09:00AM',
    '2 Dec 2024',
    'mon Dec 02 2024',
    '2024-12-02T09',
    '',
  ])('refuses %j', (text) => {
    // Both forms must fail for NaN: "12/02/2024" stops at the slash as a year 12, and starts with
    // no weekday.
    expect(hermesParse(text)).toBeNaN();
  });

  it('is the tests’ own Date: texts it refuses make an invalid date, and dates stay dates', () => {
    expect(new Date('12/02/2024').getTime()).toBeNaN();
    expect(Date.parse('2024-12-02 09:00:00 UTC')).toBeNaN();
    expect(new Date('2024-12-02T09:00:00Z').getTime()).toBe(utc(2024, 11, 2, 9));
    // Several arguments bypass hermesParse.
    expect(new Date(2024, 11, 2)).toBeInstanceOf(Date);
    expect(new Date(0).toISOString()).toBe('1970-01-01T00:00:00.000Z');
  });
});
