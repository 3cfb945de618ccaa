/*
 * Follows the app's start from consent to the opened shell, checking what is sent, what is logged
 * and in which order. The signature is recomputed with the app's own signing function and the dev
 * backend's key, then compared with the one received. Other tests seed a signed-in user, a visitor
 * or a night setting, and look at where the token travels, whether the shell waits for the visitor
 * init, and which navigation bar colours are set.
 */
import { expect, test } from '@playwright/test';
import { signWith } from '../src/utils/api_service/api_service_utils';
import { loadSignKey } from '../dev-backend/config';
import {
  apiRequests,
  clsRecords,
  createTestUser,
  delayPath,
  resetBackend,
  waitForCls,
  waitForRequest,
} from './support/backend';
import { platformCalls } from './support/platform';
import { COMPLETE_SETTING, TOKEN_ENTRY, startWithConsent } from './support/app';

/**
 * The order matters: the test compares this list with the first six keys of the body as sent.
 */
const COMMON = ['device_id', 'channel_name', 'uid', 'ver', 'sub_channel_name', 'store_channel_name'];

test.beforeEach(async () => {
  await resetBackend();
});

test('after consent the backend gets a signed visitor init and the cloud log the start records', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  const init = await waitForRequest('/api/v1/user/init');
  expect(init.method).toBe('POST');
  expect(init.signatureOk).toBe(true);
  const body = init.body ?? {};
  expect(Object.keys(body).slice(0, 6)).toEqual(COMMON);
  expect(body.uid).toBe('default_uid');
  expect(body.device_id).not.toBe('');
  // The signature does not cover itself, so sign is taken out before the rest is signed again.
  const { sign, ...signed } = body;
  expect(sign).toBe(signWith(signed as Record<string, string | number | boolean>, loadSignKey('e2e')));
  expect(init.authorization).toBeNull();

  const start = await waitForCls('app_start');
  expect(start.fields.start_type).toBe('正常启动');
  expect(start.fields.start_reflux_sid).toBe('');
  // The parsed field alone does not show how the value was sent; the raw query proves that the
  // empty parameter is present.
  expect(start.rawQuery).toContain('start_reflux_sid=&');
  const api = await waitForCls('api_request');
  expect(api.fields.uid).not.toBe('');
});

test("a signed-in user's token goes only into the bearer header", async ({ page }) => {
  const member = await createTestUser({ vip: true });
  const consoleLines: string[] = [];
  // Attached before the start, so lines printed while the app boots are searched for the token
  // too.
  page.on('console', (line) => consoleLines.push(line.text()));
  // The token is seeded in its own entry and blanked in the user record, so a copy found elsewhere
  // was put there by the app.
  await startWithConsent(page, { user: { ...member.user, token: '' } }, { [TOKEN_ENTRY]: member.token });
  const info = await waitForRequest('/api/v1/user/info');
  expect(info.authorization).toBe(`Bearer ${member.token}`);
  expect(info.query.uid).toBe(member.uid);
  await waitForCls('api_request');

  const urls = (await apiRequests()).map((record) => `${record.path}?${record.rawQuery}`);
  const logs = (await clsRecords()).map((record) => record.rawQuery);
  const stored = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.CacheKey.'))
      .map((key) => localStorage.getItem(key) ?? ''),
  );
  for (const text of [...urls, ...logs, ...consoleLines, ...stored]) expect(text).not.toContain(member.token);
  // Guards against an empty check: finding the uid shows that the user record really was among the
  // texts searched.
  expect(stored.join('')).toContain(member.uid);
});

test('a start after consent finishes the deferred start-up before the first frame', async ({ page }) => {
  await delayPath('/api/v1/user/init', 2000, 1);
  const visitor = { id: 1, uid: 'default_uid', username: '', sex: -1, token: '', vip_status: 1, is_vip: false };
  await startWithConsent(page, { user: visitor });
  // Looks at 1500 ms, while the init answer is held back for 2000 ms: neither the shell nor
  // app_start may exist yet.
  await page.waitForTimeout(1500);
  await expect(page.getByText('书城', { exact: true })).toHaveCount(0);
  expect(await clsRecords('app_start')).toEqual([]);
  await expect(page.getByText('书城', { exact: true })).toBeVisible();
  const start = await waitForCls('app_start');
  const init = await waitForRequest('/api/v1/user/init');
  expect(init.status).toBe(200);
  // seq gives the order of arrival at the backend, so the start record has to come after the init
  // request.
  expect(start.seq).toBeGreaterThan(init.seq);
});

test('a stored night setting keeps the launch colour on the navigation bar until the shell opens', async ({ page }) => {
  await startWithConsent(
    page,
    {},
    { 'CapacitorStorage.CacheKey.setting': { ...COMPLETE_SETTING, brightness: 'dark' } },
  );
  await expect(page.getByText('书城', { exact: true })).toBeVisible();
  const colours = (await platformCalls(page, 'NavigationBar', 'setColor')).map((call) => call.args[0]);
  // Compares the full list of calls, so an extra colour change before the shell opened would fail
  // as well.
  expect(colours).toEqual([{ color: '#FFFBD937' }, { color: '#FF111111' }]);
});
