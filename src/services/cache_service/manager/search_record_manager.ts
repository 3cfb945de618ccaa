import { action, makeObservable, observable } from 'mobx';
import { textItem } from '@/model/json_reader';
import { CacheKey, type CacheAccess } from '../cache_key';
import { readEntry, readListUntilBad } from '../load_helpers';

/** Search keywords in the order first used; observable, so pages derive their history from it. */
export class SearchRecordManager {
  records: string[] = [];

  constructor(private readonly cache: CacheAccess) {
    makeObservable<SearchRecordManager, 'loaded'>(this, {
      records: observable,
      loaded: action('SearchRecordManager#load'),
      add: action('SearchRecordManager#add'),
      clearCache: action('SearchRecordManager#clearCache'),
    });
  }

  async load(): Promise<void> {
    try {
      const decoded = await readEntry(this.cache, CacheKey.searchRecord);
      this.loaded(readListUntilBad(decoded, textItem));
    } catch {
      // keep the empty list
    }
  }

  /** A keyword already known is neither moved nor written. */
  add(keyword: string): void {
    if (this.records.includes(keyword)) return;
    this.records.push(keyword);
    void this.cache.updateCache(CacheKey.searchRecord, this.records);
  }

  clearCache(): Promise<void> {
    this.records = [];
    return this.cache.clearCache(CacheKey.searchRecord);
  }

  private loaded(records: readonly string[]): void {
    this.records.push(...records);
  }
}
