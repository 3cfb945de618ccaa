/*
 * Draws the card as one large button whose click calls `controller.checkVip()`. The background
 * picture, the pill behind the icon and the text are decoration inside that button. The theme's
 * `imageOpacity` fades the picture and both colours of the label at the end by the same factor, so
 * they dim together.
 */
import { argb, rpx, rpxText, withOpacity } from '@/framework';
import type { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import type { MineController } from '../mine_controller';

const CARD_IMAGE = 'assets/images/mine/bg_vip_card.png';
const VIP_ICON = 'assets/images/mine/icon_vip.png';
const PALE_PINK = 0xffffeeea;

/** The membership card for everyone who is not a member; a tap anywhere opens the membership page. */
export function VipEntry({ controller, theme }: { controller: MineController; theme: AppThemeData }) {
  return (
    <button
      type="button"
      className="mine-vip-entry"
      data-testid="vip-entry"
      style={{ marginTop: rpx(40), height: rpx(160), borderRadius: rpx(16), padding: `0 ${rpx(32)}` }}
      onClick={() => {
        // The label at the end of the card is a span and has no handler: its clicks bubble up to
        // this one, and a button nested in a button would be invalid HTML.
        controller.checkVip();
      }}
    >
      <img className="mine-vip-entry-bg" src={CARD_IMAGE} alt="" style={{ opacity: theme.imageOpacity }} />
      <span className="mine-vip-entry-text">
        <span className="mine-vip-entry-title" style={{ fontSize: rpxText(32) }}>
          <span
            className="mine-vip-pill"
            style={{ background: '#fff', borderRadius: rpx(20), padding: `0 ${rpx(10)}` }}
          >
            <img src={VIP_ICON} alt="" style={{ width: rpx(32), height: rpx(20) }} />
          </span>
          岚栖会员
        </span>
        <span style={{ marginTop: rpx(10), fontSize: rpxText(24) }}>全场免广，畅享海量精选故事</span>
      </span>
      <span
        className="mine-vip-open"
        style={{
          background: argb(withOpacity(PALE_PINK, theme.imageOpacity)),
          color: argb(withOpacity(theme.accent, theme.imageOpacity)),
          fontSize: rpxText(26),
          height: rpx(56),
          padding: `0 ${rpx(28)}`,
          borderRadius: rpx(28),
        }}
      >
        立即开通
      </span>
    </button>
  );
}
