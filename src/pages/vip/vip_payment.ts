// One purchase, from the order to the verified membership: three endings race (a poll answer, a late poll answer,
// the deadline) and the started flag lets only the first reach the verification.
import type { ProductModel } from '@/model/product_model';
import { isVipUser, type UserModel } from '@/model/user_model';
import type { ApiResult } from '@/services/api_service/api_result';
import {
  OrderStatus,
  type OrderData,
  type OrderParams,
  type OrderResultData,
  type OrderResultParams,
  type PaymentOptionType,
} from '@/services/api_service/apis/vip_api';
import { CallPayResult } from '@/services/pay_service/pay_answers';

export const POLL_MS = 2000;
export const DEADLINE_MS = 10_000;
export const SUBMIT_TIMEOUT_MS = 60_000;

export interface PaymentClient {
  createOrder(params: OrderParams): Promise<ApiResult<OrderData>>;
  callPay(order: OrderData): Promise<CallPayResult>;
  queryOrderResult(params: OrderResultParams): Promise<ApiResult<OrderResultData>>;
}

export interface PaymentDeps {
  client: () => PaymentClient;
  /** The current user after the backend's membership fields were copied into it, also when the request failed. */
  refreshUser: () => Promise<UserModel>;
  /** The app hears of the membership ("pay" on the bus). */
  paid: (user: UserModel) => void;
  showLoading: (status: string) => void;
  dismissLoading: () => void;
  toast: (text: string) => void;
  log: (plan: ProductModel, event: string) => void;
  /** Goes back once, only while the membership page is the top route. */
  leavePage: () => void;
  /** The ad build reports the payment to its tracking platform here, not awaited. */
  reportPaid: ((price: number) => void) | null;
}

export interface PaymentStart {
  plan: ProductModel;
  payType: PaymentOptionType;
  sid: string;
  keyword: string;
  entry: string;
}

function payable(order: OrderData, payType: PaymentOptionType): boolean {
  return payType === 'alipay' ? order.orderStr !== '' : order.prepayId !== '';
}

/** One payment's run; `start` once. */
export class PaymentRun {
  private started = false;
  private refreshed = false;
  private poll: ReturnType<typeof setInterval> | undefined;
  private deadline: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly deps: PaymentDeps,
    private readonly at: PaymentStart,
  ) {}

  async start(): Promise<void> {
    const { deps, at } = this;
    deps.showLoading('正在提交');
    const timeout = setTimeout(() => {
      deps.dismissLoading();
      deps.toast('支付超时，请重试');
    }, SUBMIT_TIMEOUT_MS);
    try {
      let result: ApiResult<OrderData>;
      try {
        result = await deps.client().createOrder({
          productId: at.plan.product_id,
          sid: at.sid,
          keyword: at.keyword,
          entry: at.entry,
          payType: at.payType,
        });
      } finally {
        clearTimeout(timeout);
      }
      if (!result.ok || !payable(result.data, at.payType)) {
        deps.log(at.plan, 'pay_error');
        deps.dismissLoading();
        deps.toast(!result.ok && result.message !== '' ? result.message : '遇到未知错误，请重新下单');
        return;
      }
      const order = result.data;
      const outcome = await deps.client().callPay(order);
      deps.showLoading('正在校验');
      if (outcome === CallPayResult.success) {
        this.verify(order);
        return;
      }
      if (outcome === CallPayResult.cancel) {
        deps.log(at.plan, 'pay_cancel');
        deps.dismissLoading();
        deps.toast('取消支付，请重新下单');
        return;
      }
      this.fail();
    } catch {
      this.fail();
    }
  }

  private fail(): void {
    this.deps.log(this.at.plan, 'pay_fail');
    this.deps.dismissLoading();
    this.deps.toast('支付失败，请重试');
  }

  private verify(order: OrderData): void {
    this.started = false;
    this.poll = setInterval(() => {
      void this.tick(order);
    }, POLL_MS);
    this.deadline = setTimeout(() => {
      if (this.started) return;
      this.started = true;
      this.stopPoll();
      this.deps.dismissLoading();
      void this.refresh();
    }, DEADLINE_MS);
  }

  private async tick(order: OrderData): Promise<void> {
    let result: ApiResult<OrderResultData>;
    try {
      result = await this.deps.client().queryOrderResult({ outTradeNo: order.outTradeNo });
    } catch {
      return;
    }
    if (!result.ok || result.data.trade_status === OrderStatus.WAIT_BUYER_PAY) return;
    this.stopPoll();
    this.deps.dismissLoading();
    if (result.data.trade_status === OrderStatus.TRADE_CLOSED) {
      // the deadline still verifies: the membership alone decides
      this.deps.toast('交易关闭，请重新下单');
      return;
    }
    if (this.started) return;
    this.started = true;
    clearTimeout(this.deadline);
    await this.refresh();
  }

  private stopPoll(): void {
    clearInterval(this.poll);
    this.poll = undefined;
  }

  /** Believes the membership only from the refreshed user. */
  private async refresh(): Promise<void> {
    if (this.refreshed) return;
    this.refreshed = true;
    const { deps, at } = this;
    const user = await deps.refreshUser();
    if (!isVipUser(user)) {
      deps.toast('校验失败');
      return;
    }
    deps.log(at.plan, 'pay_success');
    deps.paid(user);
    // the reader shows its own message
    if (at.entry !== 'story') deps.toast('支付成功，恭喜您成为岚栖会员');
    deps.reportPaid?.(at.plan.price);
    deps.leavePage();
  }
}
