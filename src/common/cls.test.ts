/*
 * Checks the cloud log uploader from the call to `log` up to the URL it requests and the event it
 * hands to Umeng. A fixture builds the uploader with a fixed clock, a fake fetch that collects
 * URLs, and a user and app information that tests can swap between calls. Uploads finish
 * asynchronously, so tests wait for `settled` before reading the URLs. Printed lines and platform
 * calls are shared across the tests and cleared before each one. The last group uses the global
 * registry instead of the fixture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPageVisitEvent } from '@/common/global_event/events';
import { GlobalEvent } from '@/common/global_event/global_event';
import { registry } from '@/framework';
import type { JsonMap } from '@/model/json_reader';
import { getVisitUserInfo, UserModel } from '@/model/user_model';
import { clearPlatformCalls, platformCalls } from '@/platform/platform_calls';
import { webUmengAnalytics } from '@/platform/umeng';
import { NO_ANSWER } from '@/services/api_service/api_result_fixture';
import { AppInfo } from '@/services/app_info_service/app_info_service';
import { DeviceInfoModel, withRequiredTexts } from '@/services/app_info_service/managers/device_info_model';
import { UserManager } from '@/services/user_service/user_manager';
import type { QueryValue } from '@/utils/api_service/api_service_utils';
import { cls, CloudLogServiceUtils, ClsTopicType, type ClsParams } from './cls';
import { UmLog } from './umeng';

/**
 * The keys double as topic names in the test that runs through every topic, and each id is
 * distinct so that a mix-up shows.
 */
const TOPICS = { app: 'topic-app', page: 'topic-page', api: 'topic-api', common: 'topic-common' };
/**
 * A fixed time, so the `ts` field can be compared exactly.
 */
const TS = 1_736_409_600_123;

/**
 * The order matters: tests compare it with the order of the query keys and of the record's keys.
 */
const COMMON_KEYS = [
  'uid',
  'user_name',
  'is_vip',
  'is_login',
  'channel_name',
  'ad_channel_name',
  'app_version',
  'app_package_name',
  'device_id',
  'device_name',
  'device_system',
  'device_version',
  'imei',
  'ts',
  'store_channel_name',
];

/**
 * With `false`, package and device information stay unset, as in the test for empty common fields.
 */
function appInfo(withDevice = true): AppInfo {
  const info = new AppInfo({
    env: 'daily',
    channel: 'official',
    adChannelName: '',
    isAdApp: false,
    storeChannelName: 'huawei',
  });
  if (withDevice) {
    info.packageInfo = { appName: '岚栖故事', packageName: 'com.lanqi.stories', version: '2.3.0', buildNumber: '23' };
    const map: JsonMap = { model: 'Pixel 8', systemName: 'Android', versionRelease: '14', imei: '8612' };
    // `identifierForVendor` is the value the tests expect to find as `device_id`.
    info.deviceInfo = DeviceInfoModel.fromJson(withRequiredTexts({ ...map, identifierForVendor: 'vendor-1' }));
  }
  return info;
}

/**
 * A logged-in VIP. The space in the name exercises query encoding, and the token contains a word
 * that the leak test can search for.
 */
const member = (): UserModel =>
  Object.assign(getVisitUserInfo(), {
    uid: 'u7',
    username: '读者 七',
    token: 'secret.jwt.tok',
    vip_status: 2,
    is_vip: true,
  });

interface Fixture {
  log: CloudLogServiceUtils;
  urls: string[];
  umeng: UmLog;
  events: GlobalEvent;
  state: { user: UserModel; info: AppInfo | null };
  fetchFn: ReturnType<typeof vi.fn<(url: string, init: RequestInit) => Promise<Response>>>;
}

/**
 * `answer` decides how the fake log service replies; by default each upload gets a 200.
 */
