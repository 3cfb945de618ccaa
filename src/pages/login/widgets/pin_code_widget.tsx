/*
 * Draws the code entry sheet as a controlled input with a row of boxes that mirror its text.
 * Typing goes to the controller's changeCode, and the boxes show whatever code its state then
 * holds, so the controller decides what is accepted. The input and the boxes share a label, which
 * makes a tap on a box focus the input.
 */
import { observer } from 'mobx-react-lite';
import { argb, rpx, rpxText } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { CODE_LENGTH, type LoginController } from '../login_controller';
import './login_sheets.css';

const BOX_BORDER = 0xffd9d9d9;
const ACTIVE_BORDER = 0xff666666;

/**
 * The six code boxes over one hidden field, which keeps the platform's code autofill and the digit keyboard. The
 * text is the sign-in controller's, so it outlives the sheet.
 */
export const PinCodeWidget = observer(function PinCodeWidget({
  controller,
  phoneLabel,
}: {
  controller: LoginController;
  phoneLabel: string;
}) {
  const theme = useTheme();
  // The shake count is the key of the box row: a new count remounts the row and so restarts its
  // CSS animation. The input sits outside that row and keeps its focus. At 0 there is no shake
  // class, so the first showing is still.
  const { code, shakes } = controller.state;
  // The box the next digit goes into: with two digits typed it is index 2. A full code of six
  // would give 6, so it is held at the last box, index 5.
  const active = Math.min(code.length, CODE_LENGTH - 1);
  return (
    <div
      className="login-pin"
      data-testid="pin-code"
      style={{
        background: argb(theme.surface),
        borderRadius: `${rpx(24)} ${rpx(24)} 0 0`,
        padding: `${rpx(48)} ${rpx(48)} calc(${rpx(60)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div style={{ fontSize: rpxText(36), fontWeight: 500, color: argb(theme.textTitle) }}>请输入验证码</div>
      <div style={{ margin: `${rpx(16)} 0 ${rpx(48)}`, fontSize: rpxText(26), color: argb(theme.textSecondary) }}>
        短信已发送至: {phoneLabel}
      </div>
      <label className="login-pin-field">
        <input
          className="login-pin-input"
          data-testid="pin-input"
          aria-label="验证码"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={CODE_LENGTH}
          autoFocus
          value={code}
          style={{ caretColor: 'transparent' }}
          onChange={(event) => {
            controller.changeCode(event.target.value);
          }}
        />
        <div
          key={shakes}
          className={shakes > 0 ? 'login-pin-boxes login-pin-shake' : 'login-pin-boxes'}
          data-testid="pin-boxes"
        >
          {Array.from({ length: CODE_LENGTH }, (_, index) => {
            // Undefined past the end of the code, which leaves the box empty, or with the cursor
            // if it is the active one.
            const digit = code[index];
            return (
              <div
                key={index}
                className="login-pin-box"
                data-testid="pin-box"
                style={{
                  width: rpx(88),
                  height: rpx(96),
                  borderRadius: rpx(12),
                  border: `1px solid ${argb(index === active ? ACTIVE_BORDER : BOX_BORDER)}`,
                  fontSize: rpxText(44),
                  color: argb(theme.textTitle),
                }}
              >
                {digit !== undefined ? (
                  <span key={`${index}-${digit}`} className="login-pin-digit">
                    {digit}
                  </span>
                ) : (
                  index === active && <span className="login-pin-cursor" style={{ background: argb(theme.accent) }} />
                )}
              </div>
            );
          })}
        </div>
      </label>
    </div>
  );
});
