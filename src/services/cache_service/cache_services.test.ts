/*
 * Runs the cache service with its real managers over an in-memory or deliberately failing
 * preference store. The `init` tests fix what start-up yields from empty, damaged and unreadable
 * entries, and the order in which entries are read. The write tests then check the JSON that
 * reaches the store, the blanking of the user's token, and that store failures do not reach the
 * caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoryModel } from '@/model/story_model';
import { storyJson } from '@/model/story_fixture';
import { getVisitUserInfo } from '@/model/user_model';
import type { PreferenceStore } from '@/platform/preferences';
import { MemoryPreferenceStore } from '@/platform/preferences_fixture';
import { CacheKey, CacheService } from './cache_services';

/**
 * A string enum has no reverse mapping, so this yields just the entry names.
 */
const ALL_KEYS = Object.values(CacheKey);

/**
 * The state that a missing, damaged or unreadable entry has to leave behind. A changed default in
 * a manager has to be changed here too.
 */
function expectDefaults(cache: CacheService): void {
  expect(cache.setting.setting.toJson()).toEqual({
    canIuseApp: false,
    notifyEnable: false,
    fontSize: 18,
    brightness: 'light',
    adRecommendEnable: false,
    contentRecommendEnable: false,
  });
  expect(cache.shelf.stories).toEqual([]);
  expect(cache.shelf.lastNote.getTime()).toBe(0);
  expect(cache.history.histories).toEqual([]);
  expect(cache.searchRecord.records).toEqual([]);
  expect(cache.duration.duration).toBe(0);
  expect(cache.adActive.isActive).toBe(false);
  expect(cache.unlock.unlocks).toEqual([]);
  expect(cache.unlock.dayUnlocks).toEqual([]);
  expect(cache.ticket.startTime).toBeNull();
  expect(cache.login.getSMSCodeSendCnt()).toBe(0);
  expect(cache.login.verifyCheck()).toBe(true);
}

describe('CacheService.init', () => {
  it('leaves every manager at its defaults on an empty store and writes nothing', async () => {
    const store = new MemoryPreferenceStore();
    const cache = await new CacheService(store).init();
    expectDefaults(cache);
    expect(store.writes).toEqual([]);
  });

  // Covers text that does not parse, such as the cut-off object, and valid JSON of the wrong
  // shape. In `[null, 1]` a list reader skips the null and stops at 1, so the list stays empty.
  it.each(['not json', '{"a":', 'null', '"text"', '[null, 1]', '{"x": [1]}', '[{"sid": 1}]'])(
    'keeps the defaults when every entry holds %s, leaving the entries as they were',
    async (garbage) => {
      const store = new MemoryPreferenceStore(Object.fromEntries(ALL_KEYS.map((k) => [k, garbage])));
      const cache = await new CacheService(store).init();
      expectDefaults(cache);
      // Bad entries are not repaired at load; an entry is replaced only when its manager next
      // writes.
      expect(store.writes).toEqual([]);
      expect(store.entries.get(CacheKey.setting)).toBe(garbage);
    },
  );

  it('completes with the defaults when the store itself fails to read', async () => {
    const broken: PreferenceStore = {
      get: () => Promise.reject(new Error('no store')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    expectDefaults(await new CacheService(broken).init());
  });

  it('loads in the fixed order, the user loader second', async () => {
    const read: string[] = [];
    const store = new MemoryPreferenceStore();
    // The real `get` is bound before the spy replaces it; calling `store.get` inside the mock
    // would call the mock again without end.
    const get = store.get.bind(store);
    vi.spyOn(store, 'get').mockImplementation((key) => {
      read.push(key);
      return get(key);
    });
    const cache = new CacheService(store);
    // The loader leaves its own mark and then reads through the cache, so the log shows both when
    // it was called and that its read finished before the shelf load began.
    cache.userLoader = async () => {
      read.push('user loader');
      await cache.getCache(CacheKey.user);
    };
    await cache.init();
    // Ten loads give these reads because `init` awaits one load before starting the next. The
    // shelf load also reads `readNote`, and the unlock load also reads `dayUnlock`.
    expect(read).toEqual([
      CacheKey.setting,
      'user loader',
      CacheKey.user,
      CacheKey.shelf,
      CacheKey.readNote,
      CacheKey.history,
      CacheKey.searchRecord,
      CacheKey.duration,
      CacheKey.adActive,
      CacheKey.unlock,
      CacheKey.dayUnlock,
      CacheKey.ticket,
      CacheKey.login,
    ]);
  });

  // The loader runs second and the duration load comes later, so a restored 30 proves that the
  // loop went on after the rejection. The warning `init` logs for it is muted.
  it('goes on loading after a user loader that fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cache = new CacheService(new MemoryPreferenceStore({ [CacheKey.duration]: '30' }));
    cache.userLoader = () => Promise.reject(new Error('credential store locked'));
    await cache.init();
    expect(cache.duration.duration).toBe(30);
  });
});

describe('CacheService writes', () => {
  // `JSON.stringify` knows `toJSON` but not the models' `toJson`, so a story inside an array is
  // converted only by the replacer in `encode`.
  it('writes records through their own writers, also inside lists', async () => {
    const store = new MemoryPreferenceStore();
    const story = StoryModel.fromJson(storyJson());
    await new CacheService(store).updateCache(CacheKey.shelf, [story]);
    expect(store.json(CacheKey.shelf)).toEqual([story.toJson()]);
    expect(store.entries.get(CacheKey.shelf)).toContain('"publishedAt":"2024-03-05T02:00:00.000Z"');
  });

  it('never stores the token of a user', async () => {
    const store = new MemoryPreferenceStore();
    const user = getVisitUserInfo();
    user.uid = 'u1';
    user.token = 'secret.jwt.token';
    const cache = new CacheService(store);
    await cache.updateCache(CacheKey.user, user);
    await cache.updateCache(CacheKey.setting, { token: 'kept elsewhere' });
    expect(store.entries.get(CacheKey.user)).not.toContain('secret');
    expect(store.json(CacheKey.user)).toMatchObject({ uid: 'u1', token: '' });
    // Compares names and order: overwriting `token` in a spread copy keeps its position, so the
    // stored user has the same fields as `toJson` gives.
    expect(Object.keys(store.json(CacheKey.user) as object)).toEqual(Object.keys(user.toJson()));
    // Only the copy is blanked; the user in memory must keep its token. The next check shows that
    // a `token` field under another key is stored as given.
    expect(user.token).toBe('secret.jwt.token');
    expect(store.json(CacheKey.setting)).toEqual({ token: 'kept elsewhere' });
  });

  // Callers drop these promises with `void`, so a rejection passed on would surface as an
  // unhandled one.
  it('is silent when the store fails to write or remove', async () => {
    const failing: PreferenceStore = {
      get: () => Promise.resolve(null),
      set: () => Promise.reject(new Error('quota')),
      remove: () => Promise.reject(new Error('quota')),
    };
    const cache = new CacheService(failing);
    await expect(cache.updateCache(CacheKey.duration, 3)).resolves.toBeUndefined();
    await expect(cache.clearCache(CacheKey.history)).resolves.toBeUndefined();
  });

  it('gives the stored text back, or null for a missing entry', async () => {
    // The text comes back undecoded: the string 'true', not a boolean.
    const cache = new CacheService(new MemoryPreferenceStore({ [CacheKey.adActive]: 'true' }));
    await expect(cache.getCache(CacheKey.adActive)).resolves.toBe('true');
    await expect(cache.getCache(CacheKey.ticket)).resolves.toBeNull();
  });
});