function fixture(
  answer: (url: string) => Promise<Response> = () => Promise.resolve(new Response('', { status: 200 })),
) {
  const events = new GlobalEvent();
  // A real UmLog over the web plugin, so its events are recorded among the platform calls where
  // `umengEvents` finds them.
  const umeng = new UmLog({
    plugin: webUmengAnalytics,
    settings: () => ({ umengAppKey: 'k', channel: 'c' }),
    events: () => events,
    debug: () => undefined,
  });
  // Tests replace `state.user` and `state.info` after construction. The uploader sees the change
  // because it receives getters, not the values.
  const state: Fixture['state'] = { user: getVisitUserInfo(), info: appInfo() };
  const urls: string[] = [];
  const fetchFn = vi.fn((url: string, _init: RequestInit) => {
    // The URL is recorded before the answer, so failed uploads are counted too.
    urls.push(url);
    return answer(url);
  });
  const log = new CloudLogServiceUtils({
    user: () => state.user,
    appInfo: () => state.info,
    umeng: () => umeng,
    events: () => events,
    settings: () => ({ clsHost: 'http://cls.test', clsTopics: TOPICS }),
    fetch: fetchFn,
    now: () => TS,
    // Reads `logLines` when called, so lines go into the array that `beforeEach` made for the
    // running test.
    debug: (line) => logLines.push(line),
  });
  return { log, urls, umeng, events, state, fetchFn } satisfies Fixture;
}

/** The query of an upload, in order, decoded. */
const queryOf = (url: string | undefined): [string, string][] => [...new URL(url ?? 'http://x/').searchParams];
const paramsOf = (url: string | undefined): Map<string, string> => new Map(queryOf(url));

/**
 * A zero timer fires after the pending promise callbacks, by which time an upload answered at once
 * has finished. It would hang under fake timers, so the timeout test advances the clock instead.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Just the attributes and id of `onEvent` calls; other plugin calls, such as initialisation, are
 * filtered out.
 */
const umengEvents = () =>
  platformCalls('UmengAnalytics')
    .filter((c) => c.method === 'onEvent')
    .map((c) => c.args[0] as { eventId: string; attributes: Record<string, unknown> });

let logLines: string[];

beforeEach(() => {
  clearPlatformCalls();
  logLines = [];
  // Silences the console and keeps its output, so lines printed without the injected `debug` are
  // caught as well.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logLines.push(args.map(String).join(' '));
  });
});

