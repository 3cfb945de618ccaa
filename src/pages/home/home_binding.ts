import type { AppServices } from '@/app_services';
import { ClsTopicType } from '@/common/cls';
import type { Binding, BindingScope } from '@/framework';
import { isVipUser } from '@/model/user_model';
import { HomeController } from './home_controller';

/** The run's services the home tab uses. */
export type HomeServices = Pick<AppServices, 'registry' | 'navigator' | 'api' | 'appInfo' | 'users' | 'log'>;

/**
 * Makes the home controller over the services it is given. The tab shell registers one for the whole run; the
 * `/home` route's factory is used only when no controller is registered when that route opens.
 */
export class HomeBinding implements Binding {
  constructor(private readonly services: HomeServices) {}

  controller(): HomeController {
    const { registry, navigator, api, appInfo, users, log } = this.services;
    return new HomeController({
      homeApi: () => api.home,
      push: (name, query) => {
        void navigator.push(name, query);
      },
      log: (event, params) => {
        log.log(ClsTopicType.common, event, { ...params });
      },
      appInfo: () => appInfo.appInfo,
      isMember: () => isVipUser(users.user),
      registry,
    });
  }

  dependencies(scope: BindingScope): void {
    scope.lazyPut(HomeController, () => this.controller());
  }
}
