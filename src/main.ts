import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { configure } from 'mobx';
import { createElement } from 'react';
import {
  AppNavigator,
  DesignScale,
  Overlay,
  installBackHandling,
  installDesignScale,
  registry,
  type BackButtonSource,
  type Type,
} from '@/framework';
import { CloudLogServiceUtils } from '@/common/cls';
import { GlobalEvent } from '@/common/global_event/global_event';
import { navigatorObserver } from '@/common/global_event/global_navigator_observer';
import { PermissionManager } from '@/common/permission';
import { VersionManager } from '@/common/version';
import { UmLog } from '@/common/umeng';
import { AppBinding } from '@/pages/app/app_binding';
import { AppPage } from '@/pages/app/app_view';
import { IndexBinding } from '@/pages/index/index_binding';
import { IndexPage } from '@/pages/index/index_view';
import { exitApp } from '@/platform/app_exit';
import { notificationPermission } from '@/platform/notifications';
import { storeLauncher } from '@/platform/store_launcher';
import { CapacitorPreferenceStore } from '@/platform/preferences';
import { setSystemBars } from '@/platform/system_bars';
import { AppPages } from '@/router/app_pages';
import { ApiService } from '@/services/api_service/api_service';
import { AuthExpired } from '@/services/api_service/auth_expired';
import { AppInfoService } from '@/services/app_info_service/app_info_service';
import { AppThemeService } from '@/services/app_theme_service/app_theme_service';
import { CacheService } from '@/services/cache_service/cache_services';
import { SettingManager } from '@/services/cache_service/manager/setting_manager';
import { UserManager } from '@/services/user_service/user_manager';
import { initToastOverlay } from '@/utils/toast_init';
import { mountRoot } from './root_view';

configure({ enforceActions: 'always' });

/** The services of the run, created here in one place and registered for lookup by type. */
function createServices() {
  const put = <T>(type: Type<T>, instance: T): T => registry.put(type, instance, { permanent: true });
  const navigator = put(AppNavigator, new AppNavigator(registry));
  const overlay = put(Overlay, new Overlay());
  const design = put(DesignScale, new DesignScale(window.innerWidth));
  const events = put(GlobalEvent, new GlobalEvent());
  const appInfo = put(AppInfoService, new AppInfoService());
  put(PermissionManager, new PermissionManager(notificationPermission()));
  put(VersionManager, new VersionManager(() => appInfo.appInfo, storeLauncher()));
  const cache = put(CacheService, new CacheService(new CapacitorPreferenceStore()));
  put(SettingManager, cache.setting);
  const api = put(ApiService, new ApiService());
  const users = put(UserManager, new UserManager({ cache, userApi: () => api.user }));
  users.installLoader(cache);
  const theme = put(AppThemeService, new AppThemeService({ settings: cache.setting, events, setSystemBars }));
  const umLog = put(UmLog, new UmLog());
  const log = put(CloudLogServiceUtils, new CloudLogServiceUtils());
  return { navigator, overlay, design, events, appInfo, api, cache, users, theme, umLog, log };
}

type Services = ReturnType<typeof createServices>;

/** The deferred start-up: runs only once consent is given. */
async function onAppInit(services: Services, _firstStart: boolean): Promise<void> {
  await services.appInfo.initDeviceInfo();
  // the ad service starts here in an ad build
  await services.users.preInitUser();
  services.umLog.init();
  services.log.init();
  console.log('All services started...');
}

const backButton: BackButtonSource = {
  onBackButton(listener) {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    const handle = App.addListener('backButton', listener);
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

async function main(): Promise<void> {
  const startTime = Date.now();
  console.log('starting services ...');
  const services = createServices();
  await services.appInfo.init();
  const { users, navigator, overlay, log } = services;
  await services.api.init({
    appInfo: services.appInfo.appInfo,
    session: users,
    authExpired: new AuthExpired({ refresher: users, navigator, overlay }),
    userRefresher: users,
    logger: log,
  });
  await services.cache.init();
  services.theme.init();
  const canIuseApp = services.cache.setting.setting.canIuseApp ?? false;
  if (canIuseApp) await onAppInit(services, false);

  navigator.setRoutes(AppPages.routes);
  // the page visits follow from the root route's push on; the shell may push the sign-in page right at its start,
  // so the root route goes first
  navigator.addObserver(navigatorObserver(services.events));
  navigator.start(() => createElement(AppPage, { shell: IndexPage }));
  const indexBinding = new IndexBinding(registry, AppPages.indexParts);
  new AppBinding(
    { canIuseApp, onAppInit: () => onAppInit(services, true), startTime },
    { navigator, settings: services.cache.setting, theme: services.theme, setSystemBars, exitApp, indexBinding },
  ).dependencies(registry);
  installDesignScale(services.design);
  installBackHandling(navigator, backButton);
  const root = document.getElementById('root');
  if (root) mountRoot(root, navigator, overlay, { theme: services.theme }, initToastOverlay());
}

void main();
