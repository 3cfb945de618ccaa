// Starts for the membership purchase: a signed-in user or the visitor, the payment app's script, the reader open.
import { expect, type Page } from '@playwright/test';
import { TOKEN_ENTRY, startWithConsent } from './app';
import type { TestUser } from './backend';
import { openFromShelf } from './reader';
import { backendStories } from './stored_records';

/** What the user does in the payment app, as the web stand-in of the payment SDKs plays it. */
export type PaymentScript = 'paid' | 'cancelled' | 'failed' | 'not_installed' | 'errcode_-1' | 'return_only';

export async function setPaymentScript(page: Page, script: PaymentScript): Promise<void> {
  await page.addInitScript((value) => {
    (window as unknown as { __paymentScript?: string }).__paymentScript = value;
  }, script);
}

/** A start with the stories on the shelf, signed in as `user` (stored as the app stores it) or as the visitor. */
export async function startForPurchase(
  page: Page,
  options: { user?: TestUser; shelf?: string[]; cache?: Record<string, unknown> },
): Promise<void> {
  const cache: Record<string, unknown> = { shelf: await backendStories(...(options.shelf ?? [])), ...options.cache };
  const raw: Record<string, unknown> = {};
  if (options.user !== undefined) {
    // the record is stored without its token, which the credential store keeps
    cache.user = { ...options.user.user, token: '' };
    raw[TOKEN_ENTRY] = options.user.token;
  }
  await startWithConsent(page, cache, raw);
  await expect(page.getByRole('tab', { name: '书架' })).toBeVisible();
}

/** The reader of `sid`, then its unlock card's way to the membership page. */
export async function openVipFromReader(page: Page, sid: string): Promise<void> {
  await openFromShelf(page, sid);
  await page.getByText('立即解锁全文').click();
  await expect(page.getByText('确认协议并支付')).toBeVisible();
}

/** Agrees in the sheet, after a tap on the pay button. */
export async function payAndAgree(page: Page): Promise<void> {
  await page.getByText('确认协议并支付').click();
  await page.getByText('同意并继续').click();
}
