/*
 * Drives the app's search page in a browser and checks what it shows against the backend's direct
 * answers, the recorded requests and cloud-log events, and the entries left in the device store. A
 * test resets the backend, opens the page from the home bar or the bookshelf, then types, taps a
 * chip or presses Enter. Page content is looked up through searchPage, which matches the route
 * marked as being on top. The tests also call the search endpoint themselves, under a separate
 * uid, so that waits for the app's requests can skip those calls.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startWithConsent } from './support/app';
import {
  BACKEND_ORIGIN,
  type ApiRecord,
  apiRequests,
  clsRecords,
  delayPath,
  resetBackend,
  waitForCls,
  waitForRequest,
} from './support/backend';
import { storedEntry } from './support/stored_records';

const SEARCH = '/api/v1/search/search';
/**
 * backendSearch sends this uid and appSearch rejects records that carry it. Without the
 * difference, a direct call made before the app searches would satisfy the wait for the app's own
 * request.
 */
const PROBE_UID = 'e2e-probe';

interface WireStory {
  sid: string;
  name: string;
  title: string;
  score: number;
}

/** A search request the app sent (not the test's own) for the keyword. */
const appSearch = (keyword: string) => (record: ApiRecord) =>
  record.query.keyword === keyword && record.query.uid !== PROBE_UID;

/** What the backend answers for a keyword, asked by the test itself. */
async function backendSearch(keyword: string): Promise<WireStory[]> {
  // Encoding keeps a keyword containing characters such as & or # inside its own parameter.
  const response = await fetch(`${BACKEND_ORIGIN}${SEARCH}?keyword=${encodeURIComponent(keyword)}&uid=${PROBE_UID}`);
  return ((await response.json()) as { data: WireStory[] }).data;
}

/** The search page on screen (a closed one may still be sliding out). */
const searchPage = (page: Page): Locator => page.locator('[data-route-top] [data-testid="search-page"]');
const homeSearchBar = (page: Page): Locator => page.getByTestId('home-page').getByTestId('search-bar');
const field = (page: Page): Locator => searchPage(page).getByRole('searchbox');
/**
 * allTextContents returns at once with whatever is there, so callers first wait for the section or
 * poll the result.
 */
const chipTexts = (section: Locator): Promise<string[]> => section.getByTestId('search-chip').allTextContents();
/**
 * Gives the sids in document order, so comparisons also check the ranking. A card without a
 * data-sid yields '' and shows up as a mismatch instead of dropping out. It does not wait for
 * cards, hence the polling in the callers.
 */
const resultSids = (page: Page): Promise<string[]> =>
  searchPage(page)
    .getByTestId('feed-story-block')
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).dataset.sid ?? ''));
/**
 * A JSON number loses a trailing zero, while the log is expected to carry a decimal: 9 becomes
 * "9.0" and 8.7 stays "8.7".
 */
const scoreText = (score: number): string => (Number.isInteger(score) ? `${score}.0` : String(score));

/** Opens the search page from the home tab's search bar. */
async function openSearch(page: Page, records?: string[]): Promise<void> {
  // With no records given, the searchRecord entry is not seeded at all, which differs from seeding
  // an empty list.
  await startWithConsent(page, records === undefined ? {} : { searchRecord: records });
  await homeSearchBar(page).click();
  // Focus shows that the page is open and ready, so callers can type straight away.
  await expect(field(page)).toBeFocused();
}

// The exact counts and whole-list comparisons below depend on starting without records from an
// earlier test.
test.beforeEach(async () => {
  await resetBackend();
});

test('the home bar opens the search: history newest first, hot keywords with their marks, hot stories', async ({
  page,
}) => {
  await openSearch(page, ['旧的', '新的']);
  await expect(searchPage(page).getByText('搜索历史')).toBeVisible();
  // The store keeps the oldest keyword first and the page reverses it, so ['旧的', '新的'] is shown as
  // '新的', '旧的'.
  expect(await chipTexts(searchPage(page).getByTestId('search-history'))).toEqual(['新的', '旧的']);
  const hot = searchPage(page).getByTestId('search-hot-keywords').getByTestId('search-chip');
  await expect(hot.first()).toBeVisible();
  // A chip with no data-hot attribute reads as undefined and counts as unmarked.
  const marks = await hot.evaluateAll((chips) => chips.map((chip) => (chip as HTMLElement).dataset.hot === 'true'));
  expect(marks.slice(0, 3)).toEqual([true, true, false]);
  await expect(searchPage(page).getByText('热搜故事')).toBeVisible();
  expect(await searchPage(page).getByTestId('hot-search-book').count()).toBeGreaterThan(0);
  expect((await apiRequests('/api/v1/search/all')).length).toBe(1);
});

