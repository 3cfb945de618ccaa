/*
 * Drives the about, feedback and help pages in a browser and checks both what the user sees and
 * what reaches the backend. Every test starts from a reset backend, passes the consent step and
 * opens its page by route; openFeedback does this for the form tests and returns the locators they
 * share. Recorded requests and log records then show that something was sent once, or not at all.
 * Delays and failures have to be set up before the tap they are meant to affect.
 */
import { expect, test, type Page } from '@playwright/test';
import { startWithConsent } from './support/app';
import {
  apiRequests,
  clsRecords,
  delayPath,
  failPath,
  resetBackend,
  waitForCls,
  waitForRequest,
} from './support/backend';
import { platformCalls } from './support/platform';
import { openRoute } from './support/signed_in';

const FEEDBACK_PATH = '/api/v1/feedback/submit';
/**
 * Scopes a lookup to one page by its route, because a page underneath can still be in the
 * document. A count of zero for this locator is how the tests know that a page has closed.
 */
const page$ = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

test.beforeEach(async () => {
  await resetBackend();
});

test.describe('about page', () => {
  // The test below both writes and reads the clipboard from inside the page, which needs these
  // permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('shows the version, opens each policy page and copies the support address on every tap', async ({ page }) => {
    await startWithConsent(page);
    await openRoute(page, '/about');
    const about = page$(page, '/about');
    await expect(about.getByTestId('about-version')).toHaveText('岚栖故事v1.0.0');

    // Each row holds the label to tap, the expected page title and the file to load. The first row
    // shows why label and title are listed separately: they differ.
    const rows: [string, string, string][] = [
      ['用户协议', '用户服务协议', 'user_agreement.html'],
      ['权限列表', '权限列表', 'permission.html'],
      ['个人信息保护指引', '个人信息保护指引', 'personal_info.html'],
      ['与第三方共享个人信息清单', '与第三方共享个人信息清单', 'third_party.html'],
    ];
    for (const [row, title, file] of rows) {
      await about.getByText(row, { exact: true }).click();
      const web = page$(page, '/webview');
      await expect(web.getByTestId('page-title')).toHaveText(title);
      // The dot is escaped and the end anchored, so "permission.html" must match literally as the
      // last part of the address, while the origin stays free.
      await expect(web.getByTestId('webview-frame')).toHaveAttribute(
        'src',
        new RegExp(`/pages/agreements/${file.replace('.', '\\.')}$`),
      );
      await web.getByRole('button', { name: '返回' }).click();
      // The page must be gone before the next row is tapped, or the next checks could look at the
      // old one.
      await expect(web).toHaveCount(0);
    }

    for (let tap = 0; tap < 2; tap += 1) {
      // Emptied before each tap, so the second round can't pass on what the first one copied.
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await about.getByText('联系我们', { exact: true }).click();
      await expect(page.getByRole('status')).toHaveText('已复制客服电子邮件，如有疑问请联系客服');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('support@example.invalid');
    }
  });

  test('"检测新版本" opens the store page once and asks the backend nothing', async ({ page }) => {
    await startWithConsent(page);
    await openRoute(page, '/about');
    // Lets the requests made on opening finish, so that the count taken next is a stable baseline.
    await page.waitForLoadState('networkidle');
    const before = (await apiRequests()).length;
    await page$(page, '/about').getByText('检测新版本').click();
    await expect.poll(() => platformCalls(page, 'StoreLauncher', 'openStoreListing')).toHaveLength(1);
    // The comparison below reads the count once and doesn't retry, so a stray request needs this
    // time to show up.
    await page.waitForTimeout(300);
    expect(await apiRequests()).toHaveLength(before);
  });
});

async function openFeedback(page: Page) {
  await startWithConsent(page);
  await openRoute(page, '/feedback');
  const form = page$(page, '/feedback');
  await expect(form.getByTestId('page-title')).toHaveText('我要反馈');
  return {
    form,
    content: form.getByPlaceholder('请输入您遇到的问题或建议，我们会尽快回复！（必填）'),
    contact: form.getByPlaceholder('邮箱或QQ号（必填）'),
    submit: form.getByRole('button', { name: '提交反馈' }),
  };
}

