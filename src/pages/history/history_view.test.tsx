/*
 * Drives the rendered history page through clicks and reads the result from the DOM, the mocked
 * navigation and the stored JSON. Each test calls open, which seeds a store, registers a
 * controller and renders the page. Cards are found by position, so the tests rely on the newest
 * added record coming first.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HistoryModel } from '@/model/history_model';
import { StoryModel } from '@/model/story_model';
import { storyJson } from '@/model/story_fixture';
import { MemoryPreferenceStore } from '@/platform/preferences_fixture';
import { CacheKey, CacheService } from '@/services/cache_service/cache_services';
import { viewScope } from '@/test/view_fixture';
import { HistoryController, type HistoryDeps } from './history_controller';
import { HistoryPage } from './history_view';
import { HistoryState } from './history_model';

/**
 * The page groups with the current time and takes no clock, so the visits must be built around the
 * real date instead of a fixed one.
 */
const now = new Date();
/**
 * Half past midnight of the current day. Only the calendar day matters for the label, so it may
 * even lie ahead of the present moment.
 */
const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 30);
/**
 * The Date constructor carries a day of 0 over to the last day of the month before, so this also
 * holds on the first of a month.
 */
const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);

const visit = (id: string, sid: string, opened: Date): HistoryModel =>
  new HistoryModel({
    id,
    start_time: opened,
    end_time: opened,
    story: StoryModel.fromJson(storyJson({ sid, name: `name-${sid}`, title: `title-${sid}` })),
    rate: 0.2,
    duration: 10,
    scrollTop: 0,
  });

/**
 * The controller goes into the scope's registry before rendering, because the page looks it up
 * there. The scope is returned so that a test can render the page a second time over the same
 * controller.
 */
async function open(records: HistoryModel[]) {
  const store = new MemoryPreferenceStore({ [CacheKey.history]: JSON.stringify(records.map((r) => r.toJson())) });
  const cache = await new CacheService(store).init();
  const deps = { history: cache.history, push: vi.fn<HistoryDeps['push']>(), back: vi.fn<HistoryDeps['back']>() };
  const scope = viewScope();
  const controller = scope.registry.put(
    HistoryController,
    new HistoryController(new HistoryState(cache.history), deps),
  );
  const view = scope.render(<HistoryPage />);
  return { controller, store, deps, view, scope };
}

/**
 * Turns the page into pairs of day label and story ids in document order. The label is read as the
 * first child of each section, so it has to stay there.
 */
const sections = () =>
  screen.getAllByTestId('history-day').map((day) => [
    day.firstElementChild?.textContent,
    within(day)
      .getAllByTestId('history-story')
      .map((card) => card.dataset.sid),
  ]);
const storedIds = (store: MemoryPreferenceStore) => (store.json(CacheKey.history) as { id: string }[]).map((h) => h.id);

describe('HistoryPage', () => {
  it('lists the newest visits first under their day labels, and opens one in the reader', async () => {
    // Story A was visited on both days and appears under both labels, since repeats are dropped
    // only within one label.
    const { deps } = await open([visit('1', 'A', yesterday), visit('2', 'B', today), visit('3', 'A', today)]);
    expect(sections()).toEqual([
      ['今天', ['A', 'B']],
      ['昨天', ['A']],
    ]);
    // Cards run across sections in the order A, B, A, so index 1 is today's B.
    const firstCard = screen.getAllByTestId('history-story')[1];
    if (!firstCard) throw new Error('no card');
    fireEvent.click(firstCard);
    expect(deps.push).toHaveBeenCalledWith('/story', { sid: 'B', entry: 'history' });
  });

  it('selects and deletes in management mode, then leaves the mode', async () => {
    const { store, deps } = await open([visit('1', 'A', today), visit('2', 'B', today)]);
    expect(screen.getByLabelText('返回')).toBeTruthy();
    fireEvent.click(screen.getByText('管理'));
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.getByText('退出管理')).toBeTruthy();

    // B was added last and therefore stands first; its record id is 2, which leaves only id 1 in
    // the store after the deletion.
    const [cardB] = screen.getAllByTestId('history-story');
    if (!cardB) throw new Error('no card');
    fireEvent.click(cardB);
    // The same tap that opens the reader outside the mode must only select here.
    expect(deps.push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('删除 1'));

    expect(sections()).toEqual([['今天', ['A']]]);
    expect(storedIds(store)).toEqual(['1']);
    expect(screen.queryByTestId('history-bar')).toBeNull();
    expect(screen.getByText('管理')).toBeTruthy();
  });

  it('selects all shown records, and clears them on a second tap', async () => {
    await open([visit('1', 'A', today), visit('2', 'B', yesterday)]);
    fireEvent.click(screen.getByText('管理'));
    fireEvent.click(screen.getByText('全选'));
    expect(screen.getByText('删除 2')).toBeTruthy();
    // Everything shown is now selected, so this tap sends an empty list, and the delete label
    // loses its number.
    fireEvent.click(screen.getByText('全选'));
    expect(screen.getByText('删除')).toBeTruthy();
  });

  it('offers management on an empty history without any text, where nothing can be deleted', async () => {
    const { store } = await open([]);
    expect(screen.getByTestId('history-list').textContent).toBe('');
    fireEvent.click(screen.getByText('管理'));
    // With no groups nothing counts as fully selected, so this sets the empty list of shown ids as
    // the selection.
    fireEvent.click(screen.getByText('全选'));
    fireEvent.click(screen.getByText('删除'));
    // Deleting an empty selection writes nothing to the store and, as the next check shows, does
    // not leave the mode either.
    expect(store.writesOf(CacheKey.history)).toEqual([]);
    expect(screen.getByText('退出管理')).toBeTruthy();
  });

  it('keeps the mode and the selection when the page is left and opened again', async () => {
    const { view, scope } = await open([visit('1', 'A', today), visit('2', 'B', today)]);
    fireEvent.click(screen.getByText('管理'));
    const [cardB] = screen.getAllByTestId('history-story');
    if (!cardB) throw new Error('no card');
    fireEvent.click(cardB);
    // Unmounting drops the component only. Mode and selection live in the controller's state,
    // which the registry keeps for the second render.
    view.unmount();
    scope.render(<HistoryPage />);
    expect(screen.getByText('删除 1')).toBeTruthy();
  });
});
