/*
 * Checks the pure functions that decide when the reader's bars show and how far the bottom bar
 * moves out. They take plain numbers and flags and return new values, so the cases need no page,
 * clock or mocks. A sequence of taps is played by feeding one result into the next call.
 */
import { describe, expect, it } from 'vitest';
import { barAfterMove, barAfterTap, bottomBarDrop, type BarFlags, type BottomBarPlacement } from './bar_rules';

describe('barAfterMove', () => {
  // Rows give the pointer's y, the bar before and the bar after; the reference y is fixed at 100,
  // so a smaller y is upward. Half a pixel is enough, as there is no threshold.
  it.each([
    ['any upward movement hides a shown bar', 99.5, true, false],
    ['upward movement leaves a hidden bar hidden', 50, false, false],
    ['any downward movement shows a hidden bar', 100.5, false, true],
    ['downward movement leaves a shown bar shown', 150, true, true],
    ['no vertical movement changes nothing', 100, true, true],
    ['no vertical movement changes nothing (hidden)', 100, false, false],
  ])('%s', (_name, y, visible, after) => {
    expect(barAfterMove(y, 100, visible)).toBe(after);
  });
});

describe('barAfterTap', () => {
  const flags = (barVisible: boolean, tapArmed: boolean): BarFlags => ({ barVisible, tapArmed });

  // Rows give y, the flags before and the flags after, with 100 as the starting y. The two unequal
  // values return the flags untouched.
  it.each<[string, number, BarFlags, BarFlags]>([
    ['a plain tap hides a shown bar', 100, flags(true, true), flags(false, true)],
    ['a plain tap shows a hidden bar', 100, flags(false, true), flags(true, true)],
    ['after a control disarmed it, a tap on a hidden bar only re-arms', 100, flags(false, false), flags(false, true)],
    ['a shown bar hides even when disarmed, and stays disarmed', 100, flags(true, false), flags(false, false)],
    ['any vertical movement is no tap', 103, flags(true, true), flags(true, true)],
    ['a fraction of a pixel is movement too', 100.25, flags(false, true), flags(false, true)],
  ])('%s', (_name, y, before, after) => {
    expect(barAfterTap(y, 100, before)).toEqual(after);
  });

  it('tap on a control with the bar shown: hidden, then the next plain tap re-arms, the third shows', () => {
    // the control disarms first
    let state = barAfterTap(100, 100, flags(true, false));
    expect(state).toEqual(flags(false, false));
    state = barAfterTap(100, 100, state);
    expect(state).toEqual(flags(false, true));
    expect(barAfterTap(100, 100, state)).toEqual(flags(true, true));
  });
});

describe('bottomBarDrop', () => {
  // Everything is off by default, so a row names just the flags that matter to it.
  const placement = (over: Partial<BottomBarPlacement>): BottomBarPlacement => ({
    barVisible: false,
    bannerShown: false,
    bannerAvailable: false,
    isAdApp: false,
    member: false,
    ...over,
  });

  it.each<[string, Partial<BottomBarPlacement>, { units: number; pixels: number; withInset: boolean }]>([
    ['shown', { barVisible: true, bannerShown: true }, { units: 0, pixels: 0, withInset: false }],
    [
      'hidden after the banner showed: only the icon row leaves',
      { bannerShown: true },
      { units: 98, pixels: 0, withInset: false },
    ],
    ['hidden, banner available', { bannerAvailable: true }, { units: 123, pixels: 50, withInset: true }],
    ['hidden, ad build, non-member', { isAdApp: true }, { units: 123, pixels: 50, withInset: true }],
    [
      'hidden, ad build, member, no banner',
      { isAdApp: true, member: true },
      { units: 123, pixels: 0, withInset: true },
    ],
    ['hidden, no banner, no ads', {}, { units: 123, pixels: 0, withInset: true }],
  ])('%s', (_name, over, drop) => {
    // The 50 passed in comes back as `pixels` when a banner is available or a non-member uses the
    // ad build and the bar is hidden with no banner shown; otherwise it is 0.
    expect(bottomBarDrop(placement(over), 50)).toEqual(drop);
  });
});
