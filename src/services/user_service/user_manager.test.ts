/*
 * Tests the user manager through the whole life of the current user: loading, edits, sign-in,
 * refresh and token expiry. Most tests get a manager from the fixture with a mocked user client
 * and a seeded preference store, then compare three places: the live user, the stored record and
 * the credential store. Store writes often run in the background, so a test either awaits the
 * returned promise or calls `settled` before it reads them. MobX reactions and spies show whether
 * views are notified and under which action name.
 */
import { reaction, spy } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/model/json_reader';
import { Avatar, UserModel } from '@/model/user_model';
import { WEB_CREDENTIAL_PREFIX, webCredentialStore, type CredentialStorePlugin } from '@/platform/credential_store';
import { clearPlatformCalls, platformCalls } from '@/platform/platform_calls';
import { MemoryPreferenceStore } from '@/platform/preferences_fixture';
import { apiOk } from '@/services/api_service/api_result';
import { NO_ANSWER, badData } from '@/services/api_service/api_result_fixture';
import { AppConnect } from '@/services/api_service/app_connect';
import { UserApi } from '@/services/api_service/apis/user_api';
import { CacheKey, CacheService } from '@/services/cache_service/cache_services';
import { TOKEN_CREDENTIAL_KEY, UserKey, UserManager, type UserKeyValues } from './user_manager';
import { NOW, settled, start, userJson } from './user_manager_fixture';

/**
 * Its id 99 and uid u9 differ from the id 7 and uid u7 of the seeded user, so a refresh that
 * copied either one would show.
 */
const fetchedUser = (over: JsonMap = {}): UserModel =>
  UserModel.fromJson(
    userJson({
      id: 99,
      uid: 'u9',
      username: 'Bob',
      sex: 0,
      avatar: { url: 'https://img.test/bob.png' },
      vip_status: 2,
      is_vip: true,
      first_pay_time: '2024-12-01T00:00:00.000Z',
      vip_expired_time: '2025-12-01T00:00:00.000Z',
      ...over,
    }),
  );

/**
 * Reads past the manager, straight from where the web credential store keeps the token; null means
 * the entry is gone.
 */
const storedToken = (): string | null => localStorage.getItem(WEB_CREDENTIAL_PREFIX + TOKEN_CREDENTIAL_KEY);

/** Credentials in memory; a write lands only a few milliseconds later, like a keystore round trip. */
class SlowCredentials implements CredentialStorePlugin {
  /**
   * Holds a token only once its write has landed, so a lookup here shows whether the manager
   * really waited.
   */
  readonly values = new Map<string, string>();
  get(o: { key: string }) {
    return Promise.resolve({ value: this.values.get(o.key) ?? null });
  }
  set(o: { key: string; value: string }) {
    return new Promise<void>((resolve) => {
      // The value is in the map before the promise resolves, so whoever awaits `set` can rely on
      // finding it.
      setTimeout(() => {
        this.values.set(o.key, o.value);
        resolve();
      }, 5);
    });
  }
  /**
   * Lands at once, unlike `set`, so a removal that did not queue would overtake a write begun
   * before it.
   */
  remove(o: { key: string }) {
    this.values.delete(o.key);
    return Promise.resolve();
  }
}

/**
 * Seeds the user record alone; the credential store is a separate place and has to be filled by
 * the test itself.
 */
const seedUser = (over: JsonMap = {}): Record<string, string> => ({
  [CacheKey.user]: JSON.stringify(userJson(over)),
});

beforeEach(() => {
  // The record of platform calls is shared by the tests, and one of them compares the complete
  // list of credential calls.
  clearPlatformCalls();
});

