// Readers for request parameters; a missing or mistyped one is a 400 naming it.
import { badRequest } from './envelope';

type Fields = Readonly<Record<string, unknown>>;

export function optionalText(fields: Fields, key: string): string | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`参数 ${key} 应为文本`);
  return value;
}

export function requireText(fields: Fields, key: string): string {
  const value = optionalText(fields, key);
  if (value === undefined || value === '') throw badRequest(`缺少参数 ${key}`);
  return value;
}

/** A JSON integer of a POST body; a text of digits is refused, since the app sends numbers. */
export function requireInt(fields: Fields, key: string): number {
  const value = fields[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw badRequest(value === undefined ? `缺少参数 ${key}` : `参数 ${key} 应为整数`);
}

/** An integer of a GET query, where every value is text. */
export function queryInt(fields: Fields, key: string): number {
  const value = fields[key];
  if (typeof value === 'string' && /^-?\d{1,9}$/.test(value)) return Number(value);
  throw badRequest(value === undefined ? `缺少参数 ${key}` : `参数 ${key} 应为整数`);
}

export function requireBool(fields: Fields, key: string): boolean {
  const value = fields[key];
  if (typeof value !== 'boolean') throw badRequest(value === undefined ? `缺少参数 ${key}` : `参数 ${key} 应为布尔值`);
  return value;
}

export function requireOneOf<T extends string>(fields: Fields, key: string, allowed: readonly T[]): T {
  const value = requireText(fields, key);
  if (!(allowed as readonly string[]).includes(value)) throw badRequest(`参数 ${key} 不支持 ${value}`);
  return value as T;
}

export function isPhone(text: string): boolean {
  return /^1\d{10}$/.test(text);
}
