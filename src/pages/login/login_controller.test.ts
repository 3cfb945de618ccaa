/*
 * Runs the sign-in controller on a real state with mocked services and sheets, under fake timers.
 * One setup function builds all of this from a few options, and most tests are table rows that
 * give the options and the expected outcome. A code request stays unanswered until the helper that
 * taps send resolves it, so a test can look at the state in between. The countdown and the delayed
 * closings move only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/model/user_model';
import { apiFailure, apiOk, type ApiResult } from '@/services/api_service/api_result';
import { NO_ANSWER } from '@/services/api_service/api_result_fixture';
import type { UserApiResponse } from '@/services/api_service/apis/user_api';
import { LoginController, type LoginDeps, type LoginSheets } from './login_controller';
import { LoginState } from './login_model';

const PHONE_TEXT = '138 0013 8000';

interface Setup {
  sentToday?: number;
  agreed?: boolean;
  puzzle?: boolean;
  send?: ApiResult<void>;
  login?: ApiResult<UserApiResponse>;
  phoneText?: string;
}

function setup(options: Setup = {}) {
  // Plays the stored day count: verifyCheck reads it and setSMSCodeSendCnt raises it, so a test
  // can see whether a request was counted.
  let count = options.sentToday ?? 0;
  // Does nothing until a request is made, so tapSend may call it also in the rows where the
  // controller returns before sending.
  let resolveSend: (result: ApiResult<void>) => void = () => undefined;
  const sendSMSCode = vi.fn(
    () =>
      new Promise<ApiResult<void>>((resolve) => {
        // Keeps the resolver of the latest request, which lets the test decide when the answer
        // arrives.
        resolveSend = resolve;
      }),
  );
  const login = vi.fn(() => Promise.resolve(options.login ?? apiFailure(500, '登录失败，请重试')));
  // With satisfies the object is checked against the interface, yet its fields keep their mock
  // types, so mock.calls stays readable in the tests.
  const sheets = {
    openAgreement: vi.fn(),
    openVerify: vi.fn(() => Promise.resolve(options.puzzle ?? false)),
    openPinCode: vi.fn(),
    isSheetOpen: vi.fn(() => true),
    closeTop: vi.fn(),
  } satisfies LoginSheets;
  const deps = {
    userApi: { sendSMSCode, login },
    counter: {
      // A count of 5 still passes without the puzzle; 6 is the first that asks for it.
      verifyCheck: () => count <= 5,
      setSMSCodeSendCnt: vi.fn(() => {
        count += 1;
      }),
    },
    account: { login: vi.fn() },
    push: vi.fn(),
    toast: vi.fn(),
    loading: { show: vi.fn(), dismiss: vi.fn() },
    unfocus: vi.fn(),
  } satisfies LoginDeps;
  const state = new LoginState();
  state.setPhoneText(options.phoneText ?? PHONE_TEXT);
  state.setAgreed(options.agreed ?? true);
  const controller = new LoginController(state, deps, () => sheets);
  /** Taps send and lets the backend answer with `send` (accepted by default). */
  const tapSend = async (): Promise<void> => {
    // Not awaited here, since the request settles only once resolveSend is called below.
    const done = controller.sendSMSCode();
    // Advancing by 0 ms lets waiting promise steps run. With the puzzle in the way the request is
    // made only after openVerify resolves, and without this step the answer would go to the empty
    // resolver and the test would hang.
    await vi.advanceTimersByTimeAsync(0);
    resolveSend(options.send ?? apiOk(undefined));
    await done;
  };
  return { controller, state, deps, sheets, sendSMSCode, login, tapSend, count: () => count };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LoginController.sendSMSCode', () => {
  // In each row, sheet names what was opened, sent tells whether the request went out, and count
  // is the day's count afterwards. A refused request is sent but not counted, so its count stays
  // 0.
  it.each([
    {
      name: 'a number that is not a mobile number',
      setup: { phoneText: '123 4567 8901' },
      toast: '请输入正确的手机号！',
      sheet: null,
      sent: false,
      count: 0,
    },
    {
      name: 'the agreement not ticked',
      setup: { agreed: false },
      toast: null,
      sheet: 'agreement',
      sent: false,
      count: 0,
    },
    {
      name: 'five sent today: no puzzle',
      setup: { sentToday: 5 },
      toast: null,
      sheet: 'pin',
      sent: true,
      count: 6,
    },
    {
      name: 'six sent today and the puzzle solved',
      setup: { sentToday: 6, puzzle: true },
      toast: null,
      sheet: 'verify+pin',
      sent: true,
      count: 7,
    },
    {
      name: 'six sent today and the puzzle closed without a match',
      setup: { sentToday: 6, puzzle: false },
      toast: null,
      sheet: 'verify',
      sent: false,
      count: 6,
    },
    {
      name: 'the request refused',
      setup: { send: NO_ANSWER },
      toast: '请求超时',
      sheet: null,
      sent: true,
      count: 0,
    },
    { name: 'the request accepted', setup: {}, toast: null, sheet: 'pin', sent: true, count: 1 },
  ])('$name', async (row) => {
    const { state, deps, sheets, sendSMSCode, tapSend, count } = setup(row.setup);
    await tapSend();
    // Sheets that were not opened give false and are filtered out; the rest are joined in this
    // fixed order, as in verify+pin after a solved puzzle.
    const opened = [
      sheets.openAgreement.mock.calls.length > 0 && 'agreement',
      sheets.openVerify.mock.calls.length > 0 && 'verify',
      sheets.openPinCode.mock.calls.length > 0 && 'pin',
    ].filter(Boolean);
    expect(opened.length > 0 ? opened.join('+') : null).toBe(row.sheet);
    expect(deps.toast.mock.calls.map((call: unknown[]) => call[0] as string)).toEqual(
      row.toast === null ? [] : [row.toast],
    );
    expect(sendSMSCode).toHaveBeenCalledTimes(row.sent ? 1 : 0);
    expect(count()).toBe(row.count);
    // Every way out has to clear this flag, or the controller would ignore all later taps.
    expect(state.sending).toBe(false);
    // Holds for the invalid number too, because the focus is dropped before the number is checked.
    expect(deps.unfocus).toHaveBeenCalled();
    // Both pin and verify+pin end in pin, while verify alone and null do not: the countdown runs
    // just where the code sheet opened.
    const counting = row.sheet?.endsWith('pin') === true;
    expect(state.countdown).toBe(counting ? 60 : 0);
    if (counting) {
      // The backend gets the bare digits, the sheet the grouped text with the country code in
      // front.
      expect(sendSMSCode).toHaveBeenCalledWith('13800138000');
      expect(sheets.openPinCode).toHaveBeenCalledWith('+86 138 0013 8000');
    }
  });

  it('counts down once a second to 0 and then stops', async () => {
    const { state, tapSend } = setup();
    await tapSend();
    expect(state.canSend).toBe(false);
    // 59 ticks take the countdown from 60 to 1.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(state.countdown).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.countdown).toBe(0);
    expect(state.canSend).toBe(true);
    // An interval still running would have brought the countdown to -5 by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.countdown).toBe(0);
  });

  it('ignores a second tap while the first request runs', async () => {
    const { controller, state, sendSMSCode, sheets, tapSend, count } = setup();
    const first = tapSend();
    // The controller runs without a pause up to its request, so the flag is already set when
    // tapSend hands back its promise.
    expect(state.sending).toBe(true);
    await controller.sendSMSCode();
    await first;
    expect(sendSMSCode).toHaveBeenCalledTimes(1);
    expect(sheets.openPinCode).toHaveBeenCalledTimes(1);
    expect(count()).toBe(1);
  });

  it('a second send cancels the first countdown', async () => {
    const { state, tapSend } = setup();
    await tapSend();
    // Ten ticks have passed, 60 - 10 = 50, and the first interval is half a second into its next
    // one. If it survived the second send, it would tick as well within the next second and leave
    // 58 instead of 59.
    await vi.advanceTimersByTimeAsync(10_500);
    expect(state.countdown).toBe(50);
    // the button is disabled while counting; the second request comes after the sheet's own wait
    state.setCountdown(0);
    await tapSend();
    expect(state.countdown).toBe(60);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.countdown).toBe(59);
  });

  it('agreeing in the sheet ticks, closes it and requests the code', async () => {
    const { controller, state, sheets, sendSMSCode } = setup({ agreed: false });
    await controller.sendSMSCode();
    expect(sendSMSCode).not.toHaveBeenCalled();
    controller.agree();
    expect(state.agreed).toBe(true);
    // The mocked isSheetOpen answers true, which agree needs before it closes anything.
    expect(sheets.closeTop).toHaveBeenCalledTimes(1);
    // No await comes before the request when the puzzle isn't needed, so it is made before agree
    // returns.
    expect(sendSMSCode).toHaveBeenCalledTimes(1);
  });
});

