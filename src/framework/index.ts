export { Controller } from './controller';
export { Registry, registry, find, type Type, type PutOptions } from './registry';
export { BindingScope, type Binding } from './binding';
export {
  AppNavigator,
  TRANSITION_MS,
  type AppRoute,
  type RouteDef,
  type RouteEntry,
  type RouteKind,
  type RouteObserver,
  type Transition,
  type OverlayOptions,
} from './navigator';
export { routeText, parseRoute, intParam, type QueryInput } from './query';
export { NavigatorView } from './navigator_view';
export { useNavigator, useRoute, useIsTopRoute, useController, NavigatorContext, RouteContext } from './route_context';
export { installBackHandling, type BackButtonSource } from './back_handler';
export { DesignScale, rpx, rpxText, installDesignScale, DESIGN_WIDTH } from './design';
export { Overlay, TOAST_MS } from './overlay';
export { OverlayView } from './overlay_view';
export { argb, withOpacity } from './color';
