// The site's date texts, read here and never by `Date`'s own parsing: Hermes, on the phone, reads
// far fewer forms than V8 in the browser and the tests ("2024-12-02 09:00:00 UTC" and
// "12/02/2024" are no date to it), so a date would show on one and be blank on the other.

const isoForm =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?([Zz]|[+-]\d{2}(?::?\d{2})?|UTC|GMT))?)?$/;
const usForm = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

interface Parts {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
  /** Minutes east of UTC; undefined for the phone's own time zone. */
  offset: number | undefined;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function isValid({ year, month, day, hours, minutes, seconds, offset }: Parts): boolean {
  // 24:00 is the end of a day, as ISO 8601 allows; no other time past 23:59:59.
  const endOfDay = hours === 24 && minutes === 0 && seconds === 0;
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    (hours < 24 || endOfDay) &&
    minutes < 60 &&
    seconds < 60 &&
    (offset === undefined || Math.abs(offset) < 24 * 60)
  );
}

/** Minutes east of UTC of "Z", "UTC", "+05:30", "-0800" or "+01"; undefined for none. */
function offsetOf(zone: string | undefined): number | undefined {
  if (zone === undefined) {
    return undefined;
  }
  if (/^(?:[Zz]|UTC|GMT)$/.test(zone)) {
    return 0;
  }
  const [, sign, hours, minutes = '0'] = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone) ?? [];
  if (Number(hours) > 23 || Number(minutes) > 59) {
    return NaN;
  }
  return (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
}

/** The first three digits of a fraction of a second, as milliseconds. */
function millisecondsOf(fraction: string | undefined): number {
  return fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
}

function partsOf(text: string): Parts | undefined {
  const iso = isoForm.exec(text);
  if (iso !== null) {
    const [, year, month, day, hours, minutes, seconds, fraction, zone] = iso;
    return {
      year: Number(year),
      month: Number(month),
      day: Number(day),
      hours: Number(hours ?? 0),
      minutes: Number(minutes ?? 0),
      seconds: Number(seconds ?? 0),
      milliseconds: millisecondsOf(fraction),
      // A date alone is a UTC day, a date with a time but no zone the phone's local time:
      // the rule of ECMAScript's date form, which both engines keep.
      offset: hours === undefined ? 0 : offsetOf(zone),
    };
  }
  const us = usForm.exec(text);
  if (us !== null) {
    const [, month, day, year, hours, minutes, seconds] = us;
    return {
      year: Number(year),
      month: Number(month),
      day: Number(day),
      hours: Number(hours ?? 0),
      minutes: Number(minutes ?? 0),
      seconds: Number(seconds ?? 0),
      milliseconds: 0,
      offset: undefined,
    };
  }
  return undefined;
}

/** A date from its fields; set field by field, so years below 100 stay what they are. */
function dateOf(parts: Parts): Date {
  const { year, month, day, hours, minutes, seconds, milliseconds, offset } = parts;
  const date = new Date(0);
  if (offset === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, seconds, milliseconds);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hours, minutes - offset, seconds, milliseconds);
  }
  return date;
}

/**
 * The date a site's date text gives: ISO 8601 ("2024-12-02", "2024-12-02T09:00:00.123Z",
 * "2024-12-02T10:00+01:00"), the same with a blank and a zone ("2024-12-02 09:00:00 UTC",
 * "2024-12-02 09:00:00 +0100"), and month/day/year ("12/02/2024", in the phone's time zone).
 * Anything else, or a day or time that does not exist, is no date: an invalid `Date`.
 */
export function parseSiteDate(text: string): Date {
  const parts = partsOf(text.trim());
  return parts !== undefined && isValid(parts) ? dateOf(parts) : new Date(NaN);
}
