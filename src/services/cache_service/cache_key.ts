/** The preference-store entries; each is stored under its text and holds JSON. */
export enum CacheKey {
  user = 'CacheKey.user',
  setting = 'CacheKey.setting',
  shelf = 'CacheKey.shelf',
  readNote = 'CacheKey.readNote',
  history = 'CacheKey.history',
  searchRecord = 'CacheKey.searchRecord',
  duration = 'CacheKey.duration',
  unlock = 'CacheKey.unlock',
  dayUnlock = 'CacheKey.dayUnlock',
  ticket = 'CacheKey.ticket',
  login = 'CacheKey.login',
  adActive = 'CacheKey.adActive',
}

/** What a store manager needs of the cache service. */
export interface CacheAccess {
  /** The stored text, or null when the entry is missing. */
  getCache(key: CacheKey): Promise<string | null>;
  /** Writes the value's JSON; nobody waits for it and a failure is silent. */
  updateCache(key: CacheKey, value: unknown): Promise<void>;
  /** Removes the entry. */
  clearCache(key: CacheKey): Promise<void>;
}
