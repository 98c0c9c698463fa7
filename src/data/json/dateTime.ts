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

/** The value of the decimal digit at `i`, or NaN for anything else. */
function digitAt(s: string, i: number): number {
  const c = s.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : NaN;
}

/** Days from 1970-01-01 to the given date of the proleptic Gregorian calendar (year 100 or later). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = (y / 400) | 0;
  const yoe = y - era * 400;
  const doy = (((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) | 0) + day - 1;
  return era * 146097 + yoe * 365 + ((yoe / 4) | 0) - ((yoe / 100) | 0) + doy - 719468;
}

/**
 * The shape nearly every feed date has, "2024-03-09T20:00:00" with "Z",
 * "+hh:mm" or nothing after it, read without a regular expression and, for
 * the zoned forms, without the Date machinery. Anything else (or anything
 * out of range) is left to the general parser.
 */
function parseCommon(s: string): DateTime | null {
  const n = s.length;
  if (n !== 19 && n !== 20 && n !== 25) return null;
  if (s.charCodeAt(4) !== 45 || s.charCodeAt(7) !== 45 || s.charCodeAt(10) !== 84 || s.charCodeAt(13) !== 58 || s.charCodeAt(16) !== 58) return null;
  const year = digitAt(s, 0) * 1000 + digitAt(s, 1) * 100 + digitAt(s, 2) * 10 + digitAt(s, 3);
  const month = digitAt(s, 5) * 10 + digitAt(s, 6);
  const day = digitAt(s, 8) * 10 + digitAt(s, 9);
  const hour = digitAt(s, 11) * 10 + digitAt(s, 12);
  const minute = digitAt(s, 14) * 10 + digitAt(s, 15);
  const second = digitAt(s, 17) * 10 + digitAt(s, 18);
  // NaN fails every comparison, so a non-digit anywhere lands here too
  if (!(year >= 100 && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hour <= 23 && minute <= 59 && second <= 59)) return null;
  if (n === 19) return DateTime.localFields(year, month, day, hour, minute, second);
  let offset = 0;
  if (n === 20) {
    if (s.charCodeAt(19) !== 90) return null; // "Z"
  } else {
    const sign = s.charCodeAt(19);
    const oh = digitAt(s, 20) * 10 + digitAt(s, 21);
    const om = digitAt(s, 23) * 10 + digitAt(s, 24);
    if ((sign !== 43 && sign !== 45) || s.charCodeAt(22) !== 58 || !(oh <= 23 && om <= 59)) return null;
    offset = (sign === 45 ? -1 : 1) * (oh * 60 + om);
  }
  const minutes = (daysFromCivil(year, month, day) * 24 + hour) * 60 + minute - offset;
  return DateTime.utc(minutes * 60_000 + second * 1000);
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function padYear(y: number): string {
  return y < 0 ? '-' + String(-y).padStart(4, '0') : String(y).padStart(4, '0');
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}
