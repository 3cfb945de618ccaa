/*
 * Runs one session through a 401 on the home request and follows what the app does next. The
 * stored user comes from the backend, which is told to fail that path once before the app starts.
 * The test measures the toast first, while it is on screen, then reads the request log and the log
 * records.
 */
import { expect, test } from '@playwright/test';
import { TOKEN_ENTRY, startWithConsent } from './support/app';
import { apiRequests, clsRecords, createTestUser, failPath, resetBackend, waitForRequest } from './support/backend';

test.beforeEach(async () => {
  await resetBackend();
});

test('an HTTP 401 from the backend refreshes the user and shows the sign-in toast on one line', async ({ page }) => {
  const member = await createTestUser({ vip: true });
  await failPath('/api/v1/home/all', 401, { times: 1 });
  // The stored user has an empty token and the real one sits under TOKEN_ENTRY, so the Bearer
  // check below shows that the app takes it from there.
  await startWithConsent(page, { user: { ...member.user, token: '' } }, { [TOKEN_ENTRY]: member.token });

  const toast = page.getByRole('status');
  await expect(toast).toHaveText('登录失效，请重新登录');
  const lines = await toast.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // Fragments on the same line share a rounded top, so wrapped text would give a second entry in
    // the set.
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    return { count: tops.size, textWidth: range.getBoundingClientRect().width };
  });
  expect(lines.count).toBe(1);
  const box = await toast.boundingBox();
  // as wide as the text and its 20 px sides, centred
  expect(box?.width).toBeCloseTo(lines.textWidth + 40, 0);
  expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeCloseTo(375 / 2, 0);
  expect((box?.y ?? 0) + (box?.height ?? 0) / 2).toBeCloseTo(812 / 2, 0);

  const failed = await waitForRequest('/api/v1/home/all', (record) => record.status === 401);
  const refresh = await waitForRequest('/api/v1/user/info', (record) => record.seq > failed.seq);
  expect(refresh.authorization).toBe(`Bearer ${member.token}`);
  await expect(toast).toHaveCount(0, { timeout: 3000 });
  expect((await apiRequests('/api/v1/home/all')).filter((record) => record.status === 401)).toHaveLength(1);
  // Finding the user info path proves that records had arrived, so the missing home path is not
  // just an empty log.
  const logged = (await clsRecords('api_request')).map((record) => record.fields.path);
  expect(logged).toContain('/api/v1/user/info');
  expect(logged).not.toContain('/api/v1/home/all');
});
