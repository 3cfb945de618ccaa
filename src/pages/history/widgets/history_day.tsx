/*
 * Draws one day of the history as a label followed by a card for each record. The section reads
 * the mode and the selection from the controller's state to place the check marks, and the card
 * reads the mode when tapped to choose between selecting and opening. Both routes end in the same
 * controller that the page uses.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText } from '@/framework';
import type { HistoryModel } from '@/model/history_model';
import type { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import { CheckMark } from '@/widgets/manage_controls';
import { TagWidgets } from '@/widgets/tag_widgets';
import type { HistoryController } from '../history_controller';
import type { HistoryDayMap } from '../history_groups';

/**
 * Fixed for all themes, unlike the title colour beside it, which comes from the theme.
 */
const NAME_GREY = 0xff999999;

/**
 * The controller is passed down instead of being looked up, so card, section and page share one
 * state.
 */
interface CardProps {
  controller: HistoryController;
  record: HistoryModel;
  theme: AppThemeData;
}

/** One visited story: in management mode a tap selects it, else it opens the reader. */
const HistoryStory = observer(function HistoryStory({ controller, record, theme }: CardProps) {
  // Display uses the story, while selecting uses the id of the visit: the same story may appear
  // under several days, and each of those cards must be selectable by itself.
  const { story } = record;
  return (
    <div
      className="history-story"
      data-testid="history-story"
      data-sid={story.sid}
      style={{ background: argb(theme.surface), borderRadius: rpx(16), padding: rpx(24), gap: rpx(24) }}
      onClick={() => {
        // The mode is read at the moment of the tap, so the handler follows the current mode even
        // if the card was not redrawn since it changed.
        if (controller.state.managing) controller.toggleSelect(record.id);
        else controller.checkStory(record);
      }}
    >
      <img
        className="history-story-cover"
        src={story.cover.thumbnail.url}
        alt=""
        draggable={false}
        style={{ width: rpx(120), height: rpx(160), borderRadius: rpx(8), opacity: theme.imageOpacity }}
      />
      <div className="history-story-text" style={{ gap: rpx(16) }}>
        <div className="history-story-title" style={{ color: argb(theme.textTitle), fontSize: rpxText(30) }}>
          {story.title}
        </div>
        <div className="history-story-meta" style={{ fontSize: rpxText(24), gap: rpx(16) }}>
          <span className="history-story-name" style={{ color: argb(NAME_GREY) }}>
            {story.name}
          </span>
          <TagWidgets categories={story.categories} />
        </div>
      </div>
    </div>
  );
});

/** A day label and its rows; in management mode each row's check mark pushes its card past the right edge. */
export const HistoryDay = observer(function HistoryDay(props: {
  /**
   * The group is rebuilt at each page render, so the rows below are keyed by record id to keep
   * their identity.
   */
  controller: HistoryController;
  group: HistoryDayMap;
  theme: AppThemeData;
}) {
  const { controller, group, theme } = props;
  // Reading both here, during render, is what makes the observer redraw the section when the mode
  // or the selection changes.
  const { managing, selectedIds } = controller.state;
  return (
    <section className="history-day" data-testid="history-day" style={{ padding: `0 ${rpx(24)}` }}>
      <div
        className="history-day-label"
        style={{ color: argb(theme.textSecondary), fontSize: rpxText(26), padding: `${rpx(24)} 0 ${rpx(16)}` }}
      >
        {group.day}
      </div>
      {group.records.map((record) => (
        <div key={record.id} className="history-row" style={{ gap: rpx(24), marginBottom: rpx(20) }}>
          {managing && (
            <CheckMark
              selected={selectedIds.includes(record.id)}
              onTap={() => {
                // Does the same as a tap on the card. The mark is a sibling of the card and not
                // inside it, so one tap does not reach both handlers and undo itself.
                controller.toggleSelect(record.id);
              }}
            />
          )}
          <HistoryStory controller={controller} record={record} theme={theme} />
        </div>
      ))}
    </section>
  );
});