describe('UserManager load', () => {
  it('moves a token stored in the record by an earlier version into the credential store', async () => {
    const { manager, store } = await start(seedUser({ token: 'legacy.jwt.x' }));
    // Loading waits for the credential write but not for the rewrite of the record without its
    // token, so the store is read only after this.
    await settled();
    expect(manager.user.isLogin).toBe(true);
    expect(manager.token()).toBe('legacy.jwt.x');
    expect(store.json(CacheKey.user)).toMatchObject({ uid: 'u7', token: '' });
    expect(storedToken()).toBe('legacy.jwt.x');
  });

  it('signs in with the migrated token even when the credential store is slow to take it', async () => {
    const credentials = new SlowCredentials();
    const { manager } = await start(seedUser({ token: 'legacy.jwt.x' }), credentials);
    // No `settled` here on purpose of the check: loading awaits the credential write, so both the
    // live token and the slow store must have it as soon as `start` is done.
    expect(manager.token()).toBe('legacy.jwt.x');
    expect(credentials.values.get(TOKEN_CREDENTIAL_KEY)).toBe('legacy.jwt.x');
  });

  it('takes the token of a current record from the credential store', async () => {
    localStorage.setItem(WEB_CREDENTIAL_PREFIX + TOKEN_CREDENTIAL_KEY, 'kept.jwt.t');
    const { manager, store } = await start(seedUser());
    expect(manager.user.uid).toBe('u7');
    expect(manager.token()).toBe('kept.jwt.t');
    // Only moving an old token writes during a load; a record with an empty token is just read.
    expect(store.writes).toEqual([]);
  });

  it.each([
    ['no entry', {}],
    ['text that is not JSON', { [CacheKey.user]: '{"id":' }],
    ['a JSON list', { [CacheKey.user]: '[]' }],
    ['a user without a uid', { [CacheKey.user]: JSON.stringify({ ...userJson(), uid: undefined }) }],
    ['a sex that is not an integer', seedUser({ sex: 'f' })],
  ])('keeps the visitor for %s and writes nothing', async (_what, seed) => {
    // A token without a usable record must not sign the visitor in: loading stops at the
    // unreadable record, before it asks for the credential.
    localStorage.setItem(WEB_CREDENTIAL_PREFIX + TOKEN_CREDENTIAL_KEY, 'orphan.jwt.t');
    const { manager, store } = await start(seed);
    expect(manager.user.uid).toBe('default_uid');
    expect(manager.token()).toBe('');
    expect(store.writes).toEqual([]);
  });

  it('loads the user signed out when the credential store cannot be read', async () => {
    const locked: CredentialStorePlugin = {
      get: () => Promise.reject(new Error('keystore locked')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    // The rejected read is turned into an empty token, so the record is still restored and only
    // the sign-in is lost.
    const { manager } = await start(seedUser(), locked);
    expect(manager.user.uid).toBe('u7');
    expect(manager.user.isLogin).toBe(false);
  });

  it.each<[string, JsonMap, number]>([
    ['the visitor uid', { uid: 'default_uid' }, 1],
    ['an empty uid', { uid: '' }, 1],
    ['a backend uid', { uid: 'u1' }, 0],
    ['the visitor uid with a token', { uid: 'default_uid', token: 'legacy.jwt.x' }, 0],
  ])('with %s stored makes %i pre-initialisation requests at the next start', async (_what, over, requests) => {
    const { manager, api } = await start(seedUser(over));
    api.preLogin.mockResolvedValue(apiOk({ uid: 'v1', username: '栖友_v1' }));
    await manager.preInitUser();
    // A request needs both an unknown uid, empty or the visitor's, and an empty token. The last
    // row has the visitor uid, but its migrated token alone brings the count to 0.
    expect(api.preLogin).toHaveBeenCalledTimes(requests);
  });
});

describe('UserManager store writes', () => {
  it.each<[UserKey, UserKeyValues[UserKey], Partial<Record<keyof UserModel, unknown>>]>([
    [UserKey.nickName, '新名字', { username: '新名字' }],
    [UserKey.gender, 0, { sex: 0 }],
    [UserKey.avatar, null, { avatar: null }],
    [
      UserKey.avatar,
      new Avatar({ url: 'https://img.test/n.png' }),
      { avatar: new Avatar({ url: 'https://img.test/n.png' }) },
    ],
    [UserKey.token, 'new.jwt.t', { token: 'new.jwt.t' }],
  ])('updateUserInfo(%s) sets the field, notifies and has written when it completes', async (key, value, fields) => {
    const { manager, store } = await start(seedUser());
    const user = manager.user;
    const seen: unknown[] = [];
    // Follows just the fields the row expects to change. MobX stays quiet when a field is set to
    // the value it already has, so each row needs a value that differs from the seeded one.
    const stop = reaction(
      () => Object.keys(fields).map((field) => manager.user[field as keyof UserModel]),
      (values) => seen.push(values),
    );
    await manager.updateUserInfo(key, value);
    stop();
    // An edit changes the user in place; code holding the old reference keeps seeing the current
    // user.
    expect(manager.user).toBe(user);
    expect(manager.user).toMatchObject(fields);
    expect(seen).toHaveLength(1);
    // Compares with the seeded record plus the changed field, so damage to a neighbouring field
    // shows as well. The empty token comes last and overrides the token row's expected value,
    // since the record never holds it.
    expect(store.json(CacheKey.user)).toMatchObject({
      ...UserModel.fromJson(userJson()).toJson(),
      ...jsonOf(fields),
      token: '',
    });
  });

  it('keeps the token only in the credential store and removes it when it is emptied', async () => {
    const { manager, store } = await start(seedUser());
    await manager.updateUserInfo(UserKey.token, 'secret.jwt.value');
    expect(storedToken()).toBe('secret.jwt.value');
    expect(store.entries.get(CacheKey.user)).not.toContain('secret.jwt.value');

    await manager.updateUserInfo(UserKey.token, '');
    expect(storedToken()).toBeNull();
    // The `get` comes from loading a record without a token, the `set` from the first change, and
    // the `remove` from emptying it.
    expect(platformCalls('CredentialStore').map((c) => c.method)).toEqual(['get', 'set', 'remove']);
    // The recorded platform calls must not reveal the token either, although a `set` carried it.
    expect(JSON.stringify(platformCalls())).not.toContain('secret.jwt.value');
  });

  it('lets the last of quick token changes win in the credential store', async () => {
    const credentials = new SlowCredentials();
    const { manager } = await start(seedUser(), credentials);
    // Left running on purpose: its write takes 5 ms, while a removal is immediate. Unqueued, the
    // removal would come first and the old token would land after it. Awaiting the second change
    // is enough, because its write is chained behind this one.
    void manager.updateUserInfo(UserKey.token, 'first.jwt.t');
    await manager.updateUserInfo(UserKey.token, '');
    expect(credentials.values.has(TOKEN_CREDENTIAL_KEY)).toBe(false);
  });

  it('resetUserInfo replaces the user and stores it without its token', async () => {
    const { manager, store } = await start();
    const signedIn = UserModel.fromJson(userJson({ uid: 'u5', token: 'login.jwt.t' }));
    manager.resetUserInfo(signedIn);
    // `resetUserInfo` returns nothing to await; its two writes go on in the background.
    await settled();
    expect(manager.user).toBe(signedIn);
    expect(manager.user.isLogin).toBe(true);
    expect(store.json(CacheKey.user)).toMatchObject({ uid: 'u5', token: '' });
    expect(storedToken()).toBe('login.jwt.t');
  });

  it('makes views follow a signed-in user changed in place', async () => {
    const { manager } = await start();
    // The model passed in is made observable here. Without that step, the later change of its name
    // would reach no reaction, since the user object itself stays the same.
    manager.resetUserInfo(UserModel.fromJson(userJson({ token: 't.t.t' })));
    const names: string[] = [];
    const stop = reaction(
      () => manager.user.username,
      (name) => names.push(name),
    );
    await manager.updateUserInfo(UserKey.nickName, '改名');
    stop();
    expect(names).toEqual(['改名']);
  });

  it('gives the bearer header of the current token', async () => {
    const { manager } = await start();
    manager.resetUserInfo(UserModel.fromJson(userJson({ token: 'h.p.s' })));
    expect(manager.getTokenHeader()).toEqual({ Authorization: 'Bearer h.p.s' });
  });
});

/**
 * Brings the expected fields into the form they have in the stored JSON: an avatar becomes its own
 * JSON, other values, null included, stay as they are.
 */
function jsonOf(fields: Partial<Record<keyof UserModel, unknown>>): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(fields)) out[k] = v instanceof Avatar ? v.toJson() : v;
  return out;
}

