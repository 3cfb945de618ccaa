/*
 * Checks the formatter behind the phone field, which takes text and caret from before and after an
 * edit and returns what to show, and the function that strips the white space again. Typing is
 * played digit by digit, each result feeding the next edit, while pastes, deletions and edits in
 * the middle are single calls.
 */
import { describe, expect, it } from 'vitest';
import { formatPhone, phoneValue, type FieldValue } from './phone_format';

/**
 * Without a caret given, it stands at the end of the text.
 */
const at = (text: string, caret = text.length): FieldValue => ({ text, caret });

/** Types the digits one at a time at the caret, as a keyboard would. */
function typeDigits(digits: string): FieldValue {
  let value = at('');
  for (const digit of digits) {
    // The digit goes in where the last result left the caret, so a wrong caret would also spoil
    // the digits that follow. After 138 with the caret at 3, a 0 gives 1380 and 4, which comes
    // back as 138 0 and 5.
    const text = value.text.slice(0, value.caret) + digit + value.text.slice(value.caret);
    value = formatPhone(value, at(text, value.caret + 1));
  }
  return value;
}

describe('formatPhone', () => {
  it.each([
    ['one digit', '1', at('1', 1)],
    ['three digits', '138', at('138', 3)],
    ['four digits', '1380', at('138 0', 5)],
    ['seven digits', '1380013', at('138 0013', 8)],
    ['eight digits', '13800138', at('138 0013 8', 10)],
    ['eleven digits', '13800138000', at('138 0013 8000', 13)],
  ])('typing %s groups 3-4-4 with the caret at the end', (_name, digits, expected) => {
    expect(typeDigits(digits)).toEqual(expected);
  });

  // Each row holds the old value, the edited one and the expected result. The cut to 13 counts
  // characters before grouping: thirteen pasted digits remain and show as fifteen characters with
  // the two spaces, the caret at 13.
  it.each([
    ['a paste of eleven digits into the empty field', at(''), at('13800138000', 11), at('138 0013 8000', 13)],
    ['a paste with spaces and dashes', at(''), at('138-0013 8000', 13), at('138 0013 8000', 13)],
    ['a paste longer than 13 characters, cut to 13', at(''), at('13800138000123', 14), at('138 0013 800012', 13)],
    ['backspace just after the first space', at('138 0013', 4), at('1380013', 3), at('138 0013', 3)],
    ['backspace after the second space', at('138 0013 8', 9), at('138 00138', 8), at('138 0013 8', 8)],
    ['a digit typed in the middle', at('138 0013', 2), at('1388 0013', 3), at('138 8001 3', 3)],
    ['a digit typed after the first group', at('138 0013', 3), at('1389 0013', 4), at('138 9001 3', 5)],
    [
      'a twelfth digit into the full field is refused',
      at('138 0013 8000', 13),
      at('138 0013 80001', 14),
      at('138 0013 8000', 13),
    ],
    ['a letter is dropped', at('138', 3), at('138a', 4), at('138', 3)],
    ['a line break is dropped', at('138', 3), at('138\n', 4), at('138', 3)],
    ['clearing the field', at('138 0013', 8), at('', 0), at('', 0)],
  ])('%s', (_name, old, next, expected) => {
    expect(formatPhone(old, next)).toEqual(expected);
  });
});

describe('phoneValue', () => {
  // All white space goes, not just the group spaces: the second row mixes in an ideographic space
  // and a tab.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['138\u3000 0013\t8000', '13800138000'],
    ['', ''],
  ])('%j holds %j', (text, value) => {
    expect(phoneValue(text)).toBe(value);
  });
});
