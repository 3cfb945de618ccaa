import { CacheKey, type CacheAccess } from '../cache_key';
import { readEntry } from '../load_helpers';

/** Whether the device was activated on the tracking platform. */
export class AdActiveManager {
  isActive = false;

  constructor(private readonly cache: CacheAccess) {}

  async load(): Promise<void> {
    try {
      const decoded = await readEntry(this.cache, CacheKey.adActive);
      if (typeof decoded === 'boolean') this.isActive = decoded;
    } catch {
      // keep false
    }
  }

  active(): void {
    this.isActive = true;
    void this.cache.updateCache(CacheKey.adActive, true);
  }
}
