/*
 * Places the footer by a negative bottom offset, which bottomBarDrop works out from the bar's
 * visibility, the banner state, the kind of build and membership. The footer stays mounted when
 * hidden and only its offset and the inert flag change. Taps go to StoryController, whose state in
 * turn decides the position and the bookmark's tint.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, useController } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { IconButton } from '@/widgets/icon_button';
import { bottomBarDrop, BAR_ROW_UNITS } from '../bar_rules';
import { StoryState } from '../story_model';
import { StoryController } from '../story_controller';
import './bars.css';

/** The settings and bookmark icons; slides away while the user reads. */
export const BottomBar = observer(function BottomBar() {
  const controller = useController(StoryController);
  const { state, deps } = controller;
  const theme = useTheme();
  const member = controller.member;
  // an ad build's bottom banner would stand above the icons here, for non-members
  const drop = bottomBarDrop(
    {
      barVisible: state.barVisible,
      bannerShown: state.bannerShown,
      bannerAvailable: state.bannerAvailable,
      isAdApp: deps.isAdApp,
      member,
    },
    StoryState.BOTTOM_AD_HEIGHT(),
  );
  // The safe-area inset is known only to the browser, so it joins the sum as CSS text. The spaces
  // around the plus sign are required, since calc() is invalid without them.
  const inset = drop.withInset ? ' + env(safe-area-inset-bottom, 0px)' : '';
  const bottom = `calc(-1 * (${rpx(drop.units)} + ${drop.pixels}px${inset}))`;
  return (
    <footer
      className="story-bottom-bar"
      data-testid="story-bottom-bar"
      data-visible={state.barVisible ? 'true' : 'false'}
      style={{ background: argb(theme.surface), bottom }}
    >
      {/* the hidden icons take no focus: a focused control would scroll the clipped reader */}
      <div className="story-bottom-row" style={{ height: rpx(BAR_ROW_UNITS) }} inert={!state.barVisible}>
        <IconButton
          src="assets/images/story/icon_setting.png"
          tint={theme.readerText}
          size={rpx(44)}
          label="阅读设置"
          className="story-bar-icon"
          onTap={() => {
            // The footer is a sibling of the article area, not a child, so this tap does not
            // bubble into the area's click handler and count as a tap on the text.
            controller.toggleSetting();
          }}
        />
        <IconButton
          src="assets/images/story/icon_bookmark.png"
          tint={state.collected ? theme.accent : theme.readerText}
          size={rpx(44)}
          label="收藏"
          className="story-bar-icon"
          testId="story-bookmark"
          onTap={() => {
            controller.collectStory(state.story);
          }}
        />
      </div>
    </footer>
  );
});
