/*
 * Checks the conversion of 0xAARRGGBB numbers to CSS text and the replacement of their alpha byte.
 * The cases are written as numbers, and `hex` turns them into readable test names.
 */
import { describe, expect, it } from 'vitest';
import { argb, withOpacity } from './color';

/**
 * Padding keeps leading zeros, so 0x00ffffff is not shown as 0xFFFFFF.
 */
const hex = (value: number): string => `0x${value.toString(16).toUpperCase().padStart(8, '0')}`;

describe('argb', () => {
  it.each(
    (
      [
        [0xccdb4924, 'rgba(219, 73, 36, 0.8)'],
        [0xfffbd937, 'rgb(251, 217, 55)'],
        [0xff000000, 'rgb(0, 0, 0)'],
        [0x00ffffff, 'rgba(255, 255, 255, 0)'],
        [0x80123456, 'rgba(18, 52, 86, 0.502)'],
      ] satisfies [number, string][]
    ).map(([value, text]) => ({ value, name: hex(value), text })),
  )('$name gives $text', ({ value, text }) => {
    expect(argb(value)).toBe(text);
  });
});

describe('withOpacity', () => {
  // Alpha is rounded to a whole byte: 0.5 x 255 = 127.5 gives 128 (0x80), and 0.3 x 255 = 76.5
  // gives 77 (0x4d).
  it.each(
    (
      [
        [0xfffbd937, 0.5, 0x80fbd937],
        [0xfffbd937, 0.8, 0xccfbd937],
        [0x00db4924, 1, 0xffdb4924],
        [0xffdb4924, 0, 0x00db4924],
        [0xffdb4924, 0.3, 0x4ddb4924],
        // out-of-range opacities are clamped rather than spilling into the colour bits
        [0xffdb4924, 1.5, 0xffdb4924],
        [0xffdb4924, -0.2, 0x00db4924],
      ] satisfies [number, number, number][]
    ).map(([value, opacity, expected]) => ({ value, opacity, expected, name: hex(value), want: hex(expected) })),
  )('$name at $opacity gives $want', ({ value, opacity, expected }) => {
    expect(withOpacity(value, opacity)).toBe(expected);
  });

  it('keeps the result a positive ARGB value that argb can draw', () => {
    // With alpha 0xcc the top bit is set, so a signed result would be negative.
    expect(argb(withOpacity(0xfffbd937, 0.8))).toBe('rgba(251, 217, 55, 0.8)');
  });
});
