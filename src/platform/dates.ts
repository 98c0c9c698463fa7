// Dates as the app writes them, always from the device's local calendar.

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));

/** "yyyy-MM-dd" of the local calendar day of `d`. */
export function localDateText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "hh:mm a" in local time, as en-US writes it: 08:00 PM. */
export function formatTime(d: Date): string {
  const h = d.getHours();
  return `${pad2(h % 12 === 0 ? 12 : h % 12)}:${pad2(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "dd MMM,hh:mm a" in local time: 09 Mar,08:00 PM. */
export function formatDayTime(d: Date): string {
  return `${pad2(d.getDate())} ${MONTHS[d.getMonth()]},${formatTime(d)}`;
}

/** "dd MMM, yyyy" of calendar fields (month 1–12): 05 Mar, 2022. */
export function formatDayMonthYear(year: number, month: number, day: number): string {
  return `${pad2(day)} ${MONTHS[month - 1]}, ${String(year).padStart(4, '0')}`;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The local calendar day of `d` as a page names it: Tue 24 Dec. */
export function dayName(d: Date): string {
  return `${WEEKDAYS[d.getDay()]} ${d.getDate()} ${MONTHS[d.getMonth()]}`;
}

/** A kick-off given in seconds since the epoch, as a local date. */
export function fromTimestamp(seconds: number): Date {
  return new Date(seconds * 1000);
}

/** Local midnight of the calendar day `days` after (or before) the day of `d`; month and year ends roll over. */
export function addLocalDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** The local calendar day before today's: 1 March gives the last of February, 1 January the 31 December before. */
export function yesterday(now: Date = new Date()): Date {
  return addLocalDays(now, -1);
}

export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const LONG_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "MMMM yyyy": December 2026. */
export function formatMonthYear(d: Date): string {
  return `${LONG_MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** A local time as it is spoken: 8:00 PM (no leading zero). */
export function spokenTime(d: Date): string {
  return formatTime(d).replace(/^0/, '');
}

/** Local midnight of a "yyyy-MM-dd" calendar day, and of the day after it: the day's span in milliseconds. */
export function localDayBounds(date: string): { start: number; end: number } {
  const [y, m, d] = date.split('-').map(Number);
  return { start: new Date(y, m - 1, d).getTime(), end: new Date(y, m - 1, d + 1).getTime() };
}

/**
 * The UTC dates ("yyyy-MM-dd") that the local calendar day `date` overlaps,
 * earlier first: the day itself on UTC, two dates in most other zones.
 */
export function utcDatesOfLocalDay(date: string): string[] {
  const { start, end } = localDayBounds(date);
  const dates: string[] = [];
  for (let t = start; t < end; t += 86_400_000) dates.push(new Date(t).toISOString().slice(0, 10));
  const last = new Date(end - 1).toISOString().slice(0, 10);
  if (dates[dates.length - 1] !== last) dates.push(last);
  return dates;
}

/** The local 24-hour time of `at`: "14:02". */
export function clockText(at: Date): string {
  return `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
}

/**
 * How old a kept copy is, in a quiet line: "Updated 14:02" (today, local
 * 24-hour time), "Updated yesterday", or "Updated 18 Dec" (earlier; with the
 * year when it is another one).
 */
export function updatedText(fetched: number, now: Date = new Date()): string {
  const at = new Date(fetched);
  if (sameLocalDay(at, now) || at.getTime() > now.getTime()) return `Updated ${clockText(at)}`;
  if (sameLocalDay(at, yesterday(now))) return 'Updated yesterday';
  const day = `${at.getDate()} ${MONTHS[at.getMonth()]}`;
  return `Updated ${at.getFullYear() === now.getFullYear() ? day : `${day} ${at.getFullYear()}`}`;
}
