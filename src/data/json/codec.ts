// The decoding toolkit. A record is declared as a table of fields, each field
// naming its JSON key and its kind, and the same table drives decoding and
// encoding:
//
//   const Venue = record('Venue', { id: int('id'), name: text('name') });
//   type Venue = Decoded<typeof Venue>;
//
// Decoding is strict: a value of the wrong JSON type fails the whole
// document, keys a record does not name are dropped, an unchecked value
// nested deeper than a document may be fails it too, and nothing is filled
// in by default (absent values are null).

import { DateTime } from './dateTime';
import { EnumValues } from './enumValues';
import { LARGE_INTEGER, MAX_DEPTH, type NotIntegers, isNotInteger, parseJsonMarked } from './parse';

export type JsonObject = { [key: string]: unknown };

export class DecodeError extends Error {
  readonly path: string[];
  constructor(readonly problem: string, path: string[] = []) {
    super(problem);
    this.name = 'DecodeError';
    this.path = path;
  }
  /** Adds an outer step to the path (records call this as the error travels out). */
  within(step: string): DecodeError {
    this.path.unshift(step);
    this.message = `${this.path.join('.')}: ${this.problem}`;
    return this;
  }
}

export interface Field<Value> {
  readonly key: string;
  readonly read: (value: unknown) => Value;
  readonly write: (value: Value) => unknown;
  /** Scalar kinds the record loop checks inline, without calling `read`. */
  readonly scalar?: Scalar;
  /** For a nested record field: its record and how it nests (what the generated walks follow). */
  readonly nested?: { readonly codec: Codec<unknown>; readonly form: 'object' | 'objectOrNull' | 'list' | 'listOfLists' };
}

export const enum Scalar {
  Any = 1,
  Int,
  Text,
  Bool,
}

type AnyField = Field<any>;
export type Shape = { [field: string]: AnyField };
export type RecordOf<Fields extends Shape> = { readonly [Key in keyof Fields]: Fields[Key] extends Field<infer Value> ? Value : never };

export interface Codec<Value> {
  readonly name: string;
  fromJson(json: JsonObject): Value;
  toJson(value: Value): JsonObject;
  /** The record's fields by name, in declaration order. */
  readonly fields: Readonly<Record<string, Field<unknown>>>;
  /**
   * A straight-line walk of this record's documents, generated at build
   * time from the declarations, used when it was made from this shape
   * (`shapeText`); see scripts/generateWalks.ts.
   */
  useWalk(shape: string, walk: (json: JsonObject) => void): void;
  /** The walk in use, if any. */
  readonly walk: ((json: JsonObject) => void) | null;
}

/** The names a record's fields end up under, for telling its own members from any other (`dropUnknown`). */
export type KnownNames = Readonly<Record<string, true>>;

function namesTable(names: readonly string[]): KnownNames {
  const known = Object.create(null) as Record<string, true>;
  for (const name of names) known[name] = true;
  return known;
}

export function knownNames(codec: Codec<unknown>): KnownNames {
  return namesTable(Object.keys(codec.fields));
}

/** Deletes every member of a decoded object that its record does not name (a rare case: called only once one is found). */
export function dropUnknown(json: JsonObject, known: KnownNames): void {
  for (const k of Object.keys(json)) if (known[k] !== true) delete json[k];
}

/** Installs a generated walk on a record (see `Codec.useWalk`): `make` builds it from the record itself. */
export function installWalk(codec: Codec<unknown>, shape: string, make: (codec: Codec<unknown>) => (json: JsonObject) => void): void {
  codec.useWalk(shape, make(codec));
}

/** What a generated walk throws on anything it does not take: the declarations then decide. */
const NOT_TAKEN = { reason: 'not taken by the generated walk' };

export function bail(): never {
  throw NOT_TAKEN;
}

/** A text naming every field of a record and its nested records: what a generated walk was made for. */
export function shapeText(codec: Codec<unknown>): string {
  const seen = new Set<Codec<unknown>>();
  const describe = (c: Codec<unknown>): string => {
    if (seen.has(c)) return c.name;
    seen.add(c);
    return `${c.name}{${Object.entries(c.fields)
      .map(([name, f]) => `${name}=${f.key}:${f.nested ? `${f.nested.form}(${describe(f.nested.codec)})` : (f.scalar ?? 'read')}`)
      .join(',')}}`;
  };
  return describe(codec);
}

export type Decoded<Kind> = Kind extends Codec<infer Value> ? Value : never;

function describe(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  if (typeof v === 'string') return `the text ${JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v)}`;
  return typeof v === 'object' ? 'an object' : `the ${typeof v} ${String(v)}`;
}

