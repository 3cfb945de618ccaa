import { action, makeObservable } from 'mobx';
import type { ReactNode } from 'react';
import { Controller, type QueryInput } from '@/framework';
import type { StoryModel } from '@/model/story_model';
import type { ApiResult } from '@/services/api_service/api_result';
import type { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import type { ReadSecondsSource, ShelfState } from './shelf_model';

/** The shelf store operations the controller uses. */
export interface ShelfStore {
  readonly stories: StoryModel[];
  readonly lastNote: Date;
  addStory(story: StoryModel): void;
  removeStories(sids: readonly string[]): void;
  anyStory(story: StoryModel): boolean;
  updateReadNote(): void;
}

export type ShelfEventName =
  'story_fav_click' | 'shelf_book_click' | 'shelf_recommend_show' | 'note_book_show' | 'note_book_click';

/** What the shelf needs from outside its page; the binding builds it from the app's services. */
export interface ShelfDeps {
  shelf: ShelfStore;
  duration: ReadSecondsSource;
  /** One feed batch. */
  getFeed: () => Promise<ApiResult<StoryModel[]>>;
  /** Tells the backend the stories are no longer favourites. */
  cancelFavorites: (sids: string[]) => Promise<ApiResult<void>>;
  /** A cloud-log event of the common topic. */
  log: (event: ShelfEventName, params: Record<string, string>) => void;
  push: (name: string, query?: QueryInput) => void;
  /** Switches the tab shell to the tab of this index. */
  switchTab: (index: number) => void;
}

/** The shelf's native ad, made only in a build with ads for a non-member; it calls `toggleShowAd` when ready. */
export interface ShelfNativeAd {
  /** The ad tile, first in the grid while `showAd` holds. */
  getWidget(theme: AppThemeData): ReactNode;
  dispose(): void;
}

export const RECOMMEND_COUNT = 10;
export const NOTE_RAISE_MS = 500;
export const NOTE_LOWER_MS = 5000;
export const NOTE_FADE_MS = 500;
const DAY_MS = 86_400_000;

const bookParams = (story: StoryModel): Record<string, string> => ({ book_id: story.sid, book_name: story.name });

/** The bookshelf: collected stories, their management mode, the recommendations and the continue-reading note. */
export class ShelfController extends Controller {
  /** Absent in a build without ads. */
  nativeAd: ShelfNativeAd | null = null;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    readonly state: ShelfState,
    private readonly deps: ShelfDeps,
  ) {
    super();
    makeObservable(this, {
      toggleSetting: action,
      toggleSelect: action,
      setSelecte: action,
      delete: action,
    });
  }

  override onInit(): void {
    void this.initShelfStories();
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.nativeAd?.dispose();
  }

  initShelfStories(): Promise<void> {
    this.state.bind(this.deps.shelf.stories, this.deps.duration);
    this.checkReadNote();
    return Promise.resolve();
  }

  /** Keeps the first ten of one feed batch; nothing usable keeps the old list. The last answer wins. */
  async getRecommendStories(): Promise<void> {
    const res = await this.deps.getFeed();
    if (!res.ok || res.data.length === 0) return;
    this.state.setRecommends(res.data.slice(0, RECOMMEND_COUNT));
  }

  addShelfStory(story: StoryModel): Promise<void> {
    this.deps.shelf.addStory(story);
    this.state.refresh();
    this.deps.log('story_fav_click', { ...bookParams(story), book_title: story.title, score: story.scoreText });
    return Promise.resolve();
  }

  removeShelfStories(sids: readonly string[]): Promise<void> {
    this.deps.shelf.removeStories(sids);
    this.state.refresh();
    if (this.state.stories.length === 0) this.closeReadNote();
    return Promise.resolve();
  }

  /** Reads the shelf through the state, so observers calling it rebuild when the shelf changes. */
  anyShelfStory(story: StoryModel): boolean {
    return this.state.stories.some((s) => s.sid === story.sid);
  }

  checkStory(story: StoryModel, entry = 'shelf'): void {
    this.deps.push('/story', { sid: story.sid, entry });
    this.deps.log('shelf_book_click', bookParams(story));
  }

  openSearch(): void {
    this.deps.push('/search', { entry: 'shelf' });
  }

  openHistory(): void {
    this.deps.push('/history');
  }

  checkHome(): void {
    this.deps.switchTab(0);
  }

  exposeStory(story: StoryModel): void {
    this.deps.log('note_book_show', bookParams(story));
  }

  exposeRecommend(story: StoryModel): void {
    this.deps.log('shelf_recommend_show', {
      ...bookParams(story),
      book_title: story.title,
      score: story.scoreText,
      author_name: story.author.username,
      author_id: story.author.uid,
    });
  }

  toggleShowAd(show: boolean): void {
    this.state.setShowAd(show);
  }

  // management mode

  get anySelected(): boolean {
    return this.state.selectedIds.length > 0;
  }

  get allSelected(): boolean {
    const stories = this.state.stories;
    const selected = new Set(this.state.selectedIds);
    return stories.length > 0 && stories.every((s) => selected.has(s.sid));
  }

  toggleSetting(): void {
    this.state.toggleManaging();
  }

  toggleSelect(sid: string): void {
    this.state.toggleSelected(sid);
  }

  setSelecte(ids: string[]): void {
    this.state.setSelectedIds(ids);
  }

  /** Removes the selected stories and ends the mode. No confirmation; the backend report is not awaited. */
  delete(): void {
    const sids = [...this.state.selectedIds];
    this.deps.shelf.removeStories(sids);
    this.state.setManaging(false);
    this.state.refresh();
    void this.deps.cancelFavorites(sids);
    this.state.setSelectedIds([]);
  }

  // continue-reading note

  /** At most once per whole 24 hours, and only with stories on the shelf. */
  checkReadNote(): void {
    const first = this.state.stories[0];
    if (first === undefined) return;
    const days = Math.trunc((Date.now() - this.deps.shelf.lastNote.getTime()) / DAY_MS);
    if (days <= 0) return;
    this.state.setShowReadNote(true);
    this.deps.log('note_book_show', bookParams(first));
    this.later(NOTE_RAISE_MS, () => {
      this.state.setReadNoteVisible(true);
    });
    this.later(NOTE_LOWER_MS, () => {
      this.state.setReadNoteVisible(false);
      this.later(NOTE_FADE_MS, () => {
        this.state.setShowReadNote(false);
      });
    });
    this.deps.shelf.updateReadNote();
  }

  checkNote(story: StoryModel): void {
    this.deps.push('/story', { sid: story.sid, entry: 'note' });
    this.deps.log('note_book_click', bookParams(story));
    this.closeReadNote();
  }

  closeReadNote(): void {
    this.state.setShowReadNote(false);
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }
}
