/*
 * Drives the category page through the fixture's navigator and the page's own binding, with the
 * ranking client replaced by a fake that records its calls. openCategory builds the parts, push
 * opens a route and lets pending loads settle, and the small helpers read or click the page on
 * top. The navigator has to be rendered before push, or these helpers find no page in the
 * document. The tests then compare what is drawn with the recorded calls, the logged events and
 * the controller of each route.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRoute } from '@/framework';
import { apiOk } from '@/services/api_service/api_result';
import { installFakeIntersections } from '@/test/intersection_fixture';
import { viewScope } from '@/test/view_fixture';
import { CategoryBinding, type CategoryServices } from './category_binding';
import { CategoryPage } from './category_view';
import { CategoryController } from './category_controller';
import { categoryDepsFixture, flush, rankStory, type RankCall } from './category_fixture';

type Parts = ReturnType<typeof categoryDepsFixture>;

/** The category route on a navigator of its own, over a fake ranking client and log. */
function openCategory(answer?: Parameters<typeof categoryDepsFixture>[0]) {
  const parts: Parts = categoryDepsFixture(answer);
  const fixture = viewScope();
  const services: CategoryServices = {
    api: { category: parts.deps.rankApi },
    navigator: fixture.navigator,
    log: {
      // The events go into the fixture's own array, which the tests read as `events`; the topic is
      // dropped, so no test here can tell topics apart.
      log: (_topic, event, params) => {
        parts.events.push([event, params as Record<string, string>]);
      },
    },
  };
  fixture.navigator.setRoutes([
    { name: '/category', page: () => <CategoryPage />, binding: new CategoryBinding(services), keyed: true },
  ]);
  const push = async (query: Record<string, string> = {}): Promise<AppRoute> => {
    // The push promise is left unawaited; act(flush) settles the load and the rendering it causes,
    // and only then is the top route read.
    void fixture.navigator.push('/category', query);
    await act(flush);
    const route = fixture.navigator.top;
    if (!route) throw new Error('nothing pushed');
    return route;
  };
  return { ...parts, fixture, push };
}

/** The page on top. */
/** The page on screen (a popped page may still be sliding out). */
const page = () => within(document.querySelector('[data-route-top]') as HTMLElement).getByTestId('category-page');
/** The pages on the stack. */
const stacked = () => document.querySelectorAll('[data-route="/category"]');
/**
 * Queried afresh at each call, because a change of category replaces the row elements; a page
 * without rows gives [] instead of throwing.
 */
