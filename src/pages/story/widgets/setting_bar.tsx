/*
 * Draws the reader's settings as a bottom sheet with a click-catching layer behind it. The
 * component holds no state of its own: each render reads the visibility flag from the controller's
 * state and the font size and brightness from the settings service. A click writes back through
 * that service or through the controller. The sheet stays mounted while closed, so opening and
 * closing only change its position, its inert flag and the catcher's click handling.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, useController } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { AppThemeBrightness } from '@/model/setting_model';
import { StoryController } from '../story_controller';
import './bars.css';

/**
 * Sheet height in design units. The closed sheet is shifted down by the same amount, so the two
 * must stay equal for it to sit just below the bottom edge.
 */
const SHEET_UNITS = 430;
/**
 * Colour of a font button whose limit is reached: A- is grey at 16 and A+ at 36, while at 17 or 35
 * both keep the reader's text colour.
 */
const LIMIT_GREY = 0xff999999;
const MIN_FONT = 16;
const MAX_FONT = 36;

/** The reading settings: font size and day or night, both applied at once to every open reader. */
export const SettingBar = observer(function SettingBar() {
  const controller = useController(StoryController);
  const { state, deps } = controller;
  const theme = useTheme();
  const settings = deps.settings;
  const fontSize = settings.fontSize();
  const brightness = settings.brightness();
  const open = state.settingVisible;
  const toggle = (): void => {
    controller.toggleSetting();
  };
  // A plain render helper, called inline rather than used as a component. The pressed flag and the
  // accent border come from the same comparison, so what is announced and what is drawn agree.
  const circle = (mode: AppThemeBrightness, fill: string, label: string) => (
    <button
      type="button"
      aria-label={label}
      aria-pressed={brightness === mode}
      className="setting-theme-circle"
      style={{
        background: fill,
        borderColor: brightness === mode ? argb(theme.accent) : 'transparent',
      }}
      onClick={() => {
        settings.changeAppTheme(mode);
      }}
    />
  );
  // While closed, the catcher lets pointer events through to the page below and has no handler, so
  // a click on it can close the sheet but not open it.
  return (
    <div className="setting-layer">
      <div
        className="setting-catcher"
        data-testid="setting-catcher"
        style={{ pointerEvents: open ? 'auto' : 'none' }}
        onClick={open ? toggle : undefined}
      />
      <div
        className="setting-sheet"
        data-testid="setting-sheet"
        data-open={open ? 'true' : 'false'}
        inert={!open}
        style={{ height: rpx(SHEET_UNITS), bottom: open ? 0 : rpx(-SHEET_UNITS), background: argb(theme.surface) }}
      >
        <div className="setting-row setting-head" style={{ color: argb(theme.readerText) }}>
          <span className="setting-title">阅读设置</span>
          <button type="button" className="setting-close" aria-label="关闭" onClick={toggle}>
            <img src="assets/images/story/icon_close.png" alt="" style={{ width: rpx(40), height: rpx(40) }} />
          </button>
        </div>
        <div className="setting-row" style={{ color: argb(theme.readerText) }}>
          <span className="setting-label">字号</span>
          <div className="setting-font">
            <button
              type="button"
              className="setting-font-button"
              style={{ color: argb(fontSize > MIN_FONT ? theme.readerText : LIMIT_GREY) }}
              onClick={() => {
                // The step starts from the size of this render: at 20 it asks for 19.
                settings.changeFontSize(fontSize - 1);
              }}
            >
              A-
            </button>
            <span className="setting-font-size" data-testid="setting-font-size">
              {fontSize}
            </span>
            <button
              type="button"
              className="setting-font-button"
              style={{ color: argb(fontSize < MAX_FONT ? theme.readerText : LIMIT_GREY) }}
              onClick={() => {
                settings.changeFontSize(fontSize + 1);
              }}
            >
              A+
            </button>
          </div>
        </div>
        <div className="setting-row" style={{ color: argb(theme.readerText) }}>
          <span className="setting-label">主题</span>
          <div className="setting-themes">
            {circle(AppThemeBrightness.light, '#ffffff', '日间')}
            {circle(AppThemeBrightness.dark, '#000000', '夜间')}
          </div>
        </div>
      </div>
    </div>
  );
});