function fail(expected: string, got: unknown): never {
  throw new DecodeError(`expected ${expected}, got ${describe(got)}`);
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const same = <Value>(v: Value): unknown => (v === undefined ? null : v);

/**
 * While a document decodes: where it holds numbers an integer may not be
 * read from (null when its text holds none). Decoding is synchronous, so
 * one document decodes at a time.
 */
let notIntegers: NotIntegers | null = null;

/**
 * Whether the document decoding now was read by JSON.parse alone, without
 * marks: an integer of `LARGE_INTEGER` or more then sends the document back
 * to the exact parser (`NEEDS_EXACT`), which alone can tell how it was written.
 */
let fastPass = false;
const NEEDS_EXACT = { reason: 'an integer too large to trust without the exact parser' };

/** Whether `v` may be taken as an integer in the document decoding now. */
function trustedInteger(v: number): boolean {
  if (!Number.isSafeInteger(v)) return false;
  if (fastPass && (v >= LARGE_INTEGER || v <= -LARGE_INTEGER)) throw NEEDS_EXACT;
  return true;
}

function notAnInteger(v: unknown): never {
  throw new DecodeError(`expected an integer, got the number ${String(v)} written with a fraction or exponent, or beyond the safe integers`);
}

// ---- scalar fields ---------------------------------------------------------

/** Integer or null: a JSON number written without fraction or exponent, within the safe integers. */
export function int(key: string): Field<number | null> {
  return {
    key,
    read: (v) => {
      if (v === undefined || v === null) return null;
      if (typeof v === 'number' && trustedInteger(v)) return v;
      return fail('an integer', v);
    },
    write: same,
    scalar: Scalar.Int,
  };
}

/** Text or null. */
export function text(key: string): Field<string | null> {
  return {
    key,
    read: (v) => {
      if (v === undefined || v === null) return null;
      if (typeof v === 'string') return v;
      return fail('a text', v);
    },
    write: same,
    scalar: Scalar.Text,
  };
}

/** A truth value or null. */
export function bool(key: string): Field<boolean | null> {
  return {
    key,
    read: (v) => {
      if (v === undefined || v === null) return null;
      if (typeof v === 'boolean') return v;
      return fail('true or false', v);
    },
    write: same,
    scalar: Scalar.Bool,
  };
}

/** Whether arrays and objects nest in `v` more than `levels` deep. */
function nestsDeeper(v: object, levels: number): boolean {
  if (levels === 0) return true;
  if (v instanceof Array) {
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      if (typeof e === 'object' && e !== null && nestsDeeper(e, levels - 1)) return true;
    }
    return false;
  }
  for (const k in v) {
    const e: unknown = (v as JsonObject)[k];
    if (typeof e === 'object' && e !== null && nestsDeeper(e, levels - 1)) return true;
  }
  return false;
}

/** For the generated walks: an unchecked value nested too deep is left to the declarations (which refuse it). */
export function shallowOrBail(v: object): void {
  if (nestsDeeper(v, MAX_DEPTH)) bail();
}

/**
 * Whatever JSON value stands there, unchecked but for its depth (undefined
 * when the key is missing): arrays and objects nested deeper than a
 * document may be fail it.
 */
export function any(key: string): Field<unknown> {
  return {
    key,
    read: (v) => {
      if (typeof v === 'object' && v !== null && nestsDeeper(v, MAX_DEPTH)) throw new DecodeError(`expected a value nested at most ${MAX_DEPTH} deep, got a deeper one`);
      return v;
    },
    write: same,
    scalar: Scalar.Any,
  };
}

// ---- dates -------------------------------------------------------------

/**
 * Dates with a zone read lately. A day's fixtures kick off at a few dozen
 * distinct times, so most dates of a document were read already; a
 * DateTime never changes, so one can stand for all. Dates without a zone
 * are read each time (they depend on the device's zone when read).
 */
const zonedDates = new Map<string, DateTime>();
const ZONED_DATES_KEPT = 4096;

function readDate(v: unknown): DateTime {
  if (typeof v !== 'string') return fail('an ISO-8601 date-time text', v);
  const known = zonedDates.get(v);
  if (known !== undefined) return known;
  const d = DateTime.tryParse(v);
  // a date the calendar of dates cannot hold (the year +275761) is no date either
  if (d === null || !Number.isFinite(d.ms)) return fail('an ISO-8601 date-time text', v);
  if (d.isUtc) {
    if (zonedDates.size >= ZONED_DATES_KEPT) zonedDates.clear();
    zonedDates.set(v, d);
  }
  return d;
}

