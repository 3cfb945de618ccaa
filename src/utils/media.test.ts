import { describe, expect, it } from 'vitest';
import { MediaSizeUtils } from './media';

describe('MediaSizeUtils.getPageCommonTopSize', () => {
  it.each([
    [0, 375, 10],
    [44, 375, 54],
    [20, 750, 40],
  ])('inset %d on a %d-wide screen gives %d', (inset, width, size) => {
    expect(MediaSizeUtils.getPageCommonTopSize(inset, width)).toBeCloseTo(size);
  });
});
