import { agreementUrl } from '@/common/agreements';
import { Controller } from '@/framework';
import type { UserModel } from '@/model/user_model';
import type { ApiResult } from '@/services/api_service/api_result';
import { WRONG_SMS_CODE, type UserApiResponse } from '@/services/api_service/apis/user_api';
import { isPhone } from '@/utils/string';
import type { LoginState } from './login_model';

export const COUNTDOWN_SECONDS = 60;
/** After a sign-in the page closes this long after the code sheet; after a wrong code the boxes empty. */
export const AFTER_LOGIN_MS = 1000;

export const CODE_LENGTH = 6;

/** The sheets and the dialog the page opens over itself; the binding builds them on the navigator. */
export interface LoginSheets {
  /** The agreement sheet; a tap outside closes it. */
  openAgreement(): void;
  /** The drag puzzle; true only when it was solved. */
  openVerify(): Promise<boolean>;
  /** The code sheet; a tap outside does not close it. */
  openPinCode(phoneLabel: string): void;
  isSheetOpen(): boolean;
  closeTop(): void;
}

export interface LoginDeps {
  userApi: {
    sendSMSCode(phone: string): Promise<ApiResult<void>>;
    login(phone: string, code: string): Promise<ApiResult<UserApiResponse>>;
  };
  /** The day's count of sent codes. */
  counter: { verifyCheck(): boolean; setSMSCodeSendCnt(): void };
  account: { login(user: UserModel): void };
  push: (name: string, query?: Record<string, string>) => void;
  toast: (text: string) => void;
  /** The wait during sign-in: a clear mask that takes every touch. */
  loading: { show(): void; dismiss(): void };
  /** Takes the input focus from whatever field has it. */
  unfocus: () => void;
}

const AGREEMENTS: Readonly<Record<string, { title: string; file: string }>> = {
  userAgreement: { title: '用户服务协议', file: 'user_agreement.html' },
  personalInformation: { title: '个人信息保护指引', file: 'personal_info.html' },
};

/** The sign-in page: the code request with its agreement and puzzle checks, the countdown, and the sign-in. */
export class LoginController extends Controller {
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  readonly sheets: LoginSheets;

  constructor(
    readonly state: LoginState,
    private readonly deps: LoginDeps,
    sheets: (controller: LoginController) => LoginSheets,
  ) {
    super();
    this.sheets = sheets(this);
  }

  /** The code request. A tap while one is being prepared or in flight is ignored. */
  async sendSMSCode(): Promise<void> {
    const { state, deps } = this;
    if (state.sending) return;
    deps.unfocus();
    if (!isPhone(state.phone)) {
      deps.toast('请输入正确的手机号！');
      return;
    }
    state.setSending(true);
    if (!state.agreed) {
      state.setSending(false);
      this.sheets.openAgreement();
      return;
    }
    if (!deps.counter.verifyCheck()) {
      const passed = await this.sheets.openVerify();
      if (!passed) {
        state.setSending(false);
        return;
      }
    }
    const result = await deps.userApi.sendSMSCode(state.phone);
    state.setSending(false);
    if (!result.ok) {
      deps.toast('请求超时');
      return;
    }
    deps.counter.setSMSCodeSendCnt();
    this.sheets.openPinCode(`+86 ${state.phoneText}`);
    this.startCountdown();
  }

  /** A running countdown stops first, or two would count down together. */
  private startCountdown(): void {
    clearInterval(this.countdownTimer);
    this.state.setCountdown(COUNTDOWN_SECONDS);
    this.countdownTimer = setInterval(() => {
      this.state.setCountdown(this.state.countdown - 1);
      if (this.state.countdown <= 0) clearInterval(this.countdownTimer);
    }, 1000);
  }

  /** Six digits are in. */
  async onCompleted(code: string): Promise<void> {
    const { deps } = this;
    deps.loading.show();
    const result = await this.login(code);
    deps.toast(result.ok ? result.data.message : result.message);
    deps.loading.dismiss();
    if (result.ok) {
      deps.account.login(result.data.user);
      this.sheets.closeTop();
      // closes whatever is on top by then: the member sign-in from the membership page relies on this pop
      setTimeout(() => {
        this.sheets.closeTop();
      }, AFTER_LOGIN_MS);
    } else if (result.code === WRONG_SMS_CODE) {
      this.state.shake();
      setTimeout(() => {
        this.clearCode();
      }, AFTER_LOGIN_MS);
    }
  }

  login(code: string = this.state.code): Promise<ApiResult<UserApiResponse>> {
    return this.deps.userApi.login(this.state.phone, code);
  }

  /** The code field's edit; the sixth digit signs in, again after every edit back to six. */
  changeCode(text: string): void {
    const code = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    const before = this.state.code;
    this.state.setCode(code);
    if (code.length === CODE_LENGTH && code !== before) void this.onCompleted(code);
  }

  clearPhone(): void {
    this.state.setPhoneText('');
  }

  clearCode(): void {
    this.state.setCode('');
  }

  toggleRead(): void {
    this.state.setAgreed(!this.state.agreed);
  }

  /** From the agreement sheet: tick, close it, and ask for the code again. */
  agree(): void {
    this.state.setAgreed(true);
    this.closeAgreeDialog();
    void this.sendSMSCode();
  }

  closeAgreeDialog(): void {
    if (this.sheets.isSheetOpen()) this.sheets.closeTop();
  }

  checkAgreement(key: string): void {
    const agreement = AGREEMENTS[key];
    if (!agreement) return;
    this.deps.push('/webview', { title: agreement.title, url: agreementUrl(agreement.file) });
  }

  close(): void {
    this.deps.unfocus();
    this.sheets.closeTop();
  }

  override onClose(): void {
    // the countdown is this page's; the delayed pops after a sign-in are not stopped
    clearInterval(this.countdownTimer);
  }
}
