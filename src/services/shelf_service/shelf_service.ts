import type { StoryModel } from '@/model/story_model';
import type { ApiResult } from '@/services/api_service/api_result';
import { StoryFavAction, type StoryFavParams } from '@/services/api_service/apis/story_api';
import type { ShelfManager } from '@/services/cache_service/manager/shelf_manager';

export const COLLECTED_TOAST = '已收藏至书架';
export const UNCOLLECTED_TOAST = '已取消收藏书架';

export interface ShelfServiceDeps {
  shelf: Pick<ShelfManager, 'addStory' | 'removeStories' | 'anyStory'>;
  /** Tells the backend of favourites gained or lost; its answer changes nothing here. */
  favoriteStories: (params: StoryFavParams) => Promise<ApiResult<void>>;
  /** A cloud-log record of the common topic. */
  log: (event: 'story_fav_click', params: Record<string, string>) => void;
  toast: (text: string) => void;
}

/**
 * Collecting and uncollecting stories, from the reader, its related stories and the bookshelf's management mode:
 * the shelf changes at once, the backend is told without waiting, and a failed report is never shown.
 */
export class ShelfService {
  constructor(private readonly deps: ShelfServiceDeps) {}

  /** Observers calling it follow the shelf. */
  anyStory(story: StoryModel): boolean {
    return this.deps.shelf.anyStory(story);
  }

  /** Also for a story already on the shelf: the shelf is written and the click recorded again. */
  collectStory(story: StoryModel): void {
    this.deps.shelf.addStory(story);
    this.deps.log('story_fav_click', {
      book_id: story.sid,
      book_name: story.name,
      book_title: story.title,
      score: story.scoreText,
    });
    this.deps.toast(COLLECTED_TOAST);
    this.report(StoryFavAction.fav, [story.sid]);
  }

  uncollectStory(story: StoryModel): void {
    this.deps.shelf.removeStories([story.sid]);
    this.deps.toast(UNCOLLECTED_TOAST);
    this.report(StoryFavAction.cancel, [story.sid]);
  }

  /** The bookshelf's delete: no toast, one report for all of them. */
  removeStories(sids: readonly string[]): void {
    const removed = [...sids];
    this.deps.shelf.removeStories(removed);
    this.report(StoryFavAction.cancel, removed);
  }

  private report(action: StoryFavAction, sids: string[]): void {
    void this.deps.favoriteStories({ action, sids });
  }
}
