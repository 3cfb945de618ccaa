import { action, makeObservable, observable } from 'mobx';
import { Controller, type AppNavigator } from '@/framework';
import { SettingKey, type SettingManager } from '@/services/cache_service/manager/setting_manager';
import type { AppThemeService } from '@/services/app_theme_service/app_theme_service';
import { openAppWelcome } from './widgets/app_welcome';

/** What `main` hands the root controller. */
export interface AppStartValues {
  canIuseApp: boolean;
  /** The deferred start-up, run once consent is given. */
  onAppInit: () => Promise<void>;
  /** Milliseconds since the epoch at the very start. */
  startTime: number;
}

export interface AppControllerDeps {
  navigator: AppNavigator;
  settings: SettingManager;
  theme: AppThemeService;
  setSystemBars: (navigationBarColor: number) => void;
  exitApp: (code: number) => void;
  /** Creates the tab shell's controllers, once consent exists. */
  indexBinding: { dependencies(): void };
}

/** Decides between the consent dialog and the tab shell. */
export class AppController extends Controller {
  showIndex = false;

  constructor(
    readonly values: AppStartValues,
    private readonly deps: AppControllerDeps,
  ) {
    super();
    makeObservable<AppController, 'setShowIndex'>(this, { showIndex: observable, setShowIndex: action });
  }

  override onInit(): void {
    if (!this.values.canIuseApp) return;
    this.deps.indexBinding.dependencies();
    this.startShowIndex();
  }

  override onReady(): void {
    if (this.values.canIuseApp) return;
    openAppWelcome(this.deps.navigator, {
      onAgree: () => {
        void this.agree();
      },
      onRefuse: () => {
        this.deps.exitApp(0);
      },
    });
  }

  startShowIndex(): void {
    this.deps.setSystemBars(this.deps.theme.theme.surface);
    this.setShowIndex(true);
  }

  private async agree(): Promise<void> {
    await this.values.onAppInit();
    this.deps.settings.updateSetting(SettingKey.canIuseApp, true);
    this.deps.indexBinding.dependencies();
    this.startShowIndex();
  }

  private setShowIndex(value: boolean): void {
    this.showIndex = value;
  }
}
