import type { AppRoute, RouteObserver } from '@/framework/route_types';
import { AppRoutePopEvent, AppRoutePushEvent, AppRouteRemoveEvent, AppRouteReplaceEvent } from './events';
import type { GlobalEvent } from './global_event';
import { PageVisitDerivation } from './page_visit';

/** Puts the navigator's route changes on the bus. */
export class GlobalNavigatorObserver implements RouteObserver {
  constructor(private readonly events: GlobalEvent) {}

  didPush(route: AppRoute, previous: AppRoute | undefined): void {
    this.events.fire(new AppRoutePushEvent(route, previous ?? null));
  }

  didPop(route: AppRoute, previous: AppRoute | undefined): void {
    this.events.fire(new AppRoutePopEvent(route, previous ?? null));
  }

  didRemove(): void {
    this.events.fire(new AppRouteRemoveEvent());
  }

  didReplace(): void {
    this.events.fire(new AppRouteReplaceEvent());
  }
}

/**
 * Starts the page-visit derivation and gives the observer to install on the navigator. Install it before the root
 * route's first push, so that push is the run's first page start.
 */
export function navigatorObserver(events: GlobalEvent): GlobalNavigatorObserver {
  new PageVisitDerivation(events).start();
  return new GlobalNavigatorObserver(events);
}
