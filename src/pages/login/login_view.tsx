/*
 * Draws the SMS sign-in page and turns its edits and taps into calls on the controller and its
 * state. The parts are observers, so each redraws when the state it reads changes: typing updates
 * the number, which in turn enables the send button and shows the clear icon. The phone field also
 * has to keep the caret in place while its text is regrouped on every edit.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { argb, rpx, rpxText, useController, withOpacity } from '@/framework';
import type { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import { useTheme } from '@/services/view_services/view_services';
import { pageCommonTopCss } from '@/utils/media';
import { IconButton } from '@/widgets/icon_button';
import { LoginController } from './login_controller';
import { formatPhone } from './phone_format';
import { AgreementLink } from './widgets/agreement_link';
import './login_view.css';

const BACKGROUND = 'assets/images/vip/bg_vip.png';
const CLOSE_IMAGE = 'assets/images/story/icon_close.png';
const CLEAR_IMAGE = 'assets/images/login/icon_clear.png';
const TICK_IMAGE = 'assets/images/history/icon_selected.png';
/**
 * Colours are ARGB numbers, the leading ff being full opacity; argb turns them into CSS.
 */
const GREY = 0xff999999;
const LINE = 0xffe5e5e5;

/** The phone field: each edit goes through the formatter, and the caret is put back where it says. */
const PhoneField = observer(function PhoneField({ controller }: { controller: LoginController }) {
  const input = useRef<HTMLInputElement>(null);
  // Where the caret belongs after the coming redraw, or null when no edit is waiting for one.
  const caret = useRef<number | null>(null);
  const { state } = controller;

  // Runs after each draw, before the browser paints, so the caret isn't seen jumping when the
  // regrouped text replaces the typed one. It has no dependency list because two edits may ask for
  // the same position.
  useLayoutEffect(() => {
    const element = input.current;
    // Without an edit or without focus the selection is left alone.
    if (element && caret.current !== null && document.activeElement === element) {
      element.setSelectionRange(caret.current, caret.current);
    }
    // Used up once: a later redraw that no edit caused must not pull the caret back to an old
    // place.
    caret.current = null;
  });

  return (
    <input
      ref={input}
      className="login-phone-input"
      data-testid="phone-input"
      type="tel"
      inputMode="numeric"
      placeholder="手机号"
      autoFocus
      value={state.phoneText}
      onFocus={() => {
        state.setPhoneFocused(true);
      }}
      onBlur={() => {
        state.setPhoneFocused(false);
      }}
      onChange={(event) => {
        const element = event.target;
        // The caret from before the edit isn't tracked, so the formatter gets the end of the old
        // text in its place.
        const old = { text: state.phoneText, caret: state.phoneText.length };
        // selectionStart can be null by its type; the caret then counts as standing at the end.
        const next = formatPhone(old, { text: element.value, caret: element.selectionStart ?? element.value.length });
        caret.current = next.caret;
        state.setPhoneText(next.text);
        // an edit that leaves the state as it was draws nothing: the field's own text is put back here
        if (element.value !== next.text) {
          // With 138 in the field, typing a letter gives 138a, which formats back to the 138 the
          // state already holds. Writing the value can move the caret, so it is set again right
          // after.
          element.value = next.text;
          element.setSelectionRange(next.caret, next.caret);
        }
      }}
    />
  );
});

const SendButton = observer(function SendButton({
  controller,
  theme,
}: {
  controller: LoginController;
  theme: AppThemeData;
}) {
  const { state } = controller;
  // canSend looks at the number and the countdown but not at sending. While a request runs the
  // button therefore stays enabled behind its spinner, and it is the controller that ignores the
  // tap.
  const enabled = state.canSend;
  let label: ReactNode;
  // The spinner goes first, since the countdown is still 0 while a request runs and the plain
  // label would win otherwise. With 42 seconds left the last branch shows 42秒后可重新发送.
  if (state.sending) label = <span className="login-spinner" role="progressbar" data-testid="send-spinner" />;
  else if (state.countdown <= 0) label = '发送验证码';
  else label = `${state.countdown}秒后可重新发送`;
  return (
    <button
      type="button"
      className="login-wide-button"
      data-testid="send-button"
      aria-disabled={!enabled}
      style={{
        height: rpx(96),
        marginTop: rpx(80),
        background: argb(enabled ? theme.accent : withOpacity(theme.accent, 0.3)),
        color: argb(theme.isDark ? theme.textPrimary : theme.background),
        fontSize: rpxText(32),
      }}
      onClick={() => {
        // aria-disabled only describes the button and doesn't stop clicks as disabled would, so
        // the check is made here.
        if (enabled) void controller.sendSMSCode();
      }}
    >
      {label}
    </button>
  );
});

