/*
 * Renders a selection of story covers for the membership page, under a heading with a button that
 * leads to the full list. It draws straight from `controller.state.libraryStories` and keeps no
 * state of its own; as an observer it renders again when observable data it has read changes. Taps
 * go back to the controller, which then decides what opens.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { StoryPicture } from '@/widgets/story_picture';
import type { VipController } from '../vip_controller';

/**
 * An empty `libraryStories` leaves the heading and the button standing over an empty list, since
 * nothing here hides the section.
 */
export const Library = observer(function Library({ controller }: { controller: VipController }) {
  const theme = useTheme();
  return (
    <section className="vip-section" style={{ padding: `${rpx(20)} ${rpx(40)}` }}>
      <div className="vip-library-head">
        <h2 style={{ fontSize: rpxText(32), color: argb(theme.textTitle) }}>
          会员书库
          <span style={{ fontSize: rpxText(22), color: argb(theme.price), marginLeft: rpx(12), fontWeight: 400 }}>
            海量精选故事免费读
          </span>
        </h2>
        <button
          type="button"
          className="vip-library-all"
          style={{ fontSize: rpxText(24), color: argb(theme.textSecondary) }}
          onClick={() => {
            controller.checkCategory();
          }}
        >
          查看全部
          <img src="assets/images/vip/icon_enter.png" alt="" style={{ width: rpx(24), height: rpx(24) }} />
        </button>
      </div>
      <div className="vip-library-list" style={{ gap: rpx(20), marginTop: rpx(20) }}>
        {controller.state.libraryStories.map((story) => (
          <button
            key={story.sid}
            type="button"
            className="vip-library-story"
            data-testid="vip-library-story"
            style={{ width: rpx(160) }}
            onClick={() => {
              // The whole story object is handed over, not just its `sid`. The `sid` serves as the
              // React key, so it has to be unique within the list.
              controller.checkStory(story);
            }}
          >
            <span className="vip-library-cover" style={{ height: rpx(213), borderRadius: rpx(10) }}>
              <StoryPicture url={story.cover.url} />
              <span className="vip-library-badge" style={{ fontSize: rpxText(18), padding: `0 ${rpx(8)}` }}>
                VIP
              </span>
            </span>
            <span className="vip-library-name" style={{ fontSize: rpxText(24), color: argb(theme.foreground) }}>
              {story.name}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
});
