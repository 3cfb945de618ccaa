import type { AppServices } from '@/app_services';
import type { RouteDef } from '@/framework';
import { AppPage } from '@/pages/app/app_view';
import type { IndexParts } from '@/pages/index/index_binding';
import { IndexPage } from '@/pages/index/index_view';
import { HistoryPage, historyShellPart } from '@/pages/history';
import { HomeBinding, HomePage, homeTab } from '@/pages/home';
import { ReadNote, ShelfPage, shelfShellPart } from '@/pages/shelf';
import { authorRoute } from '@/pages/author/author_route';
import { categoryRoute } from '@/pages/category/category_route';
import { searchRoute } from '@/pages/search/search_route';
import { StoryBinding } from '@/pages/story/story_binding';
import { StoryPage } from '@/pages/story/story_view';
import { WebViewBinding } from '@/pages/webview/webview_binding';
import { MyWebViewPage } from '@/pages/webview/webview_view';

/** The app's named routes; each page joins when it is built. Bindings get the run's services. */
export class AppPages {
  static routes(services: AppServices): readonly RouteDef[] {
    return [
      { name: '/app', page: () => <AppPage shell={IndexPage} /> },
      { name: '/home', page: () => <HomePage />, binding: new HomeBinding() },
      { name: '/story', page: () => <StoryPage />, binding: new StoryBinding(), keyed: true },
      { name: '/search', ...searchRoute(services), keyed: true, transition: 'fade' },
      { name: '/history', page: () => <HistoryPage /> },
      { name: '/category', ...categoryRoute(services), keyed: true },
      { name: '/shelf', page: () => <ShelfPage /> },
      { name: '/webview', page: () => <MyWebViewPage />, binding: new WebViewBinding() },
      { name: '/author', ...authorRoute(services), keyed: true },
    ];
  }

  /**
   * The tab shell's tabs. Each joins here when its page is built: `home`, then `shelf` (with its management flag,
   * bar and the continue-reading note as `overlay`), `mine`, and the reading `history`; the shell registers their
   * controllers in that order.
   */
  static readonly indexParts: IndexParts = {
    home: homeTab,
    shelf: shelfShellPart,
    history: historyShellPart,
    overlay: ReadNote,
  };
}
