/*
 * Plays whole purchases through the page's controller with scripted order, SDK, query and user
 * answers, and compares the ordered list of side effects in `h.steps`. A test opens the page with
 * `opened`, scripts the answers, calls `onPay`, then moves a fake clock over the 2 s polls and the
 * 10 s deadline. Scripting must come before the call or the clock move that consumes the answer.
 * The later groups cover what stops an attempt before an order exists, what the log records hold,
 * and a sign-in that happens while the page is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiFailure, apiOk } from '@/services/api_service/api_result';
import type { OrderStatus } from '@/services/api_service/apis/vip_api';
import type { CallPayResult } from '@/services/pay_service/pay_answers';
import { member, ORDER, signedIn, vipHarness } from './vip_fixture';

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed instant keeps everything derived from `Date.now()`, such as the start of the coupon
  // window, the same on each run.
  vi.setSystemTime(new Date('2024-03-05T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `options` is spread last, so a test can replace the signed-in user or the window start given
 * here.
 */
async function opened(options: Parameters<typeof vipHarness>[0] = {}) {
  // a window already running: no grant dialog
  const h = vipHarness({ user: signedIn(), ticketStart: new Date(Date.now() - 600_000), ...options });
  h.controller.onInit();
  // Advancing by 0 ms lets the promises started by `onInit` settle without bringing any poll or
  // countdown second nearer.
  await vi.advanceTimersByTimeAsync(0);
  // Drops the steps of opening the page, so the expected lists begin at the payment itself.
  h.steps.length = 0;
  return h;
}

/**
 * The steps of a run up to the SDK's answer. The second loading text appears before the outcome is
 * examined, so cancelled and failed payments show it too. A refused order stops after the first
 * three, hence `slice(3)` in later tests.
 */
const VERIFYING = ['agree sheet', 'log pay_btn_click', 'loading 正在提交', 'loading 正在校验'];

