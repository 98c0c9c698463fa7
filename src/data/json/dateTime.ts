// A point in time that remembers how the feed wrote it: text with a zone
// designator ("Z" or an offset) is a UTC value, text without one is a local
// wall-clock value. Screens format the two differently, so the flag is kept.

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

export class DateTime {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z. */
    readonly ms: number,
    readonly isUtc: boolean,
  ) {}

  static utc(ms: number): DateTime {
    return new DateTime(ms, true);
  }

  static local(ms: number): DateTime {
    return new DateTime(ms, false);
  }

  /** Local wall-clock value from calendar fields (month 1–12). */
  static localFields(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): DateTime {
    const d = new Date(year, month - 1, day, h, m, s, ms);
    if (year >= 0 && year < 100) d.setFullYear(year, month - 1, day);
    return new DateTime(d.getTime(), false);
  }

  /** Parses ISO-8601 date or date-time text; null when it is not one. */
  static tryParse(text: string): DateTime | null {
    return parseCommon(text) ?? DateTime.parseGeneral(text);
  }

  private static parseGeneral(text: string): DateTime | null {
    const m = ISO.exec(text);
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const milli = m[7] === undefined ? 0 : Math.round(Number('0.' + m[7]) * 1000);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 24 || minute > 59 || second > 59) return null;
    if (hour === 24 && (minute !== 0 || second !== 0 || milli !== 0)) return null;
    if (m[8] === undefined && m[9] === undefined) {
      return DateTime.localFields(year, month, day, hour, minute, second, milli);
    }
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const oh = Number(m[10]);
      const om = m[11] === undefined ? 0 : Number(m[11]);
      if (om > 59) return null;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    let ms = Date.UTC(year, month - 1, day, hour, minute, second, milli);
    if (year >= 0 && year < 100) {
      const d = new Date(ms);
      d.setUTCFullYear(year);
      ms = d.getTime();
    }
    return new DateTime(ms - offsetMinutes * 60_000, true);
  }

  private get date(): Date {
    return new Date(this.ms);
  }

  get year(): number { return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear(); }
  get month(): number { return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1; }
  get day(): number { return this.isUtc ? this.date.getUTCDate() : this.date.getDate(); }
  get hour(): number { return this.isUtc ? this.date.getUTCHours() : this.date.getHours(); }
  get minute(): number { return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes(); }
  get second(): number { return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds(); }
  get millisecond(): number { return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds(); }

  /** The same instant as a local wall-clock value. */
  toLocal(): DateTime {
    return new DateTime(this.ms, false);
  }

  /** "2024-03-09T20:00:00.000Z" for UTC values, without the "Z" for local ones. */
  toIso8601(): string {
    const base = `${padYear(this.year)}-${pad2(this.month)}-${pad2(this.day)}T${pad2(this.hour)}:${pad2(this.minute)}:${pad2(this.second)}.${String(this.millisecond).padStart(3, '0')}`;
    return this.isUtc ? base + 'Z' : base;
  }

  /** "2024-02-01": the calendar date as the value reads it. */
  toCalendarDate(): string {
    return `${padYear(this.year)}-${pad2(this.month)}-${pad2(this.day)}`;
  }
}

const digit = (s: string, i: number) => {
  const c = s.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : NaN;
};
const two = (s: string, i: number) => digit(s, i) * 10 + digit(s, i + 1);

/**
 * The shape nearly every feed date has, "2024-03-09T20:00:00" with "Z",
 * "+hh:mm" or nothing after it, read without a regular expression. Anything
 * else (or anything out of range) is left to the general parser.
 */
function parseCommon(s: string): DateTime | null {
  const n = s.length;
  if (n !== 19 && n !== 20 && n !== 25) return null;
  if (s.charCodeAt(4) !== 45 || s.charCodeAt(7) !== 45 || s.charCodeAt(10) !== 84 || s.charCodeAt(13) !== 58 || s.charCodeAt(16) !== 58) return null;
  const year = two(s, 0) * 100 + two(s, 2);
  const month = two(s, 5);
  const day = two(s, 8);
  const hour = two(s, 11);
  const minute = two(s, 14);
  const second = two(s, 17);
  // NaN fails every comparison, so a non-digit anywhere lands here too
  if (!(year >= 100 && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hour <= 23 && minute <= 59 && second <= 59)) return null;
  if (n === 19) return DateTime.localFields(year, month, day, hour, minute, second);
  let offset = 0;
  if (n === 20) {
    if (s.charCodeAt(19) !== 90) return null; // "Z"
  } else {
    const sign = s.charCodeAt(19);
    const oh = two(s, 20);
    const om = two(s, 23);
    if ((sign !== 43 && sign !== 45) || s.charCodeAt(22) !== 58 || !(oh <= 23 && om <= 59)) return null;
    offset = (sign === 45 ? -1 : 1) * (oh * 60 + om);
  }
  return DateTime.utc(Date.UTC(year, month - 1, day, hour, minute, second) - offset * 60_000);
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function padYear(y: number): string {
  return y < 0 ? '-' + String(-y).padStart(4, '0') : String(y).padStart(4, '0');
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}
