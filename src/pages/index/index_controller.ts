import { AppLifecycleChangeEvent, AppTabChangeEvent, type AppLifecycleState } from '@/common/global_event/events';
import type { PermissionManager } from '@/common/permission';
import type { UmLog } from '@/common/umeng';
import { Controller, type QueryInput } from '@/framework';
import type { UserModel } from '@/model/user_model';
import type { AppLifecycleSource } from '@/platform/app_lifecycle';
import type { AppInfo } from '@/services/app_info_service/app_info_service';
import { SettingKey, type SettingManager } from '@/services/cache_service/manager/setting_manager';
import { UserKey, type UserManager } from '@/services/user_service/user_manager';
import { PageController, TAB_NAMES, type IndexState } from './index_model';

export const LOGIN_EXPIRED_TOAST = '登录失效，请重新登录';

/** What the shell needs from the app's services; the binding builds it. */
export interface IndexDeps {
  users: Pick<UserManager, 'user' | 'tokenHasExpired' | 'refreshUserInfo' | 'updateUserInfo'>;
  settings: Pick<SettingManager, 'updateSetting'>;
  appInfo: () => Pick<AppInfo, 'deviceInfo' | 'packageInfo'>;
  umeng: Pick<UmLog, 'initCommonProperties'>;
  permission: Pick<PermissionManager, 'checkNotificationPermission'>;
  events: { fire(event: object): void };
  push: (name: string, query?: QueryInput) => void;
  toast: (text: string) => void;
  lifecycle: AppLifecycleSource;
}

/**
 * The tab shell: checks the signed-in user and asks for the notification permission at its start, switches tabs,
 * and puts the application lifecycle on the bus. Lives for the whole run.
 */
export class IndexController extends Controller {
  private stopLifecycle: (() => void) | null = null;

  constructor(
    readonly state: IndexState,
    private readonly deps: IndexDeps,
  ) {
    super();
  }

  override onInit(): void {
    this.stopLifecycle = this.deps.lifecycle.listen((state) => {
      this.onLifecycle(state);
    });
    this.initPageController();
    void this.initUserInfo().then((user) => {
      const info = this.deps.appInfo();
      this.deps.umeng.initCommonProperties(info.deviceInfo, info.packageInfo, user);
    });
    void this.initSetting();
  }

  override onClose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.state.setPageController(null);
  }

  initPageController(): void {
    this.state.setPageController(new PageController(0));
  }

  /** Checks a signed-in user's token, starts the refresh, and gives the user as it is now. */
  initUserInfo(): Promise<UserModel> {
    const { users } = this.deps;
    if (users.user.isLogin && users.tokenHasExpired()) {
      void users.updateUserInfo(UserKey.token, '');
      this.deps.push('/login', { entry: 'authorization' });
      this.deps.toast(LOGIN_EXPIRED_TOAST);
    } else {
      void users.refreshUserInfo();
    }
    return Promise.resolve(users.user);
  }

  /** Asks for the notification permission at every start of the shell and stores the answer. */
  async initSetting(): Promise<void> {
    const granted = await this.deps.permission.checkNotificationPermission();
    this.deps.settings.updateSetting(SettingKey.notify, granted);
  }

  /** Also for the tab already selected: the tab event then names it twice. */
  onPageTabChange(index: number): void {
    const name = TAB_NAMES[index];
    if (name === undefined) return;
    const previous = TAB_NAMES[this.state.currentIndex] ?? name;
    this.state.setCurrentIndex(index);
    this.state.pageController?.jumpToPage(index);
    this.deps.events.fire(new AppTabChangeEvent(name, previous));
  }

  private onLifecycle(state: AppLifecycleState): void {
    this.deps.events.fire(new AppLifecycleChangeEvent(state));
  }
}
