/*
 * Drives the story reader from opening a story to leaving it, covering its text, the locked part,
 * reading reports, saved position, settings and bookmark. Most tests seed the bookshelf through
 * start with stories fetched straight from the backend, then reach one through openStory. What the
 * page shows is compared with that backend data, with local storage and with the requests the
 * backend recorded. The locator helpers look for the reader on top, so what they find changes as
 * readers open and close.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  BACKEND_ORIGIN,
  LONG_STORY_FREE_PARAGRAPHS,
  LONG_STORY_SID,
  XSS_STORY_SID,
  apiRequests,
  clsRecords,
  createTestUser,
  failPath,
  resetBackend,
  waitForRequest,
} from './support/backend';
import { COMPLETE_SETTING, TOKEN_ENTRY, startWithConsent, waitForPageCode } from './support/app';
import { storedEntry } from './support/stored_records';

/**
 * The six-per-em space that the reader puts into the text it shows. shownText takes it out again,
 * so that the text can be compared with the backend's.
 */
const SPACE = '\u2006';
const READING = '/api/v1/story/reading';

test.beforeEach(async () => {
  await resetBackend();
});

/**
 * Two views of one story: json seeds the bookshelf, free is the text expected on screen.
 */
interface StoryInfo {
  json: Record<string, unknown>;
  free: string[];
}

/** A story as the backend serves it, and the texts of its free paragraphs. */
async function storyInfo(sid: string): Promise<StoryInfo> {
  const response = await fetch(`${BACKEND_ORIGIN}/api/v1/story/info?sid=${sid}`);
  const { data } = (await response.json()) as { data: Record<string, unknown> };
  const html = String(data.content_free);
  // The lazy match ends at the nearest closing tag, and since the dot stops at a line break, a
  // paragraph must sit on one line. Tags inside it are dropped: <p>a<b>c</b></p> gives "ac".
  const free = [...html.matchAll(/<p>(.*?)<\/p>/g)].map((match) => (match[1] ?? '').replace(/<[^>]*>/g, ''));
  return { json: data, free };
}

/** The reader on top. */
const reader = (page: Page): Locator => page.getByTestId('story-page').last();
const paragraphs = (page: Page): Locator => reader(page).locator('[data-k]');
const scroller = (page: Page): Locator => reader(page).getByTestId('article-scroll');
/**
 * allTextContents doesn't wait, so callers first wait for the paragraphs to be there.
 */
const shownText = async (locator: Locator): Promise<string[]> =>
  (await locator.allTextContents()).map((text) => text.replaceAll(SPACE, ''));

/**
 * Opens a story the way a reader does: from the home feed when the tab has one, else from its tile on the
 * bookshelf (seeded with the story).
 */
async function openStory(page: Page, sid: string): Promise<void> {
  const feed = page.getByTestId('feed-list');
  // Stays null when the feed is off screen or lacks the story; the bookshelf is then the way in.
  let card: Locator | null = null;
  // the home tab stays mounted while another tab is shown: use its feed only when it is the tab on screen
  if (await feed.isVisible()) {
    // count() below doesn't wait, so without this an unfilled feed would look like one that lacks
    // the story.
    await expect.poll(async () => Number(await feed.getAttribute('data-count'))).toBeGreaterThan(0);
    const found = feed.locator(`[data-testid="feed-story-block"][data-sid="${sid}"]`);
    if ((await found.count()) > 0) card = found.first();
  }
  if (card === null) {
    await page.getByRole('tab', { name: '书架' }).click();
    card = page.locator(`[data-testid="shelf-item"][data-sid="${sid}"]`);
  }
  await card.click();
  await expect(paragraphs(page).first()).toBeVisible();
}

/**
 * Promise.all keeps the shelf in the order of sids. cache is spread last, so a caller can add
 * entries or replace the shelf.
 */
async function start(page: Page, sids: string[], cache: Record<string, unknown> = {}) {
  const shelf = await Promise.all(sids.map(async (sid) => (await storyInfo(sid)).json));
  await startWithConsent(page, { shelf, ...cache });
  await expect(page.getByRole('tab', { name: '书架' })).toBeVisible();
}

test('a story opens with its free paragraphs, spaced, and the unlock card', async ({ page }) => {
  const { free } = await storyInfo('s001');
  await start(page, ['s001']);
  await openStory(page, 's001');
  await expect(paragraphs(page)).toHaveCount(free.length);
  expect(await shownText(paragraphs(page))).toEqual(free);
  // Checked on the raw text, because shownText has removed the spacing from the comparison above.
  expect(await paragraphs(page).first().textContent()).toContain(SPACE);
  await expect(reader(page).getByText('立即解锁全文')).toBeVisible();
  await expect(reader(page).getByText('看广告解锁全文')).toHaveCount(0);
});

