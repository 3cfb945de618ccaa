import type { AppRoute } from '@/framework/route_types';
import {
  AppLifecycleChangeEvent,
  AppPageVisitEvent,
  AppPageVisitEventType,
  AppRoutePopEvent,
  AppRoutePushEvent,
  AppTabChangeEvent,
} from './events';
import type { EventSubscription, GlobalEvent } from './global_event';

/** A route as far as page naming cares: its full text, or null for dialogs and sheets. */
export type NamedRoute = Pick<AppRoute, 'name'>;

/**
 * The page name of a route: its name without the query and without the leading "/". The root route "/" and the
 * nameless dialogs and sheets give the fallback, the shell's current tab.
 */
export function getPageName(route: NamedRoute | null, fallback: string): string {
  const name = route?.name ?? '';
  const page = name === '' ? '' : (name.split('?')[0] ?? '').slice(1);
  return page === '' ? fallback : page;
}

/** The decoded query of a route's name; empty when it has none. */
export function getPageQuery(route: NamedRoute | null): Record<string, string> {
  const name = route?.name ?? '';
  if (name === '' || !name.includes('?')) return {};
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(name.split('?')[1] ?? '')) query[key] = value;
  return query;
}

/**
 * Turns route, tab and lifecycle events into page starts and ends. Its two texts live for the whole run: the
 * shell's current tab, which names the root route and every nameless route, and the page now on screen.
 */
export class PageVisitDerivation {
  tabName = 'home';
  currentPage = 'home';
  private subscriptions: EventSubscription[] = [];

  constructor(private readonly events: GlobalEvent) {}

  start(): void {
    if (this.subscriptions.length > 0) return;
    const { events } = this;
    this.subscriptions = [
      events.on(AppRoutePushEvent).listen((event) => {
        this.onPush(event);
      }),
      events.on(AppRoutePopEvent).listen((event) => {
        this.onPop(event);
      }),
      events.on(AppTabChangeEvent).listen((event) => {
        this.onTabChange(event);
      }),
      events.on(AppLifecycleChangeEvent).listen((event) => {
        this.onLifecycle(event);
      }),
    ];
  }

  stop(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
  }

  private onPush({ route, previousRoute }: AppRoutePushEvent): void {
    if (previousRoute) this.end(getPageName(previousRoute, this.tabName));
    const name = getPageName(route, this.tabName);
    this.emit(AppPageVisitEventType.start, name, getPageQuery(route));
    this.currentPage = name;
  }

  private onPop({ route, previousRoute }: AppRoutePopEvent): void {
    const popped = getPageName(route, this.tabName);
    this.end(popped);
    if (!previousRoute) {
      this.currentPage = popped;
      return;
    }
    const shown = getPageName(previousRoute, this.tabName);
    this.emit(AppPageVisitEventType.start, shown);
    this.currentPage = shown;
  }

  private onTabChange({ name, previousName }: AppTabChangeEvent): void {
    this.end(previousName);
    this.emit(AppPageVisitEventType.start, name);
    this.tabName = name;
    this.currentPage = name;
  }

  private onLifecycle({ state }: AppLifecycleChangeEvent): void {
    if (state === 'paused' || state === 'detached') this.end(this.currentPage);
    else if (state === 'resumed') this.emit(AppPageVisitEventType.start, this.currentPage);
  }

  private end(name: string): void {
    this.emit(AppPageVisitEventType.end, name);
  }

  private emit(type: AppPageVisitEventType, name: string, query?: Record<string, string>): void {
    // derived events carry no console line of their own
    this.events.add(new AppPageVisitEvent(type, name, query ?? null));
  }
}
