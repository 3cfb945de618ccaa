/*
 * Measures the story reader as the browser draws it: paragraph gaps, the guide picture, the veil
 * of the unlock card, restored reading positions and text size. Each test starts from a reset
 * backend, puts one story on the shelf and opens it from there, so the reader is reached the way a
 * user would reach it. Expected pixels come from design units on a 750-wide design, where one unit
 * is half a pixel at a width of 375. They therefore hold only for the viewport a test runs in.
 */
import { expect, test } from '@playwright/test';
import { COMPLETE_SETTING } from './support/app';
import {
  EMPTY_PARAGRAPH_SID,
  LONG_STORY_FREE_PARAGRAPHS,
  LONG_STORY_SID,
  resetBackend,
  waitForRequest,
} from './support/backend';
import { historyRecord, storedEntry } from './support/stored_records';
import { openFromShelf, paragraphs, reader, scrollTopOf, scroller, startWithShelf, textLines } from './support/reader';

/** 25 design units at 375 px. */
const UNIT25 = 12.5;

test.beforeEach(async () => {
  await resetBackend();
});

/** Within a pixel: text boxes are snapped to the device pixel grid. */
function expectNear(actual: number, expected: number): void {
  // The pixel of slack goes both ways: an expected 12.5 accepts 11.5 to 13.5.
  expect(actual).toBeGreaterThanOrEqual(expected - 1);
  expect(actual).toBeLessThanOrEqual(expected + 1);
}

test('paragraphs keep 25 design units of their own above and below, also after the summary', async ({ page }) => {
  await startWithShelf(page, [LONG_STORY_SID]);
  await openFromShelf(page, LONG_STORY_SID);
  const lines = await Promise.all(Array.from({ length: 6 }, (_, i) => textLines(paragraphs(page).nth(i))));
  for (let i = 1; i < lines.length; i += 1) {
    // The space below one paragraph and the space above the next add up instead of collapsing: 2 ×
    // 12.5 = 25 px.
    expectNear((lines[i]?.top ?? 0) - (lines[i - 1]?.bottom ?? 0), 2 * UNIT25);
  }
  const summary = reader(page).locator('.story-summary');
  // The bounding box leaves out margins, so the summary's own bottom margin is added. What remains
  // up to the first line is the paragraph's own 12.5 px.
  const summaryBottom = await summary.evaluate(
    (element) => element.getBoundingClientRect().bottom + parseFloat(getComputedStyle(element).marginBottom),
  );
  expectNear((lines[0]?.top ?? 0) - summaryBottom, UNIT25);
});

test('an empty paragraph keeps one line between its two gaps', async ({ page }) => {
  await startWithShelf(page, [EMPTY_PARAGRAPH_SID]);
  await openFromShelf(page, EMPTY_PARAGRAPH_SID);
  const [before, empty, after] = await Promise.all([0, 1, 2].map((i) => textLines(paragraphs(page).nth(i))));
  // With no text there is no line box to measure, hence null; the paragraph's line height is used
  // instead.
  expect(empty?.top).toBeNull();
  // Four gaps lie between the neighbours' text: one below the first, two around the empty
  // paragraph and one above the third. That makes 50 px plus one line.
  expectNear((after?.top ?? 0) - (before?.bottom ?? 0), 4 * UNIT25 + (empty?.lineHeight ?? 0));
});

test('a long story shows the guide picture after its 26th paragraph and fades its last ones under the card', async ({
  page,
}) => {
  await startWithShelf(page, [LONG_STORY_SID]);
  await openFromShelf(page, LONG_STORY_SID);
  await expect(paragraphs(page)).toHaveCount(LONG_STORY_FREE_PARAGRAPHS);
  const guide = reader(page).getByTestId('article-guide');
  await expect(guide).toHaveCount(1);
  // The index in the key counts from zero, so "*25*" marks the 26th paragraph, the same one
  // nth(25) picks below.
  const previous = await guide.evaluate((element) => element.previousElementSibling?.getAttribute('data-k'));
  expect(previous?.startsWith('*25*')).toBe(true);
  const guideBox = await guide.boundingBox();
  expect(guideBox?.height).toBeCloseTo(225, 0);
  expect(guideBox?.width).toBeCloseTo(375 - 48, 0);
  const p26 = await textLines(paragraphs(page).nth(25));
  const p27 = await textLines(paragraphs(page).nth(26));
  // The fallbacks are chosen to fail: a missing text position becomes Infinity here and 0 in the
  // next check, so neither can pass without a real measurement.
  expect(guideBox?.y ?? 0).toBeGreaterThan(p26.bottom ?? Infinity);
  expect(p27.top ?? 0).toBeGreaterThan((guideBox?.y ?? 0) + (guideBox?.height ?? 0));

  const veil = reader(page).locator('.combine-card-veil');
  // Boxes are measured relative to the viewport, so this scroll makes the earlier guide box stale.
  // That is why the picture is measured again before it is compared with the veil.
  await veil.scrollIntoViewIfNeeded();
  const veilBox = await veil.boundingBox();
  const veilTop = veilBox?.y ?? 0;
  const veilBottom = veilTop + (veilBox?.height ?? 0);
  const last = await textLines(paragraphs(page).last());
  const button = await reader(page).getByRole('button', { name: '立即解锁全文' }).boundingBox();
  // the veil lies over the last free lines, above the card's button, well below the picture
  expect(veilTop).toBeLessThan(last.top ?? 0);
  // The veil must reach below the first line of the last paragraph, not just touch its top edge.
  expect(veilBottom).toBeGreaterThan((last.top ?? Infinity) + last.lineHeight);
  expect(veilBottom).toBeLessThan(button?.y ?? 0);
  const guideNow = await guide.boundingBox();
  expect(veilTop).toBeGreaterThan((guideNow?.y ?? 0) + (guideNow?.height ?? 0));
  await expect(reader(page).getByRole('button', { name: '立即解锁全文' })).toBeInViewport();
});

