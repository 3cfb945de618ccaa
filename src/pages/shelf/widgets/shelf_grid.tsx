import { observer } from 'mobx-react-lite';
import { rpx } from '@/framework';
import { OnceVisibilityDetector } from '@/widgets/once_visibility_detector';
import type { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import { useBuildKey } from '@/widgets/build_key';
import type { ShelfController } from '../shelf_controller';
import { EmptyShelf, StoryItem } from './story_item';

/**
 * The collected stories as a grid. Each build of the grid gives its tiles new exposure keys (and new detectors), so
 * "note_book_show" is written again for every tile after a change of the shelf, the ad flag or the palette.
 */
export const Shelf = observer(function Shelf({
  controller,
  theme,
}: {
  controller: ShelfController;
  theme: AppThemeData;
}) {
  const { state } = controller;
  const stories = state.gridStories;
  // a new build whenever the shelf was written, the ad flag or the palette changed
  const build = useBuildKey([stories, state.showAd, theme]);
  const adTile = state.showAd && controller.nativeAd !== null ? controller.nativeAd.getWidget(theme) : null;
  if (adTile === null && stories.length === 0) {
    return (
      <EmptyShelf
        theme={theme}
        onTap={() => {
          controller.checkHome();
        }}
      />
    );
  }
  return (
    <div
      className="shelf-grid"
      data-testid="shelf-grid"
      style={{ gridAutoRows: rpx(400), rowGap: rpx(12), padding: `${rpx(24)} 0` }}
    >
      {adTile}
      {stories.map((story) => (
        <OnceVisibilityDetector
          key={`${build}:${story.sid}`}
          onceKey={`shelf-grid:${build}:${story.sid}`}
          onVisible={() => {
            controller.exposeStory(story);
          }}
        >
          <StoryItem controller={controller} story={story} theme={theme} />
        </OnceVisibilityDetector>
      ))}
    </div>
  );
});
