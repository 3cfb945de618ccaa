/*
 * Draws a sign-in bar whose single click handler sits on the outer element, so the text and the
 * button-like label both trigger it by bubbling.
 */
import { observer } from 'mobx-react-lite';
import { argb, find } from '@/framework';
import { AppThemeService } from '@/services/app_theme_service/app_theme_service';
import './login_tip_block.css';

/**
 * Opaque dark grey, the same under every theme; only the button takes the accent colour.
 */
const BAR = 0xff282828;

/** The sign-in prompt bar; a tap anywhere on it runs `onTap`. */
export const LoginTipBlock = observer(function LoginTipBlock({ onTap }: { onTap: () => void }) {
  const theme = find(AppThemeService).theme;
  return (
    <div className="login-tip-block" data-testid="login-tip" style={{ background: argb(BAR) }} onClick={onTap}>
      <span className="login-tip-text">登录解锁海量故事</span>
      <span className="login-tip-button" style={{ background: argb(theme.accent) }}>
        立即登录
      </span>
    </div>
  );
});
