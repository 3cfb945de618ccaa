import { action, makeObservable, observableShallow } from 'mobx';
import { HistoryModel } from '@/model/history_model';
import { CacheKey, type CacheAccess } from '../cache_key';
import { readEntry, readListUntilBad } from '../load_helpers';
import { isSameLocalDay } from '../local_day';
import type { DurationManager } from './duration_manager';

/** The reading history: at most one record per story and local day of opening, the last one written. */
export class HistoryManager {
  /** In the order added; changed in place, replaced only by `clearCache`. */
  histories: HistoryModel[] = [];

  constructor(
    private readonly cache: CacheAccess,
    private readonly durations: DurationManager,
  ) {
    makeObservable<HistoryManager, 'restore'>(this, {
      histories: observableShallow,
      addHistory: action('HistoryManager#addHistory'),
      removeHistorires: action('HistoryManager#removeHistorires'),
      clearCache: action('HistoryManager#clearCache'),
      restore: action('HistoryManager#load'),
    });
  }

  async load(): Promise<void> {
    try {
      const decoded = await readEntry(this.cache, CacheKey.history);
      this.restore(readListUntilBad(decoded, HistoryModel.fromJson));
    } catch {
      // keep the empty history
    }
  }

  /** A reading visit: the reader adds one at the end of every reading segment. */
  addHistory(record: HistoryModel): void {
    const replaced = this.histories.filter(
      (h) => h.story.sid === record.story.sid && isSameLocalDay(h.start_time, record.start_time),
    );
    const kept = this.histories.filter((h) => !replaced.includes(h));
    this.histories.splice(0, this.histories.length, ...kept, record);
    this.durations.addDuration(newlyRead(record, replaced));
    void this.cache.updateCache(CacheKey.history, this.histories);
  }

  removeHistorires(ids: readonly string[]): void {
    const gone = new Set(ids);
    const kept = this.histories.filter((h) => !gone.has(h.id));
    this.histories.splice(0, this.histories.length, ...kept);
    void this.cache.updateCache(CacheKey.history, this.histories);
  }

  /**
   * Empties the history (a new list) and removes its entry; the total reading time stays. Completes once the
   * entry is gone, so the settings page can confirm the clearing afterwards.
   */
  clearCache(): Promise<void> {
    this.histories = [];
    return this.cache.clearCache(CacheKey.history);
  }

  private restore(records: HistoryModel[]): void {
    this.histories.push(...records);
  }
}

/**
 * The reader writes a record at every segment end carrying the visit's running total. Only the growth since the
 * same visit's previous record is new reading time; a record of another visit (another start time) counts whole.
 */
function newlyRead(record: HistoryModel, replaced: readonly HistoryModel[]): number {
  const sameVisit = replaced.find((h) => h.start_time.getTime() === record.start_time.getTime());
  if (sameVisit === undefined) return record.duration;
  return Math.max(0, record.duration - sameVisit.duration);
}
