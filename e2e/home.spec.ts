/*
 * Checks the home tab in a real page against what the backend itself returns. Except in the test
 * of a broken answer, probeBackend first fetches the expected stories under its own uid; the app
 * is then started past consent, and the page, the request log and the logged events are compared
 * with them. Request counts go through appRequests, which leaves the probe's calls out. The tests
 * share one backend and compare counts exactly, so it is reset before each test, and forced
 * failures are set at the point where they should begin.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startWithConsent } from './support/app';
import { BACKEND_ORIGIN, apiRequests, clsRecords, failPath, resetBackend, waitForCls } from './support/backend';

/**
 * Sent as the uid of the probe's calls and filtered on in appRequests. The app must never run
 * under this uid, or its own requests would drop out of the counts.
 */
const PROBE_UID = 'e2e-probe';

/**
 * Answers are cast to this shape, not checked at run time, so a renamed field shows up as
 * undefined in a comparison and not as an error here.
 */
interface WireStory {
  sid: string;
  name: string;
  title: string;
  score: number;
  author: { uid: string; username: string };
}

interface HomeAll {
  today_recomend: WireStory[];
  hot_rank: WireStory[];
  new_rank: WireStory[];
  feed: WireStory[];
}

/** What the backend hands a caller of its own: the home data, and the next feed batch after it. */
async function probeBackend(): Promise<{ all: HomeAll; nextFeed: WireStory[] }> {
  const get = async <T>(path: string): Promise<T> => {
    const response = await fetch(`${BACKEND_ORIGIN}${path}?uid=${PROBE_UID}`);
    return ((await response.json()) as { data: T }).data;
  };
  const all = await get<HomeAll>('/api/v1/home/all');
  // Asked for only after home/all has answered, because this is the batch that follows the one in
  // `all`.
  return { all, nextFeed: await get<WireStory[]>('/api/v1/home/feed') };
}

/** The requests the app sent, without the probe's own. */
async function appRequests(path: string) {
  // A request without a uid is kept, since undefined also differs from the probe's value.
  return (await apiRequests(path)).filter((record) => record.query.uid !== PROBE_UID);
}

const feed = (page: Page): Locator => page.getByTestId('refresher');
/**
 * Reads the count the list publishes in data-count instead of counting cards. A missing attribute
 * reads as 0, since Number(null) is 0.
 */
const feedCount = async (page: Page): Promise<number> =>
  Number(await page.getByTestId('feed-list').getAttribute('data-count'));
/**
 * Locators are strict: if two cards carried the same sid, a click or a visibility check would fail
 * instead of picking one.
 */
const feedCard = (page: Page, sid: string): Locator => page.locator(`[data-testid="feed-card"][data-sid="${sid}"]`);

/** Wheels the feed (down for a positive step) until `done` holds, giving each step time to be drawn. */
async function scrollFeedUntil(page: Page, done: () => Promise<boolean>, step = 300): Promise<void> {
  const box = await feed(page).boundingBox();
  if (!box) throw new Error('no feed on screen');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the feed before the
  // first step.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // `done` is tested before each step, so a condition that already holds moves nothing. The limit
  // of 80 steps gives the page at least 80 × 120 ms = 9.6 s.
  for (let i = 0; i < 80 && !(await done()); i++) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(120);
  }
  // Running out of steps also ends the loop, so the condition is asserted once more; otherwise a
  // feed that never got there would pass unnoticed.
  expect(await done()).toBe(true);
}

const scrollTop = (page: Page): Promise<number> => feed(page).evaluate((element) => element.scrollTop);

test.beforeEach(async () => {
  await resetBackend();
});

