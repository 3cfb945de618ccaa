/*
 * Builds the history controller from services passed in as arguments. The services are reduced to
 * the three things the controller needs, then state and controller are created together and put in
 * the registry.
 */
import type { Registry } from '@/framework';
import type { AppServices } from '@/app_services';
import { HistoryController, type HistoryDeps } from './history_controller';
import { HistoryState } from './history_model';

export type HistoryServices = Pick<AppServices, 'cache' | 'navigator'>;

export function historyDeps({ cache, navigator }: HistoryServices): HistoryDeps {
  return {
    history: cache.history,
    push: (name, query) => {
      void navigator.push(name, query);
    },
    back: () => {
      navigator.back();
    },
  };
}

/** Creates the history's state and controller for the whole run; the tab shell registers it last. */
export class HistoryBinding {
  constructor(private readonly services: HistoryServices) {}

  dependencies(registry: Registry): HistoryController {
    // The state reads the same history manager that the controller deletes from, so a deletion
    // shows in the page's records without any copying.
    const state = new HistoryState(this.services.cache.history);
    return registry.put(HistoryController, new HistoryController(state, historyDeps(this.services)), {
      permanent: true,
    });
  }
}
