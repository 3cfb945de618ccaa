import type { RouteDef } from '@/framework';
import type { AppServices } from '@/app_services';
import { AboutBinding } from '@/pages/about/about_binding';
import { AboutPage } from '@/pages/about/about_view';
import { AppPage } from '@/pages/app/app_view';
import { FeedbackBinding } from '@/pages/feedback/feedback_binding';
import { FeedbackPage } from '@/pages/feedback/feedback_view';
import { HelpBinding } from '@/pages/help/help_binding';
import { HelpPage } from '@/pages/help/help_view';
import { HistoryPage } from '@/pages/history/history_view';
import { HomeBinding, HomePage } from '@/pages/home';
import { InfoBinding } from '@/pages/info/info_binding';
import { InfoPage } from '@/pages/info/info_view';
import { SettingBinding } from '@/pages/setting/setting_binding';
import { SettingPage } from '@/pages/setting/setting_view';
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
      { name: '/history', page: () => <HistoryPage /> },
      { name: '/shelf', page: () => <ShelfPage /> },
      { name: '/webview', page: () => <MyWebViewPage />, binding: new WebViewBinding() },
      { name: '/about', page: () => <AboutPage />, binding: new AboutBinding(services) },
      { name: '/feedback', page: () => <FeedbackPage />, binding: new FeedbackBinding(services) },
      { name: '/info', page: () => <InfoPage />, binding: new InfoBinding(services) },
      { name: '/setting', page: () => <SettingPage />, binding: new SettingBinding(services) },
      { name: '/help', page: () => <HelpPage />, binding: new HelpBinding(services) },
    ];
  }
}
