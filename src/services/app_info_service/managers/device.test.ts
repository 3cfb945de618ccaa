/*
 * Covers the path from platform plugins to the device record: `DeviceInfoManager` collects a flat
 * map, `withRequiredTexts` completes it, and `DeviceInfoModel` checks and serialises it. A fake
 * host stands in for the plugins and logs the names of the calls made to it, which lets the tests
 * assert their order. The failure cases show two levels of fallback: a failed Android ID or build
 * read costs just those values, while other platform errors replace the whole map with the error
 * map.
 */
import type { DeviceInfo } from '@capacitor/device';
import { describe, expect, it, vi } from 'vitest';
import { ANDROID_BUILD_KEYS, type AndroidBuildInfo } from '@/platform/android_build';
import type { DeviceIdentityPlugin } from '@/platform/device_identity';
import type { DisplayMetrics, PlatformName } from '@/platform/device';
import {
  DeviceInfoManager,
  DeviceInfoModel,
  deviceIdOn,
  FAILED_ANDROID_ID,
  PLATFORM_ERROR_MAP,
  roundInches,
  UNKNOWN_ANDROID_ID,
  withRequiredTexts,
  type DevicePlatform,
} from './device';

const ANDROID_INFO: DeviceInfo = {
  model: 'PJD110',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  androidSDKVersion: 34,
  manufacturer: 'OPPO',
  isVirtual: false,
  webViewVersion: '120',
};

/**
 * The two densities differ on purpose of the arithmetic: width is 1080 / 420, about 2.57 inches,
 * and height is 2400 / 400 = 6 inches, so swapping the axes would change the results.
 */
const DISPLAY: DisplayMetrics = { widthPixels: 1080, heightPixels: 2400, xDpi: 420, yDpi: 400 };

/**
 * Holds a value for each key in `ANDROID_BUILD_KEYS`. The empty `versionBaseOs` is a valid text
 * and must come through as "", not as null.
 */
const BUILD: AndroidBuildInfo = {
  versionSecurityPatch: '2024-05-01',
  versionPreviewSdkInt: 0,
  versionIncremental: 'V816',
  versionCodename: 'REL',
  versionBaseOs: '',
  board: 'taro',
  bootloader: 'unknown',
  brand: 'OPPO',
  device: 'OP5D3BL1',
  display: 'PJD110_14.0.0.816',
  fingerprint: 'OPPO/PJD110/OP5D3BL1:14/UKQ1.230924.001/V816:user/release-keys',
  hardware: 'qcom',
  host: 'dg02-pool03',
  id: 'UKQ1.230924.001',
  product: 'PJD110',
  supported32BitAbis: ['armeabi-v7a', 'armeabi'],
  supported64BitAbis: ['arm64-v8a'],
  supportedAbis: ['arm64-v8a', 'armeabi-v7a', 'armeabi'],
  tags: 'release-keys',
  type: 'user',
  systemFeatures: ['android.hardware.nfc', 'android.hardware.camera'],
  serialNumber: 'unknown',
};

interface FakeHost extends DevicePlatform {
  calls: string[];
}

/**
 * Builds a host whose default plugin calls log their name and resolve to fixed values. Functions
 * given through `identity` or `getBuildInfo` replace the logging ones, so they leave no entry in
 * `calls`.
 */
function fakeHost(
  platform: PlatformName,
  identity: Partial<DeviceIdentityPlugin> = {},
  getBuildInfo?: () => Promise<unknown>,
): FakeHost {
  // The same array is returned as `calls`, so a test sees entries that are added after the host
  // was built.
  const calls: string[] = [];
  const call =
    <T>(name: string, value: T) =>
    () => {
      calls.push(name);
      return Promise.resolve(value);
    };
  return {
    calls,
    platform: () => platform,
    identity: {
      register: call('register', undefined),
      getOaid: call('getOaid', { value: 'OAID-1' }),
      getImei: call('getImei', { value: 'IMEI-1' }),
      getAndroidId: call('getAndroidId', { value: 'a1' }),
      getVendorId: call('getVendorId', { value: 'V-1' }),
      ...identity,
    },
    device: {
      getInfo: call('getInfo', ANDROID_INFO),
      // This one answers synchronously and is not logged, so it does not appear in the expected
      // call order.
      displayMetrics: () => DISPLAY,
    },
    build: { getBuildInfo: (getBuildInfo ?? call('getBuildInfo', BUILD)) as () => Promise<AndroidBuildInfo> },
  };
}

/**
 * Follows the same route as the service, so a test can name just the fields it cares about.
 */
const record = (fields: Record<string, unknown>) => DeviceInfoModel.fromJson(withRequiredTexts(fields));

