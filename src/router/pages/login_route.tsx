// The sign-in page's chunk: its view, controller, sheets, puzzle and binding.
import type { AppServices } from '@/app_services';
import type { RoutePage } from '@/framework';
import { LoginBinding } from '@/pages/login/login_binding';
import { LoginPage } from '@/pages/login/login_view';

export function loginRoute(services: AppServices): RoutePage {
  return { page: () => <LoginPage />, binding: new LoginBinding(services) };
}