describe('UserManager.refreshUserInfo', () => {
  it('names a visitor after the fetched uid and gives no avatar, keeping uid, token and id', async () => {
    const { manager, api, store } = await start();
    api.getUserInfo.mockResolvedValue(apiOk(fetchedUser()));
    // Taken before the refresh to show that fetched data is copied into the existing object
    // instead of replacing it.
    const before = manager.user;
    const result = await manager.refreshUserInfo();
    expect(result).toBe(before);
    // Two uids are at play: the visitor keeps default_uid, but its name comes from the fetched u9.
    // The fetched avatar is dropped, while sex and the VIP fields are copied as for anyone.
    expect(result).toMatchObject({ id: 1, uid: 'default_uid', token: '', username: '栖友_u9', avatar: null, sex: 0 });
    expect(result).toMatchObject({ vip_status: 2, is_vip: true });
    expect(result.vip_expired_time?.toISOString()).toBe('2025-12-01T00:00:00.000Z');
    await settled();
    expect(store.json(CacheKey.user)).toMatchObject({ username: '栖友_u9', token: '' });
  });

  it('copies name and avatar for a signed-in user, never its uid, token or id', async () => {
    localStorage.setItem(WEB_CREDENTIAL_PREFIX + TOKEN_CREDENTIAL_KEY, 'mine.jwt.t');
    const { manager, api } = await start(seedUser());
    // The user client answers with an empty token, so copying that field would sign the user out
    // on each refresh.
    api.getUserInfo.mockResolvedValue(apiOk(fetchedUser({ token: '' })));
    const user = await manager.refreshUserInfo();
    expect(user).toMatchObject({ id: 7, uid: 'u7', token: 'mine.jwt.t', username: 'Bob', sex: 0, vip_status: 2 });
    expect(user.avatar?.url).toBe('https://img.test/bob.png');
  });

  it.each([
    ['gets no answer', NO_ANSWER],
    ['gets data that is not a user', badData('"uid": expected a text, got nothing')],
  ])('when the fetch %s leaves every field and still writes', async (_what, answer) => {
    const { manager, api, store } = await start(seedUser());
    api.getUserInfo.mockResolvedValue(answer);
    // The serialised record covers all stored fields at once, so a partial copy from a failed
    // answer cannot slip by.
    const before = JSON.stringify(manager.user.toJson());
    const user = manager.user;
    await expect(manager.refreshUserInfo()).resolves.toBe(user);
    await settled();
    expect(JSON.stringify(manager.user.toJson())).toBe(before);
    // The load wrote nothing, so this one write belongs to the refresh, which stores the user
    // whatever the answer.
    expect(store.writesOf(CacheKey.user)).toHaveLength(1);
  });

  it('passes the mark of a refresh started by a 401 on to its request', async () => {
    const { manager, api } = await start();
    await manager.refreshUserInfo({ authRefresh: true });
    await manager.refreshUserInfo();
    // A plain refresh passes an empty object rather than undefined, so the mark appears only on
    // the call that was given it.
    expect(api.getUserInfo.mock.calls).toEqual([[{ authRefresh: true }], [{}]]);
  });

  // Uses the real client and REST layer with only `fetch` replaced, so the 500 travels the path of
  // a true answer before the manager sees it.
  it('keeps a signed-in user whose refresh answers 500 through the real client, and writes it', async () => {
    localStorage.setItem(WEB_CREDENTIAL_PREFIX + TOKEN_CREDENTIAL_KEY, 'mine.jwt.t');
    const store = new MemoryPreferenceStore(seedUser({ vip_status: 2, is_vip: true }));
    const cache = new CacheService(store);
    const fetchFn = vi.fn((_url: string, _init: RequestInit) =>
      Promise.resolve(new Response('{"error":{"status":500,"message":"down"}}', { status: 500 })),
    );
    // Client and manager need each other: the session reads the manager's uid and token, and the
    // manager calls the client. The holder is filled later and read at each request, which breaks
    // the circle.
    const holder: { manager?: UserManager } = {};
    const connect = new AppConnect({
      baseUrl: 'http://127.0.0.1:1337',
      session: { uid: () => holder.manager?.uid() ?? '', token: () => holder.manager?.token() ?? '' },
      device: {
        deviceId: () => 'd1',
        channel: () => 'c',
        ver: () => '1.0.0',
        subChannel: () => '',
        storeChannel: () => 's',
      },
      authExpired: { onUnauthorized: () => undefined },
      fetch: fetchFn,
    });
    const api = new UserApi(connect);
    const manager = new UserManager({ cache, userApi: () => api, credentials: webCredentialStore });
    holder.manager = manager;
    // Must come before `init`, which runs the loader in the user's place; otherwise the visitor
    // would still be current.
    manager.installLoader(cache);
    await cache.init();
    const before = JSON.stringify(manager.user.toJson());
    await manager.refreshUserInfo();
    await settled();
    expect(JSON.stringify(manager.user.toJson())).toBe(before);
    expect(store.writesOf(CacheKey.user)).toHaveLength(1);
    const [url, init] = fetchFn.mock.calls[0] ?? [];
    // The request went out as the loaded user, with the uid from the record and the token from the
    // credential store.
    expect(url).toContain('uid=u7');
    expect(new Headers(init?.headers).get('Authorization')).toBe('Bearer mine.jwt.t');
  });
});

