/*
 * Runs the real IndexController, UserManager and CacheService against in-memory stores and
 * recording fakes. The shell helper builds them, optionally signs a user in, registers the
 * controller and waits until its start-up work is done. Tests then read what was recorded: request
 * tokens, pushes, toasts, bus events and stored settings. The second group goes on to drive the
 * running controller through tab changes and lifecycle states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleChangeEvent, AppTabChangeEvent, type AppLifecycleState } from '@/common/global_event/events';
import { Registry, type QueryInput } from '@/framework';
import type { JsonMap } from '@/model/json_reader';
import { UserModel } from '@/model/user_model';
import type { CredentialStorePlugin } from '@/platform/credential_store';
import { MemoryPreferenceStore } from '@/platform/preferences_fixture';
import { apiOk, type ApiResult } from '@/services/api_service/api_result';
import { NO_ANSWER } from '@/services/api_service/api_result_fixture';
import { AppInfo } from '@/services/app_info_service/app_info_service';
import { CacheService } from '@/services/cache_service/cache_services';
import { UserManager } from '@/services/user_service/user_manager';
import { registerIndex } from './index_binding';
import type { IndexDeps } from './index_controller';

/**
 * The fixed clock handed to the user manager, in milliseconds. Token expiry is in seconds, so
 * tests divide this by 1000 before adding or subtracting.
 */
const NOW = Date.UTC(2025, 2, 7, 10, 0, 0);

/** A token that reads as a JSON Web Token expiring at `exp` (seconds). */
const jwt = (exp: number): string => {
  // JSON Web Token parts carry no base64 padding, so the trailing equals signs are cut off. The
  // third part of the token is plain filler text, not a computed signature.
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '');
  return `${part({ alg: 'HS256' })}.${part({ exp })}.sig`;
};

const user = (uid: string, token: string): UserModel =>
  UserModel.fromJson({ id: 3, uid, username: '读者', sex: 1, token, vip_status: 2, is_vip: true });

class MemoryCredentials implements CredentialStorePlugin {
  readonly values = new Map<string, string>();
  get(o: { key: string }) {
    // A key that was never set or was removed answers with null, not undefined, as the declared
    // result requires.
    return Promise.resolve({ value: this.values.get(o.key) ?? null });
  }
  set(o: { key: string; value: string }) {
    this.values.set(o.key, o.value);
    return Promise.resolve();
  }
  remove(o: { key: string }) {
    this.values.delete(o.key);
    return Promise.resolve();
  }
}

/** The backend's user requests, with the token each was sent with. */
class FakeUserApi {
  readonly tokens: string[] = [];
  answer: UserModel | null = null;
  /**
   * Takes a function because the manager and this fake refer to each other: the manager needs the
   * API, and the API reads the manager's user.
   */
  constructor(private readonly users: () => UserManager) {}
  getUserInfo(): Promise<ApiResult<UserModel>> {
    // The token is noted at the moment of the call, so the list shows both how many refreshes were
    // sent and which token was current for each.
    this.tokens.push(this.users().user.token);
    return Promise.resolve(this.answer === null ? NO_ANSWER : apiOk(this.answer));
  }
  preLogin(): Promise<ApiResult<JsonMap>> {
    return Promise.resolve(NO_ANSWER);
  }
}

/**
 * Holds one listener. Tests call it to play a lifecycle change, and the function returned by
 * listen sets it back to null, which makes the unsubscribing visible.
 */
