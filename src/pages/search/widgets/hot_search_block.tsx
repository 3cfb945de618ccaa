/*
 * Draws the ranked list of hot stories for the search start view. The stories come from the search
 * controller's state, and each row sits in a visibility detector that reports the row to the
 * controller once it is fully in view. A tap goes to the same controller with the story. The row
 * component only draws and forwards the tap, so it needs no access to the controller. One build
 * key feeds both the React key and the exposure key of a row, so the two change at the same
 * moment.
 */
import { observer } from 'mobx-react-lite';
import { OnceVisibilityDetector } from '@/widgets/once_visibility_detector';
import { argb, rpx, rpxText, useController } from '@/framework';
import type { StoryModel } from '@/model/story_model';
import { useTheme } from '@/services/view_services/view_services';
import { useBuildKey } from '@/widgets/build_key';
import { IconWithTextWidget, RankTag, STAR_ICON, TagWidgets } from '@/widgets/tag_widgets';
import { StoryPicture } from '@/widgets/story_picture';
import { TintedImage } from '@/widgets/tinted_image';
import { SearchPageController } from '../search_controller';

export const RANKING_BG_IMAGE = 'assets/images/home/ranking_bg.png';
export const TOP_IMAGE = 'assets/images/search/top.png';
export const ARC_IMAGE = 'assets/images/search/arc.png';

/** One hot story: its rank, cover, name, score and categories. */
const SearchHotBook = observer(function SearchHotBook(props: { story: StoryModel; rank: number; onTap: () => void }) {
  const theme = useTheme();
  const { story } = props;
  return (
    <div
      className="hot-book"
      data-testid="hot-search-book"
      data-sid={story.sid}
      role="button"
      style={{ gap: rpx(20), padding: `${rpx(16)} 0` }}
      onClick={props.onTap}
    >
      <RankTag rank={`${props.rank}`} theme={theme} />
      <div className="hot-book-cover" style={{ width: rpx(90), height: rpx(120), borderRadius: rpx(8) }}>
        <StoryPicture url={story.cover.url} />
      </div>
      <div className="hot-book-info" style={{ gap: rpx(16) }}>
        <div className="hot-book-name" style={{ color: argb(theme.textPrimary), fontSize: rpxText(28) }}>
          {story.name}
        </div>
        <div className="hot-book-line" style={{ gap: rpx(16) }}>
          <IconWithTextWidget filled={false} text={story.scoreText} icon={STAR_ICON} />
          <TagWidgets categories={story.categories} />
        </div>
      </div>
    </div>
  );
});

/**
 * "热搜故事": the hot stories, numbered from 1. Each rebuild of the start view (a change of the history, the hot
 * lists or the palette) gives the rows new exposure keys, so "hot_search_book_show" is written again once a row is
 * fully seen after it.
 */
export const HotSearchBlock = observer(function HotSearchBlock() {
  const controller = useController(SearchPageController);
  const theme = useTheme();
  const { state } = controller;
  // Records and keywords are not drawn in this block. They are listed because a change to either
  // must renew the exposure keys too, just as a change to the stories or the palette does.
  const build = useBuildKey([state.records, state.hotKeywords, state.hotStories, theme]);
  return (
    <section
      className="hot-search-block"
      data-testid="hot-search-block"
      style={{ background: argb(theme.surface), borderRadius: rpx(24), padding: `${rpx(30)} ${rpx(24)}` }}
    >
      <TintedImage src={RANKING_BG_IMAGE} tint={theme.imageTint} className="hot-search-bg" fit="fill" />
      <TintedImage src={TOP_IMAGE} tint={theme.imageTint} className="hot-search-top" />
      <div className="hot-search-content">
        <div className="hot-search-heading" style={{ marginBottom: rpx(16) }}>
          <TintedImage src={ARC_IMAGE} tint={theme.imageTint} className="hot-search-arc" fit="fill" />
          <h2
            style={{ fontFamily: 'var(--font-serif-bold)', fontSize: rpxText(34), color: argb(theme.textTitle) }}
            className="hot-search-title"
          >
            热搜故事
          </h2>
        </div>
        {state.hotStories.map((story, index) => {
          // The index tells rows apart within one build, even if the same story is listed twice.
          // The build part makes the key new after a change, so React mounts a fresh detector
          // instead of keeping the one that has already reported. The third row, for example, has
          // index 2: its key ends in ":2" and its rank is 3.
          const key = `${build}:${index}`;
          return (
            <OnceVisibilityDetector
              key={key}
              onceKey={`hot-search:${key}`}
              visibleFraction={1}
              onVisible={() => {
                controller.onHotStoryShow(story);
              }}
            >
              <SearchHotBook
                story={story}
                rank={index + 1}
                onTap={() => {
                  // The closure binds the story, since the row calls its tap handler without
                  // arguments.
                  controller.onHotStoryTap(story);
                }}
              />
            </OnceVisibilityDetector>
          );
        })}
      </div>
    </section>
  );
});
