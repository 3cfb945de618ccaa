export { RefreshController, type RefreshStatus, type LoadStatus, type RefreshTimers } from './refresh_controller';
export { SmartRefresher, RefresherScrollContext, type SmartRefresherProps } from './smart_refresher';
