import type { Locator, Page } from '@playwright/test';

export const COMPLETE_SETTING = {
  fontSize: 18,
  brightness: 'light',
  adRecommendEnable: false,
  contentRecommendEnable: false,
  canIuseApp: true,
};

/** Entries the page finds in its store at its first load (not again after a reload): texts as they are, else JSON. */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    (seed) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    },
    Object.fromEntries(
      Object.entries(entries).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
    ),
  );
}

/** A start after consent was given earlier, with more stored entries ("CacheKey.*" names without the prefix). */
export async function startWithConsent(
  page: Page,
  cache: Record<string, unknown> = {},
  raw: Record<string, unknown> = {},
) {
  const entries: Record<string, unknown> = { 'CapacitorStorage.CacheKey.setting': COMPLETE_SETTING, ...raw };
  for (const [key, value] of Object.entries(cache)) entries[`CapacitorStorage.CacheKey.${key}`] = value;
  await seedStore(page, entries);
  await page.goto('/');
}

/** The web stand-in's credential entry of the login token. */
export const TOKEN_ENTRY = 'lanqi.credential.user.token';

/**
 * The page on top of the navigator's stack. A popped page stays in the document while it slides out, so a test that
 * acts right after a back looks for what it taps here.
 */
export const onTop = (page: Page): Locator => page.locator('[data-route-top="true"]');

/**
 * Waits until the code of every page is in. Pages come in chunks of their own, imported in idle time after the
 * first feed cards: a test that needs a page drawn in the frame of its tap waits for them first.
 */
export async function waitForPageCode(page: Page): Promise<void> {
  await page.locator('.navigator-root[data-pages-loaded="true"]').waitFor({ state: 'attached' });
}
