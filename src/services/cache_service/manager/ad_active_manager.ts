/*
 * Holds one observable flag that `load` restores from the store and `active` sets and persists;
 * nothing here sets it back once activated.
 */
import { action, makeObservable, observable } from 'mobx';
import { CacheKey, type CacheAccess } from '../cache_key';
import { readEntry } from '../load_helpers';

/** Whether the device was activated on the tracking platform. */
export class AdActiveManager {
  isActive = false;

  constructor(private readonly cache: CacheAccess) {
    makeObservable<AdActiveManager, 'restore'>(this, {
      isActive: observable,
      active: action('AdActiveManager#active'),
      restore: action('AdActiveManager#load'),
    });
  }

  async load(): Promise<void> {
    try {
      const decoded = await readEntry(this.cache, CacheKey.adActive);
      // A missing entry decodes to undefined and, like any non-boolean, leaves the flag alone.
      if (typeof decoded === 'boolean') this.restore(decoded);
    } catch {
      // keep false
    }
  }

  active(): void {
    this.isActive = true;
    void this.cache.updateCache(CacheKey.adActive, true);
  }

  /**
   * Code after an `await` runs outside any action, so `load` assigns through this one.
   */
  private restore(active: boolean): void {
    this.isActive = active;
  }
}