describe('CloudLogServiceUtils.log', () => {
  it('sends the caller parameters, "log_type", the fifteen common fields in order and "topic_id"', async () => {
    const { log, urls, state } = fixture();
    state.user = member();
    log.log(
      ClsTopicType.common,
      'feed_book_click',
      new Map([
        ['book_id', 's1'],
        ['book_name', '夜 航'],
      ]),
    );
    await settled();
    expect(urls).toHaveLength(1);
    const url = urls[0] ?? '';
    expect(url.startsWith('http://cls.test/track?')).toBe(true);
    expect(queryOf(url).map(([k]) => k)).toEqual(['book_id', 'book_name', 'log_type', ...COMMON_KEYS, 'topic_id']);
    // Checked on the raw URL because decoding hides the form: a space must go out as `+`, not
    // `%20`.
    expect(url).toContain('book_name=%E5%A4%9C+%E8%88%AA');
    expect(Object.fromEntries(queryOf(url))).toEqual({
      book_id: 's1',
      book_name: '夜 航',
      log_type: 'feed_book_click',
      uid: 'u7',
      user_name: '读者 七',
      is_vip: '1',
      is_login: '1',
      channel_name: 'official',
      ad_channel_name: '',
      app_version: '2.3.0',
      app_package_name: 'com.lanqi.stories',
      device_id: 'vendor-1',
      device_name: 'Pixel 8',
      device_system: 'Android',
      device_version: '14',
      imei: '8612',
      ts: String(TS),
      store_channel_name: 'huawei',
      topic_id: 'topic-common',
    });
  });

  it('overwrites a caller key named like a common field in its place, and leaves the record in the caller map', async () => {
    // Covers both sides of a name clash: the caller's `uid` is replaced by the real one, yet keeps
    // its first position.
    const { log, urls } = fixture();
    const params: Record<string, string> = { uid: 'fake', note: 'a b' };
    log.log(ClsTopicType.common, 'x', params);
    await settled();
    expect(queryOf(urls[0]).slice(0, 3)).toEqual([
      ['uid', 'default_uid'],
      ['note', 'a b'],
      ['log_type', 'x'],
    ]);
    expect(urls[0]).toContain('note=a+b');
    // `log` writes into the caller's own object. `uid` was already there, so just the other
    // fourteen common keys follow `log_type`.
    expect(Object.keys(params)).toEqual(['uid', 'note', 'log_type', ...COMMON_KEYS.slice(1), 'topic_id']);
    expect(params.topic_id).toBe('topic-common');
  });

  it.each<[string, AppInfo | null]>([
    ['no app information', null],
    ['no package or device information', appInfo(false)],
  ])('gives empty common fields, never "undefined" or "null", with %s', async (_what, info) => {
    // Missing information must become empty text, since a plain string conversion would upload the
    // words "undefined" or "null".
    const { log, urls, state } = fixture();
    state.info = info;
    log.log(ClsTopicType.app, 'x', {});
    await settled();
    const params = paramsOf(urls[0]);
    for (const key of ['device_id', 'imei', 'app_version', 'app_package_name', 'device_name', 'device_system']) {
      expect(params.get(key), key).toBe('');
    }
    expect(urls[0]).not.toMatch(/undefined|null/);
  });

  it('builds every record with the user of that moment', async () => {
    const { log, urls, state } = fixture();
    log.log(ClsTopicType.app, 'before', {});
    // The swap happens between two calls with no wait, so the first record must have taken its
    // user when `log` was called.
    state.user = member();
    log.log(ClsTopicType.app, 'after', {});
    await settled();
    expect([urls[0], urls[1]].map((u) => [paramsOf(u).get('uid'), paramsOf(u).get('is_login')])).toEqual([
      ['default_uid', '0'],
      ['u7', '1'],
    ]);
  });

  it('never puts the token into a record, the upload or the Umeng event', async () => {
    const { log, urls, umeng, state } = fixture();
    state.user = member();
    // Without this the event would wait in Umeng's queue, and the check on `umengEvents` would
    // pass on an empty list.
    umeng.initCommonProperties(null, null, state.user);
    const params: ClsParams = new Map();
    log.log(ClsTopicType.api, 'api_request', params);
    await settled();
    expect(urls[0]).not.toContain('secret');
    // Spread into entries first, because `JSON.stringify` turns a Map into `{}` and would hide a
    // leaked token.
    expect(JSON.stringify([...(params as Map<string, unknown>)])).not.toContain('secret');
    expect(JSON.stringify(umengEvents())).not.toContain('secret');
  });

  it('cuts every uploaded value to 1,000 characters, never inside one, and leaves the caller map whole', async () => {
    const { log, urls, state } = fixture();
    state.user = Object.assign(member(), { username: 'v'.repeat(5000) });
    // 100,000 characters of three UTF-8 bytes each, so the value shrinks to a hundredth in the
    // upload.
    const message = '长'.repeat(100_000);
    const params: Record<string, QueryValue> = {
      message,
      // 1,001 characters whose 1,000th is a pair of UTF-16 units
      tail: `${'a'.repeat(999)}😀b`,
      list: ['x'.repeat(2000), 7],
      short: '短',
    };
    log.log(ClsTopicType.api, 'api_request', params);
    await settled();
    const sent = paramsOf(urls[0]);
    expect(sent.get('message')).toBe('长'.repeat(1000));
    expect(sent.get('user_name')).toBe('v'.repeat(1000));
    // The emoji is the 1,000th character but takes UTF-16 units 1,000 and 1,001. Cutting by units
    // would leave half a pair; cutting by characters keeps it whole and drops `b`.
    expect(sent.get('tail')).toBe(`${'a'.repeat(999)}😀`);
    // The limit applies to each list item on its own, and the number goes out as text.
    expect([sent.get('list[0]'), sent.get('list[1]')]).toEqual(['x'.repeat(1000), '7']);
    expect(sent.get('short')).toBe('短');
    // The cut is made for the upload alone; the caller's map still holds the full text.
    expect(params.message).toBe(message);
  });

  it.each(Object.entries(TOPICS))('sends topic %s with its own topic id', async (topic, id) => {
    const { log, urls } = fixture();
    // The cast relies on the keys of `TOPICS` being the enum's values.
    log.log(topic as ClsTopicType, 'x', {});
    await settled();
    expect(paramsOf(urls[0]).get('topic_id')).toBe(id);
  });
});

