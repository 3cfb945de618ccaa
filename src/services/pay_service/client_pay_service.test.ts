/*
 * Checks how ClientPayService wires a ClientPay to the app's settings, environment and lifecycle
 * events. The bridge is faked, but the event bus and the splash manager are real, so a fired
 * lifecycle event travels the same route as in the app. Timers are real too, and zero-delay
 * timeouts give promises and event delivery time to finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLifecycleChangeEvent } from '@/common/global_event/events';
import { GlobalEvent } from '@/common/global_event/global_event';
import { SplashManager } from '@/services/ad_service/splash_manager';
import { alipaySandbox, ClientPayService } from './client_pay_service';

describe('Alipay environment', () => {
  it.each([
    ['daily', true],
    ['pre', true],
    ['prod', false],
  ] as const)('%s pays in the sandbox: %s', (env, sandbox) => {
    expect(alipaySandbox(env)).toBe(sandbox);
  });
});

describe('ClientPayService', () => {
  function service() {
    const bridge = {
      wechatRegister: vi.fn(() => Promise.resolve()),
      wechatPay: vi.fn(() => Promise.resolve({ handed: true })),
      addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
      alipayPay: vi.fn(() => Promise.resolve({ resultStatus: '6001', result: '', memo: '' })),
    };
    const events = new GlobalEvent(() => undefined);
    const payments = new ClientPayService({
      bridge,
      api: { vip: { createOrder: vi.fn(), queryOrderResult: vi.fn() } },
      splash: new SplashManager(),
      events,
      settings: () => ({ wechatAppId: 'wx0123456789abcdef', wechatMerchantId: '1234567890' }),
      env: () => 'pre',
    });
    return { payments, bridge, events };
  }

  it('makes the bridge at the first use only, registering the app id once', () => {
    const { payments, bridge } = service();
    // Building the service must not touch the SDK; the first read of client does. The second read
    // has to return the same object, or the app id would be registered twice.
    expect(bridge.wechatRegister).not.toHaveBeenCalled();
    expect(payments.client).toBe(payments.client);
    expect(bridge.wechatRegister).toHaveBeenCalledExactlyOnceWith({ appId: 'wx0123456789abcdef' });
  });

  it('a WeChat payment ends at the shell\'s "resumed", not at another state', async () => {
    const { payments, events } = service();
    let result: string | null = null;
    void payments.client
      .callPay({ orderStr: '', outTradeNo: 'T', prepayId: 'p', payType: 'wechat', nonce: '', timestamp: 0, sign: '' })
      .then((value) => {
        result = value;
      });
    // Lets callPay get past its bridge calls, so that it is waiting when the events fire.
    await new Promise((resolve) => setTimeout(resolve, 0));
    events.fire(new AppLifecycleChangeEvent('paused'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Still pending: "paused" reaches the subscription but is filtered out by its state.
    expect(result).toBeNull();
    events.fire(new AppLifecycleChangeEvent('resumed'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(result).toBe('success');
  });

  it('an Alipay payment of a pre build goes to the sandbox', async () => {
    const { payments, bridge } = service();
    await payments.client.callPay({
      orderStr: 'o',
      outTradeNo: 'T',
      prepayId: '',
      payType: 'alipay',
      nonce: '',
      timestamp: 0,
      sign: '',
    });
    // The environment "pre" is not "prod", so the sandbox flag is true.
    expect(bridge.alipayPay).toHaveBeenCalledWith({ orderStr: 'o', sandbox: true });
  });
});
