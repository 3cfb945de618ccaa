/** Runs a task when the browser is idle. */
export type IdleScheduler = (task: () => void) => void;

/**
 * `requestIdleCallback` where there is one (not in every web view), else a short timer. No time-out: while the
 * page is busy every frame (a scroll, say), the task waits rather than cost a frame.
 */
export const whenIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => {
      task();
    });
  else
    setTimeout(() => {
      task();
    }, 50);
};

/**
 * Imports modules one at a time, each in its own idle time, so that the first screen's work is never held up and a
 * later tap finds its code evaluated. A failed import is logged; its route imports it again when it is opened.
 */
export async function preloadInIdle(
  loads: readonly (() => Promise<unknown>)[],
  idle: IdleScheduler = whenIdle,
): Promise<void> {
  for (const load of loads) {
    await new Promise<void>((resolve) => {
      idle(resolve);
    });
    try {
      await load();
    } catch (error) {
      console.warn('[ preload ] ', error);
    }
  }
}
