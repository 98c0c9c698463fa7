// JSON text → values, keeping the one distinction JSON.parse throws away:
// whether a number was written as an integer. A token such as 1.0 or 1e2
// has an integral value but is not an integer in the feed's terms, so the
// decoders must be able to refuse it where an integer is expected.
//
// Such tokens are rare, so the common case is the engine's own JSON.parse.
// A cheap scan (integerScan: string search on the phones' interpreter, where
// a regular expression over megabytes costs more than the parse; one
// expression elsewhere) looks for anything that could be an integral number
// written with a fraction or an exponent; only then does the slower exact
// parser run.

import { mayHideInteger } from './integerScan';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * The places (container and key or index) of the numbers an integer must
 * not be read from: an integral value written with a fraction or exponent
 * (1.0, 2.50e1, 1.0000000000000001), or an integer beyond the safe range
 * (9007199254740993). The values themselves are plain numbers, as
 * JSON.parse gives them.
 */
export type NotIntegers = WeakMap<object, Set<string | number>>;

/**
 * From this magnitude on, a whole number may have been written with a
 * fraction the scan does not look for (4503599627370496.3 reads as
 * 4503599627370496): an integer this large is only taken from the exact
 * parser.
 */
export const LARGE_INTEGER = 2 ** 48;

/** How deep arrays and objects may nest in a document. */
export const MAX_DEPTH = 256;

export function parseJson(text: string): unknown {
  return parseJsonMarked(text).value;
}

/**
 * The parsed document, and where it holds numbers that are not integers in
 * the feed's terms (null when the text cannot hold any below
 * `LARGE_INTEGER`). `exact` always takes the exact parser.
 */
export function parseJsonMarked(text: string, exact = false): { value: unknown; notIntegers: NotIntegers | null } {
  if (!exact && !mayHideInteger(text)) return { value: JSON.parse(text), notIntegers: null };
  const parser = new ExactParser(text);
  const value = parser.parseDocument();
  return { value, notIntegers: parser.notIntegers };
}

/** Whether the number at `key` of `container` may not be read as an integer. */
export function isNotInteger(notIntegers: NotIntegers, container: object, key: string | number): boolean {
  return notIntegers.get(container)?.has(key) === true;
}

class ExactParser {
  private pos = 0;
  private depth = 0;
  readonly notIntegers: NotIntegers = new WeakMap();
  constructor(private readonly src: string) {}

  parseDocument(): unknown {
    this.ws();
    const v = this.value(null, 0);
    this.ws();
    if (this.pos !== this.src.length) this.fail('unexpected trailing text');
    return v;
  }

  private fail(what: string): never {
    throw new SyntaxError(`JSON: ${what} at position ${this.pos}`);
  }

  private ws(): void {
    const s = this.src;
    let p = this.pos;
    for (;;) {
      const c = s.charCodeAt(p);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) p++;
      else break;
    }
    this.pos = p;
  }

  private mark(container: object, key: string | number): void {
    let keys = this.notIntegers.get(container);
    if (keys === undefined) this.notIntegers.set(container, (keys = new Set()));
    keys.add(key);
  }

  private nest(): void {
    if (++this.depth > MAX_DEPTH) this.fail(`arrays and objects nested deeper than ${MAX_DEPTH}`);
  }

  /** The value at `key` of `container` (null for the document itself). */
  private value(container: object | null, key: string | number): unknown {
    const c = this.src.charCodeAt(this.pos);
    if (c === 0x7b) return this.object();
    if (c === 0x5b) return this.array();
    if (c === 0x22) return this.string();
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const { value, integer } = this.number();
      if (!integer && container !== null && Number.isInteger(value)) this.mark(container, key);
      return value;
    }
    if (this.src.startsWith('true', this.pos)) { this.pos += 4; return true; }
    if (this.src.startsWith('false', this.pos)) { this.pos += 5; return false; }
    if (this.src.startsWith('null', this.pos)) { this.pos += 4; return null; }
    return this.fail('unexpected character');
  }

  private object(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.nest();
    this.pos++;
    this.ws();
    if (this.src.charCodeAt(this.pos) === 0x7d) { this.pos++; this.depth--; return out; }
    for (;;) {
      this.ws();
      if (this.src.charCodeAt(this.pos) !== 0x22) this.fail('expected a key');
      const key = this.string();
      this.ws();
      if (this.src.charCodeAt(this.pos) !== 0x3a) this.fail("expected ':'");
      this.pos++;
      this.ws();
      const v = this.value(out, key);
      // an own property, as JSON.parse makes it, even for "__proto__"
      if (key === '__proto__') Object.defineProperty(out, key, { value: v, writable: true, enumerable: true, configurable: true });
      else out[key] = v;
      this.ws();
      const c = this.src.charCodeAt(this.pos++);
      if (c === 0x7d) { this.depth--; return out; }
      if (c !== 0x2c) this.fail("expected ',' or '}'");
    }
  }

  private array(): unknown[] {
    const out: unknown[] = [];
    this.nest();
    this.pos++;
    this.ws();
    if (this.src.charCodeAt(this.pos) === 0x5d) { this.pos++; this.depth--; return out; }
    for (;;) {
      this.ws();
      out.push(this.value(out, out.length));
      this.ws();
      const c = this.src.charCodeAt(this.pos++);
      if (c === 0x5d) { this.depth--; return out; }
      if (c !== 0x2c) this.fail("expected ',' or ']'");
    }
  }

  private string(): string {
    // Let the engine handle escapes: find the closing quote, then JSON.parse the slice.
    const s = this.src;
    const start = this.pos;
    let p = start + 1;
    let escaped = false;
    for (;;) {
      const c = s.charCodeAt(p);
      if (Number.isNaN(c)) this.fail('unterminated string');
      if (c === 0x5c) { escaped = true; p += 2; continue; }
      if (c === 0x22) break;
      if (c < 0x20) { this.pos = p; this.fail('control character in string'); }
      p++;
    }
    this.pos = p + 1;
    return escaped ? (JSON.parse(s.slice(start, p + 1)) as string) : s.slice(start + 1, p);
  }

  /** A number token; `integer` when it is written as an integer within the safe range. */
  private number(): { value: number; integer: boolean } {
    const m = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
    m.lastIndex = this.pos;
    const found = m.exec(this.src);
    if (!found) return this.fail('malformed number');
    this.pos += found[0].length;
    const value = Number(found[0]);
    const written = found[1] === undefined && found[2] === undefined;
    return { value, integer: written && Number.isSafeInteger(value) };
  }
}
