import { Controller, type QueryInput } from '@/framework';
import { agreementUrl } from '@/common/agreements';

export interface AboutDeps {
  /** The package version, "" before it is known. */
  version: () => string;
  appChecker: () => Promise<void>;
  push: (name: string, query?: QueryInput) => void;
  copyText: (text: string) => Promise<void>;
  toast: (text: string) => void;
  supportEmail: string;
}

export interface PolicyRow {
  label: string;
  /** The in-app web page's title. */
  title: string;
  /** The page's file on the static host (the host's own file names). */
  file: string;
}

/** The policy rows, in their order; "用户协议" opens the page titled "用户服务协议". */
export const POLICY_ROWS: readonly PolicyRow[] = [
  { label: '用户协议', title: '用户服务协议', file: 'user_agreement.html' },
  { label: '权限列表', title: '权限列表', file: 'permission.html' },
  { label: '个人信息保护指引', title: '个人信息保护指引', file: 'personal_info.html' },
  { label: '与第三方共享个人信息清单', title: '与第三方共享个人信息清单', file: 'third_party.html' },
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

  openPolicy(row: PolicyRow): void {
    this.deps.push('/webview', { title: row.title, url: agreementUrl(row.file) });
  }

  async copyEmail(): Promise<void> {
    await this.deps.copyText(this.deps.supportEmail);
    this.deps.toast(COPIED_TOAST);
  }
}
