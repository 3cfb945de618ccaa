// One payment in the SDK that the order names, read as success, cancel or error.
import type { AlipayResult, PaymentBridgePlugin, WechatPayRequest } from '@/platform/payment_bridge';
import type { ApiResult } from '@/services/api_service/api_result';
import type { OrderData, OrderParams, OrderResultData, OrderResultParams } from '@/services/api_service/apis/vip_api';
import { alipayOutcome, CallPayResult, wechatOutcome } from './pay_answers';

export { CallPayResult } from './pay_answers';

/** The splash is held off from the call until this long after its outcome. */
export const SPLASH_HOLD_AFTER_MS = 15_000;

export interface ClientPayDeps {
  bridge: Pick<PaymentBridgePlugin, 'wechatRegister' | 'wechatPay' | 'addListener' | 'alipayPay'>;
  orders: {
    createOrder(params: OrderParams): Promise<ApiResult<OrderData>>;
    queryOrderResult(params: OrderResultParams): Promise<ApiResult<OrderResultData>>;
  };
  splash: { hold(): void; release(): void };
  /** The app is back in the foreground; returns a remover. */
  onResumed(listener: () => void): () => void;
  wechatAppId: string;
  merchantId: string;
  /** Alipay's sandbox: every environment but production. */
  sandbox: boolean;
}

/** The bridge between the purchase flow and the two payment SDKs. */
export class ClientPay {
  constructor(private readonly deps: ClientPayDeps) {
    // not awaited: a failed registration shows as a request WeChat does not take
    deps.bridge.wechatRegister({ appId: deps.wechatAppId }).catch(() => undefined);
  }

  createOrder(params: OrderParams): Promise<ApiResult<OrderData>> {
    return this.deps.orders.createOrder(params);
  }

  queryOrderResult(params: OrderResultParams): Promise<ApiResult<OrderResultData>> {
    return this.deps.orders.queryOrderResult(params);
  }

  getWechatPayment(order: OrderData): WechatPayRequest {
    return {
      appId: this.deps.wechatAppId,
      partnerId: this.deps.merchantId,
      prepayId: order.prepayId,
      packageValue: 'Sign=WXPay',
      nonceStr: order.nonce,
      timeStamp: order.timestamp,
      sign: order.sign,
    };
  }

  /** Never throws; the first outcome wins. */
  async callPay(order: OrderData): Promise<CallPayResult> {
    const { splash } = this.deps;
    splash.hold();
    let result: CallPayResult;
    try {
      result = order.payType === 'alipay' ? await this.alipay(order) : await this.wechat(order);
    } catch {
      result = CallPayResult.error;
    }
    setTimeout(() => {
      splash.release();
    }, SPLASH_HOLD_AFTER_MS);
    return result;
  }

  private async alipay(order: OrderData): Promise<CallPayResult> {
    let answer: AlipayResult;
    try {
      answer = await this.deps.bridge.alipayPay({ orderStr: order.orderStr, sandbox: this.deps.sandbox });
    } catch {
      return CallPayResult.error;
    }
    return alipayOutcome(answer);
  }

  private wechat(order: OrderData): Promise<CallPayResult> {
    return new Promise((resolve) => {
      let done = false;
      let removeResponse: (() => void) | null = null;
      const finish = (result: CallPayResult): void => {
        if (done) return;
        done = true;
        removeResumed();
        resolve(result);
      };
      // a return to the app before any answer counts as paid: the order poll and the user refresh then decide
      const removeResumed = this.deps.onResumed(() => {
        finish(CallPayResult.success);
      });
      const listen = async (): Promise<void> => {
        const handle = await this.deps.bridge.addListener('wechatResponse', (response) => {
          removeResponse?.();
          const outcome = wechatOutcome(response.errCode);
          if (outcome !== null) finish(outcome);
        });
        removeResponse = () => {
          void handle.remove();
        };
        if (done) removeResponse();
      };
      const send = async (): Promise<void> => {
        const { handed } = await this.deps.bridge.wechatPay(this.getWechatPayment(order));
        if (!handed) {
          finish(CallPayResult.error);
          return;
        }
        await listen();
      };
      send().catch(() => {
        finish(CallPayResult.error);
      });
    });
  }
}
