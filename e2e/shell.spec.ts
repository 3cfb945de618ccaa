/*
 * Checks the app's outer frame: the three tabs, the page views they report, an expired sign-in at
 * start, and the agreement pages opened from the consent dialog. Page views are read from two
 * sides, as cloud-log records held by the backend and as Umeng start and end calls captured on the
 * page, and both have to tell the same story. Backgrounding is simulated inside the page by
 * setVisibility. Tests that need an earlier state seed the store before the first navigation.
 */
import { expect, test, type Page } from '@playwright/test';
import { BACKEND_ORIGIN, apiRequests, clsRecords, createTestUser, resetBackend } from './support/backend';
import { COMPLETE_SETTING, TOKEN_ENTRY, seedStore, startWithConsent } from './support/app';
import { platformCalls } from './support/platform';

test.beforeEach(async () => {
  await resetBackend();
});

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

/** The Umeng page calls so far, as "start home" / "end home". */
async function umengPages(page: Page): Promise<string[]> {
  const calls = await platformCalls(page, 'UmengAnalytics');
  // Other Umeng calls are dropped and the rest keep their order, because the tests compare the
  // whole sequence.
  return calls
    .filter((call) => call.method === 'onPageStart' || call.method === 'onPageEnd')
    .map(
      (call) => `${call.method === 'onPageStart' ? 'start' : 'end'} ${(call.args[0] as { viewName: string }).viewName}`,
    );
}

/** Makes the browser report the page as hidden or shown, as when the app goes to the background and back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    // An own property on document hides the browser's getter. It must be configurable, or the
    // second call, with a different value, would throw. Only visibilityState changes;
    // document.hidden keeps its real value.
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    // Redefining the property fires nothing by itself, so the event is dispatched by hand.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('after consent the shell shows its three tabs, the bar 98.5 design units high', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(tab(page, '书城')).toBeVisible();
  await expect(tab(page, '书架')).toBeVisible();
  await expect(tab(page, '我的')).toBeVisible();
  await expect(tab(page, '书城')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('书城', { exact: true })).toHaveCSS('color', 'rgb(219, 73, 36)');
  await expect(page.getByText('我的', { exact: true })).toHaveCSS('color', 'rgb(51, 51, 51)');
  const bar = await page.locator('.index-bar').boundingBox();
  // Two design units make one CSS pixel here: 98.5 / 2 = 49.25. The precision of 1 accepts a
  // difference below 0.05.
  expect(bar?.height).toBeCloseTo(49.25, 1);
});

test('tapping "我的" twice writes two "mine_pv" records and ends and starts the tab each time', async ({ page }) => {
  await startWithConsent(page);
  await expect(tab(page, '我的')).toBeVisible();
  // The first home view has to be logged before the taps, so that the sequence below reliably
  // begins with 'start home'.
  await expect.poll(async () => (await clsRecords('home_pv')).length).toBe(1);
  await tab(page, '我的').click();
  // The tab is already selected, yet the second tap counts as a fresh visit.
  await tab(page, '我的').click();
  await expect.poll(async () => (await clsRecords('mine_pv')).length).toBe(2);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('我的', { exact: true })).toHaveCSS('color', 'rgb(219, 73, 36)');
  // The second tap adds 'end mine' and 'start mine'. The last start has no matching end because
  // the tab is still open.
  await expect.poll(() => umengPages(page)).toEqual(['start home', 'end home', 'start mine', 'end mine', 'start mine']);
});

test('going to the background ends the current page and coming back starts it again', async ({ page }) => {
  await startWithConsent(page);
  await tab(page, '书架').click();
  await expect.poll(async () => (await clsRecords('shelf_pv')).length).toBe(1);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(async () => (await clsRecords('shelf_pv')).length).toBe(2);
  // Hiding the page gives 'end shelf' and showing it gives the second 'start shelf', the same
  // pairing as for a tab change.
  await expect
    .poll(() => umengPages(page))
    .toEqual(['start home', 'end home', 'start shelf', 'end shelf', 'start shelf']);
});

test('an expired sign-in at start sends the user to sign in, signed out, with no user refresh', async ({ page }) => {
  // exp counts in seconds, so the millisecond clock is divided by 1000; subtracting 60 puts the
  // expiry a minute in the past.
  const expired = await createTestUser({ exp: Math.floor(Date.now() / 1000) - 60 });
  // The user record is seeded with a blank token, so the expired one can come only from the
  // credential entry set below.
  await seedStore(page, {
    'CapacitorStorage.CacheKey.setting': COMPLETE_SETTING,
    'CapacitorStorage.CacheKey.user': { ...expired.user, token: '' },
  });
  // the credential entry holds the token as it is, not as JSON
  await page.addInitScript(
    ([key, token]) => {
      // An init script runs again on each page load. The mark in sessionStorage limits it to one
      // seeding, so a token the app has removed is not put back.
      if (sessionStorage.getItem('e2e-token-seeded')) return;
      sessionStorage.setItem('e2e-token-seeded', '1');
      localStorage.setItem(key, token);
    },
    [TOKEN_ENTRY, expired.token] as const,
  );
  await page.goto('/');
  await expect(page.getByText('登录失效，请重新登录')).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText('短信验证码登录')).toBeVisible();
  // the shell is there, under the sign-in page
  await expect(page.getByRole('tab', { name: '书城', includeHidden: true })).toBeAttached();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.CacheKey.user')))
    .toContain('"token":""');
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_ENTRY)).toBeNull();
  // Checked last, after the sign-in page has appeared and the store has been cleaned, so a refresh
  // sent on the way would already be recorded.
  expect(await apiRequests('/api/v1/user/info')).toEqual([]);
});

test.describe('the agreement links of the consent dialog', () => {
  // Pairs a label for the test title with the action, so both ways back run through the same
  // steps.
  const back: [string, (page: Page) => Promise<unknown>][] = [
    ['the back arrow', (page) => page.getByRole('button', { name: '返回' }).click()],
    ['the back key', (page) => page.goBack()],
  ];
  for (const [how, goBack] of back) {
    test(`open the web page, and ${how} returns to the still open dialog`, async ({ page }) => {
      await page.goto('/');
      await page.getByText('《岚栖故事个人信息保护指引》').click();
      await expect(page.getByTestId('page-title')).toHaveText('个人信息保护指引');
      const frame = page.getByTestId('webview-frame');
      await expect(frame).toHaveAttribute('src', `${BACKEND_ORIGIN}/pages/agreements/personal_info.html`);
      // With allow-same-origin in the list, a sandboxed page would keep its own origin instead of
      // getting an opaque one.
      await expect(frame).not.toHaveAttribute('sandbox', /allow-same-origin/);
      await goBack(page);
      await expect(page.getByTestId('webview-frame')).toHaveCount(0);
      await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
      // Reading the agreement is not consent: no setting may be stored while the dialog is still
      // open.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.CacheKey.setting'))).toBeNull();
    });
  }

  test('the user agreement opens under its own title', async ({ page }) => {
    await page.goto('/');
    await page.getByText('《岚栖故事用户服务协议》').click();
    await expect(page.getByTestId('page-title')).toHaveText('用户服务协议');
    await expect(page.getByTestId('webview-frame')).toHaveAttribute(
      'src',
      `${BACKEND_ORIGIN}/pages/agreements/user_agreement.html`,
    );
  });
});
