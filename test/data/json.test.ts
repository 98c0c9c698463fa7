/*
 * These tests cover the road from JSON text to typed records. A scan of the text decides whether
 * some number may be an integer in disguise, such as 1.0 or 1e2; if so, an exact parser reads the
 * document and marks those numbers, and otherwise JSON.parse does the work. The record
 * declarations then decode the parsed value, and an integer field refuses a marked number. One
 * table of bad and good documents runs over three routes: as sent, forced through the exact
 * parser, and with a generated walk, so all three must agree. Date parsing and the two-way enum
 * table are tested on their own.
 */
import { DecodeError, any, bail, bool, dateTime, decodeList, dropUnknown, int, knownNames, list, object, record, shallowOrBail, shapeText, text } from '../../src/data/json/codec';
import { factoryFor } from '../../scripts/generateWalks';
import { DateTime } from '../../src/data/json/dateTime';
import { EnumValues } from '../../src/data/json/enumValues';
import { MAX_DEPTH, isNotInteger, parseJson, parseJsonMarked } from '../../src/data/json/parse';

// the phones' scan (string search) and the browser's (one regular expression) must agree on every number that may hide an integer
/* eslint-disable @typescript-eslint/no-require-imports -- each variant by its own file, whatever this platform would pick */
const scans: [string, (text: string) => boolean][] = [
  ['on phones', require('../../src/data/json/integerScan.native').mayHideInteger],
  ['in the browser', require('../../src/data/json/integerScan.ts').mayHideInteger],
];
/* eslint-enable @typescript-eslint/no-require-imports */

describe.each(scans)('the scan for integers in disguise, %s', (_where, mayHideInteger) => {
  it.each([
    '[1.0]',
    '{"a":-2.000}',
    '{"a":2.99999999999999999}',
    '{"a":1.0000000000000001}',
    '[1e2]',
    '[1E2]',
    '{"a": 1e+2}',
    '{"a":\n-1.5E-0}',
    '[7,1.5e1]',
    '1.0',
  ])('sends %j to the exact parser', (text) => {
    // Once parsed, such numbers can't be told from integers: 2.99999999999999999 becomes exactly 3
    // as a double, so Number.isInteger would say yes. Only the written text still shows the
    // difference, which is why the scan works on text before any parsing.
    expect(mayHideInteger(text)).toBe(true);
  });

  // real feeds hold these everywhere: they must not cost the slow path
  it.each([
    ['ratings and percentages as texts', '[{"rating":"7.0","pct":"60.9%","v":"1.0.9"}]'],
    ['hex colours', '[{"primary":"20efaa","border":"d3eb76","e":"1E3"}]'],
    ['addresses', '[{"logo":"http://127.0.0.1:4103/images/team/10.0.png","ip":"10.0.0.9"}]'],
    ['plain fractions and integers', '[{"x":1.5,"y":-0.25,"z":12,"w":3.14159}]'],
    ['names with E', '[{"name":"Estádio E2E","city":"EEE"}]'],
  ])('keeps %s on the fast path', (_what, text) => {
    // A point followed by zeros counts only in a number, so the scan has to know when it is inside
    // a string: "7.0" in quotes is text, and so is the 1E3 that happens to be a hex colour.
    expect(mayHideInteger(text)).toBe(false);
  });
});

