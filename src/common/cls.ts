// The cloud-log uploader: every analytics record of the app, with the common fields of the user, the app and the
// device, one GET per record to the log service's web tracking, mirrored to Umeng unless told otherwise.
import { debugLog, type DebugLog } from '@/common/debug_log';
import { AppPageVisitEvent } from '@/common/global_event/events';
import { GlobalEvent } from '@/common/global_event/global_event';
import { settings, type Settings } from '@/common/settings';
import { UmLog } from '@/common/umeng';
import { find, registry, type Type } from '@/framework';
import { getVisitUserInfo, isVipUser, type UserModel } from '@/model/user_model';
import { AppInfoService, type AppInfo } from '@/services/app_info_service/app_info_service';
import { UserManager } from '@/services/user_service/user_manager';
import { encodeQuery, Real, type QueryValue } from '@/utils/api_service/api_service_utils';
import { fetchWithTimeout, type FetchLike } from '@/utils/fetch_with_timeout';

export const ClsTopicType = { app: 'app', page: 'page', api: 'api', common: 'common' } as const;
export type ClsTopicType = (typeof ClsTopicType)[keyof typeof ClsTopicType];

/** A record's parameters. A `Map` keeps its order as given; the caller's map gains the record's other fields. */
export type ClsParams = Map<string, QueryValue> | Record<string, QueryValue>;

/** Where records are handed on besides the log service. */
export interface ClsUmengSink {
  event(name: string, params: ClsParams): void;
}

export type ClsFetch = FetchLike;

export interface CloudLogDeps {
  /** The current user, read when a record is built. */
  user?: () => UserModel;
  /** Null while the app information is not there yet. */
  appInfo?: () => AppInfo | null;
  umeng?: () => ClsUmengSink | null;
  events?: () => GlobalEvent;
  settings?: () => Pick<Settings, 'clsHost' | 'clsTopics'>;
  fetch?: ClsFetch;
  now?: () => number;
  timeoutMs?: number;
  /** Where the per-record and page-visit lines go. */
  debug?: DebugLog;
}

const CLS_TIMEOUT_MS = 5000;
/**
 * The most characters a value keeps in the upload: the record goes in the address, and one long backend text or
 * stored name would otherwise make it too long for the log service to take.
 */
const CLS_VALUE_MAX_CHARS = 1000;
const APP_START_EVENT = 'app_start';
/** The reader writes its own page view. */
const SELF_LOGGED_PAGE = 'story';

const registered = <T>(type: Type<T>): T | null => (registry.isRegistered(type) ? find(type) : null);

const defaultDeps: Required<Omit<CloudLogDeps, 'fetch'>> = {
  user: () => registered(UserManager)?.user ?? getVisitUserInfo(),
  appInfo: () => {
    const service = registered(AppInfoService);
    try {
      return service?.appInfo ?? null;
    } catch {
      return null;
    }
  },
  umeng: () => registered(UmLog),
  events: () => find(GlobalEvent),
  settings,
  now: Date.now,
  timeoutMs: CLS_TIMEOUT_MS,
  debug: debugLog,
};

function setParam(params: ClsParams, key: string, value: QueryValue): void {
  if (params instanceof Map) params.set(key, value);
  else params[key] = value;
}

function getParam(params: ClsParams, key: string): QueryValue {
  return params instanceof Map ? params.get(key) : params[key];
}

/** The first `max` characters, never half of one: a split pair has no UTF-8 form. */
function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  let count = 0;
  for (const char of text) {
    if (count === max) break;
    end += char.length;
    count += 1;
  }
  return text.slice(0, end);
}

/** The value as uploaded: every text in it cut to the bound, in lists and maps too. */
function bounded(value: QueryValue): QueryValue {
  if (typeof value === 'string') return cutText(value, CLS_VALUE_MAX_CHARS);
  if (typeof value !== 'object' || value === null || value instanceof Real) return value;
  if (Array.isArray(value)) return (value as readonly QueryValue[]).map(bounded);
  return boundedRecord(value as ClsParams);
}

/** A copy for the upload: the caller's map, which Umeng also gets, stays as it is. */
function boundedRecord(record: ClsParams): Map<string, QueryValue> {
  const entries: [string, QueryValue][] = record instanceof Map ? [...record] : Object.entries(record);
  return new Map(entries.map(([key, value]) => [key, bounded(value)]));
}

/** A query as the diagnostic lines show it. */
function queryText(query: Readonly<Record<string, string>> | null): string {
  return JSON.stringify(query ?? {});
}

export class CloudLogServiceUtils {
  private readonly deps: Required<Omit<CloudLogDeps, 'fetch'>>;
  private readonly fetchFn: ClsFetch;
  private listening = false;

