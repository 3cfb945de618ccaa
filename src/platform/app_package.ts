/*
 * Gives the app's name, identifier, version and build number in one shape, taken from Capacitor's
 * App plugin on a native platform and from build-time settings and constants in a browser. Only
 * the browser path records a platform call.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { recordPlatformCall } from './platform_calls';

/** The installed package. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface AppPackageSource {
  getInfo(): Promise<PackageInfo>;
}

export const webAppPackage = {
  getInfo() {
    recordPlatformCall('AppPackage', 'getInfo');
    // The fallback applies only when the variable is not set; an empty string would be kept as the
    // version.
    const version = (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '1.0.0';
    return Promise.resolve({ appName: '岚栖故事', packageName: 'com.lanqi.stories', version, buildNumber: '1' });
  },
} satisfies AppPackageSource;

export const nativeAppPackage = {
  async getInfo() {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  },
} satisfies AppPackageSource;

/** The package information of the host app, or of the web build in a browser. */
export function getPackageInfo(): Promise<PackageInfo> {
  return Capacitor.isNativePlatform() ? nativeAppPackage.getInfo() : webAppPackage.getInfo();
}
