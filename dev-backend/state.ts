// Everything one backend instance holds: the fixed data set and the per-run state that a reset clears.
import { DEFAULT_STORY_COUNT, buildStories, type DevStory } from './data/stories';
import { Faults } from './faults';
import { Recorder } from './recorder';
import { UserStore } from './user_store';

export interface DevBackendOptions {
  /** The signing key shared with the app. */
  signKey: string;
  /** Origin written into image addresses. */
  origin?: string;
  storyCount?: number;
  /** Publication times count back from here (ms since the epoch). */
  baseTime?: number;
  now?: () => number;
  log?: (line: string) => void;
}

export type OrderStatus = 'WAIT_BUYER_PAY' | 'TRADE_SUCCESS' | 'TRADE_FINISHED' | 'TRADE_CLOSED';

export interface DevOrder {
  out_trade_no: string;
  uid: string;
  product_id: string;
  pay_type: 'wechat' | 'alipay';
  sid: string;
  keyword: string;
  entry: string;
  status: OrderStatus;
  createdAt: number;
}

export interface StoredUpload {
  type: string;
  bytes: Uint8Array;
}

/** Stories unlocked for everyone, whatever the uid. */
export const ANY_UID = '*';

export class DevState {
  readonly signKey: string;
  readonly origin: string;
  readonly stories: readonly DevStory[];
  readonly bySid: ReadonlyMap<string, DevStory>;
  readonly now: () => number;
  readonly log: (line: string) => void;
  readonly recorder = new Recorder();
  readonly faults = new Faults();

  users!: UserStore;
  smsCodes = new Map<string, string>();
  orders = new Map<string, DevOrder>();
  favorites = new Map<string, Set<string>>();
  /** "uid|sid" pairs; ANY_UID stands for every uid. */
  unlocks = new Set<string>();
  feedCursors = new Map<string, number>();
  nonces = new Set<string>();
  uploads = new Map<string, StoredUpload>();
  private orderSeq = 0;

  constructor(options: DevBackendOptions) {
    this.signKey = options.signKey;
    this.origin = options.origin ?? 'http://127.0.0.1:1337';
    this.now = options.now ?? Date.now;
    this.log =
      options.log ??
      ((line) => {
        console.log(line);
      });
    this.stories = buildStories(options.storyCount ?? DEFAULT_STORY_COUNT, options.baseTime ?? this.now());
    this.bySid = new Map(this.stories.map((story) => [story.sid, story]));
    this.reset();
  }

  /** Clears records, controls and every user, order and mark made during the run. */
  reset(): void {
    this.recorder.clear();
    this.faults.clear();
    this.users = new UserStore(this.origin);
    this.smsCodes = new Map();
    this.orders = new Map();
    this.favorites = new Map();
    this.unlocks = new Set();
    this.feedCursors = new Map();
    this.nonces = new Set();
    this.uploads = new Map();
    this.orderSeq = 0;
  }

  isUnlocked(uid: string, sid: string): boolean {
    return this.unlocks.has(`${uid}|${sid}`) || this.unlocks.has(`${ANY_UID}|${sid}`);
  }

  unlock(uid: string, sid: string): void {
    this.unlocks.add(`${uid}|${sid}`);
  }

  nextTradeNo(): string {
    this.orderSeq += 1;
    const stamp = new Date(this.now()).toISOString().replace(/\D/g, '').slice(0, 14);
    return `LQ${stamp}${String(this.orderSeq).padStart(4, '0')}`;
  }
}
