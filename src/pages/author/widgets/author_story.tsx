/*
 * Draws one story as a card that is a single tap target. It keeps no state and does no navigation:
 * the parent passes the story and decides through `onTap` what a tap does.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText } from '@/framework';
import type { StoryModel } from '@/model/story_model';
import { useTheme } from '@/services/view_services/view_services';
import { StoryPicture } from '@/widgets/story_picture';
import { TagWidgets } from '@/widgets/tag_widgets';

/**
 * Opaque grey, the same in both themes, unlike the other colours here.
 */
const GREY = 0xff999999;

/** One of the author's stories: cover thumbnail, title, name and categories. */
export const AuthorStory = observer(function AuthorStory({ story, onTap }: { story: StoryModel; onTap: () => void }) {
  // Read inside the observer, so the card can follow a change of the theme's observable colours.
  const theme = useTheme();
  // The cover box has a fixed size, so the text beside it keeps its place whatever the picture
  // does.
  return (
    <div
      className="author-story"
      data-testid="author-story"
      data-sid={story.sid}
      role="button"
      style={{ background: argb(theme.surface), borderRadius: rpx(16), padding: rpx(20), gap: rpx(20) }}
      onClick={onTap}
    >
      <div className="author-story-cover" style={{ width: rpx(120), height: rpx(160), borderRadius: rpx(8) }}>
        <StoryPicture url={story.cover.thumbnail.url} />
      </div>
      <div className="author-story-info" style={{ gap: rpx(16) }}>
        <div className="author-story-title" style={{ color: argb(theme.textTitle), fontSize: rpxText(30) }}>
          {story.title}
        </div>
        <div className="author-story-line" style={{ gap: rpx(16) }}>
          <span className="author-story-name" style={{ color: argb(GREY), fontSize: rpxText(24) }}>
            {story.name}
          </span>
          <TagWidgets categories={story.categories} />
        </div>
      </div>
    </div>
  );
});
