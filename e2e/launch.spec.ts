/*
 * Checks that the launch screen covers the page until the app can show something, and that the
 * page's icon exists. Two tests hold the start back, one at the app script and one at the visitor
 * request, and look at the screen through expectLaunchScreen before letting the app go on. Each
 * hold has to be in place before the page is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { delayPath, resetBackend } from './support/backend';
import { startWithConsent } from './support/app';

test.beforeEach(async () => {
  await resetBackend();
});

/** The launch screen as drawn: its colour, and the logo's box in logical pixels. */
async function expectLaunchScreen(page: Page): Promise<void> {
  const launch = page.getByTestId('boot-launch');
  await expect(launch).toBeVisible();
  await expect(launch).toHaveCSS('background-color', 'rgb(251, 217, 55)');
  const logo = launch.locator('img');
  // `complete` is also true for an image that failed to load, so a natural width above 0 is needed
  // too.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const box = await logo.boundingBox();
  // Centred on a 375 × 812 screen: x is 137.5 and y is 356.
  expect(box).toEqual({ x: (375 - 100) / 2, y: (812 - 100) / 2, width: 100, height: 100 });
  // nothing white shows around it
  const top = await page.evaluate(() => document.elementFromPoint(5, 5)?.getAttribute('data-testid'));
  expect(top).toBe('boot-launch');
}

test('the page shows the launch screen while the app script is still on its way', async ({ page }) => {
  // The promise's executor runs at once, so the placeholder is replaced before anything can call
  // it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => /\/assets\/index-[^/]*\.js$/.test(url.pathname),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  // The default would wait for the load event, which cannot come while the script is held.
  await page.goto('/', { waitUntil: 'commit' });
  await expectLaunchScreen(page);
  release();
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
  await expect(page.getByTestId('boot-launch')).toHaveCount(0);
});

test('a start after consent shows the launch screen, not a blank page, while the visitor request is slow', async ({
  page,
}) => {
  await delayPath('/api/v1/user/init', 2500, 1);
  const visitor = { id: 1, uid: 'default_uid', username: '', sex: -1, token: '', vip_status: 1, is_vip: false };
  await startWithConsent(page, { user: visitor });
  // One second is well inside the 2500 ms delay: the app has had time to start but still has no
  // answer.
  await page.waitForTimeout(1000);
  await expect(page.getByText('书城', { exact: true })).toHaveCount(0);
  await expectLaunchScreen(page);
  await expect(page.getByText('书城', { exact: true })).toBeVisible();
  await expect(page.getByTestId('boot-launch')).toHaveCount(0);
});

test('the page asks for no missing icon', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
  await expect(page.locator('link[rel="icon"]')).toHaveCount(1);
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).not.toBeNull();
  // Requested directly as well, since the browser's own icon request may not reach the page's
  // listeners.
  expect((await page.request.get(href ?? '')).status()).toBe(200);
  expect(missing).toEqual([]);
});
