// The scan for numbers that may hide an integer (see parse.ts), on the
// phones' engine, an interpreter: its regular expressions over megabytes
// cost more than JSON.parse itself, while its string search is native. So
// the scan searches for a few short needles and looks closely only at
// their rare hits.

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

/** Whether the character can end a number token: an exponent mark, white space, ",", "]" or "}". */
function endsNumber(c: number): boolean {
  return c === 0x2c || c === 0x7d || c === 0x5d || c === 0x65 || c === 0x45 || c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** Whether the character can stand before a number token: ":", ",", "[", "-" or white space. */
function startsNumber(c: number): boolean {
  return c === 0x3a || c === 0x2c || c === 0x5b || c === 0x2d || c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/**
 * Whether a ".0" or ".9" after a digit starts the fraction of a number: its
 * run of digits ends where a number can ("127.0.0.1" is an address and
 * "6.0" in quotes a text, neither a number).
 */
function fractionAt(text: string, needle: string): boolean {
  for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, at + 2)) {
    if (!isDigit(text.charCodeAt(at - 1))) continue;
    let end = at + 2;
    while (isDigit(text.charCodeAt(end))) end++;
    if (end === text.length || endsNumber(text.charCodeAt(end))) return true;
  }
  return false;
}

/** Whether the exponent mark at `at` belongs to a number: digits (and a point) back to where a number starts, and a digit or sign after it. */
function exponentAt(text: string, at: number): boolean {
  const next = text.charCodeAt(at + 1);
  if (!isDigit(next) && next !== 0x2b && next !== 0x2d) return false;
  let start = at - 1;
  while (start >= 0 && (isDigit(text.charCodeAt(start)) || text.charCodeAt(start) === 0x2e)) start--;
  return start < 0 || startsNumber(text.charCodeAt(start));
}

/** A digit followed by a lower-case exponent mark; upper-case marks are rare enough to visit one by one. */
const DIGIT_BEFORE_E = ['0e', '1e', '2e', '3e', '4e', '5e', '6e', '7e', '8e', '9e'];

/**
 * Whether the text may hold a number written with a fraction or exponent
 * whose value is a whole number below `LARGE_INTEGER`: a fraction starting
 * with 0 or 9 (zeros, or a long one that rounds to a whole number), or an
 * exponent. A false alarm only costs speed, never correctness.
 */
export function mayHideInteger(text: string): boolean {
  if (fractionAt(text, '.0') || fractionAt(text, '.9')) return true;
  for (const needle of DIGIT_BEFORE_E) {
    for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, at + 2)) if (exponentAt(text, at + 1)) return true;
  }
  for (let at = text.indexOf('E'); at !== -1; at = text.indexOf('E', at + 1)) if (isDigit(text.charCodeAt(at - 1)) && exponentAt(text, at)) return true;
  return false;
}
