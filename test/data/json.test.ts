import { DecodeError, any, bool, dateTime, decodeList, int, list, object, record, text } from '../../src/data/json/codec';
import { DateTime } from '../../src/data/json/dateTime';
import { EnumValues } from '../../src/data/json/enumValues';
import { isFractionalInteger, parseJson } from '../../src/data/json/parse';

describe('parseJson', () => {
  it.each([
    ['[1.0]', true],
    ['[2.50e1]', true],
    ['[1e2]', true],
    ['[-0.0 ]', true],
    ['{"a":100.00}', true],
    ['[1.5]', false],
    ['[12]', false],
  ])('%s: integral value written with a fraction or exponent is boxed: %s', (textIn, boxed) => {
    const doc = parseJson(textIn) as unknown[] | Record<string, unknown>;
    const v = Array.isArray(doc) ? doc[0] : doc.a;
    expect(isFractionalInteger(v)).toBe(boxed);
    expect(Number(v)).toBe(JSON.parse(textIn.replace(/ /g, ''))[0] ?? JSON.parse(textIn).a);
  });

  it('keeps strings, escapes and nesting intact on the exact path', () => {
    const src = '{"name":"Atl\\u00e9tico \\"B\\"","rating":"6.0","n":[1.0,{"x":null,"y":true,"z":false}],"s":"1.0,"}';
    expect(JSON.stringify(parseJson(src))).toBe(JSON.stringify(JSON.parse(src)));
  });

  it.each(['[1.0,', '{"a":1.0 x}', '[1.0]]', '["1.0\n"]', '[01.0]'])('rejects malformed text %j', (bad) => {
    expect(() => parseJson(bad)).toThrow(SyntaxError);
  });
});

describe('codec', () => {
  const Inner = record('Inner', { id: int('id'), label: text('label') });
  const Outer = record('Outer', {
    inner: object('inner', Inner),
    items: list('items', Inner),
    raw: any('raw'),
    flag: bool('flag'),
    goalsFor: int('for'),
    when: dateTime('when'),
  });
  const good = '[{"inner":{"id":1,"label":"é"},"items":[],"raw":"1","flag":null,"for":3,"when":"2024-03-09T20:00:00Z","extra":9}]';

  it('decodes fields, renames keys, ignores unknown keys and fills no defaults', () => {
    const [r] = decodeList(good, Outer);
    expect(r.inner).toEqual({ id: 1, label: 'é' });
    expect(r.raw).toBe('1');
    expect(r.flag).toBeNull();
    expect(r.goalsFor).toBe(3);
    expect(r.when.isUtc).toBe(true);
    expect(Outer.toJson(r)).toEqual({ inner: { id: 1, label: 'é' }, items: [], raw: '1', flag: null, for: 3, when: '2024-03-09T20:00:00.000Z' });
  });

  it('reads a missing optional key as null', () => {
    const [r] = decodeList('[{"inner":{},"items":[{"id":null}],"when":"2024-01-01"}]', Outer);
    expect(r.inner).toEqual({ id: null, label: null });
    expect(r.items[0].label).toBeNull();
    expect(r.goalsFor).toBeNull();
  });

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
  ])('fails the whole document: %s', (_what, body, where) => {
    expect(() => decodeList(body, Outer)).toThrow(DecodeError);
    expect(() => decodeList(body, Outer)).toThrow(where);
  });

  it.each(['{}', '"x"', '[1]', '[null]', '[[]]'])('requires an array of objects at the top: %s', (body) => {
    expect(() => decodeList(body, Outer)).toThrow(DecodeError);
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
    const d = DateTime.tryParse(textIn)!;
    expect(d.isUtc).toBe(isUtc);
    expect(d.ms).toBe(ms);
  });

  it('keeps the wall-clock fields of what was written', () => {
    const utc = DateTime.tryParse('2024-03-09T20:00:00+00:00')!;
    const local = DateTime.tryParse('2024-03-09T20:00:00')!;
    expect([utc.hour, local.hour]).toEqual([20, 20]);
    expect(DateTime.tryParse('2023-08-05')!.toCalendarDate()).toBe('2023-08-05');
    expect(local.toIso8601()).toBe('2024-03-09T20:00:00.000');
    expect(utc.toIso8601()).toBe('2024-03-09T20:00:00.000Z');
  });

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
    expect(table.reverse.get(1)).toBe('c');
    expect(table.reverse).toBe(table.reverse);
    expect(table.lookup('b')).toBe(2);
    expect(table.lookup('toString')).toBeNull();
    expect(table.textOf(3)).toBeNull();
  });
});
