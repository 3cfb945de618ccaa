/*
 * Draws the bottom sheet that asks for consent, with links to both agreements, a close button and
 * one button to accept. It keeps no state: every tap goes to the LoginController, which is also
 * left to take the sheet away. The bottom padding adds the safe-area inset to the design's own,
 * keeping the button clear of the system's gesture area.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { IconButton } from '@/widgets/icon_button';
import type { LoginController } from '../login_controller';
import { AgreementLink } from './agreement_link';
import './login_sheets.css';

const CLOSE_IMAGE = 'assets/images/login/icon_agree_close.png';

/** Asks for the agreement before the first code request; agreeing requests the code. */
export const LoginAgreeDialog = observer(function LoginAgreeDialog({ controller }: { controller: LoginController }) {
  const theme = useTheme();
  // Shared by both links and the accept button's fill, so they stay the same colour.
  const accent = argb(theme.accent);
  return (
    <div
      className="login-agree"
      data-testid="login-agree"
      style={{
        background: argb(theme.surface),
        borderRadius: `${rpx(24)} ${rpx(24)} 0 0`,
        padding: `${rpx(40)} ${rpx(40)} calc(${rpx(40)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div className="login-agree-header">
        <span style={{ fontSize: rpxText(34), fontWeight: 500, color: argb(theme.textTitle) }}>
          请阅读并同意以下条款
        </span>
        <IconButton
          src={CLOSE_IMAGE}
          size={rpx(36)}
          label="关闭"
          className="login-agree-close"
          onTap={() => {
            // Closing is a separate call from agree(), so dismissing the sheet never passes
            // through the consent path.
            controller.closeAgreeDialog();
          }}
        />
      </div>
      <div className="login-agree-links" style={{ margin: `${rpx(48)} 0`, fontSize: rpxText(28) }}>
        <AgreementLink controller={controller} agreement="userAgreement" color={accent} />
        <AgreementLink controller={controller} agreement="personalInformation" color={accent} />
      </div>
      <button
        type="button"
        className="login-wide-button"
        style={{ background: accent, height: rpx(88), fontSize: rpxText(32), color: argb(theme.background) }}
        onClick={() => {
          controller.agree();
        }}
      >
        同意并继续
      </button>
    </div>
  );
});
