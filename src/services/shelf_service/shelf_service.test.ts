/*
 * Runs the shelf service over a real cache service on an in-memory preference store, with the
 * backend report, the cloud log and the toast replaced by mocks. The mocks push a line into one
 * shared `order` list, so the tests can check the sequence of side effects as well as their
 * arguments. The shelf is checked in its live form and in its stored JSON, which catches a change
 * that reaches just one of them.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoryModel } from '@/model/story_model';
import { storyJson } from '@/model/story_fixture';
import { MemoryPreferenceStore } from '@/platform/preferences_fixture';
import { apiOk, type ApiResult } from '@/services/api_service/api_result';
import { NO_ANSWER } from '@/services/api_service/api_result_fixture';
import type { StoryFavParams } from '@/services/api_service/apis/story_api';
import { CacheKey, CacheService } from '@/services/cache_service/cache_services';
import { ShelfService } from './shelf_service';

const story = (sid: string, over: Record<string, unknown> = {}): StoryModel =>
  StoryModel.fromJson(storyJson({ sid, name: `name-${sid}`, ...over }));

/**
 * The sids go into the store as JSON before `init` runs, so the shelf starts from stored data
 * instead of being filled through the service under test.
 */
async function start(...sids: string[]) {
  const store = new MemoryPreferenceStore({
    [CacheKey.shelf]: JSON.stringify(sids.map((sid) => story(sid).toJson())),
  });
  const cache = await new CacheService(store).init();
  const order: string[] = [];
  const favoriteStories = vi.fn((params: StoryFavParams) => {
    order.push(`report ${params.action}`);
    return Promise.resolve<ApiResult<void>>(apiOk(undefined));
  });
  const log = vi.fn((event: string) => {
    order.push(`log ${event}`);
  });
  const toast = vi.fn((text: string) => {
    order.push(`toast ${text}`);
  });
  const service = new ShelfService({ shelf: cache.shelf, favoriteStories, log, toast });
  // A function, so the entry is parsed at the moment of the check and not at setup.
  const storedSids = () => (store.json(CacheKey.shelf) as { sid: string }[]).map((s) => s.sid);
  return { service, cache, store, favoriteStories, log, order, storedSids };
}

describe('ShelfService', () => {
  it('collects once, stores and logs every collect with the score kept as a decimal, then toasts and reports', async () => {
    const h = await start();
    const s1 = story('s1', { score: 8, title: 'T1' });
    h.service.collectStory(s1);
    // A second object with the same sid: the shelf must recognise the story without relying on
    // object identity.
    h.service.collectStory(story('s1', { score: 8, title: 'T1' }));

    expect(h.cache.shelf.stories.map((s) => s.sid)).toEqual(['s1']);
    expect(h.storedSids()).toEqual(['s1']);
    // The repeated collect leaves one story but still writes the entry, hence two writes.
    expect(h.store.writesOf(CacheKey.shelf)).toHaveLength(2);
    const click = { book_id: 's1', book_name: 'name-s1', book_title: 'T1', score: '8.0' };
    expect(h.log.mock.calls).toEqual([
      ['story_fav_click', click],
      ['story_fav_click', click],
    ]);
    // The second collect appends its own three steps, so the slice looks at the first collect
    // alone.
    expect(h.order.slice(0, 3)).toEqual(['log story_fav_click', 'toast 已收藏至书架', 'report fav']);
    expect(h.favoriteStories.mock.calls[0]).toEqual([{ action: 'fav', sids: ['s1'] }]);
    expect(h.service.anyStory(s1)).toBe(true);
    expect(h.service.anyStory(story('s2'))).toBe(false);
  });

  it('uncollects with its toast and a cancel report, and logs nothing', async () => {
    const h = await start('a', 'b');
    h.service.uncollectStory(story('a'));
    expect(h.storedSids()).toEqual(['b']);
    expect(h.order).toEqual(['toast 已取消收藏书架', 'report cancel']);
    expect(h.favoriteStories.mock.calls).toEqual([[{ action: 'cancel', sids: ['a'] }]]);
  });

  it('removes several from the shelf and the store in one silent report', async () => {
    const h = await start('a', 'b', 'c');
    h.service.removeStories(['a', 'c']);
    expect(h.cache.shelf.stories.map((s) => s.sid)).toEqual(['b']);
    expect(h.storedSids()).toEqual(['b']);
    expect(h.order).toEqual(['report cancel']);
    expect(h.favoriteStories.mock.calls).toEqual([[{ action: 'cancel', sids: ['a', 'c'] }]]);
  });

  it('keeps the shelf changed and shows nothing when the backend report fails', async () => {
    const h = await start('a');
    // This replaces the recording implementation too, so `order` gets no report lines in this
    // test.
    h.favoriteStories.mockResolvedValue(NO_ANSWER);
    h.service.uncollectStory(story('a'));
    h.service.collectStory(story('b'));
    // Gives a handler waiting on the resolved reports a turn to run before the toasts are checked.
    await Promise.resolve();
    expect(h.storedSids()).toEqual(['b']);
    expect(h.order.filter((step) => step.startsWith('toast'))).toEqual(['toast 已取消收藏书架', 'toast 已收藏至书架']);
  });
});
