import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/model/json_reader';
import { connectFixture, failed, json, ok, type Reply } from '../connect_fixture';
import { OrderStatus, PaymentOptionType, VipApi, type OrderParams } from './vip_api';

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
  it.each<[string, Reply, string[]]>([
    ['every plan', ok({ list: [plan('p1'), plan('p2')] }), ['p1', 'p2']],
    ['up to a plan without desc', ok({ list: [plan('p1'), plan('p2', { desc: undefined }), plan('p3')] }), ['p1']],
    ['a plan without a list price', ok({ list: [plan('p1', { origin_price: undefined }), plan('p2')] }), []],
    ['a plan that is not an object', ok({ list: ['p1', plan('p2')] }), []],
    ['data without a list', ok({}), []],
    ['data that is a list', ok([plan('p1')]), []],
    ['a failed request', failed(500), []],
  ])('%s', async (_name, reply, ids) => {
    const { f, api: client } = api(reply);
    expect((await client.getProductList()).map((p) => p.product_id)).toEqual(ids);
    expect(f.sent[0]?.path).toBe('/api/v1/product/list');
  });

  it('shows the list price whatever the backend sent as the shown price', async () => {
    const [first, second] = await api(
      ok({ list: [plan('p1'), plan('p2', { show_price: undefined })] }),
    ).api.getProductList();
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
  const EMPTY = { orderStr: '', outTradeNo: '', prepayId: '', nonce: '', timestamp: 0, sign: '' };

  it('sends its fields in order', async () => {
    const { f, api: client } = api(ok({}));
    await client.createOrder(params);
    expect(f.sent[0]?.path).toBe('/api/v1/order/createOrder');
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

  it.each<[string, Reply, JsonMap]>([
    [
      'a WeChat order',
      ok({ out_trade_no: 'o1', prepay_id: 'w1', nonce: 'n', timestamp: 1700000000, sign: 'sg' }),
      { ...EMPTY, outTradeNo: 'o1', prepayId: 'w1', nonce: 'n', timestamp: 1700000000, sign: 'sg', errorMessage: '' },
    ],
    [
      'an Alipay order',
      ok({ order_str: 'alipay_sdk=1', out_trade_no: 'o2' }),
      { ...EMPTY, orderStr: 'alipay_sdk=1', outTradeNo: 'o2', errorMessage: '' },
    ],
    ['null fields count as absent', ok({ order_str: null, timestamp: null }), { ...EMPTY, errorMessage: '' }],
    ['an error with a message', failed(400, '库存不足'), { ...EMPTY, errorMessage: '库存不足' }],
    ['an error without a message', json({ error: { status: 400 } }, 400), { ...EMPTY, errorMessage: '' }],
    ['no answer', 'network-failure', { ...EMPTY, errorMessage: '网络出现故障，请重试' }],
  ])('%s', async (_name, reply, expected) => {
    expect(await api(reply).api.createOrder(params)).toEqual({ ...expected, payType: 'alipay' });
  });

  it.each<[string, unknown]>([
    ['a time stamp as text', { timestamp: '123' }],
    ['a real time stamp', { timestamp: 1.5 }],
    ['an order number that is a number', { out_trade_no: 5 }],
    ['data that is not an object', 'o1'],
    ['no data', null],
  ])('rejects %s', async (_name, data) => {
    await expect(api(ok(data)).api.createOrder(params)).rejects.toThrow();
  });
});

describe('queryOrderResult', () => {
  it.each<[string, Reply, OrderStatus | null]>([
    ['waiting', ok({ trade_status: 'WAIT_BUYER_PAY' }), OrderStatus.WAIT_BUYER_PAY],
    ['paid', ok({ trade_status: 'TRADE_SUCCESS' }), OrderStatus.TRADE_SUCCESS],
    ['finished', ok({ trade_status: 'TRADE_FINISHED' }), OrderStatus.TRADE_FINISHED],
    ['closed', ok({ trade_status: 'TRADE_CLOSED' }), OrderStatus.TRADE_CLOSED],
    ['another case', ok({ trade_status: 'trade_success' }), null],
    ['an unknown state', ok({ trade_status: 'REFUNDED' }), null],
    ['no state', ok({}), null],
    ['a state that is not a text', ok({ trade_status: 1 }), null],
    ['data that is not an object', ok('TRADE_SUCCESS'), null],
    ['a failed request', failed(500), null],
  ])('%s', async (_name, reply, status) => {
    const { f, api: client } = api(reply);
    const got = await client.queryOrderResult({ outTradeNo: 'o1' });
    expect(got).toEqual(status === null ? null : { trade_status: status });
    expect(f.sent[0]?.query[0]).toEqual(['out_trade_no', 'o1']);
  });
});
