/*
 * Checks what the mine tab shows to a visitor, a signed-in reader and a member, and that night
 * mode lasts. Each test picks its kind of user by how it starts, through startWithConsent or
 * startSignedIn, and then opens the tab with openMine. For signed-in users the expected name and
 * expiry come from the user that startSignedIn returns.
 */
import { expect, test, type Page } from '@playwright/test';
import { browserDay, startWithConsent } from './support/app';
import { resetBackend } from './support/backend';
import { startSignedIn } from './support/signed_in';
import { storedEntry } from './support/stored_records';

test.beforeEach(async () => {
  await resetBackend();
});

async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

/** The membership end date as the tab shows it. */
function expiryText(iso: string): string {
  // The date is not cut out of the ISO text, because the calendar day depends on the time zone:
  // 20:00 UTC on 1 January is already 2 January at UTC+8.
  const { year, month, day } = browserDay(new Date(iso));
  return `${year}/${month}/${day} 到期`;
}

test('a visitor sees the logo, "立即登录" and the membership card; both open the sign-in page', async ({ page }) => {
  await startWithConsent(page);
  await openMine(page);
  await expect(page.getByTestId('mine-avatar')).toHaveAttribute('src', /splash_logo\.png$/);
  await expect(page.getByTestId('vip-entry')).toContainText('岚栖会员');
  await expect(page.getByTestId('vip-entry')).toContainText('全场免广，畅享海量精选故事');
  await expect(page.getByTestId('mine-badge')).toHaveCount(0);
  // The plain name colour, as opposed to the gold a member gets.
  await expect(page.getByTestId('mine-name')).toHaveCSS('color', 'rgb(51, 51, 51)');

  await page.getByRole('button', { name: '头像' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  // The first sign-in page must be gone, or the last check could pass on it without the second tap
  // having worked.
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await page.getByText('立即登录').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a member sees the gold name, the badge and the expiry, and no card or sign-in button', async ({ page }) => {
  const member = await startSignedIn(page, { vip: true });
  await openMine(page);
  const name = page.getByTestId('mine-name');
  await expect(name).toHaveText(String(member.user.username));
  await expect(name).toHaveCSS('color', 'rgb(206, 159, 108)');
  await expect(page.getByTestId('mine-badge')).toBeVisible();
  await expect(page.getByTestId('mine-expiry')).toHaveText(expiryText(String(member.user.vip_expired_time)));
  await expect(page.getByTestId('vip-entry')).toHaveCount(0);
  await expect(page.getByText('立即登录')).toHaveCount(0);
});

test('a signed-in non-member sees the card and no sign-in button', async ({ page }) => {
  const reader = await startSignedIn(page);
  await openMine(page);
  await expect(page.getByTestId('mine-name')).toHaveText(String(reader.user.username));
  // The card depends on membership, not on being signed in, so this reader still gets it while the
  // sign-in button is gone.
  await expect(page.getByTestId('vip-entry')).toBeVisible();
  await expect(page.getByTestId('mine-badge')).toHaveCount(0);
  await expect(page.getByText('立即登录')).toHaveCount(0);
});

test('night mode repaints the tab and the pages after it, and stays after a reload', async ({ page }) => {
  await startWithConsent(page);
  await openMine(page);
  // A locator is looked up anew at each use, so the same constant still works after the reload.
  const night = page.getByRole('switch', { name: '夜间模式' });
  await expect(night).toHaveAttribute('aria-checked', 'false');
  await night.click();
  await expect(night).toHaveAttribute('aria-checked', 'true');
  await expect(night).toHaveCSS('background-color', 'rgb(221, 74, 36)');
  await expect(page.getByTestId('mine-page')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  // The reload below reads the stored setting, so the test waits until dark has been written;
  // reloading earlier could bring back the light one.
  await expect.poll(() => storedEntry(page, 'setting')).toMatchObject({ brightness: 'dark' });

  await page.getByText('阅读历史').click();
  await expect(page.getByTestId('history-page')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.goBack();

  // Drops everything held in memory, so a dark tab afterwards has to come from storage.
  await page.reload();
  await openMine(page);
  await expect(page.getByRole('switch', { name: '夜间模式' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('mine-page')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  // Switching back after the reload shows that the restored state can still be changed.
  await night.click();
  await expect(page.getByTestId('mine-page')).toHaveCSS('background-color', 'rgb(248, 249, 250)');
});
