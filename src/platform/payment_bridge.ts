import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { recordPlatformCall } from './platform_calls';

/** The WeChat Open SDK's app-payment request, field names as the SDK has them. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** The WeChat SDK's payment response. */
export interface WechatPayResponse {
  errCode: number;
}

/** The Alipay SDK's result map. */
export interface AlipayResult {
  resultStatus: string;
  result: string;
  memo: string;
}

/** The host's bridge to the WeChat Open SDK and the Alipay app-payment SDK; it answers as the SDKs do. */
export interface PaymentBridgePlugin {
  wechatRegister(options: { appId: string }): Promise<void>;
  /** Whether WeChat took the request. */
  wechatPay(request: WechatPayRequest): Promise<{ handed: boolean }>;
  addListener(event: 'wechatResponse', listener: (response: WechatPayResponse) => void): Promise<PluginListenerHandle>;
  alipayPay(options: { orderStr: string; sandbox: boolean }): Promise<AlipayResult>;
}

/** What the web stand-in's user does in the payment app. */
export type PaymentScript = 'paid' | 'cancelled' | 'failed' | 'not_installed' | 'errcode_-1' | 'return_only';

const SCRIPTS: readonly PaymentScript[] = ['paid', 'cancelled', 'failed', 'not_installed', 'errcode_-1', 'return_only'];

declare global {
  interface Window {
    /** Set by end-to-end tests before the page loads; "paid" when absent. */
    __paymentScript?: string;
  }
}

/**
 * Stands in for the provider's notice to the backend: the web stand-in posts here when its user pays. Set only for
 * a development backend.
 */
let payControlUrl: string | null = null;

export function setPayControl(url: string | null): void {
  payControlUrl = url;
}

function script(): PaymentScript {
  const value = window.__paymentScript;
  return SCRIPTS.find((item) => item === value) ?? 'paid';
}

const later = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });

/** A trip to the payment app: the page hides and shows again, as the lifecycle adapter hears it. */
function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

async function notifyPaid(tradeNo: string | null): Promise<void> {
  if (payControlUrl === null) return;
  await fetch(payControlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(tradeNo === null ? {} : { out_trade_no: tradeNo }),
  });
}

function alipayTradeNo(orderStr: string): string | null {
  try {
    const biz = new URLSearchParams(orderStr).get('biz_content');
    const parsed: unknown = biz === null ? null : JSON.parse(biz);
    const no = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>).out_trade_no : null;
    return typeof no === 'string' ? no : null;
  } catch {
    return null;
  }
}

const PLUGIN = 'PaymentBridge';
const STEP_MS = 50;
const wechatListeners = new Set<(response: WechatPayResponse) => void>();

function emitWechat(errCode: number): void {
  for (const listener of [...wechatListeners]) listener({ errCode });
}

async function wechatTrip(action: PaymentScript): Promise<void> {
  setVisibility('hidden');
  await later(STEP_MS);
  if (action === 'paid') {
    await notifyPaid(null);
    emitWechat(0);
  } else if (action === 'cancelled') emitWechat(-2);
  else if (action === 'errcode_-1') emitWechat(-1);
  else if (action === 'failed') emitWechat(-3);
  await later(STEP_MS);
  setVisibility('visible');
}

const ALIPAY_ANSWERS: Record<Exclude<PaymentScript, 'paid'>, AlipayResult> = {
  cancelled: { resultStatus: '6001', result: '', memo: '用户中途取消' },
  failed: { resultStatus: '4000', result: '', memo: '订单支付失败' },
  not_installed: { resultStatus: '4000', result: '', memo: '系统繁忙，请稍后再试' },
  'errcode_-1': { resultStatus: '4000', result: '', memo: '订单支付失败' },
  return_only: { resultStatus: '6001', result: '', memo: '用户中途取消' },
};

export const webPaymentBridge = {
  wechatRegister(options: { appId: string }) {
    recordPlatformCall(PLUGIN, 'wechatRegister', options);
    return Promise.resolve();
  },
  wechatPay(request: WechatPayRequest) {
    recordPlatformCall(PLUGIN, 'wechatPay', request);
    const action = script();
    if (action === 'not_installed') return Promise.resolve({ handed: false });
    void wechatTrip(action);
    return Promise.resolve({ handed: true });
  },
  addListener(event: 'wechatResponse', listener: (response: WechatPayResponse) => void) {
    recordPlatformCall(PLUGIN, 'addListener', event);
    wechatListeners.add(listener);
    return Promise.resolve({
      remove: () => {
        wechatListeners.delete(listener);
        return Promise.resolve();
      },
    });
  },
  async alipayPay(options: { orderStr: string; sandbox: boolean }) {
    recordPlatformCall(PLUGIN, 'alipayPay', options);
    const action = script();
    setVisibility('hidden');
    await later(STEP_MS);
    let answer: AlipayResult;
    if (action === 'paid') {
      await notifyPaid(alipayTradeNo(options.orderStr));
      const response = { code: '10000', msg: 'Success', out_trade_no: alipayTradeNo(options.orderStr) ?? '' };
      answer = { resultStatus: '9000', result: JSON.stringify({ alipay_trade_app_pay_response: response }), memo: '' };
    } else answer = ALIPAY_ANSWERS[action];
    setVisibility('visible');
    return answer;
  },
} satisfies PaymentBridgePlugin;

export const PaymentBridge = registerPlugin<PaymentBridgePlugin>(PLUGIN, { web: webPaymentBridge });
