import type { AppEnvName } from '@/common/settings';

export interface WebAddressPolicy {
  /** The static content host's origin. */
  staticHost: string;
  env: AppEnvName;
}

/**
 * The address the in-app web page may load, or null for anything else: only pages on the static content host, over
 * https (the development environment's host is plain http). Other schemes (javascript:, data:, file:) and other
 * hosts would run or show under the app's own header.
 */
export function allowedWebAddress(url: string, policy: WebAddressPolicy): string | null {
  let address: URL;
  let host: URL;
  try {
    address = new URL(url);
    host = new URL(policy.staticHost);
  } catch {
    return null;
  }
  if (address.origin !== host.origin) return null;
  if (address.protocol !== 'https:' && policy.env !== 'daily') return null;
  if (address.username !== '' || address.password !== '') return null;
  return address.href;
}
