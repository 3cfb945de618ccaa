/*
 * Collects what the platform plugins know about the device into one flat map, whose keys match the
 * fields that `DeviceInfoModel` reads. `initPlatformState` is the entry point: it picks the
 * Android, iOS or web reader and turns a failure in it into a fixed error map. On Android the
 * readers share state through `androidId`, which must be set before the build map is made. The
 * plugins come in through a `DevicePlatform`, so another host can replace them.
 */
import type { DeviceInfo } from '@capacitor/device';
import {
  deviceSource,
  platformName,
  type DeviceSource,
  type DisplayMetrics,
  type PlatformName,
} from '@/platform/device';
import {
  AndroidBuild,
  readAndroidBuild,
  type AndroidBuildInfo,
  type AndroidBuildPlugin,
} from '@/platform/android_build';
import { DeviceIdentity, type DeviceIdentityPlugin } from '@/platform/device_identity';

export { DeviceInfoModel, deviceIdOn, withRequiredTexts, type DeviceInfoFields } from './device_info_model';

/**
 * Values stay untyped here; `DeviceInfoModel.fromJson` checks them when the record is built.
 */
export type DeviceMap = Record<string, unknown>;

/** The platform services the collector asks. */
export interface DevicePlatform {
  platform(): PlatformName;
  identity: DeviceIdentityPlugin;
  device: DeviceSource;
  build: AndroidBuildPlugin;
}

export const defaultDevicePlatform: DevicePlatform = {
  platform: platformName,
  identity: DeviceIdentity,
  device: deviceSource,
  build: AndroidBuild,
};

/**
 * Stands for an answer without an id, while the next text stands for a call that failed.
 */
export const UNKNOWN_ANDROID_ID = 'Unknown ID';
export const FAILED_ANDROID_ID = 'Failed to get Android ID.';
/**
 * Its key is not a field of the record, so `fromJson` ignores it and a record built from this map
 * has no device data.
 */
export const PLATFORM_ERROR_MAP: Readonly<DeviceMap> = { 'Error:': 'Failed to get platform version.' };

/** A display size in inches to one decimal. */
export function roundInches(inches: number): number {
  // Scales by ten, rounds to a whole number and scales back: 6.528 becomes 65.28, then 65, then
  // 6.5.
  return Math.round(inches * 10) / 10;
}

/** Collects the device map of the platform the app runs on. */
export class DeviceInfoManager {
  /** The Android ID as read; "Unknown" before reading. */
  androidId = 'Unknown';

  constructor(private readonly host: DevicePlatform = defaultDevicePlatform) {}

  /**
   * Resolves with a map even when a plugin fails.
   */
  async initPlatformState(): Promise<DeviceMap> {
    try {
      switch (this.host.platform()) {
        case 'android':
          // The `await` matters: returning the bare promise would let its rejection bypass the
          // catch block below.
          return await this.readAndroid();
        case 'ios':
          return await this.readIosDeviceInfo();
        case 'web':
          return await this.readWeb();
      }
    } catch (error) {
      console.warn('[ DeviceInfoManager ] ', error);
      // A fresh copy, so a caller that changes its map does not alter the shared constant.
      return { ...PLATFORM_ERROR_MAP };
    }
  }

  /** Never fails: an unreadable Android ID becomes a fixed text, which then serves as the device id. */
  async initAndroidId(): Promise<void> {
    try {
      const { value } = await this.host.identity.getAndroidId();
      this.androidId = value ?? UNKNOWN_ANDROID_ID;
    } catch {
      this.androidId = FAILED_ANDROID_ID;
    }
  }

