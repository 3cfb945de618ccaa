/*
 * Checks which stored texts count as a reading time, and that an addition reaches both observers
 * and the store.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '@/platform/preferences_fixture';
import { CacheKey, CacheService } from '../cache_services';

const start = (store: MemoryPreferenceStore): Promise<CacheService> => new CacheService(store).init();

describe('DurationManager', () => {
  // Only plain digits are accepted: a sign, a decimal point, quotes or trailing letters all leave
  // the total at 0.
  it.each<[string, number]>([
    ['30', 30],
    ['0', 0],
    ['12abc', 0],
    ['-5', 0],
    ['1.5', 0],
    ['"30"', 0],
    ['', 0],
  ])('loads %j as %i', async (text, seconds) => {
    const { duration } = await start(new MemoryPreferenceStore({ [CacheKey.duration]: text }));
    expect(duration.duration).toBe(seconds);
  });

  it('adds to an observable total and writes it', async () => {
    const store = new MemoryPreferenceStore({ [CacheKey.duration]: '30' });
    const { duration } = await start(store);
    const seen: number[] = [];
    const stop = autorun(() => {
      seen.push(duration.duration);
    });
    duration.addDuration(15);
    stop();
    // autorun records the loaded 30 at once, then 30 + 15 = 45 after the addition.
    expect(seen).toEqual([30, 45]);
    expect(store.entries.get(CacheKey.duration)).toBe('45');
  });
});
