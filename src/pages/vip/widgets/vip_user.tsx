/*
 * Shows who the membership would be bought for: a picture, the name and a fixed line of text.
 * Everything is read from `controller.user`, and the single action, offered when there is no
 * picture address, goes to `controller.openLogin`.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText } from '@/framework';
import { isVipUser } from '@/model/user_model';
import { useTheme } from '@/services/view_services/view_services';
import type { VipController } from '../vip_controller';
import { HINT_GREY, MEMBER_GOLD } from '../vip_colors';

const LOGO = 'assets/images/splash_logo.png';

/** The avatar and name of whoever buys; without an avatar, the logo asks to sign in. */
export const VipUser = observer(function VipUser({ controller }: { controller: VipController }) {
  const theme = useTheme();
  const { user } = controller;
  // The full picture is preferred over its thumbnail. `??` passes over null and undefined only, so
  // an empty `url` is kept as it is and leads to the logo button.
  const avatar = user.avatar?.url ?? user.avatar?.formats?.thumbnail?.url ?? '';
  const size = rpx(100);
  return (
    <div className="vip-user" style={{ padding: `${rpx(30)} ${rpx(40)}`, gap: rpx(24) }}>
      {avatar === '' ? (
        <button
          type="button"
          className="vip-user-avatar"
          aria-label="登录"
          onClick={() => {
            // The missing picture brings this button up, not the sign-in state.
            controller.openLogin();
          }}
        >
          <img src={LOGO} alt="" style={{ width: size, height: size }} />
        </button>
      ) : (
        <img className="vip-user-avatar" src={avatar} alt="" style={{ width: size, height: size }} />
      )}
      <div className="vip-user-text">
        <div
          data-testid="vip-user-name"
          style={{
            fontSize: rpxText(32),
            fontWeight: 600,
            color: argb(isVipUser(user) ? MEMBER_GOLD : theme.foreground),
          }}
        >
          {user.username}
        </div>
        <div style={{ fontSize: rpxText(24), color: argb(HINT_GREY), marginTop: rpx(8) }}>
          开通岚栖会员，畅享海量岚栖故事
        </div>
      </div>
    </div>
  );
});
