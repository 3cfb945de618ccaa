// The help page's chunk: its view, controllers and binding.
import type { AppServices } from '@/app_services';
import type { RoutePage } from '@/framework';
import { HelpBinding } from '@/pages/help/help_binding';
import { HelpPage } from '@/pages/help/help_view';

export function helpRoute(services: AppServices): RoutePage {
  return { page: () => <HelpPage />, binding: new HelpBinding(services) };
}
