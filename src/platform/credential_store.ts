import { registerPlugin } from '@capacitor/core';
import { recordPlatformCall } from './platform_calls';

/**
 * The host's protected storage for credentials (the Android keystore, the iOS keychain): texts by key that survive
 * restarts and stay out of the preference store.
 */
export interface CredentialStorePlugin {
  /** `value` is null when nothing is stored under the key. */
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const PLUGIN = 'CredentialStore';

/** Where the web stand-in keeps a credential: apart from the app's stored records. */
export const WEB_CREDENTIAL_PREFIX = 'lanqi.credential.';

const webKey = (key: string): string => WEB_CREDENTIAL_PREFIX + key;

/** A storage call as a promise: a refusal (private mode, quota) rejects instead of throwing. */
function attempt<T>(run: () => T): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * Development stand-in for browsers: plain localStorage, not protected. Its call record names the operation and the
 * key, never the value.
 */
export const webCredentialStore = {
  get(options: { key: string }) {
    recordPlatformCall(PLUGIN, 'get', { key: options.key });
    return attempt(() => ({ value: localStorage.getItem(webKey(options.key)) }));
  },
  set(options: { key: string; value: string }) {
    recordPlatformCall(PLUGIN, 'set', { key: options.key });
    return attempt(() => {
      localStorage.setItem(webKey(options.key), options.value);
    });
  },
  remove(options: { key: string }) {
    recordPlatformCall(PLUGIN, 'remove', { key: options.key });
    return attempt(() => {
      localStorage.removeItem(webKey(options.key));
    });
  },
} satisfies CredentialStorePlugin;

export const CredentialStore = registerPlugin<CredentialStorePlugin>(PLUGIN, { web: webCredentialStore });
