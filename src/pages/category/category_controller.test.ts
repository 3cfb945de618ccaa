/*
 * Checks the category page's controller without rendering it. `categoryFixture` builds the
 * controller over recording dependencies, and the tests compare what it asked (`calls`), logged
 * (`events`) and opened (`pushes`). The order of the recorded events matters, since a tab change
 * and a category selection each write their own. Tab animation runs on a test clock that the test
 * moves on by hand.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER } from '@/services/api_service/api_result_fixture';
import { TAB_ITEMS } from './category_model';
import { categoryFixture, flush, rankStory } from './category_fixture';

/**
 * `TAB_ITEMS` is typed as an array of open length; the cast to a pair gives both names a plain tab
 * item type.
 */
const [HOT, LATEST] = TAB_ITEMS as [(typeof TAB_ITEMS)[0], (typeof TAB_ITEMS)[0]];

describe('CategoryController', () => {
  // Text that is not wholly a number falls back to 0, so `1abc` does not count as 1. A number
  // outside the two tabs is moved to the nearest one: 5 becomes 1 and -1 becomes 0.
  it.each<[string, Record<string, string>, number, string]>([
    ['index 1', { index: '1' }, 1, '新书榜'],
    ['index 0', { index: '0' }, 0, '热度榜'],
    ['no index', {}, 0, '热度榜'],
    ['the membership entry', { entry: 'vip' }, 0, '热度榜'],
    ['an index that is not a number', { index: 'abc' }, 0, '热度榜'],
    ['an index with trailing letters', { index: '1abc' }, 0, '热度榜'],
    ['an index past the tabs', { index: '5' }, 1, '新书榜'],
    ['a negative index', { index: '-1' }, 0, '热度榜'],
  ])('opens %s on its rank tab', (_, query, index, name) => {
    const { controller } = categoryFixture(query);
    // The state copies its index from the tab controller, after the range is applied, so all three
    // reads must agree.
    expect([controller.tabController.index, controller.state.rankIndex, controller.state.rankItem.rankName]).toEqual([
      index,
      index,
      name,
    ]);
  });

  // Category 0 is 全部 and sends the type `all`; index 3 is 言情 and sends `category` along with its
  // name.
  it.each<[string, number, (typeof TAB_ITEMS)[0], object]>([
    ['全部 on the hot tab', 0, HOT, { rankType: 'hot', type: 'all', page: 1, categoryType: '全部' }],
    ['言情 on the new tab', 3, LATEST, { rankType: 'latest', type: 'category', page: 1, categoryType: '言情' }],
  ])('asks for %s with the category current at the call', async (_, category, tab, call) => {
    const { controller, calls } = categoryFixture();
    // Selected before the request because `getData` takes the category from the state, not from
    // its option.
    controller.onCategorySelect(category);
    const page = await controller.getData({ page: 1, size: 10, extra: tab });
    expect(calls).toEqual([call]);
    // The fake ranking holds 25 stories, ten of them on page 1.
    expect([page.list.length, page.total]).toEqual([10, 25]);
  });

  it('reads a failed ranking request as an empty last page', async () => {
    const { controller } = categoryFixture({}, () => NO_ANSWER);
    expect(await controller.getData({ page: 2, size: 10, extra: HOT })).toEqual({ list: [], total: 0 });
  });

  it('writes "category_tab_changed" twice for a tap on a tab, once for a swipe, with the tab moved to', () => {
    const { controller, events, clock } = categoryFixture();
    // The first event comes as the animation starts, with the index already at 1.
    controller.tabController.animateTo(1);
    // This frame ends the animation, which notifies the listener a second time.
    clock.frame(400);
    // A change without animation notifies once, which gives the third event.
    controller.tabController.setIndex(0);
    expect(events).toEqual([
      ['category_tab_changed', { category_name: '全部', rank_name: '新书榜' }],
      ['category_tab_changed', { category_name: '全部', rank_name: '新书榜' }],
      ['category_tab_changed', { category_name: '全部', rank_name: '热度榜' }],
    ]);
    expect(controller.state.rankIndex).toBe(0);
  });

  it('writes the category change with the rank tab shown, also when it is selected again', () => {
    const { controller, events } = categoryFixture({ index: '1' });
    controller.onCategorySelect(2);
    // The index does not change here, yet a second event is expected.
    controller.onCategorySelect(2);
    expect(controller.state.currentCategoryName).toBe('悬疑');
    expect(events).toEqual([
      ['category_sub_tab_changed', { category_name: '悬疑', rank_name: '新书榜' }],
      ['category_sub_tab_changed', { category_name: '悬疑', rank_name: '新书榜' }],
    ]);
  });

  it('opens the search page after its event', () => {
    const { controller, events, pushes } = categoryFixture();
    controller.onCategorySelect(1);
    controller.onSearch();
    // Selecting 情感 already wrote an event, so only the last one belongs to the search.
    expect(events.at(-1)).toEqual(['category_search_click', { category_name: '情感', rank_name: '热度榜' }]);
    expect(pushes).toEqual([['/search', undefined]]);
  });

  it("opens a row in the reader, then writes its click with the row's tab", () => {
    const { controller, events, pushes } = categoryFixture();
    controller.onCategorySelect(2);
    // The page is still on the hot tab while the row is given the new tab, which shows that
    // `rank_name` comes from the argument and `category_name` from the state.
    controller.onStoryTap(rankStory('s2'), LATEST);
    expect(pushes).toEqual([['/story', { sid: 's2', entry: 'huge_rank' }]]);
    expect(events.at(-1)).toEqual([
      'category_book_click',
      {
        book_id: 's2',
        book_name: '故事s2',
        book_title: '标题s2',
        score: '7.0',
        category_name: '悬疑',
        rank_name: '新书榜',
      },
    ]);
  });

  it('closes its lists and its tabs with the page', async () => {
    const { controller, events } = categoryFixture();
    // The id has the form of `listId`: category 0 and the key `hot`.
    const list = controller.lists.obtain('0_hot', controller.requestConfig(HOT));
    // Gives the list's first request time to finish, so its ten stories are there before the
    // close.
    await flush();
    controller.onClose();
    expect(controller.lists.has('0_hot')).toBe(false);
    // Closing disposed the tab controller, so this move must not reach the log.
    controller.tabController.setIndex(1);
    expect(events).toEqual([]);
    // The list is gone from the collection, but the reference held here keeps its loaded items.
    expect(list.items).toHaveLength(10);
  });
});
