/*
 * Connects the settings page to the app services. The services are narrowed to the few functions
 * the setting controller calls, and the controller is registered in the scope of its route through
 * a factory.
 */
import type { Binding, BindingScope } from '@/framework';
import type { AppServices } from '@/app_services';
import { ClsTopicType } from '@/common/cls';
import { notificationSettings } from '@/platform/notification_settings';
import { showIosAlert } from '@/widgets/ios_dialogs';
import { SettingController, type SettingDeps } from './setting_controller';

export type SettingServices = Pick<
  AppServices,
  'users' | 'account' | 'cache' | 'theme' | 'log' | 'overlay' | 'navigator'
>;

export function settingDeps(services: SettingServices, closePage: () => void): SettingDeps {
  const { users, account, cache, theme, log, overlay, navigator } = services;
  const opener = notificationSettings();
  return {
    // A function and not a value, so each call reads the user of that moment; a user copied here
    // would be out of date after a sign-out.
    user: () => users.user,
    settings: cache.setting,
    clearHistory: () => cache.history.clearCache(),
    logout: () => account.logout(),
    confirm: (options) => showIosAlert(navigator, options),
    openNotificationSettings: () => opener.openNotificationSettings(),
    log: (event, params) => {
      log.log(ClsTopicType.common, event, params);
    },
    toast: (text) => {
      overlay.toast(text);
    },
    push: (name, query) => {
      // The navigation promise is dropped, as the controller does not wait for the pushed page.
      void navigator.push(name, query);
    },
    closePage,
    accent: theme.theme.accent,
  };
}

export class SettingBinding implements Binding {
  constructor(private readonly services: SettingServices) {}

  dependencies(scope: BindingScope): void {
    const closePage = (): void => {
      // Names the route of this scope, so the request to close is tied to this settings page.
      this.services.navigator.close(scope.route);
    };
    scope.lazyPut(SettingController, () => new SettingController(settingDeps(this.services, closePage)));
  }
}
