// The search page's entry for the route table: its view and its binding over the run's services.
import type { RouteDef } from '@/framework';
import { SearchBinding, type SearchServices } from './search_binding';
import { SearchPage } from './search_view';

export function searchRoute(services: SearchServices): Required<Pick<RouteDef, 'page' | 'binding'>> {
  return { page: () => <SearchPage />, binding: new SearchBinding(services) };
}
