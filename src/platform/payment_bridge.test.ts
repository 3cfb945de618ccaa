import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webPaymentBridge, setPayControl, type PaymentScript, type WechatPayResponse } from './payment_bridge';
import { clearPlatformCalls, platformCalls } from './platform_calls';

const REQUEST = {
  appId: 'wx0123456789abcdef',
  partnerId: '1234567890',
  prepayId: 'wx1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
};
const ORDER_STR = `app_id=dev&biz_content=${encodeURIComponent('{"out_trade_no":"T7"}')}&sign=x`;

const fetchMock = vi.fn((_url: string, _init?: RequestInit) => Promise.resolve(new Response('{}')));

function script(value: PaymentScript) {
  window.__paymentScript = value;
}

/** The page's visibility as the payment app hides and shows it. */
function visibilityTrail(): string[] {
  const trail: string[] = [];
  document.addEventListener('visibilitychange', () => {
    trail.push(document.visibilityState);
  });
  return trail;
}

// The pay control address and the script outlive a single test, so they are set up here and
// cleared afterwards; a test that needs no address overrides it with null.
beforeEach(() => {
  vi.useFakeTimers();
  clearPlatformCalls();
  vi.stubGlobal('fetch', fetchMock);
  fetchMock.mockClear();
  setPayControl('http://dev.test/__dev/pay');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete window.__paymentScript;
  setPayControl(null);
});

describe('the Alipay stand-in', () => {
  it.each<[PaymentScript, string, string]>([
    ['cancelled', '6001', ''],
    ['failed', '4000', ''],
  ])('%s answers %s with an empty result, and tells the backend nothing', async (name, status, result) => {
    script(name);
    // The payment is started but not awaited yet: its delay runs on fake timers, so awaiting it
    // before they are advanced would never finish.
    const answer = webPaymentBridge.alipayPay({ orderStr: ORDER_STR, sandbox: true });
    await vi.runAllTimersAsync();
    await expect(answer).resolves.toMatchObject({ resultStatus: status, result });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('paid: the backend hears of the order first, then the SDK answer with its trade code', async () => {
    script('paid');
    const trail = visibilityTrail();
    const answer = webPaymentBridge.alipayPay({ orderStr: ORDER_STR, sandbox: true });
    await vi.runAllTimersAsync();
    const { resultStatus, result } = await answer;
    expect(resultStatus).toBe('9000');
    expect(JSON.parse(result)).toMatchObject({ alipay_trade_app_pay_response: { code: '10000' } });
    expect(fetchMock).toHaveBeenCalledWith('http://dev.test/__dev/pay', expect.objectContaining({ method: 'POST' }));
    expect(JSON.parse(fetchMock.mock.calls[0]?.[1]?.body as string)).toEqual({ out_trade_no: 'T7' });
    expect(trail).toEqual(['hidden', 'visible']);
    expect(platformCalls('PaymentBridge').map((call) => call.method)).toEqual(['alipayPay']);
  });

  it('paid without a pay control (not a development backend) tells no one', async () => {
    setPayControl(null);
    script('paid');
    const answer = webPaymentBridge.alipayPay({ orderStr: ORDER_STR, sandbox: false });
    await vi.runAllTimersAsync();
    await answer;
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('the WeChat stand-in', () => {
  async function run(name: PaymentScript) {
    script(name);
    const responses: WechatPayResponse[] = [];
    const trail = visibilityTrail();
    const handle = await webPaymentBridge.addListener('wechatResponse', (response) => {
      responses.push(response);
    });
    const { handed } = await webPaymentBridge.wechatPay(REQUEST);
    await vi.runAllTimersAsync();
    await handle.remove();
    return { handed, responses, trail };
  }

  // `return_only` comes back to the app without any response, so the page hides and shows but the
  // code list stays empty. `not_installed` is turned down before the trip starts, so the page
  // never hides.
  it.each<[PaymentScript, boolean, number[], string[]]>([
    ['paid', true, [0], ['hidden', 'visible']],
    ['cancelled', true, [-2], ['hidden', 'visible']],
    ['errcode_-1', true, [-1], ['hidden', 'visible']],
    ['failed', true, [-3], ['hidden', 'visible']],
    ['return_only', true, [], ['hidden', 'visible']],
    ['not_installed', false, [], []],
  ])('%s: handed %s, errCodes %j, page %j', async (name, handed, codes, trail) => {
    const result = await run(name);
    expect(result.handed).toBe(handed);
    expect(result.responses.map((response) => response.errCode)).toEqual(codes);
    expect(result.trail).toEqual(trail);
    // Only a paid trip posts to the backend, and it does so once.
    expect(fetchMock).toHaveBeenCalledTimes(name === 'paid' ? 1 : 0);
  });

  it('records the request as sent', async () => {
    await run('cancelled');
    // The log also holds the `addListener` call made by `run`, hence the filter by method.
    expect(platformCalls('PaymentBridge').filter((call) => call.method === 'wechatPay')).toEqual([
      { plugin: 'PaymentBridge', method: 'wechatPay', args: [REQUEST] },
    ]);
  });
});
