import { action, computed, makeObservable, observable } from 'mobx';
import { ManageSelectionState } from '@/widgets/manage_selection';
import type { StoryModel } from '@/model/story_model';

/** The stores the bookshelf shows: the shelf, the total reading time and the recommendations. */
export interface ShelfSources {
  shelf: { readonly stories: readonly StoryModel[] };
  duration: { readonly duration: number };
  recommends: { readonly recommends: readonly StoryModel[] };
}

/** The bookshelf tab's own state: its management mode, the continue-reading note and the ad flag. */
export class ShelfState extends ManageSelectionState {
  showReadNote = false;
  readNoteVisible = false;
  showAd = false;

  constructor(private readonly sources: ShelfSources) {
    super();
    makeObservable(this, {
      showReadNote: observable,
      readNoteVisible: observable,
      showAd: observable,
      gridStories: computed,
      setShowReadNote: action,
      setReadNoteVisible: action,
      setShowAd: action,
    });
  }

  /** The shelf, oldest first: the very list of the shelf manager. */
  get stories(): readonly StoryModel[] {
    return this.sources.shelf.stories;
  }

  /** The shelf again, as a new list after every write of the shelf: the grid builds its tiles afresh from each. */
  get gridStories(): readonly StoryModel[] {
    return this.sources.shelf.stories.slice();
  }

  /** Total seconds read on this device. */
  get readSeconds(): number {
    return this.sources.duration.duration;
  }

  /** The "热门推荐" stories. */
  get recommends(): readonly StoryModel[] {
    return this.sources.recommends.recommends;
  }

  setShowReadNote(value: boolean): void {
    this.showReadNote = value;
  }

  setReadNoteVisible(value: boolean): void {
    this.readNoteVisible = value;
  }

  setShowAd(value: boolean): void {
    this.showAd = value;
  }
}
