// The browser of a bench run: Debian's Chromium at a phone's size, throttled, with the page hooks the figures use.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 375, height: 812 };

const CONSENT = {
  fontSize: 18,
  brightness: 'light',
  adRecommendEnable: false,
  contentRecommendEnable: false,
  canIuseApp: true,
};

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; set CHROMIUM_PATH');
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Runs in the page before its scripts: remembers when the first element matching `selector` has a box, at the
 * frame that draws it (performance.now(), so counted from the navigation's start).
 */
function watchFirstShown(selector) {
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const bench = { firstShownMs: null };
  Object.defineProperty(window, '__bench', { value: bench });
  const observer = new MutationObserver(() => {
    const element = document.querySelector(selector);
    if (!element || !shown(element)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      bench.firstShownMs = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * A fresh context and page at the phone's size with the CPU slowed down, and a CDP session on it. `app` pages
 * start with consent given, as a returning user's would.
 */
export async function openPage(browser, { app, firstShown }) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  if (app) {
    await context.addInitScript((setting) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      localStorage.setItem('CapacitorStorage.CacheKey.setting', setting);
    }, JSON.stringify(CONSENT));
  }
  await context.addInitScript(watchFirstShown, firstShown);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Loads `url` and waits for its first shown element; gives that time in ms from the navigation's start. */
export async function loadUntilShown(page, url, timeoutMs = 30_000) {
  await page.goto(url);
  const handle = await page.waitForFunction(() => window.__bench.firstShownMs, undefined, {
    timeout: timeoutMs,
    polling: 50,
  });
  return handle.jsonValue();
}

/**
 * Waits until the code of every page is in (pages that come in chunks of their own are imported in idle time after
 * the first feed cards). A build that loads every page at start has no such mark and goes on at once.
 */
export async function pageCodeIn(page, timeoutMs = 30_000) {
  await page.waitForFunction(
    () => {
      const root = document.querySelector('.navigator-root');
      return root !== null && root.getAttribute('data-pages-loaded') !== 'false';
    },
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
}

/**
 * The JS heap in use after a full collection, in bytes. The console messages an attached debugger keeps (the
 * page logs every event) are let go first: without a debugger the page would not hold them.
 */
export async function heapAfterGc(cdp) {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.enable');
  // a second pass picks up what the first one's finalisers let go
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
