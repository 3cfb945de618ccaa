/*
 * Walks through sign-in by phone and SMS code, from the mine tab to the stored session, together
 * with its refusals. The helpers follow the order of the screens: openLoginFromMine, typePhone,
 * then agreeAndSend, which needs the agreement still unticked; tests that tick it themselves send
 * directly. A daily counter in local storage decides whether a puzzle comes before the code, so
 * some tests start with it preset. Checks that nothing was sent rely on the backend being reset
 * before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { TOKEN_ENTRY, browserDay, startWithConsent } from './support/app';
import { apiRequests, clsRecords, failPath, resetBackend, smsCode, waitForRequest } from './support/backend';
import { storedEntry } from './support/stored_records';

const PHONE = '13800138000';

test.beforeEach(async () => {
  await resetBackend();
});

/** Today as the sign-in counter writes it. */
function todayText(): string {
  // The parts are joined without padding. The text is the key of the stored counter, so any other
  // spelling would preset or expect a different day.
  const { year, month, day } = browserDay();
  return `${year}-${month}-${day}`;
}

async function openLoginFromMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('立即登录').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

async function typePhone(page: Page): Promise<void> {
  const field = page.getByTestId('phone-input');
  // Typing would focus the field anyway, so this is where the page is shown to focus it by itself.
  await expect(field).toBeFocused();
  await field.pressSequentially(PHONE);
  // The field groups the digits 3-4-4 for display; the request is later expected to carry them
  // without spaces.
  await expect(field).toHaveValue('138 0013 8000');
}

/** Agrees in the sheet and waits for the code request it sends. */
async function agreeAndSend(page: Page) {
  await page.getByTestId('send-button').click();
  await expect(page.getByText('请阅读并同意以下条款')).toBeVisible();
  // Opening the sheet must not send anything yet; the request may leave only after the agreement.
  expect(await apiRequests('/api/v1/user/sendSMSCode')).toEqual([]);
  await page.getByRole('button', { name: '同意并继续' }).click();
  return waitForRequest('/api/v1/user/sendSMSCode');
}

test('sign in from the mine tab: agreement, code, "登录成功", the page closes and the tab shows the user', async ({
  page,
}) => {
  const consoleLines: string[] = [];
  const urls: string[] = [];
  // Both listeners are attached before the app starts, so the search for the token further down
  // covers the whole session.
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('request', (request) => urls.push(request.url()));
  await startWithConsent(page);
  await openLoginFromMine(page);
  await expect(page.getByTestId('send-button')).toHaveText('发送验证码');
  await typePhone(page);

  const sent = await agreeAndSend(page);
  expect(sent.method).toBe('POST');
  expect(sent.signatureOk).toBe(true);
  expect(sent.body).toMatchObject({ phone: PHONE, type: 'login' });
  // A missing nonce fails here too: String(undefined) is 9 characters long, not 12.
  expect(String(sent.body?.nonce)).toHaveLength(12);
  await expect(page.getByTestId('agree-tick')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('短信已发送至: +86 138 0013 8000')).toBeVisible();
  // The first second may already have passed when the text is read.
  await expect(page.getByTestId('send-button')).toHaveText(/^(60|59)秒后可重新发送$/);
  expect(await storedEntry(page, 'login')).toEqual({ [todayText()]: 1 });

  const input = page.getByTestId('pin-input');
  await expect(input).toBeFocused();
  const code = await smsCode(PHONE);
  // Five digits must not send anything; the sixth sends the sign-in without a button being
  // pressed.
  await input.pressSequentially(code.slice(0, 5));
  expect(await apiRequests('/api/v1/user/login')).toEqual([]);
  await input.pressSequentially(code.slice(5));
  await expect(page.getByRole('status')).toHaveText('登录成功');
  const login = await waitForRequest('/api/v1/user/login');
  expect(login.body).toMatchObject({ phone: PHONE, sms_code: code });
  expect(login.status).toBe(200);
  await expect(page.getByTestId('pin-code')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  const stored = (await storedEntry(page, 'user')) as { username: string; token: string };
  // The user entry is stored with its token blanked; the token itself is read from TOKEN_ENTRY
  // below.
  expect(stored.token).toBe('');
  await expect(page.getByTestId('mine-name')).toHaveText(stored.username);
  await expect(page.getByText('立即登录')).toHaveCount(0);
  await expect(page.getByTestId('vip-entry')).toBeVisible();

  const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_ENTRY);
  expect(token?.length).toBeGreaterThan(20);
  // Collects the values of the app's cache entries. The token's own entry has to lie outside this
  // prefix, or the search below would find it.
  const entries = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.CacheKey.'))
      .map((key) => localStorage.getItem(key) ?? ''),
  );
  const token_ = token ?? '';
  // The token may not turn up in the cache entries, the request addresses, the console or the
  // logged events.
  expect(entries.filter((value) => value.includes(token_))).toEqual([]);
  expect(urls.filter((url) => url.includes(token_))).toEqual([]);
  expect(consoleLines.filter((line) => line.includes(token_))).toEqual([]);
  const records = await clsRecords();
  expect(records.filter((record) => JSON.stringify(record).includes(token_))).toEqual([]);
});

