import { spacedGraphemes } from '@/utils/element';

// Texts made only of these are split per UTF-16 unit, each being a user-perceived character: printable ASCII,
// Latin-1 and Latin extensions, general punctuation, CJK symbols, kana, Han and full-width forms, leaving out every
// combining, joining and invisible character. Story text is almost always such text; the rest takes the segmenter.
const ONE_UNIT_EACH =
  /^[\u0020-\u007e\u00a0-\u02ff\u2010-\u2027\u2030-\u205e\u3000-\u3029\u3030-\u303f\u3040-\u3098\u309b-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uff01-\uff9d]*$/;

/** The text with a six-per-em space between every two user-perceived characters. */
export function spacedText(text: string): string {
  if (ONE_UNIT_EACH.test(text)) return text.split('').join('\u2006');
  return spacedGraphemes(text);
}
