// Date texts as Hermes, the phone's engine, reads them (its Date.parse tries an ISO-like form,
// then the form of Date's own toString and toUTCString, and nothing else), so that the tests
// refuse what the phone refuses where V8 would read it.

const NativeDate = Date;

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// Zones by name that Hermes knows, in hours east of UTC; any other name counts as UTC.
const zoneHours: Record<string, number> = {
  GMT: 0,
  EDT: -4,
  EST: -5,
  CDT: -5,
  CST: -6,
  MDT: -6,
  MST: -7,
  PDT: -7,
  PST: -8,
};

const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';
const isSpace = (c: string | undefined) => c !== undefined && /\s/.test(c);

/** A reader over the text, as Hermes walks it. */
class Scanner {
  at = 0;
  constructor(readonly text: string) {}
  get done(): boolean {
    return this.at >= this.text.length;
  }
  get next(): string | undefined {
    return this.text[this.at];
  }
  consume(c: string): boolean {
    if (this.next === c) {
      this.at += 1;
      return true;
    }
    return false;
  }
  /** Digits up to `end`, as a 32-bit integer; NaN for none or too many. */
  int(end = this.text.length): number {
    const start = this.at;
    while (this.at < end && isDigit(this.next)) this.at += 1;
    const value = Number(this.text.slice(start, this.at));
    return this.at === start || value > 2 ** 31 - 1 ? NaN : value;
  }
  skipSpaces(): void {
    while (isSpace(this.next)) this.at += 1;
  }
  /** Blanks, with at most one dash before them. */
  skipSpacesOrDash(): void {
    let first = true;
    while (isSpace(this.next) || (first && this.next === '-')) {
      this.at += 1;
      first = false;
    }
  }
}

/** A UTC time from fields that may overflow (month 13 is next January), as Hermes makes one. */
function timeOf(y: number, m: number, d: number, h: number, min: number, s: number, ms: number) {
  const date = new NativeDate(0);
  date.setUTCFullYear(y, m - 1, d);
  date.setUTCHours(h, min, s, ms);
  return date.getTime();
}

/** The same fields in the phone's time zone. */
function localTimeOf(y: number, m: number, d: number, h: number, min: number, s: number) {
  const date = new NativeDate(0);
  date.setFullYear(y, m - 1, d);
  date.setHours(h, min, s, 0);
  return date.getTime();
}

function parseIsoLike(text: string): number {
  const scan = new Scanner(text);
  const sign = scan.consume('+') ? 1 : scan.consume('-') ? -1 : 1;
  const year = scan.int() * sign;
  let [month, day, hours, minutes, seconds, ms, zoneH, zoneM] = [1, 1, 0, 0, 0, 0, 0, 0];
  if (scan.consume('-')) {
    month = scan.int();
    if (scan.consume('-')) day = scan.int();
  }
  if (scan.consume('T') || scan.consume(' ')) {
    hours = scan.int();
    if (!scan.consume(':')) return NaN;
    minutes = scan.int();
    if (scan.consume(':')) {
      seconds = scan.int();
      if (scan.consume('.')) {
        if (!isDigit(scan.next)) return NaN;
        let place = 100;
        while (isDigit(scan.next)) {
          ms += place * Number(scan.next);
          place = Math.trunc(place / 10);
          scan.at += 1;
        }
      }
    }
    if (scan.done) {
      return localTimeOf(year, month, day, hours, minutes, seconds) + ms;
    }
    if (!scan.consume('Z')) {
      const zoneSign = scan.consume('+') ? 1 : scan.consume('-') ? -1 : 0;
      if (zoneSign === 0 || scan.at > text.length - 2) return NaN;
      zoneH = scan.int(scan.at + 2) * zoneSign;
      scan.consume(':');
      if (scan.at > text.length - 2) return NaN;
      zoneM = scan.int(scan.at + 2) * zoneSign;
    }
  }
  if (!scan.done) return NaN;
  return timeOf(year, month, day, hours - zoneH, minutes - zoneM, seconds, ms);
}

