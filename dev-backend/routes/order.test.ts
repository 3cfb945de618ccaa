// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dataOf, envelope, get, post, signIn, testBackend, type TestBackend } from '../backend_fixture';

/**
 * Holds just some of the fields a plan carries; product_name, desc and tag are checked by key name
 * in the first test and never read through this type.
 */
interface Product {
  product_id: string;
  price: number;
  origin_price: number;
  is_discount: boolean;
  show_price: number;
}

/**
 * Calls the dev payment route on the app directly instead of through the fixture's post.
 * app.request may return a plain Response or a promise, so Promise.resolve gives callers one type
 * to await.
 */
function devPay(backend: TestBackend, body: Record<string, unknown>): Promise<Response> {
  return Promise.resolve(backend.app.request('/__dev/pay', { method: 'POST', body: JSON.stringify(body) }));
}

/**
 * A valid createOrder body by default, so a test that passes a bad pay type or product id breaks
 * exactly one field.
 */
function order(payType: string, productId = 'vip_month'): Record<string, unknown> {
  return { product_id: productId, sid: 's001', keyword: '', entry: 'story', pay_type: payType };
}

/**
 * Reads the state through the same query route a polling client uses, not from the backend's
 * internals, so the tests cover the stored order and the route together.
 */
async function status(backend: TestBackend, outTradeNo: string): Promise<unknown> {
  return (
    await dataOf<{ trade_status: string }>(
      await get(backend, '/api/v1/order/queryOrderResult', { out_trade_no: outTradeNo }),
    )
  ).trade_status;
}

describe('plans', () => {
  it('lists plans with every field the app reads', async () => {
    const { list } = await dataOf<{ list: Product[] }>(await get(testBackend(), '/api/v1/product/list'));
    expect(list.length).toBeGreaterThan(1);
    for (const product of list) {
      // toEqual on the key list compares order as well as names, so adding, dropping or moving a
      // field in productJson fails here.
      expect(Object.keys(product)).toEqual([
        'product_id',
        'product_name',
        'price',
        'origin_price',
        'desc',
        'is_discount',
        'tag',
        'show_price',
      ]);
      expect(product.price).toBeLessThan(product.origin_price);
    }
    expect(list.filter((product) => product.is_discount)).toHaveLength(1);
  });
});

describe('orders', () => {
  it.each([
    ['wechat', ['out_trade_no', 'prepay_id', 'nonce', 'timestamp', 'sign']],
    ['alipay', ['out_trade_no', 'order_str']],
  ])('creates a %s order with its payment fields', async (payType, keys) => {
    const data = await dataOf<Record<string, unknown>>(
      await post(testBackend(), '/api/v1/order/createOrder', order(payType)),
    );
    expect(Object.keys(data)).toEqual(keys);
    for (const [key, value] of Object.entries(data)) {
      // timestamp is the one number, because paymentFields floors it to whole seconds; the other
      // fields of both payment types are strings.
      expect(typeof value).toBe(key === 'timestamp' ? 'number' : 'string');
    }
  });

  // The first row fails the PRODUCTS lookup, the second the list of allowed payment types. Both
  // must end as a 400 and not as a stored order.
  it.each([
    ['an unknown plan', order('wechat', 'vip_forever')],
    ['an unknown payment', order('paypal')],
  ])('refuses %s with a message', async (_name, fields) => {
    const response = await post(testBackend(), '/api/v1/order/createOrder', fields);
    expect(response.status).toBe(400);
    expect((await envelope(response)).error?.message).not.toBe('');
  });

  it('waits for payment, then turns TRADE_SUCCESS and makes the signed-in buyer a member', async () => {
    // Sign-in, order, payment and queries must go to one backend, since the order is kept in the
    // state its routes were built with.
    const backend = testBackend();
    const { token } = await signIn(backend, '13700000000');
    const created = await dataOf<{ out_trade_no: string }>(
      await post(backend, '/api/v1/order/createOrder', order('alipay'), { token }),
    );
    // Checked before paying, so that the later TRADE_SUCCESS can only come from the dev payment.
    expect(await status(backend, created.out_trade_no)).toBe('WAIT_BUYER_PAY');
    expect((await devPay(backend, { out_trade_no: created.out_trade_no })).status).toBe(200);
    expect(await status(backend, created.out_trade_no)).toBe('TRADE_SUCCESS');
    const user = await dataOf<{ vip_status: number; is_vip: boolean; vip_expired_time: string }>(
      await get(backend, '/api/v1/user/info', {}, { token }),
    );
    expect(user).toMatchObject({ vip_status: 2, is_vip: true });
    // The default plan is vip_month. Thirty days are 30 * 86_400_000 = 2,592,000,000 ms, and
    // Date.now() is read after the payment, so an expiry of exactly thirty days from the payment
    // would not pass.
    expect(Date.parse(user.vip_expired_time)).toBeGreaterThan(Date.now() + 30 * 86_400_000);
  });

  it('makes a visitor buyer a member by uid, paying the latest order when none is named', async () => {
    const backend = testBackend();
    const { uid } = await dataOf<{ uid: string }>(await post(backend, '/api/v1/user/init'));
    // The uid stands in for a token here. createOrder copies the caller's uid onto the order and
    // refuses an empty one, so a visitor has to send it.
    await post(backend, '/api/v1/order/createOrder', order('wechat'), { uid });
    // The body names no order, so the route has to choose one itself; this backend holds a single
    // order, the one created above.
    expect((await devPay(backend, {})).status).toBe(200);
    expect(await dataOf(await get(backend, '/api/v1/user/info', {}, { uid }))).toMatchObject({
      vip_status: 2,
      is_vip: true,
    });
  });

  it('can close an order without making anyone a member', async () => {
    const backend = testBackend();
    const { uid } = await dataOf<{ uid: string }>(await post(backend, '/api/v1/user/init'));
    const created = await dataOf<{ out_trade_no: string }>(
      await post(backend, '/api/v1/order/createOrder', order('wechat'), { uid }),
    );
    // An explicit status replaces the successful outcome, and the query route then has to report
    // that same status.
    await devPay(backend, { out_trade_no: created.out_trade_no, status: 'TRADE_CLOSED' });
    expect(await status(backend, created.out_trade_no)).toBe('TRADE_CLOSED');
    expect(await dataOf(await get(backend, '/api/v1/user/info', {}, { uid }))).toMatchObject({ is_vip: false });
  });

  it('answers an unknown order with 404', async () => {
    // The number is present but matches no order, so the 404 comes from the order lookup and not
    // from a missing parameter.
    expect((await get(testBackend(), '/api/v1/order/queryOrderResult', { out_trade_no: 'LQ0' })).status).toBe(404);
  });
});
