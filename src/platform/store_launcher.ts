import { Capacitor, registerPlugin } from '@capacitor/core';
import { recordPlatformCall } from './platform_calls';

export interface StoreListingOptions {
  /** Open the page at its review form. */
  writeReview: boolean;
  /** Open the beta programme's page instead. */
  beta: boolean;
}

/** The host's app-store launcher: opens this app's own store page (the host knows its ids). */
export interface StoreLauncherPlugin {
  openStoreListing(options: StoreListingOptions): Promise<void>;
}

const PLUGIN = 'StoreLauncher';

/** A browser has no store page of its own: the call is only recorded. */
export const webStoreLauncher = {
  openStoreListing(options: StoreListingOptions) {
    recordPlatformCall(PLUGIN, 'openStoreListing', options);
    return Promise.resolve();
  },
} satisfies StoreLauncherPlugin;

const NativeStoreLauncher = registerPlugin<StoreLauncherPlugin>(PLUGIN, { web: webStoreLauncher });

export function storeLauncher(): StoreLauncherPlugin {
  return Capacitor.isNativePlatform() ? NativeStoreLauncher : webStoreLauncher;
}
