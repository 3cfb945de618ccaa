// Test support: a search page's controller over a fake search client and a real record store in memory.
import { vi } from 'vitest';
import { recordingDeps, flush } from '@/test/recording_deps_fixture';
import { storyJson } from '@/model/story_fixture';
import { StoryModel } from '@/model/story_model';
import { MemoryPreferenceStore } from '@/platform/preferences_fixture';
import { apiOk, type ApiResult } from '@/services/api_service/api_result';
import type { SearchAllData } from '@/services/api_service/apis/search_api';
import { CacheService } from '@/services/cache_service/cache_services';
import { SearchPageController, type SearchDeps } from './search_controller';

/**
 * Goes through `StoryModel.fromJson`, so tests get a real model. `story('s1')` is named 故事s1 and
 * titled 标题s1; the score 7 appears as '7.0' in event parameters.
 */
export const story = (sid: string, name = `故事${sid}`): StoryModel =>
  StoryModel.fromJson(storyJson({ sid, name, title: `标题${sid}`, score: 7 }));

/** Answers held back until the test settles them, by keyword. */
export class HeldSearches {
  /**
   * Holds one resolver for each keyword: a second search for the same keyword replaces the first,
   * whose promise then stays pending.
   */
  private readonly waiting = new Map<string, (result: ApiResult<StoryModel[]>) => void>();

  /**
   * An arrow function in a field, so `held.search` can be passed on without its object. The
   * resolver is stored during the call itself, so `answer` may follow at once.
   */
  readonly search = vi.fn(
    (keyword: string) =>
      new Promise<ApiResult<StoryModel[]>>((resolve) => {
        this.waiting.set(keyword, resolve);
      }),
  );

  /**
   * Settles a keyword once; one that is not waiting is ignored.
   */
  answer(keyword: string, result: ApiResult<StoryModel[]>): void {
    this.waiting.get(keyword)?.(result);
    this.waiting.delete(keyword);
  }
}

export interface SearchFixture {
  controller: SearchPageController;
  deps: SearchDeps;
  /** Every cloud-log event, in order, as [name, params]. */
  events: [string, Record<string, string>][];
  /**
   * The arguments of each push, such as ['/story', { sid: 's9', entry: 'search_result' }].
   */
  pushes: unknown[][];
  prefs: MemoryPreferenceStore;
  cache: CacheService;
}

export interface SearchFixtureOptions {
  all?: ApiResult<SearchAllData>;
  search?: SearchDeps['searchApi']['search'];
  records?: string[];
}

/**
 * Seeds the stored history as JSON before the cache service starts, as that is where the records
 * are loaded from. Without options the history, the start data and the results are all empty.
 */
export async function searchFixture(options: SearchFixtureOptions = {}): Promise<SearchFixture> {
  const prefs = new MemoryPreferenceStore(
    options.records ? { 'CacheKey.searchRecord': JSON.stringify(options.records) } : {},
  );
  const cache = await new CacheService(prefs).init();
  const { events, pushes, log, navigator } = recordingDeps();
  const deps: SearchDeps = {
    searchApi: {
      getAll: vi.fn(() => Promise.resolve(options.all ?? apiOk({ hotKeywords: [], hotStories: [] }))),
      search: options.search ?? vi.fn(() => Promise.resolve(apiOk<StoryModel[]>([]))),
      reportClick: vi.fn(() => Promise.resolve(apiOk(undefined))),
    },
    records: cache.searchRecord,
    log,
    navigator,
  };
  // The controller has not been initialised; a test that needs the start data calls `onInit`.
  return { controller: new SearchPageController(deps), deps, events, pushes, prefs, cache };
}

export { flush };
