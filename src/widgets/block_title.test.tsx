import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '@/framework';
import type { AppThemeBrightness } from '@/model/setting_model';
import { putTestTheme } from '@/services/app_theme_service/theme_fixture';
import { BLOCK_TITLE_IMAGE, BlockTitle } from './block_title';

afterEach(() => {
  cleanup();
  registry.reset();
});

describe('BlockTitle', () => {
  it.each<[AppThemeBrightness, string | null]>([
    ['light', null],
    ['dark', 'rgba(219, 73, 36, 0.8)'],
  ])('in the %s palette the picture is tinted %s', (brightness, tint) => {
    putTestTheme(brightness);
    const { container, getByText } = render(<BlockTitle title="热门推荐" />);
    expect(getByText('热门推荐').style.fontFamily).toBe('var(--font-serif-bold)');
    const picture = container.querySelector('.block-title-bg');
    expect(picture?.getAttribute('data-tint') ?? null).toBe(tint);
    if (tint === null) expect(picture?.getAttribute('src')).toBe(BLOCK_TITLE_IMAGE);
  });
});
