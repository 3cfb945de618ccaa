import { runInAction } from 'mobx';
import {
  AppLifecycleChangeEvent,
  AppTabChangeEvent,
  UserInfoChangeEvent,
  type AppLifecycleState,
} from '@/common/global_event/events';
import type { PermissionManager } from '@/common/permission';
import type { UmLog } from '@/common/umeng';
import { Controller, type QueryInput } from '@/framework';
import type { AppThemeBrightness } from '@/model/setting_model';
import type { UserModel } from '@/model/user_model';
import type { AppLifecycleSource } from '@/platform/app_lifecycle';
import type { AppInfo } from '@/services/app_info_service/app_info_service';
import type { AppThemeService } from '@/services/app_theme_service/app_theme_service';
import { SettingKey, type SettingManager } from '@/services/cache_service/manager/setting_manager';
import { UserKey, type UserKeyValues, type UserManager } from '@/services/user_service/user_manager';
import { PageController, TAB_NAMES, type IndexState } from './index_model';

export const FONT_SIZE_MIN = 16;
export const FONT_SIZE_MAX = 36;
export const LOGIN_EXPIRED_TOAST = '登录失效，请重新登录';

/** What the shell needs from the app's services; the binding builds it. */
export interface IndexDeps {
  users: Pick<UserManager, 'user' | 'tokenHasExpired' | 'refreshUserInfo' | 'resetUserInfo' | 'updateUserInfo'>;
  settings: Pick<SettingManager, 'setting' | 'updateSetting'>;
  theme: Pick<AppThemeService, 'changeAppTheme'>;
  appInfo: () => Pick<AppInfo, 'deviceInfo' | 'packageInfo'>;
  umeng: Pick<UmLog, 'initCommonProperties'>;
  permission: Pick<PermissionManager, 'checkeNotificationPermission'>;
  events: { fire(event: object): void };
  push: (name: string, query?: QueryInput) => void;
  toast: (text: string) => void;
  lifecycle: AppLifecycleSource;
}

/**
 * The tab shell: the one place where sign-in, sign-out, profile, theme and font-size changes are fanned out to the
 * app, and where the application lifecycle goes on the bus. Lives for the whole run.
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
    this.state.setUserInfo(users);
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
    this.state.refreshSetting(this.deps.settings.setting);
    const granted = await this.deps.permission.checkeNotificationPermission();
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

  login(user: UserModel): void {
    this.deps.users.resetUserInfo(user);
    this.deps.events.fire(new UserInfoChangeEvent(this.deps.users.user, 'login'));
  }

  /** Empties the token and refreshes: the user keeps its uid and becomes the backend's visitor view of it. */
  async logout(): Promise<void> {
    const { users } = this.deps;
    runInAction(() => {
      users.user.token = '';
    });
    const user = await users.refreshUserInfo();
    this.deps.events.fire(new UserInfoChangeEvent(user, 'logout'));
  }

  updateUserInfo<K extends UserKey>(key: K, value: UserKeyValues[K]): void {
    void this.deps.users.updateUserInfo(key, value);
    this.deps.events.fire(new UserInfoChangeEvent(this.deps.users.user, 'setting'));
  }

  changeAppTheme(brightness: AppThemeBrightness): void {
    this.deps.theme.changeAppTheme(brightness);
    this.state.refreshSetting(this.deps.settings.setting);
  }

  changeFontSize(size: number): void {
    const clamped = Math.min(FONT_SIZE_MAX, Math.max(FONT_SIZE_MIN, size));
    this.deps.settings.updateSetting(SettingKey.fontSize, clamped);
    this.state.refreshSetting(this.deps.settings.setting);
  }

  private onLifecycle(state: AppLifecycleState): void {
    this.deps.events.fire(new AppLifecycleChangeEvent(state));
  }
}
