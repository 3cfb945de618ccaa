// The search page's chunk: its view, controllers and binding.
import type { AppServices } from '@/app_services';
import type { RoutePage } from '@/framework';
import { SearchBinding } from '@/pages/search/search_binding';
import { SearchPage } from '@/pages/search/search_view';

export function searchRoute(services: AppServices): RoutePage {
  return { page: () => <SearchPage />, binding: new SearchBinding(services) };
}
