import { ClsTopicType, type CloudLogServiceUtils } from '@/common/cls';
import type { AppNavigator, Binding, BindingScope } from '@/framework';
import type { CacheService } from '@/services/cache_service/cache_services';
import { SearchBarController } from '@/widgets/search_bar';
import { SearchPageController, type SearchDeps } from './search_controller';

/** What the search page uses of the run's services. */
export interface SearchServices {
  api: { readonly search: SearchDeps['searchApi'] };
  cache: Pick<CacheService, 'searchRecord'>;
  navigator: Pick<AppNavigator, 'push' | 'back'>;
  log: Pick<CloudLogServiceUtils, 'log'>;
}

function searchDeps({ api, cache, navigator, log }: SearchServices): SearchDeps {
  return {
    searchApi: api.search,
    records: cache.searchRecord,
    log: (event, params) => {
      log.log(ClsTopicType.common, event, params);
    },
    navigator,
  };
}

/** Each search page gets a fresh state and field, under its page key; made when the page first asks for them. */
export class SearchBinding implements Binding {
  constructor(private readonly services: SearchServices) {}

  dependencies(scope: BindingScope): void {
    const tag = scope.route.pageKey;
    scope.lazyPut(SearchPageController, () => new SearchPageController(searchDeps(this.services)), { tag });
    scope.lazyPut(SearchBarController, () => new SearchBarController(), { tag });
  }
}
