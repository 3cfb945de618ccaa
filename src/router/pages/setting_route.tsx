// The settings page's chunk: its view, controller and binding.
import type { AppServices } from '@/app_services';
import type { RoutePage } from '@/framework';
import { SettingBinding } from '@/pages/setting/setting_binding';
import { SettingPage } from '@/pages/setting/setting_view';

export function settingRoute(services: AppServices): RoutePage {
  return { page: () => <SettingPage />, binding: new SettingBinding(services) };
}
