import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';

// The app's type set has no Node types; the tests run in Node.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/**
 * For tests of local-day rules: the device sits in Asia/Shanghai (UTC+8), where the hours before 08:00 fall on the
 * previous UTC date, and the clock is set by `setShanghaiTime`.
 */
export function installShanghaiClock(): void {
  const zone = env.TZ;
  beforeAll(() => {
    env.TZ = 'Asia/Shanghai';
    expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(-480);
  });
  afterAll(() => {
    if (zone === undefined) Reflect.deleteProperty(env, 'TZ');
    else env.TZ = zone;
  });
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** A Shanghai wall-clock time such as "2024-03-05 07:30". */
export function shanghai(text: string): Date {
  return new Date(`${text.replace(' ', 'T')}:00+08:00`);
}

export function setShanghaiTime(text: string): void {
  vi.setSystemTime(shanghai(text));
}
