import type { ReadDetail } from '../article_controller';
import { countOfKey, readCountAt, type LaidOutParagraph } from '../reading_segments';

/** The attribute carrying a paragraph's key ("*index*count*"). */
export const PARAGRAPH_KEY_ATTR = 'data-k';

function* laidOutParagraphs(view: HTMLElement): Generator<LaidOutParagraph> {
  const viewTop = view.getBoundingClientRect().top;
  for (const element of view.querySelectorAll<HTMLElement>(`[${PARAGRAPH_KEY_ATTR}]`)) {
    const count = countOfKey(element.getAttribute(PARAGRAPH_KEY_ATTR) ?? '');
    if (count === null) continue;
    // tops in scroll coordinates: independent of the current offset
    yield { top: element.getBoundingClientRect().top - viewTop + view.scrollTop, count };
  }
}

/** The scroll report of the article's scroll view at its current offset; null while no paragraph is on screen. */
export function readDetailOf(view: HTMLElement): ReadDetail | null {
  const readCount = readCountAt(laidOutParagraphs(view), view.scrollTop, view.clientHeight);
  return readCount === null ? null : { readCount, pixels: view.scrollTop };
}
