/*
 * Tests the rendered search page on a real navigator, from the user's input to the stored history,
 * the events and what is shown. `openSearch` builds the fixture, wires its fakes through
 * `SearchBinding` and puts the page on screen with its start data loaded. It leaves the fixture in
 * the shared `search` variable, where the tests read the store, the preferences and the events.
 * The small helpers above the groups type, submit and read chips through the DOM.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StoryModel } from '@/model/story_model';
import { apiOk, type ApiResult } from '@/services/api_service/api_result';
import { installFakeIntersections } from '@/test/intersection_fixture';
import { viewScope } from '@/test/view_fixture';
import { SearchBarController } from '@/widgets/search_bar';
import { SearchPageController } from './search_controller';
import { flush, searchFixture, story, type SearchFixture } from './search_fixture';
import { SearchBinding, type SearchServices } from './search_binding';
import { SearchPage } from './search_view';

/**
 * Three keywords, because only the first two are marked hot: k3 is the plain one.
 */
const HOT = apiOk({ hotKeywords: ['k1', 'k2', 'k3'], hotStories: [story('h1'), story('h2')] });

/**
 * Replaced by each `openSearch`, so a test must open the page before it reads this.
 */
let search: SearchFixture;

/** The search page pushed on a navigator of its own, over the fixture's client, store and log. */
async function openSearch(options: Parameters<typeof searchFixture>[0] = {}) {
  // The options come last, so a test can replace the hot data. The fixture's own controller is not
  // the one on the page: the binding makes another over the same client and store.
  search = await searchFixture({ all: HOT, ...options });
  const { deps, cache, events } = search;
  const fixture = viewScope();
  const services: SearchServices = {
    api: { search: deps.searchApi },
    cache,
    navigator: fixture.navigator,
    log: {
      // The binding logs with a topic in front; it is dropped here so that events keep the
      // fixture's [name, params] form.
      log: (_topic, event, params) => {
        events.push([event, params as Record<string, string>]);
      },
    },
  };
  fixture.navigator.setRoutes([
    { name: '/search', page: () => <SearchPage />, binding: new SearchBinding(services), keyed: true },
  ]);
  void fixture.navigator.push('/search');
  fixture.renderNavigator();
  // Lets the start data arrive and React render it, so tests begin with the hot chips on screen.
  await act(flush);
  return fixture;
}

const field = () => screen.getByRole<HTMLInputElement>('searchbox');
const type = (text: string) => {
  // A change event also starts a search, as the page searches whenever the field changes.
  fireEvent.change(field(), { target: { value: text } });
};
const submit = () => {
  fireEvent.submit(field());
};
/**
 * Limited to one section, as history and hot keywords use the same chip test id. It throws when
 * the section or its chips are missing, so an empty history is checked with `queryByTestId`
 * instead.
 */
const chips = (testId: string) =>
  within(screen.getByTestId(testId))
    .getAllByTestId('search-chip')
    .map((chip) => chip.textContent);