test.describe('feedback page', () => {
  test('refuses an incomplete or wrong form with its toast and sends nothing', async ({ page }) => {
    const { content, contact, submit } = await openFeedback(page);
    // Each row holds the content, the contact and the expected toast. Five spaces count as empty,
    // and nine characters fall one short of the minimum; the next test sends exactly ten. A
    // leading space or a leading zero makes the contact invalid, whereas "12345" is accepted
    // below.
    const cases: [string, string, string][] = [
      ['', 'ab@cd.com', '请填写必填内容'],
      ['     ', 'ab@cd.com', '请填写必填内容'],
      ['这是一条足够长的反馈内容', '', '请填写必填内容'],
      ['九个字的反馈内容呀', 'ab@cd.com', '反馈内容不得小于10字'],
      ['这是一条足够长的反馈内容', ' ab@cd.com', '请填写正确的联系方式'],
      ['这是一条足够长的反馈内容', '01234', '请填写正确的联系方式'],
    ];
    const toast = page.getByRole('status');
    for (const [text, who, message] of cases) {
      await content.fill(text);
      await contact.fill(who);
      await submit.click();
      await expect(toast).toHaveText(message);
    }
    expect(await apiRequests(FEEDBACK_PATH)).toHaveLength(0);
    expect(await clsRecords('feedback_submit')).toHaveLength(0);

    // One character past the limit: 201 go in and 200 remain.
    await content.fill('x'.repeat(201));
    await expect(content).toHaveValue('x'.repeat(200));
  });

  test('sends the form once, however often it is tapped, thanks the user and closes', async ({ page }) => {
    const { form, content, contact, submit } = await openFeedback(page);
    await content.fill('十个字的反馈内容呀！');
    await contact.fill('12345');
    // Slows the answer so that the second and third taps can fall while the first submission is
    // still pending.
    await delayPath(FEEDBACK_PATH, 400, 1);
    await submit.click();
    await submit.click();
    await submit.click();

    // Waits for a record that already has a status, not merely for the request to appear.
    const sent = await waitForRequest(FEEDBACK_PATH, (record) => record.status !== null);
    expect(sent.signatureOk).toBe(true);
    expect(sent.body).toMatchObject({ content: '十个字的反馈内容呀！', contact: '12345' });
    expect(Object.keys(sent.body ?? {})).toEqual(expect.arrayContaining(['device_id', 'uid', 'nonce', 'ts', 'sign']));
    const record = await waitForCls('feedback_submit');
    expect(record.fields).toMatchObject({ content: '十个字的反馈内容呀！', email: '12345' });
    // The lower sequence number shows that the log record was written before the form was sent.
    expect(record.seq).toBeLessThan(sent.seq);
    await expect(page.getByRole('status')).toHaveText('感谢您的反馈！');
    await expect(form).toHaveCount(0, { timeout: 2500 });
    // The form has already closed here. The extra wait gives a late duplicate request, or a second
    // step back, time to happen before the last two checks.
    await page.waitForTimeout(1200);
    expect(await apiRequests(FEEDBACK_PATH)).toHaveLength(1);
    // the page below is still there
    await expect(page.getByRole('tab', { name: '书架' })).toBeVisible();
  });

  test('a refused submission says so and keeps the form; the record was written', async ({ page }) => {
    const { form, content, contact, submit } = await openFeedback(page);
    await failPath(FEEDBACK_PATH, 500, { times: 1 });
    await content.fill('这是一条足够长的反馈内容');
    await contact.fill('ab@cd.com');
    await submit.click();
    await expect(page.getByRole('status')).toHaveText('提交失败');
    await waitForCls('feedback_submit');
    // The text has to survive the failure so that the user can submit again without retyping.
    await expect(content).toHaveValue('这是一条足够长的反馈内容');
    await expect(form).toBeVisible();
  });
});

test.describe('help page', () => {
  // Reads the inline style, which keeps the written form "rotate(0.25turn)"; the computed style
  // would give a matrix instead.
  const arrowTurn = (page: Page, id: string) =>
    page
      .getByTestId(`qa-${id}`)
      .locator('.qa-arrow')
      .evaluate((arrow) => (arrow as HTMLElement).style.transform);

  test('opens only the tapped question and turns its arrow; "反馈" opens the form and is recorded', async ({
    page,
  }) => {
    await startWithConsent(page);
    await openRoute(page, '/help');
    const help = page$(page, '/help');
    // All three entries carry the same question, so the steps below tell them apart by test id.
    await expect(help.getByText('如何查看浏览历史？')).toHaveCount(3);
    // A closed answer stays in the document with no height, so open and closed are told apart by
    // max-height and not by presence.
    for (const id of ['1', '2', '3']) await expect(help.getByTestId(`qa-answer-${id}`)).toHaveCSS('max-height', '0px');

    await help.getByTestId('qa-2').getByRole('button').click();
    await expect(help.getByTestId('qa-answer-2')).toHaveCSS('max-height', '1000px');
    await expect(help.getByTestId('qa-answer-1')).toHaveCSS('max-height', '0px');
    // arrowTurn reads the style once, so polling is needed until the turn has been applied.
    await expect.poll(() => arrowTurn(page, '2')).toBe('rotate(0.25turn)');
    await help.getByTestId('qa-2').getByRole('button').click();
    await expect(help.getByTestId('qa-answer-2')).toHaveCSS('max-height', '0px');
    await expect.poll(() => arrowTurn(page, '2')).toBe('rotate(0turn)');

    // two taps in one go: the answer ends closed, the arrow turned (it follows its own angle)
    await help
      .getByTestId('qa-3')
      .getByRole('button')
      .evaluate((row) => {
        // Both clicks are fired inside the page to keep them about 50 ms apart; separate test
        // actions would add their own waits between them.
        (row as HTMLElement).click();
        setTimeout(() => {
          (row as HTMLElement).click();
        }, 50);
      });
    await page.waitForTimeout(400);
    await expect(help.getByTestId('qa-answer-3')).toHaveCSS('max-height', '0px');
    expect(await arrowTurn(page, '3')).toBe('rotate(0.25turn)');

    // The second round shows that the entry is recorded on each tap, not just the first: the total
    // since the reset must be 1, then 2.
    for (let tap = 1; tap <= 2; tap += 1) {
      await help.getByRole('button', { name: '反馈' }).click();
      await expect(page$(page, '/feedback')).toBeVisible();
      await expect.poll(async () => (await clsRecords('feedback_entry_click')).length).toBe(tap);
      await page$(page, '/feedback').getByRole('button', { name: '返回' }).click();
      await expect(page$(page, '/feedback')).toHaveCount(0);
    }
  });
});
