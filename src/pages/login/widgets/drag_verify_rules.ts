// The drag puzzle's geometry, in logical pixels: where the icon and the target go, and when the icon matches.

export interface Point {
  x: number;
  y: number;
}

/** A number in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

export const ICON_RADIUS = 32;
export const MATCH_DISTANCE = ICON_RADIUS * 0.9;

/** A whole number in [0, n) for n truncated towards zero; 0 when that leaves nothing to draw from. */
export function rnd(n: number, random: RandomSource): number {
  const whole = Math.trunc(n);
  if (whole <= 0) return 0;
  return Math.floor(random() * whole);
}

/** The icon's start near the top and the target in the lower part of a w × h panel. */
export function placeVerify(
  width: number,
  height: number,
  bottomInset: number,
  random: RandomSource,
): { start: Point; target: Point } {
  return {
    start: { x: ICON_RADIUS + rnd(width - ICON_RADIUS * 2.2, random), y: ICON_RADIUS + rnd(30, random) },
    target: {
      x: ICON_RADIUS + rnd(width - ICON_RADIUS * 2.6, random),
      y: 0.7 * height + rnd(0.3 * height, random) - ICON_RADIUS * 1.2 - bottomInset,
    },
  };
}

export type DragChange = 'entered' | 'left' | null;

/**
 * One drag of the icon. The match is judged on where the icon was before each movement, so a drag that jumps
 * into the circle in one event matches only with the next.
 */
export class VerifyDrag {
  icon: Point;
  matched = false;

  constructor(
    readonly start: Point,
    readonly target: Point,
  ) {
    this.icon = { ...start };
  }

  get distance(): number {
    return Math.hypot(this.target.x - this.icon.x, this.target.y - this.icon.y);
  }

  move(dx: number, dy: number): DragChange {
    const d = this.distance;
    let change: DragChange = null;
    if (d < MATCH_DISTANCE && !this.matched) {
      this.matched = true;
      change = 'entered';
    } else if (d >= MATCH_DISTANCE && this.matched) {
      this.matched = false;
      change = 'left';
    }
    this.icon = { x: this.icon.x + dx, y: this.icon.y + dy };
    return change;
  }

  /** The end of a drag: an unmatched icon goes back to its start. */
  end(): boolean {
    if (!this.matched) this.icon = { ...this.start };
    return this.matched;
  }
}