test('a long story reopened lands deep in its free text where reading stopped', async ({ page }) => {
  await startWithShelf(page, [LONG_STORY_SID]);
  await openFromShelf(page, LONG_STORY_SID);
  await scroller(page).evaluate((element) => {
    element.scrollTop = 2000;
  });
  await expect.poll(() => scrollTopOf(scroller(page))).toBe(2000);
  await reader(page).getByRole('button', { name: '返回' }).click();
  // The reading update and the removal of the page are both awaited before the stored history is
  // read.
  await waitForRequest('/api/v1/story/reading', (record) => record.body?.action === 'update');
  await expect(page.getByTestId('story-page')).toHaveCount(0);
  const history = (await storedEntry(page, 'history')) as { scrollTop: number }[];
  expect(history.at(-1)?.scrollTop).toBe(2000);

  await openFromShelf(page, LONG_STORY_SID);
  // Restoring may land up to 3 px to either side of 2000. Polling covers the time until the
  // position is applied, after which the upper bound is read once.
  await expect.poll(() => scrollTopOf(scroller(page))).toBeGreaterThanOrEqual(1997);
  expect(await scrollTopOf(scroller(page))).toBeLessThanOrEqual(2003);
});

test('a saved place beyond the free text opens a non-member at its end, with the unlock card in view', async ({
  page,
}) => {
  // A position far larger than the free text can scroll to, so the reader has to limit it.
  const record = { ...(await historyRecord('1', LONG_STORY_SID, new Date())), scrollTop: 99_999 };
  await startWithShelf(page, [LONG_STORY_SID], { history: [record], setting: COMPLETE_SETTING });
  await openFromShelf(page, LONG_STORY_SID);
  await expect.poll(() => scrollTopOf(scroller(page))).toBeGreaterThan(3000);
  const top = await scrollTopOf(scroller(page));
  const bottom = await scroller(page).evaluate((element) => element.scrollHeight - element.clientHeight);
  // Strictly less, because the end of the free text is not the end of the scroll area: stopping at
  // the very bottom would be wrong.
  expect(top).toBeLessThan(bottom);
  await expect(reader(page).getByRole('button', { name: '立即解锁全文' })).toBeInViewport();
  await expect(paragraphs(page).last()).toBeInViewport();
});

test.describe('text sizes follow the smaller of the width and height ratios', () => {
  // The last value is the smaller ratio. For the phone, 375/750 = 0.5 beats 812/1334 ≈ 0.61; for
  // the tablet, 768/1334 ≈ 0.58 beats 1024/750 ≈ 1.37. This gives text of 18 px and about 20.7 px.
  const cases: [string, { width: number; height: number }, number][] = [
    ['a portrait phone', { width: 375, height: 812 }, 375 / 750],
    ['a tablet on its side', { width: 1024, height: 768 }, 768 / 1334],
  ];
  for (const [name, size, ratio] of cases) {
    test(name, async ({ page }) => {
      // Set before the app starts, so the first layout already uses this size.
      await page.setViewportSize(size);
      await startWithShelf(page, [LONG_STORY_SID]);
      await openFromShelf(page, LONG_STORY_SID);
      const fontSize = await paragraphs(page)
        .first()
        .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      // the stored reading size 18 is drawn at 36 design units
      expect(fontSize).toBeCloseTo(36 * ratio, 1);
      const width = await paragraphs(page)
        .first()
        .evaluate((element) => element.getBoundingClientRect().width);
      // Width follows the screen width alone, capped to leave 48 px free. The phone hits the cap,
      // 327 instead of 335; the tablet doesn't, about 914.7 against 976.
      expect(width).toBeCloseTo(Math.min((670 * size.width) / 750, size.width - 48), 0);
    });
  }
});
