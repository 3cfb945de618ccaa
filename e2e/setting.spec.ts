/*
 * Exercises the settings page as a visitor and as a signed-in user, checking the rows on screen
 * together with the stored entries, the log events and the calls made to the platform. The tests
 * seed the store and start the app, and openSettings then goes to the route and hands back a
 * locator for the page. The last two tests come from one table, because signing out and cancelling
 * the account are expected to leave the same state on the device. They compare the backend's
 * request list before and after the action.
 */
import { expect, test, type Page } from '@playwright/test';
import { TOKEN_ENTRY, startWithConsent } from './support/app';
import { apiRequests, clsRecords, resetBackend, waitForCls, waitForRequest } from './support/backend';
import { platformCalls } from './support/platform';
import { backendStories, historyRecord, storedEntry } from './support/stored_records';
import { openRoute, startSignedIn } from './support/signed_in';

/**
 * Selecting by route lets a count of zero mean that the page has left the document, which the
 * tests wait for after closing it.
 */
const settingPage = (page: Page) => page.locator('[data-route="/setting"]');

/**
 * The returned locator is looked up again at each use, so it follows re-rendering of the page.
 */
async function openSettings(page: Page) {
  await openRoute(page, '/setting');
  const setting = settingPage(page);
  await expect(setting.getByTestId('page-title')).toHaveText('设置');
  return setting;
}

test.beforeEach(async () => {
  await resetBackend();
});

test('a visitor sees the first card with its four rows only', async ({ page }) => {
  await startWithConsent(page);
  const setting = await openSettings(page);
  for (const row of ['个性化广告推荐', '个性化内容推荐', '清除缓存', '推送通知']) {
    await expect(setting.getByText(row, { exact: true })).toBeVisible();
  }
  for (const row of ['基本信息', '退出登录', '注销账号']) await expect(setting.getByText(row)).toHaveCount(0);
});

test('a signed-in user also sees the profile and sign-out card and the cancellation card', async ({ page }) => {
  await startSignedIn(page);
  const setting = await openSettings(page);
  for (const row of ['基本信息', '退出登录', '注销账号']) await expect(setting.getByText(row)).toBeVisible();
});

test('a recommendation switch stores its value, is recorded and shows again on the next visit', async ({ page }) => {
  await startWithConsent(page);
  const setting = await openSettings(page);
  const ad = setting.getByRole('switch', { name: '个性化广告推荐' });
  await expect(ad).toHaveAttribute('aria-checked', 'false');
  await ad.click();
  await expect(ad).toHaveAttribute('aria-checked', 'true');
  // Polled because the write to the store may finish after the switch has changed. Checking
  // contentRecommendEnable too shows that one switch leaves the other's value alone.
  await expect
    .poll(async () => (await storedEntry(page, 'setting')) as object)
    .toMatchObject({
      adRecommendEnable: true,
      contentRecommendEnable: false,
    });
  expect((await waitForCls('ad_recommend_enable_click')).fields.enable).toBe('1');
  // Turns the ad switch off again so that the two switches differ on the next visit: content on,
  // ad off. Mixed-up values would then be noticed.
  await ad.click();
  await waitForCls('ad_recommend_enable_click', (record) => record.fields.enable === '0');

  await setting.getByRole('switch', { name: '个性化内容推荐' }).click();
  await setting.getByRole('button', { name: '返回' }).click();
  // The old page must be gone first, or the next lookup could match it instead of the newly opened
  // one.
  await expect(settingPage(page)).toHaveCount(0);
  const again = await openSettings(page);
  await expect(again.getByRole('switch', { name: '个性化内容推荐' })).toHaveAttribute('aria-checked', 'true');
  await expect(again.getByRole('switch', { name: '个性化广告推荐' })).toHaveAttribute('aria-checked', 'false');
  // A single '1' also shows that reopening the page does not log the switch's stored value as
  // another click.
  expect((await clsRecords('content_recommend_enable_click')).map((r) => r.fields.enable)).toEqual(['1']);
});

test('clearing the cache asks first, then empties the history only; "推送通知" opens the system settings', async ({
  page,
}) => {
  // Seeds both lists, so that emptying the history alone can be told from emptying everything.
  await startWithConsent(page, {
    shelf: await backendStories('s001', 's002'),
    history: [await historyRecord('1', 's001', new Date())],
  });
  const setting = await openSettings(page);
  await setting.getByText('清除缓存').click();
  const dialog = page.getByRole('alertdialog', { name: '确认清除缓存？' });
  await expect(dialog).toBeVisible();
  // A tap near the corner of the screen, outside the dialog, must not dismiss it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await storedEntry(page, 'history')).toHaveLength(1);

  await setting.getByText('清除缓存').click();
  // The dialog locator is resolved anew here, so it finds the second dialog although the first one
  // was removed.
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('status')).toHaveText('清除成功');
  expect(await storedEntry(page, 'history')).toBeNull();
  expect(await storedEntry(page, 'shelf')).toHaveLength(2);
  await expect(settingPage(page)).toBeVisible();

  await setting.getByText('推送通知').click();
  await expect.poll(() => platformCalls(page, 'NotificationSettings', 'openNotificationSettings')).toHaveLength(1);
});

for (const [row, title, confirm, toast] of [
  ['退出登录', '确认退出登录？', '确认', '退出成功'],
  ['注销账号', '注销当前账号', '确认注销', '已注销当前账号！'],
] as const) {
  test(`"${row}" signs out on the device: the next user/info goes without Authorization, "${toast}"`, async ({
    page,
  }) => {
    const user = await startSignedIn(page);
    // Lets the start-up requests settle; a late one would otherwise be counted as a result of the
    // tap.
    await page.waitForLoadState('networkidle');
    const setting = await openSettings(page);
    // Used twice: as the lower bound for seq in the wait below, and as the index where the later
    // slice starts.
    const before = (await apiRequests()).length;
    await setting.getByText(row, { exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: title });
    await dialog.getByRole('button', { name: confirm }).click();
    const info = await waitForRequest('/api/v1/user/info', (record) => record.seq > before);
    expect(info.authorization).toBeNull();
    // Signing out drops the credential but keeps the uid, so the refresh still names the same
    // user.
    expect(info.query.uid).toBe(user.uid);
    await expect(page.getByRole('status')).toHaveText(toast);
    await expect(settingPage(page)).toHaveCount(0);
    // nothing but the refresh reached the backend
    await page.waitForTimeout(300);
    const after = (await apiRequests()).slice(before).map((record) => record.path);
    // Home requests are tolerated here; a sign-out or cancellation call to the backend would make
    // the list longer and fail.
    expect(after.filter((path) => !path.startsWith('/api/v1/home'))).toEqual(['/api/v1/user/info']);
    // The token has an entry of its own, separate from the user record, so both places are
    // checked.
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_ENTRY)).toBeNull();
    // The user record stays, with a blank token and a username rebuilt from the uid.
    expect(await storedEntry(page, 'user')).toMatchObject({ uid: user.uid, token: '', username: `栖友_${user.uid}` });
  });
}
