import { cleanup } from '@testing-library/react';
import { configure } from 'mobx';
import { afterEach } from 'vitest';

configure({ enforceActions: 'always' });

afterEach(() => {
  cleanup();
  // Node-environment suites (the development backend's) have no local storage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
