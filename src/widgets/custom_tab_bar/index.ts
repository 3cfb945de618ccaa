export { CustomTabBar, type PaintIndicator, type CustomTabBarProps } from './custom_tab_bar';
export { TabBarView } from './tab_bar_view';
export { TabController } from './tab_controller';
export { type IndicatorRect } from './tab_geometry';
export { type FrameClock } from './curves';
