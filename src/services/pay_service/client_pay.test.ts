/*
 * Drives ClientPay through Alipay and WeChat payments with a fake bridge, a real SplashManager and
 * fake timers. Alipay answers come back from the bridge call itself, whereas a WeChat call stays
 * pending until the test sends a response or signals the return to the app. The WeChat tests
 * therefore start the call without awaiting it, flush so that its listener is in place, and only
 * then act. The last group moves the clock to check when the splash is enabled again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlipayResult, WechatPayResponse } from '@/platform/payment_bridge';
import type { OrderData } from '@/services/api_service/apis/vip_api';
import { SplashManager } from '@/services/ad_service/splash_manager';
import { ClientPay, SPLASH_HOLD_AFTER_MS } from './client_pay';
import { alipayOutcome, CallPayResult } from './pay_answers';

/**
 * A WeChat order by default; Alipay tests override payType in a copy.
 */
const ORDER: OrderData = {
  orderStr: 'app_id=dev&sign=abc',
  outTradeNo: 'T1',
  prepayId: 'wx0123',
  payType: 'wechat',
  nonce: 'n0nce',
  timestamp: 1_700_000_000,
  sign: 'SIGN',
};

function fakeBridge(alipay: () => Promise<AlipayResult> = () => Promise.reject(new Error('unused'))) {
  // Holds the listeners still registered, so a test can also check that none is left behind.
  const responders = new Set<(response: WechatPayResponse) => void>();
  // Read when wechatPay is called, so refuse() has to come before callPay.
  let handed = true;
  const bridge = {
    wechatRegister: vi.fn(() => Promise.resolve()),
    wechatPay: vi.fn(() => Promise.resolve({ handed })),
    addListener: vi.fn((_event: 'wechatResponse', listener: (response: WechatPayResponse) => void) => {
      responders.add(listener);
      return Promise.resolve({
        remove: () => {
          responders.delete(listener);
          return Promise.resolve();
        },
      });
    }),
    alipayPay: vi.fn(alipay),
  };
  return {
    bridge,
    respond: (errCode: number) => {
      // Iterates over a copy because ClientPay's listener removes itself from the set while it
      // handles the response.
      for (const listener of [...responders]) listener({ errCode });
    },
    refuse: () => {
      handed = false;
    },
    responders,
  };
}

function setup(options: { alipay?: () => Promise<AlipayResult>; sandbox?: boolean } = {}) {
  const fake = fakeBridge(options.alipay);
  const splash = new SplashManager();
  // A single slot, emptied when a payment finishes. A resume after the outcome therefore reaches
  // nobody, and a second payment's listener would replace the first's.
  let resumed: (() => void) | null = null;
  const client = new ClientPay({
    bridge: fake.bridge,
    orders: { createOrder: vi.fn(), queryOrderResult: vi.fn() },
    splash,
    onResumed: (listener) => {
      resumed = listener;
      return () => {
        resumed = null;
      };
    },
    wechatAppId: 'wx0123456789abcdef',
    merchantId: '1234567890',
    sandbox: options.sandbox ?? true,
  });
  return { client, splash, fake, resume: () => resumed?.() };
}

