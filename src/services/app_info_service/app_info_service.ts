import { settings, type Settings } from '@/common/settings';
import { getPackageInfo, type PackageInfo } from '@/platform/app_package';
import { DeviceInfoManager, DeviceInfoModel, withRequiredTexts } from './managers/device';

/** The build environments: development, test and production servers. */
export const AppEnV = { daily: 'daily', pre: 'pre', prod: 'prod' } as const;
export type AppEnV = (typeof AppEnV)[keyof typeof AppEnV];

export interface AppInfoFields {
  env: AppEnV;
  channel: string;
  adChannelName: string;
  isAdApp: boolean;
  storeChannelName: string;
}

/** The build, the installed package and the device. */
export class AppInfo {
  /** The story the tracking platform handed back on first activation. */
  refluxSid: string | null = null;
  readonly env: AppEnV;
  readonly channel: string;
  readonly adChannelName: string;
  readonly isAdApp: boolean;
  readonly storeChannelName: string;
  /** Free ad unlocks per day, as the home data gives it. */
  freeUnlockCount = 0;
  /** Collected only after consent. */
  packageInfo: PackageInfo | null = null;
  /** Collected only after consent. */
  deviceInfo: DeviceInfoModel | null = null;

  constructor(f: AppInfoFields) {
    this.env = f.env;
    this.channel = f.channel;
    this.adChannelName = f.adChannelName;
    this.isAdApp = f.isAdApp;
    this.storeChannelName = f.storeChannelName;
  }

  /** The form of the start-up console line. */
  toJson(): Record<string, unknown> {
    const p = this.packageInfo;
    return {
      refluxSid: this.refluxSid ?? '',
      env: this.env,
      channel: this.channel,
      packageInfo: {
        appName: p?.appName ?? null,
        packageName: p?.packageName ?? null,
        version: p?.version ?? null,
        buildNumber: p?.buildNumber ?? null,
      },
      deviceInfo: this.deviceInfo?.toJson() ?? null,
      isAdApp: this.isAdApp,
    };
  }
}

export interface AppInfoDeps {
  settings: () => Pick<Settings, 'env' | 'channel' | 'storeChannel' | 'isAdApp'>;
  packageInfo: () => Promise<PackageInfo>;
  deviceManager: () => DeviceInfoManager;
}

const defaultDeps: AppInfoDeps = {
  settings,
  packageInfo: getPackageInfo,
  deviceManager: () => new DeviceInfoManager(),
};

/** Holds the one `AppInfo` of the run. */
export class AppInfoService {
  private info: AppInfo | undefined;

  constructor(private readonly deps: AppInfoDeps = defaultDeps) {}

  /** Set by `init`; reading it earlier is a fault of the start-up order. */
  get appInfo(): AppInfo {
    if (!this.info) throw new Error('AppInfoService.appInfo read before init');
    return this.info;
  }

  init(): Promise<AppInfoService> {
    const s = this.deps.settings();
    this.info = new AppInfo({
      env: s.env,
      channel: s.channel,
      adChannelName: '',
      isAdApp: s.isAdApp,
      storeChannelName: s.storeChannel,
    });
    console.log(`[ 当前appPInfo: ${JSON.stringify(this.info.toJson())}]`);
    return Promise.resolve(this);
  }

  /**
   * Package and device information, collected after consent. Never fails: start-up goes on without what could not
   * be read, and missing identifier texts are empty.
   */
  async initDeviceInfo(): Promise<void> {
    const info = this.appInfo;
    try {
      info.packageInfo = await this.deps.packageInfo();
    } catch (error) {
      console.warn('[ AppInfoService ] package information: ', error);
    }
    try {
      const map = await this.deps.deviceManager().initPlatformState();
      info.deviceInfo = DeviceInfoModel.fromJson(withRequiredTexts(map));
    } catch (error) {
      console.warn('[ AppInfoService ] device information: ', error);
      info.deviceInfo = DeviceInfoModel.fromJson(withRequiredTexts({}));
    }
  }
}
