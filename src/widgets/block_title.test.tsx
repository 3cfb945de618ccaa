/*
 * Renders `BlockTitle` under each palette and checks the title's font and how its background
 * picture is tinted.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppThemeBrightness } from '@/model/setting_model';
import { withTheme } from '@/test/view_fixture';
import { BLOCK_TITLE_IMAGE, BlockTitle } from './block_title';

describe('BlockTitle', () => {
  it.each<[AppThemeBrightness, string | null]>([
    ['light', null],
    ['dark', 'rgba(219, 73, 36, 0.8)'],
  ])('in the %s palette the picture is tinted %s', (brightness, tint) => {
    const { container, getByText } = render(<BlockTitle title="热门推荐" />, { wrapper: withTheme(brightness) });
    expect(getByText('热门推荐').style.fontFamily).toBe('var(--font-serif-bold)');
    const picture = container.querySelector('.block-title-bg');
    // `getAttribute` gives null without a tint, and `?? null` turns the undefined of a missing
    // picture into null too.
    expect(picture?.getAttribute('data-tint') ?? null).toBe(tint);
    // In the untinted case this also fails when there is no picture, which the line above would
    // let through.
    if (tint === null) expect(picture?.getAttribute('src')).toBe(BLOCK_TITLE_IMAGE);
  });
});
