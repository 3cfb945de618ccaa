import { vi } from 'vitest';
import { StoryModel } from '@/model/story_model';
import { storyJson } from '@/model/story_fixture';
import { MemoryPreferenceStore } from '@/platform/preferences_fixture';
import { apiOk, type ApiResult } from '@/services/api_service/api_result';
import { NO_ANSWER } from '@/services/api_service/api_result_fixture';
import type { StoryFavParams } from '@/services/api_service/apis/story_api';
import { CacheKey, CacheService } from '@/services/cache_service/cache_services';
import { RecommendStore } from '@/services/shelf_service/recommend_store';
import { ShelfService } from '@/services/shelf_service/shelf_service';
import type { ViewScope } from '@/test/view_fixture';
import { ShelfController, type ShelfDeps } from './shelf_controller';
import { ShelfState } from './shelf_model';

export const shelfStory = (sid: string, over: Record<string, unknown> = {}): StoryModel =>
  StoryModel.fromJson(storyJson({ sid, name: `name-${sid}`, ...over }));

/** A stored shelf of these stories, oldest first. */
export const shelfSeed = (...sids: string[]): Record<string, string> => ({
  [CacheKey.shelf]: JSON.stringify(sids.map((sid) => storyJson({ sid, name: `name-${sid}` }))),
});

export type ShelfHarness = Awaited<ReturnType<typeof startShelf>>;

/**
 * A controller over a fresh store seeded as given and the real shelf services, with the backend, the cloud log,
 * the navigator and the tab switch recorded; started as the shell's binding starts it: registered in a view
 * scope (for views) or with its init hook called directly.
 */
export async function startShelf(seed: Record<string, string> = {}, options: { scope?: ViewScope } = {}) {
  const store = new MemoryPreferenceStore(seed);
  const cache = await new CacheService(store).init();
  const favoriteStories = vi.fn((_params: StoryFavParams) => Promise.resolve<ApiResult<void>>(apiOk(undefined)));
  const getFeed = vi.fn(() => Promise.resolve<ApiResult<StoryModel[]>>(NO_ANSWER));
  const log = vi.fn<(event: string, params: Record<string, string>) => void>();
  const toasts: string[] = [];
  const shelfService = new ShelfService({ shelf: cache.shelf, favoriteStories, log, toast: (t) => toasts.push(t) });
  const recommends = new RecommendStore(getFeed);
  const deps = {
    shelf: cache.shelf,
    removeStories: (sids: readonly string[]) => {
      shelfService.removeStories(sids);
    },
    log,
    push: vi.fn<ShelfDeps['push']>(),
    switchTab: vi.fn<ShelfDeps['switchTab']>(),
  };
  const state = new ShelfState({ shelf: cache.shelf, duration: cache.duration, recommends });
  const controller = new ShelfController(state, deps);
  if (options.scope) options.scope.registry.put(ShelfController, controller);
  else controller.onInit();
  const events = (name: string) => log.mock.calls.filter(([event]) => event === name);
  return { controller, state, cache, store, deps, shelfService, recommends, favoriteStories, getFeed, toasts, events };
}
