import type { Page } from '@playwright/test';
import { TOKEN_ENTRY, startWithConsent } from './app';
import { createTestUser, type TestUser, type TestUserOptions } from './backend';

/**
 * Starts the app with a user the backend knows signed in, stored as the app stores one: "CacheKey.user" with an
 * empty token, the token in the credential stand-in's own entry.
 */
export async function startSignedIn(
  page: Page,
  options: TestUserOptions = {},
  cache: Record<string, unknown> = {},
): Promise<TestUser> {
  const user = await createTestUser(options);
  await startWithConsent(page, { ...cache, user: { ...user.user, token: '' } }, { [TOKEN_ENTRY]: user.token });
  return user;
}

type E2eWindow = Window & { __e2ePush?: (name: string) => void };

/** Opens a route the way a control would, through the e2e build's navigator hook. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => (window as E2eWindow).__e2ePush !== undefined);
  await page.evaluate((route) => {
    (window as E2eWindow).__e2ePush?.(route);
  }, name);
}
