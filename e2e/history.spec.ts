/*
 * Checks the reading history opened from the bookshelf tab: grouping by day, opening a visit, and
 * the management mode that deletes visits. Every test seeds its visits before the app starts and
 * then works through the page as a user would. The delete button carries the number of selected
 * visits, so its text is how the tests read the selection.
 */
import { expect, test, type Page } from '@playwright/test';
import { startWithConsent } from './support/app';
import { resetBackend, waitForCls } from './support/backend';
import { historyRecord, storedEntry } from './support/stored_records';

const DAY = 86_400_000;

/**
 * Visits are identified by their own id, because one story may appear in several of them.
 */
const storedIds = async (page: Page) => ((await storedEntry(page, 'history')) as { id: string }[]).map((h) => h.id);
const visit = historyRecord;

async function openHistory(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '书架' }).click();
  await page.getByText('历史', { exact: true }).click();
  await expect(page.getByTestId('history-page').getByText('阅读历史')).toBeVisible();
}

/**
 * Turns the page into pairs of day label and story ids in DOM order, so one comparison covers the
 * grouping and the order within each day. The label is the first child of its day block.
 */
const sections = (page: Page) =>
  page
    .getByTestId('history-day')
    .evaluateAll((days) =>
      days.map((day) => [
        day.firstElementChild?.textContent,
        [...day.querySelectorAll<HTMLElement>('[data-testid="history-story"]')].map((card) => card.dataset.sid),
      ]),
    );

test.beforeEach(async () => {
  await resetBackend();
});

test('lists the visits newest first under day labels and opens one in the reader', async ({ page }) => {
  // the browser keeps its own time zone: "now" is today and a day before is yesterday in any of them
  const now = Date.now();
  // Seeded oldest first, so the page has to do the sorting: visits 3 and 2 become s001 and s002
  // under today, and visit 1 goes under yesterday. s001 stays in both days.
  await startWithConsent(page, {
    history: [
      await visit('1', 's001', new Date(now - DAY)),
      await visit('2', 's002', new Date(now - 60_000)),
      await visit('3', 's001', new Date(now)),
    ],
  });
  await openHistory(page);
  expect(await sections(page)).toEqual([
    ['今天', ['s001', 's002']],
    ['昨天', ['s001']],
  ]);

  // Index 1 counts across all days; here it is s002, the second card of today.
  await page.getByTestId('history-story').nth(1).click();
  const pv = await waitForCls('story_pv', (record) => record.fields.book_id === 's002');
  expect(pv.fields.entry).toBe('history');
});

test('deletes a visit in management mode, and the mode ends', async ({ page }) => {
  const now = new Date();
  await startWithConsent(page, { history: [await visit('1', 's001', now), await visit('2', 's002', now)] });
  await openHistory(page);
  await page.getByText('管理', { exact: true }).click();
  await expect(page.getByLabel('返回')).toHaveCount(0);
  await expect(page.getByText('退出管理')).toBeVisible();
  // the check marks push the cards past the right edge, where the screen clips them: the page gets no width
  const card = await page.getByTestId('history-story').first().boundingBox();
  const viewport = page.viewportSize();
  // Right edge of the card, x plus width, compared with the width of the screen.
  expect((card?.x ?? 0) + (card?.width ?? 0)).toBeGreaterThan(viewport?.width ?? 0);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(viewport?.width);
  await expect(page.getByTestId('history-list')).toHaveCSS('overflow-x', 'hidden');

  await page.getByTestId('history-story').first().click();
  // Tapping a card that is partly clipped must not shift the list sideways: its offset is 0 and
  // there is no hidden width to scroll to.
  expect(
    await page.getByTestId('history-list').evaluate((el) => [el.scrollLeft, el.scrollWidth - el.clientWidth]),
  ).toEqual([0, 0]);
  await page.getByText('删除 1').click();

  await expect(page.getByTestId('history-story')).toHaveCount(1);
  await expect(page.getByTestId('history-story')).toHaveAttribute('data-sid', 's001');
  // Both visits have the same time, and the one left is visit 1, so the first card was visit 2.
  // Storage is checked as well as the screen, as the deletion has to last.
  expect(await storedIds(page)).toEqual(['1']);
  await expect(page.getByText('管理', { exact: true })).toBeVisible();
  await expect(page.getByLabel('返回')).toBeVisible();
});

test('an empty history offers management but has nothing to delete', async ({ page }) => {
  await startWithConsent(page);
  await openHistory(page);
  await expect(page.getByTestId('history-list')).toHaveText('');
  await page.getByText('管理', { exact: true }).click();
  await page.getByText('全选').click();
  // the pill only looks disabled; a tap on it must do nothing
  await page.getByText('删除', { exact: true }).click({ force: true });
  // A deletion would have ended the mode, as in the test above, so still being in it shows that
  // the tap had no effect. With nothing to select, the button also stays without a number.
  await expect(page.getByText('退出管理')).toBeVisible();
  await expect(page.getByText('删除', { exact: true })).toBeVisible();
});

test('leaving in management mode keeps the mode and the selection for the next visit', async ({ page }) => {
  const now = new Date();
  await startWithConsent(page, { history: [await visit('1', 's001', now), await visit('2', 's002', now)] });
  await openHistory(page);
  await page.getByText('管理', { exact: true }).click();
  await page.getByTestId('history-story').first().click();
  await page.goBack();
  await expect(page.getByTestId('history-page')).toHaveCount(0);
  // The page is gone from the DOM by now, so the selection shown after reopening must be held
  // somewhere outside it.
  await page.getByText('历史', { exact: true }).click();
  await expect(page.getByText('删除 1')).toBeVisible();
  await expect(page.getByText('退出管理')).toBeVisible();
});
