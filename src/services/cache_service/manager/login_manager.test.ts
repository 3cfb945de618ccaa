/*
 * Checks the SMS code counter through a whole CacheService over an in-memory store, with the clock
 * set by hand so that the local day is known. Each case sets the time before it starts the
 * service, because loading already puts a count of 0 under today. A second start on the same store
 * stands for a restart.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '@/platform/preferences_fixture';
import { CacheKey, CacheService } from '../cache_services';
import { setShanghaiTime, installShanghaiClock } from '../shanghai_clock_fixture';

installShanghaiClock();

const start = (store = new MemoryPreferenceStore()): Promise<CacheService> => new CacheService(store).init();

describe('LoginManager', () => {
  // Month and day carry no leading zeros in the key: 03-05 is stored as 3-5. The times 00:00 and
  // 23:59 pin both edges of a day.
  it.each<[string, string]>([
    ['2024-03-05 07:30', '2024-3-5'],
    ['2024-01-09 00:00', '2024-1-9'],
    ['2024-12-31 23:59', '2024-12-31'],
  ])('counts a code sent at %s (local) under "%s"', async (now, day) => {
    setShanghaiTime(now);
    const store = new MemoryPreferenceStore();
    const { login } = await start(store);
    login.setSMSCodeSendCnt();
    expect(store.json(CacheKey.login)).toEqual({ [day]: 1 });
  });

  it('asks for the puzzle from the seventh code of a day, and not again the next day', async () => {
    setShanghaiTime('2024-03-05 07:30');
    const store = new MemoryPreferenceStore();
    const { login } = await start(store);
    // Five sends give a count of 5, and 5 <= 5 still passes; the sixth makes it 6 and the check
    // fails, so the puzzle comes before the seventh code.
    for (let i = 0; i < 5; i += 1) login.setSMSCodeSendCnt();
    expect(login.verifyCheck()).toBe(true);
    login.setSMSCodeSendCnt();
    expect(login.verifyCheck()).toBe(false);
    expect(login.getSMSCodeSendCnt()).toBe(6);

    setShanghaiTime('2024-03-06 07:30');
    expect(login.verifyCheck()).toBe(true);
    login.setSMSCodeSendCnt();
    expect(store.json(CacheKey.login)).toEqual({ '2024-3-5': 6, '2024-3-6': 1 });
    const again = (await start(store)).login;
    expect(again.getSMSCodeSendCnt()).toBe(1);
  });

  // In the fourth row today's own count is the bad one, so the loaded map has no key for today;
  // the count then falls back to 0 and the next send must still work.
  it.each<[string, string | undefined, Record<string, number>]>([
    ['no entry', undefined, { '2024-3-5': 0 }],
    ['a list', '[1,2]', { '2024-3-5': 0 }],
    ['no JSON', '{', { '2024-3-5': 0 }],
    ['a count that is not an integer', '{"2024-3-5":"x","2024-3-4":2,"2024-3-3":1.5}', { '2024-3-4': 2 }],
    ['earlier days', '{"2024-3-4":2,"2024-3-5":3}', { '2024-3-4': 2, '2024-3-5': 3 }],
  ])('loads %s as the counts %j', async (_name, text, counts) => {
    setShanghaiTime('2024-03-05 07:30');
    const seed: Record<string, string> = text === undefined ? {} : { [CacheKey.login]: text };
    const { login } = await start(new MemoryPreferenceStore(seed));
    expect(Object.fromEntries(login.sendCounts)).toEqual(counts);
    expect(() => {
      login.setSMSCodeSendCnt();
    }).not.toThrow();
  });
});
