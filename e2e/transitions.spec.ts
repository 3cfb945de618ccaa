import { expect, test, type Page } from '@playwright/test';
import { startWithConsent } from './support/app';
import { clsRecords, resetBackend, waitForCls } from './support/backend';

test.beforeEach(async () => {
  await resetBackend();
});

interface Frame {
  /** Left edge of the leaving layer, or null once it has gone. */
  x: number | null;
  /** Opacity of what leaves (a dialog's body), or null once it has gone. */
  opacity: number | null;
  /** The layer under it is drawn and marked as the one on top. */
  belowShown: boolean;
}

/**
 * Goes back (or taps `tap`) in the page and samples, frame by frame, the layer that leaves, until it has gone (or
 * 2 s passed).
 */
function framesOfLeaving(page: Page, selector: string, below: string, tap?: string): Promise<Frame[]> {
  return page.evaluate(
    ({ selector, below, tap }) =>
      new Promise<Frame[]>((resolve) => {
        const frames: Frame[] = [];
        const started = performance.now();
        let seen = false;
        const sample = (): void => {
          const leaving = document.querySelector<HTMLElement>(selector);
          // the browser's back arrives a moment later
          seen ||= leaving !== null;
          if (!seen && performance.now() - started < 2000) {
            requestAnimationFrame(sample);
            return;
          }
          const body = leaving?.querySelector<HTMLElement>('.route-overlay-body') ?? leaving;
          const under = document.querySelector<HTMLElement>(below);
          frames.push({
            x: leaving ? leaving.getBoundingClientRect().x : null,
            opacity: body ? Number(getComputedStyle(body).opacity) : null,
            belowShown: !!under && getComputedStyle(under).visibility === 'visible',
          });
          if (leaving === null || performance.now() - started > 2000) resolve(frames);
          else requestAnimationFrame(sample);
        };
        if (tap === undefined) history.back();
        else document.querySelector<HTMLElement>(tap)?.click();
        requestAnimationFrame(sample);
      }),
    { selector, below, tap },
  );
}

const rising = (values: number[]): boolean => values.every((value, i) => i === 0 || value >= (values[i - 1] ?? 0));
const falling = (values: number[]): boolean => values.every((value, i) => i === 0 || value <= (values[i - 1] ?? 1));

test('a page closed with the back key slides out to the right over the page below, then goes', async ({ page }) => {
  await startWithConsent(page);
  const card = page.getByTestId('feed-card').first();
  const sid = await card.getAttribute('data-sid');
  await card.click();
  await expect(page.locator('[data-route="/story"] [data-k]').first()).toBeVisible();
  await waitForCls('story_pv', (record) => record.fields.book_id === sid);
  const homeViews = (await clsRecords('home_pv')).length;

  const frames = await framesOfLeaving(page, '[data-route-leaving="/story"]', '[data-route="/"][data-route-top]');
  const moving = frames.filter((frame) => frame.x !== null).map((frame) => frame.x ?? 0);
  // on screen and moving right for several frames, the page below drawn under it all along
  expect(moving.length).toBeGreaterThanOrEqual(3);
  expect(rising(moving)).toBe(true);
  expect(moving.at(-1) ?? 0).toBeGreaterThan(moving[0] ?? 0);
  expect(moving.some((x) => x > 0 && x < 375)).toBe(true);
  expect(frames.every((frame) => frame.belowShown)).toBe(true);
  expect(frames.at(-1)?.x).toBeNull();

  await expect(page.locator('[data-route-leaving]')).toHaveCount(0);
  await expect(page.locator('[data-route="/story"]')).toHaveCount(0);
  // the home page's visit starts again
  await expect.poll(async () => (await clsRecords('home_pv')).length).toBe(homeViews + 1);
});

test('the consent dialog fades out once agreed to, over the shell it opens', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();

  const frames = await framesOfLeaving(
    page,
    '[data-overlay-leaving="dialog"]',
    '[data-route="/"]',
    '.app-welcome-agree',
  );
  const shown = frames.filter((frame) => frame.opacity !== null).map((frame) => frame.opacity ?? 0);
  expect(shown.length).toBeGreaterThanOrEqual(3);
  expect(falling(shown)).toBe(true);
  expect(shown.at(-1) ?? 1).toBeLessThan(shown[0] ?? 0);
  expect(frames.at(-1)?.opacity).toBeNull();

  await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(0);
  await expect(page.getByTestId('index-page')).toBeVisible();
  // agreeing started the deferred start-up
  await waitForCls('app_start');
});
