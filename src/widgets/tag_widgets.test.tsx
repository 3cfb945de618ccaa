/*
 * Checks the category names, the rank badge and the icon label through rendered text, element
 * counts and inline colours. Rank colours are tested twice: as numbers from `rankTagColors`, then
 * as the gradient string that `RankTag` builds from them. The label's expected colours come from
 * `light`, so the palette supplied by `wrapper` has to agree with it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { argb } from '@/framework';
import { CategoryModel } from '@/model/story_model';
import { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import { withTheme } from '@/test/view_fixture';
import { IconWithTextWidget, RankTag, STAR_ICON, TagWidgets, rankTagColors } from './tag_widgets';

const light = new AppThemeData();

const wrapper = withTheme();

/**
 * Ids are the positions of the names, so they are distinct within one call.
 */
const categories = (...names: string[]): CategoryModel[] => names.map((type, id) => new CategoryModel({ id, type }));

describe('TagWidgets', () => {
  // Bars stand only between names: three names give two, while one name or none gives no bar.
  it.each([
    [['情感', '悬疑', '古风'], 2],
    [['情感'], 0],
    [[], 0],
  ])('%j shows its names with %i bars between them', (names, bars) => {
    render(<TagWidgets categories={categories(...names)} />, { wrapper });
    expect(screen.getByTestId('tag-widgets').textContent).toBe(names.join(''));
    expect(screen.queryAllByTestId('tag-bar')).toHaveLength(bars);
  });
});

describe('RankTag', () => {
  // Ranks 4 and 10 bracket the grey case: both leave the podium table and take their text colour
  // from the palette.
  it.each([
    ['1', 0xfff80202, 0xffff855f, 0xffededed],
    ['2', 0xfff86c03, 0xffedc163, 0xffededed],
    ['3', 0xffd0946f, 0xffffdfcc, 0xffededed],
    ['4', 0xffdfdfdf, 0xfff3f3f3, light.textSecondary],
    ['10', 0xffdfdfdf, 0xfff3f3f3, light.textSecondary],
  ])('rank %s: right %s, left %s, text %s', (rank, right, left, text) => {
    expect(rankTagColors(rank, light)).toEqual({ right, left, text });
  });

  it('paints the first colour at the right edge', () => {
    render(<RankTag rank="2" theme={light} />);
    const badge = screen.getByTestId('rank-tag');
    expect(badge.textContent).toBe('2');
    // With `to left` the gradient starts at the right edge, so the first colour listed is the
    // right one.
    expect(badge.style.background).toContain(`to left, ${argb(0xfff86c03)}, ${argb(0xffedc163)}`);
  });

  it('takes the secondary text colour from the palette it is given', () => {
    const dark = AppThemeData.dark();
    expect(rankTagColors('5', dark).text).toBe(dark.textSecondary);
  });
});

describe('IconWithTextWidget', () => {
  // An unfilled label passes `undefined` as its background, which sets no inline value and reads
  // back as an empty string.
  it.each([
    [true, argb(light.tagBackground)],
    [false, ''],
  ])('filled %s has background "%s"', (filled, background) => {
    render(<IconWithTextWidget filled={filled} text="9.0" icon={STAR_ICON} />, { wrapper });
    const label = screen.getByTestId('icon-with-text');
    expect(label.style.background).toBe(background);
    expect(label.textContent).toBe('9.0');
    expect(label.querySelector('img')?.getAttribute('src')).toBe(STAR_ICON);
  });
});