describe('parseJson', () => {
  it.each([
    ['[1.0]', true],
    ['[2.50e1]', true],
    ['[1e2]', true],
    ['[-0.0 ]', true],
    ['{"a":100.00}', true],
    ['[1.5]', false],
    ['[12]', false],
    ['[1.0000000000000001]', true],
    ['[1234567890123456.1]', true],
    ['[9007199254740991]', false],
    ['["1.0000000000000001"]', false],
  ])('%s: marked by the exact parser as no integer: %s, its value a plain number as JSON.parse gives it', (textIn, marked) => {
    // A number is marked when its text has a fraction or exponent but its double is whole.
    // 1234567890123456.1 is marked because doubles of that size are 0.25 apart, so it rounds to
    // 1234567890123456; 1.5 is not, as its value already shows the fraction.
    const { value, notIntegers } = parseJsonMarked(textIn, true);
    const doc = value as unknown[] | Record<string, unknown>;
    // Each sample holds one value, at index 0 of an array or under "a" of an object. A plain
    // number can't carry a mark itself, so marks are looked up by the container and the key in it.
    const key = Array.isArray(doc) ? 0 : 'a';
    const v = (doc as Record<string | number, unknown>)[key];
    // The marks may be null, which counts here as "not marked".
    expect(notIntegers !== null && isNotInteger(notIntegers, doc, key)).toBe(marked);
    const plain = JSON.parse(textIn) as unknown[] | Record<string, unknown>;
    const expected = (plain as Record<string | number, unknown>)[key];
    // toEqual tells -0 from 0, so the sample -0.0 must come back as -0, just as JSON.parse gives
    // it.
    expect(v).toEqual(expected);
    // A boxed Number would have the type "object"; the marking must not leak into the value in
    // that way.
    expect(typeof v).toBe(typeof expected);
  });

  it('keeps strings, escapes and nesting intact on the exact path', () => {
    // The doubled backslashes leave real JSON escapes in the text, which the exact parser must
    // decode itself. The unquoted 1.0 inside "n" sends the text down that path, while "1.0," is a
    // string made to look like a number with its comma.
    const src = '{"name":"Atl\\u00e9tico \\"B\\"","rating":"6.0","n":[1.0,{"x":null,"y":true,"z":false}],"s":"1.0,"}';
    // Comparing the written texts also compares the order of keys, which toEqual would ignore.
    expect(JSON.stringify(parseJson(src))).toBe(JSON.stringify(JSON.parse(src)));
  });

  it.each(['[1.0,', '{"a":1.0 x}', '[1.0]]', '["1.0\n"]', '[01.0]'])('rejects malformed text %j', (bad) => {
    // The \n in the fourth sample is a real line break, which JSON forbids unescaped inside a
    // string, and 01.0 breaks the rule against leading zeros. The error type has to be the one
    // JSON.parse throws, whichever parser took the text.
    expect(() => parseJson(bad)).toThrow(SyntaxError);
  });

  // each text holds a "1.0", which sends it down the exact path
  it.each([
    ['"__proto__" holding an object', '[{"__proto__":{"polluted":1},"n":1.0}]'],
    ['"__proto__" holding a number', '[{"__proto__":1.0}]'],
    ['"__proto__" holding null', '[{"__proto__":null,"n":1.0}]'],
  ])('builds own properties exactly as JSON.parse does: %s', (_what, textIn) => {
    // A plain assignment to obj["__proto__"] would set the prototype for an object or null and do
    // nothing at all for a number. JSON.parse defines an own property instead, so the parser must
    // do the same.
    const doc = parseJson(textIn) as Record<string, unknown>[];
    expect(Object.getPrototypeOf(doc[0])).toBe(Object.prototype);
    // This catches the number case: a swallowed assignment leaves the prototype intact but loses
    // the key.
    expect(Object.keys(doc[0])).toEqual(Object.keys(JSON.parse(textIn)[0]));
    expect(JSON.stringify(doc)).toBe(JSON.stringify(JSON.parse(textIn)));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('refuses nesting deeper than its limit with a clear error, and takes what is within it', () => {
    // Wraps 1.0 in n arrays, so deep(2) is "[[1.0]]"; the 1.0 selects the exact parser, the one
    // with the limit.
    const deep = (n: number) => '['.repeat(n) + '1.0' + ']'.repeat(n);
    expect(() => parseJson(deep(10_000))).toThrow(new RegExp(`nested deeper than ${MAX_DEPTH}`));
    expect(() => parseJson(deep(10_000))).toThrow(SyntaxError);
    // The limit itself is still allowed. The number is written back as 1, hence the replacement in
    // the expected text.
    expect(JSON.stringify(parseJson(deep(MAX_DEPTH)))).toBe(deep(MAX_DEPTH).replace('1.0', '1'));
  });
});

describe('codec', () => {
  const Inner = record('Inner', { id: int('id'), label: text('label') });
  // A field's property name and its JSON key may differ: goalsFor reads "for". Errors name the
  // key, so the tables below expect "Outer.for" and not "Outer.goalsFor".
  const Outer = record('Outer', {
    inner: object('inner', Inner),
    items: list('items', Inner),
    raw: any('raw'),
    flag: bool('flag'),
    goalsFor: int('for'),
    when: dateTime('when'),
  });
  // Tests make their variants by replacing pieces of this text. String replace leaves the text
  // unchanged when it finds nothing, so a changed spelling or spacing here could turn a bad
  // document into a good one.
  const good = '[{"inner":{"id":1,"label":"é"},"items":[],"raw":"1","flag":null,"for":3,"when":"2024-03-09T20:00:00Z","extra":9}]';
  // the same declarations again, with the straight-line walk the build generates for a record
  const Walked = record('Outer', {
    inner: object('inner', record('Inner', { id: int('id'), label: text('label') })),
    items: list('items', record('Inner', { id: int('id'), label: text('label') })),
    raw: any('raw'),
    flag: bool('flag'),
    goalsFor: int('for'),
    when: dateTime('when'),
  });
  // factoryFor gives source text for a function body, compiled here with five named parameters.
  // The values passed in the second call must stand in the same order as those names.
  Walked.useWalk(shapeText(Walked), new Function('c', 'bail', 'dropUnknown', 'knownNames', 'shallowOrBail', factoryFor(Walked))(Walked, bail, dropUnknown, knownNames, shallowOrBail));
  // This runs while the tests are being collected. With no walk in place, the third route below
  // would prove nothing about generated code.
  expect(Walked.walk).not.toBeNull();

  it('decodes fields, renames keys, drops unknown keys and fills no defaults', () => {
    const [r] = decodeList(good, Outer);
    expect(Object.keys(r).sort()).toEqual(['flag', 'goalsFor', 'inner', 'items', 'raw', 'when']);
    expect(r.inner).toEqual({ id: 1, label: 'é' });
    expect(r.raw).toBe('1');
    expect(r.flag).toBeNull();
    expect(r.goalsFor).toBe(3);
    expect(r.when.isUtc).toBe(true);
    // Writing back uses the JSON keys again ("for") and leaves "extra" out, since decoding has
    // dropped it. The date comes back with milliseconds, so the text is equal in meaning but not
    // letter by letter.
    expect(Outer.toJson(r)).toEqual({ inner: { id: 1, label: 'é' }, items: [], raw: '1', flag: null, for: 3, when: '2024-03-09T20:00:00.000Z' });
  });

  it('reads a missing optional key as null', () => {
    // An empty "inner" is accepted, as its own fields may be missing; a null "inner" is refused in
    // the table below. A key given as null and a key left out both read as null.
    const [r] = decodeList('[{"inner":{},"items":[{"id":null}],"when":"2024-01-01"}]', Outer);
    expect(r.inner).toEqual({ id: null, label: null });
    expect(r.items[0].label).toBeNull();
    expect(r.goalsFor).toBeNull();
  });

  // the same table on both paths: as it stands (JSON.parse, unless the text
  // itself sends it to the exact parser) and with an unrelated 1.0 added
  // (always the exact parser)
  describe.each([
    ['as sent', (body: string) => body, Outer],
    ['on the exact path', (body: string) => body.replace('"extra":9', '"extra":9.0'), Outer],
    ['with the generated walk', (body: string) => body, Walked],
  ])('%s', (_path, route, Outer) => {
    // The last column is the place the message must name. It starts at the record that holds the
    // field, so a nested id is "Inner.id" and not "Outer.inner.id", while a bad list element is
    // named by its index. 4503599627370496.3 is refused because doubles there are 1 apart and the
    // .3 vanishes.
    it.each([
      ['integer written 1.0', good.replace('"for":3', '"for":3.0'), 'Outer.for'],
      ['integer written 3e0', good.replace('"for":3', '"for":3e0'), 'Outer.for'],
      ['integer with a fraction', good.replace('"for":3', '"for":3.5'), 'Outer.for'],
      ['text where integer expected', good.replace('"for":3', '"for":"3"'), 'Outer.for'],
      ['null required object', good.replace('{"id":1,"label":"é"}', 'null'), 'Outer.inner'],
      ['array element not an object', good.replace('"items":[]', '"items":[3]'), 'Outer.items.[0]'],
      ['bad date', good.replace('2024-03-09T20:00:00Z', '2024-02-30T20:00:00Z'), 'Outer.when'],
      ['number where text expected', good.replace('"label":"é"', '"label":5'), 'Inner.label'],
      ['boolean as text', good.replace('"flag":null', '"flag":"true"'), 'Outer.flag'],
      ['integer written 1.0000000000000001', good.replace('"for":3', '"for":1.0000000000000001'), 'Outer.for'],
      ['integer beyond the safe range', good.replace('"for":3', '"for":9007199254740993'), 'Outer.for'],
      ['integer written with 17 digits that round to a whole number', good.replace('"for":3', '"for":1234567890123456.1'), 'Outer.for'],
      ['nested integer written 1.0', good.replace('"id":1', '"id":1.0'), 'Inner.id'],
      ['a year the calendar cannot hold', good.replace('2024-03-09T20:00:00Z', '+275761-01-01T00:00:00Z'), 'Outer.when'],
      ['integer written 1E2', good.replace('"for":3', '"for":1E2'), 'Outer.for'],
      ['integer written 1e+2', good.replace('"for":3', '"for":1e+2'), 'Outer.for'],
      ['integer written 1.5e1', good.replace('"for":3', '"for":1.5e1'), 'Outer.for'],
      ['integer written -2.0', good.replace('"for":3', '"for":-2.0'), 'Outer.for'],
      ['integer written with nines that round up to it', good.replace('"for":3', '"for":2.99999999999999999'), 'Outer.for'],
      ['a large integer written with a fraction', good.replace('"for":3', '"for":4503599627370496.3'), 'Outer.for'],
    ])('fails the whole document: %s', (_what, body, where) => {
      // The document is decoded twice, as one check looks at the error's class and the other for
      // the place within its message.
      expect(() => decodeList(route(body), Outer)).toThrow(DecodeError);
      expect(() => decodeList(route(body), Outer)).toThrow(where);
    });

    // These are the near misses of the table above: 4503599627370497 is large but written as an
    // integer, and digits or points inside a neighbouring string must not affect "for".
    it.each([
      ['a large integer written as one', '"for":4503599627370497', 4503599627370497],
      ['the largest safe integer', '"for":-9007199254740991', -9007199254740991],
      ['an address with points and zeros beside it', '"for":7,"extra2":"http://127.0.0.1:4103/a.0.9.png"', 7],
      ['1.0 and 1e2 inside a text', '"for":7,"extra2":"1.0 1e2 2E3"', 7],
    ])('takes %s', (_what, part, expected) => {
      const [r] = decodeList(route(good.replace('"for":3', part)), Outer);
      expect(r.goalsFor).toBe(expected);
    });

    const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
    it('keeps no member a record does not name, at any level, however deep it nests', () => {
      // The unnamed members go in at both levels, inside "inner" and beside "extra". "extra":9
      // stays in the text because the exact route needs to find it there.
      const body = good.replace('"label":"é"', `"label":"é","hidden":${deep(100_000)},"__proto__":{"x":1}`).replace('"extra":9', `"extra":9,"extra3":${deep(100_000)}`);
      // the exact parser refuses the depth itself; JSON.parse and the walk leave nothing of it
      if (route(body) !== body) return expect(() => decodeList(route(body), Outer)).toThrow(/nested deeper than 256/);
      const [r] = decodeList(body, Outer);
      expect(Object.keys(r).sort()).toEqual(['flag', 'goalsFor', 'inner', 'items', 'raw', 'when']);
      expect(Object.keys(r.inner)).toEqual(['id', 'label']);
      // JSON.stringify recurses, so 100,000 levels left anywhere in the record would overflow the
      // stack and throw.
      expect(() => JSON.stringify(r)).not.toThrow();
    });

    it('fails the whole document for an unchecked member nested deeper than a document may be, and takes one within it', () => {
      // "raw" is a named field, so its content can't be dropped as unknown. 300 levels exceed the
      // limit of 256; the message differs by route, since either the field check or the exact
      // parser may refuse first.
      expect(() => decodeList(route(good.replace('"raw":"1"', `"raw":${deep(300)}`)), Outer)).toThrow(/Outer\.raw|nested deeper/);
      const [r] = decodeList(route(good.replace('"raw":"1"', `"raw":{"a":${deep(100)}}`)), Outer);
      expect(JSON.stringify(r.raw)).toBe(`{"a":${deep(100)}}`);
    });
  });

  it.each(['{}', '"x"', '[1]', '[null]', '[[]]'])('requires an array of objects at the top: %s', (body) => {
    // null and arrays also have typeof "object", so a check by typeof alone would let '[null]' and
    // '[[]]' through.
    expect(() => decodeList(body, Outer)).toThrow(DecodeError);
  });

  it('hands out an unchecked member holding 1.0 as the plain number', () => {
    const [r] = decodeList(good.replace('"raw":"1"', '"raw":{"x":[1.0,2e0]}'), Outer);
    // The marks matter to integer fields alone; in an unchecked member 1.0 and 2e0 are simply 1
    // and 2.
    expect(r.raw).toEqual({ x: [1, 2] });
    const x = (r.raw as { x: unknown[] }).x;
    expect(x.map((v) => typeof v)).toEqual(['number', 'number']);
    expect(x[0] === 1).toBe(true);
  });

  it('decodes an empty array to an empty list', () => {
    expect(decodeList('[]', Outer)).toEqual([]);
  });
});

describe('DateTime', () => {
  it.each([
    ['2024-03-09T20:00:00+00:00', true, Date.UTC(2024, 2, 9, 20)],
    ['2024-03-09T20:00:00Z', true, Date.UTC(2024, 2, 9, 20)],
    ['2024-03-09T22:30:00+02:30', true, Date.UTC(2024, 2, 9, 20)],
    ['2024-03-09T15:00:00-05:00', true, Date.UTC(2024, 2, 9, 20)],
    ['2024-03-09T20:00:00.250Z', true, Date.UTC(2024, 2, 9, 20, 0, 0, 250)],
    ['2024-03-09 20:00:00Z', true, Date.UTC(2024, 2, 9, 20)],
    ['2024-03-09T20:00:00', false, new Date(2024, 2, 9, 20).getTime()],
    ['2024-03-09T20:00', false, new Date(2024, 2, 9, 20).getTime()],
    ['2023-08-05', false, new Date(2023, 7, 5).getTime()],
  ])('%s', (textIn, isUtc, ms) => {
    // Any written offset makes the value UTC: 22:30+02:30 is 20:00 UTC. Without an offset the text
    // is local time, even for a bare date, which JavaScript's own Date would read as UTC midnight;
    // hence the expected values built with new Date(y, m, d).
    const d = DateTime.tryParse(textIn)!;
    expect(d.isUtc).toBe(isUtc);
    expect(d.ms).toBe(ms);
  });

  it('keeps the wall-clock fields of what was written', () => {
    const utc = DateTime.tryParse('2024-03-09T20:00:00+00:00')!;
    const local = DateTime.tryParse('2024-03-09T20:00:00')!;
    // Both read 20 in any time zone, as each value gives its fields in the zone it was written in.
    expect([utc.hour, local.hour]).toEqual([20, 20]);
    expect(DateTime.tryParse('2023-08-05')!.toCalendarDate()).toBe('2023-08-05');
    expect(local.toIso8601()).toBe('2024-03-09T20:00:00.000');
    expect(utc.toIso8601()).toBe('2024-03-09T20:00:00.000Z');
  });

  // Date.UTC would roll month 13 or 29 February 2023 over into the next month, so impossible dates
  // need a check of their own.
  it.each(['', 'tomorrow', '2024-13-01', '2023-02-29', '2024-03-09T25:00:00', '2024-03-09T20:00:00+0', '09/03/2024'])(
    'refuses %j',
    (bad) => expect(DateTime.tryParse(bad)).toBeNull(),
  );

  it('accepts the leap day', () => {
    expect(DateTime.tryParse('2024-02-29T00:00:00Z')!.day).toBe(29);
  });
});

describe('EnumValues', () => {
  it('builds the reverse map once, the later of two texts for one value winning', () => {
    const table = new EnumValues({ a: 1, b: 2, c: 1 });
    // Both "a" and "c" stand for 1, and the later entry overwrites the earlier in the reverse map.
    expect(table.reverse.get(1)).toBe('c');
    // Two reads must give the same Map object, not an equal one built again.
    expect(table.reverse).toBe(table.reverse);
    expect(table.lookup('b')).toBe(2);
    // "toString" is inherited by every plain object; a bare table[text] would return that function
    // instead of null.
    expect(table.lookup('toString')).toBeNull();
    expect(table.textOf(3)).toBeNull();
  });
});