describe('one payment, by its outcome', () => {
  // Columns: name, SDK outcome, trade states answered in turn, whether the refreshed user is a
  // member, milliseconds to advance, and the steps after `VERIFYING`. A null state is a failed
  // query, and the last state repeats. Polls fall at 2, 4, 6, 8 and 10 s, so an order that stays
  // waiting is queried five times, the fifth just before the deadline acts. A closed trade ends
  // the polling at 2 s but leaves the deadline running, which explains its second 'loading
  // hidden'.
  it.each<[string, CallPayResult, (OrderStatus | null)[], boolean, number, string[]]>([
    [
      'paid: the poll sees the trade succeed',
      'success',
      ['WAIT_BUYER_PAY', 'TRADE_SUCCESS'],
      true,
      4000,
      [
        'query WAIT_BUYER_PAY',
        'query TRADE_SUCCESS',
        'loading hidden',
        'refresh user',
        'log pay_success',
        'pay event',
        'toast 支付成功，恭喜您成为岚栖会员',
        'back',
      ],
    ],
    [
      'finished counts as paid',
      'success',
      ['TRADE_FINISHED'],
      true,
      2000,
      [
        'query TRADE_FINISHED',
        'loading hidden',
        'refresh user',
        'log pay_success',
        'pay event',
        'toast 支付成功，恭喜您成为岚栖会员',
        'back',
      ],
    ],
    [
      'poll time-out: still waiting at 10 s, no membership',
      'success',
      ['WAIT_BUYER_PAY'],
      false,
      10_000,
      [...Array<string>(5).fill('query WAIT_BUYER_PAY'), 'loading hidden', 'refresh user', 'toast 校验失败'],
    ],
    [
      'return to the app while the order waits, the server granted it: success',
      'success',
      ['WAIT_BUYER_PAY'],
      true,
      10_000,
      [
        ...Array<string>(5).fill('query WAIT_BUYER_PAY'),
        'loading hidden',
        'refresh user',
        'log pay_success',
        'pay event',
        'toast 支付成功，恭喜您成为岚栖会员',
        'back',
      ],
    ],
    [
      'failed order queries keep polling',
      'success',
      [null],
      false,
      10_000,
      [...Array<string>(5).fill('query no answer'), 'loading hidden', 'refresh user', 'toast 校验失败'],
    ],
    [
      'a closed trade toasts, and the deadline still verifies',
      'success',
      ['TRADE_CLOSED'],
      false,
      10_000,
      [
        'query TRADE_CLOSED',
        'loading hidden',
        'toast 交易关闭，请重新下单',
        'loading hidden',
        'refresh user',
        'toast 校验失败',
      ],
    ],
    ['cancelled', 'cancel', [], false, 10_000, ['log pay_cancel', 'loading hidden', 'toast 取消支付，请重新下单']],
    ['an SDK error', 'error', [], false, 10_000, ['log pay_fail', 'loading hidden', 'toast 支付失败，请重试']],
  ])('%s', async (_name, outcome, states, becomesMember, ms, after) => {
    const h = await opened();
    h.payAnswers(outcome);
    h.orderStates(...states);
    // Without this the refreshed user is still no member, and even a successful trade would end in
    // 校验失败.
    if (becomesMember) h.refreshTo(member());
    // This resolves once the verification timers are set, not when the membership is known; the
    // clock has to be moved for that.
    await h.controller.onPay();
    await vi.advanceTimersByTimeAsync(ms);
    expect(h.steps).toEqual([...VERIFYING, ...after]);
    // nothing more happens later
    await vi.advanceTimersByTimeAsync(20_000);
    // The extra 20 s reach past the deadline even for the row that succeeded at 2 s, so a timer
    // left running would show up as additional steps.
    expect(h.steps).toHaveLength(VERIFYING.length + after.length);
  });

  it('a success seen after the deadline verified changes nothing', async () => {
    const h = await opened();
    h.orderStates('WAIT_BUYER_PAY');
    h.refreshTo(member());
    let answer: (value: unknown) => void = () => undefined;
    // Serves the query at 2 s alone; the implementation set afterwards takes those from 4 s on.
    h.client.queryOrderResult.mockImplementationOnce(() => Promise.resolve(apiOk({ trade_status: 'WAIT_BUYER_PAY' })));
    await h.controller.onPay();
    await vi.advanceTimersByTimeAsync(2000);
    // the fifth request hangs past the deadline, then answers paid
    h.client.queryOrderResult.mockImplementation(
      () =>
        new Promise((resolve) => {
          // Each hanging query overwrites `answer`, so the one resolved below is the latest, sent
          // at 10 s.
          answer = resolve as (value: unknown) => void;
        }),
    );
    await vi.advanceTimersByTimeAsync(8000);
    answer(apiOk({ trade_status: 'TRADE_SUCCESS' }));
    await vi.advanceTimersByTimeAsync(0);
    // The deadline has already set the started flag, so the late answer returns before a second
    // refresh. It still hides the loading once more, which is why single steps are counted here
    // instead of comparing the whole list.
    expect(h.steps.filter((step) => step === 'refresh user')).toHaveLength(1);
    expect(h.steps.filter((step) => step === 'back')).toHaveLength(1);
    expect(h.logs.filter((record) => record.event === 'pay_success')).toHaveLength(1);
  });

  // The server's message is shown if there is one; an empty message, or an accepted order that
  // lacks its payment data, falls back to the general text.
  it.each([
    ['a refusal shows its message', apiFailure(1101, '商品已下架'), '商品已下架'],
    ['an order without a prepay id', apiOk({ ...ORDER, prepayId: '' }), '遇到未知错误，请重新下单'],
    ['a malformed order', apiFailure(996, ''), '遇到未知错误，请重新下单'],
  ])('%s, and the SDK is never called', async (_name, answer, text) => {
    const h = await opened();
    h.orderAnswers(answer);
    await h.controller.onPay();
    expect(h.steps.slice(3)).toEqual(['log pay_error', 'loading hidden', `toast ${text}`]);
    expect(h.client.callPay).not.toHaveBeenCalled();
  });

  it('an Alipay order needs its order string', async () => {
    const h = await opened();
    h.controller.changePayType('alipay');
    // For Alipay only `orderStr` is examined, so the order is refused whatever its `prepayId`
    // holds.
    h.orderAnswers(apiOk({ ...ORDER, payType: 'alipay', orderStr: '' }));
    await h.controller.onPay();
    expect(h.client.createOrder).toHaveBeenCalledWith(expect.objectContaining({ payType: 'alipay' }));
    expect(h.steps).toContain('toast 遇到未知错误，请重新下单');
  });

  it('a throwing order creation is a failure', async () => {
    const h = await opened();
    // A rejected promise ends in the catch and logs pay_fail, whereas an answered refusal logs
    // pay_error.
    h.client.createOrder.mockRejectedValueOnce(new Error('boom'));
    await h.controller.onPay();
    expect(h.steps.slice(3)).toEqual(['log pay_fail', 'loading hidden', 'toast 支付失败，请重试']);
  });

  it('entry story: no toast of the page, the pay event and the way back', async () => {
    const h = await opened({ query: { entry: 'story', sid: 'S', book_name: 'N' } });
    h.orderStates('TRADE_SUCCESS');
    h.refreshTo(member());
    await h.controller.onPay();
    await vi.advanceTimersByTimeAsync(2000);
    // A success toast would stand between the pay event and the way back, so these three steps in
    // a row prove its absence.
    expect(h.steps.slice(-3)).toEqual(['log pay_success', 'pay event', 'back']);
    expect(h.client.createOrder).toHaveBeenCalledWith({
      productId: 'A',
      sid: 'S',
      keyword: '',
      entry: 'story',
      payType: 'wechat',
    });
  });

  it('a success after the user left the page tells the app but pops nothing', async () => {
    const h = await opened();
    h.orderStates('TRADE_SUCCESS');
    h.refreshTo(member());
    await h.controller.onPay();
    h.leaveTop();
    // Closing the page does not end the run: its poll at 2 s still reports the membership.
    h.controller.onClose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.steps).toContain('pay event');
    expect(h.steps).not.toContain('back');
  });
});

