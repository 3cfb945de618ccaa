import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { MiniRank } from '@/model/mini_rank';
import { StoryModel, emptyStoryJson } from '@/model/story_model';

/** A feed entry: a story card, or the place of an ad in the ad build. */
export type FeedDataType = 'story' | 'ad';

let nextFeedId = 1;

/** One entry of the home feed. `id` tells entries apart for the view, since a story may appear twice. */
export class FeedData {
  readonly id = nextFeedId++;

  constructor(
    readonly type: FeedDataType,
    readonly story?: StoryModel,
  ) {}

  static story(story: StoryModel): FeedData {
    return new FeedData('story', story);
  }

  static ad(): FeedData {
    return new FeedData('ad');
  }
}

/** The largest gap between two ad slots, whatever the ad strategy says. */
const MAX_AD_GAP = 10;

/**
 * Whether an ad slot follows story `i` (from 0) of a batch. An odd batch counts from its own first story; an even
 * batch continues the count of the `existing` stories already in the feed.
 */
export function adFollowsStory(i: number, batch: number, existing: number, gap: number): boolean {
  const step = Math.min(gap, MAX_AD_GAP);
  if (step <= 0) return false;
  const offset = batch % 2 === 1 ? 0 : existing % step;
  return (i + 1 + offset) % step === 0;
}

/** Shuffles in place (Fisher-Yates) with the given source of numbers in [0, 1). */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const a = list[i] as T;
    list[i] = list[j] as T;
    list[j] = a;
  }
  return list;
}

const emptyMiniRank = (): MiniRank => new MiniRank({ hot: [], latest: [], rise: [] });

/** What the home tab shows; written only by `HomeController`. */
export class HomeState {
  /** Starts with one empty story, hidden by the skeleton until the first load. */
  todayStories: StoryModel[] = [StoryModel.fromJson({ ...emptyStoryJson })];
  miniRank: MiniRank = emptyMiniRank();
  feed: FeedData[] = [];
  /** The last batch brought no new story. */
  feedNoMore = false;
  /** Batches appended so far, never reset. */
  feedBatches = 0;
  /** Ad slots may show an ad. */
  feedAdReady: boolean;
  /** The home data has been loaded once. */
  loaded = false;

  constructor(feedAdReady = false) {
    this.feedAdReady = feedAdReady;
    makeObservable(this, {
      todayStories: observableShallow,
      miniRank: observableRef,
      feed: observableShallow,
      feedNoMore: observable,
      feedAdReady: observable,
      loaded: observable,
      setFeedAdReady: action,
    });
  }

  setFeedAdReady(ready: boolean): void {
    this.feedAdReady = ready;
  }
}
