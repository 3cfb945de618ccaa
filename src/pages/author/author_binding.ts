import type { AppNavigator, Binding, BindingScope } from '@/framework';
import { AuthorController, type AuthorDeps } from './author_controller';

/** What the author page uses of the run's services. */
export interface AuthorServices {
  api: { readonly user: AuthorDeps['userApi'] };
  navigator: Pick<AppNavigator, 'push' | 'back'>;
}

function authorDeps({ api, navigator }: AuthorServices): AuthorDeps {
  return {
    userApi: api.user,
    navigator,
  };
}

/** Every author page has its own controller under its page key, so stacked author pages keep their own author. */
export class AuthorBinding implements Binding {
  constructor(private readonly services: AuthorServices) {}

  dependencies(scope: BindingScope): void {
    const { route } = scope;
    scope.lazyPut(AuthorController, () => new AuthorController(route.query, authorDeps(this.services)), {
      tag: route.pageKey,
    });
  }
}
