// Input validators. Without the `u` flag, `\b`, `\w` and `\d` are ASCII-only, as these rules intend.

const PHONE = /^(?:13\d|15[^4]|166|17[0-8]|18\d|19[89]|14[57])\d{8}$/;

// The local part is written so that no two quantifiers compete for the same letters: the classic form
// `([a-z0-9A-Z]+[-|.]?)+[a-z0-9A-Z]@` accepts the same texts but backtracks exponentially on a long non-address.
const EMAIL = /^[A-Za-z0-9](?:[-|.]?[A-Za-z0-9])+@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$/;

const QQ = /^[1-9][0-9]{4,12}$/;

const NAME_FORBIDDEN = /[`,<>;:"/[\]{}=+]/;

/** A mainland mobile number: a known three-character prefix and eight digits. */
export function isPhone(text: string): boolean {
  return PHONE.test(text);
}

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** 5 to 13 digits, not starting with 0. */
export function isQQ(text: string): boolean {
  return QQ.test(text);
}

/** Not blank and free of the characters the backend refuses in a name. */
export function validUserName(text: string): boolean {
  // Blank means nothing but white space of any kind; `trimV2` keeps a text of spaces only as it is.
  if (text.replace(/\s+/g, '') === '') return false;
  return !NAME_FORBIDDEN.test(text);
}

/** Removes white space next to a word boundary: a run ending at one, and a single character right after one. */
export function trimV2(text: string): string {
  return text.replace(/\s+\b|\b\s/g, '');
}
