/*
 * Draws the shelf grid's tile and the notice that stands in for an empty grid. The tile takes its
 * management and selection flags from the controller's observable state and sends taps back to
 * that controller, so it keeps no state of its own and redraws when those flags change. The empty
 * notice works from its props alone and leaves the tap to its caller.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText } from '@/framework';
import type { StoryModel } from '@/model/story_model';
import type { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import { CheckMark } from '@/widgets/manage_controls';
import type { ShelfController } from '../shelf_controller';

/**
 * Design units, put through rpx before use here; 200 by 266.66 gives a 3:4 portrait cover.
 */
export const COVER_WIDTH = 200;
export const COVER_HEIGHT = 266.66;

interface StoryItemProps {
  controller: ShelfController;
  story: StoryModel;
  theme: AppThemeData;
}

/** One shelf tile: a tap opens the reader, or in management mode toggles the story's selection. */
export const StoryItem = observer(function StoryItem({ controller, story, theme }: StoryItemProps) {
  const { managing, selectedIds } = controller.state;
  // Ids left in selectedIds do not mark a tile outside management mode, because managing is tested
  // first.
  const selected = managing && selectedIds.includes(story.sid);
  // One style for the frame, the image and the shade, so their edges and rounded corners coincide.
  const cover = { width: rpx(COVER_WIDTH), height: rpx(COVER_HEIGHT), borderRadius: rpx(12) };
  return (
    <div
      className="shelf-item"
      data-testid="shelf-item"
      data-sid={story.sid}
      data-selected={selected}
      onClick={() => {
        // Reads the mode at the moment of the tap, not the value captured by the last render.
        if (controller.state.managing) controller.toggleSelect(story.sid);
        else controller.checkStory(story);
      }}
    >
      <div className="shelf-item-cover" style={cover}>
        <img src={story.cover.url} alt="" draggable={false} style={{ ...cover, opacity: theme.imageOpacity }} />
        {selected && <div className="shelf-item-shade" style={cover} />}
        {managing && (
          <span className="shelf-item-check" style={{ right: rpx(12), bottom: rpx(12) }}>
            <CheckMark selected={selected} outline={theme.background} />
          </span>
        )}
      </div>
      <div
        className="shelf-item-name"
        style={{ color: argb(theme.foreground), fontSize: rpxText(26), marginTop: rpx(12), width: rpx(COVER_WIDTH) }}
      >
        {story.name}
      </div>
    </div>
  );
});

/** Shown when the grid has no tile at all. */
export function EmptyShelf({ theme, onTap }: { theme: AppThemeData; onTap: () => void }) {
  return (
    <div className="shelf-empty" data-testid="shelf-empty" style={{ paddingTop: rpx(120), gap: rpx(24) }}>
      <img
        src="assets/images/shelf/icon_empty.png"
        alt=""
        draggable={false}
        style={{ width: rpx(240), height: rpx(200) }}
      />
      <span style={{ color: argb(0xff999999), fontSize: rpxText(28) }}>还没有喜欢的故事</span>
      <span
        className="shelf-empty-button"
        role="button"
        style={{
          color: argb(theme.background),
          fontSize: rpxText(28),
          height: rpx(72),
          padding: `0 ${rpx(48)}`,
          borderRadius: rpx(36),
          background: 'linear-gradient(to right, rgb(255, 80, 80), rgb(255, 149, 116))',
        }}
        onClick={onTap}
      >
        去书城看看
      </span>
    </div>
  );
}
