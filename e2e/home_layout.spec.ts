/*
 * Measures how two pictures of the home tab are laid out, using the pictures' own pixels as the
 * reference. pictureOf loads an image inside the page and returns its size and opaque rows; the
 * tests scale those numbers to the box on screen and compare. The expected positions therefore
 * follow the image files, while the screen width of 375 is fixed here.
 */
import { expect, test, type Page } from '@playwright/test';
import { COMPLETE_SETTING, startWithConsent } from './support/app';
import { resetBackend } from './support/backend';

test.beforeEach(async () => {
  await resetBackend();
});

/** A picture's own width and height, and the rows of its opaque part at its horizontal centre. */
function pictureOf(page: Page, src: string): Promise<{ width: number; height: number; top: number; bottom: number }> {
  return page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    // Waits until the pixels are ready to draw, and rejects if the picture cannot be loaded.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.drawImage(image, 0, 0);
    const column = context.getImageData(Math.floor(image.naturalWidth / 2), 0, 1, image.naturalHeight).data;
    // The column is one pixel wide with four bytes per pixel, so the alpha of row 10 is at index
    // 43. Rows at half opacity or less do not count.
    const opaque = (row: number): boolean => (column[row * 4 + 3] ?? 0) > 128;
    let top = 0;
    while (top < image.naturalHeight && !opaque(top)) top += 1;
    // `bottom` is exclusive: opaque rows 20 to 89 give top 20 and bottom 90. A fully transparent
    // column gives top and bottom both equal to the height.
    let bottom = image.naturalHeight;
    while (bottom > top && !opaque(bottom - 1)) bottom -= 1;
    return { width: image.naturalWidth, height: image.naturalHeight, top, bottom };
  }, src);
}

for (const brightness of ['light', 'dark'] as const) {
  test(`the home header picture is as wide as the screen at its own aspect (${brightness})`, async ({ page }) => {
    await startWithConsent(page, { setting: { ...COMPLETE_SETTING, brightness } });
    const header = page.locator('.home-header-bg');
    await expect(header).toBeVisible();
    const picture = await pictureOf(page, 'assets/images/mine/bg_mine.png');
    const box = await header.boundingBox();
    expect(box?.x).toBe(0);
    expect(box?.width).toBe(375);
    // With 0 digits the height may differ by less than half a pixel. A 750 × 400 picture should be
    // 200 high.
    expect(box?.height).toBeCloseTo((375 * picture.height) / picture.width, 0);
  });
}

test("today's date badge holds its texts inside the calendar's body, below the rings", async ({ page }) => {
  await startWithConsent(page);
  const badge = page.getByTestId('today-date');
  await expect(badge).toBeVisible();
  const picture = await pictureOf(page, 'assets/images/home/date_bg.png');
  const box = await badge.boundingBox();
  if (box === null) throw new Error('no badge');
  // Picture rows are scaled to the drawn badge: row 24 of 120 in a box 60 high lies 12 below the
  // box's top.
  const bodyTop = box.y + (box.height * picture.top) / picture.height;
  const bodyBottom = box.y + (box.height * picture.bottom) / picture.height;
  for (const part of ['.today-read-month', '.today-read-day']) {
    const text = await badge.locator(part).evaluate((element) => {
      // A range measures the text itself, without the padding of the element around it.
      const range = document.createRange();
      range.selectNodeContents(element);
      const rect = range.getBoundingClientRect();
      return { top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right };
    });
    expect(text.top).toBeGreaterThanOrEqual(bodyTop);
    expect(text.bottom).toBeLessThanOrEqual(bodyBottom);
    expect(text.left).toBeGreaterThanOrEqual(box.x);
    expect(text.right).toBeLessThanOrEqual(box.x + box.width);
  }
  const monthSize = await badge.locator('.today-read-month').evaluate((element) => getComputedStyle(element).fontSize);
  expect(parseFloat(monthSize)).toBeGreaterThanOrEqual(10);
});
