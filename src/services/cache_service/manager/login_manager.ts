import { action, makeObservable, observable } from 'mobx';
import { isJsonMap } from '@/model/json_reader';
import { CacheKey, type CacheAccess } from '../cache_key';
import { readEntry } from '../load_helpers';
import { dayText } from '../local_day';

/** The most SMS codes a day before the sign-in page asks for the drag-puzzle check. */
const FREE_SENDS_PER_DAY = 5;

/** SMS codes requested per local day; earlier days stay stored but are never read. */
export class LoginManager {
  sendCounts = new Map<string, number>();

  constructor(private readonly cache: CacheAccess) {
    makeObservable<LoginManager, 'restore'>(this, {
      sendCounts: observable,
      setSMSCodeSendCnt: action('LoginManager#setSMSCodeSendCnt'),
      restore: action('LoginManager#load'),
    });
  }

  async load(): Promise<void> {
    this.restore([[dayText(new Date()), 0]]);
    try {
      const decoded = await readEntry(this.cache, CacheKey.login);
      if (!isJsonMap(decoded)) return;
      // A count that is not an integer is dropped here, or every later count call would fail in sign-in.
      const counts = Object.entries(decoded).filter((e): e is [string, number] => Number.isInteger(e[1]));
      this.restore(counts);
    } catch {
      // keep today at 0
    }
  }

  getSMSCodeSendCnt(): number {
    return this.sendCounts.get(dayText(new Date())) ?? 0;
  }

  setSMSCodeSendCnt(): void {
    this.sendCounts.set(dayText(new Date()), this.getSMSCodeSendCnt() + 1);
    void this.cache.updateCache(CacheKey.login, Object.fromEntries(this.sendCounts));
  }

  /** True while no more than five codes were sent today. */
  verifyCheck(): boolean {
    return this.getSMSCodeSendCnt() <= FREE_SENDS_PER_DAY;
  }

  private restore(counts: [string, number][]): void {
    this.sendCounts = new Map(counts);
  }
}
