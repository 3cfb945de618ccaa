import type { GlobalEvent } from '@/common/global_event/global_event';
import type { AppRoute, QueryInput } from '@/framework';
import type { HistoryModel } from '@/model/history_model';
import type { AppThemeBrightness } from '@/model/setting_model';
import type { StoryModel } from '@/model/story_model';
import type { UserModel } from '@/model/user_model';
import type { StoryApi } from '@/services/api_service/apis/story_api';

export type ReaderLogTopic = 'page' | 'common';

/** Cloud-log parameters; an undefined value is left out of the record. */
export type ReaderLogParams = Record<string, string | undefined>;

/**
 * What an ad build adds to the reader: interstitials, the rewarded video and its pending wishes. A build without
 * ads has none, and every place that would call it skips it.
 */
export interface ReaderAds {
  /** Pending interstitials and rewarded videos are no longer shown once loaded. */
  cancelNeed(): void;
  /** The half-screen interstitial of a reader left untouched. */
  showIdleInterstitial(): void;
  /** The in-reading interstitial positions, checked at each scroll beyond the restored offset. */
  checkInterstitial(rate: number): void;
  showReward(onReward: () => void, onFail: () => void): void;
}

/** The stored reading settings; observers reading them rebuild when they change. */
export interface ReaderSettings {
  fontSize(): number;
  brightness(): AppThemeBrightness;
  changeFontSize(size: number): void;
  changeAppTheme(brightness: AppThemeBrightness): void;
}

/** The device's unlock records. */
export interface ReaderUnlocks {
  readonly unlocks: readonly string[];
  readonly dayUnlocks: readonly unknown[];
  addRecord(sid: string): void;
}

export interface ReaderNavigator {
  readonly top: AppRoute | undefined;
  push(name: string, query?: QueryInput): Promise<unknown>;
  back(): boolean;
}

/** Collecting stories: the shelf, its toast and the backend report are the shelf service's. */
export interface ReaderShelf {
  collectStory(story: StoryModel): void;
  uncollectStory(story: StoryModel): void;
  /** Observers calling it rebuild when the shelf changes. */
  anyStory(story: StoryModel): boolean;
}

/** The stored reading history. */
export interface ReaderHistory {
  /** Oldest first. */
  readonly histories: readonly HistoryModel[];
  /** A visit's record at each segment end, and the seconds of that segment for the reading time. */
  addHistory(record: HistoryModel, readSeconds: number): void;
}

export type ReaderStoryClient = Pick<
  StoryApi,
  'getStoryInfo' | 'getStoryLockContent' | 'getRelate' | 'reportReading' | 'reportUnlock'
>;

/** Everything one reader page reaches outside itself; the binding builds it from the app's services. */
export interface ReaderDeps {
  storyApi: ReaderStoryClient;
  shelf: ReaderShelf;
  history: ReaderHistory;
  unlocks: ReaderUnlocks;
  events: Pick<GlobalEvent, 'on'>;
  navigator: ReaderNavigator;
  /** The current user; observers reading it rebuild when it changes. */
  currentUser: () => UserModel;
  settings: ReaderSettings;
  isAdApp: boolean;
  /** Free ad unlocks per day. */
  freeUnlockCount: () => number;
  ads: ReaderAds | null;
  log: (topic: ReaderLogTopic, event: string, params: ReaderLogParams) => void;
  toast: (text: string) => void;
  /** Logical pixels of a design length. */
  px: (units: number) => number;
  now: () => Date;
}
