/*
 * Exercises the keyword list through a started CacheService, comparing the list in memory with
 * what reaches the in-memory store. The cases cover adding, clearing, what MobX observers see, and
 * loading damaged entries. Seeding the store before the start is how a case brings in earlier
 * data.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '@/platform/preferences_fixture';
import { CacheKey, CacheService } from '../cache_services';

const start = (store = new MemoryPreferenceStore()): Promise<CacheService> => new CacheService(store).init();

describe('SearchRecordManager', () => {
  it('keeps keywords in first-use order and writes only for a new one', async () => {
    const store = new MemoryPreferenceStore();
    const { searchRecord } = await start(store);
    ['a', 'b', 'a'].forEach((k) => {
      searchRecord.add(k);
    });
    expect(searchRecord.records).toEqual(['a', 'b']);
    expect(store.writes).toHaveLength(2);
    expect(store.json(CacheKey.searchRecord)).toEqual(['a', 'b']);
  });

  it('clears into a new list and removes the entry', async () => {
    const store = new MemoryPreferenceStore({ [CacheKey.searchRecord]: '["a"]' });
    const { searchRecord } = await start(store);
    await searchRecord.clearCache();
    expect(searchRecord.records).toEqual([]);
    expect(store.entries.has(CacheKey.searchRecord)).toBe(false);
  });

  it('lets observers follow every add and clear', async () => {
    const { searchRecord } = await start();
    const seen: string[][] = [];
    const stop = autorun(() => {
      // The copy is needed because adding changes the list in place: without it, entries of `seen`
      // would share one list and show its later content.
      seen.push([...searchRecord.records]);
    });
    searchRecord.add('a');
    searchRecord.add('a');
    // Not awaited, since the list is replaced before the entry's removal completes and the
    // observer has already run.
    void searchRecord.clearCache();
    stop();
    expect(seen).toEqual([[], ['a'], []]);
  });

  // Null is skipped, but 3 ends the reading, so "c" after it is lost while "a" and "b" stay.
  it.each<[string, string[]]>([
    ['["a", null, "b", 3, "c"]', ['a', 'b']],
    ['{"a": 1}', []],
  ])('loads %s as %j', async (text, records) => {
    const { searchRecord } = await start(new MemoryPreferenceStore({ [CacheKey.searchRecord]: text }));
    expect(searchRecord.records).toEqual(records);
  });
});
