import { AppNavigator, find, type Registry } from '@/framework';
import { CacheService } from '@/services/cache_service/cache_services';
import { HistoryController, type HistoryDeps } from './history_controller';
import { HistoryState } from './history_model';

/** The history's needs met by the app's registered services. */
export function historyDeps(): HistoryDeps {
  return {
    history: find(CacheService).history,
    push: (name, query) => {
      void find(AppNavigator).push(name, query);
    },
    back: () => {
      find(AppNavigator).back();
    },
  };
}

/** Creates the history's state and controller for the whole run. */
export function registerHistory(registry: Registry): HistoryController {
  return registry.put(HistoryController, new HistoryController(new HistoryState(), historyDeps()), { permanent: true });
}