describe('LoginController.onCompleted', () => {
  const user = UserModel.fromJson({ id: 7, uid: 'u7', username: '栖友_u7', sex: 0, token: 'jwt' });

  it.each([
    { name: 'the right code', login: apiOk({ message: '登录成功', user }), toast: '登录成功', signedIn: true },
    { name: 'a wrong code', login: apiFailure(1006, '验证码错误'), toast: '验证码错误', signedIn: false },
    { name: 'a plain 400', login: apiFailure(400, '手机号或验证码错误'), toast: '手机号或验证码错误', signedIn: false },
    { name: 'a server error', login: apiFailure(500, '登录失败，请重试'), toast: '登录失败，请重试', signedIn: false },
  ])('$name', async (row) => {
    const { controller, state, deps, sheets, login } = setup({ login: row.login });
    controller.changeCode('12345');
    // Five digits are stored but don't sign in.
    expect(login).not.toHaveBeenCalled();
    controller.changeCode('123456');
    // Lets the login promise and the steps after it finish without reaching the one-second delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(login).toHaveBeenCalledExactlyOnceWith('13800138000', '123456');
    expect(deps.loading.show).toHaveBeenCalledTimes(1);
    expect(deps.loading.dismiss).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledExactlyOnceWith(row.toast);
    expect(deps.account.login).toHaveBeenCalledTimes(row.signedIn ? 1 : 0);
    expect(sheets.closeTop).toHaveBeenCalledTimes(row.signedIn ? 1 : 0);
    // Code 1006 alone shakes the field and later empties it; after the other failures the typed
    // digits stay.
    const wrong = !row.login.ok && row.login.code === 1006;
    expect(state.shakes).toBe(wrong ? 1 : 0);
    await vi.advanceTimersByTimeAsync(1000);
    // the page closes a second after the sheet; a wrong code empties the boxes
    expect(sheets.closeTop).toHaveBeenCalledTimes(row.signedIn ? 2 : 0);
    expect(state.code).toBe(wrong ? '' : '123456');
  });

  it('signs in again on every edit back to six digits', async () => {
    const { controller, login } = setup();
    controller.changeCode('123456');
    controller.changeCode('12345');
    controller.changeCode('123456');
    controller.changeCode('123456a');
    await vi.advanceTimersByTimeAsync(0);
    // The first six digits sign in, and so does the return from five to six. The last edit loses
    // its letter and equals the code already held, so it adds no third call.
    expect(login).toHaveBeenCalledTimes(2);
  });
});

