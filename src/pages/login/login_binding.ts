/*
 * Narrows the app's services to the callbacks the sign-in controller works with, and registers a
 * controller for the page. When the binding is asked for its dependencies it builds those
 * callbacks, then creates state, controller and sheets together and puts the controller in the
 * scope, tagged with the route's page key.
 */
import type { AppNavigator, Binding, BindingScope } from '@/framework';
import type { AppServices } from '@/app_services';
import { LoginController, type LoginDeps } from './login_controller';
import { LoginState } from './login_model';
import { loginSheets } from './login_sheets';

export type LoginServices = Pick<AppServices, 'api' | 'cache' | 'account' | 'navigator' | 'overlay'>;

export function loginDeps(services: LoginServices): LoginDeps {
  const { api, cache, account, navigator, overlay } = services;
  return {
    userApi: {
      sendSMSCode: (phone) => api.user.sendSMSCode(phone),
      login: (phone, code) => api.user.login(phone, code),
    },
    counter: cache.login,
    account,
    push: (name, query) => {
      // The push's result is dropped, so the controller doesn't wait for the opened page.
      void navigator.push(name, query);
    },
    toast: (text) => {
      overlay.toast(text);
    },
    loading: {
      show: () => {
        overlay.showLoading(undefined, { mask: 'clear' });
      },
      dismiss: () => {
        overlay.dismissLoading();
      },
    },
    unfocus: () => {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    },
  };
}

/** Each open of the sign-in page gets a fresh state and controller, under the route's own key. */
export function registerLogin(scope: BindingScope, deps: LoginDeps, navigator: AppNavigator): LoginController {
  const { pageKey } = scope.route;
  // Controller and sheets need each other, so the controller gets a factory and calls it with
  // itself in its constructor.
  const controller = new LoginController(new LoginState(), deps, (owner) => loginSheets(navigator, owner));
  return scope.put(LoginController, controller, { tag: pageKey });
}

export class LoginBinding implements Binding {
  constructor(private readonly services: LoginServices) {}

  dependencies(scope: BindingScope): void {
    registerLogin(scope, loginDeps(this.services), this.services.navigator);
  }
}
