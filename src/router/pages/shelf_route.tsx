// The bookshelf's view, a chunk of its own: the tab shell draws it in its tab once it is in; its controller is the
// shell's, there from the start.
import type { AppServices } from '@/app_services';
import type { RoutePage } from '@/framework';
import { ShelfPage } from '@/pages/shelf/shelf_view';

export { ShelfPage };

export function shelfRoute(_services: AppServices): RoutePage {
  return { page: () => <ShelfPage /> };
}
