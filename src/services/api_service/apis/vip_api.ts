// Membership plans, order creation and the order state while a payment is verified.
import { asMap, isJsonMap, type JsonMap } from '@/model/json_reader';
import { ProductModel } from '@/model/product_model';
import type { AppConnect } from '../app_connect';
import { BAD_DATA_CODE, apiFailure, toApiResult, type ApiResult } from '../api_result';
import type { BaseResponse } from '../base_response';

export const PaymentOptionType = { wechat: 'wechat', alipay: 'alipay' } as const;
export type PaymentOptionType = (typeof PaymentOptionType)[keyof typeof PaymentOptionType];

export const OrderStatus = {
  WAIT_BUYER_PAY: 'WAIT_BUYER_PAY',
  TRADE_SUCCESS: 'TRADE_SUCCESS',
  TRADE_FINISHED: 'TRADE_FINISHED',
  TRADE_CLOSED: 'TRADE_CLOSED',
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** The backend's `trade_status` texts, exact case. */
export const OrderStatusMap: ReadonlyMap<string, OrderStatus> = new Map([
  ['WAIT_BUYER_PAY', OrderStatus.WAIT_BUYER_PAY],
  ['TRADE_SUCCESS', OrderStatus.TRADE_SUCCESS],
  ['TRADE_FINISHED', OrderStatus.TRADE_FINISHED],
  ['TRADE_CLOSED', OrderStatus.TRADE_CLOSED],
]);

export interface OrderParams {
  productId: string;
  /** The story the membership page was opened from; may be "". */
  sid: string;
  /** The membership route's `key`; may be "". */
  keyword: string;
  entry: string;
  payType: PaymentOptionType;
}

/** A created order. When none was made, the failure's `message` is the backend's text, or "" when it gave none. */
export interface OrderData {
  /** Alipay order string. */
  orderStr: string;
  outTradeNo: string;
  /** WeChat Pay fields. */
  prepayId: string;
  payType: PaymentOptionType;
  nonce: string;
  timestamp: number;
  sign: string;
}

export interface OrderResultParams {
  outTradeNo: string;
}

export interface OrderResultData {
  trade_status: OrderStatus;
}

function orderText(data: JsonMap, key: string): string {
  const value = data[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`order: "${key}" is not a text`);
  return value;
}

function orderInt(data: JsonMap, key: string): number {
  const value = data[key];
  if (value === undefined || value === null) return 0;
  if (!Number.isInteger(value)) throw new Error(`order: "${key}" is not an integer`);
  return value as number;
}

/** Plans up to the first unreadable one; each shows its list price. A `data` without a list has none. */
function readPlans(res: BaseResponse): ProductModel[] {
  const list = isJsonMap(res.data) ? res.data.list : undefined;
  if (!Array.isArray(list)) return [];
  const plans: ProductModel[] = [];
  for (const item of list as unknown[]) {
    if (!isJsonMap(item)) break;
    try {
      plans.push(ProductModel.fromJson({ ...item, show_price: item.origin_price }));
    } catch {
      break;
    }
  }
  return plans;
}

function readOrder(data: unknown, payType: PaymentOptionType): OrderData {
  const order = asMap(data, 'order');
  return {
    orderStr: orderText(order, 'order_str'),
    outTradeNo: orderText(order, 'out_trade_no'),
    prepayId: orderText(order, 'prepay_id'),
    payType,
    nonce: orderText(order, 'nonce'),
    timestamp: orderInt(order, 'timestamp'),
    sign: orderText(order, 'sign'),
  };
}

/** Only the four known states, exact case. */
function readOrderResult(res: BaseResponse): OrderResultData {
  const text = isJsonMap(res.data) ? res.data.trade_status : undefined;
  const status = typeof text === 'string' ? OrderStatusMap.get(text) : undefined;
  if (status === undefined) throw new Error('order state: "trade_status" is not a known state');
  return { trade_status: status };
}

export class VipApi {
  constructor(private readonly connect: AppConnect) {}

  async getProductList(): Promise<ApiResult<ProductModel[]>> {
    return toApiResult(await this.connect.get('/api/v1/product/list'), readPlans);
  }

  /** The page shows a failure's `message`, or its own text when it is "" (as it is for a malformed order). */
  async createOrder(params: OrderParams): Promise<ApiResult<OrderData>> {
    const res = await this.connect.post('/api/v1/order/createOrder', {
      product_id: params.productId,
      sid: params.sid,
      keyword: params.keyword,
      entry: params.entry,
      pay_type: params.payType,
    });
    const result = toApiResult(res, (r) => readOrder(r.data, params.payType));
    return !result.ok && result.code === BAD_DATA_CODE ? apiFailure(BAD_DATA_CODE, '') : result;
  }

  /** A failure means no final state is seen yet: the payment flow keeps polling. */
  async queryOrderResult(params: OrderResultParams): Promise<ApiResult<OrderResultData>> {
    const res = await this.connect.get('/api/v1/order/queryOrderResult', { out_trade_no: params.outTradeNo });
    return toApiResult(res, readOrderResult);
  }
}
