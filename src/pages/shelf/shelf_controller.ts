import { action, makeObservable, reaction } from 'mobx';
import type { ReactNode } from 'react';
import { Controller, type QueryInput } from '@/framework';
import type { StoryModel } from '@/model/story_model';
import type { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import type { ShelfManager } from '@/services/cache_service/manager/shelf_manager';
import type { ShelfState } from './shelf_model';

export type ShelfEventName = 'shelf_book_click' | 'shelf_recommend_show' | 'note_book_show' | 'note_book_click';

/** What the shelf needs from outside its page; the binding builds it from the app's services. */
export interface ShelfDeps {
  shelf: Pick<ShelfManager, 'lastNote' | 'updateReadNote'>;
  /** Takes the stories off the shelf and tells the backend they are no longer favourites, without waiting. */
  removeStories: (sids: readonly string[]) => void;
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
  private stopNoteClosing: (() => void) | null = null;

  constructor(
    readonly state: ShelfState,
    private readonly deps: ShelfDeps,
  ) {
    super();
    makeObservable(this, {
      toggleSetting: action,
      toggleSelect: action,
      setSelected: action,
      delete: action,
    });
  }

  override onInit(): void {
    void this.initShelfStories();
    // an emptied shelf, from the reader or the management mode, takes the note away
    this.stopNoteClosing = reaction(
      () => this.state.stories.length === 0,
      (empty) => {
        if (empty) this.closeReadNote();
      },
    );
  }

  override onClose(): void {
    this.stopNoteClosing?.();
    for (const timer of this.timers) clearTimeout(timer);
    this.nativeAd?.dispose();
  }

  /** The shelf and the reading time are the stores' own and need no loading: only the note is decided here. */
  initShelfStories(): Promise<void> {
    this.checkReadNote();
    return Promise.resolve();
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

  setSelected(ids: string[]): void {
    this.state.setSelectedIds(ids);
  }

  /** Removes the selected stories and ends the mode. No confirmation; the backend report is not awaited. */
  delete(): void {
    this.deps.removeStories(this.state.takeSelection());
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
