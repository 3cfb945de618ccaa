import { action, makeObservable, observable } from 'mobx';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/** In split-screen mode a window lower than this still sizes text as if it were this high. */
export const SPLIT_SCREEN_MIN_HEIGHT = 700;

/**
 * Screen scaling against the 750 x 1334 design: lengths follow the screen width; text follows the smaller of the
 * width and height ratios (minimum text adaptation), so a wide, low window (a tablet on its side, split screen)
 * does not blow text up.
 */
export class DesignScale {
  width: number;
  height: number;

  /** A height left out leaves text scaling with the width alone. */
  constructor(width: number, height = Number.POSITIVE_INFINITY) {
    this.width = width;
    this.height = height;
    makeObservable(this, { width: observable, height: observable, setSize: action });
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  /** Logical pixels of a design length. */
  px(units: number): number {
    return (units * this.width) / DESIGN_WIDTH;
  }

  /** Logical pixels of a design font size. */
  textPx(units: number): number {
    return units * textRatio(this.width, this.height);
  }
}

/** Logical pixels per design unit of text at a window size. */
export function textRatio(width: number, height: number): number {
  return Math.min(width / DESIGN_WIDTH, Math.max(height, SPLIT_SCREEN_MIN_HEIGHT) / DESIGN_HEIGHT);
}

/** CSS length of a design length; follows resizes through the `--rpx` variable without re-rendering. */
export function rpx(units: number): string {
  return `calc(var(--rpx) * ${units})`;
}

/** CSS length of a design font size, through the `--rpx-text` variable. */
export function rpxText(units: number): string {
  return `calc(var(--rpx-text) * ${units})`;
}

/** Keeps `--rpx`, `--rpx-text` and the observable size in step with the window. */
export function installDesignScale(scale: DesignScale, root: HTMLElement = document.documentElement): () => void {
  const apply = (): void => {
    const { innerWidth: width, innerHeight: height } = window;
    scale.setSize(width, height);
    root.style.setProperty('--rpx', `${width / DESIGN_WIDTH}px`);
    root.style.setProperty('--rpx-text', `${textRatio(width, height)}px`);
  };
  apply();
  window.addEventListener('resize', apply);
  return () => {
    window.removeEventListener('resize', apply);
  };
}
