// The reader's text spacing: a six-per-em space between every two user-perceived characters, so that a line may
// break after any of them. The measured height and the drawn paragraph use this one rule.

const SIX_PER_EM_SPACE = '\u2006';

// Texts made only of these are split per UTF-16 unit, each being a user-perceived character: printable ASCII,
// Latin-1 and Latin extensions, general punctuation, CJK symbols, kana, Han and full-width forms, leaving out every
// combining, joining and invisible character. Story text is almost always such text; the rest takes the segmenter.
const ONE_UNIT_EACH =
  /^[\u0020-\u007e\u00a0-\u02ff\u2010-\u2027\u2030-\u205e\u3000-\u3029\u3030-\u303f\u3040-\u3098\u309b-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uff01-\uff9d]*$/;

/** The user-perceived characters of a text joined by a six-per-em space, as the grapheme segmenter finds them. */
export function spacedGraphemes(text: string): string {
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (part) => part.segment).join(SIX_PER_EM_SPACE);
}

/** The text with a six-per-em space between every two user-perceived characters. */
export function spacedText(text: string): string {
  if (ONE_UNIT_EACH.test(text)) return text.split('').join(SIX_PER_EM_SPACE);
  return spacedGraphemes(text);
}
