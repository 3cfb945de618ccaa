/*
 * Drives the history manager through a real cache service, so each test sees the record list, the
 * total reading time and the stored entries together. Visits are built at Shanghai local times,
 * because whether a visit replaces an earlier record of the same story depends on the local day it
 * was opened. Later tests cover removal, clearing and reloading, where a second `start` on the
 * same store stands for an app restart.
 */
import { describe, expect, it } from 'vitest';
import { HistoryModel } from '@/model/history_model';
import { StoryModel } from '@/model/story_model';
import { storyJson } from '@/model/story_fixture';
import { MemoryPreferenceStore } from '@/platform/preferences_fixture';
import { CacheKey, CacheService } from '../cache_services';
import { shanghai, installShanghaiClock } from '../shanghai_clock_fixture';

// The expected record counts hold only when local dates are Shanghai dates, so this has to be in
// place before the tests run.
installShanghaiClock();

/**
 * Pass the same store again to see what a fresh service loads from earlier writes.
 */
const start = (store = new MemoryPreferenceStore()): Promise<CacheService> => new CacheService(store).init();

/** One segment-end record: `duration` is the visit's running total, as the reader writes it. */
function visit(sid: string, opened: string, duration: number, ended = opened): HistoryModel {
  const end = shanghai(ended);
  return new HistoryModel({
    id: end.toISOString(),
    start_time: shanghai(opened),
    end_time: end,
    story: StoryModel.fromJson(storyJson({ sid })),
    rate: 0.1,
    duration,
    scrollTop: null,
  });
}

describe('HistoryManager.addHistory', () => {
  it('keeps one record per visit and adds the seconds of each segment', async () => {
    const cache = await start();
    cache.history.addHistory(visit('s1', '2024-03-05 10:00', 10), 10);
    // The record carries the running total of 30, while the second argument is just this segment's
    // 20 seconds. The record is replaced and the device total grows by the segment: 10 + 20 = 30.
    cache.history.addHistory(visit('s1', '2024-03-05 10:00', 30), 20);

    expect(cache.history.histories.map((h) => h.duration)).toEqual([30]);
    expect(cache.duration.duration).toBe(30);

    // Another visit on the same day replaces the story's record, whose duration falls to 5, but
    // the device total still grows to 35.
    cache.history.addHistory(visit('s1', '2024-03-05 15:00', 5), 5);
    expect(cache.history.histories).toHaveLength(1);
    expect(cache.history.histories[0]?.start_time).toEqual(shanghai('2024-03-05 15:00'));
    expect(cache.duration.duration).toBe(35);
  });

  // Shanghai is eight hours ahead of UTC, so 07:30 on 5 March is still 23:30 UTC on 4 March.
  // Comparing UTC dates would give two records there instead of one. The last row shows that the
  // calendar day decides, not the time elapsed.
  it.each<[string, string, string, number]>([
    ['two local days', '2024-03-04 22:00', '2024-03-05 09:00', 2],
    ['one local day on two UTC dates', '2024-03-05 07:30', '2024-03-05 23:30', 1],
    ['local midnight apart by a minute', '2024-03-04 23:59', '2024-03-05 00:00', 2],
  ])('counts visits opened on %s as %s and %s: %i records', async (_name, first, second, records) => {
    const cache = await start();
    cache.history.addHistory(visit('s1', first, 10), 10);
    cache.history.addHistory(visit('s1', second, 20), 20);
    expect(cache.history.histories).toHaveLength(records);
    // The total is 10 + 20 whether or not the first record was replaced.
    expect(cache.duration.duration).toBe(30);
  });

  it('moves the replaced story to the end and leaves other stories alone', async () => {
    const store = new MemoryPreferenceStore();
    const cache = await start(store);
    cache.history.addHistory(visit('a', '2024-03-05 08:00', 1), 1);
    cache.history.addHistory(visit('b', '2024-03-05 09:00', 1), 1);
    cache.history.addHistory(visit('a', '2024-03-05 10:00', 1), 1);

    // The new record for `a` is appended after the old one is dropped, so the latest visit comes
    // last in memory and in the stored list alike.
    expect(cache.history.histories.map((h) => h.story.sid)).toEqual(['b', 'a']);
    expect((store.json(CacheKey.history) as { story: { sid: string } }[]).map((h) => h.story.sid)).toEqual(['b', 'a']);
    // Three segments of one second each, including the one whose record was replaced.
    expect(store.json(CacheKey.duration)).toBe(3);
  });

  it('changes the shown list in place', async () => {
    const cache = await start();
    // Holds the list before any change; seeing the record through this reference shows that
    // additions and replacements alter the same array. `clearCache`, by contrast, swaps in a new
    // one.
    const shown = cache.history.histories;
    cache.history.addHistory(visit('a', '2024-03-05 08:00', 1), 1);
    cache.history.addHistory(visit('a', '2024-03-05 09:00', 1), 1);
    expect(shown).toHaveLength(1);
  });
});

describe('HistoryManager', () => {
  it('removes records by id and writes, known or not', async () => {
    const store = new MemoryPreferenceStore();
    const cache = await start(store);
    const first = visit('a', '2024-03-05 08:00', 1);
    cache.history.addHistory(first, 1);
    cache.history.addHistory(visit('b', '2024-03-05 09:00', 1), 1);

    // An id with no record is passed over and does not stop the removal of the others.
    cache.history.removeHistories([first.id, 'unknown']);
    expect(cache.history.histories.map((h) => h.story.sid)).toEqual(['b']);
    expect(store.json(CacheKey.history)).toHaveLength(1);
  });

  it('clears into a new list, removes the entry and keeps the total reading time', async () => {
    const store = new MemoryPreferenceStore();
    const cache = await start(store);
    cache.history.addHistory(visit('a', '2024-03-05 08:00', 12), 12);
    const shown = cache.history.histories;

    await cache.history.clearCache();
    expect(cache.history.histories).toEqual([]);
    // A view still holding the old list does not see the clearing; it has to read `histories`
    // again.
    expect(cache.history.histories).not.toBe(shown);
    expect(store.entries.has(CacheKey.history)).toBe(false);
    expect(cache.duration.duration).toBe(12);
    // The total has its own entry, so it survives both the clearing and a restart.
    const again = await start(store);
    expect(again.history.histories).toEqual([]);
    expect(again.duration.duration).toBe(12);
  });

  it('loads what it wrote, and stops at an item without story', async () => {
    const store = new MemoryPreferenceStore();
    const cache = await start(store);
    cache.history.addHistory(visit('a', '2024-03-05 08:00', 1), 1);
    cache.history.addHistory(visit('b', '2024-03-05 09:00', 1), 1);
    // Deep equality covers the dates too, so they must come back from their JSON text as equal
    // dates.
    expect((await start(store)).history.histories).toEqual(cache.history.histories);

    const [first, second] = store.json(CacheKey.history) as Record<string, unknown>[];
    // Damages only the second item: the list is read up to the first bad item, so `a` is kept and
    // the load does not fail as a whole.
    delete second?.story;
    store.entries.set(CacheKey.history, JSON.stringify([first, second]));
    expect((await start(store)).history.histories.map((h) => h.story.sid)).toEqual(['a']);
  });
});
