/*
 * Draws a fixed set of rows on two cards and passes what the user does to the controller it is
 * given. A row hands its route to `controller.open`, and the switch hands its new value to
 * `controller.setNightMode`. No setting is kept here: the colours and the switch's value are read
 * from `theme`.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText } from '@/framework';
import type { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import { SwitchButton } from '@/widgets/switch_button';
import { TintedImage } from '@/widgets/tinted_image';
import type { MineController } from '../mine_controller';

const IMAGES = 'assets/images/mine';
/** Not the accent 0xFFDB4924: the switch has its own red. */
const SWITCH_ACTIVE = 0xffdd4a24;

/**
 * A closed list, so a mistyped path in a row below fails type checking.
 */
type MenuRoute = '/history' | '/feedback' | '/about' | '/setting';

interface MenuItemProps {
  title: string;
  /**
   * A file name under `IMAGES`: 'icon_help.png' is loaded from 'assets/images/mine/icon_help.png'.
   */
  icon: string;
  route: MenuRoute;
  controller: MineController;
  theme: AppThemeData;
}

/**
 * Not an observer itself, so new theme colours reach a row when its parent renders it again.
 */
function MenuItem({ title, icon, route, controller, theme }: MenuItemProps) {
  return (
    <button
      type="button"
      className="mine-menu-row"
      style={{ height: rpx(110), padding: `0 ${rpx(24)}` }}
      onClick={() => {
        controller.open(route);
      }}
    >
      <TintedImage src={`${IMAGES}/${icon}`} tint={theme.textStrong} width={rpx(44)} height={rpx(44)} />
      <span
        className="mine-menu-title"
        style={{ marginLeft: rpx(30), fontSize: rpxText(32), color: argb(theme.textPrimary) }}
      >
        {title}
      </span>
      <img src={`${IMAGES}/icon_enter.png`} alt="" style={{ width: rpx(14) }} />
    </button>
  );
}

function Card({ theme, children }: { theme: AppThemeData; children: React.ReactNode }) {
  return (
    <div
      className="mine-menu-card"
      style={{ background: argb(theme.surface), borderRadius: rpx(16), marginTop: rpx(24) }}
    >
      {children}
    </div>
  );
}

/** The menu's two cards: history and night mode; help, about and settings. */
export const SettingMenu = observer(function SettingMenu({
  controller,
  theme,
}: {
  controller: MineController;
  theme: AppThemeData;
}) {
  // Fills in the props that the rows share. It is called as a function, not used as a component: a
  // component type created inside the render would be new each time, and React would remount the
  // rows.
  const item = (title: string, icon: string, route: MenuRoute) => (
    <MenuItem title={title} icon={icon} route={route} controller={controller} theme={theme} />
  );
  return (
    <div data-testid="setting-menu">
      <Card theme={theme}>
        {item('阅读历史', 'icon_history.png', '/history')}
        <div className="mine-menu-row" style={{ height: rpx(96), padding: `0 ${rpx(14)} 0 ${rpx(24)}` }}>
          <TintedImage src={`${IMAGES}/icon_night.png`} tint={theme.textStrong} width={rpx(42)} height={rpx(42)} />
          <span
            className="mine-menu-title"
            style={{ marginLeft: rpx(30), fontSize: rpxText(32), color: argb(theme.textPrimary) }}
          >
            夜间模式
          </span>
          <SwitchButton
            label="夜间模式"
            value={theme.isDark}
            activeColor={SWITCH_ACTIVE}
            onChange={(on) => {
              controller.setNightMode(on);
            }}
          />
        </div>
      </Card>
      <Card theme={theme}>
        {item('帮助与反馈', 'icon_help.png', '/feedback')}
        {item('关于我们', 'icon_about_us.png', '/about')}
        {item('设置', 'icon_setting.png', '/setting')}
      </Card>
    </div>
  );
});
