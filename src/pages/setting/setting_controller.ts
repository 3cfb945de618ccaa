/*
 * Holds the actions behind the settings page and reaches the app only through the functions it is
 * given. Switch changes are stored and logged at once. Clearing the cache, signing out and
 * cancelling the account first ask for confirmation, then do their work, and only then report it.
 * Both ways of leaving the account end in one shared private method.
 */
import { computed, makeObservable } from 'mobx';
import { Controller, type QueryInput } from '@/framework';
import type { UserModel } from '@/model/user_model';
import { SettingKey, type SettingManager } from '@/services/cache_service/manager/setting_manager';
import type { IosAlertOptions } from '@/widgets/ios_dialogs';

export type RecommendKey = SettingKey.adRecommendEnable | SettingKey.contentRecommendEnable;

export interface SettingDeps {
  user: () => UserModel;
  settings: Pick<SettingManager, 'setting' | 'updateSetting'>;
  /** Clears the stored reading history; resolves once its entry is gone. */
  clearHistory: () => Promise<void>;
  logout: () => Promise<void>;
  /** The iOS-style alert; true when confirmed. */
  confirm: (options: IosAlertOptions) => Promise<boolean>;
  openNotificationSettings: () => Promise<void>;
  log: (event: string, params: Record<string, string>) => void;
  toast: (text: string) => void;
  push: (name: string, query?: QueryInput) => void;
  closePage: () => void;
  /** The accent of the palette current when the page opened: it paints the confirm actions. */
  accent: number;
}

/**
 * Typed by RecommendKey, so adding a switch to that type without an event name fails to compile.
 */
const SWITCH_EVENTS: Record<RecommendKey, string> = {
  [SettingKey.adRecommendEnable]: 'ad_recommend_enable_click',
  [SettingKey.contentRecommendEnable]: 'content_recommend_enable_click',
};

export const LOGOFF_WARNING =
  '请确认执行此操作即意味着您将无法找回账号相关的所有内容或信息，包括但不限于个人资料、会员权益、优惠卡券和书籍记录等相关重要数据。';

export class SettingController extends Controller {
  constructor(private readonly deps: SettingDeps) {
    super();
    // As a computed value, signedIn makes its observers rerun when the answer flips, not on every
    // change to the user.
    makeObservable(this, { signedIn: computed });
  }

  get signedIn(): boolean {
    return this.deps.user().isLogin;
  }

  /** The stored value of a recommendation switch. */
  settingEnable(key: RecommendKey): boolean {
    return this.deps.settings.setting[key];
  }

  updateSettingEnables(key: RecommendKey, value: boolean): void {
    this.deps.settings.updateSetting(key, value);
    this.deps.log(SWITCH_EVENTS[key], { enable: value ? '1' : '0' });
  }

  async clearCache(): Promise<void> {
    // A cancelled alert returns before anything is touched. The toast waits for the clearing, so a
    // rejected clearing reports no success.
    if (!(await this.confirm('确认清除缓存？', '确认'))) return;
    await this.deps.clearHistory();
    this.deps.toast('清除成功');
  }

  openNotificationSettings(): void {
    void this.deps.openNotificationSettings();
  }

  checkInfo(): void {
    // The settings page offers this row only to a signed-in reader; the second branch covers a
    // call made as a visitor.
    if (this.signedIn) this.deps.push('/info');
    else this.deps.push('/login?entry=setting');
  }

  async logout(): Promise<void> {
    if (!(await this.confirm('确认退出登录？', '确认'))) return;
    await this.signOut('退出成功');
  }

  /** Account cancellation signs out on the device only: the backend has no request for it. */
  async logoff(): Promise<void> {
    if (!(await this.confirm('注销当前账号', '确认注销', LOGOFF_WARNING))) return;
    await this.signOut('已注销当前账号！');
  }

  private async signOut(toast: string): Promise<void> {
    // The order matters: if signing out rejects, no success is shown and the page stays open.
    await this.deps.logout();
    this.deps.toast(toast);
    this.deps.closePage();
  }

  /**
   * Adds the accent to each alert and leaves the content key out altogether when there is no text,
   * instead of passing it as undefined.
   */
  private confirm(title: string, confirmText: string, content?: string): Promise<boolean> {
    return this.deps.confirm({
      title,
      confirmText,
      confirmColor: this.deps.accent,
      ...(content === undefined ? {} : { content }),
    });
  }
}
