/*
 * Builds the article as one flat, ordered list of keyed blocks, with membership and the unlock
 * flags choosing between locked paragraphs and unlock card. The scroll view and an end marker are
 * handed to ArticleController through refs, and scrolling is reported to it together with the
 * character count taken from the paragraph keys. Those counts grow while the list is built, so the
 * order of the pushes matters.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { argb, rpx, useController } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { ArticleController } from '../article_controller';
import { paragraphKey } from '../reading_segments';
import { showsLastReadLine, showsLockedPart } from '../unlock_rules';
import { readDetailOf } from './article_read_listener';
import { CombineCard } from './combine_card';
import { StorySummary, TitleCard, VipNote } from './header_cards';
import { Relate } from './relate';
import { StoryLine } from './story_line';
import './article.css';

const LAST_READ_GREY = 0xffc9c9c9;
/** The guide picture follows the paragraph of this index. */
const GUIDE_AFTER = 25;

/** The scrolling body of the reader: header cards, the text, the unlock card or locked part, related stories. */
export const Article = observer(function Article() {
  const controller = useController(ArticleController);
  const story = controller.story;
  const deps = controller.storyController.deps;
  const theme = useTheme();
  const member = controller.member;
  const fontSize = deps.settings.fontSize();
  const lineHeight = deps.px(4);
  const { unlocked, unlockedOnOpen } = controller.state;
  const relates = controller.storyController.state.relates;

  // React attaches refs before it runs effects, so the controller has already been given the
  // scroll view and the end marker at this point.
  useEffect(() => {
    controller.onArticleShown();
  }, [controller]);

  const items: ReactNode[] = [];
  items.push(member ? <VipNote key="vip" value={story.score * 0.5} /> : <div key="vip" />);
  items.push(<TitleCard key="title" story={story} member={member} theme={theme} />);
  items.push(<StorySummary key="summary" summary={story.summary} theme={theme} />);

  const free = story.content_lines ?? [];
  const guideUrl = story.guide?.url ?? '';
  // Starts at zero on every render. Lines of 10, 5 and 8 characters get the counts 10, 15 and 23,
  // so a line pushed out of reading order would spoil the counts after it.
  let count = 0;
  // a paragraph's key holds the characters read up to its end, counted on through the locked part
  const pushLine = (key: string, text: string, index: number): void => {
    count += text.length;
    items.push(
      <StoryLine
        key={key}
        text={text}
        fontSize={fontSize}
        color={theme.readerText}
        lineHeight={lineHeight}
        paragraphKey={paragraphKey(index, count)}
      />,
    );
  };
  free.forEach((text, i) => {
    pushLine(`free-${i}`, text, i);
    // The index is zero-based, so the picture needs at least 26 free paragraphs.
    if (i === GUIDE_AFTER && guideUrl !== '') {
      items.push(
        <img
          key="guide"
          className="article-guide"
          data-testid="article-guide"
          src={guideUrl}
          alt=""
          style={{ height: rpx(450), opacity: theme.imageOpacity }}
        />,
      );
    }
  });

  if (showsLockedPart(member, unlocked)) {
    const locked = story.lock_content_lines ?? [];
    if (showsLastReadLine(unlocked, unlockedOnOpen, locked.length)) {
      items.push(
        <div key="last-read" className="article-last-read" style={{ color: argb(LAST_READ_GREY) }}>
          - 上次读到这里 -
        </div>,
      );
    }
    locked.forEach((text, j) => {
      // Locked paragraphs all share the index just past the free ones: with 30 free lines each
      // carries 30, and only the count tells them apart.
      pushLine(`locked-${j}`, text, free.length);
    });
  } else {
    items.push(<CombineCard key="card" />);
  }

  items.push(<div key="rule" className="article-end-rule" style={{ background: argb(theme.contentBackground) }} />);
  items.push(
    <div
      key="end"
      ref={(element) => {
        // This callback is new on each render, so React calls the old one with null and the new
        // one with the element. The marker sits above the related stories, so their height does
        // not move it.
        controller.attachContentEnd(element);
      }}
      style={{ height: rpx(60) }}
    />,
  );
  items.push(relates.length > 0 ? <Relate key="relate" /> : <div key="relate" />);
  items.push(<div key="space" style={{ height: rpx(98) }} />);

  return (
    <div
      className="article-scroll"
      data-testid="article-scroll"
      ref={(element) => {
        controller.attachScrollView(element);
      }}
      onScroll={(event) => {
        const view = event.currentTarget;
        // The detail is null while no paragraph is on screen, but the offset is still passed on.
        controller.onScroll(view.scrollTop, readDetailOf(view));
      }}
    >
      {items}
    </div>
  );
});
