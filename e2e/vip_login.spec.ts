/*
 * Covers what happens when a visitor starts a purchase, chooses to sign in first and then proves
 * to be an ordinary user or already a member. Both tests share the same route to the login page
 * and the same SMS sign-in, and differ in the phone number. The ordinary user returns to the
 * membership page, whose plans are asked for again with the new token. The member skips that page
 * and lands on the story, with no second plan request.
 */
import { expect, test, type Page } from '@playwright/test';
import { TOKEN_ENTRY, onTop } from './support/app';
import { MEMBER_PHONE, apiRequests, resetBackend, smsCode, waitForRequest } from './support/backend';
import { reader } from './support/reader';
import { openVipFromReader, payAndAgree, startForPurchase } from './support/vip_user';

const SID = 's001';
const PLANS = '/api/v1/product/list';
/** A coupon window ten minutes old: no grant dialog, and the back key lets the membership page go at once. */
const runningWindow = () => ({ ticket: JSON.stringify(new Date(Date.now() - 600_000).toISOString()) });

const vip = (page: Page) => page.getByTestId('vip-page');
const loginPage = (page: Page) => page.getByTestId('login-page');

test.beforeEach(async () => {
  await resetBackend();
});

/** A visitor on the membership page picks `plan`, taps pay and chooses to sign in first. */
async function chooseSignIn(page: Page, plan = 'vip_month'): Promise<void> {
  // The start state has to be in place before the membership page opens: the story to open is on
  // the shelf and the coupon window is already running.
  await startForPurchase(page, { shelf: [SID], cache: runningWindow() });
  await openVipFromReader(page, SID);
  await page.getByTestId(`vip-product-${plan}`).click();
  // Waits until the chosen plan is marked as pressed, so that the payment step starts from that
  // plan and not from the one selected before.
  await expect(page.getByTestId(`vip-product-${plan}`)).toHaveAttribute('aria-pressed', 'true');
  await payAndAgree(page);
  const dialog = page.getByTestId('vip-visitor-dialog');
  await expect(dialog.getByText('请选择购买会员方式')).toBeVisible();
  await dialog.getByText('登录账号购买（多设备享受权益）').click();
  await expect(dialog).toHaveCount(0);
  await expect(onTop(page).getByTestId('login-page')).toBeVisible();
}

/** Signs in with the code the backend sent to `phone`. */
async function signIn(page: Page, phone: string): Promise<void> {
  // The phone field must take focus by itself when the login page opens; the test does not click
  // it.
  const field = page.getByTestId('phone-input');
  await expect(field).toBeFocused();
  await field.pressSequentially(phone);
  await page.getByTestId('send-button').click();
  await page.getByRole('button', { name: '同意并继续' }).click();
  // The code can be read only after the backend has handled the send request, so this wait comes
  // before smsCode.
  await waitForRequest('/api/v1/user/sendSMSCode');
  // Typing the last digit is what submits the login: no button is pressed between here and the
  // login request.
  await page.getByTestId('pin-input').pressSequentially(await smsCode(phone));
  const login = await waitForRequest('/api/v1/user/login');
  expect(login.status).toBe(200);
}

test('a visitor who signs in from the membership page comes back to it; the plans are asked again with the token', async ({
  page,
}) => {
  // Picks a plan other than the default, so that the fall back to vip_month after the reload can
  // be seen.
  await chooseSignIn(page, 'vip_quarter');
  expect(await apiRequests(PLANS)).toHaveLength(1);
  // A missing header and an empty one both count as signed out.
  expect((await apiRequests(PLANS))[0]?.authorization ?? '').toBe('');
  await signIn(page, '13800138000');
  await expect(page.getByRole('status')).toHaveText('登录成功');
  await expect(loginPage(page)).toHaveCount(0);
  await expect(onTop(page).getByTestId('vip-page')).toBeVisible();
  await expect.poll(async () => (await apiRequests(PLANS)).length).toBe(2);
  // Reads the token from the app's own storage, so the header check below compares the second plan
  // request with what was really saved.
  const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_ENTRY);
  expect(token?.length).toBeGreaterThan(20);
  expect((await apiRequests(PLANS))[1]?.authorization).toBe(`Bearer ${token ?? ''}`);
  // the reloaded plans start from the first one again
  await expect(page.getByTestId('vip-product-vip_quarter')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByTestId('vip-product-vip_month')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('确认协议并支付')).toBeVisible();
});

test('a member who signs in from the membership page leaves it with "登录成功，您已开通岚栖会员"', async ({ page }) => {
  await chooseSignIn(page);
  await signIn(page, MEMBER_PHONE);
  await expect(page.getByText('登录成功，您已开通岚栖会员')).toBeVisible();
  await expect(loginPage(page)).toHaveCount(0);
  await expect(vip(page)).toHaveCount(0);
  await expect(onTop(page).getByTestId('story-page')).toBeVisible();
  await expect(reader(page)).toBeVisible();
  // Still the single request made before sign-in: a member's return does not reload the plans.
  expect(await apiRequests(PLANS)).toHaveLength(1);
});
