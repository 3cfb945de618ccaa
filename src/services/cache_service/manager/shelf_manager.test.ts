/*
 * Tests the bookshelf and the note time through a CacheService over an in-memory store. The shelf
 * cases look at three things together: the order and identity of the list, the number of writes,
 * and what observers are told. The loading cases start the service on seeded or previously written
 * entries and check how much of them survives.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { StoryModel } from '@/model/story_model';
import { storyJson } from '@/model/story_fixture';
import { MemoryPreferenceStore } from '@/platform/preferences_fixture';
import { CacheKey, CacheService } from '../cache_services';

/**
 * The name defaults to the sid; passing another one lets a case tell two copies of the same story
 * apart.
 */
const story = (sid: string, name = sid): StoryModel => StoryModel.fromJson(storyJson({ sid, name }));
const start = (store: MemoryPreferenceStore): Promise<CacheService> => new CacheService(store).init();
const storedSids = (store: MemoryPreferenceStore): unknown =>
  (store.json(CacheKey.shelf) as { sid: string }[]).map((s) => s.sid);

describe('ShelfManager', () => {
  it('appends in order, keeps the first copy of a known sid and writes either way', async () => {
    const store = new MemoryPreferenceStore();
    const { shelf } = await start(store);
    shelf.addStory(story('a', 'first'));
    shelf.addStory(story('b'));
    shelf.addStory(story('a', 'second'));

    expect(shelf.stories.map((s) => [s.sid, s.name])).toEqual([
      ['a', 'first'],
      ['b', 'b'],
    ]);
    // Three calls give three writes although the third adds nothing.
    expect(store.writesOf(CacheKey.shelf)).toHaveLength(3);
    expect(storedSids(store)).toEqual(['a', 'b']);
    expect(shelf.anyStory(story('b'))).toBe(true);
    expect(shelf.anyStory(story('c'))).toBe(false);
  });

  it('tells observers of the shelf of every write, also one that keeps a known story', async () => {
    const { shelf } = await start(new MemoryPreferenceStore());
    shelf.addStory(story('a'));
    const seen: string[][] = [];
    // A reaction doesn't report the starting state, so the first entry of `seen` comes from the
    // repeated add. `slice` makes a new array on each run; returning the list itself would compare
    // equal and the effect would not run.
    const stop = reaction(
      () => shelf.stories.slice(),
      (stories) => seen.push(stories.map((s) => s.sid)),
    );
    shelf.addStory(story('a', 'again'));
    shelf.addStory(story('b'));
    stop();
    expect(seen).toEqual([['a'], ['a', 'b']]);
    expect(shelf.stories[0]?.name).toBe('a');
  });

  it('removes in place, and still writes when no id is on the shelf', async () => {
    const store = new MemoryPreferenceStore();
    const { shelf } = await start(store);
    ['a', 'b', 'c'].forEach((sid) => {
      shelf.addStory(story(sid));
    });
    // Holds the list from before the removal, as a page would; the check on it fails if
    // `removeStories` puts a new list in place.
    const shown = shelf.stories;

    shelf.removeStories(['a', 'c']);
    expect(shown.map((s) => s.sid)).toEqual(['b']);
    const writes = store.writes.length;
    // An unknown sid leaves the content alone but still costs exactly one write.
    shelf.removeStories(['zz']);
    expect(store.writes).toHaveLength(writes + 1);
    expect(storedSids(store)).toEqual(['b']);
  });

  it('loads what it wrote after a restart', async () => {
    const store = new MemoryPreferenceStore();
    (await start(store)).shelf.addStory(story('a'));
    const { shelf } = await start(store);
    expect(shelf.stories).toEqual([story('a')]);
  });

  // The null between "a" and "b" is passed over, whereas the incomplete "bad" item ends the
  // reading, so the readable "c" behind it is not loaded.
  it('skips null items and stops at the first item that fails to read', async () => {
    const entry = [storyJson({ sid: 'a' }), null, storyJson({ sid: 'b' }), { sid: 'bad' }, storyJson({ sid: 'c' })];
    const { shelf } = await start(new MemoryPreferenceStore({ [CacheKey.shelf]: JSON.stringify(entry) }));
    expect(shelf.stories.map((s) => s.sid)).toEqual(['a', 'b']);
  });

  it('stores the note time in milliseconds and loads it back', async () => {
    const store = new MemoryPreferenceStore();
    const { shelf } = await start(store);
    shelf.updateReadNote();
    expect(store.json(CacheKey.readNote)).toBe(shelf.lastNote.getTime());
    expect((await start(store)).shelf.lastNote).toEqual(shelf.lastNote);
  });

  // Each text fails a different test: a string is not a number even when its digits are a valid
  // time, 1.5 is not an integer, true is no number, and 1e300 is beyond the safe integers.
  it.each(['"1709604000000"', '1.5', 'true', 'not json', '1e300'])(
    'reads a note time of %s as the epoch',
    async (text) => {
      const { shelf } = await start(new MemoryPreferenceStore({ [CacheKey.readNote]: text }));
      expect(shelf.lastNote.getTime()).toBe(0);
    },
  );
});
