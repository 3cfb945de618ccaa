/*
 * Shows the latest search in one of three exclusive forms, chosen from the search controller's
 * state. Each result becomes a card whose tap and exposure are both sent back to the controller
 * with the story they belong to.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText, useController } from '@/framework';
import { FeedStoryBlock } from '@/widgets/feed_story_block';
import { SearchPageController } from '../search_controller';

export const EMPTY_IMAGE = 'assets/images/shelf/icon_empty.png';
const GREY = 0xff999999;

/** The latest search: nothing while it runs, then its results as story cards, or "暂无搜索结果". */
export const SearchResultPageView = observer(function SearchResultPageView() {
  const controller = useController(SearchPageController);
  const { state } = controller;
  // This check has to come before the one on the result count. With an empty list during a running
  // search, the "no results" notice would otherwise appear before the answer is in.
  if (state.searching) return <div data-testid="search-searching" />;
  if (state.results.length === 0) {
    return (
      <div className="search-empty" data-testid="search-empty" style={{ paddingTop: rpx(160), gap: rpx(24) }}>
        <img src={EMPTY_IMAGE} alt="" draggable={false} style={{ width: rpx(240), height: rpx(200) }} />
        <span style={{ color: argb(GREY), fontSize: rpxText(28) }}>暂无搜索结果</span>
      </div>
    );
  }
  return (
    <div className="search-scroll" data-testid="search-results" style={{ padding: `${rpx(20)} ${rpx(24)}` }}>
      {state.results.map((story, index) => (
        <div key={`${index}:${story.sid}`} className="search-result" style={{ marginBottom: rpx(20) }}>
          <FeedStoryBlock
            title={story.name}
            summary={story.summary}
            guide={story.guide}
            readingCount={story.reading_count}
            categories={story.categories}
            bookId={story.sid}
            onTap={() => {
              controller.onCheckResult(story);
            }}
            onShow={() => {
              // The card decides when it counts as shown; this callback only adds which story it
              // was.
              controller.onResultShow(story);
            }}
          />
        </div>
      ))}
    </div>
  );
});
