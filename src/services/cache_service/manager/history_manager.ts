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
      removeHistories: action('HistoryManager#removeHistories'),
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

  /**
   * A reading visit: the reader adds one at the end of every reading segment, with the seconds of that segment.
   * The record replaces those of the same story and day; the reading time grows by the segment's seconds alone,
   * since the record's duration is its visit's running total and records of other visits may have replaced it.
   */
  addHistory(record: HistoryModel, readSeconds: number): void {
    const kept = this.histories.filter(
      (h) => h.story.sid !== record.story.sid || !isSameLocalDay(h.start_time, record.start_time),
    );
    this.histories.splice(0, this.histories.length, ...kept, record);
    this.durations.addDuration(readSeconds);
    void this.cache.updateCache(CacheKey.history, this.histories);
  }

  removeHistories(ids: readonly string[]): void {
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
