// `npm run bench`: builds the app and an empty React page alike, serves both against the development backend with
// a feed of 1,000 cards, and prints the app's figures beside the empty page's, each goal marked met or missed.
// `npm run bench -- --against <commit>` also builds that commit beside this one with the same settings, measures both
// interleaved in the same browser, and prints its figures and the change; `--rounds N` repeats the feed and reader
// runs N times (alternating which build goes first) and reports the medians; `--slot N` moves every port by 10 x N, so
// that runs of several checkouts can share a machine (their figures then share its CPUs).
// A report, not a test: a missed goal still ends with 0; only a run that could not measure something ends with 1.
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { checkOut } from '../bench/against.mjs';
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
import { FRAME_MS, median } from '../bench/frames.mjs';
import { gzipBytes, initialScripts } from '../bench/initial_js.mjs';
import { run, startServer, stopAll, stopAllNow, waitForUrl } from '../bench/processes.mjs';
import { READER_OWN_DELAY_MS, readerRun } from '../bench/reader.mjs';
import { Report, fmt } from '../bench/report.mjs';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));

/** The command line: `--against <commit>`, `--rounds N` (1), `--slot N` (0). */
function options() {
  const { values } = parseArgs({
    options: {
      against: { type: 'string' },
      rounds: { type: 'string', default: '1' },
      slot: { type: 'string', default: '0' },
    },
  });
  const whole = (name, min) => {
    const value = Number(values[name]);
    if (!Number.isInteger(value) || value < min) {
      console.error(`[bench] --${name} must be a whole number from ${min}, not ${values[name]}`);
      process.exit(2);
    }
    return value;
  };
  return { against: values.against, rounds: whole('rounds', 1), slot: whole('slot', 0) };
}

const OPTIONS = options();
const PORT_SHIFT = 10 * OPTIONS.slot;
const BACKEND_PORT = 1390 + PORT_SHIFT;
const APP_PORT = 4390 + PORT_SHIFT;
const BASELINE_PORT = 4391 + PORT_SHIFT;
const AGAINST_PORT = 4392 + PORT_SHIFT;
const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`;
const BASELINE_URL = `http://127.0.0.1:${BASELINE_PORT}/`;
const BASELINE_DIST = join(ROOT, 'dist-bench-baseline');
const TSX = join(ROOT, 'node_modules/.bin/tsx');
const FIRST_SHOWN_RUNS = 3;
const CONNECT_REQUESTS = 300;

