/*
 * Runs `appChecker` against a launcher that records the options it is given and opens nothing. One
 * test checks that there is exactly one call, with fixed options; the other that a failing getter
 * stops the check before the launcher is reached.
 */
import { describe, expect, it } from 'vitest';
import { AppInfo } from '@/services/app_info_service/app_info_service';
import type { StoreListingOptions } from '@/platform/store_launcher';
import { VersionManager } from './version';

function launcher() {
  const calls: StoreListingOptions[] = [];
  return {
    calls,
    openStoreListing: (options: StoreListingOptions) => {
      calls.push(options);
      return Promise.resolve();
    },
  };
}

const info = new AppInfo({ env: 'prod', channel: 'c', adChannelName: '', isAdApp: false, storeChannelName: 's' });

describe('VersionManager.appChecker', () => {
  it('opens the store page once, at the review form and not the beta, whatever the version', async () => {
    const store = launcher();
    await new VersionManager(() => info, store).appChecker();
    expect(store.calls).toEqual([{ writeReview: true, beta: false }]);
  });

  it('refuses to run before the app information is set', async () => {
    const store = launcher();
    // The getter throws synchronously, but `appChecker` is async, so its caller sees a rejected
    // promise.
    const unset = (): AppInfo => {
      throw new Error('AppInfoService.appInfo read before init');
    };
    await expect(new VersionManager(unset, store).appChecker()).rejects.toThrow('before init');
    expect(store.calls).toEqual([]);
  });
});
