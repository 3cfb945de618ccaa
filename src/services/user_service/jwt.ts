// The token's expiry, read with jwt-decode; the signature is the backend's business.
import { jwtDecode } from 'jwt-decode';

/** The `exp` claim (seconds since the epoch) of a three-part token, or null when it cannot be read. */
function jwtExpiry(token: string): number | null {
  if (token.split('.').length !== 3) return null;
  let payload: unknown;
  try {
    payload = jwtDecode(token);
  } catch {
    return null;
  }
  const exp = typeof payload === 'object' && payload !== null ? (payload as { exp?: unknown }).exp : undefined;
  return typeof exp === 'number' && Number.isFinite(exp) ? exp : null;
}

/** True once the expiry has passed, and for every token whose expiry cannot be read. */
export function tokenExpired(token: string, nowMs: number): boolean {
  const exp = jwtExpiry(token);
  return exp === null || nowMs > exp * 1000;
}
