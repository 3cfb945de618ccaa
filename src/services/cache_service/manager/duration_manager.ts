/*
 * Keeps a running total that `load` restores and `addDuration` raises and rewrites whole. `load`
 * must finish first, since restoring replaces the total instead of adding to it.
 */
import { action, makeObservable, observable } from 'mobx';
import { CacheKey, type CacheAccess } from '../cache_key';

/** The total reading time on this device, in seconds. */
export class DurationManager {
  duration = 0;

  constructor(private readonly cache: CacheAccess) {
    makeObservable<DurationManager, 'restore'>(this, {
      duration: observable,
      addDuration: action('DurationManager#addDuration'),
      restore: action('DurationManager#load'),
    });
  }

  async load(): Promise<void> {
    try {
      const text = await this.cache.getCache(CacheKey.duration);
      // Strict: parseInt would take "12abc" as 12.
      if (text !== null && /^\d+$/.test(text.trim())) {
        const seconds = Number(text.trim());
        // A digit string above 2^53 - 1 would lose precision as a number, so it is ignored and the
        // total stays 0.
        if (Number.isSafeInteger(seconds)) this.restore(seconds);
      }
    } catch {
      // keep 0
    }
  }

  addDuration(seconds: number): void {
    this.duration += seconds;
    void this.cache.updateCache(CacheKey.duration, this.duration);
  }

  private restore(seconds: number): void {
    this.duration = seconds;
  }
}