test('the visit reports its start and, when left, an update under the same pid', async ({ page }) => {
  await start(page, ['s001']);
  await openStory(page, 's001');
  const started = await waitForRequest(READING, (record) => record.body?.action === 'start');
  expect(started.body).toMatchObject({ sid: 's001', progress: 0, time: 0 });
  // A stay of over a second lets the update report a time of at least 1, where the start reported
  // 0.
  await page.waitForTimeout(1100);
  await reader(page).getByRole('button', { name: '返回' }).click();
  const update = await waitForRequest(READING, (record) => record.body?.action === 'update');
  expect(update.body?.pid).toBe(started.body?.pid);
  expect(update.body?.time).toBeGreaterThanOrEqual(1);
  expect(Number.isInteger(update.body?.progress)).toBe(true);
  const reports = await apiRequests(READING);
  // Exactly one start and one update, in that order: leaving the reader must not report twice.
  expect(reports.map((record) => record.body?.action)).toEqual(['start', 'update']);
});

test('a story reopened later lands where reading stopped', async ({ page }) => {
  // 36 is the largest size the setting allows; the bigger text makes the article taller and leaves
  // room to scroll.
  const setting = { ...COMPLETE_SETTING, fontSize: 36 };
  await start(page, ['s001'], { setting });
  await openStory(page, 's001');
  await scroller(page).evaluate((element) => {
    element.scrollTop = 150;
  });
  // The browser clamps scrollTop to the scrollable height, so reading back 150 shows that the
  // article really was tall enough.
  await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(150);
  await reader(page).getByRole('button', { name: '返回' }).click();
  // The history is read only once the update has been sent and the reader is gone, so that leaving
  // has had its effect.
  await waitForRequest(READING, (record) => record.body?.action === 'update');
  await expect(page.getByTestId('story-page')).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.CacheKey.history'));
  expect(stored).toContain('"scrollTop":150');

  await openStory(page, 's001');
  // The position may be off by 3 px either way: 147 to 153 for a stored 150.
  await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBeGreaterThanOrEqual(147);
  expect(await scroller(page).evaluate((element) => element.scrollTop)).toBeLessThanOrEqual(153);
});

/** The credential store keeps the token as plain text, not as JSON. */
async function seedToken(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      // An init script runs on every document load. The session mark limits the seeding to the
      // first one, so a reload keeps whatever the app has since done to the token.
      if (sessionStorage.getItem('e2e-token-seeded')) return;
      sessionStorage.setItem('e2e-token-seeded', '1');
      localStorage.setItem(key, value);
    },
    [TOKEN_ENTRY, token] as const,
  );
}

test('a member reads the locked paragraphs, without the card', async ({ page }) => {
  const member = await createTestUser({ vip: true });
  const { free } = await storyInfo('s002');
  // Has to come before start, because an init script only affects documents loaded after it is
  // registered.
  await seedToken(page, member.token);
  // The user entry is seeded without the token, which comes from the separate entry that seedToken
  // writes.
  await start(page, ['s002'], { user: { ...member.user, token: '' } });
  await openStory(page, 's002');
  const locked = await waitForRequest('/api/v1/story/content_lock');
  expect(locked.authorization).toBe(`Bearer ${member.token}`);
  // More paragraphs than the free ones means that the locked text was added to them.
  await expect.poll(() => paragraphs(page).count()).toBeGreaterThan(free.length);
  await expect(reader(page).getByText(/^会员特权已为您解锁价值.*元的故事$/)).toBeVisible();
  await expect(reader(page).getByText('立即解锁全文')).toHaveCount(0);
  await expect(reader(page).getByText('- 上次读到这里 -')).toHaveCount(0);
});

test('markup inside a story is shown as text and runs nothing', async ({ page }) => {
  const { free } = await storyInfo(XSS_STORY_SID);
  await start(page, [XSS_STORY_SID]);
  await openStory(page, XSS_STORY_SID);
  expect(await shownText(paragraphs(page))).toEqual(free);
  // Each dot stands for one character, the space that the reader puts between the glyphs.
  await expect(reader(page).getByText(/门.缝.里/)).toBeVisible();
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  // Gives an error handler or script from the story time to run and set __xss before the check
  // that nothing did.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
});