  constructor(deps: CloudLogDeps = {}) {
    this.deps = { ...defaultDeps, ...deps };
    this.fetchFn = deps.fetch ?? ((url, init) => fetch(url, init));
  }

  /** The log service's topic id of each topic. */
  get topicIds(): Record<ClsTopicType, string> {
    return this.deps.settings().clsTopics;
  }

  /**
   * Writes one record in the background. The caller's map gains "log_type", the common fields and "topic_id"; with
   * `useUmeng` the same map goes on to Umeng.
   */
  log(topic: ClsTopicType, name: string, params: ClsParams, useUmeng = true): void {
    setParam(params, 'log_type', name);
    // The record's fields are added before `send` first waits, so Umeng sees them too.
    void this.send(this.topicIds[topic], params);
    if (!useUmeng) return;
    try {
      this.deps.umeng()?.event(name, params);
    } catch (error) {
      console.warn('[CLSLog] umeng: ', error);
    }
  }

  /** Uploads one record; never rejects. */
  async send(topicId: string, record: ClsParams): Promise<void> {
    const logType = getParam(record, 'log_type');
    const name = typeof logType === 'string' ? logType : '';
    let url: string;
    try {
      for (const [key, value] of this.getCommonParams()) setParam(record, key, value);
      setParam(record, 'topic_id', topicId);
      url = `${this.deps.settings().clsHost}/track?${encodeQuery(boundedRecord(record))}`;
    } catch (error) {
      console.warn('[CLSLog] record: ', error);
      this.deps.debug(`CLSLog: 日志上报失败 ${name}`);
      return;
    }
    const ok = await this.upload(url);
    this.deps.debug(ok ? `CLSLog: 日志上报成功 ${name}` : `CLSLog: 日志上报失败 ${name}`);
  }

  /** The fifteen common fields, as a new map in their order; missing information gives empty texts. */
  getCommonParams(): Map<string, string> {
    const user = this.deps.user();
    const info = this.deps.appInfo();
    const pkg = info?.packageInfo ?? null;
    const device = info?.deviceInfo ?? null;
    return new Map<string, string>([
      ['uid', user.uid],
      ['user_name', user.username],
      ['is_vip', isVipUser(user) ? '1' : '0'],
      ['is_login', user.isLogin ? '1' : '0'],
      ['channel_name', info?.channel ?? ''],
      ['ad_channel_name', info?.adChannelName ?? ''],
      ['app_version', pkg?.version ?? ''],
      ['app_package_name', pkg?.packageName ?? ''],
      ['device_id', device?.deviceId ?? ''],
      ['device_name', device?.model ?? ''],
      ['device_system', device?.systemName ?? ''],
      ['device_version', device?.versionRelease ?? ''],
      ['imei', device?.imei ?? ''],
      ['ts', `${Math.trunc(this.deps.now())}`],
      ['store_channel_name', info?.storeChannelName ?? ''],
    ]);
  }

  /** Writes "app_start" and starts the page-view records. Once per run. */
  init(): void {
    const refluxSid = this.deps.appInfo()?.refluxSid ?? '';
    const start = new Map<string, QueryValue>([
      ['start_reflux_sid', refluxSid],
      ['start_type', refluxSid === '' ? '正常启动' : '承接启动'],
    ]);
    this.log(ClsTopicType.app, APP_START_EVENT, start, false);
    if (this.listening) return;
    this.listening = true;
    this.deps
      .events()
      .on(AppPageVisitEvent)
      .listen((event) => {
        this.onPageVisit(event);
      });
  }

  private onPageVisit(event: AppPageVisitEvent): void {
    if (event.type === 'end') {
      this.deps.debug(`[CLSLog: onPageEnd]: ${event.name}, ${queryText(event.query)}`);
      return;
    }
    this.deps.debug(`[CLSLog: onPageStart]: ${event.name}, ${queryText(event.query)}`);
    if (event.name === SELF_LOGGED_PAGE) return;
    this.log(ClsTopicType.page, `${event.name}_pv`, new Map(Object.entries(event.query ?? {})));
  }

  /** True for a 2xx answer; a failure, a refusal or the time-out gives false. No retry. */
  private async upload(url: string): Promise<boolean> {
    const fetched = await fetchWithTimeout(this.fetchFn, url, { method: 'GET' }, this.deps.timeoutMs, (r) => r.ok);
    return fetched.kind === 'answer' && fetched.value;
  }
}

/** The run's uploader, registered at start-up. */
export function cls(): CloudLogServiceUtils {
  return find(CloudLogServiceUtils);
}
