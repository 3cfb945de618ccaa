// The Umeng wrapper: events and page visits to the analytics SDK, each event with six properties of the user, the
// device and the app. Events that come before those properties are known wait in a queue.
import { debugLog, type DebugLog } from '@/common/debug_log';
import { AppPageVisitEvent } from '@/common/global_event/events';
import { GlobalEvent } from '@/common/global_event/global_event';
import { settings, type Settings } from '@/common/settings';
import { find } from '@/framework';
import { isVipUser, type UserModel } from '@/model/user_model';
import type { PackageInfo } from '@/platform/app_package';
import { UmengAnalytics, type UmengAnalyticsPlugin } from '@/platform/umeng';
import type { DeviceInfoModel } from '@/services/app_info_service/managers/device_info_model';

/** An event's parameters; the same map object the cloud-log record was built in, so its order is kept. */
export type UmEventParams = Map<string, unknown> | Record<string, unknown>;

export interface UmCommonPropertiesFields {
  uid: string;
  deviceName: string;
  deviceSystem: string;
  deviceVersion: string;
  appVersion: string;
  /** 1 for a member, else 0. */
  isVip: number;
}

export class UmCommonProperties implements UmCommonPropertiesFields {
  readonly uid: string;
  readonly deviceName: string;
  readonly deviceSystem: string;
  readonly deviceVersion: string;
  readonly appVersion: string;
  readonly isVip: number;

  constructor(f: UmCommonPropertiesFields) {
    this.uid = f.uid;
    this.deviceName = f.deviceName;
    this.deviceSystem = f.deviceSystem;
    this.deviceVersion = f.deviceVersion;
    this.appVersion = f.appVersion;
    this.isVip = f.isVip;
  }

  static empty(): UmCommonProperties {
    return new UmCommonProperties({
      uid: '',
      deviceName: '',
      deviceSystem: '',
      deviceVersion: '',
      appVersion: '',
      isVip: 0,
    });
  }

  /** The device values are iOS fields, so they are empty on Android. */
  static of(device: DeviceInfoModel | null, pkg: PackageInfo | null, user: UserModel): UmCommonProperties {
    return new UmCommonProperties({
      uid: user.uid,
      deviceName: device?.name ?? '',
      deviceSystem: device?.systemName ?? '',
      deviceVersion: device?.systemVersion ?? '',
      appVersion: pkg?.version ?? '',
      isVip: isVipUser(user) ? 1 : 0,
    });
  }

  /** The six entries in their order. */
  entries(): [keyof UmCommonPropertiesFields, string | number][] {
    return [
      ['uid', this.uid],
      ['deviceName', this.deviceName],
      ['deviceSystem', this.deviceSystem],
      ['deviceVersion', this.deviceVersion],
      ['appVersion', this.appVersion],
      ['isVip', this.isVip],
    ];
  }

  toJson(): Record<string, string | number> {
    return Object.fromEntries(this.entries());
  }
}

function paramEntries(params: UmEventParams): [string, unknown][] {
  return params instanceof Map ? [...params] : Object.entries(params);
}

function setParam(params: UmEventParams, key: string, value: unknown): void {
  if (params instanceof Map) params.set(key, value);
  else params[key] = value;
}

export interface UmLogDeps {
  plugin?: UmengAnalyticsPlugin;
  settings?: () => Pick<Settings, 'umengAppKey' | 'channel'>;
  events?: () => GlobalEvent;
  /** Where the echo of every event and page visit goes. */
  debug?: DebugLog;
}

type SendTask = () => void;

export class UmLog {
  /** False until `initCommonProperties` has run. */
  ready = false;
  /** Event sends waiting for the common properties, in arrival order. */
  tasks: SendTask[] = [];
  commonProperties: UmCommonProperties = UmCommonProperties.empty();

  private readonly plugin: UmengAnalyticsPlugin;
  private readonly settings: () => Pick<Settings, 'umengAppKey' | 'channel'>;
  private readonly events: () => GlobalEvent;
  private readonly debug: DebugLog;
  private listening = false;

  constructor(deps: UmLogDeps = {}) {
    this.plugin = deps.plugin ?? UmengAnalytics;
    this.settings = deps.settings ?? settings;
    this.events = deps.events ?? (() => find(GlobalEvent));
    this.debug = deps.debug ?? debugLog;
  }

  /** Starts the SDK with manual page collection and follows the page visits. Once per run. */
  init(): void {
    const { umengAppKey, channel } = this.settings();
    this.call('setPageCollectionManual', () => this.plugin.setPageCollectionManual());
    this.call('init', () => this.plugin.init({ androidAppKey: umengAppKey, iosAppKey: umengAppKey, channel }));
    this.commonProperties = UmCommonProperties.empty();
    if (this.listening) return;
    this.listening = true;
    this.events()
      .on(AppPageVisitEvent)
      .listen((event) => {
        this.onPageVisit(event);
      });
  }

  /** Sends now once the common properties are known, else queues; the map gains them when the send runs. */
  event(name: string, params: UmEventParams): void {
    const task: SendTask = () => {
      this.send(name, params);
    };
    if (this.ready) task();
    else this.tasks.push(task);
  }

  /** Sets the properties for the rest of the run, then sends what waited, in order. */
  initCommonProperties(device: DeviceInfoModel | null, pkg: PackageInfo | null, user: UserModel): void {
    this.commonProperties = UmCommonProperties.of(device, pkg, user);
    this.ready = true;
    const waiting = this.tasks;
    this.tasks = [];
    for (const task of waiting) task();
  }

  private send(name: string, params: UmEventParams): void {
    for (const [key, value] of this.commonProperties.entries()) setParam(params, key, value);
    const attributes = Object.fromEntries(paramEntries(params));
    this.debug(`[UmLog: ${name}]: ${JSON.stringify(attributes)}`);
    this.call('onEvent', () => this.plugin.onEvent({ eventId: name, attributes }));
  }

  private onPageVisit(event: AppPageVisitEvent): void {
    const viewName = event.name;
    if (event.type === 'start') {
      this.debug(`[UmLog: onPageStart]: ${viewName}`);
      this.call('onPageStart', () => this.plugin.onPageStart({ viewName }));
    } else {
      this.debug(`[UmLog: onPageEnd]: ${viewName}`);
      this.call('onPageEnd', () => this.plugin.onPageEnd({ viewName }));
    }
  }

  /** SDK answers are not awaited; a failed call is lost, never thrown. */
  private call(what: string, run: () => Promise<void>): void {
    try {
      run().catch((error: unknown) => {
        console.warn(`[UmLog] ${what} failed: `, error);
      });
    } catch (error) {
      console.warn(`[UmLog] ${what} failed: `, error);
    }
  }
}
