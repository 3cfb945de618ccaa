/**
 * Strict readers for records coming from JSON: a required key must hold exactly the stated JSON type, an optional
 * key may be absent or null (read as null). Every failure throws an Error that names the key.
 */

export type JsonMap = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number' || typeof value === 'boolean') return `${typeof value} ${String(value)}`;
  return typeof value === 'object' ? 'an object' : typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new Error(`"${key}": expected ${expected}, got ${describe(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as a JSON object; `what` names it in the error. */
export function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) fail(what, 'an object', value);
  return value;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

type Check<T> = (value: unknown) => value is T;

const isString: Check<string> = (v): v is string => typeof v === 'string';
const isInt: Check<number> = (v): v is number => Number.isInteger(v);
const isNumber: Check<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool: Check<boolean> = (v): v is boolean => typeof v === 'boolean';

function req<T>(json: JsonMap, key: string, check: Check<T>, expected: string): T {
  const value = json[key];
  if (!check(value)) fail(key, expected, value);
  return value;
}

function opt<T>(json: JsonMap, key: string, check: Check<T>, expected: string): T | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (!check(value)) fail(key, expected, value);
  return value;
}

export const reqString = (json: JsonMap, key: string): string => req(json, key, isString, 'a text');
export const optString = (json: JsonMap, key: string): string | null => opt(json, key, isString, 'a text');
export const reqInt = (json: JsonMap, key: string): number => req(json, key, isInt, 'an integer');
export const optInt = (json: JsonMap, key: string): number | null => opt(json, key, isInt, 'an integer');
export const reqNumber = (json: JsonMap, key: string): number => req(json, key, isNumber, 'a number');
export const optNumber = (json: JsonMap, key: string): number | null => opt(json, key, isNumber, 'a number');
export const reqBool = (json: JsonMap, key: string): boolean => req(json, key, isBool, 'a boolean');
export const optBool = (json: JsonMap, key: string): boolean | null => opt(json, key, isBool, 'a boolean');

/** A nested record read by `read`; its errors are prefixed with the key. */
export function reqMap<T>(json: JsonMap, key: string, read: (value: unknown) => T): T {
  const value = json[key];
  if (!isJsonMap(value)) fail(key, 'an object', value);
  return nested(key, () => read(value));
}

export function optMap<T>(json: JsonMap, key: string, read: (value: unknown) => T): T | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  return reqMap(json, key, read);
}

/** A list whose every item is read by `read`; the first bad item fails the whole list. */
export function reqList<T>(json: JsonMap, key: string, read: (value: unknown) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value.map((item: unknown, index) => nested(`${key}[${index}]`, () => read(item)));
}

function optList<T>(json: JsonMap, key: string, read: (value: unknown) => T): T[] | null {
  if (isAbsent(json[key])) return null;
  return reqList(json, key, read);
}

/**
 * Items read in order; the first that fails to read ends the list, keeping those before it. With `skipNull`, null
 * items are passed over (stored lists may hold them).
 */
export function readUntilBad<T>(
  items: readonly unknown[],
  read: (item: unknown) => T,
  { skipNull = false }: { skipNull?: boolean } = {},
): T[] {
  const out: T[] = [];
  for (const item of items) {
    if (skipNull && item === null) continue;
    try {
      out.push(read(item));
    } catch {
      break;
    }
  }
  return out;
}

/** Reads a list item that must be a text. */
export function textItem(value: unknown): string {
  if (!isString(value)) fail('item', 'a text', value);
  return value;
}

export const optStringList = (json: JsonMap, key: string): string[] | null => optList(json, key, textItem);

export function reqTime(json: JsonMap, key: string): Date {
  const text = reqString(json, key);
  return nested(key, () => parseIsoTime(text));
}

export function optTime(json: JsonMap, key: string): Date | null {
  const text = optString(json, key);
  return text === null ? null : nested(key, () => parseIsoTime(text));
}

function nested<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`"${key}" > ${message}`, { cause: error });
  }
}

const ISO_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO-8601 time (date, optional time, optional zone). Without a zone it is a local time, date-only texts
 * included; `Date.parse` would read those as UTC and also accepts non-ISO texts.
 */
export function parseIsoTime(text: string): Date {
  const m = ISO_TIME.exec(text.trim());
  if (!m) throw new Error(`not an ISO-8601 time: ${JSON.stringify(text)}`);
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  const zone = m[8];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    throw new Error(`not an ISO-8601 time: ${JSON.stringify(text)}`);
  }
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    date.setTime(date.getTime() - zoneOffsetMs(zone));
  }
  if (Number.isNaN(date.getTime())) throw new Error(`not an ISO-8601 time: ${JSON.stringify(text)}`);
  return date;
}

function zoneOffsetMs(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return (zone.startsWith('-') ? -minutes : minutes) * 60_000;
}

/** The writer's form of a time. */
export const timeText = (date: Date | null): string | null => (date === null ? null : date.toISOString());