/** Required ISO-8601 date-time, encoded back as ISO-8601 text. */
export function dateTime(key: string): Field<DateTime> {
  return { key, read: readDate, write: (d) => d.toIso8601() };
}

/** ISO-8601 date-time, or null when missing or null. */
export function dateTimeOrNull(key: string): Field<DateTime | null> {
  return {
    key,
    read: (v) => (v === undefined || v === null ? null : readDate(v)),
    write: (d) => (d === null ? null : d.toIso8601()),
  };
}

/** Required ISO-8601 date (or date-time), encoded back as a padded calendar date "yyyy-MM-dd". */
export function calendarDate(key: string): Field<DateTime> {
  return { key, read: readDate, write: (d) => d.toCalendarDate() };
}

// ---- enumerations ------------------------------------------------------

/** Text looked up in an enumeration table; anything not in it (or not text) is absent, never an error. */
export function enumOf<Member>(key: string, table: EnumValues<Member>): Field<Member | null> {
  return {
    key,
    read: (v) => (typeof v === 'string' ? table.lookup(v) : null),
    write: (e) => (e === null ? null : table.textOf(e)),
  };
}

// ---- nested records ------------------------------------------------------

function readObject<Value>(codec: Codec<Value>, v: unknown): Value {
  if (!isJsonObject(v)) return fail(`an object (${codec.name})`, v);
  return codec.fromJson(v);
}

/** Checks and converts an array of records in place (see `record`). */
function readObjectList<Value>(codec: Codec<Value>, v: unknown): Value[] {
  if (!Array.isArray(v)) return fail(`an array of ${codec.name}`, v);
  let i = 0;
  try {
    for (; i < v.length; i++) {
      const element = v[i];
      const decoded = readObject(codec, element);
      if (decoded !== element) v[i] = decoded;
    }
  } catch (e) {
    throw e instanceof DecodeError ? e.within(`[${i}]`) : e;
  }
  return v as Value[];
}

/** Required nested object. */
export function object<Value>(key: string, codec: Codec<Value>): Field<Value> {
  return { key, read: (v) => readObject(codec, v), write: (r) => codec.toJson(r), nested: { codec, form: 'object' } };
}

/** Nested object, or null when missing or null. */
export function objectOrNull<Value>(key: string, codec: Codec<Value>): Field<Value | null> {
  return {
    key,
    read: (v) => (v === undefined || v === null ? null : readObject(codec, v)),
    write: (r) => (r === null ? null : codec.toJson(r)),
    nested: { codec, form: 'objectOrNull' },
  };
}

/** Required array whose elements are all objects of one record. */
export function list<Value>(key: string, codec: Codec<Value>): Field<readonly Value[]> {
  return {
    key,
    read: (v) => readObjectList(codec, v),
    write: (rs) => rs.map((r) => codec.toJson(r)),
    nested: { codec, form: 'list' },
  };
}

/** Required array of arrays of one record (one inner array per table). */
export function listOfLists<Value>(key: string, codec: Codec<Value>): Field<readonly (readonly Value[])[]> {
  return {
    key,
    read: (v) => {
      if (!Array.isArray(v)) return fail(`an array of arrays of ${codec.name}`, v);
      let i = 0;
      try {
        for (; i < v.length; i++) readObjectList(codec, v[i]);
      } catch (e) {
        throw e instanceof DecodeError ? e.within(`[${i}]`) : e;
      }
      return v as Value[][];
    },
    write: (rss) => rss.map((rs) => rs.map((r) => codec.toJson(r))),
    nested: { codec, form: 'listOfLists' },
  };
}

// ---- records -------------------------------------------------------------

/**
 * Declares a record from its table of fields, in the order the record holds them.
 *
 * Decoding checks the parsed JSON object and turns it into the record in
 * place: fields whose value is already right stay as they are, and only
 * converted values (dates, enumerations, a missing key read as null, a
 * field named other than its key, whose key is then removed) are written.
 * Keys the record does not name are deleted (only when there are any, which
 * is rare), and encoding writes only the record's own fields. That keeps the decode close
 * to the cost of the parse itself. The object comes from a fresh parse that
 * nothing else holds, and is not changed again once decoded.
 */