test('the home tab shows the stories of the backend: picks, rankings and the feed', async ({ page }) => {
  const { all } = await probeBackend();
  await startWithConsent(page);
  await expect(feedCard(page, all.feed[0]?.sid ?? '')).toBeVisible();
  for (const story of all.feed.slice(0, 2)) await expect(feedCard(page, story.sid)).toContainText(story.title);
  const picks = page.getByTestId('today-read-blocks');
  // Cards under an aria-hidden ancestor are skipped, so `first()` takes a pick that is exposed to
  // the reader.
  const shownPick = picks.locator('[data-testid="today-read-card"]:not([aria-hidden="true"] *)').first();
  const pickSid = await shownPick.getAttribute('data-sid');
  // The sid is read from the page and then looked up in the backend's list, so the test does not
  // depend on which pick is in front.
  const pick = all.today_recomend.find((story) => story.sid === pickSid);
  expect(pick).toBeDefined();
  await expect(shownPick).toContainText(pick?.title ?? '');
  const ranking = page.getByTestId('ranking-view-hot');
  for (const story of all.hot_rank.slice(0, 3)) await expect(ranking).toContainText(story.name);
  await expect(page.getByText('大家都在看')).toBeVisible();
  await expect(page.getByText('热度榜')).toBeVisible();
  await expect(page.getByText('新书榜')).toBeVisible();
});

test('scrolling the feed to its end asks for the next batch and shows its cards', async ({ page }) => {
  const { all } = await probeBackend();
  await startWithConsent(page);
  await expect(feedCard(page, all.feed[0]?.sid ?? '')).toBeVisible();
  expect(await feedCount(page)).toBe(all.feed.length);
  // Taken before the scroll, so the check below measures only what the scroll caused.
  const before = (await appRequests('/api/v1/home/feed')).length;
  await scrollFeedUntil(page, async () => (await feedCount(page)) > all.feed.length);
  expect((await appRequests('/api/v1/home/feed')).length).toBe(before + 1);
  const firstBatch = new Set(all.feed.map((story) => story.sid));
  const shown = await page.getByTestId('feed-card').evaluateAll((cards) => cards.map((card) => card.dataset.sid ?? ''));
  // New cards are told by sid, not by position: a batch that only repeated stories of the first
  // one would leave this empty and fail.
  const added = shown.filter((sid) => !firstBatch.has(sid));
  expect(added.length).toBeGreaterThan(0);
  await expect(feedCard(page, added[0] ?? '')).toBeVisible();
  await expect(page.getByTestId('refresher-footer')).toHaveAttribute('data-status', 'idle');
  await expect(page.getByTestId('refresher-footer')).toHaveText('上拉加载');
});

