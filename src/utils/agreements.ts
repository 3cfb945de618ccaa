// The agreement and policy pages on the static content host, opened in the in-app web page.
import { settings } from '@/common/settings';

export interface AgreementPage {
  /** The in-app web page's title. */
  title: string;
  /** The page's file under "/pages/agreements/" (the host's own spelling of its paths). */
  file: string;
}

export const Agreements = {
  user: { title: '用户服务协议', file: 'user_agreement.html' },
  permission: { title: '权限列表', file: 'permission.html' },
  personalInfo: { title: '个人信息保护指引', file: 'personal_info.html' },
  thirdParty: { title: '与第三方共享个人信息清单', file: 'third_party.html' },
} as const satisfies Record<string, AgreementPage>;

/** The address of an agreement page: the static host followed by "/pages/agreements/" and the file. */
export function agreementUrl(file: string, staticHost: string = settings().staticHost): string {
  return `${staticHost}/pages/agreements/${file}`;
}

/** The "/webview" query that opens an agreement page. */
export function agreementQuery(page: AgreementPage): { title: string; url: string } {
  return { title: page.title, url: agreementUrl(page.file) };
}
