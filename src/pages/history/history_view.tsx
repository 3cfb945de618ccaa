/*
 * Draws the reading history from the controller's state. At each render the records are grouped
 * into days, the groups are drawn as sections, and the same groups decide what the select-all
 * button covers. Taps go back through the controller, whose state changes redraw the page. The
 * back button shows only outside management mode, the bottom bar only inside it.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText, useController } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { pageCommonTopCss } from '@/utils/media';
import { DeletePill, SelectAllButton } from '@/widgets/manage_controls';
import { IconButton } from '@/widgets/icon_button';
import { HistoryController } from './history_controller';
import { allShownSelected, groupHistories, shownIds } from './history_groups';
import { HistoryDay } from './widgets/history_day';
import './history_view.css';

/**
 * Shared by the bar and by the empty block at the end of the list. They must stay equal, or the
 * last card could not be scrolled clear of the bar.
 */
const BAR_HEIGHT = 112;

/** The stories read on this device, newest first under day labels, with a management mode to delete them. */
export const HistoryPage = observer(function HistoryPage() {
  const controller = useController(HistoryController);
  const theme = useTheme();
  const { state } = controller;
  // Computed on every render from the live list and the current time, so day labels are fresh
  // whenever the page redraws, but midnight alone does not trigger a redraw.
  const groups = groupHistories(state.records);
  // Covers shown records only. A repeat visit hidden by the grouping neither prevents this from
  // being true nor gets selected below.
  const allSelected = allShownSelected(groups, state.selectedIds);
  return (
    <div
      className="history-page"
      data-testid="history-page"
      style={{ background: argb(theme.pageBackground), paddingTop: pageCommonTopCss() }}
    >
      <header className="history-header" style={{ height: rpx(88), padding: `0 ${rpx(24)}` }}>
        {!state.managing && (
          <IconButton
            src="assets/images/story/icon_leftback.png"
            tint={theme.appBarForeground}
            size={rpx(32)}
            label="返回"
            className="history-back"
            onTap={() => {
              // Rendered only while not managing, so leaving this way cannot happen in the middle
              // of a selection.
              controller.back();
            }}
          />
        )}
        <span className="history-title" style={{ color: argb(theme.appBarForeground), fontSize: rpxText(34) }}>
          阅读历史
        </span>
        <button
          type="button"
          className="history-manage"
          style={{ color: argb(theme.appBarForeground), fontSize: rpxText(28) }}
          onClick={() => {
            // One button enters and leaves the mode; leaving it discards the selection.
            controller.toggleSetting();
          }}
        >
          {state.managing ? '退出管理' : '管理'}
        </button>
      </header>
      <div className="history-list" data-testid="history-list">
        <div className="history-list-content">
          {groups.map((group) => (
            <HistoryDay key={group.day} controller={controller} group={group} theme={theme} />
          ))}
        </div>
        {state.managing && <div style={{ height: rpx(BAR_HEIGHT) }} />}
      </div>
      {state.managing && (
        <div
          className="history-bar"
          data-testid="history-bar"
          style={{
            background: argb(theme.surface),
            minHeight: rpx(BAR_HEIGHT),
            paddingLeft: rpx(32),
            paddingRight: rpx(32),
          }}
        >
          <SelectAllButton
            allSelected={allSelected}
            theme={theme}
            onTap={() => {
              // Replaces the whole selection instead of adding to it. With two of three shown
              // records selected, a tap selects all three, and the next tap selects none.
              controller.setSelected(allSelected ? [] : shownIds(groups));
            }}
          />
          <DeletePill
            count={state.selectedIds.length}
            theme={theme}
            onDelete={() => {
              // Deletes at once. An empty selection changes nothing and keeps the mode on.
              controller.delete();
            }}
          />
        </div>
      )}
    </div>
  );
});