test('a related story opens over the reader, which keeps its place underneath', async ({ page }) => {
  await start(page, ['s001'], { setting: { ...COMPLETE_SETTING, fontSize: 36 } });
  await openStory(page, 's001');
  const lower = reader(page);
  const lowerScroller = scroller(page);
  await expect(lower.getByText('喜欢这本书的人还喜欢')).toBeVisible();
  const first = lower.getByTestId('relate-item').first();
  await first.scrollIntoViewIfNeeded();
  // Measured after the related story was scrolled into view and before the tap, so it is the place
  // the covered reader has to keep.
  const position = await lowerScroller.evaluate((element) => element.scrollTop);
  expect(position).toBeGreaterThan(0);
  await first.locator('.relate-item-title').click();
  await expect(page.getByTestId('story-page')).toHaveCount(2);
  await expect(paragraphs(page).first()).toBeVisible();
  // The first story's own start is already on record and would match at once, so its sid is ruled
  // out.
  const upperEntry = await waitForRequest(
    READING,
    (record) => record.body?.action === 'start' && record.body.sid !== 's001',
  );
  expect(upperEntry.body?.sid).not.toBe('s001');
  // the covered reader's segment ended
  await waitForRequest(READING, (record) => record.body?.action === 'update' && record.body.sid === 's001');
  await reader(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('story-page')).toHaveCount(1);
  // With the upper reader gone, scroller finds the first reader again.
  expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(position);
});

test('a tap on the text hides the bottom bar and the next one brings it back', async ({ page }) => {
  await start(page, ['s001']);
  await openStory(page, 's001');
  const bar = reader(page).getByTestId('story-bottom-bar');
  await expect(bar).toHaveAttribute('data-visible', 'true');
  await paragraphs(page).first().tap();
  await expect(bar).toHaveAttribute('data-visible', 'false');
  // Polled while the bar moves out. A bar without a box counts as 0, which fails instead of
  // passing as hidden.
  await expect.poll(async () => (await bar.boundingBox())?.y ?? 0).toBeGreaterThanOrEqual(812);
  await paragraphs(page).first().tap();
  await expect(bar).toHaveAttribute('data-visible', 'true');
});

test('the reading settings change the font size and the night mode at once, in every open reader', async ({ page }) => {
  await start(page, ['s001']);
  await openStory(page, 's001');
  const lower = reader(page);
  await lower.getByTestId('relate-item').first().locator('.relate-item-title').click();
  await expect(page.getByTestId('story-page')).toHaveCount(2);
  await expect(paragraphs(page).first()).toBeVisible();
  const upper = reader(page);
  const fontOf = (where: Locator): Promise<string> =>
    where
      .locator('[data-k]')
      .first()
      .evaluate((element) => getComputedStyle(element).fontSize);
  const before = await fontOf(upper);

  await upper.getByRole('button', { name: '阅读设置' }).click();
  const sheet = upper.getByTestId('setting-sheet');
  // Each press of A+ adds 1, so two presses lead from 18 to 20.
  await expect(sheet.getByTestId('setting-font-size')).toHaveText('18');
  await sheet.getByRole('button', { name: 'A+' }).click();
  await sheet.getByRole('button', { name: 'A+' }).click();
  await expect(sheet.getByTestId('setting-font-size')).toHaveText('20');
  await sheet.getByRole('button', { name: '夜间' }).click();

  expect(parseFloat(await fontOf(upper))).toBeGreaterThan(parseFloat(before));
  expect(await fontOf(lower)).toBe(await fontOf(upper));
  // A missing entry is read as an empty object, so the check fails on the absent fields and not on
  // parsing null.
  const stored: unknown = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('CapacitorStorage.CacheKey.setting'))) ?? '{}',
  );
  expect(stored).toMatchObject({ fontSize: 20, brightness: 'dark' });
  const colour = (where: Locator): Promise<string> =>
    where
      .locator('[data-k]')
      .first()
      .evaluate((element) => getComputedStyle(element).color);
  expect(await colour(upper)).toBe('rgb(135, 135, 135)');
  expect(await colour(lower)).toBe('rgb(135, 135, 135)');
});

test('the bookmark does nothing while the story has not loaded', async ({ page }) => {
  // Set before the app starts, so that the story's first load already fails.
  await failPath('/api/v1/story/info', 500);
  await startWithConsent(page);
  const feed = page.getByTestId('feed-list');
  await expect.poll(async () => Number(await feed.getAttribute('data-count'))).toBeGreaterThan(0);
  // Opened by hand, because openStory waits for a paragraph and this reader never gets one.
  await feed.getByTestId('feed-story-block').first().click();
  // at once, within the reader's wait before its request, then on the placeholder its failed load leaves
  await reader(page).getByTestId('story-bookmark').click();
  await waitForRequest('/api/v1/story/info');
  await reader(page).getByTestId('story-bookmark').click();
  // Checks for something absent pass at once, so a late toast or request is given time to appear
  // first.
  await page.waitForTimeout(300);
  await expect(page.getByText(/^已(取消)?收藏/)).toHaveCount(0);
  expect(await apiRequests('/api/v1/story/favorite')).toEqual([]);
  expect(await storedEntry(page, 'shelf')).toBeNull();

  await reader(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '书架' }).click();
  await expect(page.getByText('还没有喜欢的故事')).toBeVisible();
  await expect(page.getByTestId('shelf-item')).toHaveCount(0);
});

