/*
 * Checks two small controls for reach: a back arrow whose tap area is larger than its drawing, and
 * a search entry that must take keyboard focus.
 */
import { expect, test } from '@playwright/test';
import { startWithConsent } from './support/app';
import { resetBackend } from './support/backend';

test.beforeEach(async () => {
  await resetBackend();
});

test("the web page's small back arrow closes the page from anywhere in its 44 px target", async ({ page }) => {
  await page.goto('/');
  await page.getByText('《岚栖故事用户服务协议》').click();
  await expect(page.getByTestId('page-title')).toHaveText('用户服务协议');
  const back = page.getByRole('button', { name: '返回' });
  // once the page has slid in: the arrow sits 40 design units from the left edge
  await expect.poll(async () => (await back.boundingBox())?.x).toBe(20);
  // Measured after the poll, since a box read during the slide would put the tap in the wrong
  // place.
  const arrow = await back.boundingBox();
  if (arrow === null) throw new Error('no arrow');
  expect(arrow.width).toBeCloseTo(16, 0);
  const centre = { x: arrow.x + arrow.width / 2, y: arrow.y + arrow.height / 2 };
  // A 44 px target reaches 22 px from its centre, while the 16 px arrow reaches 8. An offset of 19
  // is therefore outside the arrow but inside the target.
  await page.touchscreen.tap(centre.x + 19, centre.y + 19);
  await expect(page.getByTestId('webview-frame')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
});

test('the home search entry is reached with the keyboard', async ({ page }) => {
  await startWithConsent(page);
  const entry = page.getByRole('button', { name: '搜索海量故事' });
  await expect(entry).toBeVisible();
  let reached = false;
  // Stops at the first hit and allows ten presses, so the test does not depend on the exact tab
  // order.
  for (let i = 0; i < 10 && !reached; i += 1) {
    await page.keyboard.press('Tab');
    reached = await entry.evaluate((element) => element === document.activeElement);
  }
  expect(reached).toBe(true);
});