test('a wrong code shows "验证码错误", shakes and empties the boxes, and the sheet stays', async ({ page }) => {
  await startWithConsent(page);
  await openLoginFromMine(page);
  await typePhone(page);
  await agreeAndSend(page);
  const code = await smsCode(PHONE);
  // Always differs from the real code: if that is 000000, 111111 is typed instead.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByTestId('pin-input').pressSequentially(wrong);
  await expect(page.getByRole('status')).toHaveText('验证码错误');
  await expect(page.getByTestId('pin-boxes')).toHaveClass(/login-pin-shake/);
  const login = await waitForRequest('/api/v1/user/login');
  expect(login.status).toBe(400);
  // The boxes are emptied a moment after the message, so this waits for it.
  await expect(page.getByTestId('pin-input')).toHaveValue('', { timeout: 2000 });
  await expect(page.getByTestId('pin-code')).toBeVisible();
  // A refused sign-in must leave no token behind.
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_ENTRY)).toBeNull();
});

test('the seventh request of a day opens the puzzle first; solving it sends the code', async ({ page }) => {
  // Six requests are already counted for today, so the next one is the seventh.
  await startWithConsent(page, { login: { [todayText()]: 6 } });
  await openLoginFromMine(page);
  await typePhone(page);
  // Ticked beforehand, so that the button leads to the puzzle and not to the agreement sheet.
  await page.getByTestId('agree-tick').click();
  await page.getByTestId('send-button').click();
  await expect(page.getByText('安全验证')).toBeVisible();
  expect(await apiRequests('/api/v1/user/sendSMSCode')).toEqual([]);

  // measured once the dialog has finished opening
  await page
    .getByTestId('verify-dialog')
    .evaluate((dialog) =>
      Promise.all((dialog.closest('.route-overlay-body') ?? dialog).getAnimations().map((a) => a.finished)),
    );
  const icon = await page.getByTestId('verify-icon').boundingBox();
  const target = await page.getByTestId('verify-target').boundingBox();
  if (!icon || !target) throw new Error('the puzzle is not laid out');
  // The drag runs from centre to centre, so that the piece ends up on top of its target.
  const from = { x: icon.x + icon.width / 2, y: icon.y + icon.height / 2 };
  const to = { x: target.x + target.width / 2, y: target.y + target.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Moved in 12 steps, so that the page sees the piece travel and can judge it on the way.
  await page.mouse.move(to.x, to.y, { steps: 12 });
  // the match is judged before each movement: one more inside
  await page.mouse.move(to.x + 2, to.y, { steps: 1 });
  await expect(page.getByTestId('verify-target')).toHaveAttribute('data-matched', 'true');
  await page.mouse.up();

  await expect(page.getByTestId('verify-dialog')).toHaveCount(0);
  const sent = await waitForRequest('/api/v1/user/sendSMSCode');
  expect(sent.body).toMatchObject({ phone: PHONE, type: 'login' });
  await expect(page.getByText('短信已发送至: +86 138 0013 8000')).toBeVisible();
  expect(await apiRequests('/api/v1/user/sendSMSCode')).toHaveLength(1);
  // Solving the puzzle counts as one ordinary send: 6 becomes 7.
  expect(await storedEntry(page, 'login')).toEqual({ [todayText()]: 7 });
});

test('a tap outside the puzzle closes it and sends nothing', async ({ page }) => {
  await startWithConsent(page, { login: { [todayText()]: 6 } });
  await openLoginFromMine(page);
  await typePhone(page);
  await page.getByTestId('agree-tick').click();
  await page.getByTestId('send-button').click();
  await expect(page.getByTestId('verify-dialog')).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('verify-dialog')).toHaveCount(0);
  // No countdown may start, since nothing was sent.
  await expect(page.getByTestId('send-button')).toHaveText('发送验证码');
  expect(await apiRequests('/api/v1/user/sendSMSCode')).toEqual([]);
});

