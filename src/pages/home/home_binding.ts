import type { Binding, BindingScope } from '@/framework';
import { registry } from '@/framework';
import { HomeController, homeDeps } from './home_controller';

/** The `/home` route: a home controller made on first lookup, used only when the shell has none registered. */
export class HomeBinding implements Binding {
  dependencies(scope: BindingScope): void {
    scope.lazyPut(HomeController, () => new HomeController(homeDeps(registry)));
  }
}
