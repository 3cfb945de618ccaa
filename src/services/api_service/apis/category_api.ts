// One page of a ranking, for the category page and the membership library.
import { isJsonMap } from '@/model/json_reader';
import { StoryModel } from '@/model/story_model';
import type { AppConnect } from '../app_connect';
import { toApiResult, type ApiResult } from '../api_result';
import type { BaseResponse } from '../base_response';

/** Which ranking: the member's name also travels in analytics as `rank_type`. */
export const StoryBlockRankType = { hot: 'hot', latest: 'latest' } as const;
export type StoryBlockRankType = (typeof StoryBlockRankType)[keyof typeof StoryBlockRankType];

/** One page of a paged list and the number of items of the whole list (0 when the backend gave none). */
export interface ListResponse<T> {
  list: T[];
  total: number;
}

export const RANK_PAGE_SIZE = 10;

const RANK_PATHS: Readonly<Record<StoryBlockRankType, string>> = {
  hot: '/api/v1/rank/hot',
  latest: '/api/v1/rank/new',
};

function readRankStories(data: unknown): StoryModel[] {
  if (!Array.isArray(data)) throw new Error('ranking: expected a list');
  return data.map((item: unknown) => {
    const story = StoryModel.fromJson(item);
    console.log(story.name);
    return story;
  });
}

function readRankPage(res: BaseResponse): ListResponse<StoryModel> {
  const list = readRankStories(res.data);
  const total = isJsonMap(res.meta) && Number.isInteger(res.meta.total) ? (res.meta.total as number) : 0;
  return { list, total };
}

export class CategoryApi {
  constructor(private readonly connect: AppConnect) {}

  /**
   * `type` is "all" for the category "全部", else "category"; `page` counts from 1. Data that is not a list of
   * readable stories is bad data as a whole.
   */
  async getRank(
    rankType: StoryBlockRankType,
    type: string,
    page: number,
    categoryType: string,
  ): Promise<ApiResult<ListResponse<StoryModel>>> {
    const query = { type, page: `${page}`, size: `${RANK_PAGE_SIZE}`, category_type: categoryType };
    return toApiResult(await this.connect.get(RANK_PATHS[rankType], query), readRankPage);
  }
}
