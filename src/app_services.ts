/*
 * Builds the app's long-lived services in dependency order and registers each under its class, so
 * code can reach them through the registry or through the returned object. Preferences feed the
 * cache, the cache feeds the user manager, the theme and the shelf, and the user manager feeds the
 * account service. Several collaborators are passed as functions, which read the API client or the
 * app information at the moment of use. The order of the statements matters where a constructor
 * takes an earlier service by value.
 */
import { AppNavigator, DesignScale, Overlay, registry, type Type } from '@/framework';
import { ClsTopicType, CloudLogServiceUtils } from '@/common/cls';
import { GlobalEvent } from '@/common/global_event/global_event';
import { PermissionManager } from '@/common/permission';
import { VersionManager } from '@/common/version';
import { UmLog } from '@/common/umeng';
import { notificationPermission } from '@/platform/notifications';
import { storeLauncher } from '@/platform/store_launcher';
import { CapacitorPreferenceStore } from '@/platform/preferences';
import { setSystemBars } from '@/platform/system_bars';
import { ApiService } from '@/services/api_service/api_clients';
import { AppInfoService } from '@/services/app_info_service/app_info_service';
import { AppThemeService } from '@/services/app_theme_service/app_theme_service';
import { CacheService } from '@/services/cache_service/cache_services';
import { SettingManager } from '@/services/cache_service/manager/setting_manager';
import { RecommendStore } from '@/services/shelf_service/recommend_store';
import { ShelfService } from '@/services/shelf_service/shelf_service';
import { AccountService } from '@/services/user_service/account_service';
import { UserManager } from '@/services/user_service/user_manager';

/**
 * The services of the run, created here in one place at start-up and handed to the bindings, with the registry the
 * framework keeps the route controllers in.
 */
export function createServices() {
  // Registers and hands back the typed instance in one step. `permanent` marks services that
  // should outlive the route controllers kept in the same registry.
  const put = <T>(type: Type<T>, instance: T): T => registry.put(type, instance, { permanent: true });
  const navigator = put(AppNavigator, new AppNavigator(registry));
  const overlay = put(Overlay, new Overlay());
  // Takes the window width as it is at start-up.
  const design = put(DesignScale, new DesignScale(window.innerWidth));
  const events = put(GlobalEvent, new GlobalEvent());
  const appInfo = put(AppInfoService, new AppInfoService());
  const permission = put(PermissionManager, new PermissionManager(notificationPermission()));
  // The app information is passed as a getter, so it may be filled in after this line has run.
  const version = put(VersionManager, new VersionManager(() => appInfo.appInfo, storeLauncher()));
  const cache = put(CacheService, new CacheService(new CapacitorPreferenceStore()));
  // The setting manager belongs to the cache; registering it separately lets it be looked up by
  // its own class.
  put(SettingManager, cache.setting);
  const api = put(ApiService, new ApiService());
  const users = put(UserManager, new UserManager({ cache, userApi: () => api.user }));
  // A second step, because the user manager already needs the cache in its constructor.
  users.installLoader(cache);
  const theme = put(AppThemeService, new AppThemeService({ settings: cache.setting, events, setSystemBars }));
  const umLog = put(UmLog, new UmLog());
  const log = put(CloudLogServiceUtils, new CloudLogServiceUtils());
  const account = put(AccountService, new AccountService({ users, events }));
  const shelf = put(
    ShelfService,
    new ShelfService({
      shelf: cache.shelf,
      // The shelf gets narrow functions instead of whole services, so it depends on neither the
      // API client, the log nor the overlay.
      favoriteStories: (params) => api.story.favoriteStories(params),
      log: (event, params) => {
        log.log(ClsTopicType.common, event, params);
      },
      toast: (text) => {
        overlay.toast(text);
      },
    }),
  );
  const recommends = put(RecommendStore, new RecommendStore(() => api.home.getFeed()));
  return {
    registry,
    navigator,
    overlay,
    design,
    events,
    appInfo,
    permission,
    version,
    api,
    cache,
    users,
    account,
    shelf,
    recommends,
    theme,
    umLog,
    log,
  };
}

/**
 * Derived from the return value, so a service added there appears in the type by itself.
 */
export type AppServices = ReturnType<typeof createServices>;
