// The category page's entry for the route table: its view and its binding over the run's services.
import type { RouteDef } from '@/framework';
import { CategoryBinding, type CategoryServices } from './category_binding';
import { CategoryPage } from './category_view';

export function categoryRoute(services: CategoryServices): Required<Pick<RouteDef, 'page' | 'binding'>> {
  return { page: () => <CategoryPage />, binding: new CategoryBinding(services) };
}
