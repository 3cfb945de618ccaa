/*
 * Checks the text preparation, the paragraph measuring and the element lookup against small DOM
 * fixtures.
 */
import { describe, expect, it, vi } from 'vitest';
import { calculateTextHeight, filterText, findWidgetElement, textMeasureStyle } from './element';

describe('filterText', () => {
  it.each([
    ['a<br>b', 'a\n\nb'],
    ['<br><br>', '\n\n\n\n'],
    ['a<br/>b', 'a<br/>b'],
    ['', ''],
  ])('%j gives %j', (text, filtered) => {
    expect(filterText(text)).toBe(filtered);
  });
});

describe('calculateTextHeight', () => {
  it('scales the line height with the screen width', () => {
    // The line height is 16 * 3.2 = 51.2 at a screen width of 750 and half of that at 375, so the
    // font size itself does not scale with the screen.
    expect(textMeasureStyle(16, 300, 375).lineHeight).toBeCloseTo(25.6);
    expect(textMeasureStyle(16, 300, 750).lineHeight).toBeCloseTo(51.2);
  });

  it('measures the filtered, spaced text at the given width, rounds up and leaves nothing behind', () => {
    // The stubbed 40.2 makes the rounding visible: only rounding up gives 41.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 40.2 } as DOMRect);
    expect(calculateTextHeight('甲<br>乙', 16, 300, 375)).toBe(41);
    // The spy records the `this` of each call, which keeps the probe reachable after it has left
    // the document.
    const measured = rect.mock.contexts[0] as HTMLElement | undefined;
    // "<br>" becomes two line breaks before the spacing, so four characters get three gaps.
    expect(measured?.textContent).toBe('甲\u2006\n\u2006\n\u2006乙');
    expect(measured?.style.width).toBe('300px');
    expect(measured?.style.fontSize).toBe('16px');
    expect(measured?.isConnected).toBe(false);
  });
});

describe('findWidgetElement', () => {
  const tree = () => {
    const root = document.createElement('div');
    root.innerHTML = '<section><p data-n="1"></p></section><p data-n="2"></p>';
    return root;
  };

  it('searches depth first, the start element included', () => {
    const root = tree();
    // The nested paragraph comes before its parent's sibling in document order.
    expect(findWidgetElement(root, 'p')?.getAttribute('data-n')).toBe('1');
    expect(findWidgetElement(root, 'div')).toBe(root);
    expect(findWidgetElement(root, 'span')).toBeNull();
  });
});
