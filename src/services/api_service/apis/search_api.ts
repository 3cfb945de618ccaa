// The search page: its start data, the search itself and the click report.
import { asMap, type JsonMap } from '@/model/json_reader';
import type { StoryModel } from '@/model/story_model';
import type { AppConnect } from '../app_connect';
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

export class SearchApi {
  constructor(private readonly connect: AppConnect) {}

  /** Hot keywords and stories; two empty lists on failure. A present list of another kind rejects. */
  async getAll(): Promise<SearchAllData> {
    const res = await this.connect.get('/api/v1/search/all');
    if (!res.success) return { hotKeywords: [], hotStories: [] };
    const data = asMap(res.data, 'search data');
    const keywords = optionalList(data, 'hot_keywords');
    const stories = optionalList(data, 'hot_stories');
    return { hotKeywords: readUntilBad(keywords, keywordOf), hotStories: readUntilBad(stories, readStory) };
  }

  /** Results up to the first unreadable story; [] on failure or when `data` is not a list. */
  async search(keyword: string): Promise<StoryModel[]> {
    const res = await this.connect.get('/api/v1/search/search', { keyword });
    if (!res.success || !Array.isArray(res.data)) return [];
    return readUntilBad(res.data as unknown[], readStory);
  }

  async reportClick(sid: string): Promise<boolean> {
    const res = await this.connect.post('/api/v1/search/click', { sid });
    return res.success;
  }
}
