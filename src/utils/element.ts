import { DESIGN_WIDTH } from '@/framework/design';
import { spacedText } from './spaced_text';

const MAX_LINES = 9999;

/** Story text with every "<br>" turned into two line breaks. */
export function filterText(text: string): string {
  return text.replaceAll('<br>', '\n\n');
}

export interface TextMeasureStyle {
  fontSize: number;
  lineHeight: number;
  maxWidth: number;
}

/** The reader's paragraph style: line height 3.2 design units times the font size, in logical pixels. */
export function textMeasureStyle(fontSize: number, maxWidth: number, screenWidth: number): TextMeasureStyle {
  return { fontSize, maxWidth, lineHeight: fontSize * ((3.2 * screenWidth) / DESIGN_WIDTH) };
}

/**
 * Height in whole logical pixels that a paragraph takes at the given font size and width, laid out the way the
 * reader shows it. Measured in a hidden element of the current document.
 */
export function calculateTextHeight(
  text: string,
  fontSize: number,
  maxWidth: number,
  screenWidth: number = window.innerWidth,
): number {
  const style = textMeasureStyle(fontSize, maxWidth, screenWidth);
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    width: `${style.maxWidth}px`,
    maxHeight: `${style.lineHeight * MAX_LINES}px`,
    overflow: 'hidden',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    fontFamily: '"PingFang SC"',
    fontWeight: '500',
    fontSize: `${style.fontSize}px`,
    letterSpacing: '-1.5px',
    lineHeight: `${style.lineHeight}px`,
  });
  probe.textContent = spacedText(filterText(text));
  document.body.appendChild(probe);
  try {
    return Math.ceil(probe.getBoundingClientRect().height);
  } finally {
    probe.remove();
  }
}

/** The first element, the start itself included, matching the selector in depth-first order; null when none. */
export function findWidgetElement(start: Element, selector: string): Element | null {
  return start.matches(selector) ? start : start.querySelector(selector);
}
