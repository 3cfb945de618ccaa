/*
 * Lays out the mine tab over a tinted background image and passes one controller and one theme
 * down to its sections. As an observer it follows the user's membership: the membership card is
 * there for non-members and goes once isMember turns true. The ad slot's box is always rendered,
 * and only its data-ad attribute tells whether an ad is allowed.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, useController } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { pageCommonTopCss } from '@/utils/media';
import { TintedImage } from '@/widgets/tinted_image';
import { MineController } from './mine_controller';
import { MineHeader } from './widgets/mine_header';
import { SettingMenu } from './widgets/setting_menu';
import { VipEntry } from './widgets/vip_entry';
import './mine_view.css';

const BACKGROUND = 'assets/images/mine/bg_mine.png';

/** The mine tab: the reader's header, the membership card, the menu and (ad build) the native ad slot. */
export const MinePage = observer(function MinePage() {
  // Looked up, not created: MineBinding registers this controller for the whole run, so it has to
  // have done so before the page renders.
  const controller = useController(MineController);
  const theme = useTheme();
  return (
    <div className="mine-page" data-testid="mine-page" style={{ background: argb(theme.pageBackground) }}>
      <TintedImage className="mine-bg" src={BACKGROUND} tint={theme.imageTint} width="100%" fit="cover" />
      <div className="mine-scroll" style={{ paddingTop: pageCommonTopCss() }}>
        <div style={{ padding: `0 ${rpx(30)} ${rpx(40)}` }}>
          <MineHeader controller={controller} theme={theme} />
          {!controller.state.isMember && <VipEntry controller={controller} theme={theme} />}
          <SettingMenu controller={controller} theme={theme} />
          {/* the ad build's native ad goes in this box */}
          <div data-testid="mine-ad-slot" data-ad={controller.showsNativeAd || undefined} />
        </div>
      </div>
    </div>
  );
});
