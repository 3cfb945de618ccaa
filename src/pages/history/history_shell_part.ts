import type { Registry } from '@/framework';
import { registerHistory } from './history_deps';

/** The tab shell creates the history's controller, the last one it registers. */
export const historyShellPart = {
  register: (registry: Registry): void => {
    registerHistory(registry);
  },
};
