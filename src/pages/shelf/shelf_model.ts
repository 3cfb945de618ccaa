import { action, createAtom, makeObservable, observable, observableRef } from 'mobx';
import { ManageSelectionState } from '@/widgets/manage_selection';
import type { StoryModel } from '@/model/story_model';

/** What the toolbar reads the total reading time from: the duration manager's own observable. */
export interface ReadSecondsSource {
  readonly duration: number;
}

/** The bookshelf tab's state; the binding makes it and hands it to the controller. */
export class ShelfState extends ManageSelectionState {
  showReadNote = false;
  readNoteVisible = false;
  showAd = false;
  recommends: StoryModel[] = [];
  private storyList: StoryModel[] = [];
  private secondsSource: ReadSecondsSource | null = null;
  /**
   * The shelf list is the store manager's own plain array, changed in place; this atom tells observers of
   * `stories` and `version` when it changed.
   */
  private readonly changes = createAtom('ShelfState.stories');
  private changeCount = 0;

  constructor() {
    super();
    makeObservable<ShelfState, 'storyList' | 'secondsSource'>(this, {
      showReadNote: observable,
      readNoteVisible: observable,
      showAd: observable,
      recommends: observableRef,
      storyList: observableRef,
      secondsSource: observableRef,
      bind: action,
      refresh: action,
      setShowReadNote: action,
      setReadNoteVisible: action,
      setShowAd: action,
      setRecommends: action,
    });
  }

  /** The shelf, oldest first: the very list of the shelf manager. */
  get stories(): readonly StoryModel[] {
    this.changes.reportObserved();
    return this.storyList;
  }

  /** Grows at every change of the shelf. */
  get version(): number {
    this.changes.reportObserved();
    return this.changeCount;
  }

  /** Total seconds read on this device. */
  get readSeconds(): number {
    return this.secondsSource?.duration ?? 0;
  }

  bind(stories: StoryModel[], seconds: ReadSecondsSource): void {
    this.storyList = stories;
    this.secondsSource = seconds;
    this.refresh();
  }

  refresh(): void {
    this.changeCount++;
    this.changes.reportChanged();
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

  setRecommends(stories: StoryModel[]): void {
    this.recommends = stories;
  }
}
