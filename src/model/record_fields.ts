// A record is one table of its fields: each field says how it is read from JSON and written back, so the class,
// its reader and its writer cannot drift apart. The table's order is the order of the written JSON.
import {
  optBool,
  optInt,
  optMap,
  optNumber,
  optString,
  optStringList,
  optTime,
  reqBool,
  reqInt,
  reqList,
  reqMap,
  reqNumber,
  reqString,
  reqTime,
  timeText,
  type JsonMap,
} from './json_reader';

/** How one field is read (failing with an error that names it) and written. */
export interface Field<T> {
  read(json: JsonMap, key: string): T;
  write(value: T): unknown;
}

interface Written {
  toJson(): unknown;
}

type Table = Record<string, Field<unknown>>;

/** The record's fields as the table gives them. */
export type FieldsOf<S extends Table> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

const same = <T>(read: (json: JsonMap, key: string) => T): Field<T> => ({ read, write: (value) => value });

export const field = {
  text: same(reqString),
  optText: same(optString),
  int: same(reqInt),
  optInt: same(optInt),
  number: same(reqNumber),
  optNumber: same(optNumber),
  bool: same(reqBool),
  optBool: same(optBool),
  time: { read: reqTime, write: (value: Date) => value.toISOString() } satisfies Field<Date>,
  optTime: { read: optTime, write: timeText } satisfies Field<Date | null>,
  optTextList: {
    read: optStringList,
    write: (value: string[] | null) => (value === null ? null : [...value]),
  } satisfies Field<string[] | null>,
  record: <T extends Written>(read: (json: unknown) => T): Field<T> => ({
    read: (json, key) => reqMap(json, key, read),
    write: (value) => value.toJson(),
  }),
  optRecord: <T extends Written>(read: (json: unknown) => T): Field<T | null> => ({
    read: (json, key) => optMap(json, key, read),
    write: (value) => value?.toJson() ?? null,
  }),
  list: <T extends Written>(read: (json: unknown) => T): Field<T[]> => ({
    read: (json, key) => reqList(json, key, read),
    write: (value) => value.map((item) => item.toJson()),
  }),
};

/** Reads every field of the table, in table order. */
export function readFields<S extends Table>(table: S, json: JsonMap): FieldsOf<S> {
  const fields: Record<string, unknown> = {};
  for (const [key, f] of Object.entries(table)) fields[key] = f.read(json, key);
  return fields as FieldsOf<S>;
}

function writeFields(table: Table, record: object): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  const values = record as Record<string, unknown>;
  for (const [key, f] of Object.entries(table)) json[key] = f.write(values[key]);
  return json;
}

export type RecordClass<S extends Table, Args extends unknown[]> = new (
  ...args: Args
) => FieldsOf<S> & { toJson(): Record<string, unknown> };

/** The base of a record class whose constructor takes every field. */
export function recordOf<S extends Table>(table: S): RecordClass<S, [fields: FieldsOf<S>]> {
  return class {
    constructor(fields: FieldsOf<S>) {
      Object.assign(this, fields);
    }

    toJson(): Record<string, unknown> {
      return writeFields(table, this);
    }
  } as unknown as RecordClass<S, [fields: FieldsOf<S>]>;
}

/** The base of a record class whose fields may all be missing: the constructor takes any of them, the rest are null. */
export function optionalRecordOf<S extends Table>(table: S): RecordClass<S, [fields?: Partial<FieldsOf<S>>]> {
  return class {
    constructor(fields: Partial<FieldsOf<S>> = {}) {
      const values = fields as Record<string, unknown>;
      for (const key of Object.keys(table)) Object.assign(this, { [key]: values[key] ?? null });
    }

    toJson(): Record<string, unknown> {
      return writeFields(table, this);
    }
  } as unknown as RecordClass<S, [fields?: Partial<FieldsOf<S>>]>;
}
