/*
 * Exercises the analytics wrapper against the recorded platform calls: what `init` sends and in
 * what order, how page visits from the bus become page calls, and how events wait for the common
 * properties. Most cases build the wrapper with a private bus and a captured debug output. Sends
 * are recorded as soon as they are made, so the queue tests assert at once, while tests of bus
 * delivery or of rejected calls wait a timer turn first. The last group checks how the six common
 * properties are derived.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPageVisitEvent } from '@/common/global_event/events';
import { GlobalEvent } from '@/common/global_event/global_event';
import type { JsonMap } from '@/model/json_reader';
import { getVisitUserInfo, UserModel } from '@/model/user_model';
import type { PackageInfo } from '@/platform/app_package';
import { clearPlatformCalls, platformCalls } from '@/platform/platform_calls';
import { webUmengAnalytics, type UmengAnalyticsPlugin } from '@/platform/umeng';
import { DeviceInfoModel, withRequiredTexts } from '@/services/app_info_service/managers/device_info_model';
import { UmCommonProperties, UmLog } from './umeng';

const PKG: PackageInfo = { appName: '岚栖故事', packageName: 'com.lanqi.stories', version: '2.3.0', buildNumber: '23' };

const device = (map: JsonMap = {}): DeviceInfoModel => DeviceInfoModel.fromJson(withRequiredTexts(map));
const IOS_DEVICE = device({ name: 'iPhone', systemName: 'iOS', systemVersion: '17.2', identifierForVendor: 'v-1' });
const ANDROID_DEVICE = device({ model: 'Pixel 8', versionRelease: '14', androidId: 'a-1', imei: '86' });

const user = (over: Partial<UserModel> = {}): UserModel => Object.assign(getVisitUserInfo(), { uid: 'u1' }, over);

/**
 * Gives the bus time to deliver page visits, and rejected SDK calls time to reach their catch
 * handler, before a test asserts.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let debugLines: string[];

/**
 * Each call makes a new bus, so page visits from one test can't reach another's wrapper. The debug
 * callback looks up `debugLines` when it runs, so it writes to the array that `beforeEach` last
 * assigned.
 */
function newUmLog(plugin: UmengAnalyticsPlugin = webUmengAnalytics) {
  const events = new GlobalEvent();
  const umeng = new UmLog({
    plugin,
    settings: () => ({ umengAppKey: '0123456789abcdef01234567', channel: 'official' }),
    events: () => events,
    debug: (line) => debugLines.push(line),
  });
  return { umeng, events };
}

/**
 * Keeps only event sends, so setup and page calls don't disturb the expected lists.
 */
const sentEvents = () =>
  platformCalls('UmengAnalytics')
    .filter((c) => c.method === 'onEvent')
    .map((c) => c.args[0] as { eventId: string; attributes: Record<string, unknown> });

