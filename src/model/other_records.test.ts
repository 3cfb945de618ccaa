/*
 * Covers three small records built on the shared field tables: story rankings, membership plans
 * and daily unlocks. For each, a valid object goes through `fromJson` and `toJson`, and objects
 * with one wrong or missing key have to throw.
 */
import { describe, expect, it } from 'vitest';
import { DayUnlock } from './day_unlock';
import type { JsonMap } from './json_reader';
import { MiniRank } from './mini_rank';
import { ProductModel } from './product_model';
import { storyJson } from './story_fixture';

describe('MiniRank', () => {
  // An empty list is a proper value and must come back as a list, unlike a missing one, which the
  // next test expects to be refused.
  it('reads an empty rise list as the third, empty list', () => {
    const rank = MiniRank.fromJson({ hot: [storyJson()], latest: [], rise: [] });
    expect([rank.hot.length, rank.latest.length, rank.rise]).toEqual([1, 0, []]);
    expect(MiniRank.fromJson(rank.toJson())).toEqual(rank);
  });

  // One story with a numeric sid is enough to fail all three lists, because list fields do not
  // skip bad items.
  it.each<[string, JsonMap]>([
    ['no rise list', { hot: [], latest: [] }],
    ['a bad story', { hot: [storyJson({ sid: 1 })], latest: [], rise: [] }],
  ])('rejects rankings with %s', (_name, json) => {
    expect(() => MiniRank.fromJson(json)).toThrow();
  });
});

describe('ProductModel', () => {
  const productJson = (over: JsonMap = {}): JsonMap => ({
    product_id: 'p30',
    product_name: '月卡',
    price: 20,
    origin_price: 30,
    desc: '30天畅读',
    is_discount: true,
    tag: '限时',
    show_price: 30,
    ...over,
  });

  it('round-trips with the keys in order and absent optional fields as null', () => {
    const product = ProductModel.fromJson(productJson());
    // Order is checked through the key array, since `toEqual` on the objects would pass with the
    // keys in another order.
    expect(Object.keys(product.toJson())).toEqual([
      'product_id',
      'product_name',
      'price',
      'origin_price',
      'desc',
      'is_discount',
      'tag',
      'show_price',
    ]);
    expect(product.toJson()).toEqual(productJson());
    // Undefined stands for an absent key here; both fields are optional, so they read as null
    // instead of throwing.
    const bare = ProductModel.fromJson(productJson({ is_discount: undefined, tag: undefined }));
    expect([bare.is_discount, bare.tag]).toEqual([null, null]);
  });

  // Nothing is converted: '20.0' stays a text and is refused as a price. The tag may be absent,
  // but once present it has to be a text.
  it.each<[string, JsonMap]>([
    ['no show_price', { show_price: undefined }],
    ['price as text', { price: '20.0' }],
    ['no desc', { desc: undefined }],
    ['a numeric tag', { tag: 1 }],
  ])('rejects a plan with %s', (_name, over) => {
    expect(() => ProductModel.fromJson(productJson(over))).toThrow();
  });
});

describe('DayUnlock', () => {
  it('round-trips and rejects a record without sid or with a bad time', () => {
    const unlock = DayUnlock.fromJson({ time: '2024-03-05T15:59:00.000Z', sid: 's1' });
    expect(unlock.toJson()).toEqual({ time: '2024-03-05T15:59:00.000Z', sid: 's1' });
    // The patterns check that the message names the key at fault, which is how a bad stored record
    // can be traced.
    expect(() => DayUnlock.fromJson({ time: '2024-03-05T15:59:00.000Z' })).toThrow(/sid/);
    expect(() => DayUnlock.fromJson({ time: 'now', sid: 's1' })).toThrow(/time/);
  });
});
