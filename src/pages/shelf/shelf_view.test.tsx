import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKey } from '@/services/cache_service/cache_services';
import { viewScope } from '@/test/view_fixture';
import { shelfSeed, shelfStory, startShelf } from './shelf_fixture';
import { ShelfPage } from './shelf_view';
import { ReadNote } from './widgets/read_note';
import { ShelfBottomBar } from './widgets/shelf_setting_bar';

/** Every observed element counts as fully in view at once. */
class AllVisibleObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element): void {
    // Only these three fields are filled in, hence the cast. The callback runs inside observe
    // itself, so exposures are logged without waiting for a frame.
    const entry = { target, intersectionRatio: 1, boundingClientRect: new DOMRect() };
    this.callback([entry as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  unobserve(): void {}
  disconnect(): void {}
}

/** The shelf as the shell hosts it: the page, its management bar in place of the tab bar, and the note on top. */
function Shell() {
  return (
    <>
      <ShelfPage />
      <nav data-testid="bottom-bar">
        <ShelfBottomBar tabBar={<span>tabs</span>} />
      </nav>
      <ReadNote />
    </>
  );
}

async function openShelf(seed: Record<string, string> = {}) {
  // startShelf must finish before the render: it registers the controller in this scope, where the
  // page, the bar and the note look it up.
  const scope = viewScope();
  const h = await startShelf(seed, { scope });
  scope.render(<Shell />);
  return h;
}

/**
 * The sids in grid order; queryAll gives an empty list instead of throwing when no tile is left.
 */
const tiles = () => screen.queryAllByTestId('shelf-item').map((item) => item.dataset.sid);
/**
 * getByText matches the whole text and throws unless exactly one element has it, so "管理" does not
 * hit "书架管理" and "删除" does not hit "删除 2".
 */
const click = (text: string) => {
  fireEvent.click(screen.getByText(text));
};

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', AllVisibleObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ShelfPage toolbar', () => {
  // Only whole minutes count: 3659 / 60 is 60.98 and still shows 60.
  it.each([
    ['59', '0'],
    ['3600', '60'],
    ['3659', '60'],
  ])('shows %s read seconds as %s minutes', async (seconds, minutes) => {
    await openShelf({ [CacheKey.duration]: seconds });
    expect(screen.getByTestId('shelf-minutes').textContent).toBe(minutes);
    expect(screen.getByText('分钟')).toBeTruthy();
  });

  it('offers only search and history on an empty shelf, with the empty view leading home', async () => {
    const h = await openShelf();
    const buttons = within(screen.getByTestId('shelf-toolbar')).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['搜索', '历史']);
    expect(screen.getByText('还没有喜欢的故事')).toBeTruthy();
    click('去书城看看');
    expect(h.deps.switchTab).toHaveBeenCalledWith(0);
  });

  it.each([
    ['搜索', '/search', { entry: 'shelf' }],
    ['历史', '/history', undefined],
  ])('%s opens %s', async (label, route, query) => {
    const h = await openShelf(shelfSeed('s1'));
    click(label);
    // openHistory pushes with a single argument, so the expected arguments leave the query out
    // instead of naming an undefined one.
    expect(h.deps.push).toHaveBeenCalledWith(route, ...(query === undefined ? [] : [query]));
  });

  it('opens the reader from a tile outside management mode', async () => {
    const h = await openShelf(shelfSeed('s1'));
    // Found by test id because no note date is seeded here: the note is up as well and shows the
    // name of the same first story.
    const [tile] = screen.getAllByTestId('shelf-item');
    if (!tile) throw new Error('no tile');
    fireEvent.click(tile);
    expect(h.deps.push).toHaveBeenCalledWith('/story', { sid: 's1', entry: 'shelf' });
  });
});

