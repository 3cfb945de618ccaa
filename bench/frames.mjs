// Frame intervals of a scroll driven one step per animation frame, measured inside the page.

/**
 * Runs in the page. Each frame moves `scroller` (a selector; the document when null) by `step` pixels and keeps
 * the interval between frame timestamps, counting only frames in which the view moved or the list grew (waiting
 * at the end for the next page is no scrolling). `list` is the selector of an element whose `data-count` tells
 * how many entries the list holds. Ends after `frames` counted frames, or once the list has
 * `untilCount` entries and the view is at its end, or after `maxMs`.
 */
export async function scrollInPage({ scroller, list, step, frames, untilCount, maxMs }) {
  const view = scroller === null ? document.scrollingElement : document.querySelector(scroller);
  if (!view) throw new Error(`nothing to scroll at ${scroller}`);
  const count = () => {
    const element = list === null ? null : document.querySelector(list);
    return element === null ? 0 : Number(element.getAttribute('data-count'));
  };
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const atEnd = () => view.scrollTop + view.clientHeight >= view.scrollHeight - 1;
  const intervals = [];
  const started = performance.now();
  let last = await nextFrame();
  let lastTop = view.scrollTop;
  let lastCount = count();
  while (intervals.length < frames && performance.now() - started < maxMs) {
    // at the end a user keeps pushing: a pixel back gives the scroll event that asks for the next page
    const nudge = step > 0 && atEnd();
    view.scrollTop = nudge ? view.scrollTop - 1 : view.scrollTop + step;
    const now = await nextFrame();
    const top = view.scrollTop;
    const n = count();
    if ((!nudge && top !== lastTop) || n !== lastCount) intervals.push(now - last);
    last = now;
    lastTop = top;
    lastCount = n;
    if (untilCount !== null && n >= untilCount && atEnd()) break;
  }
  return { intervals, count: count(), scrollTop: view.scrollTop, elapsedMs: performance.now() - started };
}

/**
 * Runs in the page: keeps jumping `scroller` to its end, so that the list behind it loads page after page, until
 * the list has `untilCount` entries or stops growing for `idleMs`, or after `maxMs`.
 */
export async function fillInPage({ scroller, list, untilCount, idleMs, maxMs }) {
  const view = document.querySelector(scroller);
  if (!view) throw new Error(`nothing to scroll at ${scroller}`);
  const count = () => Number(document.querySelector(list)?.getAttribute('data-count') ?? 0);
  const started = performance.now();
  let lastCount = count();
  let grewAt = started;
  const atEnd = () => view.scrollTop + view.clientHeight >= view.scrollHeight - 1;
  while (count() < untilCount && performance.now() - started < maxMs && performance.now() - grewAt < idleMs) {
    // a jump to the end, or from there a pixel back, so that every frame brings a scroll event
    view.scrollTop = atEnd() ? view.scrollTop - 1 : view.scrollHeight;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (count() !== lastCount) {
      lastCount = count();
      grewAt = performance.now();
    }
  }
  return { count: count(), elapsedMs: performance.now() - started };
}

export function quantile(values, q) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export const median = (values) => quantile(values, 0.5);

/** 60 Hz: one frame's budget. */
export const FRAME_MS = 1000 / 60;

/** p50, p95 and the share of frames that missed their vsync (took about two frames or more). */
export function frameStats(intervals) {
  const late = intervals.filter((ms) => ms > FRAME_MS * 1.5).length;
  return {
    frames: intervals.length,
    p50: quantile(intervals, 0.5),
    p95: quantile(intervals, 0.95),
    lateShare: intervals.length === 0 ? NaN : late / intervals.length,
  };
}
