/*
 * Checks the grouping of visits into day sections first, as pure functions with a fixed clock,
 * then the controller over a real cache service on an in-memory store. Each controller test gets a
 * new store, cache, state and controller from start, so nothing carries over except the id
 * counter. Navigation is mocked, and deletions are checked both in the state and in the stored
 * JSON.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { HistoryModel } from '@/model/history_model';
import { StoryModel } from '@/model/story_model';
import { storyJson } from '@/model/story_fixture';
import { MemoryPreferenceStore } from '@/platform/preferences_fixture';
import { CacheKey, CacheService } from '@/services/cache_service/cache_services';
import { HistoryController, type HistoryDeps } from './history_controller';
import { allShownSelected, groupHistories, shownIds } from './history_groups';
import { HistoryState } from './history_model';

/**
 * Months count from zero, so this is 10 June 2024, 15:00 local time. The today and yesterday
 * helpers below are tied to the same date and must move with it.
 */
const NOW = new Date(2024, 5, 10, 15, 0);
/**
 * Gives each visit an id of its own, so two visits of the same story can still be told apart when
 * selecting and deleting.
 */
let nextId = 0;

/** A visit of a story opened at the given local time. */
function visit(sid: string, opened: Date): HistoryModel {
  nextId++;
  return new HistoryModel({
    id: `h${nextId}`,
    start_time: opened,
    end_time: opened,
    story: StoryModel.fromJson(storyJson({ sid })),
    rate: 0.5,
    duration: 10,
    scrollTop: 0,
  });
}
const today = (hour: number): Date => new Date(2024, 5, 10, hour);
const yesterday = (hour: number): Date => new Date(2024, 5, 9, hour);

/**
 * Reduces the groups to label and story ids, which keeps the expected values in the table short.
 */
const shape = (records: readonly HistoryModel[]) =>
  groupHistories(records, NOW).map((g) => [g.day, g.records.map((r) => r.story.sid)]);

describe('groupHistories', () => {
  // Records are listed oldest added first, while the expected groups read from the end. In the
  // second row A at 10 opens the first group, B at 8 joins it, and yesterday's A starts the second
  // group: a story is dropped only when repeated under the same label.
  it.each([
    ['nothing', [], []],
    [
      'A yesterday, B today, A today',
      [visit('A', yesterday(9)), visit('B', today(8)), visit('A', today(10))],
      [
        ['今天', ['A', 'B']],
        ['昨天', ['A']],
      ],
    ],
    [
      'records in the order added, not by start time',
      [visit('A', today(11)), visit('B', today(9))],
      [['今天', ['B', 'A']]],
    ],
    [
      'a label reappearing after another joins its first group',
      [visit('A', today(8)), visit('B', yesterday(8)), visit('C', today(9))],
      [
        ['今天', ['C', 'A']],
        ['昨天', ['B']],
      ],
    ],
    [
      'older days by month and day',
      [visit('A', new Date(2024, 2, 5, 9)), visit('B', new Date(2023, 11, 31, 23))],
      [
        ['12-31', ['B']],
        ['03-05', ['A']],
      ],
    ],
  ])('groups %s', (_what, records, expected) => {
    expect(shape(records)).toEqual(expected);
  });

  // The label carries no year, so both visits of 5 March fall under 03-05. The walk starts at the
  // last record, meets the newer one first and then skips the older as a repeat of story A.
  it('shows one card for the same story on the same month and day of different years, the one added last', () => {
    const older = visit('A', new Date(2023, 2, 5, 9));
    const newer = visit('A', new Date(2024, 2, 5, 9));
    const groups = groupHistories([older, newer], NOW);
    expect(groups.map((g) => [g.day, g.records])).toEqual([['03-05', [newer]]]);
    expect(shownIds(groups)).toEqual([newer.id]);
    // Selecting the newer record alone counts as everything, because the hidden older one is not
    // among the shown ids.
    expect(allShownSelected(groups, [newer.id])).toBe(true);
  });

  // With no groups, every would be true over an empty list; the length check in allShownSelected
  // is what makes the first row false.
  it.each([
    ['no groups', [], [], false],
    ['no selection', [visit('A', today(9))], [], false],
  ])('all selected is false with %s', (_what, records, ids, all) => {
    expect(allShownSelected(groupHistories(records, NOW), ids)).toBe(all);
  });
});

/**
 * Writes the records into the store as JSON before the cache service starts, so they come in the
 * way saved history does. State and deps share one history manager, as they do in the app.
 */