test('a typed keyword shows its results; a result opens the reader and the backend gets the signed click', async ({
  page,
}) => {
  const keyword = '雾港';
  const [story] = await backendSearch(keyword);
  // An empty answer leaves story undefined. Throwing here names the cause and narrows the type for
  // the lines below.
  if (!story) throw new Error('the backend has no story for the keyword');
  await openSearch(page);
  await field(page).fill(keyword);
  // The direct call above used the same keyword, so the match must go by uid as well.
  await waitForRequest(SEARCH, appSearch(keyword));
  await expect.poll(() => resultSids(page)).toEqual((await backendSearch(keyword)).map((s) => s.sid));
  await searchPage(page).locator(`[data-testid="feed-story-block"][data-sid="${story.sid}"]`).click();
  await expect(page.getByTestId('story-page')).toBeVisible();
  const click = await waitForRequest('/api/v1/search/click', (record) => record.body?.sid === story.sid);
  expect(click.method).toBe('POST');
  expect(click.signatureOk).toBe(true);
  // ts may be a number or a string; expect.anything() rejects just null and undefined.
  expect(click.body).toEqual(expect.objectContaining({ nonce: expect.any(String), ts: expect.anything() }));
  const event = await waitForCls('search_res_click');
  expect(event.fields).toMatchObject({
    book_id: story.sid,
    book_name: story.name,
    book_title: story.title,
    score: scoreText(story.score),
  });
  await waitForCls('search', (record) => record.fields.key_word === keyword);
  // Opening a result records the story's name, not the typed keyword: '雾港' itself is absent from
  // the history.
  expect(await storedEntry(page, 'searchRecord')).toEqual([story.name]);
  await waitForRequest('/api/v1/story/info', (record) => record.query.sid === story.sid);
});

test('a keyword without stories shows "暂无搜索结果"', async ({ page }) => {
  await openSearch(page);
  await field(page).fill('没有这样的故事');
  await expect(searchPage(page).getByText('暂无搜索结果')).toBeVisible();
  await waitForCls('search', (record) => record.fields.key_word === '没有这样的故事');
});

test('a slow answer to an earlier keyword does not replace the latest results', async ({ page }) => {
  const latest = (await backendSearch('雨停')).map((s) => s.sid);
  expect(latest.length).toBeGreaterThan(0);
  // The shorter keyword must match more stories. If both lists were equal, stale results on screen
  // would go unnoticed.
  expect((await backendSearch('雨')).length).toBeGreaterThan(latest.length);
  await openSearch(page);
  // Set after the direct calls above, so that the single delayed answer is left for the app's
  // first search.
  await delayPath(SEARCH, 800, 1);
  // Types one character at a time, so '雨' is searched before '雨停'. fill would enter both at once
  // and there would be no earlier request to overtake.
  await field(page).pressSequentially('雨停');
  // The log record for '雨' marks the arrival of the slow answer. Checking the list before that
  // could pass simply because the late answer was still on its way.
  await waitForCls('search', (record) => record.fields.key_word === '雨', 5000);
  await expect.poll(() => resultSids(page)).toEqual(latest);
  const words = (await clsRecords('search')).map((record) => record.fields.key_word);
  // The reversed order confirms that the answers really came back swapped: '雨停' first, the delayed
  // '雨' after it.
  expect(words).toEqual(['雨停', '雨']);
});

test('history: a chip searches without recording; Enter on the empty field stores the hint; the bin clears it', async ({
  page,
}) => {
  await openSearch(page, ['雾港来信']);
  await searchPage(page).getByTestId('search-history').getByText('雾港来信').click();
  await waitForRequest(SEARCH, appSearch('雾港来信'));
  await waitForCls('search_history_keyword_click', (record) => record.fields.key_word === '雾港来信');
  // A chip search leaves the field empty although results are showing.
  await expect(field(page)).toHaveValue('');
  await expect(searchPage(page).getByTestId('search-results')).toBeVisible();
  expect(await storedEntry(page, 'searchRecord')).toEqual(['雾港来信']);

  await searchPage(page).getByText('取消').click();
  await homeSearchBar(page).click();
  const history = searchPage(page).getByTestId('search-history');
  await expect(history).toBeVisible();
  // Waits for the first exposure before taking the baseline; otherwise a late one from this
  // opening could pass for the repeat expected after Enter.
  await expect.poll(() => clsRecords('hot_search_book_show').then((records) => records.length)).toBeGreaterThan(0);
  const shownBefore = (await clsRecords('hot_search_book_show')).length;
  await field(page).press('Enter');
  // The hint is appended to the store and shown first, so the two lists are in opposite order.
  await expect.poll(() => chipTexts(history)).toEqual(['搜索海量故事', '雾港来信']);
  expect(await storedEntry(page, 'searchRecord')).toEqual(['雾港来信', '搜索海量故事']);
  // the start view was built anew, so its hot stories report their exposure again
  await expect.poll(async () => (await clsRecords('hot_search_book_show')).length).toBeGreaterThan(shownBefore);

  await searchPage(page).getByRole('button', { name: '清空搜索历史' }).click();
  await expect(history).toHaveCount(0);
  // Clearing removes the entry itself; an empty list left in the store would fail here.
  await expect.poll(() => storedEntry(page, 'searchRecord')).toBeNull();
});

test('the bookshelf\'s search opens the search page, and "取消" goes back to the shelf', async ({ page }) => {
  await startWithConsent(page);
  await page.getByRole('tab', { name: '书架' }).click();
  // The exact match keeps longer texts such as '搜索海量故事' from being hit.
  await page.getByText('搜索', { exact: true }).click();
  await expect(field(page)).toBeFocused();
  await expect(page.locator('[data-route="/search"]')).toHaveCount(1);
  await searchPage(page).getByText('取消').click();
  await expect(page.locator('[data-route="/search"]')).toHaveCount(0);
  await expect(page.getByText('历史', { exact: true })).toBeVisible();
});
