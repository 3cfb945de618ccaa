/*
 * Checks the ranking page reached from the home tab: its first request, the switches between ranks
 * and categories, paging, and the way into the reader. Expected rows come from calls the test
 * makes itself under a separate uid, and appRequests removes those from the log before anything is
 * counted. Analytics records are awaited or polled, since they arrive some time after the action
 * that causes them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startWithConsent } from './support/app';
import { BACKEND_ORIGIN, apiRequests, clsRecords, resetBackend, waitForCls, waitForRequest } from './support/backend';

const HOT = '/api/v1/rank/hot';
const NEW = '/api/v1/rank/new';
/**
 * Only these keys are compared; other parameters in the app's query are dropped by rankQueries.
 */
const RANK_KEYS = ['type', 'page', 'size', 'category_type'];
const PROBE_UID = 'e2e-probe';

interface RankAnswer {
  data: { sid: string; name: string; title: string; score: number }[];
  meta: { total: number };
}

/** A ranking page as the backend serves it, asked by the test itself. */
async function backendRank(path: string, type: string, category: string, page = 1): Promise<RankAnswer> {
  const query = new URLSearchParams({ type, page: `${page}`, size: '10', category_type: category, uid: PROBE_UID });
  return (await (await fetch(`${BACKEND_ORIGIN}${path}?${query.toString()}`)).json()) as RankAnswer;
}

/** The ranking requests the app sent, without the test's own. */
async function appRequests(path: string) {
  return (await apiRequests(path)).filter((record) => record.query.uid !== PROBE_UID);
}

/** The ranking queries the app sent: their own four keys in their order. */
async function rankQueries(path: string): Promise<string[][]> {
  return (await appRequests(path)).map((record) =>
    [...new URLSearchParams(record.rawQuery)]
      .filter(([key]) => RANK_KEYS.includes(key))
      .map(([key, value]) => `${key}=${value}`),
  );
}

const categoryPage = (page: Page): Locator => page.getByTestId('category-page');
/**
 * Restricted to the visible list, because lists of other categories may be in the DOM at the same
 * time and would make the locator ambiguous.
 */
const list = (page: Page): Locator => categoryPage(page).locator('[data-testid="story-list"]:visible');
/**
 * Reads the count from an attribute, not from the rows in the DOM. A missing attribute gives 0,
 * since Number(null) is 0, so polling simply goes on.
 */
const rowCount = async (page: Page): Promise<number> => Number(await list(page).getAttribute('data-count'));
const footer = (page: Page): Locator => list(page).getByTestId('story-list-footer');
const railEntry = (page: Page, name: string): Locator =>
  categoryPage(page).getByTestId('category-rail').getByRole('button', { name });

/** Opens the category page from the home tab's mini ranking. */
async function openFromHome(page: Page): Promise<void> {
  await startWithConsent(page);
  await page.getByRole('button', { name: '查看全部' }).click();
  await expect(categoryPage(page)).toBeVisible();
}

/** Wheels the visible list down until `done` holds. */
async function scrollListUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  const box = await list(page).boundingBox();
  if (!box) throw new Error('no list on screen');
  // Wheel events go to whatever is under the pointer, so it has to rest on the list before the
  // loop starts.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Bounded at 60 turns of 400 px, 24,000 px in all, so a condition that is never met ends the
  // loop instead of hanging it.
  for (let i = 0; i < 60 && !(await done()); i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  // Asked once more, because the loop also ends when its turns run out, and that has to fail the
  // test.
  expect(await done()).toBe(true);
}

test.beforeEach(async () => {
  await resetBackend();
});

test('"查看全部" opens the hot ranking of all categories, as the backend ranks it', async ({ page }) => {
  // Fetched before the app starts; its uid keeps it out of the single request expected below.
  const expected = await backendRank(HOT, 'all', '全部');
  await openFromHome(page);
  await expect(categoryPage(page).getByRole('tab', { selected: true })).toHaveText('热度榜');
  await expect(categoryPage(page).getByTestId('category-rail').getByRole('button', { pressed: true })).toHaveText(
    '全部',
  );
  await expect.poll(() => rowCount(page)).toBe(10);
  const sids = await list(page)
    .getByTestId('category-story')
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.sid));
  expect(sids).toEqual(expected.data.map((story) => story.sid));
  expect(await rankQueries(HOT)).toEqual([['type=all', 'page=1', 'size=10', 'category_type=全部']]);
  // Opening the page must not load the other rank ahead of time.
  expect(await appRequests(NEW)).toEqual([]);
});

