// The author page's chunk: its view, controller and binding.
import type { AppServices } from '@/app_services';
import type { RoutePage } from '@/framework';
import { AuthorBinding } from '@/pages/author/author_binding';
import { AuthorPage } from '@/pages/author/author_view';

export function authorRoute(services: AppServices): RoutePage {
  return { page: () => <AuthorPage />, binding: new AuthorBinding(services) };
}
