/*
 * Draws the blocks above the article's text: the members' note, the title card with its compact
 * story card, and the summary. Article passes the story and theme down as props, and the plain
 * components here change only when it renders them again. MiniStory is the exception: it is an
 * observer that fetches the theme itself and sends the author tap to ArticleController.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, useController } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import type { StoryModel } from '@/model/story_model';
import type { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import { categoryFormatter } from '@/utils/format';
import { spacedText } from '@/utils/spaced_text';
import { formatReal } from '@/utils/real';
import { ArticleController } from '../article_controller';
import { STORY_FONT } from './story_line';
import './header_cards.css';

/**
 * Shared by the members' note, the score, the author's name and the members' rule on the title
 * card, so a change here recolours them together.
 */
export const GOLD = 0xffce9f6c;
const VIP_BAND = 0x66ffe9c4;
const SUMMARY_GREY = 0xff999999;
export const APP_LOGO = 'assets/images/splash_logo.png';

/** Members only: what the unlocked story is worth, half its score. */
export function VipNote({ value }: { value: number }) {
  // The halving is done by the caller: Article passes score * 0.5, so a score of 9 arrives here as
  // 4.5 and is only formatted.
  return (
    <div className="vip-note" style={{ background: argb(VIP_BAND), color: argb(GOLD) }}>
      <img src="assets/images/story/icon_vip.png" alt="" className="vip-note-icon" />
      <span>{`会员特权已为您解锁价值${formatReal(value)}元的故事`}</span>
    </div>
  );
}

/**
 * Not an observer, so the theme must come in as a prop from a parent that renders again when the
 * theme changes.
 */
export function StoryTitle({ title, theme }: { title: string; theme: AppThemeData }) {
  return (
    <h1 className="story-title" style={{ color: argb(theme.readerText), fontFamily: STORY_FONT }}>
      {spacedText(title)}
    </h1>
  );
}

/** The author's avatar, or the app's logo when there is none. */
function avatarOf(story: StoryModel): string {
  // Only the avatar may be missing; the author object is read without a check and has to be
  // present. An avatar that is absent and one with no url both end in the logo.
  const url = story.author.avatar?.url ?? '';
  return url === '' ? APP_LOGO : url;
}

/** The compact story card of the title card: cover, name, score, author (opens the author page), categories. */
export const MiniStory = observer(function MiniStory({ story }: { story: StoryModel }) {
  // Needed for the author tap alone; what is displayed comes from the story prop.
  const controller = useController(ArticleController);
  const theme = useTheme();
  const wheat = 'assets/images/story/icon_wheat.png';
  return (
    <div className="mini-story" style={{ background: argb(theme.divider) }}>
      <img
        className="mini-story-cover"
        src={story.cover.thumbnail.url}
        alt=""
        style={{ opacity: theme.imageOpacity }}
      />
      <div className="mini-story-info">
        <div className="mini-story-head">
          <span className="mini-story-name" style={{ color: argb(theme.readerText) }}>{`《${story.name}》`}</span>
          <span className="mini-story-score" style={{ opacity: theme.imageOpacity, color: argb(GOLD) }}>
            <img src={wheat} alt="" className="mini-story-wheat" />
            <span className="mini-story-score-value">{formatReal(story.score)}</span>
            <span>分</span>
            <img src={wheat} alt="" className="mini-story-wheat mirrored" />
          </span>
        </div>
        <div className="mini-story-line">
          <button
            type="button"
            className="mini-story-author"
            style={{ color: argb(GOLD) }}
            onClick={() => {
              // No story is passed, so the controller picks the author on its own. That matches
              // the card as long as the story prop is the controller's story, which is what
              // Article hands down through TitleCard.
              controller.checkAuthor();
            }}
          >
            <img
              className="mini-story-avatar"
              src={avatarOf(story)}
              alt=""
              style={{ opacity: theme.isDark ? 0.85 : 1.0 }}
            />
            <span>{story.author.username}</span>
          </button>
          <span className="mini-story-categories" style={{ color: argb(theme.textSecondary) }}>
            {`  |  ${categoryFormatter(story.categories).join(' ')}`}
          </span>
        </div>
      </div>
    </div>
  );
});

/**
 * Takes the text without its story and uses the same font as the title. Like the title it is no
 * observer and relies on its parent for theme changes.
 */
export function StorySummary({ summary, theme }: { summary: string; theme: AppThemeData }) {
  return (
    <div className="story-summary">
      <img
        src="assets/images/story/icon_quote.png"
        alt=""
        className="story-summary-quote"
        style={{ opacity: theme.imageOpacity }}
      />
      <p className="story-summary-text" style={{ color: argb(SUMMARY_GREY), fontFamily: STORY_FONT }}>
        {spacedText(summary)}
      </p>
    </div>
  );
}

/** The title and the story card behind a thick left rule: gold for members, the accent otherwise. */
export function TitleCard(props: { story: StoryModel; member: boolean; theme: AppThemeData }) {
  // Worked out once so that the border and the data-rule attribute carry the same colour.
  const rule = props.member ? GOLD : props.theme.accent;
  return (
    <div className="title-card" style={{ borderLeft: `${rpx(8)} solid ${argb(rule)}` }} data-rule={argb(rule)}>
      <StoryTitle title={props.story.title} theme={props.theme} />
      <MiniStory story={props.story} />
    </div>
  );
}
