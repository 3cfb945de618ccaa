import { ClsTopicType, type CloudLogServiceUtils } from '@/common/cls';
import type { AppNavigator, Binding, BindingScope } from '@/framework';
import { CategoryController, type CategoryDeps } from './category_controller';

/** What the category page uses of the run's services. */
export interface CategoryServices {
  api: { readonly category: CategoryDeps['rankApi'] };
  navigator: Pick<AppNavigator, 'push' | 'back'>;
  log: Pick<CloudLogServiceUtils, 'log'>;
}

function categoryDeps({ api, navigator, log }: CategoryServices): CategoryDeps {
  return {
    rankApi: api.category,
    log: (event, params) => {
      log.log(ClsTopicType.common, event, params);
    },
    navigator,
  };
}

/**
 * Each category page gets its own controller under its page key, made when the page first asks for it, so a
 * second page on the stack has its own tabs, selection and lists.
 */
export class CategoryBinding implements Binding {
  constructor(private readonly services: CategoryServices) {}

  dependencies(scope: BindingScope): void {
    const { route } = scope;
    scope.lazyPut(CategoryController, () => new CategoryController(route.query, categoryDeps(this.services)), {
      tag: route.pageKey,
    });
  }
}