// On Android the lookup never falls back to the IMEI: a null `androidId` gives "" even when `imei`
// is "I". Elsewhere a missing vendor id does fall back to it, and with no fields at all that is
// the "" filled in by `withRequiredTexts`.
describe('deviceId', () => {
  it.each([
    ['android', { androidId: 'a1', identifierForVendor: 'V', imei: 'I' }, 'a1'],
    ['android', { androidId: null, imei: 'I' }, ''],
    ['android', { androidId: UNKNOWN_ANDROID_ID }, UNKNOWN_ANDROID_ID],
    ['ios', { identifierForVendor: 'V', imei: 'I', androidId: 'a1' }, 'V'],
    ['ios', { imei: 'I' }, 'I'],
    ['web', { identifierForVendor: 'W' }, 'W'],
    ['web', {}, ''],
  ] as const)('on %s with %j is %j', (platform, fields, id) => {
    expect(deviceIdOn(record(fields), platform)).toBe(id);
  });
});

describe('display size', () => {
  // The last row pins the half case: 6.45 becomes 64.5, which `Math.round` takes up to 65, giving
  // 6.5.
  it.each([
    [6.06, 6.1],
    [6.04, 6.0],
    [6.45, 6.5],
  ])('%d inches is stored as %d', (inches, stored) => {
    expect(roundInches(inches)).toBe(stored);
  });

  // The diagonal is the root of 2.57² + 6², about 6.53, stored as 6.5. Width and height stay
  // unrounded, hence `toBeCloseTo`. No build argument is passed, so the build values take their
  // null defaults.
  it('derives the inches from the pixels and dots per inch', () => {
    const map = new DeviceInfoManager(fakeHost('android')).readAndroidBuildData(ANDROID_INFO, DISPLAY);
    expect(map.displayWidthInches).toBeCloseTo(1080 / 420);
    expect(map.displayHeightInches).toBeCloseTo(6);
    expect(map.displaySizeInches).toBe(6.5);
  });
});

// A null answer and a rejected call end in different fixed texts, so the two cases can be told
// apart later. Neither one rejects.
describe('DeviceInfoManager.initAndroidId', () => {
  it.each([
    ['a read id', () => Promise.resolve({ value: 'a1' }), 'a1'],
    ['no answer', () => Promise.resolve({ value: null }), UNKNOWN_ANDROID_ID],
    ['a platform error', () => Promise.reject(new Error('denied')), FAILED_ANDROID_ID],
  ])('%s gives %j', async (_, getAndroidId, id) => {
    const manager = new DeviceInfoManager(fakeHost('android', { getAndroidId }));
    expect(manager.androidId).toBe('Unknown');
    await manager.initAndroidId();
    expect(manager.androidId).toBe(id);
  });
});

describe('DeviceInfoManager.initPlatformState', () => {
  it('on Android reads the id, registers, reads the build, then the OAID and IMEI', async () => {
    const host = fakeHost('android');
    const map = await new DeviceInfoManager(host).initPlatformState();
    // The Android ID has to be read before the build map is made, because that map copies
    // `manager.androidId` at that moment.
    expect(host.calls).toEqual(['getAndroidId', 'register', 'getInfo', 'getBuildInfo', 'getOaid', 'getImei']);
    expect(map).toMatchObject({
      androidId: 'a1',
      versionSdkInt: 34,
      versionRelease: '14',
      manufacturer: 'OPPO',
      model: 'PJD110',
      isPhysicalDevice: true,
      oaid: 'OAID-1',
      imei: 'IMEI-1',
      ip: '',
      mac: '',
    });
    // Key order is checked at both ends: the build map comes first, and the four identifier texts
    // are appended after its last key, `serialNumber`.
    expect(Object.keys(map).slice(0, 2)).toEqual(['androidId', 'versionSecurityPatch']);
    expect(Object.keys(map).slice(-5)).toEqual(['serialNumber', 'ip', 'imei', 'mac', 'oaid']);
  });

  // Compares the values twice, in the raw map and after the trip through the model, so a key
  // spelled differently in the collector and in the record's field table would show up here.
  it('on Android fills every build value from the build plugin, into a record that reads them back', async () => {
    const map = await new DeviceInfoManager(fakeHost('android')).initPlatformState();
    expect(map).toMatchObject(BUILD);
    expect(ANDROID_BUILD_KEYS).toHaveLength(22);
    const json = DeviceInfoModel.fromJson(map).toJson();
    for (const key of ANDROID_BUILD_KEYS) expect(json[key]).toEqual(BUILD[key]);
  });

  // Covers a rejected call, an answer whose values have the wrong types, and a null answer. In all
  // three the keys stay present with null, which the model accepts for these optional fields.
  it.each([
    ['a host without the build plugin', () => Promise.reject(new Error('"AndroidBuild" plugin is not implemented'))],
    ['a malformed answer', () => Promise.resolve({ brand: 7, supportedAbis: 'arm64-v8a', versionPreviewSdkInt: '0' })],
    ['no answer', () => Promise.resolve(null)],
  ])('on Android with %s leaves the build values null and keeps the rest', async (_, getBuildInfo) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const map = await new DeviceInfoManager(fakeHost('android', {}, getBuildInfo)).initPlatformState();
    for (const key of ANDROID_BUILD_KEYS) expect(map[key]).toBeNull();
    expect(map).toMatchObject({ androidId: 'a1', model: 'PJD110', oaid: 'OAID-1', imei: 'IMEI-1' });
    expect(() => DeviceInfoModel.fromJson(map)).not.toThrow();
  });

  // Values are judged one by one. A single number in `systemFeatures` voids that whole list, and
  // 1.5 is refused as an integer, while `brand` and `supportedAbis` survive.
  it('on Android keeps the well-formed build values of a partly malformed answer', async () => {
    const answer = { ...BUILD, board: null, systemFeatures: ['nfc', 3], versionPreviewSdkInt: 1.5 };
    const map = await new DeviceInfoManager(fakeHost('android', {}, () => Promise.resolve(answer))).initPlatformState();
    expect(map).toMatchObject({ brand: 'OPPO', board: null, systemFeatures: null, versionPreviewSdkInt: null });
    expect(map.supportedAbis).toEqual(BUILD.supportedAbis);
  });

  // The failure text travels through the map and the record and ends up as the device id.
  it('on Android keeps going with the fallback id when the id cannot be read', async () => {
    const host = fakeHost('android', { getAndroidId: () => Promise.reject(new Error('denied')) });
    const map = await new DeviceInfoManager(host).initPlatformState();
    expect(map.androidId).toBe(FAILED_ANDROID_ID);
    expect(deviceIdOn(record(map), 'android')).toBe(FAILED_ANDROID_ID);
  });

  // The iOS map has no `oaid` key; `withRequiredTexts` adds it before a record is built.
  it('on iOS gives the device and vendor data, without the identifier texts', async () => {
    const map = await new DeviceInfoManager(fakeHost('ios')).initPlatformState();
    expect(map).toMatchObject({ model: 'PJD110', identifierForVendor: 'V-1', isPhysicalDevice: true });
    expect(map).not.toHaveProperty('oaid');
  });

  it('in a browser gives only the stand-in vendor id', async () => {
    const host = fakeHost('web');
    const map = await new DeviceInfoManager(host).initPlatformState();
    expect(map).toEqual({ identifierForVendor: 'V-1' });
    // A browser run must not ask for device information or register the identity plugin.
    expect(host.calls).toEqual(['getVendorId']);
  });

  it.each(['android', 'ios', 'web'] as const)('on %s turns a platform error into the error map', async (platform) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = () => Promise.reject(new Error('bridge gone'));
    // `getInfo` stops the Android and iOS runs, and `getVendorId` stops the web run, which never
    // asks for device information.
    const host = fakeHost(platform, { getOaid: failing, getVendorId: failing });
    host.device.getInfo = failing;
    expect(await new DeviceInfoManager(host).initPlatformState()).toEqual(PLATFORM_ERROR_MAP);
  });
});

