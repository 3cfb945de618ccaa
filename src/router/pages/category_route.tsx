// The category ranking page's chunk: its view, controller, lists and binding.
import type { AppServices } from '@/app_services';
import type { RoutePage } from '@/framework';
import { CategoryBinding } from '@/pages/category/category_binding';
import { CategoryPage } from '@/pages/category/category_view';

export function categoryRoute(services: AppServices): RoutePage {
  return { page: () => <CategoryPage />, binding: new CategoryBinding(services) };
}
