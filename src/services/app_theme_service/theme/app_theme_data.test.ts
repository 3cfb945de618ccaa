/*
 * Pins the colour values of both palettes: the alpha byte of selected fields, their CSS form
 * through `argb`, and the fields that differ in kind between day and night. A last sweep over the
 * palettes' own properties guards the numeric range of the colours.
 */
import { describe, expect, it } from 'vitest';
import { argb } from '@/framework/color';
import { AppThemeData } from './app_theme_data';

/**
 * The unsigned shift matters: with `>>`, a colour whose alpha is 0x80 or more would come out
 * negative. 0xffdb4924 gives 255.
 */
const alpha = (color: number | null) => (color === null ? null : color >>> 24);

describe('AppThemeData palettes', () => {
  // The night alpha replaces the old one: 0.8 × 255 = 204 = 0xcc, and 0.1 × 255 = 25.5 rounds to
  // 26 = 0x1a, even for `accentPale`, which starts at 0x99.
  it.each([
    ['accent', 0xccdb4924],
    ['imageTint', 0xccdb4924],
    ['rankAccent', 0xccde240a],
    ['price', 0xccff5050],
    ['tagBackground', 0x1affeddb],
    ['accentPale', 0x1afff2f1],
  ] as const)('night %s keeps its colour under the reduced alpha (%s)', (field, value) => {
    expect(AppThemeData.dark()[field]).toBe(value);
  });

  it.each([
    ['accent', 0xff],
    ['tagBackground', 0xff],
    ['accentPale', 0x99],
    ['surface', 0xff],
  ] as const)('day %s has alpha %i', (field, value) => {
    expect(alpha(new AppThemeData()[field])).toBe(value);
  });

  it('gives CSS colours with the alpha as a fraction', () => {
    expect(argb(AppThemeData.dark().accent)).toBe('rgba(219, 73, 36, 0.8)');
    expect(argb(AppThemeData.dark().surface)).toBe('rgb(17, 17, 17)');
    expect(argb(AppThemeData.dark().tagBackground)).toBe(`rgba(255, 237, 219, ${Number((26 / 255).toFixed(3))})`);
  });

  it('tints header images only at night, and dims covers only at night', () => {
    const light = new AppThemeData();
    const dark = AppThemeData.dark();
    expect([light.imageTint, light.imageOpacity, light.isDark]).toEqual([null, 1, false]);
    expect([dark.imageOpacity, dark.isDark]).toEqual([0.6, true]);
  });

  it('keeps every colour a 32-bit unsigned number', () => {
    for (const palette of [new AppThemeData(), AppThemeData.dark()]) {
      for (const [field, value] of Object.entries(palette)) {
        // Skips the null tint, the `isDark` flag and the opacity, which is a fraction such as 0.6.
        if (typeof value !== 'number' || field === 'imageOpacity') continue;
        expect(Number.isInteger(value) && value >= 0 && value <= 0xffffffff, field).toBe(true);
      }
    }
  });
});
