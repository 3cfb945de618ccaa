import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo } from 'react';
import { argb, rpx, useController } from '@/framework';
import type { MiniRank } from '@/model/mini_rank';
import type { StoryModel } from '@/model/story_model';
import { useTheme } from '@/services/view_services/view_services';
import { TabBarView } from '@/widgets/custom_tab_bar';
import { RankTabBar } from '@/widgets/rank_tab_bar';
import { TintedImage } from '@/widgets/tinted_image';
import { RANK_TAB_NAMES, RankingBlockController, StoryBlockRankType } from './ranking_block_controller';
import { StoryBlock } from './story_block';
import './ranking_block_widget.css';

const RANKING_BG_IMAGE = 'assets/images/home/ranking_bg.png';
const PEPPER_BG_IMAGE = 'assets/images/home/pepper_bg.png';
/** A ranking needs this many stories to get a tab. */
export const RANK_MIN_STORIES = 3;

/** The rankings that get a tab, in the order hot, latest. */
function shownRankTypes(miniRank: MiniRank): StoryBlockRankType[] {
  const types: StoryBlockRankType[] = [];
  if (miniRank.hot.length >= RANK_MIN_STORIES) types.push(StoryBlockRankType.hot);
  if (miniRank.latest.length >= RANK_MIN_STORIES) types.push(StoryBlockRankType.latest);
  return types;
}

/** The tab label, in the tab bar's size and colour. */
function getTabItem(text: string) {
  return (
    <span className="ranking-tab-item" style={{ fontFamily: 'var(--font-serif-bold)', fontWeight: 600 }}>
      {text}
    </span>
  );
}

/** The top three of one ranking: the first as a large card, the next two as small cards side by side. */
function getTabBarViewItem(stories: readonly StoryModel[], rankType: StoryBlockRankType) {
  const [first, second, third] = stories;
  return (
    <div className="ranking-view" data-testid={`ranking-view-${rankType}`}>
      {first && <StoryBlock story={first} rank={1} blockType="normal" rankType={rankType} />}
      <div className="ranking-view-row">
        {second && <StoryBlock story={second} rank={2} blockType="mini" rankType={rankType} />}
        {third && <StoryBlock story={third} rank={3} blockType="mini" rankType={rankType} />}
      </div>
    </div>
  );
}

/** The hot and new mini rankings with their tabs and the way to the full ranking page. */
export const RankingBlockWidget = observer(function RankingBlockWidget({ miniRank }: { miniRank: MiniRank }) {
  const controller = useController(RankingBlockController);
  const theme = useTheme();
  const types = useMemo(() => shownRankTypes(miniRank), [miniRank]);
  useLayoutEffect(() => {
    controller.showTabs(types);
  }, [controller, types]);
  const lists: Record<StoryBlockRankType, StoryModel[]> = { hot: miniRank.hot, latest: miniRank.latest };
  return (
    <section className="ranking-block" data-testid="ranking-block" style={{ background: argb(theme.surface) }}>
      <TintedImage src={RANKING_BG_IMAGE} tint={theme.imageTint} className="ranking-block-bg" fit="fill" />
      <TintedImage src={PEPPER_BG_IMAGE} tint={theme.imageTint} className="ranking-block-pepper" />
      <div className="ranking-block-content">
        <RankTabBar
          tabs={types.map((type) => getTabItem(RANK_TAB_NAMES[type]))}
          controller={controller.tabController}
          theme={theme}
        />
        <TabBarView controller={controller.tabController} className="ranking-block-views">
          {types.map((type) => getTabBarViewItem(lists[type], type))}
        </TabBarView>
        <button
          type="button"
          className="ranking-block-all"
          style={{ background: argb(theme.accentPale), color: argb(theme.rankAccent), height: rpx(64) }}
          onClick={() => {
            controller.onHandleAllBtn();
          }}
        >
          查看全部
        </button>
      </div>
    </section>
  );
});
