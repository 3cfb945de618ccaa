// The whole check: typecheck, lint, unit and component tests, end-to-end tests.
// Ends with one "N passed, N failed" line added up from the test runners' JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureBrowser } from './ensure_browser.mjs';

// the end-to-end step's browser and font, found or installed before any step runs
if (!ensureBrowser()) {
  console.log('0 passed, 1 failed');
  process.exit(1);
}

// Playwright empties its own test-results folder at start, so the reports live elsewhere.
const results = 'reports';
rmSync(`${results}/vitest.json`, { force: true });
rmSync(`${results}/playwright.json`, { force: true });
mkdirSync(results, { recursive: true });

const steps = [
  ['typecheck', ['npm', 'run', 'typecheck']],
  ['lint', ['npm', 'run', 'lint']],
  [
    'unit',
    ['npx', 'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/vitest.json`],
  ],
  ['build', ['npm', 'run', 'build:e2e']],
  ['e2e', ['npx', 'playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${results}/playwright.json` }],
];

let failedSteps = 0;
for (const [name, [cmd, ...args], env] of steps) {
  console.log(`\n=== ${name}`);
  const run = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (run.status !== 0) {
    failedSteps += 1;
    console.log(`=== ${name} failed`);
  }
}

const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);
const unit = readJson(`${results}/vitest.json`);
const e2e = readJson(`${results}/playwright.json`);
const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0);
const failed = (unit?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0) + (e2e?.stats?.flaky ?? 0) + failedSteps;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
