// The coupon window: 3599 seconds from the first visit, and again from the first visit after it ran out.

export const COUPON_WINDOW_SECONDS = 3599;

/** Seconds left in the window started at `start`, or null when a new window opens now. */
export function couponRemaining(start: Date | null, now: Date): number | null {
  if (start === null) return null;
  const remaining = COUPON_WINDOW_SECONDS - Math.trunc((now.getTime() - start.getTime()) / 1000);
  // a start in the future (the clock was set back) would give a window over an hour long
  if (remaining < 0 || remaining > COUPON_WINDOW_SECONDS) return null;
  return remaining;
}

/** The price shown one step after `shown`: a yuan lower, never below the price charged. */
export function priceStep(shown: number, price: number): number {
  return Math.max(price, shown - 1);
}
