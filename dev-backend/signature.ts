// Checks the signature of a POST body the way the app makes it.
import type { MiddlewareHandler } from 'hono';
import type { DevEnv } from './context';
import { ApiError, badRequest, fail } from './envelope';
import { NONCE_PATTERN, signWith, type QueryValue } from '../src/utils/api_service/api_service_utils';

export type SignatureCheck = { ok: true } | { ok: false; reason: string };

function toQueryValue(value: unknown): QueryValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map(toQueryValue);
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toQueryValue(item)]));
  }
  // JSON has no other kinds of value.
  return null;
}

/**
 * The body's fields without "sign" must hash to "sign" under the shared key. The nonce and ts must have the
 * app's shape, and a nonce is good for one request only (`seenNonces` belongs to the caller).
 */
export function checkSignature(
  fields: Readonly<Record<string, unknown>>,
  key: string,
  seenNonces: Set<string>,
): SignatureCheck {
  const { sign, ...rest } = fields;
  if (typeof sign !== 'string' || sign === '') return { ok: false, reason: 'missing sign' };
  const { nonce, ts } = rest;
  if (typeof nonce !== 'string' || !NONCE_PATTERN.test(nonce)) return { ok: false, reason: 'bad nonce' };
  if (typeof ts !== 'string' || !/^\d{1,16}$/.test(ts)) return { ok: false, reason: 'bad ts' };
  const expected = signWith(toQueryValue(rest) as Record<string, QueryValue>, key);
  if (sign !== expected) return { ok: false, reason: 'sign mismatch' };
  if (seenNonces.has(nonce)) return { ok: false, reason: 'nonce reused' };
  seenNonces.add(nonce);
  return { ok: true };
}

/** Refuses an unsigned or wrongly signed POST with a 400 that names the problem. */
export function requireSignature(key: string, seenNonces: () => Set<string>): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    if (c.req.method !== 'POST') {
      await next();
      return undefined;
    }
    const record = c.get('record');
    const body = c.get('body');
    if (body.problem !== undefined) {
      record.signatureOk = false;
      record.signatureError = body.problem;
      return fail(c, badRequest('请求体无法读取', { reason: body.problem }));
    }
    const check = checkSignature(body.fields, key, seenNonces());
    record.signatureOk = check.ok;
    if (!check.ok) {
      record.signatureError = check.reason;
      return fail(c, new ApiError(400, 'SignatureError', '签名校验失败', { reason: check.reason }));
    }
    await next();
    return undefined;
  };
}
