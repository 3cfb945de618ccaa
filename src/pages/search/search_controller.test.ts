/*
 * Tests the search controller directly, with no view, over the fixture's fake client and in-memory
 * record store. The first group covers the order of overlapping searches and the handling of blank
 * or failed ones, the second the start data, the third the history and the ways into the reader.
 * Methods that return nothing start work in the background, so the tests call `flush` before they
 * look at its outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiOk } from '@/services/api_service/api_result';
import { NO_ANSWER } from '@/services/api_service/api_result_fixture';
import { HeldSearches, flush, searchFixture, story } from './search_fixture';

describe('SearchPageController searches', () => {
  // 'a' becomes search 1 and 'ab' search 2. When 'a' answers last, 1 no longer equals the latest
  // number, so its story s1 is dropped, yet its event is still logged. The events therefore follow
  // the order of the answers, not of the typing.
  it("keeps the latest search's results when an earlier answer comes last, and logs every answer", async () => {
    const held = new HeldSearches();
    const { controller, events } = await searchFixture({ search: held.search });
    const { state } = controller;
    // Not awaited: the promise stays pending until `held.answer` settles it, so an await here
    // would hang the test.
    void controller.updateSearchValue('a');
    void controller.updateSearchValue('ab');
    held.answer('ab', apiOk([story('s2')]));
    await flush();
    expect([state.searching, state.results.map((s) => s.sid)]).toEqual([false, ['s2']]);
    held.answer('a', apiOk([story('s1')]));
    await flush();
    expect([state.searchValue, state.searching, state.results.map((s) => s.sid)]).toEqual(['ab', false, ['s2']]);
    expect(events).toEqual([
      ['search', { key_word: 'ab' }],
      ['search', { key_word: 'a' }],
    ]);
  });

  // The answer to 'a' must touch neither the list nor the flag, since 'ab' is still open. The
  // failed answer to 'ab' then ends the search with an empty list.
  it('stays searching until the latest search answers', async () => {
    const held = new HeldSearches();
    const { controller } = await searchFixture({ search: held.search });
    void controller.updateSearchValue('a');
    void controller.updateSearchValue('ab');
    held.answer('a', apiOk([story('s1')]));
    await flush();
    expect([controller.state.searching, controller.state.results]).toEqual([true, []]);
    held.answer('ab', NO_ANSWER);
    await flush();
    expect([controller.state.searching, controller.state.results]).toEqual([false, []]);
  });

  // The controller returns before it takes a search number, so a blank text starts no request and
  // cannot outdate a search that is still running.
  it.each(['', '   ', '\t\n'])('does nothing for the blank text %j', async (text) => {
    const search = vi.fn(() => Promise.resolve(apiOk([story('s1')])));
    const { controller, events } = await searchFixture({ search });
    await controller.updateSearchValue(text);
    expect([search.mock.calls.length, controller.state.searchValue, events]).toEqual([0, '', []]);
  });

  // Trimming only decides whether the text is blank; the spaces around the keyword reach the
  // client, the state and the event unchanged.
  it('searches the text as typed and shows a failed search as no results', async () => {
    const search = vi.fn(() => Promise.resolve(NO_ANSWER));
    const { controller, events } = await searchFixture({ search });
    await controller.updateSearchValue(' 雨 ');
    expect(search).toHaveBeenCalledWith(' 雨 ');
    expect([controller.state.searchValue, controller.state.results, events]).toEqual([
      ' 雨 ',
      [],
      [['search', { key_word: ' 雨 ' }]],
    ]);
  });
});

describe('SearchPageController start data', () => {
  it('marks the first two hot keywords hot and takes the hot stories', async () => {
    const all = apiOk({ hotKeywords: ['k1', 'k2', 'k3'], hotStories: [story('s1')] });
    const { controller } = await searchFixture({ all });
    // The fixture does not call `onInit`, so the test starts the loading itself.
    controller.onInit();
    await flush();
    expect(controller.state.hotKeywords).toEqual([
      { name: 'k1', isHot: true },
      { name: 'k2', isHot: true },
      { name: 'k3', isHot: false },
    ]);
    expect(controller.state.hotStories.map((s) => s.sid)).toEqual(['s1']);
  });

  it.each([
    ['a failed request', NO_ANSWER],
    ['empty lists', apiOk({ hotKeywords: [], hotStories: [] })],
  ])('leaves the hot lists empty after %s', async (_, all) => {
    const { controller } = await searchFixture({ all });
    controller.onInit();
    await flush();
    expect([controller.state.hotKeywords, controller.state.hotStories]).toEqual([[], []]);
  });
});

describe('SearchPageController history and results', () => {
  it('derives the history from the store, newest first, through adds and a clear', async () => {
    const { controller, cache, prefs } = await searchFixture({ records: ['old'] });
    const { state } = controller;
    expect(state.recentRecords).toEqual(['old']);
    // Written straight to the store: the state reads the history from there, so no controller call
    // is needed for it to follow.
    cache.searchRecord.add('new');
    expect(state.recentRecords).toEqual(['new', 'old']);
    controller.clearSearchRecord();
    // `clearSearchRecord` does not return the store's promise; the flush lets the removal of the
    // preference entry finish.
    await flush();
    expect(state.records).toEqual([]);
    expect(prefs.entries.has('CacheKey.searchRecord')).toBe(false);
  });

  it('opens a result: its click event, its name as a record, the reader, then the signed report', async () => {
    const { controller, deps, events, pushes, cache } = await searchFixture();
    // Everything checked below happens before the call returns, so no flush is needed.
    controller.onCheckResult(story('s9', '雨夜'));
    expect(events).toEqual([
      ['search_res_click', { book_id: 's9', book_name: '雨夜', book_title: '标题s9', score: '7.0' }],
    ]);
    // The record is the story's name, not the keyword that found it.
    expect(cache.searchRecord.records).toEqual(['雨夜']);
    expect(pushes).toEqual([['/story', { sid: 's9', entry: 'search_result' }]]);
    expect(deps.searchApi.reportClick).toHaveBeenCalledWith('s9');
  });

  it('opens a hot story with its own entry after its click event', async () => {
    const { controller, events, pushes } = await searchFixture();
    controller.onHotStoryTap(story('s3'));
    expect(events.map(([name]) => name)).toEqual(['hot_search_book_click']);
    expect(pushes).toEqual([['/story', { sid: 's3', entry: 'hot_search_block' }]]);
  });
});
