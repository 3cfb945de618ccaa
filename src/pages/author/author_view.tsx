/*
 * Draws the author page from its controller's observable state. `AuthorPage` puts up the frame at
 * once and mounts `AuthorContent` when the author's name is no longer empty. Both are observers
 * reading the same controller, so the arrival of the backend's record redraws them without any
 * local state. Taps go the other way, into the controller, which does the navigating.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText, useController } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { BackArrow, PageColumn } from '@/widgets/page_column';
import { TintedImage } from '@/widgets/tinted_image';
import { authorAvatarSrc, AuthorController } from './author_controller';
import { AuthorStory } from './widgets/author_story';
import './author_view.css';

export const HEADER_IMAGE = 'assets/images/mine/bg_mine.png';
/**
 * The top byte is the alpha, so this is opaque white; `argb` makes the CSS colour of it.
 */
const WHITE = 0xffffffff;

/** The loaded author: avatar, name and badge, categories with the story count, and the stories. */
const AuthorContent = observer(function AuthorContent() {
  // The lookup relies on the route's binding having registered the controller, so this component
  // belongs inside an author route.
  const controller = useController(AuthorController);
  const theme = useTheme();
  // `authorInfo` is observed by reference: replacing the record redraws this component, while
  // changing a field inside the record would not.
  const author = controller.state.authorInfo;
  // Shared by the category pills and the count pill, so both keep the same colours in either
  // theme.
  const pill = { background: argb(theme.surface), color: argb(theme.textPrimary) };
  // The keys below include the index, so a category id or a story that occurs twice still gets a
  // key of its own. The count pill uses the length of the list, e.g. 3本 for three stories, and is
  // left out for an empty list.
  return (
    <div
      className="author-content"
      data-testid="author-content"
      style={{ padding: `${rpx(30)} ${rpx(30)} ${rpx(60)}` }}
    >
      <div className="author-head" style={{ gap: rpx(20) }}>
        <img
          className="author-avatar"
          data-testid="author-avatar"
          src={authorAvatarSrc(author.avatar)}
          alt=""
          draggable={false}
          style={{ width: rpx(140), height: rpx(140), opacity: theme.isDark ? 0.85 : 1 }}
        />
        <div className="author-name-line" style={{ gap: rpx(12) }}>
          <span className="author-name" style={{ color: argb(theme.foreground), fontSize: rpxText(36) }}>
            {author.username}
          </span>
          <span
            className="author-badge"
            style={{
              color: argb(WHITE),
              background: argb(theme.price),
              fontSize: rpxText(20),
              padding: `${rpx(2)} ${rpx(10)}`,
              borderRadius: rpx(6),
            }}
          >
            作者
          </span>
        </div>
        <div className="author-pills" data-testid="author-pills" style={{ gap: rpx(16) }}>
          {author.categories.map((category, index) => (
            <span
              key={`${category.id}-${index}`}
              className="author-pill"
              style={{ ...pill, fontSize: rpxText(24), padding: `${rpx(6)} ${rpx(20)}`, borderRadius: rpx(24) }}
            >
              {category.type}
            </span>
          ))}
          {author.stories.length > 0 && (
            <span
              className="author-pill"
              data-testid="author-story-count"
              style={{ ...pill, fontSize: rpxText(24), padding: `${rpx(6)} ${rpx(20)}`, borderRadius: rpx(24) }}
            >
              {`${author.stories.length}本`}
            </span>
          )}
        </div>
      </div>
      <div
        className="author-section"
        style={{ color: argb(theme.textSecondary), fontSize: rpxText(26), margin: `${rpx(50)} 0 ${rpx(30)}` }}
      >
        {'———————  '}
        <span style={{ color: argb(theme.textPrimary) }}>TA的故事</span>
        {'  ———————'}
      </div>
      <div className="author-stories" style={{ gap: rpx(20) }}>
        {author.stories.map((story, index) => (
          <AuthorStory
            key={`${index}:${story.sid}`}
            story={story}
            onTap={() => {
              // The closure holds the story of its own card, so the controller needs no index to
              // find the sid.
              controller.onCheckStory(story);
            }}
          />
        ))}
      </div>
    </div>
  );
});

/** One author; nothing but the background and the back arrow until the author has a name. */
export const AuthorPage = observer(function AuthorPage() {
  const controller = useController(AuthorController);
  const theme = useTheme();
  // The empty name is the only sign of the placeholder. A failed request therefore leaves the
  // content hidden, and so would a loaded record whose name is empty.
  const loaded = controller.state.authorInfo.username !== '';
  return (
    <div className="author-page" data-testid="author-page" style={{ background: argb(theme.pageBackground) }}>
      <TintedImage src={HEADER_IMAGE} tint={theme.imageTint} className="author-header" fit="cover" />
      <PageColumn>
        <div className="author-bar" style={{ padding: `0 ${rpx(24)}` }}>
          <BackArrow
            onTap={() => {
              // Called through the controller because `back` reads `this.deps`; handing over the
              // bare method would lose `this`.
              controller.back();
            }}
          />
        </div>
        <div className="author-scroll page-column-fill">{loaded && <AuthorContent />}</div>
      </PageColumn>
    </div>
  );
});
