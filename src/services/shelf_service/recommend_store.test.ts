/*
 * Checks which stories RecommendStore keeps after a feed request. The feed is a mock that gives no
 * answer unless a test queues one, and queued answers are used up in order. Tests call
 * getRecommendStories and then compare the recommends list with the batch they supplied.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoryModel } from '@/model/story_model';
import { storyJson } from '@/model/story_fixture';
import { apiFailure, apiOk, type ApiResult } from '@/services/api_service/api_result';
import { NO_ANSWER, badData } from '@/services/api_service/api_result_fixture';
import { RecommendStore } from './recommend_store';

const story = (sid: string): StoryModel => StoryModel.fromJson(storyJson({ sid }));
const stories = (count: number): StoryModel[] => Array.from({ length: count }, (_, i) => story(`f${i}`));

function start() {
  const getFeed = vi.fn(() => Promise.resolve<ApiResult<StoryModel[]>>(NO_ANSWER));
  return { store: new RecommendStore(getFeed), getFeed };
}

describe('RecommendStore.getRecommendStories', () => {
  // The list is capped at ten, not padded: 25 stories leave the first 10, and 4 stay 4.
  it.each([
    ['a batch of 25', 25, 10],
    ['a batch of 4', 4, 4],
  ])('keeps the first ten of %s', async (_what, count, kept) => {
    const { store, getFeed } = start();
    const batch = stories(count);
    getFeed.mockResolvedValueOnce(apiOk(batch));
    await store.getRecommendStories();
    expect(store.recommends).toEqual(batch.slice(0, kept));
  });

  it.each([
    ['no answer', () => Promise.resolve(NO_ANSWER)],
    ['a backend error', () => Promise.resolve(apiFailure(500, 'boom'))],
    ['an empty batch', () => Promise.resolve(apiOk([]))],
    ['a malformed answer', () => Promise.resolve(badData('"sid": expected a text'))],
  ])('keeps the previous list when the feed gives %s', async (_what, answer) => {
    const { store, getFeed } = start();
    // The list must be filled first, otherwise a kept list and a cleared one would look the same.
    // Of these 12, ten are stored and must survive the second request.
    const first = stories(12);
    getFeed.mockResolvedValueOnce(apiOk(first));
    await store.getRecommendStories();
    getFeed.mockImplementationOnce(answer);
    await store.getRecommendStories();
    expect(store.recommends).toEqual(first.slice(0, 10));
  });

  it('takes the answer that arrives last, even an older request', async () => {
    const { store, getFeed } = start();
    let answerOld: (v: ApiResult<StoryModel[]>) => void = () => undefined;
    getFeed.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          // Captures the resolver so the older request can be answered by hand after the newer
          // one.
          answerOld = resolve;
        }),
    );
    const older = store.getRecommendStories();
    getFeed.mockResolvedValueOnce(apiOk([story('new')]));
    await store.getRecommendStories();
    // By now the list holds "new"; this late answer replaces it, because arrival order decides and
    // not request order.
    answerOld(apiOk([story('old')]));
    await older;
    expect(store.recommends.map((s) => s.sid)).toEqual(['old']);
  });
});
