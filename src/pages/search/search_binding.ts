import type { AppServices } from '@/app_services';
import { ClsTopicType } from '@/common/cls';
import type { Binding, BindingScope } from '@/framework';
import { SearchBarController } from '@/widgets/search_bar';
import { SearchPageController, type SearchDeps } from './search_controller';

/** The run's services the search page uses. */
export type SearchServices = Pick<AppServices, 'api' | 'cache' | 'navigator' | 'log'>;

function searchDeps({ api, cache, navigator, log }: SearchServices): SearchDeps {
  return {
    searchApi: api.search,
    records: cache.searchRecord,
    log: (event, params) => {
      log.log(ClsTopicType.common, event, params);
    },
    push: (name, query) => {
      void navigator.push(name, query);
    },
    back: () => {
      navigator.back();
    },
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