describe('LoginController.checkAgreement', () => {
  it.each([
    ['userAgreement', '用户服务协议', '/pages/agreements/user_agreement.html'],
    ['personalInformation', '个人信息保护指引', '/pages/agreements/personal_info.html'],
  ])('%s opens the web page', (key, title, path) => {
    const { controller, deps } = setup();
    controller.checkAgreement(key);
    expect(deps.push).toHaveBeenCalledTimes(1);
    const [name, query] = deps.push.mock.calls[0] as [string, Record<string, string>];
    expect(name).toBe('/webview');
    expect(query.title).toBe(title);
    // The host is left open; the dots of the path are escaped so that they match only dots.
    expect(query.url).toMatch(new RegExp(`^https?://[^/]+${path.replaceAll('.', '\\.')}$`));
  });

  it('does nothing for another key', () => {
    const { controller, deps } = setup();
    controller.checkAgreement('other');
    expect(deps.push).not.toHaveBeenCalled();
  });
});

describe('LoginState.canSend', () => {
  // The length must be exactly eleven, so thirteen digits fail just as ten do, and a countdown
  // above 0 blocks even a full number.
  it.each([
    ['ten digits', '138 0013 800', 0, false],
    ['eleven digits', '138 0013 8000', 0, true],
    ['eleven digits while counting down', '138 0013 8000', 12, false],
    ['a pasted thirteen digits', '138 0013 800012', 0, false],
  ])('%s: %s', (_name, text, countdown, enabled) => {
    const state = new LoginState();
    state.setPhoneText(text);
    state.setCountdown(countdown);
    expect(state.canSend).toBe(enabled);
  });
});
