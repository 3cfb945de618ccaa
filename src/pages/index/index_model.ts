import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppTabName } from '@/common/global_event/events';
import type { SettingModel } from '@/model/setting_model';
import type { UserModel } from '@/model/user_model';

/** The tabs by index. */
export const TAB_NAMES: readonly AppTabName[] = ['home', 'shelf', 'mine'];

/** The user manager's observable user: replaced on sign-in, changed in place otherwise. */
export interface UserBox {
  readonly user: UserModel;
}

/** The page view's position; the shell's page view cannot be swiped, only jumped. */
export class PageController {
  page: number;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  jumpToPage(page: number): void {
    this.page = page;
  }
}

/** The shell's state: the current user, the current tab and the shared settings. */
export class IndexState {
  /** The user manager's very observable, so every change there is seen here. */
  userInfo: UserBox;
  pageController: PageController | null = null;
  currentIndex = 0;
  /** A fresh wrapper at every refresh: the model itself is changed in place by the setting manager. */
  private settingBox: { readonly value: SettingModel };

  constructor(userInfo: UserBox, setting: SettingModel) {
    this.userInfo = userInfo;
    this.settingBox = { value: setting };
    makeObservable<IndexState, 'settingBox'>(this, {
      userInfo: observableRef,
      pageController: observableRef,
      currentIndex: observable,
      settingBox: observableRef,
      setUserInfo: action,
      setPageController: action,
      setCurrentIndex: action,
      refreshSetting: action,
    });
  }

  /** The current user; its fields are observable, so views follow changes made in place as well. */
  get user(): UserModel {
    return this.userInfo.user;
  }

  /** The settings; views reading them rebuild at every refresh. */
  get setting(): SettingModel {
    return this.settingBox.value;
  }

  setUserInfo(userInfo: UserBox): void {
    this.userInfo = userInfo;
  }

  setPageController(controller: PageController | null): void {
    this.pageController = controller;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  /** Makes the views that read the settings rebuild, also when only fields of the same model changed. */
  refreshSetting(setting: SettingModel): void {
    this.settingBox = { value: setting };
  }
}
