// The membership page's chunk: its view, controller, dialogs and binding.
import type { AppServices } from '@/app_services';
import type { RoutePage } from '@/framework';
import { VipBinding } from '@/pages/vip/vip_binding';
import { VipPage } from '@/pages/vip/vip_view';

export function vipRoute(services: AppServices): RoutePage {
  return { page: () => <VipPage />, binding: new VipBinding(services) };
}