test('a wheel held at the end of the feed asks for one batch per pull-up', async ({ page }) => {
  const { all } = await probeBackend();
  await startWithConsent(page);
  await expect(feedCard(page, all.feed[0]?.sid ?? '')).toBeVisible();
  // from here on the backend's feed is at its end: every batch is empty, so the footer stays in view
  await failPath('/api/v1/home/feed', 200, { body: { data: [], meta: {} } });
  // One pixel of slack, because scrollTop can be fractional while the two heights are rounded:
  // 1199.5 + 700 = 1899.5 still counts as the end of a height of 1900.
  const atEnd = () =>
    feed(page).evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
  await scrollFeedUntil(page, atEnd, 600);
  const footer = page.getByTestId('refresher-footer');
  await expect(footer).toHaveAttribute('data-status', 'idle');
  // the wheel of the scroll above is let go
  await page.waitForTimeout(500);
  // Counted after the pause, so a batch requested by the scroll to the end is already included.
  const before = (await appRequests('/api/v1/home/feed')).length;

  // Thirty ticks about 30 ms apart stand for one unbroken turn of the wheel, which may cost one
  // request only.
  for (let tick = 0; tick < 30; tick++) {
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(500);
  expect((await appRequests('/api/v1/home/feed')).length).toBe(before + 1);
  await expect(footer).toHaveAttribute('data-status', 'idle');

  // a new turn of the wheel, after the pause, is the next pull-up
  await page.mouse.wheel(0, 100);
  // The poll passes as soon as the count reaches before + 2; the pause and the second check after
  // it catch a further request that comes late.
  await expect.poll(async () => (await appRequests('/api/v1/home/feed')).length).toBe(before + 2);
  await page.waitForTimeout(300);
  expect((await appRequests('/api/v1/home/feed')).length).toBe(before + 2);
});

test('every card reports its first full view once, and a story is reported by one card only', async ({ page }) => {
  const { all } = await probeBackend();
  await startWithConsent(page);
  await expect(feedCard(page, all.feed[0]?.sid ?? '')).toBeVisible();
  await scrollFeedUntil(page, async () => (await feedCount(page)) > all.feed.length);
  // Back to the top and down again, so that the first cards come into view a second time and a
  // repeated report would show up below.
  await scrollFeedUntil(page, async () => (await scrollTop(page)) === 0, -600);
  await scrollFeedUntil(page, async () => (await scrollTop(page)) > 2000, 400);
  await expect.poll(async () => (await clsRecords('feed_block_card_show')).length).toBeGreaterThan(5);

  const cards = await clsRecords('feed_block_card_show');
  const picks = await clsRecords('today_read_show');
  // Feed cards and picks go into one list, so a story reported by both counts as a duplicate: ids
  // a, b, a give a set of 2 against a length of 3.
  const reported = [...cards, ...picks].map((record) => record.fields.book_id);
  expect(new Set(reported).size).toBe(reported.length);
  const story = all.feed[3];
  const card = cards.find((record) => record.fields.book_id === story?.sid);
  // Scores are logged as text with a decimal part: 9 is expected as "9.0", while 8.5 stays "8.5".
  expect(card?.fields).toMatchObject({
    book_id: story?.sid,
    book_name: story?.name,
    book_title: story?.title,
    score: Number.isInteger(story?.score) ? `${story?.score}.0` : String(story?.score),
    author_name: story?.author.username,
    author_id: story?.author.uid,
  });
  // The same rank may occur in different rankings, so type and rank together form the key, as in
  // "latest-1".
  const ranks = (await clsRecords('mini_rank_story_show')).map((r) => `${r.fields.rank_type}-${r.fields.rank}`);
  expect(ranks.length).toBeGreaterThan(0);
  expect(new Set(ranks).size).toBe(ranks.length);
});

test('tapping a feed card logs "feed_book_click" and opens the reader with entry feed', async ({ page }) => {
  const { all } = await probeBackend();
  const story = all.feed[1];
  if (!story) throw new Error('the backend has no feed');
  await startWithConsent(page);
  await feedCard(page, story.sid).click();
  const click = await waitForCls('feed_book_click', (record) => record.fields.book_id === story.sid);
  expect(click.fields).toMatchObject({ book_name: story.name, book_title: story.title });
  expect(click.fields.score).toMatch(/^\d+\.\d+$/);
  await expect(page.locator('[data-route="/story"]')).toBeVisible();
  await waitForCls('story_pv', (record) => record.fields.book_id === story.sid && record.fields.entry === 'feed');
});

test('a pull-to-refresh that fails keeps the stories shown and its header reports the failure', async ({ page }) => {
  const { all } = await probeBackend();
  await startWithConsent(page);
  const first = feedCard(page, all.feed[0]?.sid ?? '');
  await expect(first).toBeVisible();
  // Set after the first load is on screen, so that the single failure falls on the refresh.
  await failPath('/api/v1/home/all', 500, { times: 1 });
  const box = await feed(page).boundingBox();
  if (!box) throw new Error('no feed on screen');
  const header = page.getByTestId('refresher-header');
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // The drag goes 400 px down in steps of 20, so the page sees a run of movements and not one
  // jump.
  for (let y = 40; y <= 440; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  // Checked while the button is still held: the header must be ready before the release starts the
  // refresh.
  await expect(header).toHaveAttribute('data-status', 'canRefresh');
  await page.mouse.up();
  await expect(header).toHaveAttribute('data-status', 'failed');
  await expect(header).toHaveAttribute('data-status', 'idle');
  await expect(first).toBeVisible();
  await expect(page.getByTestId('today-read-blocks')).toBeVisible();
  await expect(page.getByTestId('ranking-block')).toBeVisible();
  // One good first load and one failed refresh, in that order; an automatic retry would add a
  // third entry.
  expect((await appRequests('/api/v1/home/all')).map((record) => record.status)).toEqual([200, 500]);
});

test('the feed keeps its place across a tab switch and under the reader', async ({ page }) => {
  const { all } = await probeBackend();
  await startWithConsent(page);
  await expect(feedCard(page, all.feed[0]?.sid ?? '')).toBeVisible();
  await scrollFeedUntil(page, async () => (await scrollTop(page)) > 1200);
  const place = await scrollTop(page);
  await page.getByRole('tab', { name: '书架' }).click();
  await page.getByRole('tab', { name: '书城' }).click();
  expect(await scrollTop(page)).toBe(place);
  // a card inside the viewport, so that the tap needs no scrolling
  const sid = await feed(page).evaluate((scroller) => {
    const view = scroller.getBoundingClientRect();
    const cards = [...scroller.querySelectorAll<HTMLElement>('[data-testid="feed-card"]')];
    const inside = cards.find((card) => {
      const rect = card.getBoundingClientRect();
      // The whole card has to lie inside the scroller. A click on a partly hidden one could make
      // Playwright scroll it into view and change the place being tested.
      return rect.top >= view.top && rect.bottom <= view.bottom;
    });
    return inside?.dataset.sid ?? '';
  });
  await feedCard(page, sid).click();
  expect(await scrollTop(page)).toBe(place);
  await expect(page.locator('[data-route="/story"]')).toBeVisible();
  await page.goBack();
  // The reader must be gone before the place is read again.
  await expect(page.locator('[data-route="/story"]')).toHaveCount(0);
  expect(await scrollTop(page)).toBe(place);
});

test('a home answer that is not JSON ends the first load with empty lists and no skeleton', async ({ page }) => {
  const errors: string[] = [];
  // Listener and failure are both in place before the app starts, so the first load cannot slip
  // past them.
  page.on('pageerror', (error) => errors.push(error.message));
  await failPath('/api/v1/home/all', 200, { body: 'this is not json', times: 1 });
  await startWithConsent(page);
  // The checks below expect things to be absent, which is also true before anything has loaded, so
  // the request has to be seen first.
  await expect.poll(async () => (await appRequests('/api/v1/home/all')).length).toBe(1);
  await expect(page.getByTestId('home-page').getByTestId('skeleton')).toHaveCount(0);
  await expect(page.getByTestId('today-read-blocks')).toHaveCount(0);
  await expect(page.getByTestId('ranking-block')).toHaveCount(0);
  await expect(page.getByTestId('feed-card')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the new-books ranking opens on its tab, and its story opens the reader with entry mini_rank', async ({
  page,
}) => {
  const { all } = await probeBackend();
  await startWithConsent(page);
  await expect(page.getByTestId('ranking-view-hot')).toBeVisible();
  await page.getByText('新书榜', { exact: true }).click();
  const latest = page.getByTestId('ranking-view-latest');
  // toBeVisible would also accept a panel that is laid out off screen; this needs it inside the
  // viewport.
  await expect(latest).toBeInViewport();
  const top = all.new_rank[0];
  if (!top) throw new Error('the backend has no new ranking');
  await expect(latest).toContainText(top.name);
  await latest.getByTestId('story-block').first().click();
  const click = await waitForCls('mini_rank_story_click');
  // Logged ranks are text and count from 1, so new_rank[0] is expected as '1'.
  expect(click.fields).toMatchObject({ book_id: top.sid, rank_type: 'latest', rank: '1' });
  await waitForCls('story_pv', (record) => record.fields.book_id === top.sid && record.fields.entry === 'mini_rank');
});