describe('the log records', () => {
  it('name the plan the payment started with, and whether the user is signed in', async () => {
    const h = await opened({ query: { entry: 'story', sid: 'S', book_name: '雨夜' } });
    h.orderStates('WAIT_BUYER_PAY');
    await h.controller.onPay();
    // Plan B is chosen while the run for A is still polling. That run ends at 10 s without a
    // membership and writes no further record, so the next two records belong to the second
    // payment.
    h.controller.onSelect(h.plan(1));
    await vi.advanceTimersByTimeAsync(10_000);
    h.payAnswers('cancel');
    await h.controller.onPay();
    expect(h.logs.map((record) => [record.event, record.params.product_id])).toEqual([
      ['pay_btn_click', 'A'],
      ['pay_btn_click', 'B'],
      ['pay_cancel', 'B'],
    ]);
    expect(h.logAt(0).params).toEqual({
      entry: 'story',
      book_id: 'S',
      book_name: '雨夜',
      product_id: 'A',
      product_name: '月度会员',
      proudct_price: '18.0',
      is_login: '1',
    });
  });
});

describe('before ordering', () => {
  it('a closed agreement sheet ends the attempt', async () => {
    const h = await opened();
    h.agree(Promise.resolve(false));
    await h.controller.onPay();
    // Not even the button click is logged, because the record is written after the agreement.
    expect(h.steps).toEqual(['agree sheet']);
  });

  // Membership is checked before the token, so the visitor row gets the same toast and no visitor
  // dialog.
  it.each([
    ['a signed-in member', member()],
    ['a visitor who is a member', member({ token: '' })],
  ])('%s is stopped before the visitor dialog and the order', async (_name, user) => {
    const h = await opened({ user });
    await h.controller.onPay();
    expect(h.steps).toEqual(['agree sheet', 'log pay_btn_click', 'toast 您已开通会员，暂不支持重复购买']);
    expect(h.client.createOrder).not.toHaveBeenCalled();
  });

  // A `vip_status` of 2 alone does not count as membership.
  it('a signed-in user with status 2 but no membership flag can buy', async () => {
    const h = await opened({ user: signedIn({ vip_status: 2, is_vip: false }) });
    h.payAnswers('cancel');
    await h.controller.onPay();
    expect(h.client.createOrder).toHaveBeenCalled();
  });

  it('a visitor chooses: buying as a visitor orders, signing in opens the sign-in page, no choice does nothing', async () => {
    const h = await opened({ user: signedIn({ token: '' }) });
    h.payAnswers('cancel');
    await h.controller.onPay();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.steps.slice(0, 4)).toEqual(['agree sheet', 'log pay_btn_click', 'visitor dialog', 'loading 正在提交']);
    expect(h.logAt(0).params.is_login).toBe('0');
    h.steps.length = 0;
    h.chooseVisitor('login');
    await h.controller.onPay();
    expect(h.steps).toEqual(['agree sheet', 'log pay_btn_click', 'visitor dialog', 'push /login {"entry":"vip"}']);
    h.chooseVisitor('none');
    await h.controller.onPay();
    // One order over three attempts: the first, where the harness's preset choice is to buy as a
    // visitor.
    expect(h.client.createOrder).toHaveBeenCalledTimes(1);
  });
});

describe('a sign-in while the page is open', () => {
  it('a member leaves with its toast; anyone else signed in reloads the plans', async () => {
    const h = await opened({ user: signedIn({ token: '' }) });
    expect(h.userListeners).toHaveLength(1);
    h.controller.onSelect(h.plan(1));
    h.userEvent(signedIn(), 'login');
    await vi.advanceTimersByTimeAsync(0);
    // Plan B was selected before, so being back on A shows that the plans were set anew, which
    // selects the first one.
    expect(h.state.selectedProduct?.product_id).toBe('A');
    h.userEvent(member(), 'login');
    // No clock is moved after the event: the member's way back and toast happen synchronously, in
    // this order.
    expect(h.steps).toEqual(['back', 'toast 登录成功，您已开通岚栖会员']);
    h.controller.onClose();
    expect(h.userListeners).toHaveLength(0);
  });

  it('a page opened signed in does not listen', async () => {
    const h = await opened();
    expect(h.userListeners).toHaveLength(0);
  });
});
