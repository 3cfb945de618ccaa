// The home tab's data and its endless feed.
import { asMap } from '@/model/json_reader';
import type { StoryModel } from '@/model/story_model';
import type { AppConnect } from '../app_connect';
import { toApiResult, type ApiResult } from '../api_result';
import type { BaseResponse } from '../base_response';
import { readStory, readUntilBad, requireList } from './read_items';

export interface HomeAllData {
  todayRecommend: StoryModel[];
  hotRank: StoryModel[];
  newRank: StoryModel[];
  feed: StoryModel[];
  /** The daily number of free rewarded-video unlocks; the caller keeps it in `AppInfo`. */
  freeUnlockCount: number;
}

const RANK_SIZE = 3;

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

function readHomeData(res: BaseResponse): HomeAllData {
  const data = asMap(res.data, 'home data');
  // "today_recomend" is the backend's spelling
  const today = requireList(data.today_recomend, 'today_recomend');
  const hot = requireList(data.hot_rank, 'hot_rank');
  const latest = requireList(data.new_rank, 'new_rank');
  const feed = requireList(data.feed, 'feed');
  const todayRecommend = readUntilBad(today, readStory);
  const { hotRank, newRank } = readRankings(hot, latest);
  const feedStories = readUntilBad(feed, readStory);
  const freeUnlockCount = readFreeUnlockCount(data.config);
  return { todayRecommend, hotRank, newRank, feed: feedStories, freeUnlockCount };
}

/** A batch whose every item reads; a bad item or a non-list is bad data. */
function readFeed(res: BaseResponse): StoryModel[] {
  return requireList(res.data, 'feed').map(readStory);
}

export class HomeApi {
  constructor(private readonly connect: AppConnect) {}

  /** The home data; a successful answer of the wrong shape is bad data. */
  async getAll(): Promise<ApiResult<HomeAllData>> {
    return toApiResult(await this.connect.get('/api/v1/home/all'), readHomeData);
  }

  /** The next feed batch; an empty batch is an empty list. */
  async getFeed(): Promise<ApiResult<StoryModel[]>> {
    return toApiResult(await this.connect.get('/api/v1/home/feed'), readFeed);
  }
}