export function record<Fields extends Shape>(name: string, shape: Fields): Codec<RecordOf<Fields>> {
  const names = Object.keys(shape);
  const fields = names.map((n) => shape[n]);
  const keys = fields.map((f) => f.key);
  const reads = fields.map((f) => f.read);
  const renamed = names.map((n, i) => n !== keys[i]);
  // Fields that can be checked inline when they keep their key's name.
  const inline = fields.map((f, i) => (renamed[i] ? 0 : (f.scalar ?? 0)));
  const integers = fields.map((f) => f.scalar === Scalar.Int);
  const count = names.length;
  const known = namesTable(names);
  let walk: ((json: JsonObject) => void) | null = null;
  return {
    name,
    fields: shape,
    get walk() {
      return walk;
    },
    useWalk(shape: string, generated: (json: JsonObject) => void) {
      // a walk made from other declarations (a stale build) is not used
      if (shape === shapeText(this as Codec<unknown>)) walk = generated;
    },
    fromJson(json: JsonObject): RecordOf<Fields> {
      let i = 0;
      // unchecked fields whose key is missing: the only declared members the object may lack
      let absent = 0;
      try {
        for (; i < count; i++) {
          const raw = json[keys[i]];
          if (notIntegers !== null && integers[i] && isNotInteger(notIntegers, json, keys[i])) notAnInteger(raw);
          switch (inline[i]) {
            case Scalar.Any:
              if (raw === undefined) absent++;
              if (typeof raw !== 'object' || raw === null) continue;
              break;
            case Scalar.Int:
              if (typeof raw === 'number' ? Number.isSafeInteger(raw) && raw < LARGE_INTEGER && raw > -LARGE_INTEGER : raw === null) continue;
              break;
            case Scalar.Text:
              if (typeof raw === 'string' || raw === null) continue;
              break;
            case Scalar.Bool:
              if (typeof raw === 'boolean' || raw === null) continue;
              break;
          }
          const value = reads[i](raw);
          if (renamed[i]) {
            json[names[i]] = value;
            delete json[keys[i]];
          } else if (value !== raw) {
            json[names[i]] = value;
          }
        }
      } catch (e) {
        throw e instanceof DecodeError ? e.within(`${name}.${keys[i]}`) : e;
      }
      // members the record does not name are not kept (nothing reads them, and they could hold anything):
      // counted, which is cheap, and looked for only when there are more than its own
      let members = 0;
      // eslint-disable-next-line @typescript-eslint/no-unused-vars -- only counted
      for (const k in json) members++;
      if (members !== count - absent) dropUnknown(json, known);
      return json as RecordOf<Fields>;
    },
    toJson(value: RecordOf<Fields>): JsonObject {
      const out: JsonObject = {};
      const v = value as unknown as { [k: string]: unknown };
      for (let i = 0; i < count; i++) out[keys[i]] = fields[i].write(v[names[i]]);
      return out;
    },
  };
}

/** Parses and reads one document, with the marks of the parse in force while it reads. */
function decodeOnce<Value>(text: string, exact: boolean, read: (doc: unknown) => Value, walked: ((doc: unknown) => Value) | null): Value {
  const { value: doc, notIntegers: marked } = parseJsonMarked(text, exact);
  if (marked === null && walked !== null) {
    // the generated walk checks the common case in straight-line code; on
    // anything it does not take, the declarations decide from a fresh parse
    // (and give the error, with its path)
    try {
      return walked(doc);
    } catch {
      return decodeOnce(text, exact, read, null);
    }
  }
  notIntegers = marked;
  fastPass = marked === null;
  try {
    return read(doc);
  } finally {
    notIntegers = null;
    fastPass = false;
  }
}

function decodeDocument<Value>(text: string, read: (doc: unknown) => Value, walked: ((doc: unknown) => Value) | null): Value {
  try {
    return decodeOnce(text, false, read, walked);
  } catch (e) {
    if (e !== NEEDS_EXACT) throw e;
    return decodeOnce(text, true, read, null);
  }
}

/** Decodes a whole response body that must be a JSON array of objects of one record. */
export function decodeList<Value>(text: string, codec: Codec<Value>): Value[] {
  const walk = codec.walk;
  const walked =
    walk === null
      ? null
      : (doc: unknown) => {
          if (!Array.isArray(doc)) bail();
          for (let i = 0; i < doc.length; i++) {
            const element = doc[i];
            if (typeof element !== 'object' || element === null || Array.isArray(element)) bail();
            walk(element);
          }
          return doc as Value[];
        };
  return decodeDocument(
    text,
    (doc) => {
      if (!Array.isArray(doc)) fail(`a JSON array of ${codec.name}`, doc);
      return readObjectList(codec, doc);
    },
    walked,
  );
}

/** Decodes a whole body that must be one JSON object. */
export function decodeObject<Value>(text: string, codec: Codec<Value>): Value {
  const walk = codec.walk;
  const walked =
    walk === null
      ? null
      : (doc: unknown) => {
          if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) bail();
          walk(doc as JsonObject);
          return doc as Value;
        };
  return decodeDocument(text, (doc) => readObject(codec, doc), walked);
}