beforeEach(() => {
  // The record of platform calls is shared by the tests, so without this clearing the exact-list
  // assertions would also see calls of earlier tests.
  clearPlatformCalls();
  debugLines = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('UmLog.init', () => {
  it('switches to manual page collection before starting the SDK with the key, the channel and no push secret', async () => {
    const { umeng } = newUmLog();
    umeng.init();
    await settled();
    const calls = platformCalls('UmengAnalytics');
    expect(calls.map((c) => c.method)).toEqual(['setPageCollectionManual', 'init']);
    expect(calls[1]?.args[0]).toEqual({
      androidAppKey: '0123456789abcdef01234567',
      iosAppKey: '0123456789abcdef01234567',
      channel: 'official',
    });
    // Starting the SDK does not open the queue; `ready` turns true only in `initCommonProperties`.
    expect(umeng.ready).toBe(false);
    expect(umeng.commonProperties.toJson()).toEqual(UmCommonProperties.empty().toJson());
  });

  it('reports page starts and ends by name', async () => {
    const { umeng, events } = newUmLog();
    umeng.init();
    events.add(new AppPageVisitEvent('end', 'home'));
    events.add(new AppPageVisitEvent('start', 'story', { sid: 's1', entry: 'feed' }));
    await settled();
    // Skips the two setup calls, `setPageCollectionManual` and `init`. The query of the story
    // visit does not reach the SDK, which gets only the view name.
    const pages = platformCalls('UmengAnalytics').slice(2);
    expect(pages.map((c) => [c.method, c.args[0]])).toEqual([
      ['onPageEnd', { viewName: 'home' }],
      ['onPageStart', { viewName: 'story' }],
    ]);
    expect(debugLines).toEqual(['[UmLog: onPageEnd]: home', '[UmLog: onPageStart]: story']);
  });

  it('reaches the stand-in through the registered plugin in call order, echoing nothing by default', async () => {
    const events = new GlobalEvent();
    // Leaves out `plugin` and `debug` so that the defaults are used, unlike `newUmLog`.
    const umeng = new UmLog({ settings: () => ({ umengAppKey: 'k', channel: 'c' }), events: () => events });
    umeng.init();
    events.add(new AppPageVisitEvent('start', 'story'));
    await settled();
    expect(platformCalls('UmengAnalytics').map((c) => c.method)).toEqual([
      'setPageCollectionManual',
      'init',
      'onPageStart',
    ]);
    expect(console.log).not.toHaveBeenCalled();
  });
});

describe('UmLog event queue', () => {
  it('holds events until the common properties are known, then sends them in order, each with the properties', () => {
    const { umeng } = newUmLog();
    umeng.event('a', new Map([['k', 1]]));
    umeng.event('b', { k: 2 });
    umeng.event('c', new Map([['k', 3]]));
    expect(sentEvents()).toEqual([]);

    // Flushes the queue synchronously, so the sends can be checked on the next lines without
    // waiting. Status 2 together with the flag makes `isVip` 1.
    umeng.initCommonProperties(IOS_DEVICE, PKG, user({ vip_status: 2, is_vip: true }));
    const props = {
      uid: 'u1',
      deviceName: 'iPhone',
      deviceSystem: 'iOS',
      deviceVersion: '17.2',
      appVersion: '2.3.0',
      isVip: 1,
    };
    expect(sentEvents()).toEqual([
      { eventId: 'a', attributes: { k: 1, ...props } },
      { eventId: 'b', attributes: { k: 2, ...props } },
      { eventId: 'c', attributes: { k: 3, ...props } },
    ]);
    // The queue is swapped for a new array before the waiting sends run, so none of them can be
    // sent a second time.
    expect(umeng.tasks).toEqual([]);

    umeng.event('d', {});
    expect(sentEvents().map((e) => e.eventId)).toEqual(['a', 'b', 'c', 'd']);
  });

  // The caller's own object is changed, not a copy. Setting an existing key of a Map keeps its
  // position, so "uid" stays first with "record-uid" replaced by "u1", "log_type" stays second,
  // and the other five are appended in order.
  it('writes the properties into the caller map, overwriting a same-named key in its place', () => {
    const { umeng } = newUmLog();
    umeng.initCommonProperties(ANDROID_DEVICE, PKG, user());
    const params = new Map<string, unknown>([
      ['uid', 'record-uid'],
      ['log_type', 'x'],
    ]);
    umeng.event('x', params);
    expect([...params.keys()]).toEqual([
      'uid',
      'log_type',
      'deviceName',
      'deviceSystem',
      'deviceVersion',
      'appVersion',
      'isVip',
    ]);
    expect(params.get('uid')).toBe('u1');
    // The echo is built after the properties are merged in, so it matches the caller's map as it
    // stands now.
    expect(debugLines).toEqual([`[UmLog: x]: ${JSON.stringify(Object.fromEntries(params))}`]);
  });

  it('keeps the properties of the start for the rest of the run', () => {
    const { umeng } = newUmLog();
    const current = user();
    umeng.initCommonProperties(ANDROID_DEVICE, PKG, current);
    // Changes the very object that was passed in. The values were copied out at the start, so the
    // later event still carries "u1" and 0.
    Object.assign(current, { uid: 'signed-in', vip_status: 2, is_vip: true });
    umeng.event('x', {});
    expect(sentEvents()[0]?.attributes).toMatchObject({ uid: 'u1', isVip: 0 });
  });

  it('goes on sending after the SDK rejects a call', async () => {
    // Only `onEvent` is replaced; the rest of the plugin works as usual.
    const failing: UmengAnalyticsPlugin = { ...webUmengAnalytics, onEvent: () => Promise.reject(new Error('sdk')) };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { umeng } = newUmLog(failing);
    umeng.event('a', {});
    umeng.event('b', {});
    umeng.initCommonProperties(null, null, user());
    await settled();
    // One warning per event shows that the first rejection neither stopped the second send nor
    // escaped to the caller.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('UmCommonProperties', () => {
  // Membership needs both halves: status 2 alone gives 0, and so does the flag alone. Null data
  // counts as no member.
  it.each<[string, Partial<UserModel>, number]>([
    ['a member', { vip_status: 2, is_vip: true }, 1],
    ['status 2 without the flag', { vip_status: 2, is_vip: false }, 0],
    ['the flag with status 1', { vip_status: 1, is_vip: true }, 0],
    ['no membership data', { vip_status: null, is_vip: null }, 0],
  ])('gives isVip the number 1 only for a member: %s', (_what, over, isVip) => {
    expect(UmCommonProperties.of(null, null, user(over)).isVip).toBe(isVip);
  });

  // An Android device has none of the three iOS fields, so they come out as empty strings although
  // the model and version are known. The app version comes from the package and does not depend on
  // the device.
  it.each<[string, DeviceInfoModel | null, PackageInfo | null, Record<string, string>]>([
    [
      'an Android device',
      ANDROID_DEVICE,
      PKG,
      { deviceName: '', deviceSystem: '', deviceVersion: '', appVersion: '2.3.0' },
    ],
    [
      'an iOS device',
      IOS_DEVICE,
      PKG,
      { deviceName: 'iPhone', deviceSystem: 'iOS', deviceVersion: '17.2', appVersion: '2.3.0' },
    ],
    ['nothing known', null, null, { deviceName: '', deviceSystem: '', deviceVersion: '', appVersion: '' }],
  ])('reads the iOS device fields and the package version: %s', (_what, dev, pkg, expected) => {
    const json = UmCommonProperties.of(dev, pkg, user()).toJson();
    // Key order matters here because events append the properties in this order; `toMatchObject`
    // below would not notice a change of order.
    expect(Object.keys(json)).toEqual(['uid', 'deviceName', 'deviceSystem', 'deviceVersion', 'appVersion', 'isVip']);
    expect(json).toMatchObject(expected);
  });
});
