/*
 * Draws the home tab from the HomeController's state and sends taps, card views, refreshes and
 * load requests back to it. The header with the search entry is there from the start; below it a
 * skeleton gives way to the refresher once `state.loaded` is true. Inside the refresher come
 * today's stories, the rankings and the feed, in that order. The components are MobX observers and
 * keep no state of their own, so a change to the observables they read redraws them.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText, useController } from '@/framework';
import type { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import { useTheme } from '@/services/view_services/view_services';
import { FeedStoryBlock } from '@/widgets/feed_story_block';
import { SmartRefresher, type LoadStatus, type RefreshStatus } from '@/widgets/refresher';
import { SearchBarWidget } from '@/widgets/search_bar';
import { SkeletonBlock } from '@/widgets/skeleton_block';
import { TintedImage } from '@/widgets/tinted_image';
import { HomeController } from './home_controller';
import type { FeedData } from './home_model';
import { FeedList } from './widgets/feed_list';
import { FeedTitleBlock } from './widgets/feed_title_block';
import { RANK_MIN_STORIES, RankingBlockWidget } from './widgets/ranking_block/ranking_block_widget';
import { TodayReadBlocks } from './widgets/today_read_blocks';
import './home_view.css';

const HEADER_BG_IMAGE = 'assets/images/mine/bg_mine.png';
// the asset's own spelling of its file name
const SLOGAN_IMAGE = 'assets/images/home/slogn.png';
/** Where the content starts below the top inset, in design units. */
const CONTENT_TOP = 147;

/**
 * `loading` is left out because the footer draws an activity indicator for it instead of words.
 * The Record type makes a newly added status a type error until it gets a text here.
 */
const FOOTER_TEXTS: Record<Exclude<LoadStatus, 'loading'>, string> = {
  idle: '上拉加载',
  failed: '加载失败！点击重试！',
  canLoading: '释放以加载更多',
  noMore: '——— 更多故事持续上新中 ———',
};

/** The footer's text in its style. */
export function buildFooterTipText(theme: AppThemeData, text: string) {
  return (
    <span
      className="home-footer-text"
      style={{
        color: argb(theme.textSecondary),
        fontSize: rpxText(24),
        fontWeight: 500,
        fontFamily: 'var(--font-cjk)',
      }}
    >
      {text}
    </span>
  );
}

/**
 * Like `footer`, a plain function called from a refresher callback and not a component, so it is
 * handed the theme; a hook call in here would count towards whichever component runs the callback.
 */
function header(theme: AppThemeData, status: RefreshStatus) {
  // Nothing is drawn at rest; the other refresh states share one spinner.
  if (status === 'idle') return null;
  return <span className="home-spinner" role="progressbar" style={{ borderTopColor: argb(theme.accent) }} />;
}

function footer(theme: AppThemeData, status: LoadStatus) {
  // Returning here also narrows `status`, which is what lets the lookup below type-check without a
  // `loading` entry.
  if (status === 'loading') return <span className="home-activity" role="progressbar" aria-label="加载中" />;
  return buildFooterTipText(theme, FOOTER_TEXTS[status]);
}

// The feed list keeps its drawn cards mounted while they are near the viewport, so a card keeps its state.
const FeedItem = observer(function FeedItem({ item, controller }: { item: FeedData; controller: HomeController }) {
  // Held in a const so that the null check below still narrows it inside the click and show
  // callbacks.
  const story = item.story;
  // The ad build puts its native ad here once ads are ready and the user is not a member; until then the slot
  // takes no space.
  if (item.type !== 'story' || !story) return null;
  return (
    <div
      className="home-feed-item"
      data-testid="feed-card"
      data-sid={story.sid}
      onClick={() => {
        // The handler sits on the wrapper, so a click anywhere in the card bubbles up to it.
        controller.onStoryClick(story);
      }}
    >
      <FeedStoryBlock
        title={story.title}
        summary={story.summary}
        guide={story.guide}
        readingCount={story.reading_count}
        categories={story.categories}
        bookId={story.sid}
        publishedAt={story.publishedAt}
        onShow={() => {
          controller.onFeedCardShow(story);
        }}
      />
    </div>
  );
});

/**
 * Mounted only after the first load, so the refresher and its footer do not exist while the
 * skeleton is up.
 */
const HomeContent = observer(function HomeContent({ controller }: { controller: HomeController }) {
  const theme = useTheme();
  const { state } = controller;
  const { miniRank } = state;
  // One long enough list brings up the block. With a minimum of three, lists of 3, 2 and 0 stories
  // show it, while 2, 2 and 0 do not.
  const showRanking = [miniRank.hot, miniRank.latest, miniRank.rise].some((list) => list.length >= RANK_MIN_STORIES);
  // FeedList has to stay inside SmartRefresher, since it works out which cards to draw from the
  // scroll view in the refresher's context. The refresh and load callbacks return the controller's
  // result to the refresher, whereas the show and tap callbacks discard it. The feed title depends
  // on the feed having entries, so an empty feed leaves no lone heading.
  return (
    <SmartRefresher
      controller={controller.refreshController}
      onRefresh={() => controller.onRefresh()}
      onLoading={() => controller.onHandleFeedLoadMore()}
      maxOverScrollExtent={1000}
      maxUnderScrollExtent={300}
      header={(status) => header(theme, status)}
      footer={(status) => footer(theme, status)}
    >
      <div className="home-fixed">
        <TodayReadBlocks
          stories={state.todayStories}
          theme={theme}
          onShow={(story) => {
            controller.onTodayReadShow(story);
          }}
          onTap={(story) => {
            controller.onTodayReadClick(story);
          }}
        />
        {showRanking && <RankingBlockWidget miniRank={miniRank} />}
        {state.feed.length > 0 && <FeedTitleBlock title="大家都在看" />}
      </div>
      <FeedList items={state.feed} renderItem={(item) => <FeedItem item={item} controller={controller} />} />
    </SmartRefresher>
  );
});

/** The home tab: the header with the search entry, then the skeleton until the first load, then the feed. */
export const HomePage = observer(function HomePage() {
  // The controller must be registered before this renders; homeTab's `register` does that for the
  // shell.
  const controller = useController(HomeController);
  const theme = useTheme();
  const { state } = controller;
  // The header is outside the loaded check, so search can be opened while the skeleton is showing.
  // The content's top adds the scaled CONTENT_TOP to the safe area inset, which falls back to 0px
  // where the environment does not define one.
  return (
    <div className="home-page" data-testid="home-page" style={{ background: argb(theme.contentBackground) }}>
      <div className="home-header">
        <TintedImage src={HEADER_BG_IMAGE} tint={theme.imageTint} className="home-header-bg" fit="cover" />
        <div className="home-top">
          <img className="home-slogan" src={SLOGAN_IMAGE} alt="岚栖故事" draggable={false} />
          <div className="home-search">
            <SearchBarWidget
              hintText="搜索海量故事"
              autofocus={false}
              entryOnly={true}
              showShadow={true}
              maxLength={20}
              theme={theme}
              onEntryTap={() => {
                // The bar is only an entry here: tapping it opens the search page.
                controller.openSearch();
              }}
            />
          </div>
        </div>
      </div>
      <div className="home-content" style={{ top: `calc(env(safe-area-inset-top, 0px) + ${rpx(CONTENT_TOP)})` }}>
        {state.loaded ? (
          <HomeContent controller={controller} />
        ) : (
          <SkeletonBlock type="home" duration={500} padding={`${rpx(20)} ${rpx(24)}`} />
        )}
      </div>
    </div>
  );
});