describe('CloudLogServiceUtils upload outcome', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Rows hold functions, so each response is made when requested. The 204 row passes `null`
  // because the Response constructor rejects a body for that status.
  it.each<[string, () => Promise<Response>, string]>([
    ['a 200 answer', () => Promise.resolve(new Response('', { status: 200 })), 'CLSLog: 日志上报成功 x'],
    ['a 204 answer', () => Promise.resolve(new Response(null, { status: 204 })), 'CLSLog: 日志上报成功 x'],
    ['a 500 answer', () => Promise.resolve(new Response('down', { status: 500 })), 'CLSLog: 日志上报失败 x'],
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), 'CLSLog: 日志上报失败 x'],
  ])('after %s prints one line, once, and retries nothing', async (_what, answer, line) => {
    const { log, fetchFn } = fixture(answer);
    // `log` returns nothing to wait for, so a failed upload may surface as a printed line but not
    // as an exception.
    expect(() => {
      log.log(ClsTopicType.app, 'x', {});
    }).not.toThrow();
    await settled();
    // A second turn gives an unwanted retry or a duplicate line the chance to appear.
    await settled();
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(logLines.filter((l) => l.startsWith('CLSLog: '))).toEqual([line]);
  });

  it('gives up after 5 s without an answer and aborts the request', async () => {
    // Must come before the upload, so that its timeout is created on the fake clock.
    vi.useFakeTimers();
    // A promise that does not settle, so the timeout is the one thing that can end the wait.
    const { log, fetchFn } = fixture(() => new Promise<Response>(() => undefined));
    log.log(ClsTopicType.app, 'x', {});
    // Stops one millisecond short of the limit to show that nothing is reported early; the next
    // step reaches 5,000 ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(logLines.filter((l) => l.startsWith('CLSLog: '))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(logLines.filter((l) => l.startsWith('CLSLog: '))).toEqual(['CLSLog: 日志上报失败 x']);
    // Reporting the failure is not enough: the signal passed to fetch must be aborted too, or the
    // request would stay open.
    expect(fetchFn.mock.calls[0]?.[1].signal?.aborted).toBe(true);
  });
});

describe('CloudLogServiceUtils and Umeng', () => {
  it('hands Umeng the same record with the six properties, which the upload does not carry', async () => {
    const { log, urls, umeng } = fixture();
    umeng.initCommonProperties(null, null, getVisitUserInfo());
    const params = new Map<string, string>([['book_id', 's1']]);
    log.log(ClsTopicType.common, 'story_click', params);
    await settled();
    const umengProps = ['deviceName', 'deviceSystem', 'deviceVersion', 'appVersion', 'isVip'];
    // The upload and the Umeng event start from one record, so this catches Umeng's additions
    // leaking into the query.
    for (const key of umengProps) expect(paramsOf(urls[0]).has(key), key).toBe(false);
    const [sent] = umengEvents();
    expect(sent?.eventId).toBe('story_click');
    // The Umeng properties come after `topic_id`, which shows they are added once the record is
    // complete.
    expect(Object.keys(sent?.attributes ?? {})).toEqual([
      'book_id',
      'log_type',
      ...COMMON_KEYS,
      'topic_id',
      ...umengProps,
    ]);
    // The visitor's `isVip` is the number 0, while uploaded query values are text.
    expect(sent?.attributes).toMatchObject({ log_type: 'story_click', topic_id: 'topic-common', isVip: 0 });
  });

  it('queues for Umeng what comes before its properties, in order', () => {
    const { log, umeng } = fixture();
    log.log(ClsTopicType.api, 'api_request', { path: '/api/v1/user/init' });
    log.log(ClsTopicType.page, 'home_pv', {});
    // Nothing may go out before the common properties exist, because the events would lack them.
    expect(umengEvents()).toEqual([]);
    umeng.initCommonProperties(null, null, getVisitUserInfo());
    // Read without waiting: the queue is emptied within `initCommonProperties`, oldest event
    // first.
    expect(umengEvents().map((e) => e.eventId)).toEqual(['api_request', 'home_pv']);
  });

  it('sends nothing to Umeng when told not to', async () => {
    const { log, umeng, urls } = fixture();
    umeng.initCommonProperties(null, null, getVisitUserInfo());
    // The fourth argument switches off the Umeng copy; the upload still happens.
    log.log(ClsTopicType.app, 'x', {}, false);
    await settled();
    expect(urls).toHaveLength(1);
    expect(umengEvents()).toEqual([]);
  });
});