class FakeLifecycle {
  listener: ((state: AppLifecycleState) => void) | null = null;
  listen(onState: (state: AppLifecycleState) => void) {
    this.listener = onState;
    return () => {
      this.listener = null;
    };
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * the start-up chains over the resolved fakes have finished by then.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function shell(options: { signedIn?: UserModel; notify?: boolean } = {}) {
  const store = new MemoryPreferenceStore();
  const cache = new CacheService(store);
  await cache.init();
  // The closure names users before its declaration on the next statement. This works because it
  // runs only when a request is made, after the constant has its value.
  const api = new FakeUserApi(() => users);
  const users: UserManager = new UserManager({
    cache,
    userApi: () => api,
    credentials: new MemoryCredentials(),
    now: () => NOW,
  });
  // Must come before registerIndex: registering starts the controller, which looks at the
  // signed-in user straight away.
  if (options.signedIn) users.resetUserInfo(options.signedIn);
  const fired: object[] = [];
  const pushed: [string, QueryInput | undefined][] = [];
  const toasts: string[] = [];
  const common: UserModel[] = [];
  const lifecycle = new FakeLifecycle();
  const info = new AppInfo({ env: 'daily', channel: 'c', adChannelName: '', isAdApp: false, storeChannelName: 's' });
  const permission = { checkNotificationPermission: vi.fn(() => Promise.resolve(options.notify ?? false)) };
  const deps: IndexDeps = {
    users,
    settings: cache.setting,
    appInfo: () => info,
    umeng: {
      initCommonProperties: (_device, _pkg, u) => {
        common.push(u);
      },
    },
    permission,
    events: { fire: (event) => fired.push(event) },
    push: (name, query) => pushed.push([name, query]),
    toast: (text) => toasts.push(text),
    lifecycle,
  };
  const registry = new Registry();
  const controller = registerIndex(registry, deps);
  await settled();
  return {
    controller,
    registry,
    deps,
    users,
    api,
    store,
    cache,
    fired,
    pushed,
    toasts,
    common,
    lifecycle,
    permission,
  };
}

// Silences console.log during each test; restoreAllMocks puts the real one back afterwards.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('IndexController at the start of the shell', () => {
  it('a visitor: no token check, one refresh, Umeng gets the visitor as it was before the refresh', async () => {
    const app = await shell();
    const expiry = vi.spyOn(app.users, 'tokenHasExpired');
    // One entry means one refresh, and the empty string is the visitor's token at that time.
    expect(app.api.tokens).toEqual(['']);
    expect(expiry).not.toHaveBeenCalled();
    expect(app.pushed).toEqual([]);
    expect(app.common.map((u) => u.uid)).toEqual(['default_uid']);
  });

  it('a signed-in user whose token has expired: signed out locally, sent to sign in, no refresh', async () => {
    // The token expired 60 seconds before the fixed clock, so the start takes the branch that
    // clears the token instead of the one that refreshes.
    const app = await shell({ signedIn: user('u1', jwt(NOW / 1000 - 60)) });
    expect(app.api.tokens).toEqual([]);
    expect(app.users.user.token).toBe('');
    // Only the token is emptied; the uid stays, in memory as well as in the stored copy checked
    // below.
    expect(app.users.user.uid).toBe('u1');
    expect(app.pushed).toEqual([['/login', { entry: 'authorization' }]]);
    expect(app.toasts).toEqual(['登录失效，请重新登录']);
    expect(app.store.json('CacheKey.user')).toMatchObject({ uid: 'u1', token: '' });
  });

  it('a signed-in user with a valid token: refreshed with that token, nowhere sent', async () => {
    // Expires an hour after the fixed clock, so the expiry check lets it pass and the refresh goes
    // out with it unchanged.
    const token = jwt(NOW / 1000 + 3600);
    const app = await shell({ signedIn: user('u1', token) });
    expect(app.api.tokens).toEqual([token]);
    expect(app.pushed).toEqual([]);
    expect(app.toasts).toEqual([]);
  });

  it.each([true, false])('stores the notification answer %s, asked at this start', async (granted) => {
    const app = await shell({ notify: granted });
    expect(app.permission.checkNotificationPermission).toHaveBeenCalledTimes(1);
    // The answer is checked twice: here in the setting held in memory, and next in the JSON
    // written to the preference store.
    expect(app.cache.setting.setting.notifyEnable).toBe(granted);
    expect(app.store.json('CacheKey.setting')).toMatchObject({ notifyEnable: granted });
  });
});

describe('IndexController operations', () => {
  // Each row lists the tapped indexes, the expected events as pairs of new and previous tab, and
  // the final page. Taps 1 and 2 give shelf after home, then mine after shelf. Index 3 has no tab
  // name, so the controller returns before it changes state or fires anything.
  it.each<[string, number[], [string, string][], number]>([
    ['to the mine tab', [2], [['mine', 'home']], 2],
    ['to the selected tab again', [0], [['home', 'home']], 0],
    [
      'through the shelf to mine',
      [1, 2],
      [
        ['shelf', 'home'],
        ['mine', 'shelf'],
      ],
      2,
    ],
    ['to a tab that does not exist', [3], [], 0],
  ])('tab change %s', async (_, taps, events, page) => {
    const app = await shell();
    // Emptied in place, because the fake bus pushes into this very array; a new array would not
    // receive the events.
    app.fired.length = 0;
    for (const index of taps) app.controller.onPageTabChange(index);
    const tabs = app.fired.filter((e): e is AppTabChangeEvent => e instanceof AppTabChangeEvent);
    expect(tabs.map((e) => [e.name, e.previousName])).toEqual(events);
    expect(app.controller.state.currentIndex).toBe(page);
    // The index in the state and the page controller's page are set by separate calls, so both are
    // compared.
    expect(app.controller.state.pageController?.page).toBe(page);
  });

  it('puts each lifecycle change on the bus until the shell closes', async () => {
    const app = await shell();
    // Calls the listener that the controller registered during its start, once per state and in
    // this order.
    for (const state of ['inactive', 'paused', 'resumed', 'detached'] as const) app.lifecycle.listener?.(state);
    // Closing calls the stop function that listen returned, which is why the fake's listener is
    // null afterwards. The events recorded earlier stay in the array and are compared in order.
    app.controller.onClose();
    expect(app.lifecycle.listener).toBeNull();
    const states = app.fired.filter((e) => e instanceof AppLifecycleChangeEvent).map((e) => e.state);
    expect(states).toEqual(['inactive', 'paused', 'resumed', 'detached']);
  });
});