describe('ShelfPage management mode', () => {
  it('replaces the tab bar, deletes the selection and brings the toolbar and tabs back', async () => {
    const h = await openShelf(shelfSeed('s1', 's2', 's3'));
    click('管理');
    expect(screen.getByText('书架管理')).toBeTruthy();
    expect(screen.queryByTestId('shelf-toolbar')).toBeNull();
    expect(screen.queryByText('tabs')).toBeNull();

    const [first, second] = screen.getAllByTestId('shelf-item');
    if (!first || !second) throw new Error('no tiles');
    fireEvent.click(first);
    fireEvent.click(second);
    expect(h.deps.push).not.toHaveBeenCalled();
    // The element is still the mounted one: selecting does not write the shelf, so the grid's
    // build key, and with it the tile's React key, stays the same.
    expect(first.dataset.selected).toBe('true');
    click('删除 2');

    expect(tiles()).toEqual(['s3']);
    expect((h.store.json(CacheKey.shelf) as { sid: string }[]).map((s) => s.sid)).toEqual(['s3']);
    // One backend call carries the whole selection, in the order the tiles were tapped.
    expect(h.favoriteStories.mock.calls).toEqual([[{ action: 'cancel', sids: ['s1', 's2'] }]]);
    expect(screen.getByText('tabs')).toBeTruthy();
    expect(screen.getByTestId('shelf-toolbar')).toBeTruthy();
  });

  it('does nothing on 删除 with nothing selected, and 全选 selects all, then none', async () => {
    const h = await openShelf(shelfSeed('s1', 's2', 's3'));
    click('管理');
    // With nothing selected the label has no count, and the tap leaves the mode on: the next tile
    // tap still selects.
    click('删除');
    expect(tiles()).toEqual(['s1', 's2', 's3']);
    expect(h.favoriteStories).not.toHaveBeenCalled();

    const [first] = screen.getAllByTestId('shelf-item');
    if (!first) throw new Error('no tile');
    fireEvent.click(first);
    // One of three selected is not all, so the first tap fills the selection up to 3; only then
    // does allSelected hold and the second tap empties it.
    click('全选');
    expect(screen.getByText('删除 3')).toBeTruthy();
    click('全选');
    expect(screen.getByText('删除')).toBeTruthy();
  });

  it('starts with nothing selected after leaving the mode, and shows the empty view after deleting all', async () => {
    await openShelf(shelfSeed('s1', 's2'));
    click('管理');
    click('全选');
    // Leaving has to drop the selection, or the pill would read "删除 2" on coming back.
    click('退出管理');
    click('管理');
    expect(screen.getByText('删除')).toBeTruthy();
    click('全选');
    click('删除 2');
    expect(screen.getByText('还没有喜欢的故事')).toBeTruthy();
    expect(screen.getByText('tabs')).toBeTruthy();
  });
});

describe('ShelfPage grid exposure', () => {
  it('reports every tile again after the shelf changed', async () => {
    // a note shown just now keeps its own "note_book_show" out of the way
    const h = await openShelf({ ...shelfSeed('a', 'b'), [CacheKey.readNote]: String(Date.now()) });
    // The seeded date is 0 whole days old, so checkReadNote returns before logging and the events
    // left are those of the tiles.
    const shown = () => h.events('note_book_show').map(([, params]) => params.book_id);
    expect(shown()).toEqual(['a', 'b']);
    // The write gives gridStories a new list and the grid a new build key, so a and b are mounted
    // and reported again along with c: 2 events become 5.
    act(() => {
      h.shelfService.collectStory(shelfStory('c'));
    });
    expect(shown()).toEqual(['a', 'b', 'a', 'b', 'c']);
    // Collecting a story already there adds no tile and keeps the order, yet the shelf is still
    // written, so all three report again: 5 become 8.
    act(() => {
      h.shelfService.collectStory(shelfStory('a'));
    });
    expect(shown()).toEqual(['a', 'b', 'a', 'b', 'c', 'a', 'b', 'c']);
  });
});

describe('ReadNote', () => {
  beforeEach(() => {
    // Has to come before openShelf, since the controller sets the note's timers when it starts.
    // Date is faked too, so the day count and the timers share one clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('rises with the first story, and its close mark closes it without opening the reader', async () => {
    const h = await openShelf(shelfSeed('A', 'B'));
    const note = screen.getByTestId('read-note');
    // The note is mounted at once but transparent; only the timer at NOTE_RAISE_MS, 500 ms, raises
    // it.
    expect([note.dataset.visible, note.style.opacity]).toEqual(['false', '0']);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect([note.dataset.visible, note.style.opacity]).toEqual(['true', '1']);
    expect(within(note).getByText('name-A')).toBeTruthy();
    expect(within(note).getByText('继续阅读')).toBeTruthy();

    fireEvent.click(screen.getByTestId('read-note-close'));
    expect(screen.queryByTestId('read-note')).toBeNull();
    expect(h.deps.push).not.toHaveBeenCalled();
  });

  it('opens the first story from any tap on the card', async () => {
    const h = await openShelf(shelfSeed('A', 'B'));
    // No time has passed, so the note is not raised yet, but its text is already in the DOM and
    // the click bubbles from the label to the card.
    click('继续阅读');
    expect(h.deps.push).toHaveBeenCalledWith('/story', { sid: 'A', entry: 'note' });
    expect(screen.queryByTestId('read-note')).toBeNull();
  });
});
