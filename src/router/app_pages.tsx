import type { AppServices } from '@/app_services';
import type { RouteDef } from '@/framework';
import { AppPage } from '@/pages/app/app_view';
import { HomeBinding, HomePage } from '@/pages/home';
import { TabShellPage } from './tab_shell';

/**
 * The app's named routes; each page joins when it is built. Bindings get the run's services from here. Every page
 * but the shell's comes with a chunk of its own, imported when the page is first opened, or before in idle time
 * (`preloadPages`).
 */
export function routes(services: AppServices): readonly RouteDef[] {
  return [
    { name: '/app', page: () => <AppPage shell={TabShellPage} /> },
    { name: '/home', page: () => <HomePage />, binding: new HomeBinding(services) },
    {
      name: '/story',
      keyed: true,
      load: () => import('./pages/story_route').then((page) => page.storyRoute(services)),
    },
    { name: '/history', load: () => import('./pages/history_route').then((page) => page.historyRoute(services)) },
    { name: '/shelf', load: () => import('./pages/shelf_route').then((page) => page.shelfRoute(services)) },
    { name: '/mine', load: () => import('./pages/mine_route').then((page) => page.mineRoute(services)) },
    {
      // keyed: a 401 while an agreement page is open over the sign-in page opens a second one
      name: '/login',
      keyed: true,
      load: () => import('./pages/login_route').then((page) => page.loginRoute(services)),
    },
    { name: '/vip', keyed: true, load: () => import('./pages/vip_route').then((page) => page.vipRoute(services)) },
    { name: '/webview', load: () => import('./pages/webview_route').then((page) => page.webViewRoute(services)) },
    { name: '/info', load: () => import('./pages/info_route').then((page) => page.infoRoute(services)) },
    { name: '/setting', load: () => import('./pages/setting_route').then((page) => page.settingRoute(services)) },
    { name: '/about', load: () => import('./pages/about_route').then((page) => page.aboutRoute(services)) },
    { name: '/feedback', load: () => import('./pages/feedback_route').then((page) => page.feedbackRoute(services)) },
    { name: '/help', load: () => import('./pages/help_route').then((page) => page.helpRoute(services)) },
    {
      name: '/search',
      keyed: true,
      transition: 'zoom',
      load: () => import('./pages/search_route').then((page) => page.searchRoute(services)),
    },
    {
      name: '/category',
      keyed: true,
      load: () => import('./pages/category_route').then((page) => page.categoryRoute(services)),
    },
    {
      name: '/author',
      keyed: true,
      load: () => import('./pages/author_route').then((page) => page.authorRoute(services)),
    },
  ];
}
