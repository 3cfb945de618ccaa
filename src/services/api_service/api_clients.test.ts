/*
 * Covers the service that builds the backend clients: how an environment picks the base URL, what
 * happens before `init`, and how device values reach the common parameters. Most cases start the
 * service with a fake `fetch` and look at the URL it was given or at the result a client makes of
 * its answer. The last two groups call `apiDomain` and `appInfoDevice` directly, without a
 * service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo, type AppEnV } from '@/services/app_info_service/app_info_service';
import { DeviceInfoModel, withRequiredTexts } from '@/services/app_info_service/managers/device';
import { ApiService, apiDomain, appInfoDevice, type ApiServiceDeps } from './api_clients';
import type { FetchLike } from './app_connect';

/**
 * Only `prod` ends in "/", so its case is the one that would show a doubled slash once a path
 * beginning with "/" is joined on.
 */
const BASES = { daily: 'http://127.0.0.1:1337', pre: 'https://api-pre.test', prod: 'https://api.test/' };

function appInfo(env: AppEnV = 'daily'): AppInfo {
  return new AppInfo({ env, channel: 'official', adChannelName: '', isAdApp: false, storeChannelName: 'huawei' });
}

function deps(info: AppInfo, fetch: FetchLike): ApiServiceDeps {
  return {
    appInfo: info,
    session: { uid: () => 'default_uid', token: () => '' },
    authExpired: { onUnauthorized: () => undefined },
    userRefresher: { refreshUserInfo: () => Promise.resolve(null) },
    logger: { log: () => undefined },
    fetch,
    apiBase: BASES,
  };
}

/**
 * Notes each requested URL and answers with an empty list, which `getFeed` reads as an empty
 * batch. The `Response` is created per call because a body can be read only once.
 */
const answering = (urls: string[]): FetchLike =>
  vi.fn((url: string) => {
    urls.push(url);
    return Promise.resolve(new Response(JSON.stringify({ data: [] })));
  });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('ApiService', () => {
  it.each<[AppEnV, string]>([
    ['daily', 'http://127.0.0.1:1337/api/v1/home/feed?'],
    ['pre', 'https://api-pre.test/api/v1/home/feed?'],
    ['prod', 'https://api.test/api/v1/home/feed?'],
  ])('sends %s requests to its base URL, joined without "//"', async (env, start) => {
    const urls: string[] = [];
    const service = await new ApiService().init(deps(appInfo(env), answering(urls)));
    await service.home.getFeed();
    expect(urls[0]?.startsWith(start)).toBe(true);
  });

  it('builds every client, and private connections like its own', async () => {
    const urls: string[] = [];
    const service = await new ApiService().init(deps(appInfo(), answering(urls)));
    // Each getter throws when `init` has not run, so reading all six here also shows that `init`
    // has filled them in.
    expect([service.user, service.story, service.vip, service.home, service.category, service.search]).not.toContain(
      undefined,
    );
    // Two calls give two objects, so a page that keeps a private client does not share its
    // connection with another.
    expect(service.createConnect()).not.toBe(service.createConnect());
    await service.createConnect().get('/api/v1/search/all');
    expect(urls[0]?.startsWith('http://127.0.0.1:1337/api/v1/search/all?')).toBe(true);
  });

  it("gives the home data's free-unlock count and leaves AppInfo to the caller", async () => {
    const info = appInfo();
    const fetch: FetchLike = () =>
      Promise.resolve(
        new Response(
          JSON.stringify({
            data: { today_recomend: [], hot_rank: [], new_rank: [], feed: [], config: { free_unlock_count: 4 } },
          }),
        ),
      );
    const service = await new ApiService().init(deps(info, fetch));
    const res = await service.home.getAll();
    // A failed result makes this expression `false`, which does not equal 4, so the check also
    // covers `ok`.
    expect(res.ok && res.data.freeUnlockCount).toBe(4);
    expect(info.freeUnlockCount).toBe(0);
  });

  it('refuses to be used before init', () => {
    const service = new ApiService();
    // Two separate guards are checked: the client getters go through `client`, while
    // `createConnect` goes through `ready`. Both messages contain the matched text.
    expect(() => service.user).toThrow(/before ApiService.init/);
    expect(() => service.createConnect()).toThrow(/before ApiService.init/);
  });
});

describe('apiDomain', () => {
  it('drops a trailing "/"', () => {
    expect(apiDomain('prod', BASES)).toBe('https://api.test');
  });

  // "toString" is the telling case: a plain lookup would find the method every object inherits and
  // take it for a base URL. `Object.hasOwn` accepts the record's own keys only, so it throws as
  // "staging" does.
  it.each(['staging', 'toString', ''])('stops start-up for the unknown environment %j', (env) => {
    expect(() => apiDomain(env, BASES)).toThrow(/No backend base URL/);
  });
});

describe('appInfoDevice', () => {
  it('sends empty texts while package and device information are missing', () => {
    const device = appInfoDevice(appInfo());
    expect([device.deviceId(), device.ver(), device.channel(), device.subChannel(), device.storeChannel()]).toEqual([
      '',
      '',
      'official',
      '',
      'huawei',
    ]);
  });

  it('reads the information collected later', () => {
    const info = appInfo();
    // Created while both pieces of information are still missing. The values below come out right
    // only because each getter reads `AppInfo` when called; copying them here would leave them
    // empty.
    const device = appInfoDevice(info);
    info.packageInfo = { appName: '岚栖故事', packageName: 'p', version: '2.0.1', buildNumber: '5' };
    info.deviceInfo = DeviceInfoModel.fromJson(
      withRequiredTexts({ androidId: 'and-1', identifierForVendor: 'idfv-1' }),
    );
    expect(device.ver()).toBe('2.0.1');
    // Either id is accepted, so the test does not depend on which of the two the device model
    // picks.
    expect(['and-1', 'idfv-1']).toContain(device.deviceId());
  });
});
