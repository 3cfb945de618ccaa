import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { rpx, useController } from '@/framework';
import type { StoryModel } from '@/model/story_model';
import { useTheme } from '@/services/view_services/view_services';
import { TabBarView, type TabController } from '@/widgets/custom_tab_bar';
import { RankTabBar } from '@/widgets/rank_tab_bar';
import { IconButton } from '@/widgets/icon_button';
import { BackArrow, PageColumn } from '@/widgets/page_column';
import { StoryListView } from '@/widgets/story_list';
import { CategoryController } from './category_controller';
import { CategoryState, listId, type TabItem } from './category_model';
import { CategoryRail } from './widgets/category_rail';
import { CategoryStoryBlock } from './widgets/category_story_block';
import './category_view.css';

export const SEARCH_IMAGE = 'assets/images/home/search.png';
/** Width of the category rail, in design units. */
export const RAIL_WIDTH = 140;

/** Whether a tab's page is on screen, wholly or while the pages move: only then is its list built. */
function useTabShown(controller: TabController, index: number): boolean {
  const shown = useMemo(() => computed(() => Math.abs(controller.animationValue - index) < 1), [controller, index]);
  return shown.get();
}

/** One rank tab's page: the list of the selected category and this tab, new whenever the category changes. */
const RankTabPage = observer(function RankTabPage({ tab, index }: { tab: TabItem; index: number }) {
  const controller = useController(CategoryController);
  const shown = useTabShown(controller.tabController, index);
  if (!shown) return null;
  const id = listId(controller.currentCategoryIndex, tab);
  return (
    <StoryListView<StoryModel, TabItem>
      key={id}
      lists={controller.lists}
      id={id}
      config={controller.requestConfig(tab)}
      itemBuilder={(story, row, build) => (
        <CategoryStoryBlock
          story={story}
          rank={row + 1}
          showKey={`${id}:${build}:${row}`}
          onTap={() => {
            controller.onStoryTap(story, tab);
          }}
          onShow={() => {
            controller.onStoryShow(story, tab);
          }}
        />
      )}
    />
  );
});

/** The rank tabs' labels, all of one size, in the serif face. */
function tabLabel(text: string) {
  return (
    <span className="category-tab-label" style={{ fontFamily: 'var(--font-serif-bold)', fontWeight: 600 }}>
      {text}
    </span>
  );
}

/** The server's rankings: rank tabs at the top, the categories at the left, a ranked list for each pair. */
export const CategoryPage = observer(function CategoryPage() {
  const controller = useController(CategoryController);
  const theme = useTheme();
  const tabs = CategoryState.tabItems;
  return (
    <PageColumn background={theme.surface} testId="category-page">
      <div className="category-top" style={{ padding: `0 ${rpx(24)}`, gap: rpx(12) }}>
        <BackArrow
          onTap={() => {
            controller.back();
          }}
        />
        <div className="category-tabs">
          <RankTabBar
            tabs={tabs.map((tab) => tabLabel(tab.rankName))}
            controller={controller.tabController}
            theme={theme}
          />
        </div>
        <IconButton
          src={SEARCH_IMAGE}
          tint={theme.textPrimary}
          size={rpx(36)}
          label="搜索"
          className="page-column-icon"
          onTap={() => {
            controller.onSearch();
          }}
        />
      </div>
      <div className="category-main page-column-fill">
        <CategoryRail width={RAIL_WIDTH} />
        <TabBarView controller={controller.tabController} className="category-views">
          {tabs.map((tab, index) => (
            <RankTabPage key={tab.key} tab={tab} index={index} />
          ))}
        </TabBarView>
      </div>
    </PageColumn>
  );
});
