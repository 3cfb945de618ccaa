// A user manager over a store in memory and a user client of mocks, for the user manager's tests.
import { vi, type Mock } from 'vitest';
import type { JsonMap } from '@/model/json_reader';
import { webCredentialStore, type CredentialStorePlugin } from '@/platform/credential_store';
import { MemoryPreferenceStore } from '@/platform/preferences_fixture';
import { NO_ANSWER } from '@/services/api_service/api_result_fixture';
import { CacheService } from '@/services/cache_service/cache_services';
import { UserManager, type UserInfoSource } from './user_manager';

/**
 * Months count from zero, so this is 9 January 2025, 08:00 UTC. The manager's `now` returns it on
 * every call, even while a test advances the timers.
 */
export const NOW = Date.UTC(2025, 0, 9, 8, 0, 0);

/**
 * `over` is spread last, so its keys win: `userJson({ uid: 'u9' })` changes the uid and keeps id
 * 7.
 */
export const userJson = (over: JsonMap = {}): JsonMap => ({
  id: 7,
  uid: 'u7',
  username: '读者七',
  sex: 1,
  avatar: { url: 'https://img.test/a.png' },
  token: '',
  vip_status: 1,
  first_pay_time: null,
  vip_expired_time: null,
  is_vip: false,
  ...over,
});

export interface Fixture {
  store: MemoryPreferenceStore;
  cache: CacheService;
  manager: UserManager;
  api: { getUserInfo: Mock<UserInfoSource['getUserInfo']>; preLogin: Mock<UserInfoSource['preLogin']> };
}

export async function start(
  seed: Record<string, string> = {},
  credentials: CredentialStorePlugin = webCredentialStore,
): Promise<Fixture> {
  const store = new MemoryPreferenceStore(seed);
  const cache = new CacheService(store);
  const api: Fixture['api'] = {
    getUserInfo: vi.fn<UserInfoSource['getUserInfo']>().mockResolvedValue(NO_ANSWER),
    preLogin: vi.fn<UserInfoSource['preLogin']>().mockResolvedValue(NO_ANSWER),
  };
  // `userApi` hands out the same object the fixture returns, so a test can change an answer after
  // `start`.
  const manager = new UserManager({ cache, userApi: () => api, credentials, now: () => NOW });
  // The loader goes in before `init`, so it is in place while the cache starts up.
  manager.installLoader(cache);
  await cache.init();
  return { store, cache, manager, api };
}

// A zero timeout fires after the promise callbacks already queued; under fake timers it waits
// until the test advances them.
export /** Lets the writes that nobody awaits finish. */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