function parseDateString(text: string): number {
  const scan = new Scanner(text);
  if (!weekdays.includes(text.slice(0, 3))) return NaN;
  scan.at = 3;
  let [month, day, hours, minutes, seconds, zoneH, zoneM] = [1, 1, 0, 0, 0, 0, 0];
  /**
   * Three letters as a month (1 to 12, or 0 for another word), skipping the rest of the word;
   * undefined when fewer than three are left.
   */
  const monthWord = (): number | undefined => {
    if (scan.at + 3 > text.length) return undefined;
    const token = text.slice(scan.at, scan.at + 3);
    while (!scan.done && !isSpace(scan.next) && scan.next !== '-') scan.at += 1;
    return months.indexOf(token) + 1;
  };
  while (!scan.done) {
    if (isDigit(scan.next)) {
      day = scan.int();
      scan.skipSpacesOrDash();
      const found = monthWord();
      if (!found) return NaN;
      month = found;
      break;
    }
    if (/[A-Za-z]/.test(scan.next!)) {
      const found = monthWord();
      if (found === undefined) return NaN;
      if (found > 0) {
        month = found;
        scan.skipSpacesOrDash();
        day = scan.int();
        if (Number.isNaN(day)) return NaN;
        break;
      }
      continue;
    }
    scan.at += 1;
  }
  scan.skipSpacesOrDash();
  const year = scan.int();
  scan.skipSpacesOrDash();
  if (!scan.done) {
    hours = scan.int();
    if (!scan.consume(':')) return NaN;
    minutes = scan.int();
    if (!scan.consume(':')) return NaN;
    seconds = scan.int();
  }
  scan.skipSpaces();
  if (scan.done) return localTimeOf(year, month, day, hours, minutes, seconds);
  if (/[A-Z]/.test(scan.next!)) {
    if (scan.at + 3 > text.length) return NaN;
    zoneH = zoneHours[text.slice(scan.at, scan.at + 3)] ?? 0;
    scan.at += 3;
  }
  if (!scan.done) {
    if (zoneH !== 0) return NaN;
    const zoneSign = scan.consume('+') ? 1 : scan.consume('-') ? -1 : 0;
    if (zoneSign === 0 || scan.at > text.length - 4) return NaN;
    zoneH = scan.int(scan.at + 2) * zoneSign;
    zoneM = scan.int(scan.at + 2) * zoneSign;
    if (!scan.done) {
      if (!scan.consume(' ') || !scan.consume('(')) return NaN;
      while (!scan.done && scan.next !== ')') scan.at += 1;
      if (!scan.consume(')') || !scan.done) return NaN;
    }
  }
  return timeOf(year, month, day, hours - zoneH, minutes - zoneM, seconds, 0);
}

/** What Hermes's `Date.parse` gives for `text`: a time in milliseconds, or NaN. */
export function hermesParse(text: string): number {
  const iso = parseIsoLike(text);
  const time = Number.isNaN(iso) ? parseDateString(text) : iso;
  return Number.isFinite(time) && Math.abs(time) <= 8.64e15 ? Math.trunc(time) : NaN;
}

/**
 * Makes `Date` read texts as Hermes does: `new Date(text)` and `Date.parse(text)` give an
 * invalid date and NaN for what Hermes cannot read. Every other use of Date is left alone, and
 * every date is still a native one.
 */
export function installHermesDate(): void {
  global.Date = new Proxy(NativeDate, {
    construct(target, args, newTarget) {
      const read = args.length === 1 && typeof args[0] === 'string' ? [hermesParse(args[0])] : args;
      return Reflect.construct(target, read, newTarget);
    },
    get(target, property, receiver) {
      return property === 'parse'
        ? (text: unknown) => hermesParse(String(text))
        : Reflect.get(target, property, receiver);
    },
  });
}
