/*
 * Tests two small managers, the countdown start and the ad activation, each by writing through a
 * CacheService and by loading seeded entries. Both accept just the exact form they store and
 * otherwise load as not set.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '@/platform/preferences_fixture';
import { CacheKey, CacheService } from '../cache_services';

const start = (store = new MemoryPreferenceStore()): Promise<CacheService> => new CacheService(store).init();

describe('TicketManager', () => {
  it('stores the countdown start as JSON text of an ISO time and loads it back', async () => {
    const store = new MemoryPreferenceStore();
    const { ticket } = await start(store);
    ticket.updateCache();
    const started = ticket.startTime;
    // The expected text includes the JSON quotes around the ISO time, since the entry is encoded
    // like the others.
    expect(store.entries.get(CacheKey.ticket)).toBe(JSON.stringify(started?.toISOString()));
    expect((await start(store)).ticket.startTime).toEqual(started);
  });

  // The second text holds a quoted time but the trailing x breaks the JSON; the number is refused
  // because a start time must be text, and the last is a date but not in ISO form.
  it.each(['"garbage"', '"2024-03-05T10:00:00"x', '1709604000000', 'null', '"March 5, 2024"'])(
    'loads %s as no start time',
    async (text) => {
      const { ticket } = await start(new MemoryPreferenceStore({ [CacheKey.ticket]: text }));
      expect(ticket.startTime).toBeNull();
    },
  );
});

describe('AdActiveManager', () => {
  // "yes" and 1 are truthy in JavaScript and still load as false: the boolean true alone
  // activates.
  it.each<[string, boolean]>([
    ['true', true],
    ['false', false],
    ['"yes"', false],
    ['1', false],
  ])('loads %s as %s', async (text, active) => {
    const { adActive } = await start(new MemoryPreferenceStore({ [CacheKey.adActive]: text }));
    expect(adActive.isActive).toBe(active);
  });

  it('stores the activation', async () => {
    const store = new MemoryPreferenceStore();
    const { adActive } = await start(store);
    adActive.active();
    expect(adActive.isActive).toBe(true);
    expect(store.entries.get(CacheKey.adActive)).toBe('true');
  });
});
