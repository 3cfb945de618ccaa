/** Distances of the pull layer, in logical pixels as the list wrapper has them. */
export const HEADER_TRIGGER_PX = 80;
export const HEADER_HEIGHT_PX = 60;
export const FOOTER_TRIGGER_PX = 15;
export const FOOTER_HEIGHT_PX = 60;

/** Resistance of a pull: the further it already is, the less a finger movement adds (as a bouncing list). */
export function friction(pulled: number, viewport: number): number {
  const fraction = Math.min(1, Math.max(0, pulled / Math.max(1, viewport)));
  return 0.52 * (1 - fraction) ** 2;
}

/**
 * How far the list is pulled past its top (`down`) or its bottom (`up`). A movement first shrinks a running pull;
 * past the edges it pulls with resistance; what is left over scrolls the list.
 */
export class PullPhysics {
  down = 0;
  up = 0;

  constructor(
    private readonly maxDown: number,
    private readonly maxUp: number,
    private readonly viewport: () => number,
  ) {}

  /**
   * Applies a finger movement (positive: towards the bottom of the screen) and returns the part that should scroll
   * the list instead.
   */
  move(dy: number, atTop: boolean, atBottom: boolean, allowDown = true, allowUp = true): number {
    if (this.down > 0) {
      const next = dy > 0 ? this.down + dy * friction(this.down, this.viewport()) : this.down + dy;
      if (next >= 0) {
        this.down = Math.min(next, this.maxDown);
        return 0;
      }
      this.down = 0;
      return next;
    }
    if (this.up > 0) {
      const next = dy < 0 ? this.up - dy * friction(this.up, this.viewport()) : this.up - dy;
      if (next >= 0) {
        this.up = Math.min(next, this.maxUp);
        return 0;
      }
      this.up = 0;
      return -next;
    }
    if (allowDown && atTop && dy > 0) {
      this.down = Math.min(dy * friction(0, this.viewport()), this.maxDown);
      return 0;
    }
    if (allowUp && atBottom && dy < 0) {
      this.up = Math.min(-dy * friction(0, this.viewport()), this.maxUp);
      return 0;
    }
    return dy;
  }

  get engaged(): boolean {
    return this.down > 0 || this.up > 0;
  }
}
