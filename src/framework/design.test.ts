import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { DESIGN_WIDTH, DesignScale, installDesignScale, rpx } from './design';

// happy-dom's own window API: sets innerWidth and fires resize
const viewport = (width: number): void => {
  (window as unknown as { happyDOM: { setViewport(size: { width: number }): void } }).happyDOM.setViewport({ width });
};
const rpxVariable = (): string => document.documentElement.style.getPropertyValue('--rpx');

describe('DesignScale', () => {
  it.each([
    [375, 750, 375],
    [375, 100, 50],
    [414, 30, 16.56],
    [750, 1, 1],
  ])('at width %d turns %d design units into %s px', (width, units, px) => {
    expect(new DesignScale(width).px(units)).toBeCloseTo(px, 6);
  });

  it('writes a design length as a CSS length of the --rpx variable', () => {
    expect(rpx(30)).toBe('calc(var(--rpx) * 30)');
  });
});

describe('installDesignScale', () => {
  let uninstall: () => void = () => undefined;

  afterEach(() => {
    uninstall();
    viewport(1024);
  });

  it('follows the window width in px and in --rpx', () => {
    viewport(375);
    const scale = new DesignScale(0);
    const seen: number[] = [];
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

  it('stops following once removed', () => {
    viewport(375);
    const scale = new DesignScale(0);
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