describe('UserManager actions', () => {
  it.each<[string, (manager: UserManager) => unknown]>([
    ['UserManager#updateUserInfo', (m) => m.updateUserInfo(UserKey.nickName, 'n')],
    [
      'UserManager#resetUserInfo',
      (m) => {
        m.resetUserInfo(UserModel.fromJson(userJson()));
      },
    ],
    [
      'UserManager#updateVisitUser',
      (m) => {
        m.updateVisitUser('v1', 'n');
      },
    ],
    [
      'UserManager#clearToken',
      (m) => {
        m.clearToken();
      },
    ],
  ])('write in one action named %s', async (name, write) => {
    const { manager } = await start();
    const names: string[] = [];
    // The spy sees MobX events of the whole process, so it starts after `start` and keeps action
    // events only.
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    void write(manager);
    // Stopped without awaiting the write: the field change is synchronous, and what follows in the
    // background is not counted.
    stop();
    expect(names).toEqual([name]);
  });

  it('copies a refresh and loads the stored user in named actions', async () => {
    const names: string[] = [];
    // Here the spy has to be running before `start`, because the load happens inside it.
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    const { manager, api } = await start(seedUser());
    api.getUserInfo.mockResolvedValue(apiOk(fetchedUser()));
    await manager.refreshUserInfo();
    stop();
    expect(names).toContain('UserManager#load');
    expect(names).toContain('UserManager#refreshUserInfo');
  });
});

describe('UserManager.tokenHasExpired', () => {
  it("reads the current user's token against the manager's clock", async () => {
    const { manager } = await start();
    // Only the middle part is decoded, so the header and signature can be single letters.
    const token = (exp: number): string => `h.${btoa(JSON.stringify({ exp })).replace(/=+$/, '')}.s`;
    // `NOW` is in milliseconds and `exp` in seconds, hence the division. Sixty seconds ahead of
    // the clock is valid, sixty behind is expired.
    manager.resetUserInfo(UserModel.fromJson(userJson({ token: token(NOW / 1000 + 60) })));
    expect(manager.tokenHasExpired()).toBe(false);
    manager.resetUserInfo(UserModel.fromJson(userJson({ token: token(NOW / 1000 - 60) })));
    expect(manager.tokenHasExpired()).toBe(true);
  });
});
