// Membership plans, order creation and the order state while a payment is verified.
import { asMap, isJsonMap, type JsonMap } from '@/model/json_reader';
import { ProductModel } from '@/model/product_model';
import type { AppConnect } from '../app_connect';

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

export interface OrderData {
  /** Alipay order string. */
  orderStr: string;
  outTradeNo: string;
  /** "" for a created order; the backend's message (or "") when none was made. */
  errorMessage: string;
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

/** Plans up to the first unreadable one; each shows its list price. */
function readPlans(data: unknown): ProductModel[] {
  const list = isJsonMap(data) ? data.list : undefined;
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

export class VipApi {
  constructor(private readonly connect: AppConnect) {}

  async getProductList(): Promise<ProductModel[]> {
    const res = await this.connect.get('/api/v1/product/list');
    return res.success ? readPlans(res.data) : [];
  }

  /** A failed request gives the backend's message and empty order fields; a malformed created order rejects. */
  async createOrder(params: OrderParams): Promise<OrderData> {
    const res = await this.connect.post('/api/v1/order/createOrder', {
      product_id: params.productId,
      sid: params.sid,
      keyword: params.keyword,
      entry: params.entry,
      pay_type: params.payType,
    });
    if (!res.success) {
      return {
        orderStr: '',
        outTradeNo: '',
        errorMessage: res.message ?? '',
        prepayId: '',
        payType: params.payType,
        nonce: '',
        timestamp: 0,
        sign: '',
      };
    }
    const data = asMap(res.data, 'order');
    return {
      orderStr: orderText(data, 'order_str'),
      outTradeNo: orderText(data, 'out_trade_no'),
      errorMessage: '',
      prepayId: orderText(data, 'prepay_id'),
      payType: params.payType,
      nonce: orderText(data, 'nonce'),
      timestamp: orderInt(data, 'timestamp'),
      sign: orderText(data, 'sign'),
    };
  }

  /** The order's state; null while no known state is seen (the payment flow keeps polling). */
  async queryOrderResult(params: OrderResultParams): Promise<OrderResultData | null> {
    const res = await this.connect.get('/api/v1/order/queryOrderResult', { out_trade_no: params.outTradeNo });
    if (!res.success || !isJsonMap(res.data)) return null;
    const text = res.data.trade_status;
    const status = typeof text === 'string' ? OrderStatusMap.get(text) : undefined;
    return status === undefined ? null : { trade_status: status };
  }
}
