/*
 * Walks one route through stacked pages (category page, reader, membership page, second category
 * page) and then back again. Along the way it checks both which page is on top and how many
 * ranking requests reached the backend. That count goes 1, 2, 3 on the way in and must still be 3
 * at the end, which shows that the first category page was kept and not loaded anew. The counts
 * are absolute, so the backend is reset before each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { onTop, startWithConsent } from './support/app';
import { apiRequests, resetBackend } from './support/backend';
import { reader } from './support/reader';

const HOT = '/api/v1/rank/hot';
/** A coupon window ten minutes old: no grant dialog, and the back key lets the membership page go at once. */
const runningWindow = () => ({ ticket: JSON.stringify(new Date(Date.now() - 600_000).toISOString()) });

const categoryPages = (page: Page): Locator => page.getByTestId('category-page');
const vip = (page: Page): Locator => page.getByTestId('vip-page');
/**
 * Reads rows only from a visible story list inside the top page, so rows of covered pages or
 * hidden lists cannot add to the expected 10.
 */
const rowsOnTop = (page: Page): Locator =>
  onTop(page).locator('[data-testid="story-list"]:visible').getByTestId('category-story');

/** The hot rankings of all categories, page 1, the app asked for. */
async function allHotFirstPages(): Promise<number> {
  // Query values are compared as strings. Later pages, other rankings and single categories use
  // the same endpoint and are left out of the count.
  const records = await apiRequests(HOT);
  return records.filter(
    (record) => record.query.type === 'all' && record.query.page === '1' && record.query.category_type === '全部',
  ).length;
}

test.beforeEach(async () => {
  await resetBackend();
});

test('the library\'s "查看全部" on a membership page opened from a category row opens a second category page; back returns to the first with its rows', async ({
  page,
}) => {
  await startWithConsent(page, runningWindow());
  await page.getByRole('button', { name: '查看全部' }).click();
  await expect(categoryPages(page)).toHaveCount(1);
  await expect(rowsOnTop(page)).toHaveCount(10);
  expect(await allHotFirstPages()).toBe(1);
  // Story ids in the order shown, compared again after the return: a count of 10 alone would not
  // prove they are the same stories.
  const firstSids = await rowsOnTop(page).evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.sid));

  await rowsOnTop(page).first().click();
  await expect(reader(page).getByText('立即解锁全文')).toBeVisible();
  await reader(page).getByText('立即解锁全文').click();
  await expect(vip(page)).toBeVisible();
  // the membership library asks for the same ranking: hot, of all categories, page 1
  await expect.poll(allHotFirstPages).toBe(2);
  await expect(vip(page).getByTestId('vip-library-story').first()).toBeVisible();

  await vip(page).getByRole('button', { name: '查看全部' }).click();
  await expect(categoryPages(page)).toHaveCount(2);
  await expect(onTop(page).getByTestId('category-page')).toBeVisible();
  await expect(rowsOnTop(page)).toHaveCount(10);
  await expect.poll(allHotFirstPages).toBe(3);
  // Index 1 is the second request of any kind to this endpoint. It is the library's only while
  // nothing else, such as a second page of rows, is asked for before the membership page opens.
  const library = (await apiRequests(HOT))[1];
  expect(library?.query).toMatchObject({ type: 'all', page: '1', category_type: '全部' });

  // Three back steps undo the three pages opened. Each one waits for the expected page on top
  // before the next, so that two navigations do not overlap.
  await page.goBack();
  await expect(onTop(page).getByTestId('vip-page')).toBeVisible();
  await expect(categoryPages(page)).toHaveCount(1);
  await page.goBack();
  await expect(onTop(page).getByTestId('story-page')).toBeVisible();
  await expect(vip(page)).toHaveCount(0);
  await page.goBack();
  await expect(onTop(page).getByTestId('category-page')).toBeVisible();
  await expect(page.getByTestId('story-page')).toHaveCount(0);
  await expect(categoryPages(page)).toHaveCount(1);
  await expect(rowsOnTop(page)).toHaveCount(10);
  const againSids = await rowsOnTop(page).evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.sid));
  expect(againSids).toEqual(firstSids);
  // the first page kept its rows: it asked nothing again
  expect(await allHotFirstPages()).toBe(3);
});
