/*
 * Lists the related stories below the article, taking them from StoryController and sending taps
 * and visibility reports to ArticleController. An item holds two nested tap targets: the item
 * opens the story and the ribbon inside it collects. Both see a tap on the ribbon because the
 * click bubbles, so the item has to recognise and ignore it.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { argb, useController } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { OnceVisibilityDetector } from '@/widgets/once_visibility_detector';
import type { StoryModel } from '@/model/story_model';
import { categoryFormatter } from '@/utils/format';
import { BlockTitle } from '@/widgets/block_title';
import { ArticleController } from '../article_controller';
import { StoryController } from '../story_controller';
import './relate.css';

const SUMMARY_GREY = 0xff999999;
/**
 * Used both to mark the button and to build the selector that looks for it. If the two differed, a
 * tap on the ribbon would collect the story and open it as well.
 */
const RIBBON_ATTR = 'data-ribbon';

/** The card's collect ribbon, present while the story is not on the shelf. */
const RelateMiniStory = observer(function RelateMiniStory(props: { story: StoryModel }) {
  const { story } = props;
  const controller = useController(ArticleController);
  const deps = controller.storyController.deps;
  const theme = useTheme();
  // Asked again on each render; once the shelf holds the story, the ribbon is left out and the
  // whole card belongs to the item's tap.
  const collected = deps.shelf.anyStory(story);
  return (
    <div className="relate-card" style={{ background: argb(theme.divider) }}>
      <img
        className="relate-card-cover"
        src={story.cover.thumbnail.url}
        alt=""
        style={{ opacity: theme.imageOpacity }}
      />
      <div className="relate-card-info">
        <div className="relate-card-name" style={{ color: argb(theme.foreground) }}>
          {story.name}
        </div>
        <div className="relate-card-line" style={{ color: argb(theme.textSecondary) }}>
          <span className="relate-card-author">{`${story.author.username}  |  `}</span>
          <span className="relate-card-categories">{categoryFormatter(story.categories).join(' ')}</span>
        </div>
      </div>
      {!collected && (
        <button
          type="button"
          className="relate-ribbon"
          aria-label="收藏"
          {...{ [RIBBON_ATTR]: '' }}
          onClick={() => {
            // Propagation is deliberately not stopped here: the click goes on to the item, which
            // returns early, and then to the article area, which needs it to finish the tap.
            controller.collectStory(story);
          }}
        >
          <img src="assets/images/story/icon_collect_top.png" alt="" className="relate-ribbon-top" />
          <img src="assets/images/story/icon_collect.png" alt="" className="relate-ribbon-body" />
        </button>
      )}
    </div>
  );
});

interface RelateItemProps {
  story: StoryModel;
  index: number;
  /**
   * Drops the divider under the final item: of three stories, indexes 0 and 1 get a border and
   * index 2 gets none.
   */
  isLast: boolean;
}

const RelateItem = observer(function RelateItem({ story, index, isLast }: RelateItemProps) {
  const controller = useController(ArticleController);
  const theme = useTheme();
  // The target is often one of the images inside the button, so closest() walks up from it to find
  // the mark. The instanceof test comes first because an event target need not be an element, and
  // only elements have closest().
  const onClick = (event: MouseEvent<HTMLElement>): void => {
    // the ribbon's tap collects; it still bubbles so the bar rules see it
    if (event.target instanceof Element && event.target.closest(`[${RIBBON_ATTR}]`)) return;
    controller.checkRelate(story);
  };
  return (
    <OnceVisibilityDetector
      onceKey={`story-relate-${index}`}
      visibleFraction={1.0}
      onVisible={() => {
        // The fraction of 1.0 asks for the whole item, title, summary and card, to be in view.
        controller.exposeRelate(story);
      }}
    >
      <div
        className="relate-item"
        data-testid="relate-item"
        style={{ borderBottom: isLast ? 'none' : `1px solid ${argb(theme.pageBackground)}` }}
        onClick={onClick}
      >
        <div className="relate-item-title" style={{ color: argb(theme.textTitle) }}>
          {story.title}
        </div>
        <div className="relate-item-summary" style={{ color: argb(SUMMARY_GREY) }}>
          {story.summary}
        </div>
        <RelateMiniStory story={story} />
      </div>
    </OnceVisibilityDetector>
  );
});

/** "喜欢这本书的人还喜欢": the stories related to the one read, each opening a new reader. */
export const Relate = observer(function Relate() {
  // Article mounts this section only for a non-empty list; an empty one would leave the heading
  // standing alone. The index in the React key keeps keys distinct even if a story occurs twice,
  // as in 0-a and 3-a.
  const relates = useController(StoryController).state.relates;
  return (
    <section className="relate">
      <BlockTitle title="喜欢这本书的人还喜欢" />
      <div className="relate-list">
        {relates.map((story, index) => (
          <RelateItem key={`${index}-${story.sid}`} story={story} index={index} isLast={index === relates.length - 1} />
        ))}
      </div>
    </section>
  );
});
