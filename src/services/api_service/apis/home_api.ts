// The home tab's data and its endless feed.
import { runInAction } from 'mobx';
import { asMap } from '@/model/json_reader';
import type { StoryModel } from '@/model/story_model';
import type { AppConnect } from '../app_connect';
import { readStory, readUntilBad, requireList } from './read_items';

export interface HomeAllData {
  todayRecommend: StoryModel[];
  hotRank: StoryModel[];
  newRank: StoryModel[];
  feed: StoryModel[];
  /** False when the request failed and the four lists are only the empty stand-ins. */
  success: boolean;
}

/** Where the daily number of free rewarded-video unlocks goes. */
export interface FreeUnlockCountSink {
  freeUnlockCount: number;
}

const RANK_SIZE = 3;

function failedHomeData(): HomeAllData {
  return { todayRecommend: [], hotRank: [], newRank: [], feed: [], success: false };
}

/** The first three of each ranking, read in one pass: a bad item ends both lists. */
function readRankings(hot: unknown[], latest: unknown[]): { hotRank: StoryModel[]; newRank: StoryModel[] } {
  const hotRank: StoryModel[] = [];
  const newRank: StoryModel[] = [];
  const queue: [StoryModel[], unknown][] = [
    ...hot.slice(0, RANK_SIZE).map((item): [StoryModel[], unknown] => [hotRank, item]),
    ...latest.slice(0, RANK_SIZE).map((item): [StoryModel[], unknown] => [newRank, item]),
  ];
  for (const [into, item] of queue) {
    try {
      into.push(readStory(item));
    } catch {
      break;
    }
  }
  return { hotRank, newRank };
}

/** `config.free_unlock_count` when given (null counts as not given), else 1; anything but an integer throws. */
function readFreeUnlockCount(config: unknown): number {
  if (config === undefined || config === null) return 1;
  const value = asMap(config, 'home config').free_unlock_count;
  if (value === undefined || value === null) return 1;
  if (!Number.isInteger(value)) throw new Error('home config: free_unlock_count is not an integer');
  return value as number;
}

export class HomeApi {
  constructor(
    private readonly connect: AppConnect,
    private readonly appInfo: FreeUnlockCountSink,
  ) {}

  /**
   * The home data. A failed request gives four empty lists with `success` false and leaves the free-unlock count;
   * a successful answer of the wrong shape rejects.
   */
  async getAll(): Promise<HomeAllData> {
    const res = await this.connect.get('/api/v1/home/all');
    if (!res.success) return failedHomeData();
    const data = asMap(res.data, 'home data');
    const today = requireList(data.today_recomend, 'today_recomend');
    const hot = requireList(data.hot_rank, 'hot_rank');
    const latest = requireList(data.new_rank, 'new_rank');
    const feed = requireList(data.feed, 'feed');
    const todayRecommend = readUntilBad(today, readStory);
    const { hotRank, newRank } = readRankings(hot, latest);
    const feedStories = readUntilBad(feed, readStory);
    const freeUnlockCount = readFreeUnlockCount(data.config);
    runInAction(() => {
      this.appInfo.freeUnlockCount = freeUnlockCount;
    });
    return { todayRecommend, hotRank, newRank, feed: feedStories, success: true };
  }

  /** The next feed batch; null on failure and for an empty batch. A bad item or a non-list rejects. */
  async getFeed(): Promise<StoryModel[] | null> {
    const res = await this.connect.get('/api/v1/home/feed');
    if (!res.success) return null;
    const items = requireList(res.data, 'feed');
    if (items.length === 0) return null;
    return items.map(readStory);
  }
}
