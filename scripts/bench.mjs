// `npm run bench`: builds the app and an empty React page alike, serves both against the development backend with
// a feed of 1,000 cards, and prints the app's figures beside the empty page's, each goal marked met or missed.
// A report, not a test: a missed goal still ends with 0; only a run that could not measure something ends with 1.
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, CPU_SLOWDOWN, VIEWPORT } from '../bench/browser.mjs';
import {
  BASELINE_DIV,
  FEED_CARD,
  FEED_PAGE,
  FEED_TARGET,
  baselineRun,
  feedRun,
  firstShown,
  scriptsBeforeShown,
} from '../bench/feed.mjs';
import { FRAME_MS } from '../bench/frames.mjs';
import { gzipBytes, initialScripts } from '../bench/initial_js.mjs';
import { run, startServer, stopAll, stopAllNow, waitForUrl } from '../bench/processes.mjs';
import { READER_OWN_DELAY_MS, readerRun } from '../bench/reader.mjs';
import { Report, fmt } from '../bench/report.mjs';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const BACKEND_PORT = 1390;
const APP_PORT = 4390;
const BASELINE_PORT = 4391;
const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`;
const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
const BASELINE_URL = `http://127.0.0.1:${BASELINE_PORT}/`;
const APP_DIST = join(ROOT, 'dist-bench');
const BASELINE_DIST = join(ROOT, 'dist-bench-baseline');
const VITE = join(ROOT, 'node_modules/.bin/vite');
const TSX = join(ROOT, 'node_modules/.bin/tsx');
const FIRST_SHOWN_RUNS = 3;
const CONNECT_REQUESTS = 300;

const GOALS = {
  initialJsBytes: 150 * 1024,
  // frame intervals come in whole vsyncs (16.7 ms, read at the browser's 0.1 ms timer step, so 16.6 to 16.8):
  // a p95 below one and a half frames is a p95 of one frame
  frameP95Ms: FRAME_MS * 1.5,
  readerMs: 50,
  heapGrowth: 0.1,
  clientWorkMs: 2,
};

const since = (start) => `${((Date.now() - start) / 1000).toFixed(1)} s`;
const step = (text) => {
  console.log(`[bench] ${text}`);
};

function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => {
      resolve(false);
    });
    probe.listen(port, '127.0.0.1', () => {
      probe.close(() => {
        resolve(true);
      });
    });
  });
}

async function build() {
  const origins = {
    VITE_API_BASE_DAILY: BACKEND,
    VITE_STATIC_HOST: BACKEND,
    VITE_CLS_HOST: BACKEND,
    VITE_TRACK_GATEWAY_HOST: BACKEND,
  };
  const flags = ['--mode', 'e2e', '--emptyOutDir', '--logLevel', 'warn'];
  await Promise.all([
    run('app build', VITE, ['build', ...flags, '--outDir', APP_DIST], { cwd: ROOT, env: origins }),
    // the same config file and mode, with the empty page as the root
    run(
      'baseline build',
      VITE,
      ['build', 'bench/baseline', '--config', 'vite.config.ts', ...flags, '--outDir', BASELINE_DIST],
      { cwd: ROOT },
    ),
  ]);
}