test('the rank tabs and the rail ask for their own rankings and write their events', async ({ page }) => {
  await openFromHome(page);
  await expect.poll(() => rowCount(page)).toBe(10);
  await categoryPage(page).getByRole('tab', { name: /Tab 2/ }).click();
  await expect(categoryPage(page).getByRole('tab', { selected: true })).toHaveText('新书榜');
  await waitForRequest(NEW);
  // One tap on the tab is expected to leave two records, and the loop below requires both to name
  // the new rank.
  await expect.poll(async () => (await clsRecords('category_tab_changed')).length).toBe(2);
  for (const record of await clsRecords('category_tab_changed')) {
    expect(record.fields).toMatchObject({ category_name: '全部', rank_name: '新书榜' });
  }
  await railEntry(page, '言情').click();
  await waitForRequest(NEW, (record) => record.query.category_type === '言情');
  // The last query is the one from the rail tap: type turns from all to category, and the page
  // starts at 1 again.
  expect((await rankQueries(NEW)).at(-1)).toEqual(['type=category', 'page=1', 'size=10', 'category_type=言情']);
  const changed = await waitForCls('category_sub_tab_changed');
  expect(changed.fields).toMatchObject({ category_name: '言情', rank_name: '新书榜' });
});

test('a category shown again has its rows at the top, asks nothing, and reports its rows again', async ({ page }) => {
  await openFromHome(page);
  await railEntry(page, '悬疑').click();
  await expect.poll(() => rowCount(page)).toBeGreaterThan(0);
  const first = await list(page).getByTestId('category-story').first().getAttribute('data-sid');
  // Counts by book and category together, since the same book may also be reported under another
  // category.
  const shows = async (): Promise<number> =>
    (await clsRecords('category_book_show')).filter(
      (record) => record.fields.book_id === first && record.fields.category_name === '悬疑',
    ).length;
  // Waiting for the first report before leaving fixes the starting count, so reaching 2 later
  // means the second showing was reported.
  await expect.poll(shows).toBe(1);
  // Moves the list off the top; without this the later check for scrollTop 0 would pass even if
  // the position were kept.
  await list(page).evaluate((element) => {
    element.scrollTop = 200;
  });
  await railEntry(page, '言情').click();
  await waitForRequest(HOT, (record) => record.query.category_type === '言情');
  await railEntry(page, '悬疑').click();
  await expect(list(page).getByTestId('category-story').first()).toHaveAttribute('data-sid', first ?? '');
  expect(await list(page).evaluate((element) => element.scrollTop)).toBe(0);
  await expect.poll(shows).toBe(2);
  // One request over both visits means the second showing used rows already loaded.
  expect((await appRequests(HOT)).filter((record) => record.query.category_type === '悬疑')).toHaveLength(1);
});

test.describe('on a screen of 2.625 device pixels per pixel', () => {
  // With a fractional ratio, scroll offsets can be fractional too, so the end of the list may be
  // reached only to within part of a pixel.
  test.use({ deviceScaleFactor: 2.625 });

  test('the list loads page 2 at its end and stops at the total the backend gave', async ({ page }) => {
    const first = await backendRank(HOT, 'category', '情感');
    const total = first.meta.total;
    // A total from 11 to 20 means exactly two pages: with 14, page 1 brings ten rows and page 2
    // the other four.
    expect(total).toBeGreaterThan(10);
    expect(total).toBeLessThanOrEqual(20);
    await openFromHome(page);
    await railEntry(page, '情感').click();
    await expect.poll(() => rowCount(page)).toBe(10);
    await scrollListUntil(page, async () => (await rowCount(page)) === total);
    await expect(footer(page)).toHaveText('——— 更多故事持续上新中 ———');
    await expect(footer(page)).toHaveAttribute('data-status', 'noMore');
    const queries = (await rankQueries(HOT)).filter((query) => query.includes('category_type=情感'));
    expect(queries).toEqual([
      ['type=category', 'page=1', 'size=10', 'category_type=情感'],
      ['type=category', 'page=2', 'size=10', 'category_type=情感'],
    ]);
    // Scrolls again at the end and leaves time for a request to go out; the count must stay at 2.
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(300);
    expect((await appRequests(HOT)).filter((record) => record.query.category_type === '情感')).toHaveLength(2);
  });
});

test('a row opens the reader with the entry "huge_rank" and writes its click', async ({ page }) => {
  // Takes the second story, so a page that opened its first row whatever was tapped would fail.
  // The slice is empty if the ranking has fewer than two.
  const [second] = (await backendRank(HOT, 'all', '全部')).data.slice(1, 2);
  if (!second) throw new Error('no second story');
  await openFromHome(page);
  await list(page).locator(`[data-testid="category-story"][data-sid="${second.sid}"]`).click();
  await expect(page.getByTestId('story-page')).toBeVisible();
  await waitForRequest('/api/v1/story/info', (record) => record.query.sid === second.sid);
  const click = await waitForCls('category_book_click');
  // Record fields are strings, and a whole score keeps one decimal: 9 is expected as 9.0, while
  // 9.1 stays 9.1.
  expect(click.fields).toMatchObject({
    book_id: second.sid,
    book_name: second.name,
    book_title: second.title,
    score: Number.isInteger(second.score) ? `${second.score}.0` : String(second.score),
    category_name: '全部',
    rank_name: '热度榜',
  });
  const visit = await waitForCls('story_pv', (record) => record.rawQuery.includes(second.sid));
  expect(visit.rawQuery).toContain('huge_rank');
});
