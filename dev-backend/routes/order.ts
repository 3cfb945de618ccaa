// Membership plans, order creation and the order state the payment flow polls.
import { randomBytes } from 'node:crypto';
import { Hono, type Context } from 'hono';
import type { DevEnv } from '../context';
import { PRODUCTS, productJson } from '../data/products';
import { badRequest, notFound, ok } from '../envelope';
import { optionalText, requireOneOf, requireText } from '../fields';
import type { DevOrder, DevState } from '../state';

/**
 * Gives two characters per byte, so hex(16) is 32 characters long.
 */
const hex = (bytes: number): string => randomBytes(bytes).toString('hex');

/**
 * The payment type decides the shape of the answer. The tests compare the keys in order, so a
 * field added or moved here must be changed there too. price is used in the alipay branch alone.
 */
function paymentFields(order: DevOrder, price: number, now: number): Record<string, unknown> {
  if (order.pay_type === 'alipay') {
    // toFixed(2) makes the amount text with two decimals, so 25 becomes "25.00". The JSON is
    // percent-encoded below because its quotes, braces and commas must stay inside one value of
    // the &-joined string.
    const biz = JSON.stringify({ out_trade_no: order.out_trade_no, total_amount: price.toFixed(2) });
    return {
      out_trade_no: order.out_trade_no,
      order_str: `app_id=dev&biz_content=${encodeURIComponent(biz)}&method=alipay.trade.app.pay&sign=${hex(16)}`,
    };
  }
  // now is in milliseconds and timestamp in whole seconds: 1735689600999 gives 1735689600.
  return {
    out_trade_no: order.out_trade_no,
    prepay_id: `wx${hex(14)}`,
    nonce: hex(8),
    timestamp: Math.floor(now / 1000),
    sign: hex(16).toUpperCase(),
  };
}

/**
 * Checks throw, so a refused request never reaches the line that stores the order.
 */
function createOrder(state: DevState, c: Context<DevEnv>): Response {
  const fields = c.get('body').fields;
  const productId = requireText(fields, 'product_id');
  const product = PRODUCTS.find((item) => item.product_id === productId);
  if (product === undefined) throw badRequest('商品不存在');
  // The literal is evaluated from top to bottom, so nextTradeNo has already run when a bad
  // pay_type throws.
  const order: DevOrder = {
    out_trade_no: state.nextTradeNo(),
    uid: c.get('caller').uid,
    product_id: product.product_id,
    pay_type: requireOneOf(fields, 'pay_type', ['wechat', 'alipay']),
    sid: optionalText(fields, 'sid') ?? '',
    keyword: optionalText(fields, 'keyword') ?? '',
    entry: optionalText(fields, 'entry') ?? '',
    status: 'WAIT_BUYER_PAY',
    createdAt: state.now(),
  };
  if (order.uid === '') throw badRequest('缺少参数 uid');
  // Stored before the answer is built, so the number is known to queryOrderResult by the time the
  // client receives it.
  state.orders.set(order.out_trade_no, order);
  return ok(c, paymentFields(order, product.price, state.now()));
}

export function orderRoutes(state: DevState): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.get('/product/list', (c) => ok(c, { list: PRODUCTS.map(productJson) }));
  routes.post('/order/createOrder', (c) => createOrder(state, c));
  routes.get('/order/queryOrderResult', (c) => {
    // Reads the stored order on each poll, so a payment shows up only if it changes the entry held
    // in state.orders.
    const order = state.orders.get(requireText(c.get('body').fields, 'out_trade_no'));
    if (order === undefined) throw notFound('订单不存在');
    return ok(c, { trade_status: order.status });
  });
  return routes;
}