/**
 * Moves the clock by nothing but lets pending promises settle. ClientPay adds its response
 * listener only after wechatPay has resolved, so a response sent without this flush would be lost.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Alipay answers', () => {
  // Success depends on the trade code inside the JSON, not on resultStatus. A 6001 is a cancel
  // only with an empty result: with '{}' the text is parsed, no trade code is found, and the
  // outcome is error.
  it.each([
    ['6001 with an empty result', { resultStatus: '6001', result: '', memo: '' }, 'cancel'],
    ['4000 with an empty result', { resultStatus: '4000', result: '', memo: '' }, 'error'],
    [
      'trade code 10000',
      { resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{"code":"10000"}}', memo: '' },
      'success',
    ],
    [
      'trade code 40004',
      { resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{"code":"40004"}}', memo: '' },
      'error',
    ],
    ['6001 with a result that is not a cancel', { resultStatus: '6001', result: '{}', memo: '' }, 'error'],
    ['a result that is not JSON', { resultStatus: '9000', result: 'not json', memo: '' }, 'error'],
    ['a missing result', { resultStatus: '9000', memo: '' }, 'error'],
    ['a result that is not text', { resultStatus: '9000', result: 10000, memo: '' }, 'error'],
    ['no answer object', null, 'error'],
  ])('%s gives %s', (_name, answer, outcome) => {
    expect(alipayOutcome(answer)).toBe(outcome);
  });

  it('a throwing SDK call gives error', async () => {
    const { client } = setup({ alipay: () => Promise.reject(new Error('sdk')) });
    await expect(client.callPay({ ...ORDER, payType: 'alipay' })).resolves.toBe(CallPayResult.error);
  });

  it.each([
    [true, true],
    [false, false],
  ])('pays the order string unchanged, sandbox %s', async (sandbox, expected) => {
    const answer = { resultStatus: '6001', result: '', memo: '' };
    const { client, fake } = setup({ alipay: () => Promise.resolve(answer), sandbox });
    await client.callPay({ ...ORDER, payType: 'alipay' });
    expect(fake.bridge.alipayPay).toHaveBeenCalledWith({ orderStr: ORDER.orderStr, sandbox: expected });
  });
});

describe('WeChat Pay', () => {
  it('registers the app id once, at creation', () => {
    const { fake } = setup();
    expect(fake.bridge.wechatRegister).toHaveBeenCalledExactlyOnceWith({ appId: 'wx0123456789abcdef' });
  });

  it('sends exactly the SDK request fields', async () => {
    const { client, fake } = setup();
    // Awaiting here would hang, since the promise settles only once respond(0) is sent below.
    const call = client.callPay(ORDER);
    await flush();
    fake.respond(0);
    await call;
    expect(fake.bridge.wechatPay).toHaveBeenCalledExactlyOnceWith({
      appId: 'wx0123456789abcdef',
      partnerId: '1234567890',
      prepayId: 'wx0123',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n0nce',
      timeStamp: 1_700_000_000,
      sign: 'SIGN',
    });
  });

  it('a request WeChat does not take is an error at once', async () => {
    const { client, fake } = setup();
    fake.refuse();
    await expect(client.callPay(ORDER)).resolves.toBe(CallPayResult.error);
    // Listening starts only after the request is handed over, so a refusal leaves no listener to
    // remove.
    expect(fake.bridge.addListener).not.toHaveBeenCalled();
  });

  type Step = { respond: number } | 'resume';
  // Steps run in order and the first outcome stands. Code -1 gives no outcome, so the call stays
  // pending until the resume makes it success. After a resume, a late -2 is ignored because the
  // call is already done.
  it.each<[string, Step[], CallPayResult]>([
    ['errCode 0', [{ respond: 0 }], 'success'],
    ['errCode -2', [{ respond: -2 }], 'cancel'],
    ['errCode -1, then the return to the app', [{ respond: -1 }, 'resume'], 'success'],
    ['the return to the app, then -2', ['resume', { respond: -2 }], 'success'],
    ['-2, then the return to the app', [{ respond: -2 }, 'resume'], 'cancel'],
  ])('%s gives %s', async (_name, steps, outcome) => {
    const { client, fake, resume } = setup();
    let result: CallPayResult | null = null;
    void client.callPay(ORDER).then((value) => {
      result = value;
    });
    await flush();
    for (const step of steps) {
      if (step === 'resume') resume();
      else fake.respond(step.respond);
      await flush();
    }
    expect(result).toBe(outcome);
  });

  it('an earlier call left waiting does not keep a later one from its response', async () => {
    const { client, fake, resume } = setup();
    // This call ends by the resume, which leaves its response listener registered. Two listeners
    // then receive the -2: the old one removes itself and its outcome is dropped, the new one ends
    // the second call as cancel. The set is empty afterwards.
    const first = client.callPay(ORDER);
    await flush();
    resume();
    await expect(first).resolves.toBe('success');
    const second = client.callPay(ORDER);
    await flush();
    fake.respond(-2);
    await expect(second).resolves.toBe('cancel');
    expect(fake.responders.size).toBe(0);
  });
});

describe('the splash while paying', () => {
  const cancelled = () => Promise.resolve({ resultStatus: '6001', result: '', memo: '' });

  // The hold is counted from the outcome, even a cancelled one: still off at 14,999 ms, on again
  // at 15,000 ms.
  it('is off from the call until 15 s after the outcome', async () => {
    const { client, splash } = setup({ alipay: cancelled });
    await client.callPay({ ...ORDER, payType: 'alipay' });
    expect(splash.enabled).toBe(false);
    await vi.advanceTimersByTimeAsync(SPLASH_HOLD_AFTER_MS - 1);
    expect(splash.enabled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(splash.enabled).toBe(true);
  });

  it('stays off when it was off before', async () => {
    const { client, splash } = setup({ alipay: cancelled });
    // A hold from elsewhere. The payment adds its own and releases only that one, so this hold
    // still keeps the splash off.
    splash.hold();
    await client.callPay({ ...ORDER, payType: 'alipay' });
    await vi.advanceTimersByTimeAsync(SPLASH_HOLD_AFTER_MS);
    expect(splash.enabled).toBe(false);
  });

  // The first outcome at 0 s schedules a release for 15 s, the second at 5 s one for 20 s. At 15 s
  // one hold remains, so the splash is still off; at 20 s the last is released.
  it('comes back once the last of two overlapping payments is 15 s past its outcome', async () => {
    const { client, splash } = setup({ alipay: cancelled });
    await client.callPay({ ...ORDER, payType: 'alipay' });
    await vi.advanceTimersByTimeAsync(5_000);
    await client.callPay({ ...ORDER, payType: 'alipay' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(splash.enabled).toBe(false);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(splash.enabled).toBe(true);
  });
});
