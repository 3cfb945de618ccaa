/*
 * Checks that the reader's bottom bar and settings sheet can't be reached while hidden and work
 * from the keyboard once shown. The first test provokes the hidden layers with scrolling, Tab and
 * direct focus calls, and measures after each whether the focus went in or a layer was shifted.
 * The other two open the sheet and check its use and its look.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetBackend } from './support/backend';
import { openFromShelf, paragraphs, reader, startWithShelf } from './support/reader';

test.beforeEach(async () => {
  await resetBackend();
});

/** How far the reader's layers have moved: every scroll offset from the reader's stack up to the page. */
function stackScroll(page: Page): Promise<number> {
  return reader(page)
    .locator('.story-stack')
    .evaluate((stack) => {
      let moved = 0;
      // The walk includes the stack itself and ends after the root element, whose parentElement is
      // null. A stack at 0 inside a parent scrolled by 30 gives 30, so 0 is expected when nothing
      // has moved.
      for (let element: Element | null = stack; element !== null; element = element.parentElement) {
        moved += element.scrollTop + element.scrollLeft;
      }
      return moved;
    });
}

/** Where the focus is: inside the bottom bar, inside the settings sheet, or elsewhere. */
function focusPlace(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    // closest also tests the element itself. With no focused control the active element is the
    // body or null, and both end as "elsewhere".
    if (active?.closest('[data-testid="story-bottom-bar"]')) return 'bar';
    if (active?.closest('[data-testid="setting-sheet"]')) return 'sheet';
    return 'elsewhere';
  });
}

async function expectBarsInPlace(page: Page): Promise<void> {
  expect(await stackScroll(page)).toBe(0);
  // A top bar without a box gives undefined, which fails the check too.
  expect((await reader(page).locator('.story-top-bar').boundingBox())?.y).toBe(0);
}

test('the hidden bottom bar and the closed sheet take no focus and never move the reader', async ({ page }) => {
  await startWithShelf(page, ['s001']);
  await openFromShelf(page, 's001');
  const bar = reader(page).getByTestId('story-bottom-bar');
  await paragraphs(page).first().tap();
  await expect(bar).toHaveAttribute('data-visible', 'false');
  await expect.poll(async () => (await bar.boundingBox())?.y ?? 0).toBeGreaterThanOrEqual(812);

  // the layers below the edge are clipped, not scrolled to
  for (const layer of [bar, reader(page).getByTestId('setting-sheet')]) {
    await layer.evaluate((element) => {
      // scrollIntoView also scrolls ancestors with hidden overflow, which a user can't scroll by
      // hand, so it would shift the reader if its layers were merely hidden that way.
      element.scrollIntoView();
    });
    await expectBarsInPlace(page);
  }
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press('Tab');
    // Checked after every press, so that a single stop inside a hidden layer is caught even if the
    // next Tab leaves it.
    expect(await focusPlace(page)).toBe('elsewhere');
  }
  // a control that asks for focus or to be shown on its own gets neither
  for (const selector of ['[aria-label="阅读设置"]', '[aria-label="关闭"]', '.setting-font-button']) {
    await reader(page)
      .locator(selector)
      .first()
      .evaluate((element: HTMLElement) => {
        element.focus();
        element.scrollIntoView();
      });
    expect(await focusPlace(page)).toBe('elsewhere');
  }
  await reader(page)
    .getByTestId('article-scroll')
    .evaluate((element) => {
      // Moving the focus can scroll the article, so it is put back to the top before the last
      // check.
      element.scrollTop = 0;
    });
  await expectBarsInPlace(page);
  expect((await bar.boundingBox())?.y ?? 0).toBeGreaterThanOrEqual(812);
});

test('the shown bar and the open sheet can be used from the keyboard', async ({ page }) => {
  await startWithShelf(page, ['s001']);
  await openFromShelf(page, 's001');
  const settings = reader(page).getByRole('button', { name: '阅读设置' });
  await settings.focus();
  expect(await focusPlace(page)).toBe('bar');
  await page.keyboard.press('Enter');
  const sheet = reader(page).getByTestId('setting-sheet');
  await expect(sheet).toHaveAttribute('data-open', 'true');
  await sheet.getByRole('button', { name: 'A+' }).focus();
  await page.keyboard.press('Enter');
  // One press of A+ raises the size by 1, from 18 to 19.
  await expect(sheet.getByTestId('setting-font-size')).toHaveText('19');
  await sheet.getByRole('button', { name: '关闭' }).focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveAttribute('data-open', 'false');
  await sheet.getByRole('button', { name: 'A+' }).evaluate((element: HTMLElement) => {
    element.focus();
  });
  expect(await focusPlace(page)).toBe('elsewhere');
  await expectBarsInPlace(page);
});

test('the open settings sheet has the light top shadow of the bottom bar over a transparent layer', async ({
  page,
}) => {
  await startWithShelf(page, ['s001']);
  await openFromShelf(page, 's001');
  const sheet = reader(page).getByTestId('setting-sheet');
  const shadowOf = (where: Locator): Promise<string> =>
    where.evaluate((element) => getComputedStyle(element).boxShadow);
  await expect.poll(() => shadowOf(sheet)).toBe('none');
  await reader(page).getByRole('button', { name: '阅读设置' }).click();
  await expect(sheet).toHaveAttribute('data-open', 'true');
  expect(await shadowOf(sheet)).toBe(await shadowOf(reader(page).getByTestId('story-bottom-bar')));
  // Needed beside the comparison above, which would also hold if neither layer had a shadow.
  expect(await shadowOf(sheet)).not.toBe('none');
  await expect(reader(page).getByTestId('setting-catcher')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
});
