// The scan for numbers that may hide an integer (see parse.ts), in the
// browser and under Node: their regular expressions are compiled to machine
// code, so one pass of one expression is the cheapest scan there.

/**
 * A number whose fraction starts with 0 or 9 (zeros, or a long one that
 * rounds to a whole number), or one with an exponent, where a number can
 * start (after ":", ",", "[" or white space) and end.
 */
const MAY_HIDE_INTEGER = /(?:^|[:,[\s])-?\d+(?:\.[09]\d*(?=[,\]}\seE]|$)|(?:\.\d+)?[eE][+-]?\d)/;

/**
 * Whether the text may hold a number written with a fraction or exponent
 * whose value is a whole number below `LARGE_INTEGER`. A false alarm only
 * costs speed, never correctness.
 */
export function mayHideInteger(text: string): boolean {
  return MAY_HIDE_INTEGER.test(text);
}
