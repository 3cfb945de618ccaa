// What the end-to-end tests need on the machine: a Chromium (on PATH, or CHROMIUM_PATH) and a Chinese font, else
// every Chinese text renders as boxes. Missing pieces are installed with apt-get when that may be done here (root on
// Debian); otherwise it says the command to run. Used by `npm test` and by .ci/run, before anything else.
// Plain Node, no packages: .ci/run calls it before `npm ci`.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
export const PACKAGES = { chromium: 'chromium', font: 'fonts-wqy-microhei' };
const CHINESE_FONT = /wenquanyi|wqy|noto sans cjk/i;

/** What to do, from what the machine has: nothing, an install, or a stop with the command for the user. */
export function plan({ chromium, font, root, apt }) {
  const missing = [...(chromium ? [] : [PACKAGES.chromium]), ...(font ? [] : [PACKAGES.font])];
  if (missing.length === 0) return { action: 'ready' };
  if (root && apt) return { action: 'install', packages: missing };
  return { action: 'stop', packages: missing, command: `${root ? '' : 'sudo '}apt-get install ${missing.join(' ')}` };
}

function onPath(name) {
  try {
    execFileSync('which', [name], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function hasChromium(env) {
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH);
  return CHROMIUM_NAMES.some(onPath);
}

function hasChineseFont() {
  try {
    return CHINESE_FONT.test(execFileSync('fc-list', [':', 'family'], { encoding: 'utf8' }));
  } catch {
    return false;
  }
}

export function machine(env = process.env) {
  return {
    chromium: hasChromium(env),
    font: hasChineseFont(),
    root: typeof process.getuid === 'function' && process.getuid() === 0,
    apt: onPath('apt-get') && existsSync('/etc/debian_version'),
  };
}

function install(packages) {
  console.log(`[ensure_browser] installing: ${packages.join(' ')}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  if (update.status !== 0) return false;
  const run = spawnSync('apt-get', ['install', '-y', '-qq', ...packages], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  return run.status === 0;
}

/** True when the end-to-end tests can run; prints what was installed, or what the user must run. */
export function ensureBrowser(env = process.env) {
  let step = plan(machine(env));
  if (step.action === 'install') {
    install(step.packages);
    // whatever is still missing now is for the user to install
    step = plan({ ...machine(env), apt: false });
  }
  if (step.action === 'ready') return true;
  console.error(`[ensure_browser] the end-to-end tests need ${step.packages.join(' and ')}, not found here. Run:`);
  console.error(`  ${step.command}`);
  if (step.packages.includes(PACKAGES.chromium)) {
    console.error('[ensure_browser] or set CHROMIUM_PATH to a Chromium of your own.');
  }
  return false;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(ensureBrowser() ? 0 : 1);
}
