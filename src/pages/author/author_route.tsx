// The author page's entry for the route table: its view and its binding over the run's services.
import type { RouteDef } from '@/framework';
import { AuthorBinding, type AuthorServices } from './author_binding';
import { AuthorPage } from './author_view';

export function authorRoute(services: AuthorServices): Required<Pick<RouteDef, 'page' | 'binding'>> {
  return { page: () => <AuthorPage />, binding: new AuthorBinding(services) };
}
