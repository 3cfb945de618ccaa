import type { PreferenceStore } from './preferences';

export interface StoreWrite {
  op: 'set' | 'remove';
  key: string;
  value?: string;
}

/** A store in memory, for tests: it records every write and can be seeded. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly entries = new Map<string, string>();
  /** Every `set` and `remove`, in order. */
  readonly writes: StoreWrite[] = [];

  constructor(seed: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(seed)) this.entries.set(key, value);
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.writes.push({ op: 'set', key, value });
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.writes.push({ op: 'remove', key });
    this.entries.delete(key);
    return Promise.resolve();
  }

  /** The writes of one key, in order. */
  writesOf(key: string): StoreWrite[] {
    return this.writes.filter((w) => w.key === key);
  }

  /** The stored JSON of a key, decoded; undefined when missing. */
  json(key: string): unknown {
    const text = this.entries.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}
