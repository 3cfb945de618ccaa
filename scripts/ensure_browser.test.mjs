// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { plan } from './ensure_browser.mjs';

// `plan` decides from plain facts alone, so these cases install nothing and do not depend on the
// machine running them.
describe('what the end-to-end step needs', () => {
  // Spread first in a row, so that a later key such as `font: false` overrides it.
  const has = { chromium: true, font: true };

  // An install needs both root and apt-get. With only one of them the result is a stop, and `sudo`
  // appears in the command just for the user without root.
  it.each([
    ['everything there', { ...has, root: false, apt: false }, { action: 'ready' }],
    [
      'root on Debian without either',
      { chromium: false, font: false, root: true, apt: true },
      { action: 'install', packages: ['chromium', 'fonts-wqy-microhei'] },
    ],
    [
      'root on Debian without the font',
      { ...has, font: false, root: true, apt: true },
      { action: 'install', packages: ['fonts-wqy-microhei'] },
    ],
    [
      'a user without root',
      { ...has, chromium: false, root: false, apt: true },
      { action: 'stop', packages: ['chromium'], command: 'sudo apt-get install chromium' },
    ],
    [
      'root without apt-get',
      { chromium: false, font: false, root: true, apt: false },
      {
        action: 'stop',
        packages: ['chromium', 'fonts-wqy-microhei'],
        command: 'apt-get install chromium fonts-wqy-microhei',
      },
    ],
  ])('%s', (_case, machine, expected) => {
    expect(plan(machine)).toEqual(expected);
  });
});