// Removes stubbed globals, so that one test's stubs do not reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the search page's history records", () => {
  // Each case gives its name, the user's step, the records expected afterwards (oldest first) and
  // the number of writes to the preference entry. The history starts as ['old'].
  it.each<[string, () => void, string[], number]>([
    [
      'a submitted keyword, as typed',
      () => {
        type('ab');
        submit();
      },
      ['old', 'ab'],
      1,
    ],
    ['an empty submit: the hint', submit, ['old', '搜索海量故事'], 1],
    [
      'a submit of spaces only: the spaces',
      () => {
        type('   ');
        submit();
      },
      ['old', '   '],
      1,
    ],
    [
      'a tap on a hot keyword',
      () => {
        fireEvent.click(screen.getByText('k3'));
      },
      ['old', 'k3'],
      1,
    ],
    [
      'a tap on a history chip: nothing',
      () => {
        fireEvent.click(screen.getByText('old'));
      },
      ['old'],
      0,
    ],
    [
      'a submit of a known keyword: nothing, not even a write',
      () => {
        type('old');
        submit();
      },
      ['old'],
      0,
    ],
  ])('stores after %s', async (_, step, stored, writes) => {
    await openSearch({ records: ['old'] });
    step();
    await flush();
    expect(search.cache.searchRecord.records).toEqual(stored);
    // The seeded history does not count as a write. The count tells a skipped add from one that
    // saves the same list again, which the records alone would not show.
    expect(search.prefs.writesOf('CacheKey.searchRecord')).toHaveLength(writes);
    if (writes > 0) expect(search.prefs.json('CacheKey.searchRecord')).toEqual(stored);
  });

  it('shows the history newest first and follows the store without a refresh', async () => {
    await openSearch({ records: ['a', 'b'] });
    expect(chips('search-history')).toEqual(['b', 'a']);
    // Bypasses the controller, so only the observed store can cause the new render; `act` makes
    // sure it is done before the chips are read.
    act(() => {
      search.cache.searchRecord.add('c');
    });
    expect(chips('search-history')).toEqual(['c', 'b', 'a']);
  });

  it('empties the history at once with the delete icon, asking nothing', async () => {
    await openSearch({ records: ['a'] });
    fireEvent.click(screen.getByRole('button', { name: '清空搜索历史' }));
    await act(flush);
    expect(screen.queryByTestId('search-history')).toBeNull();
    expect(search.prefs.entries.has('CacheKey.searchRecord')).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe("the search page's start view", () => {
  it('shows the first two hot keywords as hot chips and the hot stories numbered from 1', async () => {
    await openSearch();
    // With no records the history section is absent, so the chips read next are all hot keywords.
    expect(screen.queryByTestId('search-history')).toBeNull();
    // Data attributes are strings, so the flag is compared with 'true'.
    const hot = screen.getAllByTestId('search-chip').map((chip) => chip.dataset.hot === 'true');
    expect(hot).toEqual([true, true, false]);
    const rows = screen.getAllByTestId('hot-search-book');
    expect(rows.map((row) => within(row).getByTestId('rank-tag').textContent)).toEqual(['1', '2']);
  });

  it.each<[string, [string, Record<string, string>]]>([
    ['k2', ['search_hot_keyword_click', { key_word: 'k2', is_hot: '1' }]],
    ['k3', ['search_hot_keyword_click', { key_word: 'k3', is_hot: '0' }]],
    ['old', ['search_history_keyword_click', { key_word: 'old' }]],
  ])('searches the chip %s without changing the field, and writes its event', async (name, event) => {
    await openSearch({ records: ['old'] });
    fireEvent.click(screen.getByText(name));
    await act(flush);
    expect(search.deps.searchApi.search).toHaveBeenCalledWith(name);
    // Each tap also logs a 'search' event, which the suffix filters out. Inside the filter `event`
    // is an event's name; the one in `toEqual` is the expected pair from the table.
    expect(search.events.filter(([event]) => event.endsWith('keyword_click'))).toEqual([event]);
    expect(field().value).toBe('');
  });

  // The two stories count once each however often they are seen, which gives 2. After the history
  // changes they count once more, which gives 4.
  it('reports the hot stories again, once fully seen, after a change of the history', async () => {
    const seen = installFakeIntersections();
    await openSearch();
    const shows = () => search.events.filter(([name]) => name === 'hot_search_book_show').length;
    seen.showAll(1);
    seen.showAll(1);
    expect(shows()).toBe(2);
    // The empty submit stores the hint as a record, which changes the history without starting a
    // search, so the start view stays.
    submit();
    await act(flush);
    seen.showAll(1);
    expect(shows()).toBe(4);
    expect(search.events.at(-1)).toEqual([
      'hot_search_book_show',
      { book_id: 'h2', book_name: '故事h2', book_title: '标题h2', score: '7.0' },
    ]);
  });
});

describe("the search page's results", () => {
  // Holds searches back in a queue, not by keyword as `HeldSearches` does: `answer` settles the
  // oldest one waiting and then lets the page render the result.
  function held() {
    const waiting: ((result: ApiResult<StoryModel[]>) => void)[] = [];
    const searchFn = vi.fn(
      () =>
        new Promise<ApiResult<StoryModel[]>>((resolve) => {
          waiting.push(resolve);
        }),
    );
    const answer = async (result: ApiResult<StoryModel[]>): Promise<void> => {
      waiting.shift()?.(result);
      await act(flush);
    };
    return { searchFn, answer };
  }

  it('shows nothing while searching, then the cards by story name, and keeps them when the field is cleared', async () => {
    const { searchFn, answer } = held();
    await openSearch({ search: searchFn });
    type('雨');
    // The keyword is set before the request goes out, so the results view already replaces the
    // start view, still without content.
    expect(screen.getByTestId('search-searching').childElementCount).toBe(0);
    await answer(apiOk([story('s1', '雨夜'), story('s2', '雨停')]));
    const cards = screen.getAllByTestId('feed-story-block');
    expect(cards.map((card) => card.dataset.sid)).toEqual(['s1', 's2']);
    expect(cards[0]?.textContent).toContain('雨夜');
    // A blank text is ignored by the controller, so its keyword remains 雨 and the page does not
    // return to the start view.
    type('');
    expect(screen.getAllByTestId('feed-story-block')).toHaveLength(2);
    expect(screen.queryByTestId('search-start')).toBeNull();
  });

  it('says so when nothing is found', async () => {
    await openSearch();
    type('zzz');
    await act(flush);
    expect(screen.getByTestId('search-empty').textContent).toBe('暂无搜索结果');
  });
});

describe('stacked search pages', () => {
  // The binding registers both controllers under the page's key, so a second push of the same
  // route must not share them with the first.
  it('give each page its own controller and field', async () => {
    const fixture = await openSearch();
    // Taken before the second push, while the first page is still on top of the stack.
    const [first] = fixture.navigator.stack.slice(-1);
    void fixture.navigator.push('/search');
    await act(flush);
    const [second] = fixture.navigator.stack.slice(-1);
    // Narrows the types for the lines below, and fails the test if a push left no page.
    if (!first || !second) throw new Error('no pages');
    const controllerOf = (route: typeof first) => fixture.navigator.controllerOf(SearchPageController, route);
    expect(controllerOf(first)).not.toBe(controllerOf(second));
    const fieldOf = (route: typeof first) => fixture.navigator.controllerOf(SearchBarController, route);
    expect(fieldOf(first)).not.toBe(fieldOf(second));
  });
});
