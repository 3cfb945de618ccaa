/*
 * Checks that the 20-unit gap scales with the screen width while the inset is added unscaled: 44
 * at width 375 gives 44 + 10 = 54.
 */
import { describe, expect, it } from 'vitest';
import { getPageCommonTopSize } from './media';

describe('getPageCommonTopSize', () => {
  it.each([
    [0, 375, 10],
    [44, 375, 54],
    [20, 750, 40],
  ])('inset %d on a %d-wide screen gives %d', (inset, width, size) => {
    expect(getPageCommonTopSize(inset, width)).toBeCloseTo(size);
  });
});
