/*
 * Checks that the service fills its record in two steps: `init` builds it synchronously from the
 * build settings, and `initDeviceInfo` later adds package and device data to that same object.
 * Every dependency is injected, so no platform plugin is called. Failing or malformed sources are
 * passed in to show that the second step still resolves and leaves a usable device record.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PackageInfo } from '@/platform/app_package';
import { AppInfoService, type AppInfoDeps } from './app_info_service';
import { DeviceInfoManager, PLATFORM_ERROR_MAP, type DeviceMap } from './managers/device';

const PACKAGE: PackageInfo = {
  appName: '岚栖故事',
  packageName: 'com.lanqi.stories',
  version: '1.2.0',
  buildNumber: '12',
};

/**
 * An `Error` makes the spied `initPlatformState` reject. The real method turns platform errors
 * into a map, so a rejection is what reaches the service's own catch block.
 */
function managerGiving(map: DeviceMap | Error): DeviceInfoManager {
  const manager = new DeviceInfoManager();
  vi.spyOn(manager, 'initPlatformState').mockImplementation(() =>
    map instanceof Error ? Promise.reject(map) : Promise.resolve(map),
  );
  return manager;
}

/**
 * Overrides are spread last, so one replaces a whole dependency function, not single values inside
 * its result.
 */
function service(overrides: Partial<AppInfoDeps> = {}): AppInfoService {
  return new AppInfoService({
    settings: () => ({ env: 'prod', channel: 'official', storeChannel: 'huawei', isAdApp: false }),
    packageInfo: () => Promise.resolve(PACKAGE),
    deviceManager: () => managerGiving({ identifierForVendor: 'V-1' }),
    ...overrides,
  });
}

const quiet = () => vi.spyOn(console, 'warn').mockImplementation(() => undefined);

describe('AppInfoService.init', () => {
  it('builds the record from the build settings and prints it without device data', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = service();
    expect(await s.init()).toBe(s);
    expect(s.appInfo).toMatchObject({
      env: 'prod',
      channel: 'official',
      storeChannelName: 'huawei',
      adChannelName: '',
      isAdApp: false,
      freeUnlockCount: 0,
      refluxSid: null,
      packageInfo: null,
      deviceInfo: null,
    });
    // The printed line differs from the record: a null `refluxSid` becomes "", and a null package
    // becomes an object of four nulls.
    expect(log.mock.calls).toEqual([
      [
        '[ 当前appPInfo: {"refluxSid":"","env":"prod","channel":"official","packageInfo":{"appName":null,' +
          '"packageName":null,"version":null,"buildNumber":null},"deviceInfo":null,"isAdApp":false}]',
      ],
    ]);
  });

  it('refuses a read of the record before init', () => {
    expect(() => service().appInfo).toThrow(/before init/);
  });
});

describe('AppInfoService.initDeviceInfo', () => {
  it('stores the package and the device record, whose id is the vendor id outside Android', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = await service().init();
    await s.initDeviceInfo();
    expect(s.appInfo.packageInfo).toEqual(PACKAGE);
    expect(s.appInfo.deviceInfo?.identifierForVendor).toBe('V-1');
    expect(s.appInfo.deviceInfo?.oaid).toBe('');
    expect(s.appInfo.toJson().packageInfo).toEqual(PACKAGE);
  });

  // The first two maps lack the identifier texts and get them filled in. The last one passes that
  // step but fails in `fromJson` on `versionSdkInt`, so the record is rebuilt from an empty map.
  it.each([
    ['the error map', PLATFORM_ERROR_MAP],
    ['an empty map', {}],
    ['a failing collector', new Error('bridge gone')],
    ['a map of the wrong shape', { versionSdkInt: 'x' }],
  ])('never fails, with empty identifier texts, on %s', async (_, map) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    quiet();
    const s = await service({ deviceManager: () => managerGiving(map) }).init();
    await s.initDeviceInfo();
    const info = s.appInfo.deviceInfo;
    expect([info?.oaid, info?.imei, info?.ip, info?.mac]).toEqual(['', '', '', '']);
  });

  // Package and device are read in separate try blocks, so the first failure leaves `packageInfo`
  // null without skipping the second read.
  it('goes on to the device when the package information fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    quiet();
    const s = await service({ packageInfo: () => Promise.reject(new Error('no package')) }).init();
    await s.initDeviceInfo();
    expect(s.appInfo.packageInfo).toBeNull();
    expect(s.appInfo.deviceInfo?.identifierForVendor).toBe('V-1');
  });
});
