/*
 * Tests the controller's selection rules together with the pure functions that turn its position
 * into rectangles, scales, colours, scroll offsets and settled pages. The controller tests record
 * the index at each notification, so both the number of notifications and their order against
 * index changes are checked. Time comes from a test clock, while the geometry tests need only
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, ease } from './curves';
import { TestClock } from '@/test/clock_fixture';
import { TabController } from './tab_controller';
import { indicatorRect, labelScale, lerpArgb, centredScroll } from './tab_geometry';
import { settlePage } from './tab_bar_view';

function controller(length = 3, index = 0) {
  const clock = new TestClock();
  const tabs = new TabController(length, index, clock);
  const notified: number[] = [];
  tabs.addListener(() => notified.push(tabs.index));
  return { clock, tabs, notified };
}

describe('TabController', () => {
  it('notifies a tap at its start and at the end of the animation', () => {
    const { clock, tabs, notified } = controller();
    tabs.animateTo(2);
    expect(notified).toEqual([2]);
    expect(tabs.indexIsChanging).toBe(true);
    const values: number[] = [];
    // Eight steps of 50 ms make 400, enough to pass the 300 ms of the animation.
    for (let i = 0; i < 8; i++) {
      clock.frame(50);
      values.push(tabs.animationValue);
    }
    expect(values.every((v, i) => i === 0 || v >= (values[i - 1] ?? 0))).toBe(true);
    expect(tabs.animationValue).toBe(2);
    expect(tabs.indexIsChanging).toBe(false);
    expect(notified).toEqual([2, 2]);
  });

  it('notifies a finished swipe once', () => {
    const { tabs, notified } = controller();
    tabs.offset = 0.6;
    expect(tabs.animationValue).toBeCloseTo(0.6);
    expect(notified).toEqual([]);
    // The index catches up with the drag and the position jumps from 0.6 to 1 without an
    // animation, hence the single notification.
    tabs.setIndex(1);
    expect(notified).toEqual([1]);
    expect(tabs.animationValue).toBe(1);
  });

  it('ignores drags while an animated change runs', () => {
    const { tabs } = controller();
    tabs.animateTo(1);
    // The setter returns early while a change runs, so the value stays at 0, where the animation
    // starts.
    tabs.offset = 0.9;
    expect(tabs.animationValue).toBe(0);
  });

  it('ends an interrupted animation with its second notification', () => {
    const { clock, tabs, notified } = controller();
    tabs.animateTo(2);
    clock.frame(100);
    tabs.animateTo(0);
    // Stopping the first animation notifies before the index moves, so the second entry is still
    // 2; the 0 is the start of the new change.
    expect(notified).toEqual([2, 2, 0]);
    clock.frame(400);
    expect(notified).toEqual([2, 2, 0, 0]);
    expect(tabs.animationValue).toBe(0);
  });

  it.each([
    [2, 1, 1, 0],
    [3, 2, 2, 1],
    [3, 2, 1, 1],
  ])('keeps the selection within the tabs when %i tabs become %i (index %i gives %i)', (from, to, index, expected) => {
    const { tabs } = controller(from, index);
    // The index is clamped to `to - 1` and the position is set to it at once, with no frame
    // needed.
    tabs.setLength(to);
    expect(tabs.index).toBe(expected);
    expect(tabs.animationValue).toBe(expected);
  });
});

describe('indicatorRect', () => {
  // three tabs at 0, 100 and 250; the row is 330 wide
  const offsets = [0, 100, 250, 330];

  it.each([
    ['at rest on the first tab', 0, 0, 0, 100],
    ['at rest on the third tab', 2, 2, 250, 80],
    ['a tap from the first to the third, a quarter of the way', 2, 0.5, 50, 125],
    ['the same tap across the second cell', 2, 1.5, 175, 115],
    ['dragged half-way from the first to the second', 0, 0.5, 50, 125],
    ['dragged back half-way from the second to the first', 1, 0.5, 50, 125],
  ])('%s', (_name, index, value, left, width) => {
    // For the tap at 0.5 the cell 0 to 100 moves half-way to the cell 100 to 250: left is 50,
    // right is 175 and the width 125. At 1.5 the pair is the second and third cells, giving 175 to
    // 290.
    const rect = indicatorRect(index, value, offsets, 48);
    expect(rect?.left).toBeCloseTo(left);
    expect(rect?.width).toBeCloseTo(width);
    expect(rect?.height).toBe(48);
  });

  it('has nothing to draw without tabs', () => {
    // A single offset is just the row's width, so there are no cells.
    expect(indicatorRect(0, 0, [0], 48)).toBeNull();
  });
});

describe('label scale', () => {
  it.each([
    [40 / 32, 1, 1.25],
    [40 / 32, 0.5, 1.125],
    [40 / 32, 0, 1],
    [1, 1, 1],
  ])('ratio %d at selection %d gives %d', (ratio, amount, scale) => {
    expect(labelScale(ratio, amount)).toBeCloseTo(scale);
  });
});

describe('settlePage', () => {
  it.each([
    ['a short drag snaps back', 0.3, 0, 0, 0],
    ['past half-way turns', 0.6, 0, 0, 1],
    ['a fling to the left turns early', 0.2, 0, -1, 1],
    ['a fling to the right turns back', 0.8, 1, 1, 0],
    ['never beyond the last page', 1, 1, -1, 1],
  ])('%s', (_name, value, index, speed, expected) => {
    // Speeds beyond 0.4 either way override rounding: 0.2 at speed -1 is rounded up to 1, and 0.8
    // at speed 1 down to 0.
    expect(settlePage(value, index, speed, 2)).toBe(expected);
  });
});

describe('helpers', () => {
  it('eases like the toolkit curve', () => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    // With these control points x and y are the same function, so the curve returns its input.
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 3);
  });

  it('mixes colours per channel', () => {
    // Each channel gives 127.5, rounded to 128 or 0x80, while alpha stays at 0xff. The result must
    // be unsigned to equal the literal.
    expect(lerpArgb(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    expect(lerpArgb(0xff666666, 0xff000000, 1)).toBe(0xff000000);
  });

  it.each([
    [0, 0],
    [1, 75],
    [2, 130],
  ])('centres tab %i within the scroll range at %i', (tab, scroll) => {
    // The range ends at 330 - 200 = 130. Tab 0 would need 50 - 100 = -50 and is held at 0, tab 1
    // gets 175 - 100 = 75, and tab 2 would need 190 and is held at 130.
    expect(centredScroll([0, 100, 250, 330], tab, 200)).toBe(scroll);
  });
});
