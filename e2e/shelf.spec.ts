/*
 * Covers the bookshelf tab and the continue-reading note, from collecting a story in the reader to
 * deleting it in management mode. The tests seed the shelf, history or readNote entry, act in the
 * browser, and compare the tiles with the stored shelf, the favorite requests and the log events.
 * Tile exposures and the note share one event name, note_book_show, so tests that count tiles seed
 * a recent readNote to keep the note away. The tests inside the describe block run on a paused
 * page clock that they move by hand.
 */
import { expect, test, type Page } from '@playwright/test';
import { onTop, startWithConsent } from './support/app';
import { apiRequests, resetBackend, waitForCls, waitForRequest } from './support/backend';
import { backendStories, historyRecord, storedEntry } from './support/stored_records';

const HOUR = 3_600_000;

const stored = storedEntry;

/** The cloud-log uploads of one event the page sends from now on, counted where they leave the page. */
function uploadsOf(page: Page, logType: string): URL[] {
  const seen: URL[] = [];
  // Requests sent before this listener is attached are missed, so it has to be called before the
  // action that triggers them. The returned array keeps growing, and callers read it again in
  // their polls.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/track' && url.searchParams.get('log_type') === logType) seen.push(url);
  });
  return seen;
}
/**
 * Needs an existing shelf entry, as null would throw. An emptied shelf is still stored as [],
 * which the collect test relies on.
 */
const storedSids = async (page: Page) => ((await stored(page, 'shelf')) as { sid: string }[]).map((s) => s.sid);
const tiles = (page: Page) => page.getByTestId('shelf-item');

async function openShelfTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '书架' }).click();
  await expect(page.getByTestId('shelf-toolbar')).toBeVisible();
}

test.beforeEach(async () => {
  await resetBackend();
});

test('a story collected in the reader shows on the shelf tab and in the store', async ({ page }) => {
  const [story] = await backendStories('s002');
  // The history entry gives a way into the reader while the shelf itself is still empty.
  await startWithConsent(page, { history: [await historyRecord('1', 's002', new Date())] });
  await openShelfTab(page);
  await expect(page.getByText('还没有喜欢的故事')).toBeVisible();

  await page.getByText('历史').click();
  await page.getByTestId('history-story').click();
  await page.getByTestId('story-bookmark').click();
  await expect(page.getByText('已收藏至书架')).toBeVisible();
  const fav = await waitForCls('story_fav_click');
  expect(fav.fields.book_id).toBe('s002');
  // The score needs a decimal part: "9.0" passes, "9" does not.
  expect(fav.fields.score).toMatch(/^\d+\.\d+$/);

  // Two steps back: from the reader to the history page, then to the shelf tab.
  await page.goBack();
  await page.goBack();
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page).first()).toContainText(String(story?.name));
  expect(await storedSids(page)).toEqual(['s002']);

  await tiles(page).first().click();
  await onTop(page).getByTestId('story-bookmark').click();
  await page.goBack();
  await expect(tiles(page)).toHaveCount(0);
  expect(await storedSids(page)).toEqual([]);
  const favorites = await apiRequests('/api/v1/story/favorite');
  // Collecting sends action '1' and removing sends '0', both as strings and both signed, in that
  // order.
  expect(favorites.map((record) => [record.body?.action, record.body?.sids, record.signatureOk])).toEqual([
    ['1', 's002', true],
    ['0', 's002', true],
  ]);
});

test('recommends ten feed stories, and the grid reports its tiles again after a collect in the reader', async ({
  page,
}) => {
  // Attached before the start so that the first exposures are caught.
  const exposures = uploadsOf(page, 'note_book_show');
  // A note shown just now is not shown again, so the note_book_show uploads counted here come from
  // the tiles.
  await startWithConsent(page, { shelf: await backendStories('s001', 's002'), readNote: Date.now() });
  await openShelfTab(page);
  const cards = page.getByTestId('shelf-recommends').getByTestId('feed-story-block');
  await expect(cards).toHaveCount(10);
  const shownSids = () => exposures.map((url) => url.searchParams.get('book_id'));
  await expect.poll(shownSids).toEqual(['s001', 's002']);

  // The recommended stories are not fixed, so the test remembers whichever one comes first.
  const sid = await cards.first().getAttribute('data-sid');
  await cards.first().click();
  const click = await waitForCls('shelf_book_click');
  expect(click.fields.book_id).toBe(sid);
  const pv = await waitForCls('story_pv', (record) => record.fields.book_id === sid);
  expect(pv.fields.entry).toBe('shelf_recommend');
  await page.getByTestId('story-bookmark').click();
  await waitForCls('story_fav_click');
  // Collecting changes the shelf while the reader covers it, and the grid must stay quiet until it
  // is back on screen.
  expect(shownSids()).toEqual(['s001', 's002']);

  await page.goBack();
  await expect(tiles(page)).toHaveCount(3);
  // The return reports the whole grid again, not just the new tile: 2 exposures from the first
  // view plus 3 from the second make 5.
  await expect.poll(shownSids).toEqual(['s001', 's002', 's001', 's002', sid]);
});

