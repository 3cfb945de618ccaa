// The home feed's figures, and the same figures of the baseline page.
import { setTimeout as sleep } from 'node:timers/promises';
import { CPU_SLOWDOWN, heapAfterGc, loadUntilShown, openPage } from './browser.mjs';
import { fillInPage, frameStats, median, scrollInPage } from './frames.mjs';

export const FEED_CARD = '[data-testid="home-page"] [data-testid="feed-card"]';
export const FEED_SCROLLER = '[data-testid="home-page"] [data-testid="refresher"]';
const FEED_LIST = '[data-testid="home-page"] [data-testid="feed-list"]';
export const BASELINE_DIV = '[data-testid="baseline"]';

export const FEED_TARGET = 1000;
/** Stories a page of the feed brings. */
export const FEED_PAGE = 10;
/** Pixels per frame: a brisk fling (about 4,800 px/s at 60 Hz). */
const SCROLL_STEP = 80;
/** Frames of each measured scroll. */
const SCROLL_FRAMES = 240;
const SETTLE_MS = 1500;

/** The first shown element of fresh loads (a new context each, so nothing is cached): each time and the median. */
export async function firstShown(browser, url, { app, selector, runs }) {
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const { context, page } = await openPage(browser, { app, firstShown: selector });
    try {
      times.push(await loadUntilShown(page, url));
    } finally {
      await context.close();
    }
  }
  return { median: median(times), times };
}

/**
 * The scripts whose fetch began before the first element was shown, from the page's resource timing (a fetch that
 * is still under way when the element shows is counted once it has ended).
 */
export async function scriptsBeforeShown(browser, url, { app, selector }) {
  const { context, page } = await openPage(browser, { app, firstShown: selector });
  try {
    await loadUntilShown(page, url);
    await sleep(SETTLE_MS);
    return await page.evaluate(() => {
      const shownMs = window.__bench.firstShownMs;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= shownMs && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
      return [...new Set(scripts)];
    });
  } finally {
    await context.close();
  }
}

/**
 * A fresh feed of one page: its heap, then scrolling down from the top as pages load; then the feed filled to
 * 1,000 cards (100 pages) by jumping to its end: its heap, then scrolling back up through it.
 */
export async function feedRun(browser, url) {
  const { context, page, cdp } = await openPage(browser, { app: true, firstShown: FEED_CARD });
  try {
    await loadUntilShown(page, url);
    await sleep(SETTLE_MS);
    const heapOnePage = await heapAfterGc(cdp);
    const growing = await page.evaluate(scrollInPage, {
      scroller: FEED_SCROLLER,
      list: FEED_LIST,
      step: SCROLL_STEP,
      frames: SCROLL_FRAMES,
      untilCount: null,
      maxMs: 30_000,
    });
    // filling is no figure: at full speed it takes a fraction of the time
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const filled = await page.evaluate(fillInPage, {
      scroller: FEED_SCROLLER,
      list: FEED_LIST,
      untilCount: FEED_TARGET,
      idleMs: 10_000,
      maxMs: 60_000,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await sleep(SETTLE_MS);
    const heapFullFeed = await heapAfterGc(cdp);
    const full = await page.evaluate(scrollInPage, {
      scroller: FEED_SCROLLER,
      list: FEED_LIST,
      step: -SCROLL_STEP,
      frames: SCROLL_FRAMES,
      untilCount: null,
      maxMs: 30_000,
    });
    return {
      growing: { ...frameStats(growing.intervals), cards: growing.count },
      cards: filled.count,
      fillMs: filled.elapsedMs,
      full: frameStats(full.intervals),
      heapOnePage,
      heapFullFeed,
    };
  } finally {
    await context.close();
  }
}

/** The baseline page: its heap once shown, and the frames of the same scroll over its one tall div. */
export async function baselineRun(browser, url) {
  const { context, page, cdp } = await openPage(browser, { app: false, firstShown: BASELINE_DIV });
  try {
    await loadUntilShown(page, url);
    await sleep(SETTLE_MS);
    const heap = await heapAfterGc(cdp);
    const scroll = await page.evaluate(scrollInPage, {
      scroller: null,
      list: null,
      step: SCROLL_STEP,
      frames: SCROLL_FRAMES,
      untilCount: null,
      maxMs: 30_000,
    });
    return { heap, frames: frameStats(scroll.intervals) };
  } finally {
    await context.close();
  }
}
