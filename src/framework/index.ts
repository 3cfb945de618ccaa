export { Controller } from './controller';
export { Registry, registry, find, type Type, type PutOptions } from './registry';
export { BindingScope, type Binding } from './binding';
export { AppNavigator } from './navigator';
export {
  TRANSITION_MS,
  EASE_IN_OUT_BACK,
  type AppRoute,
  type BackInterceptor,
  type CloseOverlay,
  type LeavingEntry,
  type OverlayBuilder,
  type OverlayOptions,
  type RouteEntry,
  type RouteKind,
  type RouteObserver,
  type Transition,
  type TransitionSpec,
} from './route_types';
export { type EagerRouteDef, type LazyRouteDef, type RouteDef, type RoutePage } from './route_steps';
export { preloadInIdle, whenIdle, type IdleScheduler } from './preload';
export { lazyView, type LazyView } from './lazy_view';
export { routeText, parseRoute, intParam, type QueryInput } from './query';
export { NavigatorView } from './navigator_view';
export {
  useNavigator,
  useRoute,
  useIsTopRoute,
  useController,
  useBackInterceptor,
  NavigatorContext,
  RouteContext,
} from './route_context';
export { installBackHandling, type BackButtonSource } from './back_handler';
export { DesignScale, rpx, rpxText, installDesignScale, DESIGN_WIDTH } from './design';
export { Overlay, TOAST_MS, type LoadingMask, type LoadingOptions } from './overlay';
export { OverlayView } from './overlay_view';
export { argb, withOpacity } from './color';