test('management mode replaces the tab bar and deletes the selected stories', async ({ page }) => {
  await startWithConsent(page, { shelf: await backendStories('s001', 's002', 's003'), readNote: Date.now() });
  await openShelfTab(page);
  await page.getByText('管理', { exact: true }).click();

  await expect(page.getByText('书架管理')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByText('全选')).toBeVisible();
  // the pill only looks disabled; a tap on it must do nothing
  await page.getByText('删除', { exact: true }).click({ force: true });
  await expect(tiles(page)).toHaveCount(3);

  // In management mode a tap selects the tile instead of opening the story, and the delete button
  // then shows the number selected.
  await tiles(page).nth(0).click();
  await tiles(page).nth(1).click();
  await page.getByText('删除 2').click();

  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page).first()).toHaveAttribute('data-sid', 's003');
  const cancel = await waitForRequest('/api/v1/story/favorite');
  // Both deletions travel in one request, with the sids joined by a comma in shelf order.
  expect([cancel.body?.action, cancel.body?.sids]).toEqual(['0', 's001,s002']);
  expect(await storedSids(page)).toEqual(['s003']);
  await expect(page.getByRole('tab')).toHaveCount(3);
  await expect(page.getByText('管理', { exact: true })).toBeVisible();
});

test('the empty shelf leads to the home tab', async ({ page }) => {
  await startWithConsent(page);
  await openShelfTab(page);
  // An array passed to toHaveText must match the full list of buttons, so this also proves that
  // '管理' is absent on an empty shelf.
  await expect(page.getByTestId('shelf-toolbar').getByRole('button')).toHaveText(['搜索', '历史']);
  await waitForCls('shelf_pv');
  // Attached after the shelf view was logged, so the home view from start-up is not counted and
  // the one upload expected below belongs to the return.
  const homeViews = uploadsOf(page, 'home_pv');
  await page.getByText('去书城看看').click();
  await expect(page.getByRole('tab', { name: '书城' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => homeViews.length).toBe(1);
});

test.describe('continue-reading note', () => {
  // The explicit offset makes this the same instant in any time zone of the test machine.
  const START = new Date('2024-06-10T10:00:00+08:00').getTime();
  const note = (page: Page) => page.getByTestId('read-note');

  test.beforeEach(async ({ page }) => {
    // The clock is replaced before the app loads and then paused, so the page's timers advance
    // when a test calls runFor.
    await page.clock.install({ time: START });
    await page.clock.pauseAt(START);
  });

  test('rises over the home tab for five seconds, once, with the oldest shelf story', async ({ page }) => {
    const shelf = await backendStories('s001', 's002');
    const shown = uploadsOf(page, 'note_book_show');
    await startWithConsent(page, { shelf });
    await expect(note(page)).toHaveAttribute('data-visible', 'false');
    await page.clock.runFor(300);
    await expect(note(page)).toHaveCSS('opacity', '0');
    await page.clock.runFor(700);
    await expect(note(page)).toHaveCSS('opacity', '1');
    await expect(note(page)).toContainText(String(shelf[0]?.name));
    await expect(note(page)).toContainText('继续阅读');
    // In total 300 + 700 + 4600 = 5600 ms of page time have passed: still transparent at 300,
    // opaque at 1000, gone by 5600.
    await page.clock.runFor(4600);
    await expect(note(page)).toHaveCount(0);

    await expect.poll(() => shown.map((url) => url.searchParams.get('book_id'))).toEqual(['s001']);
    // The stored time is START itself, not START + 1000, so it was taken before the clock moved
    // and the note became opaque.
    expect(await stored(page, 'readNote')).toBe(START);

    // the same day again: no note
    await page.reload();
    await expect(page.getByTestId('index-page')).toBeVisible();
    await expect(note(page)).toHaveCount(0);
  });

  // Pins the limit from both sides: 24 h less 60,000 ms is too soon, while exactly 24 h already
  // allows the note again.
  for (const [what, ago, shown] of [
    ['23 h 59 min', 24 * HOUR - 60_000, false],
    ['24 h', 24 * HOUR, true],
  ] as const) {
    test(`a note shown ${what} before: ${shown ? 'shows again' : 'shows nothing'}`, async ({ page }) => {
      const uploads = uploadsOf(page, 'note_book_show');
      await startWithConsent(page, { shelf: await backendStories('s001'), readNote: START - ago });
      await expect(page.getByTestId('index-page')).toBeVisible();
      await expect(note(page)).toHaveCount(shown ? 1 : 0);
      await page.clock.runFor(1000);
      // Waits for a log record from this start, so that finding no note upload means more than
      // having looked too early.
      await waitForCls('home_pv');
      expect(uploads).toHaveLength(shown ? 1 : 0);
    });
  }

  test('closing it early keeps it closed, and the exposure was written', async ({ page }) => {
    await startWithConsent(page, { shelf: await backendStories('s001') });
    // At 200 ms the note is still in its transparent phase, and its close button must already
    // work.
    await page.clock.runFor(200);
    await page.getByTestId('read-note-close').click();
    await expect(note(page)).toHaveCount(0);
    // Runs past the note's whole lifetime, so a leftover timer that brought it back would be seen.
    await page.clock.runFor(6000);
    await expect(note(page)).toHaveCount(0);
    await waitForCls('note_book_show');
  });

  test('the empty shelf shows no note and stores no time', async ({ page }) => {
    await startWithConsent(page);
    await expect(page.getByTestId('index-page')).toBeVisible();
    await expect(note(page)).toHaveCount(0);
    expect(await stored(page, 'readNote')).toBeNull();
  });
});

// Outside the describe block, so the real clock runs and the tap has to land within the few
// seconds the note stays up.
test('tapping the note opens the oldest story with entry "note"', async ({ page }) => {
  await startWithConsent(page, { shelf: await backendStories('s001', 's002') });
  await page.getByText('继续阅读').click();
  await expect(page.getByTestId('read-note')).toHaveCount(0);
  const click = await waitForCls('note_book_click');
  expect(click.fields.book_id).toBe('s001');
  const pv = await waitForCls('story_pv', (record) => record.fields.book_id === 's001');
  expect(pv.fields.entry).toBe('note');
});
