import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { viewScope, type ViewScope } from '@/test/view_fixture';
import { RefresherScrollContext } from '@/widgets/refresher';
import { HomeController } from './home_controller';
import { batch, homeData, stories, testHome, type TestHome } from './home_fixture';
import { FeedData } from './home_model';
import { HomePage } from './home_view';
import { FeedList } from './widgets/feed_list';

let view: ViewScope;
let home: TestHome;

beforeEach(() => {
  view = viewScope();
  home = testHome({ registry: view.registry });
});

/**
 * Resolves once the page has had time to take in `data`, and hands back the controller so that a
 * test can drive it further.
 */
async function showHome(data = homeData()): Promise<HomeController> {
  // Queued before the controller exists, so the first load finds its response whenever it starts.
  home.api.all.push(data);
  const controller = view.registry.put(HomeController, new HomeController(home.deps));
  view.render(<HomePage />);
  // The zero timeout fires after the pending promise callbacks have run, and `act` flushes the
  // resulting renders before the test asserts.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return controller;
}

describe('HomePage', () => {
  it('shows the skeleton and no refresher until the first load', () => {
    // A promise that never settles holds the page in its state before the first load.
    vi.spyOn(home.api, 'getAll').mockReturnValue(new Promise(() => undefined));
    view.registry.put(HomeController, new HomeController(home.deps));
    view.render(<HomePage />);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    expect(screen.queryByTestId('refresher')).toBeNull();
    expect(screen.getByText('搜索海量故事')).toBeTruthy();
  });

  it('lists the feed under its title once loaded, without a ranking of fewer than three', async () => {
    await showHome(
      homeData({
        todayRecommend: stories('t1'),
        hotRank: stories('h1', 'h2'),
        newRank: stories('n1', 'n2'),
        feed: stories('f1', 'f2'),
      }),
    );
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.queryByTestId('ranking-block')).toBeNull();
    expect(screen.getByText('大家都在看')).toBeTruthy();
    expect(screen.getAllByTestId('feed-story-block').map((card) => card.dataset.sid)).toEqual(['f1', 'f2']);
    expect(screen.getByTestId('refresher-footer').textContent).toBe('上拉加载');
  });

  it('shows neither the feed title nor a card for an empty feed, but the ranking of three', async () => {
    // One ranking of three is enough, as the page asks whether some list reaches the minimum.
    await showHome(homeData({ hotRank: stories('h1', 'h2', 'h3') }));
    expect(screen.queryByText('大家都在看')).toBeNull();
    expect(screen.queryAllByTestId('feed-story-block')).toHaveLength(0);
    expect(screen.getByTestId('ranking-block')).toBeTruthy();
    expect(screen.queryByTestId('today-read-blocks')).toBeNull();
  });

  it('opens the reader from a feed card', async () => {
    await showHome(homeData({ feed: stories('f1') }));
    fireEvent.click(screen.getByText('标题f1'));
    expect(home.pushes).toEqual([['/story', { sid: 'f1', entry: 'feed' }]]);
    expect(home.logs.map(([event]) => event)).toEqual(['feed_book_click']);
  });

  it('opens the search page from its bar', async () => {
    await showHome();
    fireEvent.click(screen.getByText('搜索海量故事'));
    expect(home.pushes).toEqual([['/search', undefined]]);
  });

  it.each([
    ['failed', '加载失败！点击重试！'],
    ['noMore', '——— 更多故事持续上新中 ———'],
  ] as const)('words the footer state %s as "%s"', async (status, text) => {
    const controller = await showHome(homeData({ feed: stories('f1') }));
    // The footer state is set straight on the refresher's controller, so no failing or exhausted
    // request has to be staged.
    act(() => {
      if (status === 'failed') controller.refreshController.loadFailed();
      else controller.refreshController.loadNoData();
    });
    expect(screen.getByTestId('refresher-footer').textContent).toBe(text);
  });
});

/**
 * Supplies the scroll context that FeedList otherwise gets from the refresher, with a fixed
 * viewport height and scroll position.
 */
function Scroller({ children, height, top }: { children: ReactNode; height: number; top: number }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={(element) => {
        // Assigned ahead of the null check, so that detaching clears the ref. Attaching happens
        // during commit, before FeedList's effect reads the height and scroll position.
        ref.current = element;
        if (!element) return;
        vi.spyOn(element, 'clientHeight', 'get').mockReturnValue(height);
        element.scrollTop = top;
      }}
    >
      <RefresherScrollContext.Provider value={ref}>{children}</RefresherScrollContext.Provider>
    </div>
  );
}

describe('FeedList', () => {
  const feed = batch('w', 1000).map((s) => FeedData.story(s));
  const renderItem = (item: FeedData) => <div style={{ height: 150 }}>{item.story?.sid}</div>;

  it('draws only the cards near the viewport, and space for the rest', () => {
    render(
      <Scroller height={800} top={30_000}>
        <FeedList items={feed} renderItem={renderItem} />
      </Scroller>,
    );
    const drawn = screen.getAllByText(/^w\d+$/).map((node) => Number(node.textContent.slice(1)));
    // cards of 150 px (estimated), 2304 px built ahead on both sides
    expect(drawn[0]).toBe(Math.floor((30_000 - 2304) / 150) + 1);
    // 33104 / 150 is 220.7, so w221 is the last card; at the top 27696 / 150 is 184.6, which makes
    // w185 the first.
    expect(drawn.at(-1)).toBe(Math.ceil((30_000 + 800 + 2304) / 150));
    expect(drawn.length).toBeLessThan(50);
    const list = screen.getByTestId('feed-list');
    // The 37 drawn cards leave 963 to the padding: 184 above and 779 below, 144450 px together.
    expect(Number.parseFloat(list.style.paddingTop) + Number.parseFloat(list.style.paddingBottom)).toBe(
      (1000 - drawn.length) * 150,
    );
  });
});
