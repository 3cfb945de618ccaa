import type { AppServices } from '@/app_services';
import type { RouteDef } from '@/framework';
import { AppPage } from '@/pages/app/app_view';
import type { IndexParts } from '@/pages/index/index_binding';
import { IndexPage } from '@/pages/index/index_view';
import { historyShellPart } from '@/pages/history/history_shell_part';
import { HomeBinding, HomePage, homeTab } from '@/pages/home';
import { ReadNote, shelfShellPart } from '@/pages/shelf';
import { ShelfTab } from './tab_views';

/**
 * The app's named routes; each page joins when it is built. Every page but the shell's comes with a chunk of its
 * own, imported when the page is first opened, or before in idle time (`preloadPages`).
 */
export function routes(services: AppServices): readonly RouteDef[] {
  return [
    { name: '/app', page: () => <AppPage shell={IndexPage} /> },
    { name: '/home', page: () => <HomePage />, binding: new HomeBinding() },
    {
      name: '/story',
      keyed: true,
      load: () => import('./pages/story_route').then((page) => page.storyRoute(services)),
    },
    { name: '/history', load: () => import('./pages/history_route').then((page) => page.historyRoute(services)) },
    { name: '/shelf', load: () => import('./pages/shelf_route').then((page) => page.shelfRoute(services)) },
    { name: '/webview', load: () => import('./pages/webview_route').then((page) => page.webViewRoute(services)) },
  ];
}

/**
 * The tab shell's tabs. Each joins here when its page is built: `home`, then `shelf` (with its management flag,
 * bar and the continue-reading note as `overlay`), `mine`, and the reading `history`; the shell registers their
 * controllers in that order.
 */
export const indexParts: IndexParts = {
  home: homeTab,
  shelf: { ...shelfShellPart, page: ShelfTab },
  history: historyShellPart,
  overlay: ReadNote,
};
