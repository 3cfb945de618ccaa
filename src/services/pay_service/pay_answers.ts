// How the payment SDKs' answers read as the outcome of one payment.
import type { AlipayResult } from '@/platform/payment_bridge';

export const CallPayResult = { success: 'success', cancel: 'cancel', error: 'error' } as const;
export type CallPayResult = (typeof CallPayResult)[keyof typeof CallPayResult];

const ALIPAY_CANCEL = '6001';
const ALIPAY_TRADE_OK = '10000';

/** An answer of any shape: only a cancel with an empty result, or a result whose trade code is 10000, is not error. */
export function alipayOutcome(answer: unknown): CallPayResult {
  if (typeof answer !== 'object' || answer === null) return CallPayResult.error;
  const { resultStatus, result } = answer as Partial<Record<keyof AlipayResult, unknown>>;
  if (result === '' && resultStatus === ALIPAY_CANCEL) return CallPayResult.cancel;
  if (typeof result !== 'string' || result === '') return CallPayResult.error;
  try {
    const parsed: unknown = JSON.parse(result);
    const response =
      typeof parsed === 'object' && parsed !== null
        ? (parsed as Record<string, unknown>).alipay_trade_app_pay_response
        : undefined;
    const code = typeof response === 'object' && response !== null ? (response as Record<string, unknown>).code : null;
    return code === ALIPAY_TRADE_OK ? CallPayResult.success : CallPayResult.error;
  } catch {
    return CallPayResult.error;
  }
}

/** WeChat's errCode: 0 paid, -2 cancelled; any other code says nothing, and the return to the app decides. */
export function wechatOutcome(errCode: unknown): CallPayResult | null {
  if (errCode === 0) return CallPayResult.success;
  if (errCode === -2) return CallPayResult.cancel;
  return null;
}
