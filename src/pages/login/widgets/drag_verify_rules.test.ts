/*
 * Checks the puzzle's geometry and match rule without a DOM. The placement cases feed fixed draws
 * into placeVerify, and the drag cases call move and end directly, with a final small or zero
 * movement wherever the position just reached has to be judged.
 */
import { describe, expect, it } from 'vitest';
import { MATCH_DISTANCE, placeVerify, rnd, VerifyDrag } from './drag_verify_rules';

/** Gives the values in turn. */
const sequence = (...values: number[]) => {
  // Wraps round after the last value.
  let i = 0;
  return () => values[i++ % values.length] ?? 0;
};

describe('placeVerify', () => {
  // For the highest draws, x has 300 - 70.4 = 229.6, truncated to 229 choices, so the largest
  // offset is 228 and x is 260. The target has 216 choices, giving 32 + 215 = 247.
  it.each([
    ['the lowest draws', 0, { x: 32, y: 32 }, { x: 32, y: 381.6 }],
    ['the highest draws', 0.999999, { x: 260, y: 61 }, { x: 247, y: 560.6 }],
  ])('%s stay inside a 300 × 600 panel', (_name, value, start, target) => {
    const placed = placeVerify(300, 600, 0, () => value);
    expect(placed.start).toEqual(start);
    expect(placed.target.x).toBe(target.x);
    expect(placed.target.y).toBeCloseTo(target.y, 6);
  });

  it('lifts the target by the bottom inset', () => {
    expect(placeVerify(300, 600, 34, () => 0).target.y).toBeCloseTo(381.6 - 34, 6);
  });

  it('draws each coordinate afresh', () => {
    // The order of the draws matters: start x, start y, target x, target y. So 0.5 of 229 gives
    // 114, 0.1 of 30 gives 3, 0.25 of 216 gives 54 and 0.9 of 180 gives 162.
    const placed = placeVerify(300, 600, 0, sequence(0.5, 0.1, 0.25, 0.9));
    expect(placed.start).toEqual({ x: 32 + 114, y: 32 + 3 });
    expect(placed.target.x).toBe(32 + 54);
    expect(placed.target.y).toBeCloseTo(420 + 162 - 38.4, 6);
  });

  it.each([
    [10.9, 0.999, 9],
    [0.5, 0.7, 0],
    [-3, 0.7, 0],
  ])('rnd(%d) is a whole number below n truncated', (n, value, expected) => {
    expect(rnd(n, () => value)).toBe(expected);
  });
});

describe('VerifyDrag', () => {
  const start = { x: 50, y: 50 };
  const target = { x: 150, y: 350 };
  const onto = { dx: target.x - start.x, dy: target.y - start.y };

  it('a jump onto the target that ends there reports false and goes back', () => {
    const drag = new VerifyDrag(start, target);
    expect(drag.move(onto.dx, onto.dy)).toBeNull();
    expect(drag.end()).toBe(false);
    expect(drag.icon).toEqual(start);
  });

  it('one more movement inside the target matches and stays', () => {
    const drag = new VerifyDrag(start, target);
    drag.move(onto.dx, onto.dy);
    expect(drag.move(5, 0)).toBe('entered');
    expect(drag.move(5, 0)).toBeNull();
    expect(drag.end()).toBe(true);
    expect(drag.icon).toEqual({ x: 160, y: 350 });
  });

  it('in and out again before letting go leaves it unmatched', () => {
    const drag = new VerifyDrag(start, target);
    drag.move(onto.dx, onto.dy);
    drag.move(40, 0);
    expect(drag.move(0, 0)).toBe('left');
    expect(drag.end()).toBe(false);
  });

  // The comparison is strict: 28.79 matches, 28.8 does not. The zero movement is what triggers the
  // judgement.
  it.each([
    ['just inside', MATCH_DISTANCE - 0.01, true],
    ['at the match distance', MATCH_DISTANCE, false],
  ])('%s the match distance', (_name, offset, matched) => {
    const drag = new VerifyDrag(start, target);
    drag.move(onto.dx + offset, onto.dy);
    drag.move(0, 0);
    expect(drag.end()).toBe(matched);
  });
});
