/*
 * Checks the tab indicator at two levels: the plain numbers that `indicatorArc` derives from a
 * cell, then the SVG attributes that `paint` renders from that geometry.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { indicatorArc, paint } from './custom_tab_indicator';

describe('the tab indicator', () => {
  it('draws the lower half circle of a 46 px square on the cell top centre, moved 8 left and 4 down', () => {
    // The cell's middle is 0 + 100 / 2 = 50, less 8 gives 42; the gradient then runs from 42 - 23
    // = 19 to 42 + 23 = 65.
    const arc = indicatorArc({ left: 0, top: 0, width: 100, height: 40 });
    expect([arc.cx, arc.cy, arc.radius]).toEqual([42, 4, 23]);
    expect([arc.gradientX1, arc.gradientX2]).toEqual([19, 65]);
    // from (65, 4) clockwise through (42, 27) to (19, 4)
    expect(arc.path).toBe('M 65 4 A 23 23 0 0 1 19 4');
  });

  it('follows the cell across the bar', () => {
    const arc = indicatorArc({ left: 120, top: 2, width: 60, height: 40 });
    expect([arc.cx, arc.cy]).toEqual([142, 6]);
  });

  it('paints a round-capped 6 px stroke with the fading gradient', () => {
    const { container } = render(<svg>{paint({ left: 0, top: 0, width: 100, height: 40 })}</svg>);
    const path = container.querySelector('path');
    const gradient = container.querySelector('linearGradient');
    // The id comes from `useId`, so it is read back from the rendered gradient rather than spelled
    // out.
    expect(path?.getAttribute('stroke')).toBe(`url(#${gradient?.id ?? ''})`);
    expect([path?.getAttribute('stroke-width'), path?.getAttribute('stroke-linecap')]).toEqual(['6', 'round']);
    const stops = [...container.querySelectorAll('stop')].map((s) => [
      s.getAttribute('offset'),
      s.getAttribute('stop-color'),
      s.getAttribute('stop-opacity'),
    ]);
    // The middle alpha 0xb2 is 178, and 178 / 255 rounds to 0.698 at three decimals.
    expect(stops).toEqual([
      ['0', '#de240a', '1'],
      ['0.15', '#ff855f', '0.698'],
      ['0.8', '#ff855f', '0'],
    ]);
  });
});
