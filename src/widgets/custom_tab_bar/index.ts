export {
  CustomTabBar,
  TAB_HEIGHT_PX,
  EMPTY_BAR_HEIGHT_PX,
  type PaintIndicator,
  type CustomTabBarProps,
} from './custom_tab_bar';
export { TabBarView, settlePage } from './tab_bar_view';
export { TabController, TAB_ANIMATION_MS } from './tab_controller';
export { indicatorRect, labelScale, type IndicatorRect } from './tab_geometry';
export { cubicBezier, ease, animate, browserClock, type FrameClock } from './curves';
