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

/** A kick-off given in seconds since the epoch, as a local date. */
export function fromTimestamp(seconds: number): Date {
  return new Date(seconds * 1000);
}
