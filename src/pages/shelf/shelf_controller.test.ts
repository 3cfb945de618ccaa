/*
 * Tests the shelf controller through a harness that starts it with its state, the cache managers
 * and the shelf service over a seeded preference store. The tests act through the controller or
 * the services, then look at the state, the logged events, the stored data and the mocked calls.
 * They cover the shelf operations, the management mode and the continue-reading note. For the
 * note, the clock must be set before the harness starts, because starting decides the note and
 * sets its timers.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoryModel } from '@/model/story_model';
import type { MemoryPreferenceStore } from '@/platform/preferences_fixture';
import { apiOk } from '@/services/api_service/api_result';
import { NO_ANSWER } from '@/services/api_service/api_result_fixture';
import { CacheKey } from '@/services/cache_service/cache_services';
import { shelfSeed, shelfStory, startShelf, type ShelfHarness } from './shelf_fixture';

const story = shelfStory;
/**
 * Ids run from f0 up to count - 1, so a list cut to ten can be compared with stories(10).
 */
const stories = (count: number): StoryModel[] => Array.from({ length: count }, (_, i) => story(`f${i}`));
const start = (seed: Record<string, string> = {}) => startShelf(seed);
/**
 * Reads the ids from the preference store and not from the state, which tells a saved change from
 * one made only in memory.
 */
const storedSids = (store: MemoryPreferenceStore): string[] =>
  (store.json(CacheKey.shelf) as { sid: string }[]).map((s) => s.sid);
const events = (h: ShelfHarness, name: string) => h.events(name);

describe('ShelfController shelf operations', () => {
  it('shows the manager list itself, and observers of the shelf rerun after each change', async () => {
    const h = await start(shelfSeed('a'));
    // toBe checks identity: the state has to hand out the manager's own list, since a copy taken
    // once would miss later changes.
    expect(h.state.stories).toBe(h.cache.shelf.stories);
    const seen: string[][] = [];
    const collected: boolean[] = [];
    // autorun runs once immediately and again after each change to what it read, so two operations
    // give three entries.
    const stop = autorun(() => {
      seen.push(h.state.stories.map((s) => s.sid));
      collected.push(h.shelfService.anyStory(story('b')));
    });

    h.shelfService.collectStory(story('b'));
    h.shelfService.uncollectStory(story('a'));
    stop();

    expect(seen).toEqual([['a'], ['a', 'b'], ['b']]);
    expect(collected).toEqual([false, true, true]);
  });

  it('shows the recommendations of the store the home tab fills', async () => {
    const h = await start();
    // One call answers with twelve stories, and the state is expected to show the first ten, f0 to
    // f9.
    h.getFeed.mockResolvedValueOnce(apiOk(stories(12)));
    await h.recommends.getRecommendStories();
    expect(h.state.recommends.map((s) => s.sid)).toEqual(stories(10).map((s) => s.sid));
  });

  it.each([
    ['grid tile', undefined, 'shelf'],
    ['recommendation', 'shelf_recommend', 'shelf_recommend'],
  ])('opens the reader from a %s with entry %s', async (_what, entry, expected) => {
    const h = await start();
    // For the grid tile the spread passes no second argument at all, so this case checks the entry
    // used when the caller gives none.
    h.controller.checkStory(story('x'), ...(entry === undefined ? [] : [entry]));
    expect(h.deps.push).toHaveBeenCalledWith('/story', { sid: 'x', entry: expected });
    expect(events(h, 'shelf_book_click')).toEqual([['shelf_book_click', { book_id: 'x', book_name: 'name-x' }]]);
  });

  it('sends the empty shelf to the home tab', async () => {
    const h = await start();
    h.controller.checkHome();
    expect(h.deps.switchTab).toHaveBeenCalledWith(0);
  });

  it('logs a recommendation exposure with its author', async () => {
    const h = await start();
    h.controller.exposeRecommend(story('r', { score: 9.2, title: 'RT', author: { uid: 'u9', username: '作者' } }));
    expect(events(h, 'shelf_recommend_show')).toEqual([
      [
        'shelf_recommend_show',
        { book_id: 'r', book_name: 'name-r', book_title: 'RT', score: '9.2', author_name: '作者', author_id: 'u9' },
      ],
    ]);
  });

  it('reads the total reading time from the duration manager as it changes', async () => {
    const h = await start({ [CacheKey.duration]: '59' });
    expect(h.state.readSeconds).toBe(59);
    // 59 + 3541 = 3600, so the added time must join the stored time and not replace it.
    h.cache.duration.addDuration(3541);
    expect(h.state.readSeconds).toBe(3600);
  });
});

