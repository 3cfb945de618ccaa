/*
 * Holds the search keywords in memory as an observable list and mirrors it to the cache entry.
 * Loading fills the list once at the start; after that each new keyword rewrites the entry as a
 * whole, and clearing drops both list and entry.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import { textItem } from '@/model/json_reader';
import { CacheKey, type CacheAccess } from '../cache_key';
import { readEntry, readListUntilBad } from '../load_helpers';

/** Search keywords in the order first used. */
export class SearchRecordManager {
  records: string[] = [];

  constructor(private readonly cache: CacheAccess) {
    makeObservable<SearchRecordManager, 'restore'>(this, {
      records: observableShallow,
      add: action('SearchRecordManager#add'),
      clearCache: action('SearchRecordManager#clearCache'),
      restore: action('SearchRecordManager#load'),
    });
  }

  async load(): Promise<void> {
    try {
      const decoded = await readEntry(this.cache, CacheKey.searchRecord);
      // Code after an `await` runs outside any MobX action, so the change goes through `restore`,
      // which is one.
      this.restore(readListUntilBad(decoded, textItem));
    } catch {
      // keep the empty list
    }
  }

  /** A keyword already known is neither moved nor written. */
  add(keyword: string): void {
    // The match is exact, so keywords that differ in case count as two.
    if (this.records.includes(keyword)) return;
    this.records.push(keyword);
    void this.cache.updateCache(CacheKey.searchRecord, this.records);
  }

  clearCache(): Promise<void> {
    this.records = [];
    return this.cache.clearCache(CacheKey.searchRecord);
  }

  private restore(records: string[]): void {
    // Appends without looking for duplicates, so `load` counts on a list that is still empty.
    this.records.push(...records);
  }
}
