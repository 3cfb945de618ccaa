/*
 * Checks the coupon window and the controller behaviour that depends on it. Time is faked
 * throughout, so both the stored start and the timers follow one clock that moves only when a test
 * advances it. The first group tests the pure calculation; the others drive a controller built
 * over the fixture's fakes and read its state, opened dialogs and recorded steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiFailure } from '@/services/api_service/api_result';
import { couponRemaining } from './vip_coupon';
import { vipHarness, type VipHarnessOptions } from './vip_fixture';

const NOW = new Date('2024-03-05T10:00:00.000Z');
/**
 * A negative argument gives a start in the future.
 */
const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);

// The system time is set again before each test, since advancing timers in one test also moves the
// faked date.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the coupon window', () => {
  // Part seconds are truncated, so half a second ago still leaves 3599. At 3600 s the result would
  // be -1, and a start 2 s ahead would give 3601; both fall outside 0 to 3599 and yield null.
  it.each([
    ['no start', null, null],
    ['just started', ago(0), 3599],
    ['half a second ago', new Date(NOW.getTime() - 500), 3599],
    ['600 s ago', ago(600), 2999],
    ['3599 s ago', ago(3599), 0],
    ['3600 s ago', ago(3600), null],
    ['two hours ago', ago(7200), null],
    ['a start 2 s in the future', ago(-2), null],
  ])('%s: %s seconds left', (_name, start, left) => {
    expect(couponRemaining(start, NOW)).toBe(left);
  });
});

/**
 * Advancing by 0 ms lets the fake requests settle. Only then has the controller set the countdown
 * and started its timers, so a test may inspect them right after this returns.
 */
async function opened(ticketStart: Date | null, products?: VipHarnessOptions['products']) {
  const h = vipHarness({ ticketStart, products });
  h.controller.onInit();
  await vi.advanceTimersByTimeAsync(0);
  return h;
}

describe('opening the page', () => {
  it('a first visit stores the start, counts from 3599 and offers the coupon 2 s later', async () => {
    const h = await opened(null);
    expect(h.ticket.updateCache).toHaveBeenCalledTimes(1);
    expect(h.state.countdownSeconds).toBe(3599);
    expect(h.state.ticketTaken).toBe(false);
    expect(h.state.products.map((plan) => plan.show_price)).toEqual([30, 20]);
    // One millisecond short of the 2000 ms delay nothing is shown; the next one opens the dialog.
    // By then two one-second ticks have passed: 3599 - 2 = 3597.
    await vi.advanceTimersByTimeAsync(1999);
    expect(h.dialogs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.dialogs).toEqual(['grant']);
    expect(h.state.countdownSeconds).toBe(3597);
  });

  // 3599 - 600 = 2999, which is not a fresh window, so no grant timer is set and the back key has
  // no reminder to show.
  it('a window 600 s old counts as taken, with the charged prices and no dialog', async () => {
    const h = await opened(ago(600));
    expect(h.state.countdownSeconds).toBe(2999);
    expect(h.state.ticketTaken).toBe(true);
    expect(h.state.products.map((plan) => plan.show_price)).toEqual([18, 20]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.dialogs).toEqual([]);
    await expect(h.controller.onWillPop()).resolves.toBe(true);
  });

  it.each([
    ['3600 s ago', ago(3600)],
    ['in the future', ago(-60)],
  ])('a start %s opens a new window', async (_name, start) => {
    const h = await opened(start);
    expect(h.ticket.updateCache).toHaveBeenCalledTimes(1);
    expect(h.state.countdownSeconds).toBe(3599);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.dialogs).toEqual(['grant']);
  });

  // Zero seconds left is still a running window, unlike null, so no new one opens and the first
  // tick stops the interval.
  it('a window at its last second stays at 0', async () => {
    const h = await opened(ago(3599));
    expect(h.state.countdownSeconds).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.state.countdownSeconds).toBe(0);
    expect(h.dialogs).toEqual([]);
  });

  // One tick has run before closing, hence 3598; closing clears both the interval and the pending
  // dialog timer.
  it('leaving within a second: no dialog later, the countdown stops', async () => {
    const h = await opened(null);
    await vi.advanceTimersByTimeAsync(1000);
    h.controller.onClose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.dialogs).toEqual([]);
    expect(h.state.countdownSeconds).toBe(3598);
  });

  // A failed request leaves an empty plan list. The window starts all the same, but without a
  // discounted plan both the grant dialog and the leave reminder are skipped.
  it('failed plans still open the window, without a dialog', async () => {
    const h = await opened(null, apiFailure(500, ''));
    expect(h.ticket.updateCache).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.dialogs).toEqual([]);
    await expect(h.controller.onWillPop()).resolves.toBe(true);
  });
});

describe('taking the coupon', () => {
  // From 30 to 18 takes twelve steps: 29 after the first, 19 after eleven, 18 after the twelfth,
  // when the interval clears itself. The plan without a discount is set at once, before any timer
  // runs.
  it('steps the discounted price down a yuan every 80 ms to the charged price; the others jump', async () => {
    const h = await opened(null);
    h.controller.takeTicket();
    expect(h.state.ticketTaken).toBe(true);
    expect(h.plan(1).show_price).toBe(20);
    await vi.advanceTimersByTimeAsync(80);
    expect(h.plan(0).show_price).toBe(29);
    await vi.advanceTimersByTimeAsync(80 * 10);
    expect(h.plan(0).show_price).toBe(19);
    await vi.advanceTimersByTimeAsync(80);
    expect(h.plan(0).show_price).toBe(18);
    await vi.advanceTimersByTimeAsync(800);
    expect(h.plan(0).show_price).toBe(18);
  });
});

describe('the back key in a new window', () => {
  // The first call clears the reminder flag as it opens the dialog, so the second finds nothing to
  // hold the page.
  it('reminds once and stays, then lets the page go', async () => {
    const h = await opened(null);
    await expect(h.controller.onWillPop()).resolves.toBe(false);
    expect(h.dialogs).toEqual(['remind']);
    await expect(h.controller.onWillPop()).resolves.toBe(true);
  });

  it('the header arrow goes the same way', async () => {
    const h = await opened(null);
    h.controller.onBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.steps).not.toContain('back');
    h.controller.onBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.steps).toContain('back');
  });

  // Plan B is selected first on purpose: the log must still name A, because the pill selects the
  // first discounted plan before paying.
  it('the remind pill buys the plan it shows', async () => {
    const h = await opened(null);
    h.controller.onSelect(h.plan(1));
    h.controller.payDiscounted();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.logs[0]).toMatchObject({ event: 'pay_btn_click', params: { product_id: 'A' } });
  });
});

describe('navigation', () => {
  it('opens a library story, the whole library and the sign-in page', async () => {
    // A window already running opens no dialog, so the recorded steps hold the three pushes and
    // nothing else.
    const h = await opened(ago(600));
    h.controller.checkStory({ sid: 's9' } as never);
    h.controller.checkCategory();
    h.controller.openLogin();
    expect(h.steps).toEqual([
      'push /story {"entry":"vip_library","sid":"s9"}',
      'push /category {"entry":"vip"}',
      'push /login {"entry":"vip"}',
    ]);
  });
});
