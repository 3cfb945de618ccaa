/*
 * Shows one of the two agreement names as a coloured span acting as a link; a click hands the
 * agreement's key, not an address, to the controller's checkAgreement.
 */
import type { LoginController } from '../login_controller';

const LINK_TEXTS = {
  userAgreement: '《岚栖故事用户服务协议》',
  personalInformation: '《岚栖故事个人信息保护指引》',
} as const;

/** One agreement's name as a link to its web page. */
export function AgreementLink({
  controller,
  agreement,
  color,
}: {
  controller: LoginController;
  agreement: keyof typeof LINK_TEXTS;
  color: string;
}) {
  return (
    <span
      role="link"
      className="login-agreement-link"
      style={{ color }}
      onClick={() => {
        controller.checkAgreement(agreement);
      }}
    >
      {LINK_TEXTS[agreement]}
    </span>
  );
}
