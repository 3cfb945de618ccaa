// Just enough of a JSON Web Token reader to find its expiry; the signature is the backend's business.
import { isJsonMap } from '@/model/json_reader';

const BASE64URL = /^[A-Za-z0-9_-]*$/;

function decodeBase64Url(text: string): string | null {
  if (!BASE64URL.test(text) || text.length % 4 === 1) return null;
  const base64 = text
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(text.length / 4) * 4, '=');
  try {
    const binary = atob(base64);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** The `exp` claim (seconds since the epoch) of a three-part token, or null when it cannot be read. */
export function jwtExpiry(token: string): number | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const json = decodeBase64Url(parts[1] ?? '');
  if (json === null) return null;
  let payload: unknown;
  try {
    payload = JSON.parse(json);
  } catch {
    return null;
  }
  if (!isJsonMap(payload)) return null;
  const exp = payload.exp;
  return typeof exp === 'number' && Number.isFinite(exp) ? exp : null;
}

/** True once the expiry has passed, and for every token whose expiry cannot be read. */
export function tokenExpired(token: string, nowMs: number): boolean {
  const exp = jwtExpiry(token);
  return exp === null || nowMs > exp * 1000;
}
