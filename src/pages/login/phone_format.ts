// The phone field's input rules, applied to each edit in order: the length limit, digits only, one line, and the
// 3-4-4 grouping with its caret placement.

export interface FieldValue {
  text: string;
  /** The collapsed caret's offset. */
  caret: number;
}

export const PHONE_FIELD_MAX = 13;

/** The caret after regrouping, from the count of digits before it. */
export function groupedCaret(digitsBefore: number): number {
  if (digitsBefore <= 3) return digitsBefore;
  if (digitsBefore <= 7) return digitsBefore + 1;
  if (digitsBefore <= 11) return digitsBefore + 2;
  return PHONE_FIELD_MAX;
}

/** A space before the 4th and before the 8th digit. */
export function groupPhone(digits: string): string {
  let text = digits.slice(0, 3);
  if (digits.length > 3) text += ` ${digits.slice(3, 7)}`;
  if (digits.length > 7) text += ` ${digits.slice(7)}`;
  return text;
}

/**
 * The field's value after an edit from `old` to `next`. At the length limit a longer text is refused (the old
 * value stays); below it a longer one, such as a paste, is cut to the limit. Everything but digits goes.
 */
export function formatPhone(old: FieldValue, next: FieldValue): FieldValue {
  let { text, caret } = next;
  if (text.length > PHONE_FIELD_MAX) {
    if (old.text.length === PHONE_FIELD_MAX) return old;
    text = text.slice(0, PHONE_FIELD_MAX);
    caret = Math.min(caret, text.length);
  }
  const digits = text.replace(/\D/g, '');
  const digitsBefore = text.slice(0, caret).replace(/\D/g, '').length;
  return { text: groupPhone(digits), caret: groupedCaret(digitsBefore) };
}

/** The number the field holds: its text without any white space. */
export function phoneValue(text: string): string {
  return text.replace(/\s+/g, '');
}
