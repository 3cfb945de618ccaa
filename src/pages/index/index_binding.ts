import type { ComponentType } from 'react';
import { GlobalEvent } from '@/common/global_event/global_event';
import { PermissionManager } from '@/common/permission';
import { UmLog } from '@/common/umeng';
import { AppNavigator, Overlay, type Registry } from '@/framework';
import { appLifecycle } from '@/platform/app_lifecycle';
import { AppInfoService } from '@/services/app_info_service/app_info_service';
import { AppThemeService } from '@/services/app_theme_service/app_theme_service';
import { SettingManager } from '@/services/cache_service/manager/setting_manager';
import { UserManager } from '@/services/user_service/user_manager';
import { IndexController, type IndexDeps } from './index_controller';
import { IndexState } from './index_model';

/** Registers a tab's controllers for the whole run; given the shell, for the tabs that switch tabs or sign out. */
export type IndexRegister = (registry: Registry, shell: IndexController) => void;

export interface IndexTabPart {
  /** The tab's page; the shell shows an empty frame in its place until it is built. */
  page?: ComponentType;
  register?: IndexRegister;
}

export interface ShelfTabPart extends IndexTabPart {
  /** The bookshelf's management flag: while it is true, its bar replaces the tab bar. */
  managing?: () => boolean;
  managementBar?: ComponentType;
}

/**
 * The tabs' pages and controllers, handed in by the route table (pages never import each other). Each tab joins
 * when its page is built.
 */
export interface IndexParts {
  home?: IndexTabPart;
  shelf?: ShelfTabPart;
  mine?: IndexTabPart;
  /** The reading history, whose controller the reader and the settings page find. */
  history?: { register: IndexRegister };
  /** Laid over the whole shell: the continue-reading note. */
  overlay?: ComponentType;
}

/** What the shell's view shows in its tabs. */
export class IndexSlots {
  constructor(readonly parts: IndexParts) {}
}

export function indexDeps(registry: Registry): IndexDeps {
  const navigator = registry.find(AppNavigator);
  const overlay = registry.find(Overlay);
  const appInfo = registry.find(AppInfoService);
  return {
    users: registry.find(UserManager),
    settings: registry.find(SettingManager),
    theme: registry.find(AppThemeService),
    appInfo: () => appInfo.appInfo,
    umeng: registry.find(UmLog),
    permission: registry.find(PermissionManager),
    events: registry.find(GlobalEvent),
    push: (name, query) => {
      void navigator.push(name, query);
    },
    toast: (text) => {
      overlay.toast(text);
    },
    lifecycle: appLifecycle(),
  };
}

/** Creates the shell's controllers once consent exists; they live until the app ends. */
export class IndexBinding {
  constructor(
    private readonly registry: Registry,
    private readonly parts: IndexParts = {},
    private readonly deps: (registry: Registry) => IndexDeps = indexDeps,
  ) {}

  dependencies(): void {
    const { registry, parts } = this;
    const deps = this.deps(registry);
    const permanent = { permanent: true };
    registry.put(IndexSlots, new IndexSlots(parts), permanent);
    const state = registry.put(IndexState, new IndexState(deps.users, deps.settings.setting), permanent);
    const shell = registry.put(IndexController, new IndexController(state, deps), permanent);
    // in this order: home, then the shelf, then mine, then the history
    parts.home?.register?.(registry, shell);
    parts.shelf?.register?.(registry, shell);
    parts.mine?.register?.(registry, shell);
    parts.history?.register(registry, shell);
  }
}
