/*
 * Tables for the input validators and for `trimV2`, with accepted and refused texts side by side.
 * The e-mail rule gets two further checks: a time limit on a long non-address, and a comparison
 * with a slower reference expression on generated texts.
 */
import { describe, expect, it } from 'vitest';
import { isEmail, isPhone, isQQ, trimV2, validUserName } from './string';

describe('isPhone', () => {
  it.each([
    ['13800138000', true],
    ['13012345678', true],
    ['15412345678', false],
    ['15912345678', true],
    ['15012345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['14612345678', false],
    ['16612345678', true],
    ['16512345678', false],
    ['17012345678', true],
    ['17812345678', true],
    ['17912345678', false],
    ['18912345678', true],
    ['19812345678', true],
    ['19712345678', false],
    ['12345678901', false],
    ['138001380001', false],
    ['1380013800', false],
    ['138 0013 8000', false],
    [' 13800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%s is %s', (text, valid) => {
    // The pattern is anchored at both ends, so spaces or a twelfth digit fail. 154 is refused by
    // `15[^4]`, and 146, 165, 179 and 197 match no listed prefix.
    expect(isPhone(text)).toBe(valid);
  });
});

// The expression the rule was first written with: correct on short texts, exponential on long non-addresses.
const BACKTRACKING_EMAIL = /^([a-z0-9A-Z]+[-|.]?)+[a-z0-9A-Z]@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$/;

describe('isEmail', () => {
  it.each([
    ['ab@x.com', true],
    ['a.b@x.co', true],
    ['a-b.c@mail.example-host.cn', true],
    ['a|b@x.com', true],
    ['ab@sub.x.com', true],
    ['ab@x.c', false],
    ['a@x.com', false],
    ['a..b@x.com', false],
    ['.ab@x.com', false],
    ['ab.@x.com', false],
    ['ab@x..com', false],
    ['ab@-x.com', false],
    ['ab@x.com.', false],
    ['ab x@x.com', false],
    ['abx.com', false],
    ['', false],
  ])('%s is %s', (text, valid) => {
    expect(isEmail(text)).toBe(valid);
  });

  it('answers a long non-address at once', () => {
    // Forty letters without an "@" can be divided among nested quantifiers in exponentially many
    // ways, so a pattern that backtracks like that would far exceed the limit below.
    const text = `${'a'.repeat(40)}!`;
    const started = performance.now();
    expect(isEmail(text)).toBe(false);
    expect(performance.now() - started).toBeLessThan(50);
  });

  it('accepts exactly what the backtracking expression accepts', () => {
    // mulberry32: a small seeded generator, so a failure names a text that can be replayed.
    let state = 12345;
    // Gives a whole number from 0 to bound - 1 and advances the shared state. `| 0` keeps the
    // state within 32 bits, and `>>> 0` makes the result unsigned so that the remainder is never
    // negative.
    const next = (bound: number): number => {
      state = (state + 0x6d2b79f5) | 0;
      let x = Math.imul(state ^ (state >>> 15), 1 | state);
      x ^= x + Math.imul(x ^ (x >>> 7), 61 | x);
      return ((x ^ (x >>> 14)) >>> 0) % bound;
    };
    // The index is always in range; the `?? ''` only satisfies the type of an indexed access.
    const draw = (chars: string, length: number): string => {
      let out = '';
      for (let i = 0; i < length; i++) out += chars[next(chars.length)] ?? '';
      return out;
    };
    // Letters weigh more than separators, so about one text in ten is an address.
    for (let i = 0; i < 5000; i++) {
      // Up to six characters before the "@", one to seven after it and up to three after the last
      // dot. Empty parts are possible on purpose. The order of the draws decides the texts, so
      // changing it changes every later sample.
      const text = `${draw('aZ7aZ7aZ7aZ7-|.', next(7))}@${draw('aZ7aZ7aZ7-.', 1 + next(7))}.${draw('abZabZabZ7.', next(4))}`;
      expect(isEmail(text), text).toBe(BACKTRACKING_EMAIL.test(text));
    }
  });
});

describe('isQQ', () => {
  it.each([
    ['12345', true],
    ['1234567890123', true],
    ['12345678901234', false],
    ['01234', false],
    ['1234', false],
    ['12a45', false],
    ['', false],
  ])('%s is %s', (text, valid) => {
    // One digit from 1 to 9 and then 4 to 12 more, which puts the limits at 5 and 13.
    expect(isQQ(text)).toBe(valid);
  });
});

describe('validUserName', () => {
  it.each([
    ['张三', true],
    ['张 三', true],
    ['reader_01', true],
    ['', false],
    ['   ', false],
    ['\u3000\t', false],
    ...Array.from('`,<>;:"/[]{}=+', (c): [string, boolean] => [`a${c}b`, false]),
    ['a=b', false],
  ])('"%s" is %s', (text, valid) => {
    // The spread adds one case for each forbidden character, placed between two letters so that
    // nothing else can cause the refusal.
    expect(validUserName(text)).toBe(valid);
  });
});

describe('trimV2', () => {
  it.each([
    ['138 0013 8000', '13800138000'],
    ['  ab', 'ab'],
    ['ab  ', 'ab '],
    ['a b', 'ab'],
    ['   ', '   '],
    ['张 三', '张 三'],
    ['', ''],
  ])('"%s" gives "%s"', (text, trimmed) => {
    // Word boundaries know only ASCII letters, digits and "_", so the space in "张 三" touches none
    // and stays. In "ab  " only the first space follows a boundary, which leaves one.
    expect(trimV2(text)).toBe(trimmed);
  });
});
