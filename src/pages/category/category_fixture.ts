// Test support: a category page's controller over a fake ranking client that records what it is asked.
import { vi } from 'vitest';
import { recordingDeps, flush } from '@/test/recording_deps_fixture';
import { storyJson } from '@/model/story_fixture';
import { StoryModel } from '@/model/story_model';
import { apiOk, type ApiResult } from '@/services/api_service/api_result';
import type { ListResponse, StoryBlockRankType } from '@/services/api_service/apis/category_api';
import { TestClock } from '@/test/clock_fixture';
import { CategoryController, type CategoryDeps } from './category_controller';

/**
 * The arguments of one `getRank` call under their names, so a test can compare a whole call at
 * once.
 */
export interface RankCall {
  rankType: StoryBlockRankType;
  type: string;
  page: number;
  /**
   * The label of the selected category, 全部 when none is singled out; `type` carries only `all` or
   * `category`.
   */
  categoryType: string;
}

/**
 * `over` comes last, so a test can replace any default, the sid included.
 */
export const rankStory = (sid: string, over: Record<string, unknown> = {}): StoryModel =>
  StoryModel.fromJson(storyJson({ sid, name: `故事${sid}`, title: `标题${sid}`, score: 7, ...over }));

/** Ten stories a page for every ranking and category, named after both, 25 in all. */
export function rankPages(call: RankCall): ApiResult<ListResponse<StoryModel>> {
  // Page 1 has min(10, 25) = 10 stories, page 3 has 25 - 20 = 5, and page 4 would be -5, which is
  // raised to 0.
  const count = Math.max(0, Math.min(10, 25 - (call.page - 1) * 10));
  // Ranking, category, page and position make each sid unique across lists, e.g. `hot-全部-1-0`.
  const list = Array.from({ length: count }, (_, i) =>
    rankStory(`${call.rankType}-${call.categoryType}-${call.page}-${i}`),
  );
  // The total stays 25 on every page, also on an empty one past the end.
  return apiOk({ list, total: 25 });
}

export interface CategoryFixture {
  controller: CategoryController;
  calls: RankCall[];
  events: [string, Record<string, string>][];
  pushes: unknown[][];
  clock: TestClock;
  deps: CategoryDeps;
}

export function categoryDepsFixture(answer: (call: RankCall) => ApiResult<ListResponse<StoryModel>> = rankPages) {
  const calls: RankCall[] = [];
  const { events, pushes, log, navigator } = recordingDeps();
  const clock = new TestClock();
  const deps: CategoryDeps = {
    rankApi: {
      getRank: vi.fn((rankType: StoryBlockRankType, type: string, page: number, categoryType: string) => {
        const call = { rankType, type, page, categoryType };
        // Recorded before the answer is made, so a request that fails is listed too.
        calls.push(call);
        return Promise.resolve(answer(call));
      }),
    },
    log,
    navigator,
    clock,
  };
  return { deps, calls, events, pushes, clock };
}

export function categoryFixture(query: Record<string, string> = {}, answer = rankPages): CategoryFixture {
  const parts = categoryDepsFixture(answer);
  const controller = new CategoryController(query, parts.deps);
  // No navigator starts the controller here. Without this call the tab listener would be missing
  // and tab changes would write no events.
  controller.onInit();
  return { controller, ...parts };
}

export { flush };
