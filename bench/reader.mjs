// The reader's figures: how soon a tapped card shows its first paragraph, and whether readers leave memory behind.
import { setTimeout as sleep } from 'node:timers/promises';
import { heapAfterGc, loadUntilShown, openPage, pageCodeIn } from './browser.mjs';
import { FEED_CARD } from './feed.mjs';
import { median } from './frames.mjs';

const READER = '[data-testid="story-page"]';
const PARAGRAPH = '[data-testid="story-page"] [data-k]';
const RELATE_ITEM = '[data-testid="relate-item"]';
const STORY_INFO = '/api/v1/story/info';
/** The reader waits this long before it asks for the story. */
export const READER_OWN_DELAY_MS = 150;
const TIMED_OPENS = 7;
const CYCLES = 20;
const WARM_UP_CYCLES = 5;
const SETTLE_MS = 1000;

/**
 * Runs in the page: from the next tap (its first touch, pointer or click event) to the frame that draws the
 * first paragraph of the reader number `depth` (1 for the first one over the feed), with the start and the end
 * of the story request between them (resource timing, in the same time base).
 */
function armTapTimer({ depth, storyPath }) {
  const bench = window.__bench;
  bench.tapMs = null;
  bench.paragraphMs = null;
  bench.request = null;
  const onInput = (event) => {
    bench.tapMs ??= event.timeStamp;
  };
  for (const type of ['touchstart', 'pointerdown', 'click']) {
    document.addEventListener(type, onInput, { capture: true, once: true });
  }
  const requests = new PerformanceObserver((list) => {
    const entry = list.getEntries().find((item) => new URL(item.name).pathname === storyPath);
    if (!entry) return;
    requests.disconnect();
    bench.request = { startMs: entry.startTime, endMs: entry.responseEnd };
  });
  requests.observe({ type: 'resource' });
  const shown = () => {
    const readers = document.querySelectorAll('[data-testid="story-page"]');
    if (readers.length < depth) return false;
    const paragraph = readers[depth - 1].querySelector('[data-k]');
    if (!paragraph) return false;
    const box = paragraph.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      bench.paragraphMs = performance.now();
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

const readers = (page) => page.locator(READER);

async function waitReaders(page, n) {
  await page.waitForFunction((want) => document.querySelectorAll('[data-testid="story-page"]').length === want, n, {
    timeout: 15_000,
    polling: 50,
  });
}

/**
 * Taps a card: the time to its first paragraph, the story request's own time, and the reader's work before the
 * request (beyond its wait) and after the answer, all in ms.
 */
async function timedOpen(page, card) {
  await page.evaluate(armTapTimer, { depth: 1, storyPath: STORY_INFO });
  await card.tap();
  const handle = await page.waitForFunction(
    () => {
      const { tapMs, paragraphMs, request } = window.__bench;
      return tapMs !== null && paragraphMs !== null && request !== null && { tapMs, paragraphMs, request };
    },
    undefined,
    { timeout: 15_000, polling: 50 },
  );
  const { tapMs, paragraphMs, request } = await handle.jsonValue();
  const totalMs = paragraphMs - tapMs;
  const requestMs = request.endMs - request.startMs;
  return {
    totalMs,
    requestMs,
    beforeMs: request.startMs - tapMs - READER_OWN_DELAY_MS,
    afterMs: paragraphMs - request.endMs,
    netMs: totalMs - READER_OWN_DELAY_MS - requestMs,
  };
}

/** Closes the reader on top with its back control, even while its bars are hidden. */
async function closeTop(page) {
  const count = await readers(page).count();
  await readers(page).last().getByRole('button', { name: '返回' }).dispatchEvent('click');
  await waitReaders(page, count - 1);
}

/** Opens a feed card's reader and waits for its text. */
async function openCard(page, card) {
  await card.tap();
  await page.locator(PARAGRAPH).first().waitFor({ timeout: 15_000 });
}

/**
 * On a fresh feed of one page: the tap-to-paragraph time of a few cards (less the reader's own wait and the
 * story request's time), then the heap around 20 reader open-and-close cycles, and around a stack of 20 readers
 * (each opened from the related stories of the one below) closed one by one.
 */
export async function readerRun(browser, url) {
  const { context, page, cdp } = await openPage(browser, { app: true, firstShown: FEED_CARD });
  try {
    await loadUntilShown(page, url);
    // the reader's own time, not its chunk's: a build that loads pages later has them in by now
    await pageCodeIn(page);
    await sleep(SETTLE_MS);
    const opens = [];
    for (let i = 0; i < TIMED_OPENS; i += 1) {
      const card = page.locator(FEED_CARD).nth(i);
      await card.scrollIntoViewIfNeeded();
      opens.push(await timedOpen(page, card));
      await sleep(300);
      await closeTop(page);
    }

    const first = page.locator(FEED_CARD).first();
    await first.scrollIntoViewIfNeeded();
    // the engine keeps compiling the reader's code for a while: let that settle before the first heap figure
    for (let i = 0; i < WARM_UP_CYCLES; i += 1) {
      await openCard(page, first);
      await closeTop(page);
    }
    await sleep(SETTLE_MS);
    const cyclesBefore = await heapAfterGc(cdp);
    for (let i = 0; i < CYCLES; i += 1) {
      await openCard(page, first);
      await closeTop(page);
    }
    await sleep(SETTLE_MS);
    const cyclesAfter = await heapAfterGc(cdp);

    const stack = await stackedReaders(page, first);
    await sleep(SETTLE_MS);
    const stackAfter = await heapAfterGc(cdp);
    return {
      opens,
      netMedianMs: median(opens.map((open) => open.netMs)),
      cycles: { before: cyclesBefore, after: cyclesAfter },
      stack: { depth: stack, before: cyclesAfter, after: stackAfter },
    };
  } finally {
    await context.close();
  }
}

/** Pushes readers over one another through their related stories, up to 20, then closes them all. */
async function stackedReaders(page, card) {
  await openCard(page, card);
  let depth = 1;
  while (depth < CYCLES) {
    const item = readers(page).last().locator(RELATE_ITEM).first();
    try {
      await item.waitFor({ timeout: 10_000 });
    } catch {
      break;
    }
    await item.scrollIntoViewIfNeeded();
    await item.dispatchEvent('click');
    depth += 1;
    await waitReaders(page, depth);
    await readers(page).last().locator('[data-k]').first().waitFor({ timeout: 15_000 });
  }
  const reached = depth;
  while (depth > 0) {
    await closeTop(page);
    depth -= 1;
  }
  return reached;
}
