// The search page: its start data, the search itself and the click report.
import { asMap, type JsonMap } from '@/model/json_reader';
import type { StoryModel } from '@/model/story_model';
import type { AppConnect } from '../app_connect';
import { toApiResult, toDoneResult, type ApiResult } from '../api_result';
import type { BaseResponse } from '../base_response';
import { readStory, readUntilBad, requireList } from './read_items';

export interface SearchAllData {
  hotKeywords: string[];
  hotStories: StoryModel[];
}

function keywordOf(item: unknown): string {
  const keyword = asMap(item, 'hot keyword').keyword;
  if (typeof keyword !== 'string') throw new Error('hot keyword: "keyword" is not a text');
  return keyword;
}

/** A list that may be absent ([]), but is never of another kind. */
function optionalList(data: JsonMap, key: string): unknown[] {
  const value = data[key];
  return value === undefined || value === null ? [] : requireList(value, key);
}

function readStartData(res: BaseResponse): SearchAllData {
  const data = asMap(res.data, 'search data');
  const keywords = optionalList(data, 'hot_keywords');
  const stories = optionalList(data, 'hot_stories');
  return { hotKeywords: readUntilBad(keywords, keywordOf), hotStories: readUntilBad(stories, readStory) };
}

/** Results up to the first unreadable story; `data` that is not a list gives no results. */
function readResults(res: BaseResponse): StoryModel[] {
  return Array.isArray(res.data) ? readUntilBad(res.data as unknown[], readStory) : [];
}

export class SearchApi {
  constructor(private readonly connect: AppConnect) {}

  /** Hot keywords and stories; a present list of another kind is bad data. */
  async getAll(): Promise<ApiResult<SearchAllData>> {
    return toApiResult(await this.connect.get('/api/v1/search/all'), readStartData);
  }

  async search(keyword: string): Promise<ApiResult<StoryModel[]>> {
    return toApiResult(await this.connect.get('/api/v1/search/search', { keyword }), readResults);
  }

  async reportClick(sid: string): Promise<ApiResult<void>> {
    return toDoneResult(await this.connect.post('/api/v1/search/click', { sid }));
  }
}
