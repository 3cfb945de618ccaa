// The about page's chunk: its view, controller and binding.
import type { AppServices } from '@/app_services';
import type { RoutePage } from '@/framework';
import { AboutBinding } from '@/pages/about/about_binding';
import { AboutPage } from '@/pages/about/about_view';

export function aboutRoute(services: AppServices): RoutePage {
  return { page: () => <AboutPage />, binding: new AboutBinding(services) };
}
