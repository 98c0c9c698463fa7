// Dates as the app writes them, always from the device's local calendar.

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));

/** "yyyy-MM-dd" of the local calendar day of `d`. */
export function localDateText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}
