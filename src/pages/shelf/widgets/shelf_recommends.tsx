/*
 * Lists the recommended stories held by the shelf state, with a dividing rule before each one but
 * the first, and passes taps and first views on to the controller. The page mounts it only for a
 * non-empty list, so it has no empty view.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { argb, rpx } from '@/framework';
import type { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import { BlockTitle } from '@/widgets/block_title';
import { FeedStoryBlock } from '@/widgets/feed_story_block';
import type { ShelfController } from '../shelf_controller';

/** "热门推荐": stories of one feed batch, each reported once per run on its first full view anywhere in the app. */
export const ShelfRecommends = observer(function ShelfRecommends(props: {
  controller: ShelfController;
  theme: AppThemeData;
}) {
  const { controller, theme } = props;
  const stories = controller.state.recommends;
  return (
    <section
      className="shelf-recommends"
      data-testid="shelf-recommends"
      style={{ background: argb(theme.surface), borderRadius: `${rpx(24)} ${rpx(24)} 0 0`, padding: rpx(24) }}
    >
      <BlockTitle title="热门推荐" />
      {stories.map((story, index) => (
        <Fragment key={story.sid}>
          {index > 0 && <div className="shelf-recommends-rule" style={{ background: argb(theme.divider) }} />}
          <FeedStoryBlock
            title={story.title}
            summary={story.summary}
            readingCount={story.reading_count}
            guide={story.guide}
            categories={story.categories}
            bookId={story.sid}
            onTap={() => {
              // The entry replaces checkStory's default "shelf", so the reader's route tells the
              // two apart; the click is logged as "shelf_book_click" either way.
              controller.checkStory(story, 'shelf_recommend');
            }}
            onShow={() => {
              // Logged as "shelf_recommend_show", with the title, score and author added to the id
              // and name.
              controller.exposeRecommend(story);
            }}
          />
        </Fragment>
      ))}
    </section>
  );
});