describe('ShelfController management mode', () => {
  it('toggles single selections and clears them when the mode is left', async () => {
    const h = await start(shelfSeed('s1', 's2', 's3'));
    h.controller.toggleSetting();
    // s2 is picked, s1 is picked, then s2 is dropped again, which leaves only s1.
    h.controller.toggleSelect('s2');
    h.controller.toggleSelect('s1');
    h.controller.toggleSelect('s2');
    expect(h.state.selectedIds).toEqual(['s1']);
    expect(h.controller.anySelected).toBe(true);

    h.controller.toggleSetting();
    expect(h.state.managing).toBe(false);
    // Entering the mode a second time shows that the selection was cleared on leaving and does not
    // come back.
    h.controller.toggleSetting();
    expect(h.state.managing).toBe(true);
    expect(h.state.selectedIds).toEqual([]);
    expect(h.controller.anySelected).toBe(false);
  });

  it.each([
    ['nothing', [], false],
    ['some', ['s1'], false],
    ['all, in any order', ['s3', 's1', 's2'], true],
    ['all plus a stale id', ['s1', 's2', 's3', 'gone'], true],
  ])('with %s selected, all selected is %s', async (_what, ids, all) => {
    const h = await start(shelfSeed('s1', 's2', 's3'));
    // The ids are set as given, even one that is not on the shelf. The stale case has four ids for
    // three stories, so comparing the two counts for equality would give the wrong answer.
    h.controller.setSelected(ids);
    expect(h.controller.allSelected).toBe(all);
  });

  it('never counts an empty shelf as all selected', async () => {
    const h = await start();
    // With no stories, "every story is selected" holds trivially, so the empty shelf needs a rule
    // of its own.
    expect(h.controller.allSelected).toBe(false);
  });

  it('deletes the selection, ends the mode and reports the ids to the backend once', async () => {
    const h = await start(shelfSeed('s1', 's2', 's3'));
    h.controller.toggleSetting();
    h.controller.setSelected(['s1', 's2']);
    h.controller.delete();

    expect(h.state.stories.map((s) => s.sid)).toEqual(['s3']);
    expect(storedSids(h.store)).toEqual(['s3']);
    expect(h.state.managing).toBe(false);
    expect(h.state.selectedIds).toEqual([]);
    // Comparing the full list of calls proves that a single request carried both ids, and not one
    // request for each story.
    expect(h.favoriteStories.mock.calls).toEqual([[{ action: 'cancel', sids: ['s1', 's2'] }]]);
    expect(h.toasts).toEqual([]);
  });

  it('keeps the stories removed when the backend report fails', async () => {
    const h = await start(shelfSeed('s1'));
    h.favoriteStories.mockResolvedValueOnce(NO_ANSWER);
    h.controller.toggleSetting();
    h.controller.setSelected(['s1']);
    h.controller.delete();
    // Gives the callbacks waiting on the mocked answer a turn before the shelf is checked.
    await Promise.resolve();
    expect(h.state.stories).toEqual([]);
  });
});