const rows = () => within(page()).queryAllByTestId('category-story');
const selectedTab = () => within(page()).getByRole('tab', { selected: true }).textContent;
const select = async (name: string) => {
  fireEvent.click(within(page()).getByRole('button', { name }));
  await act(flush);
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the category page', () => {
  it("opens on the route's rank tab and asks only for the list on screen", async () => {
    const { fixture, push, calls } = openCategory();
    fixture.renderNavigator();
    await push({ index: '1' });
    expect(selectedTab()).toBe('新书榜');
    // Exact equality also shows that the neighbour tabs asked for nothing: at animation value 1,
    // tab 0 is at distance |1 - 0| = 1, which is not below 1, so its list is not built.
    expect(calls).toEqual([{ rankType: 'latest', type: 'all', page: 1, categoryType: '全部' }]);
    expect(rows()).toHaveLength(10);
  });

  it("rounds the rail's corners around the selected category", async () => {
    const { fixture, push } = openCategory();
    fixture.renderNavigator();
    await push();
    await select('悬疑');
    // An unrounded corner has no data attribute at all, so each is compared with 'true' to get a
    // plain boolean.
    const corners = within(page())
      .getAllByTestId('category-entry')
      .map((entry) => [entry.textContent, entry.dataset.topRight === 'true', entry.dataset.bottomRight === 'true']);
    // 悬疑 has index 2, so index 1 rounds at the bottom, index 3 at the top, and index 0 at the top
    // as it does for any selection.
    expect(corners.slice(0, 4)).toEqual([
      ['全部', true, false],
      ['情感', false, true],
      ['悬疑', false, false],
      ['言情', true, false],
    ]);
    expect(within(page()).getByRole('button', { pressed: true }).textContent).toBe('悬疑');
  });

  it("shows a category's rows again, at the top, without a new request, after another category", async () => {
    const { fixture, push, calls } = openCategory();
    fixture.renderNavigator();
    await push();
    await select('悬疑');
    // Keeps ids, not elements: the list view is keyed by category and tab, so coming back mounts
    // new rows.
    const first = rows().map((row) => row.dataset.sid);
    await select('言情');
    expect(rows()[0]?.dataset.sid).toContain('言情');
    await select('悬疑');
    expect(rows().map((row) => row.dataset.sid)).toEqual(first);
    expect(within(page()).getByTestId('story-list').scrollTop).toBe(0);
    expect(calls.filter((call) => call.categoryType === '悬疑')).toHaveLength(1);
  });

  it('draws a row with its rank, score, first three categories, and its guide only when it has one', async () => {
    const categories = [1, 2, 3, 4, 5].map((id) => ({ id, type: `类${id}` }));
    // Later pages are empty with the same total, so asking for more cannot add to the two rows
    // destructured below.
    const answer = (call: RankCall) =>
      call.page > 1
        ? apiOk({ list: [], total: 2 })
        : apiOk({
            list: [rankStory('g1', { categories }), rankStory('g2', { guide: null })],
            total: 2,
          });
    const { fixture, push } = openCategory(answer);
    fixture.renderNavigator();
    await push();
    const [withGuide, without] = rows() as [HTMLElement, HTMLElement];
    expect(within(withGuide).getByTestId('rank-tag').textContent).toBe('1');
    expect(within(withGuide).getByTestId('icon-with-text').textContent).toBe('7.0');
    expect(within(withGuide).getByTestId('tag-widgets').textContent).toBe('类1类2类3');
    expect(within(withGuide).queryByTestId('category-story-guide')).not.toBeNull();
    expect(within(without).queryByTestId('category-story-guide')).toBeNull();
    expect(within(page()).getByTestId('story-list-footer').dataset.status).toBe('noMore');
  });

  it('shows the end line, not the failure line, when the ranking request fails', async () => {
    const { fixture, push } = openCategory(() => ({ ok: false, code: 999, message: '网络出现故障，请重试' }));
    fixture.renderNavigator();
    await push();
    expect(within(page()).getByTestId('story-list-footer').textContent).toBe('——— 更多故事持续上新中 ———');
  });

  it('reports a seen row again after a change of category and back, not after a palette change', async () => {
    const seen = installFakeIntersections();
    const { fixture, push, events } = openCategory();
    fixture.renderNavigator();
    await push();
    const shows = () => events.filter(([name]) => name === 'category_book_show').length;
    seen.showAll(1);
    expect(shows()).toBe(10);
    // A palette change re-renders the rows but leaves their showKey alone, so the count stays at
    // 10.
    act(() => {
      fixture.theme.changeAppTheme('dark');
    });
    seen.showAll(1);
    expect(shows()).toBe(10);
    // The 情感 rows are never reported visible, so only the return to 全部 adds to the count: 10 + 10
    // = 20.
    await select('情感');
    await select('全部');
    seen.showAll(1);
    expect(shows()).toBe(20);
    expect(events.at(-1)).toEqual([
      'category_book_show',
      expect.objectContaining({ category_name: '全部', rank_name: '热度榜', score: '7.0' }),
    ]);
  });

  it('gives a second page on the stack its own controller and lists, and leaves the first as it was', async () => {
    const { fixture, push, calls } = openCategory();
    fixture.renderNavigator();
    const lower = await push();
    await select('悬疑');
    const lowerRows = rows().map((row) => row.dataset.sid);
    const upper = await push({ index: '1' });
    const controllerOf = (route: AppRoute) => fixture.navigator.controllerOf(CategoryController, route);
    expect(controllerOf(upper)).not.toBe(controllerOf(lower));
    // The upper page takes its tab from its own query and starts at category 0, although the lower
    // page stands on index 2.
    expect([selectedTab(), controllerOf(upper).currentCategoryIndex]).toEqual(['新书榜', 0]);
    await select('言情');
    act(() => {
      fixture.navigator.back();
    });
    await act(flush);
    expect(stacked()).toHaveLength(1);
    expect([selectedTab(), controllerOf(lower).state.currentCategoryName]).toEqual(['热度榜', '悬疑']);
    expect(rows().map((row) => row.dataset.sid)).toEqual(lowerRows);
    // One request in all for 悬疑: neither the upper page nor the return to the lower one loaded it
    // again.
    expect(calls.filter((call) => call.categoryType === '悬疑')).toHaveLength(1);
  });
});
