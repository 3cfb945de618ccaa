// The in-app web page's chunk: its view, controller and binding.
import type { AppServices } from '@/app_services';
import type { RoutePage } from '@/framework';
import { WebViewBinding } from '@/pages/webview/webview_binding';
import { MyWebViewPage } from '@/pages/webview/webview_view';

export function webViewRoute(_services: AppServices): RoutePage {
  return { page: () => <MyWebViewPage />, binding: new WebViewBinding() };
}