/**
 * The links sit outside the tick's button, so opening an agreement doesn't toggle the tick.
 */
const AgreementRow = observer(function AgreementRow({
  controller,
  theme,
}: {
  controller: LoginController;
  theme: AppThemeData;
}) {
  const accent = argb(theme.accent);
  // Shared by the tick image and the empty mark, which take each other's place.
  const size = rpx(30);
  return (
    <div className="login-agreement" style={{ marginTop: rpx(40), fontSize: rpxText(24), color: argb(GREY) }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={controller.state.agreed}
        aria-label="同意协议"
        className="login-tick"
        data-testid="agree-tick"
        onClick={() => {
          controller.toggleRead();
        }}
      >
        {controller.state.agreed ? (
          <img src={TICK_IMAGE} alt="" style={{ width: size, height: size }} />
        ) : (
          <span className="login-tick-empty" style={{ width: size, height: size, borderColor: argb(GREY) }} />
        )}
      </button>
      <p>
        我已阅读并同意
        <AgreementLink controller={controller} agreement="userAgreement" color={accent} />
        及
        <AgreementLink controller={controller} agreement="personalInformation" color={accent} />
      </p>
    </div>
  );
});

/** SMS sign-in: the number, the agreement, and the code request. */
export const LoginPage = observer(function LoginPage() {
  const controller = useController(LoginController);
  const theme = useTheme();
  const { state } = controller;
  return (
    <div className="login-page" data-testid="login-page" style={{ background: argb(theme.background) }}>
      <img className="login-bg" src={BACKGROUND} alt="" />
      <div className="login-body" style={{ paddingTop: pageCommonTopCss() }}>
        <IconButton
          src={CLOSE_IMAGE}
          size={rpx(40)}
          label="关闭"
          className="login-close"
          onTap={() => {
            // Drops the focus first, then goes back one entry on the navigator.
            controller.close();
          }}
        />
        <div style={{ padding: `0 ${rpx(60)}` }}>
          <h1 style={{ marginTop: rpx(80), fontSize: rpxText(48), color: argb(theme.textTitle) }}>短信验证码登录</h1>
          <div style={{ marginTop: rpx(16), fontSize: rpxText(26), color: argb(GREY) }}>
            未注册手机验证后会自动创建账户
          </div>
          <div
            className="login-phone-row"
            style={{
              marginTop: rpx(80),
              height: rpx(96),
              fontSize: rpxText(32),
              color: argb(theme.textPrimary),
              borderBottom: `1px solid ${argb(LINE)}`,
            }}
          >
            <span>+86</span>
            <span className="login-divider" style={{ height: rpx(32), margin: `0 ${rpx(24)}` }} />
            <PhoneField controller={controller} />
            {state.phone !== '' && state.phoneFocused && (
              <button
                type="button"
                className="login-clear"
                aria-label="清除"
                // keeps the focus in the field, which the icon's visibility needs
                onPointerDown={(event) => {
                  event.preventDefault();
                }}
                onClick={() => {
                  // Emptying the number also removes this button, which is drawn only while there
                  // is something to clear.
                  controller.clearPhone();
                }}
              >
                <img src={CLEAR_IMAGE} alt="" style={{ width: rpx(32), height: rpx(32) }} />
              </button>
            )}
          </div>
          <SendButton controller={controller} theme={theme} />
          <AgreementRow controller={controller} theme={theme} />
        </div>
      </div>
    </div>
  );
});
