import {
  asString,
  type JsonObject,
  objectListOrAbsent,
  parseDecimalInteger,
  stringOrEmpty,
  textForm,
} from './json';

// Records declared once. A record states its fields in reading order, each with the JSON key and
// the rule that reads it; the type, the constructor, `fromJson` and `toJson` follow:
//
//   export class OrderListModelHomeItems extends defineRecord({
//     detailID: field.text('detail_id'),
//     testID: field.text('test_id'),
//     testName: field.text('testName'),
//     price: field.text('price'), // whole rupiah, decimal digits
//   }) {}
//
// `OrderListModelHomeItems.fromJson(json)` reads the members in the declared order (so the first
// bad member names the failure); `new OrderListModelHomeItems({...})` takes every field;
// `record.toJson()` writes every field under its key in the declared order, unless the record's
// options name the fields to write (`writes`, which may leave fields out or reorder them) or a
// field is written under another key (`.writtenAs(key)`). Fields are readonly, except those the
// options name as `mutable`.

/** How one field is read from its member and written back. */
export interface Field<T> {
  /** The member read; also the member written unless `writeKey` differs. */
  readonly key: string;
  readonly writeKey: string;
  read(json: JsonObject): T;
  write(value: T): unknown;
  /** The same rule, written under another key. */
  writtenAs(writeKey: string): Field<T>;
}

function makeField<T>(
  key: string,
  read: (json: JsonObject) => T,
  write: (value: T) => unknown = (value) => value,
  writeKey = key,
): Field<T> {
  return {
    key,
    writeKey,
    read,
    write,
    writtenAs: (other) => makeField(key, read, write, other),
  };
}

interface RecordLike {
  toJson(): JsonObject;
}
/** A record class, as a list field names its elements' record. */
export interface RecordReader<R> {
  readonly prototype: R;
  fromJson(json: JsonObject): unknown;
}

function writeList(records: readonly RecordLike[] | undefined): unknown {
  return records?.map((record) => record.toJson()) ?? null;
}

/** The reading rules of record fields. */
export const field = {
  /** The text form of the member (absent or null: "null"). */
  text: (key: string): Field<string> => makeField(key, (json) => textForm(json[key])),
  /** A string, or "" when absent or null; any other kind fails. */
  stringOrEmpty: (key: string): Field<string> => makeField(key, (json) => stringOrEmpty(json, key)),
  /** A string; absent, null or any other kind fails. */
  requiredString: (key: string): Field<string> => makeField(key, (json) => asString(json[key], `"${key}"`)),
  /** A string, or no value (null) when absent or null; any other kind fails. Written as null. */
  noValue: (key: string): Field<string | null> =>
    makeField(key, (json) =>
      json[key] === undefined || json[key] === null ? null : stringOrEmpty(json, key),
    ),
  /** The text form of the member as a decimal integer; anything else fails. */
  decimalInteger: (key: string): Field<number> =>
    makeField(key, (json) => parseDecimalInteger(textForm(json[key]), `"${key}"`)),
  /** A list of records, or no list at all (undefined) when absent or null; written as null then. */
  list: <R extends RecordLike>(key: string, record: RecordReader<R>): Field<R[] | undefined> =>
    makeField(
      key,
      (json) => objectListOrAbsent(json[key], `"${key}"`, (e) => record.fromJson(e) as R),
      writeList,
    ),
  /** A list of records; absent or null gives an empty list. */
  listOrEmpty: <R extends RecordLike>(key: string, record: RecordReader<R>): Field<R[]> =>
    makeField(
      key,
      (json) => objectListOrAbsent(json[key], `"${key}"`, (e) => record.fromJson(e) as R) ?? [],
      writeList,
    ),
  /** A field the client keeps itself: never read (it starts as `initial`), but written under `key`. */
  local: <T>(key: string, initial: T): Field<T> => makeField(key, () => initial),
};

type Schema = Record<string, Field<unknown>>;
type FieldValue<F> = F extends Field<infer T> ? T : never;

/** The fields of a record, as its constructor takes them. */
export type RecordFields<S extends Schema> = { [K in keyof S]: FieldValue<S[K]> };

type RecordInstance<S extends Schema, M extends keyof S> = {
  readonly [K in Exclude<keyof S, M>]: FieldValue<S[K]>;
} & { -readonly [K in M]: FieldValue<S[K]> } & RecordLike;

export interface RecordClass<S extends Schema, M extends keyof S> {
  new (fields: RecordFields<S>): RecordInstance<S, M>;
  /** The record's fields as they stand in the declaration. */
  readonly schema: S;
  fromJson<T>(this: new (fields: RecordFields<S>) => T, json: JsonObject): T;
}

/** Makes a record class from its fields; see the comment above. */
export function defineRecord<S extends Schema, const M extends keyof S = never>(
  schema: S,
  options: { writes?: readonly (keyof S)[]; mutable?: readonly M[] } = {},
): RecordClass<S, M> {
  const names = Object.keys(schema) as (keyof S & string)[];
  const writes = (options.writes ?? names) as (keyof S & string)[];
  class Declared {
    static readonly schema = schema;

    constructor(fields: RecordFields<S>) {
      for (const name of names) (this as Record<string, unknown>)[name] = fields[name];
    }

    static fromJson(this: new (fields: RecordFields<S>) => unknown, json: JsonObject): unknown {
      const fields: Record<string, unknown> = {};
      for (const name of names) fields[name] = schema[name].read(json);
      return new this(fields as RecordFields<S>);
    }

    toJson(): JsonObject {
      const json: JsonObject = {};
      const self = this as unknown as Record<string, unknown>;
      for (const name of writes) json[schema[name].writeKey] = schema[name].write(self[name]);
      return json;
    }
  }
  return Declared as unknown as RecordClass<S, M>;
}
