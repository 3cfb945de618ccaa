/*
 * Checks the arithmetic of `DesignScale` by itself, then `installDesignScale` against the window.
 * The second part resizes happy-dom's viewport, and the resize event makes the installed handler
 * update both the observable size and the CSS variables. Window and root element are shared by the
 * tests, so the listener is removed and the width set to 1024 after each of them.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { DESIGN_WIDTH, DesignScale, installDesignScale, rpx, rpxText } from './design';

// happy-dom's own window API: sets innerWidth (and innerHeight) and fires resize
const viewport = (width: number, height = 1334): void => {
  (
    window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }
  ).happyDOM.setViewport({ width, height });
};
/**
 * Reads the root element's inline style, where the scale is written by default, so the text is
 * exact, such as `0.5px`.
 */
const rpxVariable = (name = '--rpx'): string => document.documentElement.style.getPropertyValue(name);

describe('DesignScale', () => {
  it.each([
    [375, 750, 375],
    [375, 100, 50],
    [414, 30, 16.56],
    [750, 1, 1],
  ])('at width %d turns %d design units into %s px', (width, units, px) => {
    expect(new DesignScale(width).px(units)).toBeCloseTo(px, 6);
  });

  // The ratio is the smaller of width / 750 and height / 1334, with the height counted as at least
  // 700. For 1024 x 768 that is 0.576 by height against 1.365 by width; for 1000 x 400 the height
  // counts as 700, giving 0.525.
  it.each([
    ['a portrait phone: the width', 375, 812, 0.5],
    ['the design itself', 750, 1334, 1],
    ['a tablet on its side: the height', 1024, 768, 768 / 1334],
    ['a portrait tablet: the height', 768, 1024, 1024 / 1334],
    ['a low split-screen window: at least 700 high', 1000, 400, 700 / 1334],
    ['a narrow split-screen window: the width', 300, 400, 0.4],
  ])('sizes text on %s', (_case, width, height, ratio) => {
    const scale = new DesignScale(width, height);
    expect(scale.textPx(100)).toBeCloseTo(100 * ratio, 6);
    // Lengths ignore the height in all these cases.
    expect(scale.px(100)).toBeCloseTo((100 * width) / 750, 6);
  });

  it('sizes text by the width alone without a height', () => {
    expect(new DesignScale(1024).textPx(30)).toBeCloseTo((30 * 1024) / 750, 6);
  });

  it('writes design lengths and font sizes as CSS lengths of their variables', () => {
    expect(rpx(30)).toBe('calc(var(--rpx) * 30)');
    expect(rpxText(30)).toBe('calc(var(--rpx-text) * 30)');
  });
});

describe('installDesignScale', () => {
  let uninstall: () => void = () => undefined;

  afterEach(() => {
    // Removed before the resize below, so that resize no longer reaches the test's scale. Running
    // an old remover again does no harm.
    uninstall();
    viewport(1024);
  });

  it('follows the window width in px and in --rpx', () => {
    viewport(375);
    // Starts at width 0 to show that installing applies the window's size at once, without waiting
    // for a resize.
    const scale = new DesignScale(0);
    const seen: number[] = [];
    // Runs once right away and again whenever the observed width changes, which gives 0, then 50
    // at width 375, then 100 at width 750.
    const stop = autorun(() => {
      seen.push(scale.px(100));
    });
    uninstall = installDesignScale(scale);
    expect(scale.px(DESIGN_WIDTH)).toBe(375);
    expect(rpxVariable()).toBe('0.5px');

    viewport(750);
    expect(scale.px(100)).toBe(100);
    expect(rpxVariable()).toBe('1px');
    expect(seen).toEqual([0, 50, 100]);
    stop();
  });

  it('keeps --rpx-text at the smaller of the width and height ratios', () => {
    viewport(375, 812);
    const scale = new DesignScale(0);
    uninstall = installDesignScale(scale);
    expect(rpxVariable('--rpx-text')).toBe('0.5px');
    // Width gives 1334 / 750, about 1.78. The height of 667 is raised to 700, giving about 0.52,
    // so text follows the height while lengths follow the width.
    viewport(1334, 667);
    expect(rpxVariable('--rpx')).toBe(`${1334 / 750}px`);
    expect(rpxVariable('--rpx-text')).toBe(`${700 / 1334}px`);
    expect(scale.textPx(1334)).toBeCloseTo(700, 6);
  });

  it('stops following once removed', () => {
    viewport(375);
    const scale = new DesignScale(0);
    // Installed and removed in one go: the 375 applied on installing stays, and the resize to 750
    // is not seen.
    installDesignScale(scale)();
    viewport(750);
    expect(scale.width).toBe(375);
    expect(rpxVariable()).toBe('0.5px');
  });

  it('can set the variable on another element', () => {
    const root = document.createElement('div');
    viewport(300);
    uninstall = installDesignScale(new DesignScale(0), root);
    expect(root.style.getPropertyValue('--rpx')).toBe('0.4px');
  });
});
