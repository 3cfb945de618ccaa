/*
 * Pins the exact text and digests that request signing produces, together with the query encoding
 * and the nonce. To sign, parameters are sorted by key, encoded as form text, followed by the
 * signing key and hashed; a query has the same bracketed form but keeps the order it was given.
 * The expected strings are written out in full, so a change in order, number format or escaping
 * fails here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/common/settings';
import { generateRandomString, sign } from './request_signature';
import {
  NONCE_PATTERN,
  encodeFormComponent,
  encodeQuery,
  generateNonce,
  real,
  signWith,
  signedText,
  type QueryMap,
} from './api_service_utils';

/**
 * Ends each signed text as `&key=abcdefg`, even for an empty map, where the leading `&` stays.
 */
const KEY = 'abcdefg';

describe('signWith', () => {
  // Digests computed independently (md5sum of the signed text).
  it.each<[string, QueryMap, string, string]>([
    ['integer and space', { b: 'x y', a: 1 }, 'a=1&b=x+y&key=abcdefg', '527aa771aaadd019617bafdba4d202cb'],
    [
      'Chinese value',
      { name: '岚栖故事' },
      'name=%E5%B2%9A%E6%A0%96%E6%95%85%E4%BA%8B&key=abcdefg',
      'd39671fd5a4e80b6a3d8081406005ba4',
    ],
    ['booleans', { ok: false, is_ad: true }, 'is_ad=1&ok=0&key=abcdefg', 'b414a3f77dc1e2512888bc31b38e06a6'],
    [
      'null and undefined left out',
      { a: null, b: 'v', c: undefined },
      'b=v&key=abcdefg',
      '7e7fa33b625fec86bff0d8249aca7273',
    ],
    [
      'nested map keeps its own order',
      { m: { y: '2', x: '1' } },
      'm%5By%5D=2&m%5Bx%5D=1&key=abcdefg',
      'def85cab8dc6d58f46b99e91545fbdad',
    ],
    ['list', { l: ['a', 'b'] }, 'l%5B0%5D=a&l%5B1%5D=b&key=abcdefg', '084ae28a4512abc8825d2a610fc8fe24'],
    [
      'reals keep a fraction part',
      { score: 9.5, price: real(20), n: 3 },
      'n=3&price=20.0&score=9.5&key=abcdefg',
      '2cc7c262db1a7b473aa4ef2e02da3b58',
    ],
    [
      'UTF-16 key order, not locale order',
      { a: 3, _: 2, B: 1 },
      'B=1&_=2&a=3&key=abcdefg',
      '3e03777cd8d934defd3212f6054e1ea5',
    ],
    ['empty map', {}, '&key=abcdefg', '6e0d3d2b5c705da5ae31b76f355570ec'],
    [
      'a request body with the common fields',
      {
        a: 1,
        b: 'x y',
        device_id: '',
        channel_name: 'official',
        uid: 'default_uid',
        ver: '1.0.0',
        sub_channel_name: '',
        store_channel_name: 'official',
        nonce: 'abcDEFghiJk1',
        ts: '1700000000000',
      },
      'a=1&b=x+y&channel_name=official&device_id=&nonce=abcDEFghiJk1&store_channel_name=official' +
        '&sub_channel_name=&ts=1700000000000&uid=default_uid&ver=1.0.0&key=abcdefg',
      '64e8a86812e3f92534ce3ef9461ad532',
    ],
  ])('%s', (_name, map, text, digest) => {
    // The text is checked before the digest, so a failure here points to ordering or encoding
    // rather than to the hash.
    expect(signedText(map, KEY)).toBe(text);
    expect(signWith(map, KEY)).toBe(digest);
  });

  // The entries go in as b, a, yet the digest equals that of the first row above, whose text
  // starts with `a=1`.
  it('signs a Map in key order too', () => {
    expect(
      signWith(
        new Map<string, string | number>([
          ['b', 'x y'],
          ['a', 1],
        ]),
        KEY,
      ),
    ).toBe('527aa771aaadd019617bafdba4d202cb');
  });

  it('changes with the key', () => {
    expect(signWith({ a: 1 }, 'other')).not.toBe(signWith({ a: 1 }, KEY));
  });
});

