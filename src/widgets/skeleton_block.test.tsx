/*
 * Renders SkeletonBlock inside a theme wrapper and checks its box count per type, its outer
 * padding and the CSS variables that its shimmer reads.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppThemeBrightness } from '@/model/setting_model';
import { withTheme } from '@/test/view_fixture';
import { SkeletonBlock } from './skeleton_block';

describe('SkeletonBlock', () => {
  // The counts add up the layout rows: story has 1 + 1 + 1 boxes and seven paragraphs of 3, which
  // makes 24. A type without a layout falls back to no rows.
  it.each([
    ['home', 15],
    ['story', 24],
    ['mine', 0],
    ['', 0],
  ])('type %j shows %i boxes', (type, boxes) => {
    const { container } = render(<SkeletonBlock type={type} />, { wrapper: withTheme() });
    expect(container.querySelectorAll('.skeleton-box')).toHaveLength(boxes);
  });

  it('puts the common top inset above the boxes unless a padding is given', () => {
    const { rerender } = render(<SkeletonBlock type="other" />, { wrapper: withTheme() });
    expect(screen.getByTestId('skeleton').style.paddingTop).toContain('safe-area-inset-top');
    rerender(<SkeletonBlock type="other" padding="8px" />);
    expect(screen.getByTestId('skeleton').style.paddingTop).toBe('8px');
  });

  // Half opacity shows as 0.502 because alpha is held in a byte: 128 / 255. The light base is a
  // fixed grey, the dark one the theme's page background.
  it.each<[AppThemeBrightness, string, string]>([
    ['light', 'rgba(237, 237, 237, 0.502)', 'rgb(237, 237, 237)'],
    ['dark', 'rgba(0, 0, 0, 0.502)', 'rgb(0, 0, 0)'],
  ])('shimmers in the %s palette from half to full opacity', (brightness, base, highlight) => {
    render(<SkeletonBlock type="home" />, { wrapper: withTheme(brightness) });
    const style = screen.getByTestId('skeleton').style;
    expect([style.getPropertyValue('--skeleton-base'), style.getPropertyValue('--skeleton-highlight')]).toEqual([
      base,
      highlight,
    ]);
    expect(style.getPropertyValue('--skeleton-period')).toBe('500ms');
  });
});
