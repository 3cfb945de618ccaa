import type { RouteDef } from '@/framework';
import type { AppServices } from '@/app_services';
import { AppPage } from '@/pages/app/app_view';
import { authorRoute } from '@/pages/author/author_route';
import { categoryRoute } from '@/pages/category/category_route';
import { HistoryPage } from '@/pages/history/history_view';
import { HomeBinding, HomePage } from '@/pages/home';
import { searchRoute } from '@/pages/search/search_route';
import { ShelfPage } from '@/pages/shelf/shelf_view';
import { StoryBinding } from '@/pages/story/story_binding';
import { StoryPage } from '@/pages/story/story_view';
import { WebViewBinding } from '@/pages/webview/webview_binding';
import { MyWebViewPage } from '@/pages/webview/webview_view';
import { TabShellPage } from './tab_shell';

/** The app's named routes; each page joins when it is built. Bindings get the run's services from here. */
export class AppPages {
  static routes(services: AppServices): readonly RouteDef[] {
    return [
      { name: '/app', page: () => <AppPage shell={TabShellPage} /> },
      { name: '/home', page: () => <HomePage />, binding: new HomeBinding(services) },
      { name: '/story', page: () => <StoryPage />, binding: new StoryBinding(services), keyed: true },
      { name: '/search', ...searchRoute(services), keyed: true, transition: 'fade' },
      { name: '/history', page: () => <HistoryPage /> },
      { name: '/category', ...categoryRoute(services), keyed: true },
      { name: '/shelf', page: () => <ShelfPage /> },
      { name: '/webview', page: () => <MyWebViewPage />, binding: new WebViewBinding() },
      { name: '/author', ...authorRoute(services), keyed: true },
    ];
  }
}
