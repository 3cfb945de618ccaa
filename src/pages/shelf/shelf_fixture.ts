import { vi } from 'vitest';
import { registry } from '@/framework';
import { StoryModel } from '@/model/story_model';
import { storyJson } from '@/model/story_fixture';
import { MemoryPreferenceStore } from '@/platform/preferences_memory';
import { apiOk } from '@/services/api_service/api_result';
import { NO_ANSWER } from '@/services/api_service/api_result_fixture';
import { CacheKey, CacheService } from '@/services/cache_service/cache_services';
import { ShelfController, type ShelfDeps } from './shelf_controller';
import { ShelfState } from './shelf_model';

export const shelfStory = (sid: string, over: Record<string, unknown> = {}): StoryModel =>
  StoryModel.fromJson(storyJson({ sid, name: `name-${sid}`, ...over }));

/** A stored shelf of these stories, oldest first. */
export const shelfSeed = (...sids: string[]): Record<string, string> => ({
  [CacheKey.shelf]: JSON.stringify(sids.map((sid) => storyJson({ sid, name: `name-${sid}` }))),
});

export function fakeShelfDeps(cache: CacheService) {
  return {
    shelf: cache.shelf,
    duration: cache.duration,
    getFeed: vi.fn<ShelfDeps['getFeed']>(() => Promise.resolve(NO_ANSWER)),
    cancelFavorites: vi.fn<ShelfDeps['cancelFavorites']>(() => Promise.resolve(apiOk(undefined))),
    log: vi.fn<ShelfDeps['log']>(),
    push: vi.fn<ShelfDeps['push']>(),
    switchTab: vi.fn<ShelfDeps['switchTab']>(),
  };
}

export type ShelfHarness = Awaited<ReturnType<typeof startShelf>>;

/**
 * A controller over a fresh store seeded as given, started as the shell's binding starts it: registered (for views)
 * or with its init hook called directly.
 */
export async function startShelf(seed: Record<string, string> = {}, options: { register?: boolean } = {}) {
  const store = new MemoryPreferenceStore(seed);
  const cache = await new CacheService(store).init();
  const deps = fakeShelfDeps(cache);
  const state = new ShelfState();
  const controller = new ShelfController(state, deps);
  if (options.register) registry.put(ShelfController, controller);
  else controller.onInit();
  const events = (name: string) => deps.log.mock.calls.filter(([event]) => event === name);
  return { controller, state, cache, store, deps, events };
}
