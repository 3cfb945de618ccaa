/*
 * Covers the start of the app up to the user's answer to the consent dialog, and what is stored in
 * each case. These tests open the page directly, without the helper that starts with consent, so
 * storage is empty unless an init script fills it. Stored settings are read from localStorage, and
 * platform calls show what the app asked of its native side.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiRequests, clsRecords, resetBackend } from './support/backend';
import { platformCalls } from './support/platform';

const SETTING_KEY = 'CapacitorStorage.CacheKey.setting';
const CACHE_KEYS = [
  'user',
  'setting',
  'shelf',
  'readNote',
  'history',
  'searchRecord',
  'duration',
  'unlock',
  'dayUnlock',
  'ticket',
  'login',
  'adActive',
];

/**
 * Gives null while the app has never written the entry, which is how the tests tell that nothing
 * was stored from a stored default.
 */
function storedSetting(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), SETTING_KEY);
}

test.beforeEach(async () => {
  await resetBackend();
});

test('first start shows the launch screen and the consent dialog, and sends nothing before consent', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('欢迎来到岚栖故事')).toBeVisible();
  const launch = page.getByTestId('launch-screen');
  await expect(launch).toHaveCSS('background-color', 'rgb(251, 217, 55)');
  const logo = launch.locator('img');
  await expect(logo).toHaveCSS('width', '100px');
  await expect(logo).toHaveCSS('height', '100px');
  // A tap near the corner, outside the card, must not dismiss the dialog.
  await page.getByTestId('barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
  expect(await apiRequests()).toEqual([]);
  expect(await clsRecords()).toEqual([]);
  expect(await platformCalls(page, 'UmengAnalytics')).toEqual([]);
  expect(await storedSetting(page)).toBeNull();
});

test('the back key does not close the consent dialog', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
  // Goes back twice, so a dialog that withstands only the first press still fails.
  await page.goBack();
  await page.goBack();
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
});

test('agreeing stores consent and leaves the launch screen; a reload skips the dialog', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('launch-screen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(0);
  // Waits for the write before reloading, as the launch screen may be gone before the setting is
  // stored; an early reload could then ask for consent again.
  await expect.poll(() => storedSetting(page)).toContain('"canIuseApp":true');
  await page.reload();
  await expect(page.getByTestId('launch-screen')).toHaveCount(0);
  await expect(page.getByText('欢迎来到岚栖故事')).toHaveCount(0);
});

test('refusing ends the app and stores nothing; the next start asks again', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '拒绝' }).click();
  await expect(page.locator('body')).toHaveAttribute('data-app-ended', 'true');
  // Exactly one exit call, with 0 as its only argument.
  expect((await platformCalls(page, 'AppExit')).map((call) => call.args)).toEqual([[0]]);
  expect(await storedSetting(page)).toBeNull();
  await page.reload();
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
});

test('starts with defaults when every stored entry is garbage', async ({ page }) => {
  await page.addInitScript((keys) => {
    // Init scripts run on every load of the page, so this flag limits the garbage to the first
    // one; later loads would otherwise overwrite what the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const key of keys) localStorage.setItem(`CapacitorStorage.CacheKey.${key}`, '{not json');
  }, CACHE_KEYS);
  const errors: string[] = [];
  // Attached before the page opens, so errors thrown while the broken entries are read are caught
  // as well.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  // The default font size in storage shows that the broken entry was replaced, not merely ignored.
  await expect.poll(() => storedSetting(page)).toContain('"fontSize":18');
  expect(errors).toEqual([]);
});

test('a stored night setting gives the dark consent card', async ({ page }) => {
  // Consent stays false so that the dialog still appears, while the dark brightness is in storage
  // before the app's own code runs.
  await page.addInitScript((key) => {
    localStorage.setItem(
      key,
      JSON.stringify({
        fontSize: 18,
        brightness: 'dark',
        adRecommendEnable: false,
        contentRecommendEnable: false,
        canIuseApp: false,
      }),
    );
  }, SETTING_KEY);
  await page.goto('/');
  await expect(page.getByTestId('app-welcome')).toHaveCSS('background-color', 'rgb(17, 17, 17)');
  await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCSS(
    'background-color',
    'rgba(219, 73, 36, 0.8)',
  );
  await expect(page.getByText('《岚栖故事用户服务协议》')).toHaveCSS('color', 'rgb(228, 53, 63)');
});
