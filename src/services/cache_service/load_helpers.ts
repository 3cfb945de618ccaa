import { readUntilBad } from '@/model/json_reader';
import type { CacheAccess, CacheKey } from './cache_key';

/** The decoded JSON of an entry, or undefined when it is missing; text that is not JSON throws. */
export async function readEntry(cache: CacheAccess, key: CacheKey): Promise<unknown> {
  const text = await cache.getCache(key);
  return text === null ? undefined : (JSON.parse(text) as unknown);
}

/**
 * The items of a stored list, nulls skipped, up to the first item that fails to read; a value that is not a list
 * gives none.
 */
export function readListUntilBad<T>(decoded: unknown, read: (item: unknown) => T): T[] {
  return Array.isArray(decoded) ? readUntilBad(decoded as unknown[], read, { skipNull: true }) : [];
}
