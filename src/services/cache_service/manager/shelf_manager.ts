import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { StoryModel } from '@/model/story_model';
import { CacheKey, type CacheAccess } from '../cache_key';
import { readEntry, readListUntilBad } from '../load_helpers';

/** The bookshelf and the time the continue-reading note was last shown. */
export class ShelfManager {
  /** In the order added; pages show this very list, so it is changed in place. */
  readonly stories: StoryModel[] = [];
  lastNote = new Date(0);

  constructor(private readonly cache: CacheAccess) {
    makeObservable<ShelfManager, 'restoreStories' | 'restoreNote'>(this, {
      stories: observableShallow,
      lastNote: observableRef,
      addStory: action('ShelfManager#addStory'),
      removeStories: action('ShelfManager#removeStories'),
      updateReadNote: action('ShelfManager#updateReadNote'),
      restoreStories: action('ShelfManager#load'),
      restoreNote: action('ShelfManager#load'),
    });
  }

  async load(): Promise<void> {
    try {
      const decoded = await readEntry(this.cache, CacheKey.shelf);
      this.restoreStories(readListUntilBad(decoded, StoryModel.fromJson));
    } catch {
      // keep the empty shelf
    }
    try {
      const ms = await readEntry(this.cache, CacheKey.readNote);
      if (typeof ms === 'number' && Number.isSafeInteger(ms)) {
        const note = new Date(ms);
        if (!Number.isNaN(note.getTime())) this.restoreNote(note);
      }
    } catch {
      // keep the epoch
    }
  }

  /**
   * Appends the story unless its sid is already on the shelf; writes the shelf either way. A known story is put
   * back in its own place, so that views of the shelf redraw after this write as after any other.
   */
  addStory(story: StoryModel): void {
    const known = this.stories.findIndex((s) => s.sid === story.sid);
    if (known < 0) this.stories.push(story);
    else this.stories.splice(known, 1, this.stories[known] as StoryModel);
    this.save();
  }

  removeStories(sids: readonly string[]): void {
    const gone = new Set(sids);
    const kept = this.stories.filter((s) => !gone.has(s.sid));
    this.stories.splice(0, this.stories.length, ...kept);
    this.save();
  }

  anyStory(story: StoryModel): boolean {
    return this.stories.some((s) => s.sid === story.sid);
  }

  updateReadNote(): void {
    this.lastNote = new Date();
    void this.cache.updateCache(CacheKey.readNote, this.lastNote.getTime());
  }

  private save(): void {
    void this.cache.updateCache(CacheKey.shelf, this.stories);
  }

  private restoreStories(stories: StoryModel[]): void {
    this.stories.push(...stories);
  }

  private restoreNote(note: Date): void {
    this.lastNote = note;
  }
}
