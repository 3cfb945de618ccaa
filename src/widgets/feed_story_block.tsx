import { observer } from 'mobx-react-lite';
import { argb, withOpacity } from '@/framework';
import type { CategoryModel, ThumbnailImgModel } from '@/model/story_model';
import { useTheme } from '@/services/view_services/view_services';
import { readPvFormatter } from '@/utils/format';
import { OnceVisibilityDetector } from './once_visibility_detector';
import { StoryPicture } from './story_picture';
import { TagWidgets } from './tag_widgets';
import './feed_story_block.css';

const HOT_ICON = 'assets/images/search/hot.png';
/** From this many readers on, the card shows the hot picture. */
const HOT_READING_COUNT = 264;
const NEW_DAYS = 4;
const DAY_MS = 86_400_000;
const SUMMARY_GREY = 0xff999999;

/** A story published fewer than four whole days ago (or in the future) is new. */
export function isNewStory(publishedAt: Date | null | undefined, now: number = Date.now()): boolean {
  if (!publishedAt) return false;
  return Math.trunc((now - publishedAt.getTime()) / DAY_MS) < NEW_DAYS;
}

export interface FeedStoryBlockProps {
  /** The heading: the story's title on the home feed and the shelf, its name in the search results. */
  title: string;
  summary: string;
  readingCount: number;
  guide?: ThumbnailImgModel | null;
  categories: readonly CategoryModel[];
  /** Only the home feed passes it; it decides the "新书上架" badge. */
  publishedAt?: Date | null;
  /** The story's sid, the key of the exposure report. */
  bookId: string;
  onTap?: () => void;
  /** Run on the card's first full view in the app run (one key set for the whole app). */
  onShow?: () => void;
}

/** The story card of the home feed, the search results and the bookshelf's recommendations. */
export const FeedStoryBlock = observer(function FeedStoryBlock(props: FeedStoryBlockProps) {
  const theme = useTheme();
  const { guide } = props;
  return (
    <OnceVisibilityDetector
      onceKey={props.bookId}
      visibleFraction={1}
      onVisible={() => {
        props.onShow?.();
      }}
    >
      <div
        className="feed-story-block"
        data-testid="feed-story-block"
        data-sid={props.bookId}
        style={{ background: argb(theme.surface) }}
        onClick={props.onTap}
      >
        <div className="feed-story-block-title" style={{ color: argb(theme.textTitle) }}>
          {props.title}
        </div>
        <div className="feed-story-block-row">
          <div className="feed-story-block-text">
            <div className="feed-story-block-summary" style={{ color: argb(SUMMARY_GREY) }}>
              {props.summary}
            </div>
            <div className="feed-story-block-line">
              <div className="feed-story-block-meta">
                <TagWidgets categories={props.categories} />
                <span className="feed-story-block-readers" style={{ color: argb(theme.textPrimary) }}>
                  {readPvFormatter(props.readingCount)}人想看
                </span>
                {props.readingCount >= HOT_READING_COUNT && (
                  <img
                    className="feed-story-block-hot"
                    src={HOT_ICON}
                    alt=""
                    draggable={false}
                    data-testid="hot-icon"
                  />
                )}
              </div>
              {isNewStory(props.publishedAt) && (
                <span
                  className="feed-story-block-new"
                  data-testid="new-badge"
                  style={{
                    color: argb(withOpacity(theme.accent, 0.7)),
                    borderColor: argb(withOpacity(theme.accent, 0.7)),
                  }}
                >
                  新书上架
                </span>
              )}
            </div>
          </div>
          {guide && (
            <div className="feed-story-block-guide" data-testid="guide">
              <StoryPicture url={guide.url} />
            </div>
          )}
        </div>
      </div>
    </OnceVisibilityDetector>
  );
});
