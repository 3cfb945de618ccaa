import { when } from 'mobx';
import { preloadInIdle, type AppNavigator, type IdleScheduler, type Registry } from '@/framework';
import { AppController } from '@/pages/app/app_controller';
import { HomeController } from '@/pages/home/home_controller';

/** Whether the home feed has drawn its first cards, or its first load has ended with none. */
export function homeFeedShown(registry: Registry): Promise<void> {
  return when(() => registry.find(AppController).showIndex).then(() => {
    const { state } = registry.find(HomeController);
    return when(() => state.loaded || state.feed.length > 0);
  });
}

/**
 * Once the first feed cards are on screen, the chunks of every page not opened yet come in, one at a time in idle
 * time, so that the first screen never waits for them and a later tap finds its page's code evaluated. They come in
 * the order of the route table (the reader first, the page a card opens), then `more`.
 */
export async function preloadPages(
  navigator: AppNavigator,
  firstScreen: Promise<void>,
  more: readonly (() => Promise<unknown>)[] = [],
  idle?: IdleScheduler,
): Promise<void> {
  await firstScreen;
  const routes = navigator.unloadedRoutes().map((name) => () => navigator.loadRoute(name));
  await preloadInIdle([...routes, ...more], idle);
}
