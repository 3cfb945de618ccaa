/*
 * Keeps instances in a map of maps, first by class and then by tag, where undefined is the tag of
 * untagged ones. An entry starts with an instance or with a factory that the first lookup uses up.
 * Controllers are started when their instance comes into being and closed when their entry leaves,
 * and removal takes the entry out of the maps before its hook runs. The exported find works on the
 * one shared instance at the end.
 */
import { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;
export type Tag = string | undefined;

export interface PutOptions {
  tag?: string;
  /** Survives route removal and `deleteOwned`. */
  permanent?: boolean;
  /** The route that registered it; removed with that route. */
  owner?: number;
}

interface Entry {
  instance?: unknown;
  factory?: (() => unknown) | undefined;
  permanent: boolean;
  owner: number | undefined;
  /**
   * Read by the queued onReady callback, which may fire after the entry has left the maps.
   */
  closed: boolean;
}

const nextFrame = (cb: () => void): void => {
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => {
      cb();
    });
  else setTimeout(cb, 0);
};

/** Instances by type and optional tag: services, and controllers of routes and stacked pages. */
export class Registry {
  private readonly entries = new Map<Type<unknown>, Map<Tag, Entry>>();

  put<T>(type: Type<T>, instance: T, options: PutOptions = {}): T {
    // This closes the old instance before the new one is stored, and it does so for a permanent
    // entry too, since delete does not look at that flag.
    this.delete(type, options.tag);
    const entry = this.newEntry(options);
    entry.instance = instance;
    // Stored before it is started, so onInit can already find its own instance.
    this.byType(type).set(options.tag, entry);
    this.started(entry, instance);
    return instance;
  }

  lazyPut<T>(type: Type<T>, factory: () => T, options: PutOptions = {}): void {
    const existing = this.byType(type).get(options.tag);
    // a route pushed again before the last one's controllers went registers afresh
    const stale = existing && !existing.permanent && options.owner !== undefined && existing.owner !== options.owner;
    // If owner 4's entry is still here when owner 5 registers, it is stale and gets replaced. With
    // the same owner, no owner given, or a permanent entry, the existing one stays and the new
    // factory is dropped.
    if (existing && !stale) return;
    if (stale) this.delete(type, options.tag);
    const entry = this.newEntry(options);
    entry.factory = factory;
    this.byType(type).set(options.tag, entry);
  }

  find<T>(type: Type<T>, tag?: string): T {
    const entry = this.entries.get(type)?.get(tag);
    if (!entry) throw new Error(`${type.name}${tag === undefined ? '' : `(${tag})`} is not registered`);
    if (entry.instance === undefined && entry.factory) {
      // If the factory throws, the entry keeps it and the next lookup runs it again.
      entry.instance = entry.factory();
      entry.factory = undefined;
      this.started(entry, entry.instance);
    }
    return entry.instance as T;
  }

  isRegistered(type: Type<unknown>, tag?: string): boolean {
    return this.entries.get(type)?.has(tag) ?? false;
  }

  delete(type: Type<unknown>, tag?: string): boolean {
    const byTag = this.entries.get(type);
    const entry = byTag?.get(tag);
    if (!byTag || !entry) return false;
    // Out of the map before onClose runs, so a hook that deletes the same entry again gets false
    // and cannot close it twice.
    byTag.delete(tag);
    this.close(entry);
    return true;
  }

  /** Removes what a route registered, and every instance registered under its page key. */
  deleteOwned(owner: number, pageKey?: string): void {
    for (const byTag of this.entries.values()) {
      // The copy keeps the walk steady while an onClose adds or removes tags of this class.
      for (const [tag, entry] of [...byTag]) {
        // an earlier onClose may already have removed it
        if (entry.permanent || byTag.get(tag) !== entry) continue;
        if (entry.owner === owner || (pageKey !== undefined && tag === pageKey)) {
          byTag.delete(tag);
          this.close(entry);
        }
      }
    }
  }

  reset(): void {
    const all = [...this.entries.values()].flatMap((byTag) => [...byTag.values()]);
    // Emptied before any hook runs: an onClose finds nothing registered, and whatever it registers
    // itself stays.
    this.entries.clear();
    for (const entry of all) this.close(entry);
  }

  private byType(type: Type<unknown>): Map<Tag, Entry> {
    let byTag = this.entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(type, byTag);
    }
    return byTag;
  }

  private newEntry(options: PutOptions): Entry {
    return { permanent: options.permanent ?? false, owner: options.owner, closed: false };
  }

  private started(entry: Entry, instance: unknown): void {
    if (!(instance instanceof Controller)) return;
    instance.onInit();
    nextFrame(() => {
      if (!entry.closed) instance.onReady();
    });
  }

  private close(entry: Entry): void {
    entry.closed = true;
    if (entry.instance instanceof Controller) entry.instance.onClose();
  }
}

/** The app's one registry. Empty until start-up fills it. */
export const registry = new Registry();

export function find<T>(type: Type<T>, tag?: string): T {
  return registry.find(type, tag);
}
