/*
 * Renders one row of a ranked list: rank and name above, then summary, score and tags, with a
 * picture only for a story that has a guide. The whole row is one tap target and sits in a
 * detector that calls onShow when the row is fully visible. The row itself neither logs nor
 * navigates; both callbacks come from the list that builds it.
 */
import { observer } from 'mobx-react-lite';
import { OnceVisibilityDetector } from '@/widgets/once_visibility_detector';
import { argb, rpx, rpxText } from '@/framework';
import type { StoryModel } from '@/model/story_model';
import { useTheme } from '@/services/view_services/view_services';
import { StoryPicture } from '@/widgets/story_picture';
import { IconWithTextWidget, RankTag, STAR_ICON, TagWidgets } from '@/widgets/tag_widgets';

/** The row shows this many of the story's categories. */
export const ROW_CATEGORIES = 3;

/**
 * One ranked story. `showKey` is new at every build of the list, so the exposure is written again once the row is
 * fully seen after a rebuild.
 */
export const CategoryStoryBlock = observer(function CategoryStoryBlock(props: {
  story: StoryModel;
  /**
   * Starts at 1: the list passes its zero-based row index plus one, so the first row shows "1".
   */
  rank: number;
  /**
   * Used as the React key and, with a prefix, as the detector's onceKey, so a new value remounts
   * the detector along with the row. It joins list id, build and row, so two rows of one build do
   * not share a key.
   */
  showKey: string;
  onTap: () => void;
  onShow: () => void;
}) {
  // A theme change re-renders with the same showKey, and so does not count as a new exposure.
  const theme = useTheme();
  const { story } = props;
  return (
    <OnceVisibilityDetector
      key={props.showKey}
      onceKey={`category:${props.showKey}`}
      visibleFraction={1}
      onVisible={props.onShow}
    >
      <div
        className="category-story"
        data-testid="category-story"
        data-sid={story.sid}
        role="button"
        style={{ background: argb(theme.background), borderRadius: rpx(16), padding: rpx(20), gap: rpx(16) }}
        onClick={props.onTap}
      >
        <div className="category-story-head" style={{ gap: rpx(12) }}>
          <RankTag rank={`${props.rank}`} theme={theme} />
          <span className="category-story-name" style={{ color: argb(theme.textPrimary), fontSize: rpxText(30) }}>
            {story.name}
          </span>
        </div>
        <div className="category-story-row" style={{ gap: rpx(16) }}>
          <div className="category-story-text" style={{ gap: rpx(12) }}>
            <div className="category-story-summary" style={{ color: argb(theme.textSecondary), fontSize: rpxText(24) }}>
              {story.summary}
            </div>
            <div className="category-story-line" style={{ gap: rpx(16) }}>
              <IconWithTextWidget filled={false} text={story.scoreText} icon={STAR_ICON} />
              <TagWidgets categories={story.categories.slice(0, ROW_CATEGORIES)} />
            </div>
          </div>
          {story.guide && (
            <div
              className="category-story-guide"
              data-testid="category-story-guide"
              style={{ width: rpx(150), height: rpx(104), borderRadius: rpx(8) }}
            >
              <StoryPicture url={story.guide.url} />
            </div>
          )}
        </div>
      </div>
    </OnceVisibilityDetector>
  );
});
