/*
 * Compares the author page with the backend's own answer. Each test fetches the author directly,
 * opens a story from a seeded shelf, and reaches the author page through the reader's author line.
 * Pages lower on the stack stay in the DOM, so the locators are tied to the top route, and the
 * request counts leave out the test's own fetch.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startWithConsent } from './support/app';
import { BACKEND_ORIGIN, apiRequests, resetBackend, waitForCls, waitForRequest } from './support/backend';
import { backendStories } from './support/stored_records';

const AUTHOR = '/api/v1/user/author';
/**
 * Sent as the uid of the test's direct fetch, which hits the same endpoint as the app;
 * appAuthorRequests filters on it.
 */
const PROBE_UID = 'e2e-probe';

interface WireAuthor {
  username: string;
  stories: { sid: string; title: string }[];
  categories: { type: string }[];
}

async function backendAuthor(uid: string): Promise<WireAuthor> {
  const response = await fetch(`${BACKEND_ORIGIN}${AUTHOR}?author_uid=${uid}&uid=${PROBE_UID}`);
  return ((await response.json()) as { data: WireAuthor }).data;
}

const authorPage = (page: Page): Locator => page.locator('[data-route="/author"][data-route-top]');
const reader = (page: Page): Locator => page.locator('[data-route="/story"][data-route-top]');
/**
 * Gives the sids in DOM order, so comparing with the backend's list checks the order too. A card
 * without a sid becomes an empty string and fails the comparison.
 */
const storySids = (scope: Locator): Promise<string[]> =>
  scope
    .getByTestId('author-story')
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).dataset.sid ?? ''));
const appAuthorRequests = async () => (await apiRequests(AUTHOR)).filter((record) => record.query.uid !== PROBE_UID);

/** The reader of `sid`, opened from its tile on the bookshelf. */
async function openReader(page: Page, sid: string): Promise<void> {
  await startWithConsent(page, { shelf: await backendStories(sid) });
  await page.getByRole('tab', { name: '书架' }).click();
  await page.locator(`[data-testid="shelf-item"][data-sid="${sid}"]`).click();
  await expect(reader(page).locator('.mini-story-author')).toBeVisible();
}

test.beforeEach(async () => {
  await resetBackend();
});

test("the reader's author line opens the author page with the author's categories and stories", async ({ page }) => {
  const author = await backendAuthor('author_01');
  await openReader(page, 's001');
  await reader(page).locator('.mini-story-author').click();
  await expect(authorPage(page).getByText(author.username)).toBeVisible();
  await waitForRequest(AUTHOR, (record) => record.query.author_uid === 'author_01');
  await expect(authorPage(page).getByText('作者', { exact: true })).toBeVisible();
  const pills = await authorPage(page).getByTestId('author-pills').locator(':scope > *').allTextContents();
  // The last pill is the story count: an author with two categories and three stories gives the
  // two types, then 3本.
  expect(pills).toEqual([...author.categories.map((category) => category.type), `${author.stories.length}本`]);
  expect(await storySids(authorPage(page))).toEqual(author.stories.map((story) => story.sid));

  const next = author.stories[1];
  if (!next) throw new Error('the author has one story only');
  await authorPage(page).locator(`[data-testid="author-story"][data-sid="${next.sid}"]`).click();
  await waitForRequest('/api/v1/story/info', (record) => record.query.sid === next.sid);
  const visit = await waitForCls('story_pv', (record) => record.rawQuery.includes(next.sid));
  // "authro" is how the analytics spell this entry
  expect(visit.rawQuery).toContain('entry=authro');
});

// Builds the stack reader, author, reader, author, then goes back through it to see that the lower
// author page is intact.
test('two author pages on the stack keep their own data', async ({ page }) => {
  const author = await backendAuthor('author_01');
  await openReader(page, 's001');
  await reader(page).locator('.mini-story-author').click();
  await expect.poll(() => storySids(authorPage(page))).toEqual(author.stories.map((story) => story.sid));
  // The second reader must hold a different story from the s001 opened first, but one by the same
  // author, so both author pages expect the same list.
  const other = author.stories.find((story) => story.sid !== 's001');
  if (!other) throw new Error('the author has one story only');
  await authorPage(page).locator(`[data-testid="author-story"][data-sid="${other.sid}"]`).click();
  await expect(reader(page).locator('.mini-story-author')).toBeVisible();
  await reader(page).locator('.mini-story-author').click();
  await expect(page.locator('[data-route="/author"]')).toHaveCount(2);
  // Each of the two author pages makes its own request, even though both show the same author.
  await expect.poll(async () => (await appAuthorRequests()).length).toBe(2);

  await authorPage(page).getByRole('button', { name: '返回' }).click();
  await expect(reader(page)).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/author"]')).toHaveCount(1);
  await expect(authorPage(page).getByText(author.username)).toBeVisible();
  expect(await storySids(authorPage(page))).toEqual(author.stories.map((story) => story.sid));
  // Still two: coming back to the first author page shows its rows without asking again.
  expect((await appAuthorRequests()).length).toBe(2);
});
