import type { Binding, BindingScope } from '@/framework';
import { MyWebViewController } from './webview_controller';

/** The controller is made when the page first looks it up, and goes with the route. */
export class WebViewBinding implements Binding {
  dependencies(scope: BindingScope): void {
    scope.lazyPut(MyWebViewController, () => new MyWebViewController(scope.route.query));
  }
}
