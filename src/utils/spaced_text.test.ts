/*
 * Holds the quick per-unit split to the result of the grapheme segmenter, using emoji sequences,
 * combining marks, surrogate pairs and line breaks that a plain split would cut apart.
 */
import { describe, expect, it } from 'vitest';
import { spacedGraphemes, spacedText } from './spaced_text';

describe('spacedText', () => {
  it.each([
    ['', ''],
    ['你好', '你\u2006好'],
    ['ab', 'a\u2006b'],
    ['门缝里透出一点光，“我”屏住了呼吸……', null],
    ['👍🏽x', '👍🏽\u2006x'],
    ['👨‍👩‍👧家', '👨‍👩‍👧\u2006家'],
    ['é', null],
    ['か\u3099き', null],
    ['ｶﾞｷ', null],
    ['한글', null],
    ['a\r\nb', null],
    ['𠀋字', '𠀋\u2006字'],
  ])('%j', (text, expected) => {
    // whatever path it takes, the result is that of the grapheme segmenter
    expect(spacedText(text)).toBe(spacedGraphemes(text));
    // Rows with null have no literal expectation and rely on the comparison with the segmenter
    // alone.
    if (expected !== null) expect(spacedText(text)).toBe(expected);
  });
});

describe('spacedGraphemes', () => {
  it('keeps each user-perceived character whole', () => {
    expect(spacedGraphemes('你好')).toBe('你\u2006好');
    expect(spacedGraphemes('a👍🏽e\u0301')).toBe('a\u2006👍🏽\u2006e\u0301');
    expect(spacedGraphemes('')).toBe('');
  });
});
