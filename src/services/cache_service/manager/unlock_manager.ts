import { action, makeObservable, observableShallow } from 'mobx';
import { DayUnlock } from '@/model/day_unlock';
import { textItem } from '@/model/json_reader';
import { CacheKey, type CacheAccess } from '../cache_key';
import { readEntry } from '../load_helpers';
import { startOfLocalDay } from '../local_day';

const notAList = (): never => {
  throw new Error('not a list');
};

/** Stories unlocked on this device, and today's unlocks (counted against the daily free allowance). */
export class UnlockManager {
  /** In order; the same story may appear more than once. */
  unlocks: string[] = [];
  /** Pruned to today only when loaded: unlocks made during a run stay in it past midnight. */
  dayUnlocks: DayUnlock[] = [];

  constructor(private readonly cache: CacheAccess) {
    makeObservable<UnlockManager, 'restoreUnlocks' | 'restoreDayUnlocks'>(this, {
      unlocks: observableShallow,
      dayUnlocks: observableShallow,
      addRecord: action('UnlockManager#addRecord'),
      restoreUnlocks: action('UnlockManager#load'),
      restoreDayUnlocks: action('UnlockManager#load'),
    });
  }

  /** A bad entry keeps what was read before it: a bad day list leaves the all-time list loaded. */
  async load(): Promise<void> {
    try {
      const all = await readEntry(this.cache, CacheKey.unlock);
      if (all !== undefined) this.restoreUnlocks(Array.isArray(all) ? (all as unknown[]).map(textItem) : notAList());
      const day = await readEntry(this.cache, CacheKey.dayUnlock);
      if (day !== undefined) {
        const records = Array.isArray(day) ? (day as unknown[]).map(DayUnlock.fromJson) : notAList();
        const from = startOfLocalDay(new Date()).getTime() + 1000;
        this.restoreDayUnlocks(records.filter((r) => r.time.getTime() >= from));
      }
    } catch {
      // keep what was read
    }
  }

  addRecord(sid: string): void {
    this.unlocks.push(sid);
    this.dayUnlocks.push(new DayUnlock({ time: new Date(), sid }));
    void this.cache.updateCache(CacheKey.unlock, this.unlocks);
    void this.cache.updateCache(CacheKey.dayUnlock, this.dayUnlocks);
  }

  private restoreUnlocks(unlocks: string[]): void {
    this.unlocks = unlocks;
  }

  private restoreDayUnlocks(dayUnlocks: DayUnlock[]): void {
    this.dayUnlocks = dayUnlocks;
  }
}
