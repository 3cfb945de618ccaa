/*
 * Checks the order in which the preference store lets its backend run operations. The first group
 * uses a backend that logs a call as it starts but holds each write until the test releases it, so
 * a write that has started can be told from one still queued in the store. A test starts
 * operations without awaiting them, lets a timer turn pass, releases writes by key, then looks at
 * the log or the data. The last group runs the default backend against local storage.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorPreferenceStore, type PreferencesBackend } from './preferences';

/** A backend whose writes finish only when the test says so, in any order. */
class SlowBackend implements PreferencesBackend {
  readonly data = new Map<string, string>();
  readonly started: string[] = [];
  /**
   * Writes wait here in the order they started, with all keys in one list; reads never enter it.
   */
  private readonly pending: { key: string; finish: () => void; fail: (e: Error) => void }[] = [];

  get({ key }: { key: string }): Promise<{ value: string | null }> {
    this.started.push(`get ${key}`);
    return Promise.resolve({ value: this.data.get(key) ?? null });
  }

  set({ key, value }: { key: string; value: string }): Promise<void> {
    this.started.push(`set ${key}=${value}`);
    return this.hold(key, () => this.data.set(key, value));
  }

  remove({ key }: { key: string }): Promise<void> {
    this.started.push(`remove ${key}`);
    return this.hold(key, () => this.data.delete(key));
  }

  /** Finishes the oldest unfinished write of the key (or fails it). */
  release(key: string, error?: Error): void {
    const index = this.pending.findIndex((p) => p.key === key);
    const [write] = this.pending.splice(index, 1);
    if (!write) throw new Error(`no pending write of ${key}`);
    if (error) write.fail(error);
    else write.finish();
  }

  private hold(key: string, apply: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        key,
        // The data changes before the promise resolves, so whoever awaited the write already sees
        // it. A failed write leaves the data as it was.
        finish: () => {
          apply();
          resolve();
        },
        fail: reject,
      });
    });
  }
}

/**
 * A timer callback runs after the queued promise callbacks, so by then the store has passed on
 * each operation that is free to start.
 */
const turn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorPreferenceStore', () => {
  it('applies back-to-back writes of one key in the order started, so the last started wins', async () => {
    const backend = new SlowBackend();
    const store = new CapacitorPreferenceStore(backend);

    const first = store.set('k', 'first');
    const second = store.set('k', 'second');
    await turn();
    // The second write is still queued in the store, so the backend has not heard of it.
    expect(backend.started).toEqual(['set k=first']);

    backend.release('k');
    await first;
    // The second write starts only once the first one's tail has settled, slightly after `first`
    // does; without this turn there would be nothing to release.
    await turn();
    backend.release('k');
    await second;
    expect(backend.data.get('k')).toBe('second');
  });

  it('keeps going after a failed write, and the failure reaches only its own caller', async () => {
    const backend = new SlowBackend();
    const store = new CapacitorPreferenceStore(backend);

    const failing = store.set('k', 'a');
    const next = store.remove('k');
    await turn();
    backend.release('k', new Error('disk full'));
    await expect(failing).rejects.toThrow('disk full');
    await turn();
    backend.release('k');
    await expect(next).resolves.toBeUndefined();
    expect(backend.started).toEqual(['set k=a', 'remove k']);
  });

  it('does not hold one key up behind a slow write of another', async () => {
    const backend = new SlowBackend();
    const store = new CapacitorPreferenceStore(backend);

    // This write is never released, so its promise stays pending for the whole test.
    void store.set('slow', 'x');
    const other = store.set('fast', 'y');
    await turn();
    backend.release('fast');
    await other;
    expect(backend.data.get('fast')).toBe('y');
    expect(backend.data.has('slow')).toBe(false);
  });

  it('reads a key only after the writes started before the read', async () => {
    const backend = new SlowBackend();
    const store = new CapacitorPreferenceStore(backend);

    // The backend is empty until the release, so a read that overtook the write would give null.
    void store.set('k', 'new');
    const read = store.get('k');
    await turn();
    backend.release('k');
    await expect(read).resolves.toBe('new');
  });
});

describe('CapacitorPreferenceStore on the web', () => {
  it('keeps entries in local storage under the "CapacitorStorage." prefix', async () => {
    const store = new CapacitorPreferenceStore();
    await store.set('CacheKey.duration', '30');
    expect(localStorage.getItem('CapacitorStorage.CacheKey.duration')).toBe('30');
    localStorage.setItem('CapacitorStorage.CacheKey.adActive', 'true');
    await expect(store.get('CacheKey.adActive')).resolves.toBe('true');
    await store.remove('CacheKey.duration');
    expect(localStorage.getItem('CapacitorStorage.CacheKey.duration')).toBeNull();
  });
});
