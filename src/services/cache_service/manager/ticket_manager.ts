/*
 * Keeps one point in time, the countdown's start, in memory and as ISO text in the cache. Loading
 * restores it after a restart, and `updateCache` sets it to now and stores it.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { parseIsoTime } from '@/model/json_reader';
import { CacheKey, type CacheAccess } from '../cache_key';
import { readEntry } from '../load_helpers';

/** When the membership coupon's countdown started. */
export class TicketManager {
  /**
   * Null until a start is loaded or set. Tracked by reference, so a new Date must be assigned;
   * changing this one in place would notify nobody.
   */
  startTime: Date | null = null;

  constructor(private readonly cache: CacheAccess) {
    makeObservable<TicketManager, 'restore'>(this, {
      startTime: observableRef,
      updateCache: action('TicketManager#updateCache'),
      restore: action('TicketManager#load'),
    });
  }

  async load(): Promise<void> {
    try {
      const decoded = await readEntry(this.cache, CacheKey.ticket);
      // Text that is no ISO time ends in the catch, leaving null.
      if (typeof decoded === 'string') this.restore(parseIsoTime(decoded));
    } catch {
      // no start time: the membership page starts a new countdown
    }
  }

  updateCache(): void {
    // Each call restarts the countdown, replacing any earlier start.
    this.startTime = new Date();
    void this.cache.updateCache(CacheKey.ticket, this.startTime.toISOString());
  }

  private restore(startTime: Date): void {
    this.startTime = startTime;
  }
}
