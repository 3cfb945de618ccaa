// The profile page's chunk: its view, controller and binding; the cropper comes later, with the first crop.
import type { AppServices } from '@/app_services';
import type { RoutePage } from '@/framework';
import { InfoBinding } from '@/pages/info/info_binding';
import { InfoPage } from '@/pages/info/info_view';

export function infoRoute(services: AppServices): RoutePage {
  return { page: () => <InfoPage />, binding: new InfoBinding(services) };
}
