import type { RouteDef } from '@/framework';
import { AppPage } from '@/pages/app/app_view';

/** The app's named routes; each page joins when it is built. */
export class AppPages {
  static readonly routes: readonly RouteDef[] = [{ name: '/app', page: () => <AppPage /> }];
}
