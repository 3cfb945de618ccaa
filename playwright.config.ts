/*
 * Runs the specs in a phone-sized Chromium against two local servers that Playwright starts: the
 * development backend and a preview of an already built app. The preview only serves the build
 * folder, so the app has to be built there first.
 */
import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // "which" exits with an error for an unknown name, which makes this call throw and the loop
      // go on. The trim removes the newline after the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  // Thrown while the configuration loads, so no test or server starts without a browser.
  throw new Error('No chromium on PATH; set CHROMIUM_PATH');
}

// Ports and build folder can be moved (scripts/e2e_slot.sh) so that several runs can share a machine.
const backendPort = process.env.E2E_BACKEND_PORT ?? '1337';
const webPort = process.env.E2E_WEB_PORT ?? '4173';
const dist = process.env.E2E_DIST ?? 'dist-e2e';

/**
 * One worker, because the specs reset and count requests on a single shared backend. Outside CI, a
 * server already answering on these ports is reused, whatever build it serves.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'node_modules/.bin/tsx dev-backend/main.ts',
      env: { DEV_BACKEND_PORT: backendPort },
      url: `http://127.0.0.1:${backendPort}/__dev/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: `node_modules/.bin/vite preview --outDir ${dist} --host 127.0.0.1 --port ${webPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
