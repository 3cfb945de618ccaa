import { expect, type Locator, type Page } from '@playwright/test';
import { startWithConsent } from './app';
import { backendStories } from './stored_records';

/** The reader on top. */
export const reader = (page: Page): Locator => page.getByTestId('story-page').last();
export const paragraphs = (page: Page): Locator => reader(page).locator('[data-k]');
export const scroller = (page: Page): Locator => reader(page).getByTestId('article-scroll');
export const scrollTopOf = (locator: Locator): Promise<number> => locator.evaluate((element) => element.scrollTop);

/** A start with the stories on the shelf, so that they open from their tiles. */
export async function startWithShelf(page: Page, sids: string[], cache: Record<string, unknown> = {}): Promise<void> {
  await startWithConsent(page, { shelf: await backendStories(...sids), ...cache });
  await expect(page.getByRole('tab', { name: '书架' })).toBeVisible();
}

/** Opens a story from its bookshelf tile and waits for its text. */
export async function openFromShelf(page: Page, sid: string): Promise<void> {
  await page.getByRole('tab', { name: '书架' }).click();
  await page.locator(`[data-testid="shelf-item"][data-sid="${sid}"]`).click();
  await expect(paragraphs(page).first()).toBeVisible();
}

export interface TextLines {
  /** Top of the first line box and bottom of the last one, in page pixels; null for a paragraph without text. */
  top: number | null;
  bottom: number | null;
  lineHeight: number;
}

/**
 * Where a paragraph's text lines lie, independent of how its box is spaced: the line boxes reconstructed from the
 * glyph rectangles and the line height.
 */
export function textLines(locator: Locator): Promise<TextLines> {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    const lineHeight = style.lineHeight.endsWith('px')
      ? parseFloat(style.lineHeight)
      : parseFloat(style.lineHeight) * parseFloat(style.fontSize);
    const range = document.createRange();
    range.selectNodeContents(element);
    const rects = [...range.getClientRects()].filter((rect) => rect.height > 0);
    const first = rects[0];
    const last = rects[rects.length - 1];
    if (first === undefined || last === undefined) return { top: null, bottom: null, lineHeight };
    return {
      top: first.top - (lineHeight - first.height) / 2,
      bottom: last.bottom + (lineHeight - last.height) / 2,
      lineHeight,
    };
  });
}
