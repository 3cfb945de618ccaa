import { action, makeObservable, observable } from 'mobx';

export const DESIGN_WIDTH = 750;

/** Screen scaling against the 750-unit design: lengths and font sizes follow the screen width. */
export class DesignScale {
  width: number;

  constructor(width: number) {
    this.width = width;
    makeObservable(this, { width: observable, setWidth: action });
  }

  setWidth(width: number): void {
    this.width = width;
  }

  /** Logical pixels of a design length. */
  px(units: number): number {
    return (units * this.width) / DESIGN_WIDTH;
  }
}

/** CSS length of a design length; follows resizes through the `--rpx` variable without re-rendering. */
export function rpx(units: number): string {
  return `calc(var(--rpx) * ${units})`;
}

/** Keeps `--rpx` and the observable width in step with the window. */
export function installDesignScale(scale: DesignScale, root: HTMLElement = document.documentElement): () => void {
  const apply = (): void => {
    scale.setWidth(window.innerWidth);
    root.style.setProperty('--rpx', `${window.innerWidth / DESIGN_WIDTH}px`);
  };
  apply();
  window.addEventListener('resize', apply);
  return () => {
    window.removeEventListener('resize', apply);
  };
}