async function start(records: HistoryModel[] = []) {
  const store = new MemoryPreferenceStore({ [CacheKey.history]: JSON.stringify(records.map((r) => r.toJson())) });
  const cache = await new CacheService(store).init();
  const deps = { history: cache.history, push: vi.fn<HistoryDeps['push']>(), back: vi.fn<HistoryDeps['back']>() };
  const state = new HistoryState(cache.history);
  const controller = new HistoryController(state, deps);
  return { controller, state, cache, store, deps };
}
/**
 * Reads what was really saved, so a test can tell a stored deletion from one made only in memory.
 */
const storedIds = (store: MemoryPreferenceStore): string[] =>
  (store.json(CacheKey.history) as { id: string }[]).map((h) => h.id);

describe('HistoryController', () => {
  it('shows the manager list itself, and a record the reader adds while the page is open at once', async () => {
    const h = await start([visit('A', today(9))]);
    // Compares identity, not content: a copy of the list would pass an equality check but miss
    // later additions.
    expect(h.state.records).toBe(h.cache.history.histories);
    const seen: number[] = [];
    // The autorun runs once on creation and records 1, then again when the record is added and
    // records 2. A list that was not observable would leave only the first number.
    const stop = autorun(() => {
      seen.push(h.state.records.length);
    });
    h.cache.history.addHistory(visit('B', today(10)), 1);
    stop();
    expect(seen).toEqual([1, 2]);
  });

  it('deletes the selected records from the page and the store, then ends the mode', async () => {
    const a = visit('A', today(9));
    const b = visit('B', today(10));
    const h = await start([a, b]);
    h.controller.toggleSetting();
    h.controller.toggleSelect(a.id);
    // Takes the selection, which also ends the mode, and hands the ids to the manager; the checks
    // below cover both effects.
    h.controller.delete();
    expect(h.state.records.map((r) => r.id)).toEqual([b.id]);
    expect(storedIds(h.store)).toEqual([b.id]);
    expect(h.state.managing).toBe(false);
    expect(h.state.selectedIds).toEqual([]);
  });

  // Only the newer id is shown and therefore selected, so the older visit survives in the store
  // although the page looked fully selected.
  it('deleting all shown records keeps a hidden one of an earlier year', async () => {
    const older = visit('A', new Date(2023, 2, 5, 9));
    const newer = visit('A', new Date(2024, 2, 5, 9));
    const h = await start([older, newer]);
    h.controller.toggleSetting();
    h.controller.setSelected(shownIds(groupHistories(h.state.records, NOW)));
    h.controller.delete();
    expect(storedIds(h.store)).toEqual([older.id]);
  });

  it('toggles a selection and clears it when the mode is left', async () => {
    // Started without records: selecting does not check that an id exists, so x and y can be plain
    // made-up ids.
    const h = await start();
    h.controller.toggleSetting();
    h.controller.toggleSelect('x');
    h.controller.toggleSelect('y');
    h.controller.toggleSelect('x');
    expect(h.state.selectedIds).toEqual(['y']);
    h.controller.toggleSetting();
    expect([h.state.managing, h.state.selectedIds]).toEqual([false, []]);
  });

  it('clears only after the stored entry is gone, then shows the new list and what is read afterwards', async () => {
    const h = await start([visit('A', today(9))]);
    // A placeholder until the mocked remove runs and puts its resolver here; the test then decides
    // when the removal finishes.
    let removed: () => void = () => undefined;
    // Holds the store's remove open for one call, so the moment between asking for the removal and
    // its end can be observed.
    vi.spyOn(h.store, 'remove').mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          removed = resolve;
        }),
    );
    let done = false;
    const clearing = h.cache.history.clearCache().then(() => {
      done = true;
    });
    // Lets waiting promise callbacks run once. If the clearing did not wait for the store, done
    // could already be true here.
    await Promise.resolve();
    expect(done).toBe(false);
    removed();
    await clearing;
    // The state was made before the clearing, so this and the next check show that it still
    // follows the manager's list afterwards.
    expect(h.state.records).toEqual([]);
    h.cache.history.addHistory(visit('B', today(10)), 1);
    expect(h.state.records.map((r) => r.story.sid)).toEqual(['B']);
  });

  it('opens a record in the reader with entry history', async () => {
    const h = await start();
    // The record is not in the history at all; opening uses only the story id of the record passed
    // in.
    h.controller.checkStory(visit('A', today(9)));
    expect(h.deps.push).toHaveBeenCalledWith('/story', { sid: 'A', entry: 'history' });
  });
});
