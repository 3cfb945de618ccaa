import { settings } from '@/common/settings';
import { generateNonce, signWith, type QueryMap } from './api_service_utils';

/** Signature and nonce of the app's POST requests, keyed with the build's signing key. */
export class ApiServiceUtils {
  static sign(map: QueryMap): string {
    const digest = signWith(map, settings().signKey);
    console.log(`[ ApiServiceUtils sign() ] : ${digest}`);
    return digest;
  }

  static generateRandomString(): string {
    return generateNonce();
  }
}
