/*
 * Describes Android build values through one table of kinds, from which both the key list and the
 * checking of a host answer are derived. `readAndroidBuild` turns an answer of unknown shape into
 * a complete record. The browser implementation runs it on null, so it reports null for every
 * value. Native answers from `AndroidBuild` are not passed through it here, so a caller that wants
 * them checked has to do that itself.
 */
import { registerPlugin } from '@capacitor/core';
import { recordPlatformCall } from './platform_calls';

/** The Android build values that the stock device plugin does not give; null where the system has none. */
export interface AndroidBuildInfo {
  versionSecurityPatch: string | null;
  versionPreviewSdkInt: number | null;
  versionIncremental: string | null;
  versionCodename: string | null;
  versionBaseOs: string | null;
  board: string | null;
  bootloader: string | null;
  brand: string | null;
  device: string | null;
  display: string | null;
  fingerprint: string | null;
  hardware: string | null;
  host: string | null;
  id: string | null;
  product: string | null;
  supported32BitAbis: string[] | null;
  supported64BitAbis: string[] | null;
  supportedAbis: string[] | null;
  tags: string | null;
  type: string | null;
  systemFeatures: string[] | null;
  serialNumber: string | null;
}

/** The host's bridge to the build values beside the core device plugin, whose interface takes no new call. */
export interface AndroidBuildPlugin {
  getBuildInfo(): Promise<AndroidBuildInfo>;
}

type Kind = 'text' | 'int' | 'texts';

/**
 * `satisfies` makes the compiler reject a field of the interface that is missing here, or an entry
 * that the interface lacks, while `as const` keeps the literal kinds.
 */
const KINDS = {
  versionSecurityPatch: 'text',
  versionPreviewSdkInt: 'int',
  versionIncremental: 'text',
  versionCodename: 'text',
  versionBaseOs: 'text',
  board: 'text',
  bootloader: 'text',
  brand: 'text',
  device: 'text',
  display: 'text',
  fingerprint: 'text',
  hardware: 'text',
  host: 'text',
  id: 'text',
  product: 'text',
  supported32BitAbis: 'texts',
  supported64BitAbis: 'texts',
  supportedAbis: 'texts',
  tags: 'text',
  type: 'text',
  systemFeatures: 'texts',
  serialNumber: 'text',
} as const satisfies Record<keyof AndroidBuildInfo, Kind>;

export const ANDROID_BUILD_KEYS = Object.keys(KINDS) as (keyof AndroidBuildInfo)[];

/**
 * No value is converted: for 'int', 34 passes, but "34" and 34.5 become null. One item that is not
 * a string voids a whole list, while an empty list stays an empty list, distinct from null.
 * Accepted lists are copied, so the result does not share an array with the answer.
 */
function valueOf(kind: Kind, value: unknown): string | number | string[] | null {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : null;
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) ? value : null;
    case 'texts':
      return Array.isArray(value) && value.every((item) => typeof item === 'string') ? [...value] : null;
  }
}

/** The values of a host answer; anything missing or of the wrong kind becomes null. */
export function readAndroidBuild(answer: unknown): AndroidBuildInfo {
  // A null or primitive answer is read as an empty object, so the lookups below give undefined and
  // end as null. Keys outside the table are dropped.
  const source = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const entries = ANDROID_BUILD_KEYS.map((key) => [key, valueOf(KINDS[key], source[key])]);
  return Object.fromEntries(entries) as AndroidBuildInfo;
}

const PLUGIN = 'AndroidBuild';

export const webAndroidBuild = {
  getBuildInfo() {
    recordPlatformCall(PLUGIN, 'getBuildInfo');
    return Promise.resolve(readAndroidBuild(null));
  },
} satisfies AndroidBuildPlugin;

export const AndroidBuild = registerPlugin<AndroidBuildPlugin>(PLUGIN, { web: webAndroidBuild });
