import { Controller, type QueryInput } from '@/framework';
import { agreementQuery, Agreements, type AgreementPage } from '@/utils/agreements';

export interface AboutDeps {
  /** The package version, "" before it is known. */
  version: () => string;
  appChecker: () => Promise<void>;
  push: (name: string, query?: QueryInput) => void;
  copyText: (text: string) => Promise<void>;
  toast: (text: string) => void;
  supportEmail: string;
}

/** The policy rows, in their order; "用户协议" opens the page titled "用户服务协议". */
export const POLICY_ROWS: readonly { label: string; page: AgreementPage }[] = [
  { label: '用户协议', page: Agreements.user },
  { label: '权限列表', page: Agreements.permission },
  { label: '个人信息保护指引', page: Agreements.personalInfo },
  { label: '与第三方共享个人信息清单', page: Agreements.thirdParty },
];

export const COPIED_TOAST = '已复制客服电子邮件，如有疑问请联系客服';

export class AboutController extends Controller {
  constructor(private readonly deps: AboutDeps) {
    super();
  }

  get versionText(): string {
    return `岚栖故事v${this.deps.version()}`;
  }

  /** Opens the store page; the store tells whether there is a newer version. */
  checkVersion(): void {
    void this.deps.appChecker();
  }

  openPolicy(page: AgreementPage): void {
    this.deps.push('/webview', agreementQuery(page));
  }

  async copyEmail(): Promise<void> {
    await this.deps.copyText(this.deps.supportEmail);
    this.deps.toast(COPIED_TOAST);
  }
}
