/*
 * Shows the privacy-consent card and reports the answer through two callbacks. openAppWelcome
 * places the card in a navigator dialog, closes that dialog on agreement and turns link taps into
 * pushes of the in-app web page. The card itself knows nothing of the navigator and only calls the
 * functions it is given.
 */
import { argb, rpx, rpxText, type AppNavigator } from '@/framework';
import { settings } from '@/common/settings';
import { useTheme } from '@/services/view_services/view_services';
import './app_welcome.css';

const LINK_COLOR = 0xffe4353f;

export interface AppWelcomeProps {
  onAgree: () => void;
  onRefuse: () => void;
}

function agreementUrl(file: string): string {
  // The settings are read when a link is tapped, not when the module loads. The slash after the
  // host is added here.
  return `${settings().staticHost}/pages/agreements/${file}`;
}

/** The privacy-consent card; an agreement's link opens it in the in-app web page. Reads the palette once. */
function AppWelcome({
  onAgree,
  onRefuse,
  openPage,
}: AppWelcomeProps & { openPage: (title: string, file: string) => void }) {
  const theme = useTheme();
  const grey = { color: argb(theme.textSecondary) };
  const link = { color: argb(LINK_COLOR), cursor: 'pointer' };
  return (
    <div className="app-welcome" style={{ background: argb(theme.surface) }} data-testid="app-welcome">
      <div className="app-welcome-title" style={{ color: argb(theme.textStrong), fontSize: rpxText(36) }}>
        欢迎来到岚栖故事
      </div>
      <div className="app-welcome-bar" style={{ background: argb(theme.accent) }} />
      <div className="app-welcome-body" style={{ ...grey, fontSize: rpxText(28) }}>
        <p>1、为切实保护岚栖用户的个人信息，未经你同意，我们不会从第三方获取、共享或对外提供你的信息。</p>
        <p>
          2、为了更好地为你提供小说阅读服务并保障账号设备安全，我们会根据你使用功能的场景收集必要信息（如账号、设备信息等）。
        </p>
        <p>3、摄像头、电话、位置等敏感权限均不会默认开启，你有权拒绝或取消这类授权。</p>
        <p>
          4、阅读
          <span
            style={link}
            onClick={() => {
              // The title and file match the first row of POLICY_ROWS on the about page, so a
              // renamed agreement file has to be changed in both places.
              openPage('用户服务协议', 'user_agreement.html');
            }}
          >
            《岚栖故事用户服务协议》
          </span>
          和
          <span
            style={link}
            onClick={() => {
              openPage('个人信息保护指引', 'personal_info.html');
            }}
          >
            《岚栖故事个人信息保护指引》
          </span>
          了解详细信息。如你同意，请点击“同意并继续”开始接受我们的服务。
        </p>
      </div>
      <button
        type="button"
        className="app-welcome-agree"
        style={{
          background: argb(theme.accent),
          color: argb(theme.background),
          fontSize: rpxText(32),
          height: rpx(88),
        }}
        onClick={onAgree}
      >
        同意并继续
      </button>
      <button
        type="button"
        className="app-welcome-refuse"
        style={{ ...grey, fontSize: rpxText(28) }}
        onClick={onRefuse}
      >
        拒绝
      </button>
    </div>
  );
}

/** Opens the consent dialog: neither a tap outside nor the back key closes it. */
export function openAppWelcome(navigator: AppNavigator, props: AppWelcomeProps): void {
  // The dialog's own result is ignored, because the answer arrives through the callbacks.
  void navigator.dialog(
    (close) => (
      <AppWelcome
        onAgree={() => {
          // The dialog is closed before the caller is told, so the card does not wait for the
          // deferred start-up that AppController then runs. Refusing closes nothing here; the
          // caller's onRefuse decides what follows.
          close();
          props.onAgree();
        }}
        onRefuse={props.onRefuse}
        openPage={(title, file) => {
          // The dialog is left open while the agreement is shown, so reading it does not count as
          // an answer.
          void navigator.push('/webview', { title, url: agreementUrl(file) });
        }}
      />
    ),
    { barrierDismissible: false, blockBack: true },
  );
}