  /** The core device plugin gives the version, maker and model; the build plugin the rest of the build. */
  readAndroidBuildData(
    info: DeviceInfo,
    screen: DisplayMetrics,
    build: AndroidBuildInfo = readAndroidBuild(null),
  ): DeviceMap {
    // `androidId` is copied from the manager as it is now, so `initAndroidId` has to run first or
    // the map carries "Unknown". A key renamed here without the same change in the model's field
    // table would be dropped and read as null.
    return {
      androidId: this.androidId,
      versionSecurityPatch: build.versionSecurityPatch,
      versionSdkInt: info.androidSDKVersion ?? null,
      versionRelease: info.osVersion,
      versionPreviewSdkInt: build.versionPreviewSdkInt,
      versionIncremental: build.versionIncremental,
      versionCodename: build.versionCodename,
      versionBaseOs: build.versionBaseOs,
      board: build.board,
      bootloader: build.bootloader,
      brand: build.brand,
      device: build.device,
      display: build.display,
      fingerprint: build.fingerprint,
      hardware: build.hardware,
      host: build.host,
      id: build.id,
      manufacturer: info.manufacturer,
      model: info.model,
      product: build.product,
      supported32BitAbis: build.supported32BitAbis,
      supported64BitAbis: build.supported64BitAbis,
      supportedAbis: build.supportedAbis,
      tags: build.tags,
      type: build.type,
      isPhysicalDevice: !info.isVirtual,
      systemFeatures: build.systemFeatures,
      ...displayValues(screen),
      serialNumber: build.serialNumber,
    };
  }

  /** Never fails: a host without the build plugin, or a malformed answer, leaves those values null. */
  async readBuild(): Promise<AndroidBuildInfo> {
    try {
      // Awaiting inside the try block also catches a rejected plugin call, not just an error
      // thrown while the answer is read.
      return readAndroidBuild(await this.host.build.getBuildInfo());
    } catch (error) {
      console.warn('[ DeviceInfoManager ] build: ', error);
      return readAndroidBuild(null);
    }
  }

  /**
   * Errors are left to `initPlatformState`. Values this reader does not obtain are set to null,
   * and `utsnameMachine` repeats the model.
   */
  async readIosDeviceInfo(): Promise<DeviceMap> {
    const info = await this.host.device.getInfo();
    const { value: vendorId } = await this.host.identity.getVendorId();
    return {
      name: info.name ?? null,
      systemName: 'iOS',
      systemVersion: info.osVersion,
      model: info.model,
      localizedModel: null,
      identifierForVendor: vendorId,
      isPhysicalDevice: !info.isVirtual,
      utsnameSysname: null,
      utsnameNodename: null,
      utsnameRelease: null,
      utsnameVersion: null,
      utsnameMachine: info.model,
    };
  }

  /**
   * A constant empty text. The record requires `ip` and `mac` to be texts, so null would not do
   * here.
   */
  getIp(): string {
    return '';
  }

  getMac(): string {
    return '';
  }

  private async readAndroid(): Promise<DeviceMap> {
    // This comes first because `readAndroidBuildData` below copies the id. It cannot reject,
    // unlike the register, info, OAID and IMEI calls, where one failure discards the whole map in
    // favour of the error map.
    await this.initAndroidId();
    await this.host.identity.register();
    const info = await this.host.device.getInfo();
    const map = this.readAndroidBuildData(info, this.host.device.displayMetrics(), await this.readBuild());
    const { value: oaid } = await this.host.identity.getOaid();
    const { value: imei } = await this.host.identity.getImei();
    return { ...map, ip: this.getIp(), imei, mac: this.getMac(), oaid };
  }

  /** A browser has no device identifiers; its stand-in keeps a generated vendor id so each browser stays apart. */
  private async readWeb(): Promise<DeviceMap> {
    // The same identity call as on iOS, but here it is the sole source, so its failure yields the
    // error map.
    const { value: vendorId } = await this.host.identity.getVendorId();
    return { identifierForVendor: vendorId };
  }
}

/**
 * Divides pixels by dots per inch on each axis and takes the diagonal by Pythagoras. With 1080 x
 * 2400 pixels at 420 and 400 dpi, the sides are about 2.57 and 6 inches and the diagonal is 6.5.
 * Just the diagonal is rounded.
 */
function displayValues(screen: DisplayMetrics): DeviceMap {
  const widthInches = screen.widthPixels / screen.xDpi;
  const heightInches = screen.heightPixels / screen.yDpi;
  return {
    displaySizeInches: roundInches(Math.hypot(widthInches, heightInches)),
    displayWidthPixels: screen.widthPixels,
    displayWidthInches: widthInches,
    displayHeightPixels: screen.heightPixels,
    displayHeightInches: heightInches,
    displayXDpi: screen.xDpi,
    displayYDpi: screen.yDpi,
  };
}
