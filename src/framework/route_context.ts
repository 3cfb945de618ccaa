import { createContext, useContext } from 'react';
import type { AppNavigator, AppRoute } from './navigator';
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
