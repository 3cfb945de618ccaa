import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppNavigator } from './navigator';
import type { AppRoute, BackInterceptor } from './route_types';
import type { Type } from './registry';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteContext = createContext<AppRoute | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigatorView');
  return navigator;
}

/** The route the calling component is drawn in. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/**
 * Whether the calling component's route is the one on screen: false while another page or a dialog covers it.
 * Components calling it must be observers.
 */
export function useIsTopRoute(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  if (!navigator || !route) return true;
  return navigator.isTop(route);
}

/** The calling component's route controller of this type, tagged by the page key for stacked pages. */
export function useController<T>(type: Type<T>): T {
  return useNavigator().controllerOf(type, useRoute());
}

/**
 * Intercepts the system back key and the header's back arrow (`AppNavigator.maybeBack`) for the calling
 * component's page while it is mounted: the handler's true lets the page go.
 */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(interceptor);
  useEffect(() => {
    latest.current = interceptor;
  });
  useEffect(() => navigator.interceptBack(route, () => latest.current()), [navigator, route]);
}
