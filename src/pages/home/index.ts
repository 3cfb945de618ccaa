// The home tab's public surface: the route table and the shell take its page, binding and registration from here.
import type { Registry } from '@/framework';
import { HomeBinding, type HomeServices } from './home_binding';
import { HomeController } from './home_controller';
import { HomePage } from './home_view';

export { HomeBinding, type HomeServices } from './home_binding';
export { HomePage } from './home_view';

/** The shell's home tab: its page, and its controller registered for the whole run. */
export function homeTab(services: HomeServices) {
  const binding = new HomeBinding(services);
  return {
    page: HomePage,
    register(registry: Registry): void {
      registry.put(HomeController, binding.controller(), { permanent: true });
    },
  };
}