async function startServers() {
  const backend = startServer('development backend', TSX, ['dev-backend/main.ts'], {
    cwd: ROOT,
    // the bookshelf's recommendations take one page of the feed of the same device
    env: { DEV_BACKEND_PORT: String(BACKEND_PORT), DEV_BACKEND_STORIES: String(FEED_TARGET + FEED_PAGE) },
  });
  const preview = (name, dist, port) =>
    startServer(
      name,
      VITE,
      ['preview', '--outDir', dist, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
      { cwd: ROOT },
    );
  const app = preview('app preview', APP_DIST, APP_PORT);
  const baseline = preview('baseline preview', BASELINE_DIST, BASELINE_PORT);
  await Promise.all([
    waitForUrl(backend, `${BACKEND}/__dev/health`),
    waitForUrl(app, APP_URL),
    waitForUrl(baseline, BASELINE_URL),
  ]);
}

/** Runs one measurement; a failure is reported in the table and the run goes on. */
async function measure(report, what, body) {
  const start = Date.now();
  try {
    await body();
    step(`${what}: ${since(start)}`);
  } catch (error) {
    report.failed(what, error);
    step(`${what} failed after ${since(start)}`);
  }
}

function initialJs(report) {
  const app = gzipBytes(APP_DIST, initialScripts(APP_DIST));
  const baseline = gzipBytes(BASELINE_DIST, initialScripts(BASELINE_DIST));
  report.add(
    'initial JS, gzip -9 (entry + module preloads)',
    fmt.kb(app.gzip),
    fmt.kb(baseline.gzip),
    `< ${fmt.kb(GOALS.initialJsBytes)}`,
    app.gzip < GOALS.initialJsBytes,
  );
  return app;
}

async function scriptsByFirstCard(report, browser, initial) {
  const fetched = await scriptsBeforeShown(browser, APP_URL, { app: true, selector: FEED_CARD });
  const all = gzipBytes(APP_DIST, fetched);
  const later = fetched.length - initial.files.length;
  report.add(`JS fetched by the first card, gzip -9 (${fetched.length} scripts, ${later} lazy)`, fmt.kb(all.gzip));
}

async function firstRender(report, browser) {
  const app = await firstShown(browser, APP_URL, { app: true, selector: FEED_CARD, runs: FIRST_SHOWN_RUNS });
  const baseline = await firstShown(browser, BASELINE_URL, {
    app: false,
    selector: BASELINE_DIV,
    runs: FIRST_SHOWN_RUNS,
  });
  report.add(
    `navigation to first feed card (median of ${FIRST_SHOWN_RUNS})`,
    fmt.ms(app.median),
    `${fmt.ms(baseline.median)} (its div)`,
  );
}

const framesText = (stats) => `${fmt.ms(stats.p50)} / ${fmt.ms(stats.p95)}`;

async function feedFigures(report, browser) {
  const feed = await feedRun(browser, APP_URL);
  const baseline = await baselineRun(browser, BASELINE_URL);
  const goal = `p95 < ${fmt.ms(FRAME_MS)} (one vsync)`;
  report.add(
    `scroll frames p50 / p95, from the top as pages load (${feed.growing.frames} frames, ${feed.growing.cards} cards)`,
    framesText(feed.growing),
    framesText(baseline.frames),
    goal,
    feed.growing.p95 < GOALS.frameP95Ms,
  );
  report.add(
    `scroll frames p50 / p95, through the feed of ${feed.cards} cards (${feed.full.frames} frames)`,
    framesText(feed.full),
    framesText(baseline.frames),
    goal,
    feed.full.p95 < GOALS.frameP95Ms,
  );
  report.add(
    'frames that missed their vsync: from the top / full feed',
    `${fmt.pct(feed.growing.lateShare)} / ${fmt.pct(feed.full.lateShare)}`,
    fmt.pct(baseline.frames.lateShare),
  );
  report.add('JS heap after 1 feed page', fmt.mb(feed.heapOnePage), fmt.mb(baseline.heap));
  const pages = Math.ceil(feed.cards / FEED_PAGE);
  report.add(
    `JS heap after ${pages} feed pages (x${(feed.heapFullFeed / feed.heapOnePage).toFixed(2)})`,
    fmt.mb(feed.heapFullFeed),
    fmt.mb(baseline.heap),
  );
  step(`feed filled to ${feed.cards} cards in ${(feed.fillMs / 1000).toFixed(1)} s`);
}

async function readerFigures(report, browser) {
  const reader = await readerRun(browser, APP_URL);
  for (const [i, open] of reader.opens.entries()) {
    step(
      `reader ${i + 1}: tap to paragraph ${fmt.ms(open.totalMs)}, story request ${fmt.ms(open.requestMs)}; ` +
        `own work ${fmt.ms(open.netMs)} = ${fmt.ms(open.beforeMs)} before the request + ` +
        `${fmt.ms(open.afterMs)} after the answer`,
    );
  }
  const opens = reader.opens.length;
  report.add(
    `reader: tap to first paragraph, less its ${READER_OWN_DELAY_MS} ms wait and the story request ` +
      `(median of ${opens})`,
    fmt.ms(reader.netMedianMs),
    '',
    `< ${fmt.ms(GOALS.readerMs)}`,
    reader.netMedianMs < GOALS.readerMs,
  );
  const growth = (heap) => heap.after / heap.before - 1;
  const heapGoal = `within ${fmt.pct(GOALS.heapGrowth)}`;
  report.add(
    '20 reader open/back cycles: JS heap change',
    `${fmt.signedPct(growth(reader.cycles))} (${fmt.mb(reader.cycles.before)} -> ${fmt.mb(reader.cycles.after)})`,
    '',
    heapGoal,
    Math.abs(growth(reader.cycles)) <= GOALS.heapGrowth,
  );
  report.add(
    `${reader.stack.depth} stacked readers, then all closed: JS heap change`,
    `${fmt.signedPct(growth(reader.stack))} (${fmt.mb(reader.stack.before)} -> ${fmt.mb(reader.stack.after)})`,
    '',
    heapGoal,
    Math.abs(growth(reader.stack)) <= GOALS.heapGrowth,
  );
}

/** The REST client's own work per request, from its Node benchmark against the same backend. */
async function clientWork(report) {
  const output = await run(
    'REST client benchmark',
    TSX,
    ['--tsconfig', 'tsconfig.node.json', 'scripts/bench_connect.mjs', BACKEND, String(CONNECT_REQUESTS)],
    { cwd: ROOT, anyExit: true },
  );
  const lines = output.trimEnd().split('\n');
  for (const line of lines) console.log(`  ${line}`);
  for (const line of lines) {
    const found = /^(.*?)\s+client work per request: median\s+([\d.]+) ms, p95\s+([\d.]+) ms/.exec(line);
    if (!found) continue;
    const [, name, p50, p95] = found;
    report.add(
      `REST client work, ${name} (median / p95)`,
      `${Number(p50).toFixed(3)} / ${Number(p95).toFixed(3)} ms`,
      '',
      `< ${GOALS.clientWorkMs} ms`,
      Number(p95) < GOALS.clientWorkMs,
    );
  }
  const failed = lines.filter((line) => line.startsWith('FAIL'));
  if (failed.length > 0) throw new Error(`the backend refused some client requests:\n${failed.join('\n')}`);
}

async function main() {
  const start = Date.now();
  const busy = [];
  for (const port of [BACKEND_PORT, APP_PORT, BASELINE_PORT]) if (!(await portFree(port))) busy.push(port);
  if (busy.length > 0) throw new Error(`ports in use: ${busy.join(', ')} (another bench run?)`);

  step('building the app and the baseline page');
  await build();
  step(`built in ${since(start)}; starting the backend and the preview servers`);
  await startServers();

  const report = new Report();
  const browser = await launchBrowser();
  step(
    `Chromium ${browser.version()} at ${VIEWPORT.width}x${VIEWPORT.height}, CPU throttled ${CPU_SLOWDOWN}x; ` +
      `node ${process.version}`,
  );
  try {
    let initial = null;
    await measure(report, 'initial JS', () => {
      initial = initialJs(report);
    });
    await measure(report, 'JS by the first card', () => scriptsByFirstCard(report, browser, initial));
    await measure(report, 'first render', () => firstRender(report, browser));
    await measure(report, 'feed scroll and heap', () => feedFigures(report, browser));
    await measure(report, 'reader', () => readerFigures(report, browser));
  } finally {
    await browser.close();
  }
  await measure(report, 'REST client', () => clientWork(report));
  await stopAll();

  console.log('');
  report.print();
  console.log(`\nbench took ${since(start)}`);
  return report.errors.length === 0 ? 0 : 1;
}

process.on('exit', stopAllNow);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAllNow();
    process.exit(130);
  });
}

try {
  process.exitCode = await main();
} catch (error) {
  console.error(`[bench] ${error instanceof Error ? error.message : String(error)}`);
  await stopAll();
  process.exitCode = 1;
}
