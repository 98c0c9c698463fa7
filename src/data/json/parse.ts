// JSON text → values, keeping the one distinction JSON.parse throws away:
// whether a number was written as an integer. A token such as 1.0 or 1e2
// has an integral value but is not an integer in the feed's terms, so the
// decoders must be able to refuse it where an integer is expected.
//
// Such tokens are rare, so the common case is the engine's own JSON.parse.
// A cheap scan looks for anything that could be an integral number written
// with a fraction or an exponent; only then does the slower exact parser
// run. The scan also matches inside strings (a false alarm only costs
// speed, never correctness).

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * A number written with a fraction or exponent whose value is a whole
 * number (1.0, 2.50e1). It is held boxed so that integer checks refuse it,
 * while arithmetic and String() still see the plain value.
 */
// eslint-disable-next-line @typescript-eslint/no-wrapper-object-types -- the boxed form is the point
export type FractionalInteger = Number;

const SUSPICIOUS = /\d\.0*(?:[eE][+-]?\d+)?\s*[,\]}]|\d[eE][+-]?\d+\s*[,\]}]/;

export function parseJson(text: string): unknown {
  if (!SUSPICIOUS.test(text)) return JSON.parse(text);
  return new ExactParser(text).parseDocument();
}

/** True when the value came from a number token written with a fraction or exponent. */
export function isFractionalInteger(v: unknown): v is FractionalInteger {
  return v instanceof Number;
}

class ExactParser {
  private pos = 0;
  constructor(private readonly src: string) {}

  parseDocument(): unknown {
    this.ws();
    const v = this.value();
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

  private value(): unknown {
    const c = this.src.charCodeAt(this.pos);
    if (c === 0x7b) return this.object();
    if (c === 0x5b) return this.array();
    if (c === 0x22) return this.string();
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
    if (this.src.startsWith('true', this.pos)) { this.pos += 4; return true; }
    if (this.src.startsWith('false', this.pos)) { this.pos += 5; return false; }
    if (this.src.startsWith('null', this.pos)) { this.pos += 4; return null; }
    return this.fail('unexpected character');
  }

  private object(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.pos++;
    this.ws();
    if (this.src.charCodeAt(this.pos) === 0x7d) { this.pos++; return out; }
    for (;;) {
      this.ws();
      if (this.src.charCodeAt(this.pos) !== 0x22) this.fail('expected a key');
      const key = this.string();
      this.ws();
      if (this.src.charCodeAt(this.pos) !== 0x3a) this.fail("expected ':'");
      this.pos++;
      this.ws();
      out[key] = this.value();
      this.ws();
      const c = this.src.charCodeAt(this.pos++);
      if (c === 0x7d) return out;
      if (c !== 0x2c) this.fail("expected ',' or '}'");
    }
  }

  private array(): unknown[] {
    const out: unknown[] = [];
    this.pos++;
    this.ws();
    if (this.src.charCodeAt(this.pos) === 0x5d) { this.pos++; return out; }
    for (;;) {
      this.ws();
      out.push(this.value());
      this.ws();
      const c = this.src.charCodeAt(this.pos++);
      if (c === 0x5d) return out;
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

  private number(): number | FractionalInteger {
    const m = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
    m.lastIndex = this.pos;
    const found = m.exec(this.src);
    if (!found) return this.fail('malformed number');
    this.pos += found[0].length;
    const value = Number(found[0]);
    if ((found[1] !== undefined || found[2] !== undefined) && Number.isInteger(value)) {
      return new Number(value);
    }
    return value;
  }
}
