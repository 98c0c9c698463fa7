// The decoding toolkit. A record is declared as a table of fields, each field
// naming its JSON key and its kind, and the same table drives decoding and
// encoding:
//
//   const Venue = record('Venue', { id: int('id'), name: text('name') });
//   type Venue = Decoded<typeof Venue>;
//
// Decoding is strict: a value of the wrong JSON type fails the whole
// document, keys a record does not name are ignored, and nothing is filled
// in by default (absent values are null).

import { DateTime } from './dateTime';
import { EnumValues } from './enumValues';
import { isFractionalInteger, parseJson } from './parse';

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

export interface Field<T> {
  readonly key: string;
  readonly read: (value: unknown) => T;
  readonly write: (value: T) => unknown;
  /** Scalar kinds the record loop checks inline, without calling `read`. */
  readonly scalar?: Scalar;
}

const enum Scalar {
  Any = 1,
  Int,
  Text,
  Bool,
}

type AnyField = Field<any>;
export type Shape = { [field: string]: AnyField };
export type RecordOf<S extends Shape> = { readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

export interface Codec<T> {
  readonly name: string;
  fromJson(json: JsonObject): T;
  toJson(value: T): JsonObject;
}

export type Decoded<C> = C extends Codec<infer T> ? T : never;

function describe(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  if (isFractionalInteger(v)) return `the number ${String(v)} written with a fraction`;
  if (typeof v === 'string') return `the text ${JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v)}`;
  return typeof v === 'object' ? 'an object' : `the ${typeof v} ${String(v)}`;
}

function fail(expected: string, got: unknown): never {
  throw new DecodeError(`expected ${expected}, got ${describe(got)}`);
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isFractionalInteger(v);
}

const same = <T>(v: T): unknown => (v === undefined ? null : v);

// ---- scalar fields ---------------------------------------------------------

/** Integer or null: a JSON number written without fraction or exponent. */
export function int(key: string): Field<number | null> {
  return {
    key,
    read: (v) => {
      if (v === undefined || v === null) return null;
      if (typeof v === 'number' && Number.isInteger(v)) return v;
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

/** Whatever JSON value stands there, unchecked (undefined when the key is missing). */
export function any(key: string): Field<unknown> {
  return { key, read: (v) => v, write: same, scalar: Scalar.Any };
}

// ---- dates -------------------------------------------------------------

function readDate(v: unknown): DateTime {
  if (typeof v !== 'string') return fail('an ISO-8601 date-time text', v);
  const d = DateTime.tryParse(v);
  if (d === null) return fail('an ISO-8601 date-time text', v);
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
export function enumOf<E>(key: string, table: EnumValues<E>): Field<E | null> {
  return {
    key,
    read: (v) => (typeof v === 'string' ? table.lookup(v) : null),
    write: (e) => (e === null ? null : table.textOf(e)),
  };
}

// ---- nested records ------------------------------------------------------

function readObject<T>(codec: Codec<T>, v: unknown): T {
  if (!isJsonObject(v)) return fail(`an object (${codec.name})`, v);
  return codec.fromJson(v);
}

/** Checks and converts an array of records in place (see `record`). */
function readObjectList<T>(codec: Codec<T>, v: unknown): T[] {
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
  return v as T[];
}

/** Required nested object. */
export function object<T>(key: string, codec: Codec<T>): Field<T> {
  return { key, read: (v) => readObject(codec, v), write: (r) => codec.toJson(r) };
}

/** Nested object, or null when missing or null. */
export function objectOrNull<T>(key: string, codec: Codec<T>): Field<T | null> {
  return {
    key,
    read: (v) => (v === undefined || v === null ? null : readObject(codec, v)),
    write: (r) => (r === null ? null : codec.toJson(r)),
  };
}

/** Required array whose elements are all objects of one record. */
export function list<T>(key: string, codec: Codec<T>): Field<readonly T[]> {
  return {
    key,
    read: (v) => readObjectList(codec, v),
    write: (rs) => rs.map((r) => codec.toJson(r)),
  };
}

/** Required array of arrays of one record (one inner array per table). */
export function listOfLists<T>(key: string, codec: Codec<T>): Field<readonly (readonly T[])[]> {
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
      return v as T[][];
    },
    write: (rss) => rss.map((rs) => rs.map((r) => codec.toJson(r))),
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
 * Keys the record does not name stay on the object but are not part of
 * its type, and encoding writes only the record's own fields. That keeps the decode close
 * to the cost of the parse itself. The object comes from a fresh parse that
 * nothing else holds, and is not changed again once decoded.
 */
export function record<S extends Shape>(name: string, shape: S): Codec<RecordOf<S>> {
  const names = Object.keys(shape);
  const fields = names.map((n) => shape[n]);
  const keys = fields.map((f) => f.key);
  const reads = fields.map((f) => f.read);
  const renamed = names.map((n, i) => n !== keys[i]);
  // Fields that can be checked inline when they keep their key's name.
  const inline = fields.map((f, i) => (renamed[i] ? 0 : (f.scalar ?? 0)));
  const count = names.length;
  return {
    name,
    fromJson(json: JsonObject): RecordOf<S> {
      let i = 0;
      try {
        for (; i < count; i++) {
          const raw = json[keys[i]];
          switch (inline[i]) {
            case Scalar.Any:
              continue;
            case Scalar.Int:
              if (typeof raw === 'number' ? Number.isInteger(raw) : raw === null) continue;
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
      return json as RecordOf<S>;
    },
    toJson(value: RecordOf<S>): JsonObject {
      const out: JsonObject = {};
      const v = value as unknown as { [k: string]: unknown };
      for (let i = 0; i < count; i++) out[keys[i]] = fields[i].write(v[names[i]]);
      return out;
    },
  };
}

/** Decodes a whole response body that must be a JSON array of objects of one record. */
export function decodeList<T>(text: string, codec: Codec<T>): T[] {
  const doc = parseJson(text);
  if (!Array.isArray(doc)) fail(`a JSON array of ${codec.name}`, doc);
  return readObjectList(codec, doc);
}

/** Decodes a whole body that must be one JSON object. */
export function decodeObject<T>(text: string, codec: Codec<T>): T {
  return readObject(codec, parseJson(text));
}
