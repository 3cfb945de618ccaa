import { cleanup } from '@testing-library/react';
import { configure } from 'mobx';
import { afterEach, vi } from 'vitest';

configure({ enforceActions: 'always' });

// MobX only warns about a write outside an action; in tests it fails the test instead.
const isStrictModeWarning = (args: readonly unknown[]): boolean =>
  typeof args[0] === 'string' && args[0].startsWith('[MobX]');
const plainWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (isStrictModeWarning(args)) throw new Error(String(args[0]));
  plainWarn(...args);
};

afterEach(() => {
  // a test that silenced the console still fails on a write outside an action
  const warn = console.warn;
  const silenced = vi.isMockFunction(warn) ? warn.mock.calls.filter(isStrictModeWarning) : [];
  cleanup();
  // Node-environment suites (the development backend's) have no local storage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
  if (silenced.length > 0) throw new Error(String(silenced[0]?.[0]));
});
