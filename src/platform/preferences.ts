import { Preferences } from '@capacitor/preferences';

/** The device's key-value store of texts that survive restarts. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The part of the Capacitor plugin the store uses. */
export interface PreferencesBackend {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * The store on `@capacitor/preferences` (local storage under "CapacitorStorage." on the web). Operations on one key
 * run one after another in the order they were started, so of two back-to-back writes the last started wins even
 * when the first is slow; a read waits for the writes of its key started before it.
 */
export class CapacitorPreferenceStore implements PreferenceStore {
  private readonly tails = new Map<string, Promise<unknown>>();

  constructor(private readonly backend: PreferencesBackend = Preferences) {}

  get(key: string): Promise<string | null> {
    return this.enqueue(key, async () => (await this.backend.get({ key })).value);
  }

  set(key: string, value: string): Promise<void> {
    return this.enqueue(key, () => this.backend.set({ key, value }));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(key, () => this.backend.remove({ key }));
  }

  private enqueue<T>(key: string, run: () => Promise<T>): Promise<T> {
    const before = this.tails.get(key) ?? Promise.resolve();
    const result = before.then(run);
    // A failed operation must not hold up the ones after it.
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
