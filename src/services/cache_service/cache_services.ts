import { isJsonMap } from '@/model/json_reader';
import type { PreferenceStore } from '@/platform/preferences';
import { CacheKey, type CacheAccess } from './cache_key';
import { AdActiveManager } from './manager/ad_active_manager';
import { DurationManager } from './manager/duration_manager';
import { HistoryManager } from './manager/history_manager';
import { LoginManager } from './manager/login_manager';
import { SearchRecordManager } from './manager/search_record_manager';
import { SettingManager } from './manager/setting_manager';
import { ShelfManager } from './manager/shelf_manager';
import { TicketManager } from './manager/ticket_manager';
import { UnlockManager } from './manager/unlock_manager';

export { CacheKey, type CacheAccess } from './cache_key';

interface JsonWritable {
  toJson(): unknown;
}

const isJsonWritable = (value: unknown): value is JsonWritable =>
  typeof value === 'object' && value !== null && typeof (value as Partial<JsonWritable>).toJson === 'function';

/** Records go through their own writers, at any depth. */
const recordReplacer = (_key: string, value: unknown): unknown => (isJsonWritable(value) ? value.toJson() : value);

function encode(key: CacheKey, value: unknown): string | undefined {
  let plain = isJsonWritable(value) ? value.toJson() : value;
  // The token lives in the credential store only; the stored user never carries it.
  if (key === CacheKey.user && isJsonMap(plain)) plain = { ...plain, token: '' };
  // undefined for a value JSON cannot hold at all
  const text: string | undefined = JSON.stringify(plain, recordReplacer);
  return text;
}

/**
 * The preference store and its managers. Each manager loads its entries once in `init`, then keeps its state in
 * memory and rewrites its entry after every change without waiting; a missing or unreadable entry leaves the
 * manager's defaults and never stops start-up.
 */
export class CacheService implements CacheAccess {
  readonly setting: SettingManager;
  readonly shelf: ShelfManager;
  readonly history: HistoryManager;
  readonly searchRecord: SearchRecordManager;
  readonly duration: DurationManager;
  readonly adActive: AdActiveManager;
  readonly unlock: UnlockManager;
  readonly ticket: TicketManager;
  readonly login: LoginManager;

  /** Loads the user's entry; set by the user manager before `init`, run second, right after the settings. */
  userLoader: (() => Promise<void>) | null = null;

  constructor(readonly prefs: PreferenceStore) {
    this.setting = new SettingManager(this);
    this.shelf = new ShelfManager(this);
    this.duration = new DurationManager(this);
    this.history = new HistoryManager(this, this.duration);
    this.searchRecord = new SearchRecordManager(this);
    this.adActive = new AdActiveManager(this);
    this.unlock = new UnlockManager(this);
    this.ticket = new TicketManager(this);
    this.login = new LoginManager(this);
  }

  async init(): Promise<this> {
    const loads: [string, () => Promise<void>][] = [
      ['setting', () => this.setting.load()],
      ['user', () => this.userLoader?.() ?? Promise.resolve()],
      ['shelf', () => this.shelf.load()],
      ['history', () => this.history.load()],
      ['searchRecord', () => this.searchRecord.load()],
      ['duration', () => this.duration.load()],
      ['adActive', () => this.adActive.load()],
      ['unlock', () => this.unlock.load()],
      ['ticket', () => this.ticket.load()],
      ['login', () => this.login.load()],
    ];
    for (const [name, load] of loads) {
      try {
        await load();
      } catch (error) {
        console.warn(`[ CacheService ] load of ${name} failed: `, error);
      }
    }
    return this;
  }

  getCache(key: CacheKey): Promise<string | null> {
    return this.prefs.get(key);
  }

  /** Writes the value as JSON (records through `toJson`); a failed write is silent. */
  updateCache(key: CacheKey, value: unknown): Promise<void> {
    let text: string | undefined;
    try {
      text = encode(key, value);
    } catch {
      return Promise.resolve();
    }
    if (text === undefined) return Promise.resolve();
    return this.prefs.set(key, text).catch(() => undefined);
  }

  /** Removes the entry; a failed removal is silent. */
  clearCache(key: CacheKey): Promise<void> {
    return this.prefs.remove(key).catch(() => undefined);
  }
}
