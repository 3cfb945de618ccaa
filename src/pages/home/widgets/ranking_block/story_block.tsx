/*
 * Draws one card of the rankings block, large or small, from the same markup. The block type picks
 * the CSS classes, the form of the score label, whether the star label is filled, how many
 * categories are listed and whether the summary is there at all. The card keeps no state of its
 * own: story, rank and ranking come in as props, and both the full view and a click hand these
 * three to the RankingBlockController got through useController.
 */
import { observer } from 'mobx-react-lite';
import { OnceVisibilityDetector } from '@/widgets/once_visibility_detector';
import { argb, useController } from '@/framework';
import type { StoryModel } from '@/model/story_model';
import { useTheme } from '@/services/view_services/view_services';
import { formatReal } from '@/utils/real';
import { StoryPicture } from '@/widgets/story_picture';
import { IconWithTextWidget, RankTag, STAR_ICON, TagWidgets } from '@/widgets/tag_widgets';
import { RankingBlockController, type StoryBlockRankType } from './ranking_block_controller';
import './story_block.css';

export type StoryBlockType = 'normal' | 'mini';

/**
 * An opaque ARGB number instead of a theme colour, so the summary asks for the same grey whichever
 * theme is active.
 */
const SUMMARY_GREY = 0xff999999;

/** The score label: "评分 9.0" on the large card, "9.0" on a small one. */
export function storyBlockScoreText(score: number, blockType: StoryBlockType): string {
  return blockType === 'normal' ? `评分 ${formatReal(score)}` : formatReal(score);
}

/** How many categories a card shows. */
const STORY_BLOCK_TAGS: Record<StoryBlockType, number> = { normal: 3, mini: 2 };

export interface StoryBlockProps {
  story: StoryModel;
  /**
   * Counted from 1. The number is printed on the rank tag, ends the exposure key and goes to the
   * controller with both events.
   */
  rank: number;
  blockType: StoryBlockType;
  rankType: StoryBlockRankType;
}

/** One ranking card; its exposure key belongs to the slot (ranking and rank), not to the story. */
export const StoryBlock = observer(function StoryBlock({ story, rank, blockType, rankType }: StoryBlockProps) {
  const theme = useTheme();
  const controller = useController(RankingBlockController);
  return (
    <OnceVisibilityDetector
      onceKey={`mini_rank_story_show_${rankType}_${rank}`}
      visibleFraction={1}
      className={`story-block-slot story-block-slot-${blockType}`}
      onVisible={() => {
        // The key holds no story id: for the second of the hot ranking it is
        // mini_rank_story_show_hot_2, so another story that later takes this slot shares the key
        // with the one before it.
        controller.onStoryShow(story, rankType, rank);
      }}
    >
      <div
        className={`story-block story-block-${blockType}`}
        data-testid="story-block"
        data-sid={story.sid}
        onClick={() => {
          controller.onStoryClick(story, rankType, rank);
        }}
      >
        <div className="story-block-cover">
          <StoryPicture url={story.cover.url} />
        </div>
        <div className="story-block-info">
          <div className="story-block-head">
            <RankTag rank={String(rank)} theme={theme} />
            <span className="story-block-name" style={{ color: argb(theme.textPrimary) }}>
              {story.name}
            </span>
          </div>
          {blockType === 'normal' && (
            <div className="story-block-summary" style={{ color: argb(SUMMARY_GREY) }}>
              {story.summary}
            </div>
          )}
          <div className="story-block-meta">
            <IconWithTextWidget
              filled={blockType === 'normal'}
              text={storyBlockScoreText(story.score, blockType)}
              icon={STAR_ICON}
            />
            <TagWidgets categories={story.categories.slice(0, STORY_BLOCK_TAGS[blockType])} />
          </div>
        </div>
      </div>
    </OnceVisibilityDetector>
  );
});