describe('encodeQuery', () => {
  it('keeps the map order and encodes the full bracketed key once', () => {
    // The nested path is first built as `a b[c d][0]` and then encoded as a whole: brackets become
    // %5B and %5D, spaces become `+`. `z` stays in front because nothing is sorted here.
    expect(encodeQuery({ z: '1', 'a b': { 'c d': ['e'] } })).toBe('z=1&a+b%5Bc+d%5D%5B0%5D=e');
  });

  // A plain object would list the integer-like key `2` before `b`; a Map does not reorder its
  // keys.
  it('keeps a Map in insertion order, numeric-looking keys included', () => {
    expect(
      encodeQuery(
        new Map([
          ['b', '1'],
          ['2', 'x'],
        ]),
      ),
    ).toBe('b=1&2=x');
  });

  // The last row matters because JavaScript's own conversion gives `1e+21`, while plain digits are
  // expected.
  it.each([
    [1.5, '1.5'],
    [-3, '-3'],
    [0, '0'],
    [19.9, '19.9'],
    [1e21, '1000000000000000000000'],
  ])('prints the number %s as %s', (value, text) => {
    expect(encodeQuery({ n: value })).toBe(`n=${text}`);
  });
});

// The last two rows hold half of a surrogate pair, on which `encodeURIComponent` throws; here it
// becomes the replacement character, %EF%BF%BD in UTF-8.
describe('encodeFormComponent', () => {
  it.each([
    ["-_.!~*'()", "-_.!~*'()"],
    ['AZaz09', 'AZaz09'],
    ['a b', 'a+b'],
    ['a+b&c=d/#%', 'a%2Bb%26c%3Dd%2F%23%25'],
    ['é', '%C3%A9'],
    ['😀', '%F0%9F%98%80'],
    ['\uD800x', '%EF%BF%BDx'],
    ['x\uDC00', 'x%EF%BF%BD'],
  ])('%j becomes %s', (text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });
});

describe('nonce', () => {
  it('has nine pool characters, then an upper-case letter, a lower-case letter and a digit', () => {
    // The nonce is random, so one draw proves little; 200 draws make a wrong length or group
    // likely to show.
    for (let i = 0; i < 200; i += 1) {
      const nonce = generateRandomString();
      expect(nonce).toHaveLength(12);
      expect(nonce).toMatch(NONCE_PATTERN);
    }
  });

  it('draws from the ends of each group', () => {
    // A source of 0 picks the first character of each group: nine pool `A`s, then `A`, `a` and
    // `0`. A value just below 1 picks the last ones, which catches an index that is off by one.
    expect(generateNonce(() => 0)).toBe('AAAAAAAAAAa0');
    expect(generateNonce(() => 0.999999)).toBe('999999999Zz9');
  });

  it('differs between calls', () => {
    const seen = new Set(Array.from({ length: 50 }, () => generateRandomString()));
    expect(seen.size).toBe(50);
  });
});

describe('sign', () => {
  afterEach(() => {
    // Puts the real `console.log` back after the test that spies on it.
    vi.restoreAllMocks();
  });

  it('prints the digest only, never the key', () => {
    const log = vi.fn();
    const digest = sign({ a: 1 }, log);
    expect(digest).toBe(signWith({ a: 1 }, settings().signKey));
    expect(digest).toMatch(/^[0-9a-f]{32}$/);
    // Comparing the whole call list also fails on a second line or an extra argument.
    expect(log.mock.calls).toEqual([[`[ ApiServiceUtils sign() ] : ${digest}`]]);
    expect(JSON.stringify(log.mock.calls)).not.toContain(settings().signKey);
  });

  it('prints nothing in a build without diagnostics', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // No logger is passed this time, so the default one is tested.
    sign({ a: 1 });
    expect(log).not.toHaveBeenCalled();
  });
});
