/*
 * Clicks through search, results, a category, a story and its author, saving a screenshot at four
 * of these stops for a person to look at. It fails only when an element cannot be found or clicked
 * or a page does not show, since the pictures are compared with nothing.
 */
import { expect, test } from '@playwright/test';
import { startWithConsent } from './support/app';
import { resetBackend } from './support/backend';

test('smoke', async ({ page }) => {
  await resetBackend();
  // Browser errors and warnings are only printed to the test output; they do not fail the test.
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('CONSOLE', m.type(), m.text()); });
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await startWithConsent(page, { searchRecord: ['旧的', '新的'] });
  await page.getByTestId('search-bar').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  // Fixed pauses let the content settle before the picture is taken.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shot_search_start.png' });
  await page.getByRole('searchbox').fill('雨');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shot_search_results.png' });
  await page.getByText('取消').click();
  await page.waitForTimeout(500);
  await page.getByText('查看全部').click();
  await expect(page.getByTestId('category-page')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shot_category.png' });
  await page.getByTestId('category-story').first().click();
  await page.waitForTimeout(2000);
  await page.locator('.mini-story-author').last().click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shot_author.png' });
});
