/*
 * Runs the plan list, order creation and order state calls of VipApi against a connection that
 * gives one fixed reply per case, then checks the request that went out and the ApiResult that
 * came back. Each case builds its own client through `api()`, so sent requests do not carry over
 * from one case to the next. In the plan and order state tables a number in the expected column is
 * a failure code and anything else is the data; the order table spells out the whole result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/model/json_reader';
import { BAD_DATA_CODE, type ApiResult } from '../api_result';
import { connectFixture, dataOf, failed, json, ok, type Reply } from '../connect_fixture';
import { OrderStatus, PaymentOptionType, VipApi, type OrderData, type OrderParams } from './vip_api';

/**
 * A readable plan. The sent `show_price` (20) differs from `origin_price` (30) on purpose, so a
 * test can tell which of the two was used. `over` is spread last and wins, and an explicit
 * undefined in it blanks a key.
 */
const plan = (id: string, over: JsonMap = {}): JsonMap => ({
  product_id: id,
  product_name: `会员 ${id}`,
  price: 20,
  origin_price: 30,
  desc: '全站畅读',
  is_discount: true,
  tag: '推荐',
  show_price: 20,
  ...over,
});

function api(reply: Reply) {
  const f = connectFixture(() => reply);
  return { f, api: new VipApi(f.connect) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('getProductList', () => {
  // Reading stops at the first unreadable plan and keeps those before it: with p1, a p2 without
  // `desc` and a good p3, only p1 is left. Missing or odd data is still a success with no plans;
  // only the failed request gives a code.
  it.each<[string, Reply, string[] | number]>([
    ['every plan', ok({ list: [plan('p1'), plan('p2')] }), ['p1', 'p2']],
    ['up to a plan without desc', ok({ list: [plan('p1'), plan('p2', { desc: undefined }), plan('p3')] }), ['p1']],
    ['a plan without a list price', ok({ list: [plan('p1', { origin_price: undefined }), plan('p2')] }), []],
    ['a plan that is not an object', ok({ list: ['p1', plan('p2')] }), []],
    ['data without a list', ok({}), []],
    ['data that is a list', ok([plan('p1')]), []],
    ['a failed request', failed(500), 500],
  ])('%s', async (_name, reply, expected) => {
    const { f, api: client } = api(reply);
    const got = await client.getProductList();
    expect(got.ok ? got.data.map((p) => p.product_id) : got.code).toEqual(expected);
    expect(f.sent[0]?.path).toBe('/api/v1/product/list');
  });

  // `readPlans` overwrites `show_price` with `origin_price` before the model is built, so a sent
  // 20 and a missing value both end as 30, while `price` stays 20.
  it('shows the list price whatever the backend sent as the shown price', async () => {
    const [first, second] = dataOf(
      await api(ok({ list: [plan('p1'), plan('p2', { show_price: undefined })] })).api.getProductList(),
    );
    expect(first?.show_price).toBe(30);
    expect(first?.price).toBe(20);
    expect(second?.show_price).toBe(30);
  });
});

describe('createOrder', () => {
  const params: OrderParams = {
    productId: 'p1',
    sid: '',
    keyword: 'k',
    entry: 'story',
    payType: PaymentOptionType.alipay,
  };
  // What `readOrder` gives when the answer has no fields: "" for texts and 0 for the time stamp.
  // `payType` is left out because it comes from the request, not from the answer.
  const EMPTY = { orderStr: '', outTradeNo: '', prepayId: '', nonce: '', timestamp: 0, sign: '' };

  it('sends its fields in order', async () => {
    const { f, api: client } = api(ok({}));
    await client.createOrder(params);
    expect(f.sent[0]?.path).toBe('/api/v1/order/createOrder');
    // Only the first five keys are compared, because the transport appends the common parameters,
    // nonce, ts and sign to the same body.
    expect(Object.keys(f.sent[0]?.json ?? {}).slice(0, 5)).toEqual([
      'product_id',
      'sid',
      'keyword',
      'entry',
      'pay_type',
    ]);
    expect(f.sent[0]?.json).toMatchObject({
      product_id: 'p1',
      sid: '',
      keyword: 'k',
      entry: 'story',
      pay_type: 'alipay',
    });
  });

  // `payType` stays "alipay" even for the WeChat row, since each row sends the same `params` and
  // the answer has no say in it.
  const order = (fields: Partial<OrderData>): ApiResult<OrderData> => ({
    ok: true,
    data: { ...EMPTY, payType: 'alipay', ...fields },
  });

  it.each<[string, Reply, ApiResult<OrderData>]>([
    [
      'a WeChat order',
      ok({ out_trade_no: 'o1', prepay_id: 'w1', nonce: 'n', timestamp: 1700000000, sign: 'sg' }),
      order({ outTradeNo: 'o1', prepayId: 'w1', nonce: 'n', timestamp: 1700000000, sign: 'sg' }),
    ],
    [
      'an Alipay order',
      ok({ order_str: 'alipay_sdk=1', out_trade_no: 'o2' }),
      order({ orderStr: 'alipay_sdk=1', outTradeNo: 'o2' }),
    ],
    ['null fields count as absent', ok({ order_str: null, timestamp: null }), order({})],
    ['an error with a message', failed(400, '库存不足'), { ok: false, code: 400, message: '库存不足' }],
    ['an error without a message', json({ error: { status: 400 } }, 400), { ok: false, code: 400, message: '' }],
    ['no answer', 'network-failure', { ok: false, code: 999, message: '网络出现故障，请重试' }],
  ])('%s', async (_name, reply, expected) => {
    expect(await api(reply).api.createOrder(params)).toEqual(expected);
  });

  // Nothing is coerced: "123" and 1.5 both fail the integer check and the number 5 fails the text
  // check. The reader's throw becomes BAD_DATA_CODE, and `createOrder` then empties the message so
  // that the page falls back to its own text.
  it.each<[string, unknown]>([
    ['a time stamp as text', { timestamp: '123' }],
    ['a real time stamp', { timestamp: 1.5 }],
    ['an order number that is a number', { out_trade_no: 5 }],
    ['data that is not an object', 'o1'],
    ['no data', null],
  ])('gives bad data without a text for the page for %s', async (_name, data) => {
    expect(await api(ok(data)).api.createOrder(params)).toEqual({ ok: false, code: BAD_DATA_CODE, message: '' });
  });
});

describe('queryOrderResult', () => {
  // The lookup is by exact text, so "trade_success" in lower case is as unknown as "REFUNDED".
  // Both must fail instead of passing for a paid order.
  it.each<[string, Reply, OrderStatus | number]>([
    ['waiting', ok({ trade_status: 'WAIT_BUYER_PAY' }), OrderStatus.WAIT_BUYER_PAY],
    ['paid', ok({ trade_status: 'TRADE_SUCCESS' }), OrderStatus.TRADE_SUCCESS],
    ['finished', ok({ trade_status: 'TRADE_FINISHED' }), OrderStatus.TRADE_FINISHED],
    ['closed', ok({ trade_status: 'TRADE_CLOSED' }), OrderStatus.TRADE_CLOSED],
    ['another case', ok({ trade_status: 'trade_success' }), BAD_DATA_CODE],
    ['an unknown state', ok({ trade_status: 'REFUNDED' }), BAD_DATA_CODE],
    ['no state', ok({}), BAD_DATA_CODE],
    ['a state that is not a text', ok({ trade_status: 1 }), BAD_DATA_CODE],
    ['data that is not an object', ok('TRADE_SUCCESS'), BAD_DATA_CODE],
    ['a failed request', failed(500), 500],
  ])('%s', async (_name, reply, expected) => {
    const { f, api: client } = api(reply);
    const got = await client.queryOrderResult({ outTradeNo: 'o1' });
    // The order states are strings, so a number can only be a failure code; a state is wrapped to
    // match the returned data object.
    expect(got.ok ? got.data : got.code).toEqual(typeof expected === 'number' ? expected : { trade_status: expected });
    expect(f.sent[0]?.query[0]).toEqual(['out_trade_no', 'o1']);
  });
});
