// The home tab's public surface: the route table and the shell take its page, binding and registration from here.
import type { Registry } from '@/framework';
import { HomeController, homeDeps } from './home_controller';
import { HomePage } from './home_view';

export { HomeController, homeDeps, type HomeDeps } from './home_controller';
export { HomeBinding } from './home_binding';
export { HomePage } from './home_view';
export { HomeState, FeedData, type FeedDataType } from './home_model';

/** The shell's home tab: its page, and its controller registered for the whole run. */
export const homeTab = {
  page: HomePage,
  register(registry: Registry): void {
    registry.put(HomeController, new HomeController(homeDeps(registry)), { permanent: true });
  },
};
