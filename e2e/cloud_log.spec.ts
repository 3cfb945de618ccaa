/*
 * Gives the app two oversized values, a stored user name and an error message from the backend,
 * and checks that both reach the log shortened to 1000 characters while short fields stay whole.
 */
import { expect, test } from '@playwright/test';
import { TOKEN_ENTRY, startWithConsent } from './support/app';
import { createTestUser, failPath, resetBackend, waitForCls } from './support/backend';

test.beforeEach(async () => {
  await resetBackend();
});

test('a record with a 100 KB backend text and a long stored user name still arrives, each value cut', async ({
  page,
}) => {
  const reader = await createTestUser({ username: 'v'.repeat(20_000) });
  const message = '长'.repeat(100_000);
  await failPath('/api/v1/home/all', 500, {
    body: { data: null, error: { status: 500, name: 'DevFault', message, details: {} } },
  });
  await startWithConsent(page, { user: { ...reader.user, token: '' } }, { [TOKEN_ENTRY]: reader.token });

  const failed = await waitForCls('api_request', (record) => record.fields.path === '/api/v1/home/all');
  expect(failed.fields.status).toBe('500');
  // The limit counts characters, not bytes: 1000 of these take 3000 bytes in UTF-8, yet as many
  // are kept as of the plain letter below.
  expect(failed.fields.message).toBe('长'.repeat(1000));
  expect(failed.fields.user_name).toBe('v'.repeat(1000));
  expect(failed.fields.uid).toBe(reader.uid);
  const started = await waitForCls('app_start');
  expect(started.fields.user_name).toBe('v'.repeat(1000));
});
