// Test support: a page controller's log and navigator that only record what they were asked.
import { vi } from 'vitest';
import type { AppNavigator } from '@/framework';

export function recordingDeps() {
  /** Every cloud-log event, in order, as [name, params]. */
  const events: [string, Record<string, string>][] = [];
  const pushes: unknown[][] = [];
  const navigator: Pick<AppNavigator, 'push' | 'back'> = {
    push: (name, query) => {
      pushes.push([name, query]);
      return Promise.resolve(undefined);
    },
    back: vi.fn(() => true),
  };
  const log = (event: string, params: Record<string, string>) => {
    events.push([event, params]);
  };
  return { events, pushes, log, navigator };
}

export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
