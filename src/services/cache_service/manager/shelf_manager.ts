import { StoryModel } from '@/model/story_model';
import { CacheKey, type CacheAccess } from '../cache_key';
import { readEntry, readListUntilBad } from '../load_helpers';

/** The bookshelf and the time the continue-reading note was last shown. */
export class ShelfManager {
  /** In the order added; pages show this very list, so it is changed in place. */
  readonly stories: StoryModel[] = [];
  lastNote = new Date(0);

  constructor(private readonly cache: CacheAccess) {}

  async load(): Promise<void> {
    try {
      const decoded = await readEntry(this.cache, CacheKey.shelf);
      this.stories.push(...readListUntilBad(decoded, StoryModel.fromJson));
    } catch {
      // keep the empty shelf
    }
    try {
      const ms = await readEntry(this.cache, CacheKey.readNote);
      if (typeof ms === 'number' && Number.isSafeInteger(ms)) {
        const note = new Date(ms);
        if (!Number.isNaN(note.getTime())) this.lastNote = note;
      }
    } catch {
      // keep the epoch
    }
  }

  /** Appends the story unless its sid is already on the shelf; writes the shelf either way. */
  addStory(story: StoryModel): void {
    if (!this.anyStory(story)) this.stories.push(story);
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
}
