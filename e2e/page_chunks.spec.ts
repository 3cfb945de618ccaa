/*
 * Checks when the app fetches the code of its other pages and what a tap shows while such code is
 * in or still on its way. Script requests are gathered in the test process and the time of the
 * first card is noted inside the page, so both watchers must be set up before startWithConsent.
 * The first test then compares the two clock readings. The last test parks one chunk in a route
 * handler and lets it go by hand.
 */
import { expect, test, type Page } from '@playwright/test';
import { startWithConsent } from './support/app';
import { apiRequests, resetBackend, waitForCls } from './support/backend';

test.beforeEach(async () => {
  await resetBackend();
});

/** The chunks of the pages that are not part of the first screen. */
const PAGE_CHUNKS = ['story_route', 'history_route', 'shelf_route', 'webview_route'];

interface ScriptRequest {
  /** The file's name as the build gave it, without its hash. */
  name: string;
  at: number;
}

/** Script files the page asks for, oldest first, with the time of each request. */
function scriptRequests(page: Page): ScriptRequest[] {
  const requests: ScriptRequest[] = [];
  // Only requests made after this point are seen. The returned array goes on growing, so callers
  // read it late and again instead of copying it once.
  page.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    // Cuts a dash, eight characters and ".js" off the end: story_route-AbC12_x9.js becomes
    // story_route. A name without such an ending stays whole and so matches nothing in
    // PAGE_CHUNKS.
    requests.push({ name: file.replace(/-[\w-]{8}\.js$/, ''), at: Date.now() });
  });
  return requests;
}

/** Notes in the page the time the first feed card is added to it. */
async function noteFirstCard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="feed-card"]')) return;
      (window as { firstCardAt?: number }).firstCardAt = Date.now();
      observer.disconnect();
    });
    // The whole document is observed because an init script runs before the page's own scripts,
    // when no app element exists yet.
    observer.observe(document, { childList: true, subtree: true });
  });
}

test('the first feed cards come before any other page chunk, which then all come in', async ({ page }) => {
  const scripts = scriptRequests(page);
  await noteFirstCard(page);
  await startWithConsent(page);
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  const firstCardAt = await page.evaluate(() => (window as { firstCardAt?: number }).firstCardAt ?? 0);
  expect(firstCardAt).toBeGreaterThan(0);
  // A function, so that each poll filters the requests seen by then. A chunk asked for twice would
  // show up twice and fail the comparison.
  const chunks = () => scripts.filter((script) => PAGE_CHUNKS.includes(script.name));
  await expect
    .poll(() =>
      chunks()
        .map((script) => script.name)
        .sort(),
    )
    .toEqual([...PAGE_CHUNKS].sort());
  expect(chunks().filter((script) => script.at < firstCardAt)).toEqual([]);
  expect(await apiRequests('/api/v1/home/all')).toHaveLength(1);
});

test('once its chunk is in, the bookshelf tab shows in the frame of the tap', async ({ page }) => {
  await startWithConsent(page);
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  // drawn out of sight as soon as its chunk has come
  await expect(page.locator('[data-tab="shelf"] [data-testid="shelf-page"]')).toBeAttached();
  // Tap and look share one evaluate call, because a round trip to the test between them would give
  // the app extra frames.
  const shownInFrame = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const tab = document.querySelector<HTMLElement>('[role="tab"][aria-label="书架"]');
        tab?.click();
        requestAnimationFrame(() => {
          const shelf = document.querySelector<HTMLElement>('[data-tab="shelf"] [data-testid="shelf-page"]');
          resolve(!!shelf && shelf.getBoundingClientRect().width > 0 && shelf.checkVisibility());
        });
      }),
  );
  expect(shownInFrame).toBe(true);
  await waitForCls('shelf_pv');
});

test('a story opened before the reader chunk is in opens once it has come', async ({ page }) => {
  let release: () => void = () => undefined;
  // The executor runs at once, so release is already the real resolver when the route handler is
  // registered.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/story_route-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await startWithConsent(page);
  const card = page.getByTestId('feed-card').first();
  const sid = await card.getAttribute('data-sid');
  await card.click();
  // on the stack at once, drawn once its code is there
  await expect(page.locator('[data-route="/story"][data-route-top]')).toBeAttached();
  await expect(page.locator('[data-route="/story"] [data-k]')).toHaveCount(0);
  release();
  await expect(page.locator('[data-route="/story"] [data-k]').first()).toBeVisible();
  const pv = await waitForCls('story_pv', (record) => record.fields.book_id === sid);
  expect(pv.fields.entry).toBe('feed');
  await expect.poll(async () => (await apiRequests('/api/v1/story/info')).length).toBe(1);
});
