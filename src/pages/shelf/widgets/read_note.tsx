/*
 * Draws the continue-reading card for the first story on the shelf from two flags the controller's
 * timers drive: showReadNote mounts it, readNoteVisible raises it. A tap on the card opens the
 * reader, while the close mark only dismisses it.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText, useController } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { ShelfController } from '../shelf_controller';
import '../shelf_view.css';

const GRADIENT = 'linear-gradient(to right, rgb(255, 233, 195), rgb(255, 246, 226))';
const BUTTON_GOLD = 0xffc47b2d;

/** The continue-reading card the shell lays over its tabs for a few seconds after start. */
export const ReadNote = observer(function ReadNote() {
  const controller = useController(ShelfController);
  const theme = useTheme();
  const { state } = controller;
  const story = state.stories[0];
  // The story is checked besides the flag because the shelf can be emptied while the note is up.
  // The hooks stand above this return so that they run on every render.
  if (!state.showReadNote || story === undefined) return null;
  // Lowered, the card sits at 60 and is transparent; raised, it sits at 140 and is opaque. It
  // stays mounted for NOTE_FADE_MS after being lowered.
  const raised = state.readNoteVisible;
  return (
    <div
      className="read-note"
      data-testid="read-note"
      data-visible={raised}
      style={{
        left: rpx(24),
        right: rpx(24),
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${rpx(raised ? 140 : 60)})`,
        opacity: raised ? 1 : 0,
        height: rpx(128),
        padding: `0 ${rpx(24)}`,
        gap: rpx(20),
        borderRadius: rpx(16),
        background: GRADIENT,
      }}
      onClick={() => {
        controller.checkNote(story);
      }}
    >
      <img
        className="read-note-cover"
        src={story.cover.url}
        alt=""
        draggable={false}
        style={{ width: rpx(72), height: rpx(96), borderRadius: rpx(6), opacity: theme.imageOpacity }}
      />
      <div className="read-note-text" style={{ gap: rpx(8) }}>
        <span className="read-note-name" style={{ color: argb(0xff333333), fontSize: rpxText(30) }}>
          {story.name}
        </span>
        <span style={{ color: argb(theme.textSecondary), fontSize: rpxText(24) }}>你正在读的故事</span>
      </div>
      <span
        className="read-note-button"
        style={{
          color: argb(BUTTON_GOLD),
          borderColor: argb(BUTTON_GOLD),
          fontSize: rpxText(26),
          height: rpx(56),
          padding: `0 ${rpx(24)}`,
          borderRadius: rpx(28),
        }}
      >
        继续阅读
      </span>
      <img
        className="read-note-close"
        src="assets/images/shelf/icon_read_close.png"
        alt="关闭"
        draggable={false}
        data-testid="read-note-close"
        style={{ width: rpx(36), height: rpx(36) }}
        onClick={(event) => {
          // the card's own tap opens the reader
          event.stopPropagation();
          // The timers keep running after this, but they only lower flags or set readNoteVisible,
          // so the card does not come back.
          controller.closeReadNote();
        }}
      />
    </div>
  );
});
