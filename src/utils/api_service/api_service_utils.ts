// The form encoding, request signature and nonce shared by the app and the development backend.
// Pure on purpose: no settings, no DOM, so Node can import it too.
import { md5 } from 'js-md5';
import { formatReal } from '../real';

/** A number that must travel as a real even when it is whole ("20.0", not "20"). */
export class Real {
  constructor(readonly value: number) {}

  /** In a JSON body a real is a plain number. */
  toJSON(): number {
    return this.value;
  }
}

export function real(value: number): Real {
  return new Real(value);
}

export type QueryValue = string | number | boolean | null | undefined | Real | readonly QueryValue[] | QueryMap;

export type QueryMap = ReadonlyMap<string, QueryValue> | { readonly [key: string]: QueryValue };

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Unreserved - _ . ! ~ * ' ( ) stay, a space becomes "+", everything else its UTF-8 bytes as upper-case escapes. */
export function encodeFormComponent(text: string): string {
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    // A lone surrogate has no UTF-8 form; a log upload must never throw because of one.
    encoded = encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
  }
  return encoded.replace(/%20/g, '+');
}

function numberText(value: number): string {
  if (Number.isInteger(value) && !Number.isSafeInteger(value)) return BigInt(value).toString();
  return Number.isInteger(value) ? String(value) : formatReal(value);
}

function entriesOf(map: QueryMap): [string, QueryValue][] {
  if (map instanceof Map) return [...(map as ReadonlyMap<string, QueryValue>)];
  return Object.entries(map as { readonly [key: string]: QueryValue });
}

function isQueryMap(value: QueryValue): value is QueryMap {
  return typeof value === 'object' && value !== null && !(value instanceof Real) && !Array.isArray(value);
}

function pairsOf(key: string, value: QueryValue, out: string[]): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    (value as readonly QueryValue[]).forEach((item, index) => {
      pairsOf(`${key}[${index}]`, item, out);
    });
    return;
  }
  if (isQueryMap(value)) {
    for (const [inner, item] of entriesOf(value)) pairsOf(`${key}[${inner}]`, item, out);
    return;
  }
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'boolean') text = value ? '1' : '0';
  else if (value instanceof Real) text = formatReal(value.value);
  else text = numberText(value as number);
  out.push(`${encodeFormComponent(key)}=${encodeFormComponent(text)}`);
}

/** The map as a form query string, in the map's own order. */
export function encodeQuery(map: QueryMap): string {
  const pairs: string[] = [];
  for (const [key, value] of entriesOf(map)) pairsOf(key, value, pairs);
  return pairs.join('&');
}

/** The text that gets hashed: the map sorted by key (UTF-16 code units), then "&key=" and the key. */
export function signedText(map: QueryMap, key: string): string {
  const sorted = entriesOf(map).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${encodeQuery(new Map(sorted))}&key=${key}`;
}

/** The signature of a request body: MD5 of the signed text, 32 lower-case hex characters. */
export function signWith(map: QueryMap, key: string): string {
  return md5(signedText(map, key));
}

const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const LOWER = 'abcdefghijklmnopqrstuvwxyz';
const DIGITS = '0123456789';
const POOL = UPPER + LOWER + DIGITS;

function pick(group: string, random: () => number): string {
  return group.charAt(Math.floor(random() * group.length));
}

/** Twelve characters: nine from the whole pool, then an upper-case letter, a lower-case letter and a digit. */
export function generateNonce(random: () => number = Math.random): string {
  let nonce = '';
  for (let i = 0; i < 9; i += 1) nonce += pick(POOL, random);
  return nonce + pick(UPPER, random) + pick(LOWER, random) + pick(DIGITS, random);
}

export const NONCE_PATTERN = /^[A-Za-z0-9]{9}[A-Z][a-z][0-9]$/;
