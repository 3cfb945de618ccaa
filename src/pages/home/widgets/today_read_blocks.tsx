/*
 * Renders the panel of today's picks under a badge with the current date. The number of stories
 * decides the layout: none renders nothing, one gives a plain card, and more go to the carousel,
 * which asks for its pages by index. The same card component serves both layouts and holds no
 * state; it passes its story to the callbacks that the parent supplied, one for the full view and
 * one for the tap.
 */
import { observer } from 'mobx-react-lite';
import { OnceVisibilityDetector } from '@/widgets/once_visibility_detector';
import { argb } from '@/framework';
import type { StoryModel } from '@/model/story_model';
import type { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import { monthFormatter, readPvFormatter } from '@/utils/format';
import { StoryPicture } from '@/widgets/story_picture';
import { GOLD, TagWidgets } from '@/widgets/tag_widgets';
import { TintedImage } from '@/widgets/tinted_image';
import { TodayCarousel } from './today_carousel';
import './today_read_blocks.css';

const TODAY_TITLE_IMAGE = 'assets/images/home/today_read.png';
const DATE_BG_IMAGE = 'assets/images/home/date_bg.png';
const TODAY_HOT_IMAGE = 'assets/images/home/hot.png';
/**
 * Opaque grey in ARGB form, used for the summary in place of a theme colour.
 */
const SUMMARY_GREY = 0xff999999;

/** The calendar badge's texts: the month's name and the two-digit day. */
export function calendarTexts(date: Date): { month: string; day: string } {
  // getMonth counts from 0, hence the added 1. For 5 March it returns 2, the formatter gets 3 and
  // gives 三月, and the day is padded to "05". Both parts are in local time.
  return { month: monthFormatter(date.getMonth() + 1), day: String(date.getDate()).padStart(2, '0') };
}

interface StoryCallbacks {
  /** A card's first full view in the run (its key is the story's). */
  onShow: (story: StoryModel) => void;
  /**
   * Called on every click on a card, unlike onShow, which is tied to a once key.
   */
  onTap: (story: StoryModel) => void;
}

/** One of today's picks. */
const TodayReadBlockWidget = observer(function TodayReadBlockWidget(
  props: { story: StoryModel; theme: AppThemeData } & StoryCallbacks,
) {
  const { story, theme } = props;
  // Two parts depend on the story: the picture box is left out when guide is null, and the reader
  // label when the count is below 1. The label shows the formatter's figure, not the raw count: a
  // count of 1 reads 13人想看.
  return (
    <OnceVisibilityDetector
      onceKey={story.sid}
      visibleFraction={1}
      onVisible={() => {
        // The key is the bare sid, so the same story counts as one exposure whether it stands
        // alone or on a carousel page, and whichever page it has.
        props.onShow(story);
      }}
    >
      <div
        className="today-read-card"
        data-testid="today-read-card"
        data-sid={story.sid}
        onClick={() => {
          props.onTap(story);
        }}
      >
        <div className="today-read-title" style={{ color: argb(theme.textTitle) }}>
          {story.title}
        </div>
        <div className="today-read-row">
          <div className="today-read-summary" style={{ color: argb(SUMMARY_GREY) }}>
            {story.summary}
          </div>
          {story.guide && (
            <div className="today-read-guide" data-testid="today-guide">
              <StoryPicture url={story.guide.url} />
            </div>
          )}
        </div>
        <div className="today-read-line">
          <div className="today-read-tags">
            <span className="today-read-hot" style={{ background: argb(theme.tagBackground), color: argb(GOLD) }}>
              <img src={TODAY_HOT_IMAGE} alt="" draggable={false} />
              热门推荐
            </span>
            <TagWidgets categories={story.categories} />
          </div>
          {story.reading_count >= 1 && (
            <span className="today-read-readers" style={{ color: argb(theme.textPrimary) }}>
              {readPvFormatter(story.reading_count)}人想看
            </span>
          )}
        </div>
      </div>
    </OnceVisibilityDetector>
  );
});

/** Today's picks: a dated panel with one card, or a looping carousel of several. */
export const TodayReadBlocks = observer(function TodayReadBlocks(
  props: { stories: readonly StoryModel[]; theme: AppThemeData } & StoryCallbacks,
) {
  const { stories, theme, onShow, onTap } = props;
  // An empty list has to leave here. It would otherwise fall into the carousel branch with a count
  // of 0, where the remainder by 0 gives NaN as the page.
  if (stories.length === 0) return null;
  // Taken from the clock at each render, so the badge shows the day of the latest render.
  const { month, day } = calendarTexts(new Date());
  return (
    <section className="today-read-blocks" data-testid="today-read-blocks" style={{ background: argb(theme.surface) }}>
      <div className="today-read-head">
        <TintedImage src={TODAY_TITLE_IMAGE} tint={GOLD} className="today-read-head-title" alt="今日必读" />
        <div className="today-read-date" style={{ color: argb(GOLD) }} data-testid="today-date">
          <TintedImage src={DATE_BG_IMAGE} tint={theme.tagBackground} className="today-read-date-bg" fit="fill" />
          <span className="today-read-month">{month}</span>
          <span className="today-read-day">{day}</span>
        </div>
      </div>
      {stories.length === 1 && stories[0] ? (
        <TodayReadBlockWidget story={stories[0]} theme={theme} onShow={onShow} onTap={onTap} />
      ) : (
        <TodayCarousel
          className="today-read-carousel"
          count={stories.length}
          renderPage={(index) => {
            // The carousel calls this for all indexes from 0 to count - 1, also for pages it keeps
            // hidden at the side, so their cards are mounted too. The undefined check satisfies
            // indexed access; an index without a story would give an empty page.
            const story = stories[index];
            return story ? <TodayReadBlockWidget story={story} theme={theme} onShow={onShow} onTap={onTap} /> : null;
          }}
        />
      )}
    </section>
  );
});
