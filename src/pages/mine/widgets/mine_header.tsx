/*
 * Shows who is using the app at the top of the mine tab. Everything comes from the controller's
 * MineState, read while rendering under observer, so signing in or a change of membership redraws
 * the header. Membership and sign-in are tested separately: the first governs the gold name, badge
 * and expiry, the second only the sign-in button, and the user's name is drawn in either case.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText } from '@/framework';
import type { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import { expiredFormatter } from '@/utils/format';
import type { MineController } from '../mine_controller';

const LOGO = 'assets/images/splash_logo.png';
const VIP_ICON = 'assets/images/mine/icon_vip.png';
/**
 * A fixed colour for a member's name in both palettes; other names use the theme's primary text
 * colour.
 */
const MEMBER_GOLD = 0xffce9f6c;

/** The avatar's address, or the logo for none; drawn at 85 % in the dark palette. */
function Avatar({ url, theme }: { url: string; theme: AppThemeData }) {
  // The empty string is how MineState.avatarUrl reports that there is no address, so it is
  // compared with '' rather than with null.
  return (
    <img
      className="mine-avatar"
      data-testid="mine-avatar"
      src={url === '' ? LOGO : url}
      alt=""
      style={{ width: rpx(120), height: rpx(120), opacity: theme.isDark ? 0.85 : 1 }}
    />
  );
}

/** The avatar, the name with the membership badge and expiry, or for a visitor the sign-in button. */
export const MineHeader = observer(function MineHeader({
  controller,
  theme,
}: {
  controller: MineController;
  theme: AppThemeData;
}) {
  const { state } = controller;
  const { user, isMember } = state;
  // Can be null, and then a member still gets the badge but no expiry line; the check also keeps
  // null out of expiredFormatter.
  const expiry = user.vip_expired_time;
  return (
    <>
      <div className="mine-header" style={{ marginTop: rpx(60) }}>
        <button
          type="button"
          className="mine-avatar-button"
          aria-label="头像"
          onClick={() => {
            // The controller picks the page: the account info for a signed-in user, the sign-in
            // page for a visitor.
            controller.checkUser();
          }}
        >
          <Avatar url={state.avatarUrl} theme={theme} />
        </button>
        <div className="mine-name-column" style={{ marginLeft: rpx(30) }}>
          <div className="mine-name-row">
            <span
              className="mine-name"
              data-testid="mine-name"
              style={{ fontSize: rpxText(40), color: argb(isMember ? MEMBER_GOLD : theme.textPrimary) }}
            >
              {user.username}
            </span>
            {isMember && (
              <span
                className="mine-badge"
                data-testid="mine-badge"
                style={{
                  background: argb(theme.background),
                  marginLeft: rpx(16),
                  padding: `${rpx(4)} ${rpx(12)}`,
                  borderRadius: rpx(20),
                }}
              >
                <img src={VIP_ICON} alt="" style={{ width: rpx(40), height: rpx(25) }} />
              </span>
            )}
          </div>
          {isMember && expiry !== null && (
            <span
              data-testid="mine-expiry"
              style={{ marginTop: rpx(12), fontSize: rpxText(24), color: argb(theme.textSecondary) }}
            >
              {expiredFormatter(expiry)} 到期
            </span>
          )}
        </div>
      </div>
      {!state.isLogin && (
        <div className="mine-login-row" style={{ marginTop: rpx(30) }}>
          <span
            role="button"
            tabIndex={0}
            className="mine-login"
            style={{
              background: argb(theme.gold),
              color: '#fff',
              fontSize: rpxText(28),
              padding: `${rpx(12)} ${rpx(40)}`,
              borderRadius: rpx(30),
            }}
            onClick={() => {
              // Also leads to the sign-in page, but with the entry 'mine' in the query, which the
              // avatar's route leaves out.
              controller.login();
            }}
          >
            立即登录
          </span>
        </div>
      )}
    </>
  );
});