const GOALS = {
  firstCardJsBytes: 110 * 1024,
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

/** A build to measure: this checkout's app, or the app of the commit it is compared with. */
function appBuild(name, root, dist, port) {
  return { name, root, dist, port, url: `http://127.0.0.1:${port}/` };
}

async function build(builds) {
  // the production build, pointed at the development backend
  const env = {
    VITE_APP_ENV: 'daily',
    VITE_API_BASE_DAILY: BACKEND,
    VITE_STATIC_HOST: BACKEND,
    VITE_CLS_HOST: BACKEND,
    VITE_TRACK_GATEWAY_HOST: BACKEND,
  };
  const flags = ['--emptyOutDir', '--logLevel', 'warn'];
  const vite = (root) => join(root, 'node_modules/.bin/vite');
  await Promise.all([
    ...builds.map((app) =>
      run(`${app.name} build`, vite(app.root), ['build', ...flags, '--outDir', app.dist], { cwd: app.root, env }),
    ),
    // the same config file and mode, with the empty page as the root
    run(
      'baseline build',
      vite(ROOT),
      ['build', 'bench/baseline', '--config', 'vite.config.ts', ...flags, '--outDir', BASELINE_DIST],
      { cwd: ROOT },
    ),
  ]);
}

async function startServers(builds) {
  const backend = startServer('development backend', TSX, ['dev-backend/main.ts'], {
    cwd: ROOT,
    // the bookshelf's recommendations take one page of the feed of the same device
    env: { DEV_BACKEND_PORT: String(BACKEND_PORT), DEV_BACKEND_STORIES: String(FEED_TARGET + FEED_PAGE) },
  });
  const preview = (name, dist, port) =>
    startServer(
      name,
      join(ROOT, 'node_modules/.bin/vite'),
      ['preview', '--outDir', dist, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
      { cwd: ROOT },
    );
  const servers = builds.map((app) => [preview(`${app.name} preview`, app.dist, app.port), app.url]);
  const baseline = preview('baseline preview', BASELINE_DIST, BASELINE_PORT);
  await Promise.all([
    waitForUrl(backend, `${BACKEND}/__dev/health`),
    ...servers.map(([server, url]) => waitForUrl(server, url)),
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

/**
 * Each build's result of `measureOne`, `rounds` times, alternating which build goes first; a round's results are
 * kept in build order.
 */
async function interleaved(builds, rounds, measureOne) {
  const results = builds.map(() => []);
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? builds : [...builds].reverse();
    for (const app of order) results[builds.indexOf(app)].push(await measureOne(app));
  }
  return results;
}

/** The median over rounds of the number `pick` reads from each result. */
const mid = (results, pick) => median(results.map(pick));

/** Adds a row of the app's figure, with the other commit's beside it when there is one. */
function row(report, figure, texts, values, extra = {}) {
  const [app, against] = texts;
  const compare = against === undefined ? {} : { against, values: values[0], againstValues: values[1] };
  report.add(figure, app, extra.baseline ?? '', extra.goal ?? '', extra.met, compare);
}

function initialJs(report, builds) {
  const sizes = builds.map((app) => gzipBytes(app.dist, initialScripts(app.dist)).gzip);
  const baseline = gzipBytes(BASELINE_DIST, initialScripts(BASELINE_DIST)).gzip;
  row(
    report,
    'initial JS, gzip -9 (entry + module preloads)',
    sizes.map(fmt.kb),
    sizes.map((size) => [size]),
    { baseline: fmt.kb(baseline) },
  );
}

async function scriptsByFirstCard(report, browser, builds) {
  const measured = [];
  for (const app of builds) {
    const fetched = await scriptsBeforeShown(browser, app.url, { app: true, selector: FEED_CARD });
    const initial = initialScripts(app.dist).length;
    measured.push({
      gzip: gzipBytes(app.dist, fetched).gzip,
      scripts: fetched.length,
      later: fetched.length - initial,
    });
  }
  const [app] = measured;
  const detail = measured.map((m) => `${m.scripts} scripts, ${m.later} after the entry`).join('; ');
  row(
    report,
    `JS fetched by the first card, gzip -9 (${detail})`,
    measured.map((m) => fmt.kb(m.gzip)),
    measured.map((m) => [m.gzip]),
    { goal: `at most ${fmt.kb(GOALS.firstCardJsBytes)} gzip`, met: app.gzip <= GOALS.firstCardJsBytes },
  );
}

async function firstRender(report, browser, builds) {
  const times = await interleaved(builds, FIRST_SHOWN_RUNS, async (app) => {
    const { median: ms } = await firstShown(browser, app.url, { app: true, selector: FEED_CARD, runs: 1 });
    return ms;
  });
  const medians = times.map((list) => median(list));
  const baseline = await firstShown(browser, BASELINE_URL, {
    app: false,
    selector: BASELINE_DIV,
    runs: FIRST_SHOWN_RUNS,
  });
  row(
    report,
    `navigation to first feed card (median of ${FIRST_SHOWN_RUNS})`,
    medians.map(fmt.ms),
    medians.map((ms) => [ms]),
    { baseline: `${fmt.ms(baseline.median)} (its div)` },
  );
}

const framesText = (p50, p95) => `${fmt.ms(p50)} / ${fmt.ms(p95)}`;

async function feedFigures(report, browser, builds, rounds) {
  const runs = await interleaved(builds, rounds, (app) => feedRun(browser, app.url));
  const baseline = await baselineRun(browser, BASELINE_URL);
  const goal = `p95 < ${fmt.ms(FRAME_MS)} (one vsync)`;
  const baselineFrames = framesText(baseline.frames.p50, baseline.frames.p95);
  const stat = (results, part) => ({
    p50: mid(results, (r) => r[part].p50),
    p95: mid(results, (r) => r[part].p95),
    late: mid(results, (r) => r[part].lateShare),
  });
  const growing = runs.map((results) => stat(results, 'growing'));
  const full = runs.map((results) => stat(results, 'full'));
  const [first] = runs[0];
  const frameRow = (figure, stats) =>
    row(
      report,
      figure,
      stats.map((s) => framesText(s.p50, s.p95)),
      stats.map((s) => [s.p50, s.p95]),
      { baseline: baselineFrames, goal, met: stats[0].p95 < GOALS.frameP95Ms },
    );
  frameRow(
    `scroll frames p50 / p95, from the top as pages load (${first.growing.frames} frames, ${first.growing.cards} cards)`,
    growing,
  );
  frameRow(`scroll frames p50 / p95, through the feed of ${first.cards} cards (${first.full.frames} frames)`, full);
  row(
    report,
    'frames that missed their vsync: from the top / full feed',
    growing.map((g, i) => `${fmt.pct(g.late)} / ${fmt.pct(full[i].late)}`),
    growing.map((g, i) => [g.late, full[i].late]),
    { baseline: fmt.pct(baseline.frames.lateShare) },
  );
  const heapOne = runs.map((results) => mid(results, (r) => r.heapOnePage));
  const heapFull = runs.map((results) => mid(results, (r) => r.heapFullFeed));
  row(
    report,
    'JS heap after 1 feed page',
    heapOne.map(fmt.mb),
    heapOne.map((h) => [h]),
    {
      baseline: fmt.mb(baseline.heap),
    },
  );
  const pages = Math.ceil(first.cards / FEED_PAGE);
  row(
    report,
    `JS heap after ${pages} feed pages (x${(heapFull[0] / heapOne[0]).toFixed(2)})`,
    heapFull.map(fmt.mb),
    heapFull.map((h) => [h]),
    { baseline: fmt.mb(baseline.heap) },
  );
  for (const [i, results] of runs.entries())
    for (const r of results)
      step(`${builds[i].name}: feed filled to ${r.cards} cards in ${(r.fillMs / 1000).toFixed(1)} s`);
}

async function readerFigures(report, browser, builds, rounds) {
  const runs = await interleaved(builds, rounds, (app) => readerRun(browser, app.url));
  for (const [i, results] of runs.entries()) {
    for (const reader of results)
      for (const [n, open] of reader.opens.entries()) {
        step(
          `${builds[i].name} reader ${n + 1}: tap to paragraph ${fmt.ms(open.totalMs)}, story request ` +
            `${fmt.ms(open.requestMs)}; own work ${fmt.ms(open.netMs)} = ${fmt.ms(open.beforeMs)} before the ` +
            `request + ${fmt.ms(open.afterMs)} after the answer`,
        );
      }
  }
  const net = runs.map((results) => mid(results, (r) => r.netMedianMs));
  const opens = runs[0][0].opens.length;
  row(
    report,
    `reader: tap to first paragraph, less its ${READER_OWN_DELAY_MS} ms wait and the story request ` +
      `(median of ${opens})`,
    net.map(fmt.ms),
    net.map((ms) => [ms]),
    { goal: `< ${fmt.ms(GOALS.readerMs)}`, met: net[0] < GOALS.readerMs },
  );
  const heapGoal = `within ${fmt.pct(GOALS.heapGrowth)}`;
  // the change column compares the heap after the cycles
  const heapRow = (figure, part) => {
    const growth = runs.map((results) => mid(results, (r) => r[part].after / r[part].before - 1));
    const before = runs.map((results) => mid(results, (r) => r[part].before));
    const after = runs.map((results) => mid(results, (r) => r[part].after));
    row(
      report,
      figure,
      growth.map((g, i) => `${fmt.signedPct(g)} (${fmt.mb(before[i])} -> ${fmt.mb(after[i])})`),
      after.map((a) => [a]),
      { goal: heapGoal, met: Math.abs(growth[0]) <= GOALS.heapGrowth },
    );
  };
  heapRow('20 reader open/back cycles: JS heap change', 'cycles');
  heapRow(`${runs[0][0].stack.depth} stacked readers, then all closed: JS heap change`, 'stack');
}

/** The REST client's own work per request, from each build's own Node benchmark against the same backend. */
async function clientWork(report, builds) {
  const byBuild = [];
  for (const app of builds) {
    const output = await run(
      `${app.name} REST client benchmark`,
      join(app.root, 'node_modules/.bin/tsx'),
      ['--tsconfig', 'tsconfig.node.json', 'scripts/bench_connect.mjs', BACKEND, String(CONNECT_REQUESTS)],
      { cwd: app.root, anyExit: true },
    );
    const lines = output.trimEnd().split('\n');
    for (const line of lines) console.log(`  ${app.name}: ${line}`);
    const failed = lines.filter((line) => line.startsWith('FAIL'));
    if (failed.length > 0) throw new Error(`the backend refused some client requests:\n${failed.join('\n')}`);
    const cases = new Map();
    for (const line of lines) {
      const found = /^(.*?)\s+client work per request: median\s+([\d.]+) ms, p95\s+([\d.]+) ms/.exec(line);
      if (found) cases.set(found[1], [Number(found[2]), Number(found[3])]);
    }
    byBuild.push(cases);
  }
  for (const [name, [, p95]] of byBuild[0]) {
    const all = byBuild.map((cases) => cases.get(name) ?? [NaN, NaN]);
    row(
      report,
      `REST client work, ${name} (median / p95)`,
      all.map(([a, b]) => `${a.toFixed(3)} / ${b.toFixed(3)} ms`),
      all,
      { goal: `< ${GOALS.clientWorkMs} ms`, met: p95 < GOALS.clientWorkMs },
    );
  }
}

async function main(cleanUp) {
  const start = Date.now();
  const { against, rounds } = OPTIONS;
  const builds = [appBuild('app', ROOT, join(ROOT, 'dist-bench'), APP_PORT)];
  const ports = [BACKEND_PORT, BASELINE_PORT, APP_PORT, ...(against ? [AGAINST_PORT] : [])];
  const busy = [];
  for (const port of ports) if (!(await portFree(port))) busy.push(port);
  if (busy.length > 0) throw new Error(`ports in use: ${busy.join(', ')} (another bench run?)`);

  if (against) {
    step(`checking out ${against} beside this checkout`);
    const other = await checkOut(ROOT, against, (remove) => cleanUp.push(remove));
    builds.push(appBuild(other.label, other.dir, join(ROOT, 'dist-bench-against'), AGAINST_PORT));
    step(`${against} is ${other.sha}, in ${other.dir}`);
  }
  step(`building ${builds.map((app) => app.name).join(' and ')} and the baseline page`);
  await build(builds);
  step(`built in ${since(start)}; starting the backend and the preview servers`);
  await startServers(builds);

  const report = new Report(builds[1]?.name ?? null);
  const browser = await launchBrowser();
  step(
    `Chromium ${browser.version()} at ${VIEWPORT.width}x${VIEWPORT.height}, CPU throttled ${CPU_SLOWDOWN}x; ` +
      `node ${process.version}; ${rounds} round(s)`,
  );
  try {
    await measure(report, 'initial JS', () => {
      initialJs(report, builds);
    });
    await measure(report, 'JS by the first card', () => scriptsByFirstCard(report, browser, builds));
    await measure(report, 'first render', () => firstRender(report, browser, builds));
    await measure(report, 'feed scroll and heap', () => feedFigures(report, browser, builds, rounds));
    await measure(report, 'reader', () => readerFigures(report, browser, builds, rounds));
  } finally {
    await browser.close();
  }
  await measure(report, 'REST client', () => clientWork(report, builds));
  await stopAll();

  console.log('');
  report.print();
  console.log(`\nbench took ${since(start)}`);
  return report.errors.length === 0 ? 0 : 1;
}

const cleanUp = [];
const cleanUpNow = () => {
  for (const remove of cleanUp.splice(0)) remove();
};
process.on('exit', () => {
  stopAllNow();
  cleanUpNow();
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAllNow();
    cleanUpNow();
    process.exit(130);
  });
}

try {
  process.exitCode = await main(cleanUp);
} catch (error) {
  console.error(`[bench] ${error instanceof Error ? error.message : String(error)}`);
  await stopAll();
  process.exitCode = 1;
}
cleanUpNow();