test('a reader closed within its first 150 ms asks for no story and writes no records', async ({ page }) => {
  await startWithConsent(page);
  const feed = page.getByTestId('feed-list');
  await expect.poll(async () => Number(await feed.getAttribute('data-count'))).toBeGreaterThan(0);
  // The page code has to be in before the tap; otherwise the reader might not be drawn within the
  // single frame allowed below.
  await waitForPageCode(page);
  // The number of earlier requests, used below to cut them off and look only at what came after
  // the tap.
  const before = await apiRequests();
  // tap and back in the page itself, within one frame, so the test's own round trips add no time
  const elapsed = await page.evaluate(async () => {
    const started = performance.now();
    document.querySelector<HTMLElement>('[data-testid="feed-story-block"]')?.click();
    // One frame lets the app draw the reader, whose back button is looked up next.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const back = document.querySelector<HTMLElement>('[data-testid="story-page"] [aria-label="返回"]');
    if (back === null) throw new Error('no reader opened');
    back.click();
    return performance.now() - started;
  });
  // Guards the test itself: on a slow run the reader would have stayed open past its delay, and
  // the checks below would prove nothing.
  expect(elapsed).toBeLessThan(150);
  await expect(page.getByTestId('story-page')).toHaveCount(0);
  // Well beyond the 150 ms, so a request that was only delayed and not dropped would have arrived.
  await page.waitForTimeout(1000);
  const after = (await apiRequests()).slice(before.length).map((record) => record.path);
  expect(after.filter((path) => path.startsWith('/api/v1/story/'))).toEqual([]);
  expect(await clsRecords('story_pv')).toEqual([]);
});

test.describe('a stored font size out of bounds is read as the nearest bound', () => {
  // One value beyond each end of the range 16 to 36. The shown number is also the size in pixels:
  // 36 makes 72 design units, and 72 * 375 / 750 = 36.
  for (const [stored, shown] of [
    [1000, 36],
    [-5, 16],
  ] as const) {
    test(`${stored} reads as ${shown}`, async ({ page }) => {
      await start(page, ['s001'], { setting: { ...COMPLETE_SETTING, fontSize: stored } });
      await openStory(page, 's001');
      const sizeOf = (): Promise<number> =>
        paragraphs(page)
          .first()
          .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      // 2 x size design units on a 750-unit design 375 px wide
      expect(await sizeOf()).toBeCloseTo(shown, 0);
      await reader(page).getByRole('button', { name: '阅读设置' }).click();
      await expect(reader(page).getByTestId('setting-font-size')).toHaveText(String(shown));
    });
  }
});

test('a long story shows its guide picture after the 26th paragraph and reopens deep where reading stopped', async ({
  page,
}) => {
  await start(page, [LONG_STORY_SID]);
  await openStory(page, LONG_STORY_SID);
  await expect(paragraphs(page)).toHaveCount(LONG_STORY_FREE_PARAGRAPHS);
  const guide = reader(page).getByTestId('article-guide');
  await expect(guide).toHaveCount(1);
  // The index in data-k counts from 0, so *25* right before the picture marks the 26th paragraph.
  expect(await guide.evaluate((element) => element.previousElementSibling?.getAttribute('data-k'))).toMatch(/^\*25\*/);

  await guide.scrollIntoViewIfNeeded();
  // Scrolling to the guide picture gives a place far down; the check for more than 2000 px makes
  // sure the story is long enough to test a deep return.
  const deep = await scroller(page).evaluate((element) => element.scrollTop);
  expect(deep).toBeGreaterThan(2000);
  await reader(page).getByRole('button', { name: '返回' }).click();
  await waitForRequest(READING, (record) => record.body?.action === 'update');
  await expect(page.getByTestId('story-page')).toHaveCount(0);

  await openStory(page, LONG_STORY_SID);
  // The same 3 px margin as for the short story, here around the measured depth.
  await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBeGreaterThanOrEqual(deep - 3);
  expect(await scroller(page).evaluate((element) => element.scrollTop)).toBeLessThanOrEqual(deep + 3);
});
