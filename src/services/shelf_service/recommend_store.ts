import { action, makeObservable, observableRef } from 'mobx';
import type { StoryModel } from '@/model/story_model';
import type { ApiResult } from '@/services/api_service/api_result';

export const RECOMMEND_COUNT = 10;

/**
 * The bookshelf's "热门推荐": stories of one feed batch, asked for by the home tab after each home load. Not stored;
 * empty at every start.
 */
export class RecommendStore {
  recommends: StoryModel[] = [];

  /** `getFeed` gives one feed batch. */
  constructor(private readonly getFeed: () => Promise<ApiResult<StoryModel[]>>) {
    makeObservable<RecommendStore, 'setRecommends'>(this, {
      recommends: observableRef,
      setRecommends: action('RecommendStore#getRecommendStories'),
    });
  }

  /** Keeps the first ten of one feed batch; nothing usable keeps the old list. The last answer wins. */
  async getRecommendStories(): Promise<void> {
    const res = await this.getFeed();
    if (!res.ok || res.data.length === 0) return;
    this.setRecommends(res.data.slice(0, RECOMMEND_COUNT));
  }

  private setRecommends(stories: StoryModel[]): void {
    this.recommends = stories;
  }
}
