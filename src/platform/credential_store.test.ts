/*
 * Exercises the credential store through its browser implementation, checking the entries it
 * leaves in localStorage, what it writes to the platform call log, and how a refused write reaches
 * the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CredentialStore, WEB_CREDENTIAL_PREFIX } from './credential_store';
import { clearPlatformCalls, platformCalls } from './platform_calls';

// The record test compares the complete list of calls, so calls left by an earlier test would
// break it.
beforeEach(() => {
  clearPlatformCalls();
});

describe('CredentialStore in a browser', () => {
  it('keeps a value under its own entry until it is removed', async () => {
    expect(await CredentialStore.get({ key: 'k' })).toEqual({ value: null });
    await CredentialStore.set({ key: 'k', value: 'v.w.x' });
    expect(await CredentialStore.get({ key: 'k' })).toEqual({ value: 'v.w.x' });
    expect(localStorage.getItem(WEB_CREDENTIAL_PREFIX + 'k')).toBe('v.w.x');
    expect(Object.keys(localStorage).some((key) => key.includes('CacheKey.'))).toBe(false);
    await CredentialStore.remove({ key: 'k' });
    expect(await CredentialStore.get({ key: 'k' })).toEqual({ value: null });
  });

  it('records the operation and the key of each call, never the value', async () => {
    await CredentialStore.set({ key: 'k', value: 'secret-value' });
    await CredentialStore.get({ key: 'k' });
    expect(platformCalls('CredentialStore').map((c) => [c.method, c.args])).toEqual([
      ['set', [{ key: 'k' }]],
      ['get', [{ key: 'k' }]],
    ]);
    // Searches the log of all plugins, not just this one, so the value may not turn up under
    // another name either.
    expect(JSON.stringify(platformCalls())).not.toContain('secret-value');
  });

  it('rejects instead of throwing when the browser refuses storage', async () => {
    // `setItem` throws synchronously; the store has to turn that into a rejected promise with the
    // same message, so that callers need only one way of handling errors.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    await expect(CredentialStore.set({ key: 'k', value: 'v' })).rejects.toThrow('quota');
  });
});
