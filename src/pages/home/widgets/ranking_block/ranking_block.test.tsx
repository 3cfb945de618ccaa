/*
 * Tests the mini rankings and their story cards with a real RankingBlockController whose pushes
 * and logs go to the fixture's recorders. The controller is registered before each test, so the
 * widgets under test and the assertions work on the same instance. A test can therefore click in
 * the rendered tabs and then check either the controller's selection or the recorded navigation.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MiniRank } from '@/model/mini_rank';
import { CategoryModel } from '@/model/story_model';
import { viewScope, type ViewScope } from '@/test/view_fixture';
import { batch, story, testHome, type TestHome } from '../../home_fixture';
import { RankingBlockController } from './ranking_block_controller';
import { RankingBlockWidget } from './ranking_block_widget';
import { StoryBlock, storyBlockScoreText } from './story_block';

let view: ViewScope;
let services: TestHome;
let controller: RankingBlockController;

// A new controller per test matters because it holds the selected tab and the shown rankings,
// which would otherwise leak into the next test.
beforeEach(() => {
  view = viewScope();
  services = testHome();
  controller = view.registry.put(
    RankingBlockController,
    new RankingBlockController(services.deps.push, services.deps.log),
  );
});
/**
 * Wrapped in a function because `view` is not assigned until `beforeEach` runs; reading
 * `view.render` at module load would throw.
 */
const render = (ui: Parameters<ViewScope['render']>[0]) => view.render(ui);

/**
 * Sizes decide which tabs appear: rank(3, 2) gives a hot tab only, as two new stories fall short
 * of three.
 */
const rank = (hot: number, latest: number): MiniRank =>
  new MiniRank({ hot: batch('h', hot), latest: batch('n', latest), rise: [] });

describe('mini rankings "查看全部"', () => {
  it.each([
    ['both rankings, first tab', rank(3, 3), null, ['热度榜', '新书榜'], 0],
    ['both rankings, second tab tapped', rank(3, 3), '新书榜', ['热度榜', '新书榜'], 1],
    ['only the hot ranking', rank(3, 2), null, ['热度榜'], 0],
    ['only the new ranking', rank(2, 3), null, ['新书榜'], 1],
  ])('%s opens its rank index', (_name, miniRank, tap, tabs, index) => {
    render(<RankingBlockWidget miniRank={miniRank} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
    if (tap) fireEvent.click(screen.getByText(tap));
    fireEvent.click(screen.getByText('查看全部'));
    // The index follows the ranking, not the tab's position. In the last case the new ranking is
    // the sole tab, at position 0, yet the category page is opened with 1.
    expect(services.pushes).toEqual([['/category', { index }]]);
  });

  it('keeps the selected ranking across a refresh, also when the other one drops out', () => {
    // This local `view` is the render result, needed for `rerender`, and hides the outer view
    // scope.
    const view = render(<RankingBlockWidget miniRank={rank(3, 3)} />);
    fireEvent.click(screen.getByText('新书榜'));
    view.rerender(<RankingBlockWidget miniRank={rank(3, 3)} />);
    // The same two rankings come back, so `showTabs` returns early and leaves the selection alone.
    expect(controller.selectedType).toBe('latest');
    view.rerender(<RankingBlockWidget miniRank={rank(2, 3)} />);
    // With the hot tab gone the new ranking moves from position 1 to 0, and the selection follows
    // it.
    expect(controller.tabController.index).toBe(0);
    expect(controller.selectedType).toBe('latest');
    view.rerender(<RankingBlockWidget miniRank={rank(3, 2)} />);
    // Now the selected ranking itself drops out. The position stays 0, which is the hot ranking in
    // the new set of tabs.
    expect(controller.selectedType).toBe('hot');
    fireEvent.click(screen.getByText('查看全部'));
    expect(services.pushes).toEqual([['/category', { index: 0 }]]);
  });

  it('shows one view per shown tab, the first story large and the next two small', () => {
    render(<RankingBlockWidget miniRank={rank(3, 2)} />);
    expect(screen.queryByTestId('ranking-view-latest')).toBeNull();
    const cards = screen.getAllByTestId('story-block');
    expect(cards.map((card) => [card.dataset.sid, card.className])).toEqual([
      ['h1', 'story-block story-block-normal'],
      ['h2', 'story-block story-block-mini'],
      ['h3', 'story-block story-block-mini'],
    ]);
  });
});

describe('StoryBlock', () => {
  // Five categories exceed both limits, so the cut to three or two is visible.
  const five = ['情感', '悬疑', '言情', '真实', '古风'].map((type, id) => new CategoryModel({ id, type }));

  it.each([
    ['normal', '评分 9.0', 3],
    ['mini', '9.0', 2],
  ] as const)('a %s card shows "%s" and %i categories', (blockType, score, tags) => {
    render(
      <StoryBlock
        story={story('r1', { score: 9, categories: five.map((c) => c.toJson()) })}
        rank={1}
        blockType={blockType}
        rankType="hot"
      />,
    );
    expect(screen.getByTestId('icon-with-text').textContent).toBe(score);
    expect(screen.getByTestId('tag-widgets').textContent).toBe(
      five
        .slice(0, tags)
        .map((c) => c.type)
        .join(''),
    );
  });

  it('opens the reader first, then logs the tap with the slot', () => {
    render(<StoryBlock story={story('r2')} rank={2} blockType="mini" rankType="latest" />);
    fireEvent.click(screen.getByTestId('story-block'));
    // Pushes and logs land in one shared list here, which is what proves their order; the separate
    // lists below cannot.
    expect(services.events).toEqual(['push /story', 'log mini_rank_story_click']);
    expect(services.pushes).toEqual([['/story', { sid: 'r2', entry: 'mini_rank' }]]);
    // Log parameters are strings, so slot 2 is recorded as '2'.
    expect(services.logs[0]?.[1]).toEqual({ book_id: 'r2', book_name: '故事r2', rank_type: 'latest', rank: '2' });
  });

  it.each([
    [8.5, 'normal', '评分 8.5'],
    [10, 'mini', '10.0'],
  ] as const)('score %d on a %s card reads "%s"', (score, type, text) => {
    // The score keeps one decimal even when whole, so 10 reads 10.0, and only the normal card puts
    // the label in front.
    expect(storyBlockScoreText(score, type)).toBe(text);
  });
});