describe('ShelfController continue-reading note', () => {
  // Written in UTC, so the tests do not depend on the time zone of the machine.
  const NOW = new Date('2024-03-05T12:00:00.000Z').getTime();
  const HOUR = 3_600_000;

  beforeEach(() => {
    // Has to run before the harness starts: timers made on the real clock would not move with
    // advanceTimersByTime.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // null leaves the key out of the seed, which is the never-shown case; a number is stored as its
  // decimal text.
  const noteSeed = (lastNote: number | null, ...sids: string[]): Record<string, string> => ({
    ...shelfSeed(...sids),
    ...(lastNote === null ? {} : { [CacheKey.readNote]: String(lastNote) }),
  });

  // The limit is inclusive: at exactly 24 hours the note is shown, and 60,000 ms short of that it
  // is not. A stored time one hour ahead gives an elapsed time of minus one hour, which is below
  // the limit too.
  it.each([
    ['never shown before', null, true],
    ['shown 24 hours ago', NOW - 24 * HOUR, true],
    ['shown 23 h 59 min ago', NOW - 24 * HOUR + 60_000, false],
    ['shown in the future (clock set back)', NOW + HOUR, false],
  ])('%s: shown is %s', async (_what, lastNote, shown) => {
    const h = await start(noteSeed(lastNote, 'A', 'B'));
    expect(h.state.showReadNote).toBe(shown);
    expect(events(h, 'note_book_show')).toEqual(
      shown ? [['note_book_show', { book_id: 'A', book_name: 'name-A' }]] : [],
    );
    const stored = h.store.json(CacheKey.readNote);
    // A shown note stores the current time, which starts the next 24 hours; a note that is held
    // back must leave the old time untouched.
    expect(stored).toBe(shown ? NOW : (lastNote ?? undefined));
  });

  it('shows nothing and leaves the stored time alone with an empty shelf', async () => {
    const h = await start();
    expect(h.state.showReadNote).toBe(false);
    expect(h.deps.log).not.toHaveBeenCalled();
    expect(h.store.writesOf(CacheKey.readNote)).toEqual([]);
  });

  it('rises at 0.5 s, lowers at 5 s and is gone at 5.5 s', async () => {
    const h = await start(noteSeed(null, 'A'));
    // Pairs two separate flags: whether the note is present and whether it is raised. It is
    // present for half a second before it rises and after it lowers.
    const at = (): [boolean, boolean] => [h.state.showReadNote, h.state.readNoteVisible];
    expect(at()).toEqual([true, false]);
    // The steps stop one millisecond before a change and then cross it: 499 + 1 = 500, then 4500
    // more make 5000, then 499 + 1 make 5500.
    vi.advanceTimersByTime(499);
    expect(at()).toEqual([true, false]);
    vi.advanceTimersByTime(1);
    expect(at()).toEqual([true, true]);
    vi.advanceTimersByTime(4500);
    expect(at()).toEqual([true, false]);
    vi.advanceTimersByTime(499);
    expect(at()).toEqual([true, false]);
    vi.advanceTimersByTime(1);
    expect(at()).toEqual([false, false]);
  });

  it('stays closed when closed early, and the exposure was still written', async () => {
    const h = await start(noteSeed(null, 'A'));
    // At 200 ms the note has not risen yet, so the close comes before its 500 ms step. The waits
    // below reach 1,200 ms and then 11,200 ms, past every step of the note, and would reveal a
    // timer that opens it again.
    vi.advanceTimersByTime(200);
    h.controller.closeReadNote();
    vi.advanceTimersByTime(1000);
    expect(h.state.showReadNote).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(h.state.showReadNote).toBe(false);
    expect(events(h, 'note_book_show')).toHaveLength(1);
  });

  it('opens the first story from the note and closes it', async () => {
    const h = await start(noteSeed(null, 'A', 'B'));
    const first = h.state.stories[0];
    // Narrows the type for the call below and gives a clear message if the seed did not load.
    if (first === undefined) throw new Error('seeded shelf is empty');
    h.controller.checkNote(first);
    expect(h.deps.push).toHaveBeenCalledWith('/story', { sid: 'A', entry: 'note' });
    expect(events(h, 'note_book_click')).toEqual([['note_book_click', { book_id: 'A', book_name: 'name-A' }]]);
    expect(h.state.showReadNote).toBe(false);
  });

  it('closes the note when the last story leaves the shelf, not before', async () => {
    const h = await start(noteSeed(null, 'A', 'B'));
    h.shelfService.uncollectStory(story('A'));
    expect(h.state.showReadNote).toBe(true);
    h.shelfService.uncollectStory(story('B'));
    expect(h.state.showReadNote).toBe(false);
  });

  it('closes the note when the management mode deletes the whole shelf', async () => {
    const h = await start(noteSeed(null, 'A'));
    h.controller.toggleSetting();
    h.controller.setSelected(['A']);
    h.controller.delete();
    expect(h.state.showReadNote).toBe(false);
    // 6,000 ms lies beyond the last step at 5,500 ms, so a timer left over from the deleted shelf
    // would show up here.
    vi.advanceTimersByTime(6000);
    expect(h.state.showReadNote).toBe(false);
  });

  it('is decided once per start: a later collect brings no note', async () => {
    const h = await start();
    // The shelf was empty when the note was decided, and gaining a story does not repeat that
    // decision, even after all the note's delays have passed.
    h.shelfService.collectStory(story('A'));
    vi.advanceTimersByTime(6000);
    expect(h.state.showReadNote).toBe(false);
  });
});
