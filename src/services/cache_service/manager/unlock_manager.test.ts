/*
 * Tests the two unlock lists, one for all time and one for the day, with a clock set by hand and
 * an in-memory store behind a CacheService. An unlock goes into both lists, but the day list is
 * cut down to today at loading, not while the app runs. The cases therefore set the time, act, and
 * where needed start the service again on the same store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '@/platform/preferences_fixture';
import { CacheKey, CacheService } from '../cache_services';
import { setShanghaiTime, shanghai, installShanghaiClock } from '../shanghai_clock_fixture';

installShanghaiClock();

const start = (store = new MemoryPreferenceStore()): Promise<CacheService> => new CacheService(store).init();
/**
 * Builds a stored day list from Shanghai wall-clock times, written as the UTC ISO text that the
 * manager itself stores.
 */
const dayList = (...records: [string, string][]): string =>
  JSON.stringify(records.map(([time, sid]) => ({ time: shanghai(time).toISOString(), sid })));

describe('UnlockManager', () => {
  // Neither list removes duplicates, so two unlocks of one story leave two records in each.
  it('records a repeated unlock twice in both lists and writes both', async () => {
    setShanghaiTime('2024-03-05 07:30');
    const store = new MemoryPreferenceStore();
    const { unlock } = await start(store);
    unlock.addRecord('s1');
    unlock.addRecord('s1');

    expect(unlock.unlocks).toEqual(['s1', 's1']);
    expect(unlock.dayUnlocks.map((d) => d.sid)).toEqual(['s1', 's1']);
    expect(store.json(CacheKey.unlock)).toEqual(['s1', 's1']);
    expect(store.json(CacheKey.dayUnlock)).toEqual([
      { time: shanghai('2024-03-05 07:30').toISOString(), sid: 's1' },
      { time: shanghai('2024-03-05 07:30').toISOString(), sid: 's1' },
    ]);
  });

  it('keeps an unlock of 23:59 in the day list past midnight until the next start', async () => {
    setShanghaiTime('2024-03-05 23:59');
    const store = new MemoryPreferenceStore();
    const { unlock } = await start(store);
    unlock.addRecord('s1');

    setShanghaiTime('2024-03-06 00:10');
    // Eleven minutes later it is a new day, yet the running service still holds the record; the
    // restart below drops it from the day list and keeps it in the all-time list.
    expect(unlock.dayUnlocks).toHaveLength(1);
    const restarted = (await start(store)).unlock;
    expect(restarted.dayUnlocks).toEqual([]);
    expect(restarted.unlocks).toEqual(['s1']);
  });

  // Shanghai is eight hours ahead of UTC, so its midnight is 16:00 UTC of the day before. The
  // record at exactly 16:00:00 is dropped and the one at 16:00:01 kept: the lower bound lies after
  // midnight, not on it.
  it('keeps at load only the unlocks from one second after local midnight on', async () => {
    setShanghaiTime('2024-03-05 07:30');
    const store = new MemoryPreferenceStore({
      [CacheKey.dayUnlock]: JSON.stringify([
        { time: '2024-03-04T15:59:59.000Z', sid: 'yesterday' },
        { time: '2024-03-04T16:00:00.000Z', sid: 'at midnight' },
        { time: '2024-03-04T16:00:01.000Z', sid: 'just after' },
        { time: '2024-03-04T23:00:00.000Z', sid: 'this morning' },
      ]),
    });
    expect((await start(store)).unlock.dayUnlocks.map((d) => d.sid)).toEqual(['just after', 'this morning']);
  });

  // The damage works one way. A bad day list leaves the all-time list loaded, but a non-text in
  // the all-time list empties both, even though the day list in that row is good.
  it.each<[string, Record<string, string>, string[], string[]]>([
    [
      'a bad day list leaves the all-time list',
      { [CacheKey.unlock]: '["a"]', [CacheKey.dayUnlock]: '[{"sid":"a"}]' },
      ['a'],
      [],
    ],
    ['a day list that is no list', { [CacheKey.unlock]: '["a"]', [CacheKey.dayUnlock]: '{}' }, ['a'], []],
    [
      'an all-time list with a non-text',
      { [CacheKey.unlock]: '["a", 1]', [CacheKey.dayUnlock]: dayList(['2024-03-05 07:00', 'a']) },
      [],
      [],
    ],
    [
      'good lists',
      { [CacheKey.unlock]: '["a", "b"]', [CacheKey.dayUnlock]: dayList(['2024-03-05 07:00', 'b']) },
      ['a', 'b'],
      ['b'],
    ],
  ])('loads %s', async (_name, seed, unlocks, today) => {
    // Puts the 07:00 records of the rows on the current day, so an empty day list can't come from
    // the date filter.
    setShanghaiTime('2024-03-05 07:30');
    const { unlock } = await start(new MemoryPreferenceStore(seed));
    expect(unlock.unlocks).toEqual(unlocks);
    expect(unlock.dayUnlocks.map((d) => d.sid)).toEqual(today);
  });
});