test('ten digits leave the button disabled; eleven that are not a mobile number show "请输入正确的手机号！"', async ({
  page,
}) => {
  await startWithConsent(page);
  await openLoginFromMine(page);
  const field = page.getByTestId('phone-input');
  await field.pressSequentially('1380013800');
  await expect(page.getByTestId('send-button')).toHaveAttribute('aria-disabled', 'true');
  // a disabled button still gets the tap, and ignores it
  await page.getByTestId('send-button').click({ force: true });
  await expect(page.getByText('请阅读并同意以下条款')).toHaveCount(0);
  await field.fill('');
  // Eleven digits are enough to enable the button, so this number is refused on the tap, not by
  // its length.
  await field.pressSequentially('12345678901');
  await expect(field).toHaveValue('123 4567 8901');
  await page.getByTestId('send-button').click();
  await expect(page.getByRole('status')).toHaveText('请输入正确的手机号！');
  expect(await apiRequests('/api/v1/user/sendSMSCode')).toEqual([]);
});

test('the agreement sheet: a link opens the web page above it, a tap outside closes it unticked', async ({ page }) => {
  await startWithConsent(page);
  await openLoginFromMine(page);
  await typePhone(page);
  await page.getByTestId('send-button').click();
  const sheet = page.getByTestId('login-agree');
  await sheet.getByText('《岚栖故事用户服务协议》').click();
  await expect(page.getByTestId('page-title')).toHaveText('用户服务协议');
  await expect(page.getByTestId('webview-frame')).toHaveAttribute('src', /\/pages\/agreements\/user_agreement\.html$/);
  await page.goBack();
  // Going back closes only the web page; the sheet below it must still be open.
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('agree-tick')).toHaveAttribute('aria-checked', 'false');
  // About the middle of the screen's width and near its top, above the sheet.
  await page.mouse.click(187, 100);
  await expect(sheet).toHaveCount(0);
  // Closing the sheet has to end the send it interrupted, leaving neither spinner nor countdown.
  await expect(page.getByTestId('send-button')).toHaveText('发送验证码');
  await expect(page.getByTestId('send-spinner')).toHaveCount(0);
  await expect(page.getByTestId('agree-tick')).toHaveAttribute('aria-checked', 'false');
  expect(await apiRequests('/api/v1/user/sendSMSCode')).toEqual([]);
});

test('a refused code request shows "请求超时", keeps the count and opens no sheet', async ({ page }) => {
  await failPath('/api/v1/user/sendSMSCode', 500, { times: 1 });
  await startWithConsent(page, { login: { [todayText()]: 2 } });
  await openLoginFromMine(page);
  await typePhone(page);
  await page.getByTestId('agree-tick').click();
  await page.getByTestId('send-button').click();
  await expect(page.getByRole('status')).toHaveText('请求超时');
  await expect(page.getByTestId('pin-code')).toHaveCount(0);
  await expect(page.getByTestId('send-button')).toHaveText('发送验证码');
  // Only a send that succeeded is counted, so the 2 stays a 2.
  expect(await storedEntry(page, 'login')).toEqual({ [todayText()]: 2 });
});

test('the countdown: 60 seconds after a send the button is ready again', async ({ page }) => {
  // Installed before the app starts, so that the countdown's timers run on the controlled clock.
  await page.clock.install();
  await startWithConsent(page);
  await openLoginFromMine(page);
  await typePhone(page);
  await page.getByTestId('agree-tick').click();
  await page.getByTestId('send-button').click();
  const button = page.getByTestId('send-button');
  await expect(button).toHaveText('60秒后可重新发送');
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  // Fires the timers on the way: 59 of the 60 seconds leave 1, and one more second frees the
  // button.
  await page.clock.runFor(59_000);
  await expect(button).toHaveText('1秒后可重新发送');
  await page.clock.runFor(1000);
  await expect(button).toHaveText('发送验证码');
  await expect(button).toHaveAttribute('aria-disabled', 'false');
});

// The status alone does not choose the behaviour: a wrong code is also answered with 400, yet it
// shows another text and empties the boxes.
for (const [status, text] of [
  [400, '手机号或验证码错误'],
  [500, '登录失败，请重试'],
] as const) {
  test(`a sign-in answered ${status} shows "${text}" and keeps the code and the sheet`, async ({ page }) => {
    await startWithConsent(page);
    await openLoginFromMine(page);
    await typePhone(page);
    await agreeAndSend(page);
    // Set after the code has been sent, and for the sign-in request only.
    await failPath('/api/v1/user/login', status, { times: 1 });
    // a tap outside the code sheet leaves it open
    await page.mouse.click(187, 100);
    const input = page.getByTestId('pin-input');
    await input.pressSequentially(await smsCode(PHONE));
    await expect(page.getByRole('status')).toHaveText(text);
    // Leaves time for a delayed emptying like the one after a wrong code, so the six digits below
    // are known to stay.
    await page.waitForTimeout(1200);
    await expect(input).toHaveValue(/^\d{6}$/);
    await expect(page.getByTestId('pin-code')).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeAttached();
  });
}
