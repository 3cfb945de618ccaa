// Signature and nonce of the app's POST requests, keyed with the build's signing key.
import { debugLog, type DebugLog } from '@/common/debug_log';
import { settings } from '@/common/settings';
import { generateNonce, signWith, type QueryMap } from './api_service_utils';

/** The request body's signature; the digest goes to the diagnostic lines, the key never does. */
export function sign(map: QueryMap, debug: DebugLog = debugLog): string {
  const digest = signWith(map, settings().signKey);
  debug(`[ ApiServiceUtils sign() ] : ${digest}`);
  return digest;
}

/** A new 12-character nonce. */
export function generateRandomString(): string {
  return generateNonce();
}
