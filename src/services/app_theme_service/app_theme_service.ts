import { action, makeObservable, observableRef } from 'mobx';
import { AppThemeChangeEvent } from '@/common/global_event/events';
import type { AppThemeBrightness } from '@/model/setting_model';
import { SettingKey } from '@/services/cache_service/manager/setting_manager';
import { AppThemeData } from './theme/app_theme_data';

/** The launch screen's yellow, kept on the navigation bar until the shell opens. */
export const LAUNCH_NAVIGATION_BAR_COLOR = 0xfffbd937;

/** Where the chosen brightness is read at start and stored at each change. */
export interface ThemeSettingStore {
  readonly setting: { readonly brightness: AppThemeBrightness };
  updateSetting(key: SettingKey.brightness, value: AppThemeBrightness): void;
}

export interface ThemeEventSink {
  fire(event: AppThemeChangeEvent): void;
}

export interface AppThemeDeps {
  settings: ThemeSettingStore;
  events: ThemeEventSink;
  /** Colours the navigation bar and makes the status bar transparent. */
  setSystemBars: (navigationBarColor: number) => void;
}

export function paletteOf(brightness: AppThemeBrightness): AppThemeData {
  return brightness === 'light' ? new AppThemeData() : AppThemeData.dark();
}

/** The app's own day and night palettes, independent of the system's dark mode. */
export class AppThemeService {
  /** The current palette; views reading it in an observer rebuild when it changes. */
  theme: AppThemeData = new AppThemeData();

  constructor(private readonly deps: AppThemeDeps) {
    makeObservable(this, { theme: observableRef, init: action, changeAppTheme: action });
  }

  /** Runs once at start-up, after the settings are loaded. */
  init(): void {
    this.theme = paletteOf(this.deps.settings.setting.brightness);
    this.deps.setSystemBars(LAUNCH_NAVIGATION_BAR_COLOR);
  }

  /** Even the current brightness again builds a new palette, fires, stores and resets the bars. */
  changeAppTheme(brightness: AppThemeBrightness): void {
    this.theme = paletteOf(brightness);
    this.deps.events.fire(new AppThemeChangeEvent(brightness));
    this.deps.settings.updateSetting(SettingKey.brightness, brightness);
    this.deps.setSystemBars(this.theme.surface);
  }
}
