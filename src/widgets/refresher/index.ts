export {
  RefreshController,
  REFRESH_HOLD_MS,
  type RefreshStatus,
  type LoadStatus,
  type RefreshTimers,
} from './refresh_controller';
export { SmartRefresher, RefresherScrollContext, type SmartRefresherProps } from './smart_refresher';
export { PullPhysics, HEADER_TRIGGER_PX, HEADER_HEIGHT_PX, FOOTER_TRIGGER_PX, FOOTER_HEIGHT_PX } from './pull_physics';
