/** A cubic Bézier timing curve through (0,0) and (1,1), as CSS and the toolkit define them. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bx = (s: number): number => 3 * x1 * s * (1 - s) ** 2 + 3 * x2 * s * s * (1 - s) + s ** 3;
  const by = (s: number): number => 3 * y1 * s * (1 - s) ** 2 + 3 * y2 * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // bx is monotonic on [0, 1], so bisection finds its parameter
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (bx(mid) < t) lo = mid;
      else hi = mid;
    }
    return by((lo + hi) / 2);
  };
}

export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

/** One animation driven by frames; `step` gets the eased progress from 0 to 1. */
export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) =>
    requestAnimationFrame(() => {
      callback();
    }),
  cancel: (handle) => {
    cancelAnimationFrame(handle);
  },
};

/** Runs `step` with the eased progress on every frame for `ms`; the returned function stops it early. */
export function animate(
  clock: FrameClock,
  ms: number,
  curve: (t: number) => number,
  step: (progress: number) => void,
  done?: () => void,
): () => void {
  const start = clock.now();
  let handle = 0;
  let stopped = false;
  const frame = (): void => {
    if (stopped) return;
    const t = ms <= 0 ? 1 : Math.min(1, (clock.now() - start) / ms);
    step(curve(t));
    if (t < 1) handle = clock.request(frame);
    else done?.();
  };
  handle = clock.request(frame);
  return () => {
    stopped = true;
    clock.cancel(handle);
  };
}