describe('DeviceInfoModel JSON', () => {
  // Calls `fromJson` directly, without `withRequiredTexts`, because that helper would fill in the
  // missing text and replace the number, hiding both errors.
  it('refuses a record without one of the four identifier texts, or with one that is not a text', () => {
    expect(() => DeviceInfoModel.fromJson({ oaid: '', imei: '', ip: '' })).toThrow(/mac/);
    expect(() => DeviceInfoModel.fromJson({ oaid: 1, imei: '', ip: '', mac: '' })).toThrow(/oaid/);
  });

  // Keys unknown to the record, such as the one of the error map, are kept at this stage. Null
  // input is treated as an empty map.
  it('fills only the missing identifier texts', () => {
    expect(withRequiredTexts({ 'Error:': 'x', imei: 'I' })).toEqual({
      'Error:': 'x',
      imei: 'I',
      oaid: '',
      ip: '',
      mac: '',
    });
    expect(withRequiredTexts(null)).toEqual({ oaid: '', imei: '', ip: '', mac: '' });
  });

  // The number 7 in a list is turned into the text "7", whereas a scalar of the wrong type is
  // refused. The absent `model` is written as null, so the output has the full set of keys and can
  // be read back to an equal form.
  it('reads lists as texts and display values as numbers, and writes all keys in order', () => {
    const info = record({ supportedAbis: ['arm64-v8a', 7], displayXDpi: 420, displaySizeInches: 6.1 });
    expect(info.supportedAbis).toEqual(['arm64-v8a', '7']);
    expect(info.displayXDpi).toBe(420);
    const json = info.toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(49);
    expect(keys.slice(0, 5)).toEqual(['oaid', 'imei', 'ip', 'mac', 'androidId']);
    expect(keys.slice(-6)).toEqual([
      'identifierForVendor',
      'utsnameSysname',
      'utsnameNodename',
      'utsnameRelease',
      'utsnameVersion',
      'utsnameMachine',
    ]);
    expect(json.model).toBeNull();
    expect(DeviceInfoModel.fromJson(json).toJson()).toEqual(json);
  });

  // Numeric and boolean texts are not converted: "400" and "true" are refused, and the message
  // names the key at fault.
  it.each([
    ['versionSdkInt', 'x'],
    ['displayYDpi', '400'],
    ['isPhysicalDevice', 'true'],
    ['systemFeatures', 'nfc'],
  ])('refuses %s of the wrong type', (key, value) => {
    expect(() => record({ [key]: value })).toThrow(new RegExp(key));
  });
});
