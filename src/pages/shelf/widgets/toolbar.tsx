/*
 * Draws the strip at the top of the shelf in its two forms, one for normal use and one for
 * management mode. Both work on the same controller: buttons call it, and its observable state
 * decides what is drawn. Entering and leaving management go through the same toggle, so each form
 * must appear only in its own mode.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText } from '@/framework';
import type { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import { TintedImage } from '@/widgets/tinted_image';
import type { ShelfController } from '../shelf_controller';

/**
 * An ARGB number with full alpha (0xff) on top; the clock icon takes it as a tint and the text
 * through argb, so both match.
 */
export const READ_TIME_GOLD = 0xffce9f6c;

interface ToolbarProps {
  controller: ShelfController;
  theme: AppThemeData;
}

function ToolButton(props: { icon: string; label: string; theme: AppThemeData; onTap: () => void }) {
  // The icon is tinted with the same foreground as the label, so a theme change recolours both
  // together.
  const { icon, label, theme, onTap } = props;
  return (
    <button
      type="button"
      className="shelf-tool"
      style={{ color: argb(theme.foreground), fontSize: rpxText(22), gap: rpx(6), minWidth: rpx(72) }}
      onClick={onTap}
    >
      <TintedImage src={icon} tint={theme.foreground} width={rpx(44)} height={rpx(44)} />
      {label}
    </button>
  );
}

/** The total reading time and the ways out of the shelf: search, history and, with stories, management. */
export const Toolbar = observer(function Toolbar({ controller, theme }: ToolbarProps) {
  const { state } = controller;
  // Whole minutes, rounded down: 59 seconds show 0 and 3599 seconds show 59.
  const minutes = Math.floor(state.readSeconds / 60);
  return (
    <div className="shelf-toolbar" style={{ height: rpx(100), padding: `0 ${rpx(32)}` }} data-testid="shelf-toolbar">
      <div className="shelf-read-time" style={{ color: argb(READ_TIME_GOLD), fontSize: rpxText(24), gap: rpx(8) }}>
        <TintedImage src="assets/images/shelf/icon_clock.png" tint={READ_TIME_GOLD} width={rpx(32)} height={rpx(32)} />
        <span className="shelf-minutes" style={{ fontSize: rpxText(48) }} data-testid="shelf-minutes">
          {minutes}
        </span>
        <span>分钟</span>
      </div>
      <div className="shelf-tools" style={{ gap: rpx(36) }}>
        <ToolButton
          icon="assets/images/shelf/icon_search.png"
          label="搜索"
          theme={theme}
          onTap={() => {
            controller.openSearch();
          }}
        />
        <ToolButton
          icon="assets/images/shelf/icon_history.png"
          label="历史"
          theme={theme}
          onTap={() => {
            controller.openHistory();
          }}
        />
        {state.stories.length > 0 && (
          <ToolButton
            icon="assets/images/shelf/icon_management.png"
            label="管理"
            theme={theme}
            onTap={() => {
              // Checks the count again at the tap, so a shelf emptied since the last render does
              // not enter management.
              if (controller.state.stories.length > 0) controller.toggleSetting();
            }}
          />
        )}
      </div>
    </div>
  );
});

/** In the toolbar's place while managing. */
export const ShelfSettingHeader = observer(function ShelfSettingHeader(props: {
  controller: ShelfController;
  theme: AppThemeData;
}) {
  const { controller, theme } = props;
  // Same height and side padding as the toolbar, so swapping the two does not shift what lies
  // below.
  return (
    <div className="shelf-setting-header" style={{ height: rpx(100), padding: `0 ${rpx(32)}` }}>
      <span className="shelf-setting-title" style={{ color: argb(theme.textTitle), fontSize: rpxText(34) }}>
        书架管理
      </span>
      <button
        type="button"
        className="shelf-setting-exit"
        style={{ color: argb(theme.textPrimary), fontSize: rpxText(28) }}
        onClick={() => {
          // No check on the story count here, unlike the button that enters: leaving must still
          // work once the last story is gone.
          controller.toggleSetting();
        }}
      >
        退出管理
      </button>
    </div>
  );
});