describe('CloudLogServiceUtils.init', () => {
  // A null story id is uploaded as empty text, and whether there is one decides the start type.
  it.each<[string, string | null, string, string]>([
    ['a normal start', null, '', '正常启动'],
    ['a start from a reflux story', 's42', 's42', '承接启动'],
  ])('writes "app_start" for %s to the log service only', async (_what, refluxSid, sid, type) => {
    const { log, urls, umeng, state } = fixture();
    // Set before `init`, which reads it while writing "app_start".
    if (state.info) state.info.refluxSid = refluxSid;
    // Umeng is made ready first, so an empty event list means nothing was sent rather than
    // something queued.
    umeng.initCommonProperties(null, null, getVisitUserInfo());
    log.init();
    await settled();
    expect(queryOf(urls[0]).slice(0, 3)).toEqual([
      ['start_reflux_sid', sid],
      ['start_type', type],
      ['log_type', 'app_start'],
    ]);
    expect(paramsOf(urls[0]).get('topic_id')).toBe('topic-app');
    if (refluxSid === null) expect(urls[0]).toContain('start_type=%E6%AD%A3%E5%B8%B8%E5%90%AF%E5%8A%A8');
    expect(umengEvents()).toEqual([]);
  });

  it('writes a page view for each page start but the reader, with the start query', async () => {
    const { log, urls, events } = fixture();
    // `init` also subscribes to page events, so it has to run before the events are added.
    log.init();
    events.add(new AppPageVisitEvent('end', 'home'));
    events.add(new AppPageVisitEvent('start', 'search'));
    events.add(new AppPageVisitEvent('start', 'story', { sid: 's1', entry: 'feed' }));
    events.add(new AppPageVisitEvent('start', 'category', { type: '全部' }));
    await settled();
    await settled();
    // The first URL is "app_start" and is skipped. Each record ends with the fifteen common fields
    // and `topic_id`, so dropping 16 keys leaves the page's own query and `log_type`.
    const views = urls.slice(1).map((u) => {
      const q = queryOf(u);
      return [paramsOf(u).get('log_type'), paramsOf(u).get('topic_id'), q.slice(0, q.length - 16).map(([k]) => k)];
    });
    // Four events give two uploads: the page end and the reader's start appear as printed lines
    // alone.
    expect(views).toEqual([
      ['search_pv', 'topic-page', ['log_type']],
      ['category_pv', 'topic-page', ['type', 'log_type']],
    ]);
    expect(logLines).toContain('[CLSLog: onPageEnd]: home, {}');
    expect(logLines).toContain('[CLSLog: onPageStart]: story, {"sid":"s1","entry":"feed"}');
  });
});

describe('cls()', () => {
  afterEach(() => {
    // The registry is global, so entries left behind would reach later tests.
    registry.reset();
  });

  it('is the registered uploader, which reads the registered user manager', async () => {
    // The cache and the API answer with nothing, so the user comes solely from `updateVisitUser`
    // below.
    const manager = new UserManager({
      cache: {
        getCache: () => Promise.resolve(null),
        updateCache: () => Promise.resolve(),
        clearCache: () => Promise.resolve(),
      },
      userApi: () => ({ getUserInfo: () => Promise.resolve(NO_ANSWER), preLogin: () => Promise.resolve(NO_ANSWER) }),
    });
    manager.updateVisitUser('v9', '栖友_v9');
    registry.put(UserManager, manager, { permanent: true });
    const urls: string[] = [];
    // Just fetch is replaced; the other dependencies take their defaults, which is how the
    // registered user manager gets used.
    const uploader = new CloudLogServiceUtils({
      fetch: (url) => {
        urls.push(url);
        return Promise.resolve(new Response(''));
      },
    });
    registry.put(CloudLogServiceUtils, uploader, { permanent: true });
    expect(cls()).toBe(uploader);
    cls().log(ClsTopicType.common, 'x', {});
    await settled();
    expect(paramsOf(urls[0]).get('uid')).toBe('v9');
    // No app information is registered here, so the channel falls back to empty text.
    expect(paramsOf(urls[0]).get('channel_name')).toBe('');
    // a build without diagnostics prints no line per record
    expect(logLines).toEqual([]);
  });
});
